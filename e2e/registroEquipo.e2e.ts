/*
 * Fills two creation forms in the browser and checks what reached the simulated service, not only
 * what the screen says. Each form is opened by its address, with the company and the category in
 * the query, and its POST is read back through esperarPeticion. The first case covers selects, a
 * date and an uploaded picture; the second covers a form whose field ids and option labels are
 * built differently. The record of requests is emptied between the two, so that the second check
 * reads its own creation.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { capturar } from './navegador';

// A technician registers an air-conditioning unit (dates, area, picture) and then a piece of
// furniture through the workspace's own form; the stand-in's record of each creation is checked.

const ESPERA = { timeout: 15_000 };
/**
 * The path prefix under which the simulated service records the app's requests; both creations are
 * looked up at '/equipos' beneath it.
 */
const API = '/api/v1/mobile';
/**
 * Also the measure for the upload check: the length of this buffer is compared with the number of
 * bytes the service received.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const escribir = (pagina: Page, id: string, texto: string) => pagina.getByTestId('campo-' + id).fill(texto);

/**
 * Waits at the end for the menu to leave the document, so that the following select is not
 * answered from the items of this one.
 */
async function elegir(pagina: Page, etiqueta: string, opcion: string): Promise<void> {
  await pagina.getByLabel(etiqueta, { exact: true }).click();
  await pagina.getByRole('menuitem', { name: opcion, exact: true }).click();
  await pagina
    .getByRole('menuitem')
    .first()
    .waitFor({ state: 'detached', ...ESPERA });
}

/** Opens the date field and picks a day of the month it opens on. */
async function elegirDia(pagina: Page, id: string, dia: string): Promise<void> {
  // The day is matched as a whole number at the start of the button's name: '15' becomes the
  // pattern ^15\b, and a '1' would not catch "15". The backslash is doubled because the pattern is
  // built from a string.
  await pagina.getByTestId('campo-' + id).click();
  await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
  await capturar(pagina, 'registro-fecha-abierta');
  await pagina
    .getByRole('button', { name: new RegExp('^' + dia + '\\b') })
    .first()
    .click();
  await pagina.getByText('Aceptar').click();
  // Returns only once the picker has closed, so the caller can go on to fields that it may have
  // covered.
  await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor({ state: 'detached', ...ESPERA });
}

