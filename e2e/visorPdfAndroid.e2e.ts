import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { paginaVisorPdf } from '../src/plataforma/paginaVisorPdf';
import { pdfDePaginas } from '../test/pdfDePaginas';
import { entorno, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores, TELEFONO } from './navegador';

// The Android viewer's page in Chromium, given a document the way the app's web view gets it (inside
// the page), with the web view's message channel standing in as a list of what the page said.

const ESPERA = { timeout: 20_000 };

async function conPagina(bytes: Uint8Array, pasos: (pagina: Page, errores: string[]) => Promise<void>) {
  if (!entorno.navegador) throw new Error('El entorno de pruebas del navegador no está preparado.');
  const contexto = await entorno.navegador.newContext({
    viewport: TELEFONO,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const pagina = await contexto.newPage();
    const errores = recogerErrores(pagina);
    // Offline, as on the device: the page must need nothing from the network.
    await contexto.route('**/*', (ruta) => ruta.abort());
    await pagina.evaluate(
      'window.dichos = []; window.ReactNativeWebView = { postMessage: (m) => window.dichos.push(m) };',
    );
    await pagina.setContent(paginaVisorPdf(bytes));
    await pasos(pagina, errores);
  } finally {
    await contexto.close();
  }
}

const dichos = (pagina: Page) => pagina.evaluate<string[]>('window.dichos');
const dibujadas = (pagina: Page) =>
  pagina.evaluate<string[]>(
    "[...document.querySelectorAll('.hoja')].map((h) => (h.querySelector('canvas') ? 'si' : 'no'))",
  );

test(
  'a three-page PDF: ready once drawn, only the pages on screen first, the rest as it scrolls',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conPagina(new Uint8Array(pdfDePaginas(3)), async (pagina, errores) => {
      await pagina.waitForFunction('window.dichos.length > 0', null, ESPERA);
      assert.deepEqual(await dichos(pagina), ['listo']);
      // An A4 page as wide as the phone is taller than half the screen: pages 1 and 2 show, 3 does not.
      await pagina.waitForFunction("document.querySelectorAll('.hoja canvas').length === 2", null, ESPERA);
      assert.deepEqual(await dibujadas(pagina), ['si', 'si', 'no']);
      await capturar(pagina, 'visor-pdf-android-inicio');

      await pagina.evaluate('window.scrollTo(0, document.body.scrollHeight)');
      await pagina.waitForFunction(
        'document.querySelector(\'[data-pagina="3"] canvas\') !== null',
        null,
        ESPERA,
      );
      // The first page, now far above, is let go.
      await pagina.waitForFunction(
        'document.querySelector(\'[data-pagina="1"] canvas\') === null',
        null,
        ESPERA,
      );
      await capturar(pagina, 'visor-pdf-android-final');
      assert.deepEqual(await dichos(pagina), ['listo'], 'the page speaks once');
      assert.deepEqual(errores, []);
    }),
);

test('bytes that are no PDF: the page reports the error and draws nothing', { timeout: TIEMPO_PRUEBA }, () =>
  conPagina(new TextEncoder().encode('<html>portal</html>'), async (pagina) => {
    await pagina.waitForFunction('window.dichos.length > 0', null, ESPERA);
    const [dicho, ...resto] = await dichos(pagina);
    assert.match(dicho ?? '', /^error \S/);
    assert.deepEqual(resto, []);
    assert.equal(await pagina.locator('.hoja').count(), 0);
  }),
);
