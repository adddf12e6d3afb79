// The checks that need no other step's output, side by side: the type check, ESLint, the Prettier check
// and the Android bundle. One after the other they took three minutes, most of it with cores idle.
// Each step's output is printed whole when it ends, so the logs do not interleave; the first failure
// stops the others and fails the command, as the sequence did.
const { spawn } = require('node:child_process');

const PASOS = ['typecheck', 'lint', 'format:check', 'test:android'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const inicio = Date.now();
const vivos = new Map();

function detenerTodos() {
  for (const hijo of vivos.values()) {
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

function correr(paso) {
  return new Promise((listo) => {
    const hijo = spawn(npm, ['run', paso], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    vivos.set(paso, hijo);
    const salida = [];
    hijo.stdout.on('data', (d) => salida.push(d));
    hijo.stderr.on('data', (d) => salida.push(d));
    hijo.on('close', (codigo, senal) => {
      vivos.delete(paso);
      const segundos = Math.round((Date.now() - inicio) / 1000);
      process.stdout.write(`\n── ${paso} (${segundos} s) ──\n`);
      process.stdout.write(Buffer.concat(salida));
      listo({ paso, ok: codigo === 0, senal });
    });
  });
}

async function principal() {
  let fallo = null;
  await Promise.all(
    PASOS.map(async (paso) => {
      const r = await correr(paso);
      if (!r.ok && fallo === null && r.senal === null) {
        fallo = paso;
        detenerTodos();
      }
    }),
  );
  if (fallo !== null) {
    console.error(`\nFalló: ${fallo}`);
    process.exit(1);
  }
  console.log(
    `\nComprobaciones en verde: ${PASOS.join(', ')} (${Math.round((Date.now() - inicio) / 1000)} s).`,
  );
}

void principal();