test(
  'a new air-conditioning unit with dates, area and picture, then a workspace form',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + '/equipos/nuevo?empresa=10&categoria=aire', {
        waitUntil: 'load',
      });
      await pagina.getByText('Nuevo Aire Acondicionado').waitFor(ESPERA);
      // The title alone is not enough to start typing: the area select is one of the fields the
      // test needs, so its presence is awaited too.
      await pagina.getByLabel('Subdependencia *').waitFor(ESPERA);
      await pagina.waitForTimeout(900);
      await capturar(pagina, 'registro-01-aire');

      await escribir(pagina, 'nombre', 'Split sala de espera');
      await escribir(pagina, 'inventario', 'AA-310');
      await escribir(pagina, 'year_fabricacion', '2021');
      await escribir(pagina, 'marca', 'Carrier');
      await escribir(pagina, 'serial_interior', 'IN-55');
      await escribir(pagina, 'serial_exterior', 'EX-55');
      await elegir(pagina, 'Subdependencia *', 'Quirófanos');
      // Listening and clicking start together, as the chooser event would be lost if the wait
      // began after the click.
      const [selector] = await Promise.all([
        pagina.waitForEvent('filechooser'),
        pagina.getByText('Seleccionar archivo').click(),
      ]);
      await selector.setFiles({ name: 'split.png', mimeType: 'image/png', buffer: PNG });
      // The file's name on the form shows that the picture was taken in before the test goes on to
      // save.
      await pagina.getByText('split.png').waitFor(ESPERA);
      await elegir(pagina, 'Capacidad (BTUH) *', '18000');
      await elegir(pagina, 'Conexión eléctrica *', '115/1/60');
      await elegir(pagina, 'Tipo de Aire *', 'MiniSplit');
      await pagina.getByRole('radio', { name: 'Si', exact: true }).click();
      await capturar(pagina, 'registro-02-aire-lleno');
      await elegirDia(pagina, 'fecha_instalacion', '15');
      await escribir(pagina, 'descripcion', 'Unidad nueva de la sala');
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'registro-03-aire-fecha');

      // Exact, because the page's title, 'Nuevo Aire Acondicionado', contains the same words and a
      // loose match would find both.
      await pagina.getByText('Nuevo Aire', { exact: true }).click();
      // The saved message shows for two seconds while the page leaves: it is watched for from the
      // tap on, as a slow machine may spend that long taking the page down.
      const [creacion] = await Promise.all([
        servicio().esperarPeticion(API + '/equipos', 'POST', 10_000),
        pagina.getByText('Split sala de espera fue agregado a la lista.').waitFor(ESPERA),
        pagina.getByText('Nuevo Aire Acondicionado').waitFor({ state: 'detached', ...ESPERA }),
      ]);
      // The fields as the service received them, all compared as text, ids included.
      const c = creacion.campos;
      assert.equal(c['categoria'], 'aire');
      // The form shows the name of the area but sends its id: 'Quirófanos' was chosen and 1002
      // arrives.
      assert.equal(c['id_subdependencia'], '1002');
      assert.equal(c['nombre'], 'Split sala de espera');
      assert.equal(c['inverter'], 'Si');
      // Only the day is fixed, because the picker opens on a month the test does not choose; year
      // and month are checked for their shape alone. A missing field becomes an empty string and
      // fails the match with a readable message.
      assert.match(c['fecha_instalacion'] ?? '', /^\d{4}-\d{2}-15$/);
      // Compares the whole list, so a second file or a missing one fails as well as a wrong name.
      // Equal lengths show that the picture arrived at its full size.
      assert.deepEqual(
        creacion.archivos.map((a) => [a.campo, a.nombreArchivo, a.bytes.length]),
        [['imagen', 'split.png', PNG.length]],
      );
      await capturar(pagina, 'registro-04-tras-guardar');

      // Without this, the first POST to the same path could be taken for the furniture's creation
      // below.
      servicio().limpiarRegistro();
      await pagina.goto(servicio().baseUrl + '/equipos/nuevo?empresa=10&categoria=mobiliario', {
        waitUntil: 'load',
      });
      await pagina.getByText('Nuevo Equipo Mobiliario').waitFor(ESPERA);
      await pagina.getByLabel('Subdependencia *').waitFor(ESPERA);
      await pagina.waitForTimeout(900);
      await capturar(pagina, 'registro-05-licencia');
      // The ids of this form carry a prefix of their own, so the test id looked up is
      // 'campo-texto:nombre'.
      await escribir(pagina, 'texto:nombre', 'Silla ergonómica');
      await elegir(pagina, 'Material', 'Metal');
      // Here the option's label spells out site and area in one text, and it must be given whole
      // because elegir matches exactly.
      await elegir(pagina, 'Subdependencia *', 'Sede Envigado · Consulta externa · ID 0');
      await capturar(pagina, 'registro-06-licencia-llena');
      await pagina.getByText('Agregar Mobiliario').click();
      const segunda = await servicio().esperarPeticion(API + '/equipos', 'POST', 10_000);
      assert.equal(segunda.campos['categoria'], 'mobiliario');
      // The label and the value sent differ: 'Metal' is chosen on the screen and 'metal' is
      // expected in the request.
      assert.equal(segunda.campos['material'], 'metal');
      // The test never touches this field, so the value sent is the one the form supplies by
      // itself.
      assert.equal(segunda.campos['ergonomico'], '1');
      assert.equal(segunda.campos['id_subdependencia'], '1003');
      // The title going away shows that the form closed after the save, which the request alone
      // does not prove.
      await pagina.getByText('Nuevo Equipo Mobiliario').waitFor({ state: 'detached', ...ESPERA });
      assert.deepEqual(
        errores.filter((e) => !/Failed to load resource|ERR_/.test(e)),
        [],
      );
    }),
);
