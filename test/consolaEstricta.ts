// A test that logs an unexpected console.error fails: React's act() warnings and failed prop checks
// would otherwise scroll past in a green run and hide the one line that matters. A test that expects an
// error silences it with its own `jest.spyOn(console, 'error').mockImplementation(...)`.
import { format } from 'node:util';

const original = console.error.bind(console);
let registrados: string[] = [];

console.error = (...argumentos: unknown[]) => {
  registrados.push(format(...argumentos));
  original(...argumentos);
};

// Checked after each test and once more after the file's last one: a message that an animation or a
// timer logs after its test has ended is charged to the test that runs next, or to the file.
function revisar(): void {
  const vistos = registrados;
  registrados = [];
  if (vistos.length > 0) {
    throw new Error(
      `La prueba escribió ${vistos.length} console.error inesperado(s):\n` +
        vistos.map((m) => '  ' + m.split('\n')[0]).join('\n'),
    );
  }
}

afterEach(revisar);
afterAll(revisar);
