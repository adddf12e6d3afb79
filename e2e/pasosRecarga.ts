import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { capturar } from './navegador';

// Steps shared by the reload files: a browser reload keeps the user where they were, every page
// having its own address and the start-up of a cold start running again.

export const ESPERA = { timeout: 15_000 };

export async function recargar(pagina: Page): Promise<void> {
  await pagina.reload({ waitUntil: 'load' });
}

/** Reloads the page and checks it opens again at the same address with the same content. */
export async function recargarEnLaMisma(
  pagina: Page,
  listo: () => Promise<void>,
  captura: string,
): Promise<void> {
  const antes = new URL(pagina.url());
  await recargar(pagina);
  await listo();
  const despues = new URL(pagina.url());
  assert.equal(despues.pathname + despues.search, antes.pathname + antes.search);
  await pagina.waitForTimeout(500);
  await capturar(pagina, captura);
}

export const visible = (pagina: Page, texto: string) =>
  pagina.getByText(texto, { exact: true }).filter({ visible: true }).first();

export const listaDe = (categoria: string) =>
  '/EquiposScreen?idEmpresa=10&nombreEmpresa=' +
  encodeURIComponent('Clínica del Norte') +
  '&categoria=' +
  encodeURIComponent(categoria);
