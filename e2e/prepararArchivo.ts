import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { ServicioSimulado } from '../test/servicio/ServicioSimulado';
import { entorno } from './entorno';
import { lanzarChromium } from './navegador';

// One browser test file in a process of its own (started by e2e/ejecutar.ts): its own stand-in on its
// own port, serving a copy of the shared web build with the stand-in's address in place of the
// placeholder it was built with, and its own Chromium.

/** The address the shared build is made with; each file's copy names its own stand-in instead. */
export const DIRECCION_PROVISIONAL = 'http://direccion-de-pruebas.invalid:9';

const TEXTO = new Set(['.js', '.mjs', '.html', '.json', '.css', '.map', '.txt']);

/** Copies `origen` to `destino`, the placeholder address replaced by `direccion` in every text file. */
export function copiarCompilacion(origen: string, destino: string, direccion: string): void {
  cpSync(origen, destino, { recursive: true });
  for (const entrada of readdirSync(destino, { recursive: true, withFileTypes: true })) {
    if (!entrada.isFile() || !TEXTO.has(path.extname(entrada.name))) continue;
    const archivo = path.join(entrada.parentPath, entrada.name);
    const contenido = readFileSync(archivo, 'utf8');
    if (contenido.includes(DIRECCION_PROVISIONAL)) {
      writeFileSync(archivo, contenido.replaceAll(DIRECCION_PROVISIONAL, direccion));
    }
  }
}

async function iniciarServicio(): Promise<ServicioSimulado> {
  const preferido = Number(process.env.E2E_PUERTO ?? 8089);
  try {
    return await ServicioSimulado.iniciar({ puerto: preferido });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    return ServicioSimulado.iniciar({ puerto: 0 });
  }
}

/** Registers the file's set-up and teardown, then its tests. */
export function prepararArchivo(archivo: string): void {
  const compilacion = process.env.E2E_COMPILACION;
  if (!compilacion) throw new Error('Falta E2E_COMPILACION: corra las pruebas con npm run test:browser.');
  let copia: string | undefined;

  before(async () => {
    const servicio = await iniciarServicio();
    entorno.servicio = servicio;
    copia = mkdtempSync(path.join(tmpdir(), 'quelvarion-web-'));
    copiarCompilacion(compilacion, copia, servicio.baseUrl);
    servicio.servirEstaticos(copia);
    entorno.navegador = await lanzarChromium();
  });

  beforeEach(async () => {
    await entorno.servicio?.reiniciar();
  });

  after(async () => {
    await entorno.navegador?.close();
    await entorno.servicio?.detener();
    if (copia) rmSync(copia, { recursive: true, force: true });
  });

  // Loaded synchronously so every test is registered before the run starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(path.resolve(archivo));
}
