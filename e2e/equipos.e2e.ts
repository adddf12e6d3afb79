/*
 * Opens one company's list by its address and narrows it step by step, each filter added to the
 * ones before, using the total on screen as the sign that a step has taken effect. The last part
 * cuts the API and loads the same address again, which drops the filters and the page's memory.
 * The rows must then come from what the earlier visit stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { capturar } from './navegador';

// A company's biomedical equipment as a technician works through it: server pages, a search, a state
// chip, the next page, the filters sheet with one area, and the same list again without the service.

const ESPERA = { timeout: 15_000 };
/**
 * The names are encoded because they hold spaces and accents; the address carries the company and
 * category but no search, state or area.
 */
const LISTA =
  '/EquiposScreen?idEmpresa=10&nombreEmpresa=' +
  encodeURIComponent('Clínica del Norte') +
  '&categoria=' +
  encodeURIComponent('Equipos Biomédicos');

/**
 * Waits for the total instead of returning it, so a wrong number shows up as a timeout. The exact
 * match keeps "7 equipos" from being satisfied by "17 equipos".
 */
const conteo = (pagina: Page, texto: string) => pagina.getByText(texto, { exact: true }).waitFor(ESPERA);

test(
  'the company list: search, chip, next page, one area, then from local data',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
      await pagina.getByText('Bomba de infusión 1', { exact: true }).waitFor(ESPERA);
      await conteo(pagina, '23 equipos');
      await pagina.getByText('Página 1 de 3').waitFor(ESPERA);
      await pagina.waitForTimeout(600);
      await capturar(pagina, 'equipos-01-pagina-servidor');

      // The total is still 23 with this word in the box, so the drop to 19 that follows belongs to
      // the state chip.
      await pagina.getByRole('textbox', { name: 'Buscar equipo' }).fill('sede');
      await conteo(pagina, '23 equipos');
      await pagina.getByText('Página 1 de 3').waitFor(ESPERA);
      await capturar(pagina, 'equipos-02-busqueda');

      await pagina.getByTestId('chip-Activo').click();
      await conteo(pagina, '19 equipos');
      // Going from 23 to 19 devices also takes the list from three pages to two, which fits ten
      // rows a page.
      await pagina.getByLabel('Página siguiente').click();
      await pagina.getByText('Página 2 de 2').waitFor(ESPERA);
      await capturar(pagina, 'equipos-03-activos-pagina-2');

      await pagina.getByLabel('Filtros avanzados').click();
      await pagina.getByText('Aplicar filtros').waitFor(ESPERA);
      await pagina.getByTestId('filtro-subdependencia').click();
      await pagina.getByRole('menuitem', { name: 'Sede Principal - Quirófanos' }).click();
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'equipos-04-filtros');
      await pagina.getByText('Aplicar filtros').click();
      await conteo(pagina, '7 equipos');
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'equipos-05-area');
      // The total has already settled at 7, so this immediate count reads the filtered rows and
      // not the earlier ones.
      assert.equal(await pagina.getByText('Sede Principal - Urgencias').count(), 0);

      // The service stops answering; the app and its files stay.
      servicio().cortarConexion({ ruta: /^\/api\// });
      await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
      await pagina.getByText('Bomba de infusión 1', { exact: true }).waitFor(ESPERA);
      await pagina
        .getByText(/Sin conexión/)
        .first()
        .waitFor(ESPERA);
      await conteo(pagina, '23 equipos');
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'equipos-06-sin-conexion');
      // Requests that fail while the API is cut leave network messages among the errors; those are
      // set aside and anything else still fails the test.
      assert.deepEqual(
        errores.filter((e) => !/Failed to load resource|ERR_/.test(e)),
        [],
      );
    }),
);
