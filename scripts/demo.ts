import path from 'node:path';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { ServicioSimulado } from '../test/servicio/ServicioSimulado';
import { exportarWeb, RAIZ } from './exportarWeb';

// `npm run demo [-- PORT]`: the web build and the stand-in with its demo data on one local address.
// The port comes from the argument, else PUERTO, else 8088.

/** A page that reloads itself, served in place of the app until its build is there. */
const COMPILANDO = path.join(__dirname, 'demoCompilando');

// Ctrl+C reaches the whole process group; a TERM to npm reaches only this process (npm hands it to
// its script, which `exec` in package.json makes tsx itself rather than a shell that would die
// without passing it on). Either one stops the build and the server: no demo outlives its command.
const parada = new AbortController();
let servicio: ServicioSimulado | undefined;
function detener(): void {
  parada.abort();
  void (servicio?.detener() ?? Promise.resolve()).then(() => process.exit(0));
}
process.once('SIGINT', detener);
process.once('SIGTERM', detener);

async function principal(): Promise<void> {
  const puerto = Number(process.argv[2] ?? process.env.PUERTO ?? 8088);
  if (!Number.isInteger(puerto) || puerto < 1 || puerto > 65535) {
    throw new Error(`Puerto no válido: ${process.argv[2] ?? process.env.PUERTO}`);
  }
  const baseUrl = `http://127.0.0.1:${puerto}`;
  const dist = path.join(RAIZ, 'dist');

  // Take the port first: a busy port fails at once instead of after the build.
  servicio = await ServicioSimulado.iniciar({
    puerto,
    estaticos: COMPILANDO,
    traza: (linea) => console.log(`  ${linea}`),
  });
  console.log(`Compilando la versión web para ${baseUrl} ...`);
  await exportarWeb({ baseUrl, salida: dist, mostrarSalida: true, senal: parada.signal });
  servicio.servirEstaticos(dist);
  console.log(
    [
      '',
      `Demo en ${servicio.baseUrl}`,
      `  NIT o nombre de la licencia: ${LICENCIA_DEMO.nit}`,
      `  Cédula:                      ${USUARIO_DEMO.cedula}`,
      `  Contraseña:                  ${USUARIO_DEMO.clave}`,
      'Ctrl+C para detener.',
      '',
    ].join('\n'),
  );
}

principal().catch((e: unknown) => {
  if (parada.signal.aborted) return;
  const codigo = (e as NodeJS.ErrnoException).code;
  console.error(codigo === 'EADDRINUSE' ? 'El puerto está ocupado: elija otro (npm run demo -- 9090).' : e);
  process.exit(1);
});
