import type { Page } from 'playwright-core';

import { servirFormularioDinamico } from '../test/servicio/datos/formularioDinamico';
import { json } from '../test/servicio/respuestas';
import { servicio } from './entorno';
import { entrar } from './pasos';

// Steps of the journeys that register preventive work on the workspace's own form, for the demo
// workspace's first infusion pump.

const ESPERA = { timeout: 20_000 };

export const LISTA_BOMBA = '/equipos/mantenimientos?id=501&categoria=biomedico';

/** Signed in, on the pump's maintenance records, with the workspace's form served. */
export async function abrirRegistrosDeLaBomba(pagina: Page): Promise<void> {
  servirFormularioDinamico(servicio());
  servicio().rutaApi('GET', '/equipos/:id', () =>
    json({ equipo: { id: 501, nombre: 'Bomba de infusión 1', id_empresa: 10, categoria: 'biomedico' } }),
  );
  await pagina.goto(servicio().baseUrl + '/', { waitUntil: 'load' });
  await entrar(pagina);
  await pagina.goto(servicio().baseUrl + LISTA_BOMBA, { waitUntil: 'load' });
  await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).waitFor(ESPERA);
  await pagina.waitForLoadState('networkidle');
}

export async function abrirFormularioPreventivo(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).click();
  await pagina.getByRole('menuitem', { name: 'Preventivo' }).click();
  await pagina.getByText('Lista de chequeo').waitFor(ESPERA);
}

/** The service date: the 15th of the month the calendar opens on. */
export async function elegirDia15(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Fecha del servicio *' }).click();
  await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
  await pagina.getByRole('button', { name: /^15\b/ }).first().click();
  await pagina.getByText('Aceptar').click();
  await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor({ state: 'detached', ...ESPERA });
}

/** A preventive record filled in and saved with the browser offline. */
export async function guardarPreventivoSinRed(pagina: Page): Promise<void> {
  await abrirFormularioPreventivo(pagina);
  await elegirDia15(pagina);
  await pagina.getByRole('textbox', { name: 'Observaciones *' }).fill('Revisión sin señal');
  await pagina.getByRole('checkbox', { name: 'Apto para uso *' }).click();
  await pagina.context().setOffline(true);
  await pagina.waitForTimeout(500);
  await pagina.getByRole('button', { name: 'Agregar Mantenimiento Preventivo' }).click();
}
