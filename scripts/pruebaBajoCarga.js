// Runs the unit suite (npm run test:unit, arguments passed on) while one spinning worker per core keeps
// the machine busy, then stops the load and exits with the suite's code. A developer's check that the
// tests hold on a loaded machine; CI runs npm test alone.
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');
const { Worker } = require('node:worker_threads');

const nucleos = os.availableParallelism();
const carga = Array.from(
  { length: nucleos },
  () => new Worker('for (;;) Math.sqrt(Math.random());', { eval: true }),
);
console.log(`Carga: ${nucleos} hilos ocupados. Corriendo las pruebas unitarias…`);

const inicio = Date.now();
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const pruebas = spawn(npm, ['run', 'test:unit', '--', ...process.argv.slice(2)], {
  cwd: path.resolve(__dirname, '..'),
  stdio: 'inherit',
});

function terminar(codigo) {
  return Promise.all(carga.map((w) => w.terminate())).then(() => {
    const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
    console.log(`Pruebas bajo carga: ${codigo === 0 ? 'verdes' : 'fallaron'} en ${segundos} s.`);
    process.exit(codigo);
  });
}

pruebas.on('error', (e) => {
  console.error(e);
  void terminar(1);
});
pruebas.on('close', (codigo, senal) => void terminar(codigo ?? (senal ? 1 : 0)));
// Ctrl-C reaches the suite as well (same process group); the load stops with it.
process.on('SIGINT', () => {});
