import path from 'node:path';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { ServicioSimulado } from '../test/servicio/ServicioSimulado';
import { exportarWeb, RAIZ } from './exportarWeb';

// `npm run demo [-- PORT]`: the web build and the stand-in with its demo data on one local address.
// The port comes from the argument, else PUERTO, else 8088.

async function principal(): Promise<void> {
  const puerto = Number(process.argv[2] ?? process.env.PUERTO ?? 8088);
  if (!Number.isInteger(puerto) || puerto < 1 || puerto > 65535) {
    throw new Error(`Puerto no válido: ${process.argv[2] ?? process.env.PUERTO}`);
  }
  const baseUrl = `http://127.0.0.1:${puerto}`;
  const dist = path.join(RAIZ, 'dist');

  // Take the port first: a busy port fails at once instead of after the build.
  const servicio = await ServicioSimulado.iniciar({ puerto, traza: (linea) => console.log(`  ${linea}`) });
  console.log(`Compilando la versión web para ${baseUrl} ...`);
  await exportarWeb({ baseUrl, salida: dist, mostrarSalida: true });
  servicio.servirEstaticos(dist);
  console.log(
    [
      '',
      `Demo en ${servicio.baseUrl}`,
      `  NIT de la empresa: ${LICENCIA_DEMO.nit}`,
      `  Cédula:            ${USUARIO_DEMO.cedula}`,
      `  Contraseña:        ${USUARIO_DEMO.clave}`,
      'Ctrl+C para detener.',
      '',
    ].join('\n'),
  );

  const detener = () => {
    void servicio.detener().then(() => process.exit(0));
  };
  process.on('SIGINT', detener);
  process.on('SIGTERM', detener);
}

principal().catch((e: unknown) => {
  const codigo = (e as NodeJS.ErrnoException).code;
  console.error(codigo === 'EADDRINUSE' ? 'El puerto está ocupado: elija otro (npm run demo -- 9090).' : e);
  process.exit(1);
});
