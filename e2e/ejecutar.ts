import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { exportarWeb } from '../scripts/exportarWeb';
import { ServicioSimulado } from '../test/servicio/ServicioSimulado';
import { entorno } from './entorno';
import { lanzarChromium } from './navegador';

// Runs every e2e/*.e2e.ts in this one process, so tests share one build, one stand-in and one browser
// and can still inspect the stand-in's record. Arguments filter the files by name.

const filtros = process.argv.slice(2);
const archivos = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => filtros.length === 0 || filtros.some((x) => f.includes(x)))
  .sort();

// A fixed port keeps the build's address, and so Metro's cache, the same from run to run; a busy port
// (another run) falls back to a free one.
const PUERTO_PREFERIDO = Number(process.env.E2E_PUERTO ?? 8089);
let salida: string | undefined;

async function iniciarServicio(): Promise<ServicioSimulado> {
  try {
    return await ServicioSimulado.iniciar({ puerto: PUERTO_PREFERIDO });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    return ServicioSimulado.iniciar({ puerto: 0 });
  }
}

before(
  async () => {
    const servicio = await iniciarServicio();
    entorno.servicio = servicio;
    // Each run builds into its own directory: dist/ belongs to the demo and may be in use.
    salida = mkdtempSync(path.join(tmpdir(), 'quelvarion-web-'));
    const inicio = Date.now();
    await exportarWeb({ baseUrl: servicio.baseUrl, salida });
    console.log(
      `Versión web compilada para ${servicio.baseUrl} en ${((Date.now() - inicio) / 1000).toFixed(1)} s`,
    );
    servicio.servirEstaticos(salida);
    entorno.navegador = await lanzarChromium();
  },
  { timeout: 5 * 60_000 },
);

beforeEach(async () => {
  await entorno.servicio?.reiniciar();
});

after(async () => {
  await entorno.navegador?.close();
  await entorno.servicio?.detener();
  if (salida) rmSync(salida, { recursive: true, force: true });
});

if (archivos.length === 0) throw new Error(`Ninguna prueba de navegador coincide con: ${filtros.join(' ')}`);
// Loaded synchronously so every test is registered, in file order, before the run starts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
for (const archivo of archivos) require(path.join(__dirname, archivo));
