import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// Browser helpers of the end-to-end tests: Debian's Chromium driven by playwright-core, a phone-sized
// page, the errors the page raised, and screenshots under artefactos/.

const RAIZ = path.resolve(__dirname, '..');
export const CARPETA_ARTEFACTOS = path.join(RAIZ, 'artefactos');

/** A phone in portrait, at twice the pixel density. */
export const TELEFONO = { width: 390, height: 844 };

export function rutaChromium(): string {
  const salida = execFileSync('bash', [path.join(RAIZ, 'scripts', 'chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ruta = salida.trim().split('\n').at(-1) ?? '';
  if (ruta === '') throw new Error('scripts/chromium.sh no devolvió la ruta de Chromium.');
  return ruta;
}

export function lanzarChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Uncaught page errors and console errors, collected as they happen. */
export function recogerErrores(pagina: Page): string[] {
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(`pageerror: ${e.stack ?? e.message}`));
  pagina.on('console', (m) => {
    if (m.type() === 'error') errores.push(`console.error: ${m.text()}`);
  });
  return errores;
}

export interface AppAbierta {
  contexto: BrowserContext;
  pagina: Page;
  /** Page errors and console errors seen so far (live). */
  errores: string[];
  cerrar: () => Promise<void>;
}

/** A fresh browser context (empty storage) at phone size, with the app loaded at `ruta`. */
export async function abrirApp(navegador: Browser, baseUrl: string, ruta = '/'): Promise<AppAbierta> {
  const contexto = await navegador.newContext({
    viewport: TELEFONO,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
  });
  const pagina = await contexto.newPage();
  const errores = recogerErrores(pagina);
  await pagina.goto(baseUrl + ruta, { waitUntil: 'load' });
  return { contexto, pagina, errores, cerrar: () => contexto.close() };
}

/** Saves artefactos/<nombre>.png and gives its path. */
export async function capturar(pagina: Page, nombre: string): Promise<string> {
  mkdirSync(CARPETA_ARTEFACTOS, { recursive: true });
  const archivo = path.join(CARPETA_ARTEFACTOS, `${nombre}.png`);
  await pagina.screenshot({ path: archivo });
  return archivo;
}
