// npm test: every check, stopping at the first failure, with the steps that need no other's output side
// by side (one after the other they left most cores idle):
//   1. the type check, ESLint, the Prettier check and the Android bundle, each printed whole when it ends,
//      so the logs do not interleave;
//   2. Jest, printed as it runs, and beside it the browser tests' web build (Jest leaves a third of the
//      cores idle), printed when it ends;
//   3. the browser tests, on that build.
const { spawn } = require('node:child_process');
const path = require('node:path');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const COMPILACION_WEB = path.join(__dirname, '..', 'compilados', 'web');

const FASES = [
  [
    { nombre: 'typecheck', orden: [npm, 'run', 'typecheck'] },
    { nombre: 'lint', orden: [npm, 'run', 'lint'] },
    { nombre: 'format:check', orden: [npm, 'run', 'format:check'] },
    { nombre: 'test:android', orden: [npm, 'run', 'test:android'] },
  ],
  [
    { nombre: 'test:unit', orden: [npm, 'run', 'test:unit'], enVivo: true },
    {
      nombre: 'compilación web',
      orden: [process.execPath, '--import', 'tsx', 'e2e/compilacionWeb.ts', COMPILACION_WEB],
    },
  ],
  [
    {
      nombre: 'test:browser',
      orden: [npm, 'run', 'test:browser'],
      enVivo: true,
      entorno: { E2E_COMPILACION_HECHA: COMPILACION_WEB },
    },
  ],
];

const inicio = Date.now();
const vivos = new Set();
const segundos = () => Math.round((Date.now() - inicio) / 1000);

function detenerTodos() {
  for (const hijo of vivos) {
    try {
      // Each step runs in a group of its own: the group takes npm's children with it.
      process.kill(-hijo.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

for (const senal of ['SIGINT', 'SIGTERM']) {
  process.on(senal, () => {
    detenerTodos();
    process.exit(130);
  });
}

function correr({ nombre, orden, enVivo = false, entorno = {} }) {
  return new Promise((listo) => {
    const hijo = spawn(orden[0], orden.slice(1), {
      cwd: path.join(__dirname, '..'),
      detached: true,
      env: { ...process.env, ...entorno },
      stdio: enVivo ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    vivos.add(hijo);
    const salida = [];
    hijo.stdout?.on('data', (d) => salida.push(d));
    hijo.stderr?.on('data', (d) => salida.push(d));
    hijo.on('error', (e) => salida.push(Buffer.from(`${e}\n`)));
    hijo.on('close', (codigo, senal) => {
      vivos.delete(hijo);
      process.stdout.write(`\n── ${nombre} (${segundos()} s) ──\n`);
      process.stdout.write(Buffer.concat(salida));
      listo({ ok: codigo === 0, detenido: senal !== null });
    });
  });
}

/** Runs a phase's steps side by side; the first failure stops the others. Gives the failed step's name. */
async function correrFase(pasos) {
  let fallo = null;
  await Promise.all(
    pasos.map(async (paso) => {
      const r = await correr(paso);
      if (!r.ok && fallo === null && !r.detenido) {
        fallo = paso.nombre;
        detenerTodos();
      }
    }),
  );
  return fallo;
}

async function principal() {
  for (const pasos of FASES) {
    const fallo = await correrFase(pasos);
    if (fallo !== null) {
      console.error(`\nFalló: ${fallo} (${segundos()} s)`);
      process.exit(1);
    }
  }
  console.log(`\nTodo en verde en ${segundos()} s.`);
}

void principal();
