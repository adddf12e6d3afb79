// The web's first screen against a blank Expo + Paper + navigation app (bench/appEnBlanco): the bytes
// Chromium fetches (gzip-compressed size of each reply) until the NIT field shows, and the time it
// takes from the start of the navigation, less the splash's 2.8 s introduction and 420 ms exit; for the blank app, until its button
// shows. Both are built here, offline. Run with `npm run bench`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';

import { lanzarChromium, TELEFONO } from '../e2e/navegador';
import { exportarWeb, RAIZ } from '../scripts/exportarWeb';
import { ServicioSimulado } from '../test/servicio/ServicioSimulado';

const VUELTAS = 7;
const INTRODUCCION_MS = 2800 + 420;

function exportarBlanco(salida: string): Promise<void> {
  const expo = path.join(RAIZ, 'node_modules', '.bin', 'expo');
  return new Promise((listo, fallo) => {
    const hijo = spawn(expo, ['export', '--platform', 'web', '--output-dir', salida], {
      cwd: path.join(__dirname, 'appEnBlanco'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    hijo.on('error', fallo);
    hijo.on('close', (codigo) => (codigo === 0 ? listo() : fallo(new Error(`expo export: ${codigo}`))));
  });
}

interface Carga {
  bytesGzip: number;
  bytes: number;
  ms: number;
  archivos: string[];
}

/** One start in a fresh context: what was fetched before `objetivo` showed, and when it showed. */
async function cargar(navegador: Browser, url: string, objetivo: () => boolean): Promise<Carga> {
  const contexto = await navegador.newContext({ viewport: TELEFONO, deviceScaleFactor: 2, isMobile: true });
  const pagina = await contexto.newPage();
  // Bodies are read only once the target shows, so that reading them does not slow the page down.
  const terminadas: { fin: number; peticion: Request }[] = [];
  pagina.on('requestfinished', (peticion) => terminadas.push({ fin: Date.now(), peticion }));
  await pagina.goto(url, { waitUntil: 'commit' });
  // Checked on every frame inside the page: Playwright's own waits poll ever more slowly.
  const ms = await (
    await pagina.waitForFunction(`(${objetivo.toString()})() && performance.now()`, undefined, {
      polling: 'raf',
      timeout: 30_000,
    })
  ).jsonValue();
  const visto = Date.now();
  const recibidas = await Promise.all(
    terminadas
      .filter((t) => t.fin <= visto)
      .map(async ({ peticion }) => {
        const respuesta = await peticion.response();
        const cuerpo = (await respuesta?.body().catch(() => undefined)) ?? Buffer.alloc(0);
        return { gzip: gzipSync(cuerpo).length, bytes: cuerpo.length, url: peticion.url() };
      }),
  );
  await contexto.close();
  const antes = recibidas;
  return {
    bytesGzip: antes.reduce((s, r) => s + r.gzip, 0),
    bytes: antes.reduce((s, r) => s + r.bytes, 0),
    ms: Math.round(ms as number),
    archivos: antes.map((r) => `${(r.gzip / 1024).toFixed(0).padStart(5)} KB  ${new URL(r.url).pathname}`),
  };
}

// Run inside the page (given as source text): they may use only the page's own globals.
function campoNitVisible(): boolean {
  const campo = document.querySelector('input');
  return campo !== null && campo.getBoundingClientRect().width > 0;
}

function botonVisible(): boolean {
  return [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent?.includes('Continuar'));
}

type Objetivo = () => boolean;
interface Medida {
  gzip: number;
  ms: number;
  ultima: Carga;
}

/**
 * Both apps started in turn, round by round (the machine is shared: a slow moment then hits both),
 * after one start each to warm the server and the browser; the fastest round of each counts.
 */
async function medir(navegador: Browser, apps: { url: string; objetivo: Objetivo }[]): Promise<Medida[]> {
  for (const { url, objetivo } of apps) await cargar(navegador, url, objetivo);
  const cargas: Carga[][] = apps.map(() => []);
  for (let i = 0; i < VUELTAS; i++) {
    for (const [j, { url, objetivo }] of apps.entries())
      cargas[j]!.push(await cargar(navegador, url, objetivo));
  }
  return cargas.map((de) => ({
    gzip: Math.min(...de.map((c) => c.bytesGzip)),
    ms: Math.min(...de.map((c) => c.ms)),
    ultima: de.at(-1)!,
  }));
}

async function principal(): Promise<void> {
  const carpeta = mkdtempSync(path.join(tmpdir(), 'primera-pantalla-'));
  const app = await ServicioSimulado.iniciar({ puerto: 0 });
  const blanco = await ServicioSimulado.iniciar({ puerto: 0 });
  let navegador: Browser | undefined;
  try {
    await exportarWeb({ baseUrl: app.baseUrl, salida: path.join(carpeta, 'app') });
    await exportarBlanco(path.join(carpeta, 'blanco'));
    app.servirEstaticos(path.join(carpeta, 'app'));
    blanco.servirEstaticos(path.join(carpeta, 'blanco'));
    navegador = await lanzarChromium();

    const [nuestra, base] = (await medir(navegador, [
      { url: app.baseUrl + '/', objetivo: campoNitVisible },
      { url: blanco.baseUrl + '/', objetivo: botonVisible },
    ])) as [Medida, Medida];
    const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
    console.log(`Primera pantalla, lo menor de ${VUELTAS} arranques alternos, cada uno en un contexto nuevo`);
    console.log(`  app en blanco: ${kb(base.gzip)} gzip, botón a los ${base.ms} ms`);
    console.log(`  Quelvarion:    ${kb(nuestra.gzip)} gzip, campo NIT a los ${nuestra.ms} ms`);
    console.log(`  bytes: ${(nuestra.gzip / base.gzip).toFixed(2)}x (meta: 2x o menos)`);
    const propio = nuestra.ms - INTRODUCCION_MS;
    console.log(
      `  tiempo sin la introducción (${nuestra.ms} - ${INTRODUCCION_MS} = ${propio} ms): ` +
        `${(propio / base.ms).toFixed(2)}x (meta: 1.3x o menos)`,
    );
    if (nuestra.gzip / base.gzip > 2 || propio / base.ms > 1.3) process.exitCode = 1;
    console.log('  lo que trajo Quelvarion (gzip):');
    for (const linea of nuestra.ultima.archivos) console.log('    ' + linea);
  } finally {
    await navegador?.close();
    await app.detener();
    await blanco.detener();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
