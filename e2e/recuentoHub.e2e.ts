/*
 * Follows one registration from the company hub to the list, through the form, and back again,
 * comparing the counts shown on the way. The hub and the list both start at two, so after a single
 * creation both must say three. After the sign-in the test moves only by pressing things in the
 * page: a goto or a reload would fetch the counts anew and hide a stale one. The helpers fill
 * fields by test id and choose menu options by their labels.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { conApp, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// A technician registers an air-conditioning unit from a company's hub: the list counts it at once,
// and back on the hub its card counts it too, without a reload.

const ESPERA = { timeout: 15_000 };
/**
 * Keeps the picture in memory, so the upload needs no file on disk; setFiles takes the Buffer
 * together with a name and a type.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * fill replaces whatever the field holds, so a value already there does not end up mixed with the
 * new text.
 */
const escribir = (pagina: Page, id: string, texto: string) => pagina.getByTestId('campo-' + id).fill(texto);

/**
 * Opens the select by its label, picks the option, then waits until no menu item is left. Without
 * that last wait, the next call could meet items of the menu that is still closing.
 */
async function elegir(pagina: Page, etiqueta: string, opcion: string): Promise<void> {
  await pagina.getByLabel(etiqueta, { exact: true }).click();
  await pagina.getByRole('menuitem', { name: opcion, exact: true }).click();
  await pagina
    .getByRole('menuitem')
    .first()
    .waitFor({ state: 'detached', ...ESPERA });
}

/**
 * The exact match keeps the two counts apart: '2 equipos' in the list does not match '2 equipos
 * registrados' in the hub. Hidden copies of the text are passed over.
 */
const visible = (pagina: Page, texto: string) =>
  pagina.getByText(texto, { exact: true }).filter({ visible: true }).first();

test(
  'a registration counts in the list at once and in the hub on the way back',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.getByRole('tab', { name: 'Empresas' }).click();
      await pagina
        .locator('[data-testid^="tarjeta-empresa-"]')
        .filter({ hasText: 'Clínica del Norte' })
        .getByRole('button', { name: 'Ver empresa' })
        .click();
      // The starting point of the comparison: two before, so three after one registration.
      await visible(pagina, '2 equipos registrados').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Ver Aires acondicionados' }).click();
      await visible(pagina, '2 equipos').waitFor(ESPERA);
      await pagina.getByRole('button', { name: /^Nuevo (Aire|Equipo)$/ }).click();
      await pagina.getByLabel('Subdependencia *').waitFor(ESPERA);
      await pagina.waitForTimeout(600);
      await capturar(pagina, 'recuento-01-formulario');

      await escribir(pagina, 'nombre', 'Split sala de espera');
      await escribir(pagina, 'inventario', 'AA-310');
      await escribir(pagina, 'year_fabricacion', '2021');
      await escribir(pagina, 'marca', 'Carrier');
      await escribir(pagina, 'serial_interior', 'IN-55');
      await escribir(pagina, 'serial_exterior', 'EX-55');
      await elegir(pagina, 'Subdependencia *', 'Quirófanos');
      // The wait for the chooser starts before the click, because the event fires once and a later
      // listener would miss it. The first result of the pair is the chooser itself.
      const [selector] = await Promise.all([
        pagina.waitForEvent('filechooser'),
        pagina.getByText('Seleccionar archivo').click(),
      ]);
      await selector.setFiles({ name: 'split.png', mimeType: 'image/png', buffer: PNG });
      await pagina.getByText('split.png').waitFor(ESPERA);
      await elegir(pagina, 'Capacidad (BTUH) *', '18000');
      await elegir(pagina, 'Conexión eléctrica *', '115/1/60');
      await elegir(pagina, 'Tipo de Aire *', 'MiniSplit');
      await pagina.getByRole('radio', { name: 'Si', exact: true }).click();
      await escribir(pagina, 'descripcion', 'Unidad nueva de la sala');
      await pagina.getByTestId('campo-fecha_instalacion').click();
      await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
      // Matches a name that starts with the whole number 15, with or without more text after it,
      // in the month the picker opens on; "150" would not match.
      await pagina.getByRole('button', { name: /^15\b/ }).first().click();
      await pagina.getByText('Aceptar').click();
      // The picker has to be gone before the next press, or it could still cover the button that
      // saves.
      await pagina
        .getByText('Seleccione una fecha', { exact: true })
        .waitFor({ state: 'detached', ...ESPERA });
      // The pattern is the one that opened the form, so more than one element may match; last()
      // takes the one furthest down the document.
      await pagina
        .getByText(/^Nuevo (Aire|Equipo)$/)
        .last()
        .click();
      await pagina.getByText('Split sala de espera fue agregado a la lista.').waitFor(ESPERA);

      // The list: the new card first, and the count above the three cards says three.
      await visible(pagina, 'Split sala de espera').waitFor(ESPERA);
      await visible(pagina, '3 equipos').waitFor(ESPERA);
      await capturar(pagina, 'recuento-02-lista');

      // Goes back inside the app, which is what puts the hub's own refresh to the test.
      await pagina.getByRole('button', { name: 'Atrás' }).first().click();
      await visible(pagina, '3 equipos registrados').waitFor({ timeout: 5000 });
      // count() does not wait, so it comes after the new figure is seen. It includes hidden
      // elements too: the old text must be gone from the document, not just out of sight.
      assert.equal(await pagina.getByText('2 equipos registrados', { exact: true }).count(), 0);
      await capturar(pagina, 'recuento-03-hub');
      // Messages about resources that failed to load are left out of the comparison; whatever else
      // was collected fails the test and is printed in the difference.
      assert.deepEqual(
        errores.filter((e) => !/Failed to load resource|ERR_/.test(e)),
        [],
      );
    }),
);
