// A test that logs an unexpected console.error fails: React's act() warnings and failed prop checks
// would otherwise scroll past in a green run and hide the one line that matters. A test that expects an
// error silences it with its own `jest.spyOn(console, 'error').mockImplementation(...)`.
import { format } from 'node:util';

import { cleanupAsync } from '@testing-library/react-native';

import { detenerCuadros } from './cuadrosDePrueba';
import { terminarTurnoDePrueba } from './turnoDePrueba';

// The library's automatic clean-up is off (test/setup.ts), and with it its telling React that every test
// runs under act: said here, so an update outside act is still reported.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const original = console.error.bind(console);
let registrados: string[] = [];

console.error = (...argumentos: unknown[]) => {
  registrados.push(format(...argumentos));
  original(...argumentos);
};

// Checked after each test and once more after the file's last one. The test's tree is unmounted first:
// a reply that lands between the test's end and its teardown then updates nothing, rather than being
// charged to the next test or the file.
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

afterEach(async () => {
  terminarTurnoDePrueba();
  // The late test's act scopes unwind on promise callbacks only.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await cleanupAsync();
  revisar();
});
afterAll(() => {
  // Every tree is gone by now: a frame still due belongs to an animation nothing stopped.
  detenerCuadros();
  revisar();
});
