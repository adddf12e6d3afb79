/*
 * Runs one long browser test over four screens of equipment 501, in a single page given by conApp.
 * It signs in once through the interface, then opens accessories, alerts, annexes and transfer by
 * address, so the later screens depend on the session outliving a page load. Each section waits
 * for texts on the screen before it goes on, because opening a page does not wait for its data.
 * For the alert and the annex it also reads what the service received, and it ends by checking the
 * errors gathered from the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { pdfDeReporte } from './pdfDePrueba';

// The records that hang off one equipment, on a phone: an accessory added and removed, a weekly alert
// with its date picked, an annex with a PDF that then opens in the viewer, and a move to another area.

const ESPERA = { timeout: 20_000 };
/**
 * Starts with the question mark, so ir appends it last and the route passed in must carry no query
 * of its own.
 */
const EQUIPO = '?id=501&categoria=biomedico';
/**
 * Repeats the id held in EQUIPO: a change of equipment has to touch both, or the request lookups
 * below find nothing.
 */
const API = '/api/v1/mobile/equipos/501';

/**
 * Needs an app with no licence set up yet: the first wait is for the licence screen and fails
 * after 20 seconds if the app opens elsewhere.
 */
async function entrar(pagina: Page): Promise<void> {
  await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
  await pagina.getByRole('textbox').first().fill(LICENCIA_DEMO.nit);
  await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
  await pagina.getByRole('button', { name: 'Continuar' }).click();
  // The text boxes are found by position when they are filled, so without this wait position 0
  // could still be the licence screen's box.
  await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
  const campos = pagina.getByRole('textbox');
  await campos.nth(0).fill(USUARIO_DEMO.cedula);
  await campos.nth(1).fill(USUARIO_DEMO.clave);
  await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
  // Returning before the tabs show would let the next page load cut the sign-in short.
  await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
}

/**
 * Loads the whole page anew, which drops whatever the app held in memory. The load event says
 * nothing about the records, so callers wait for a text of the screen next.
 */
async function ir(pagina: Page, ruta: string): Promise<void> {
  await pagina.goto(servicio().baseUrl + ruta + EQUIPO, { waitUntil: 'load' });
}

test("an equipment's accessories, alerts, annexes and transfer", { timeout: 3 * TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await entrar(pagina);

    await ir(pagina, '/equipos/accesorios');
    await pagina.getByText('Cable ECG').first().waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nuevo Accesorio' }).click();
    await pagina.getByLabel('Tipo *').fill('Brazalete adulto');
    await pagina.getByLabel('Serial').fill('BR-2291');
    const marca = 'M'.repeat(200);
    await pagina.getByLabel('Marca').fill(marca);
    await capturar(pagina, 'subregistros-01-nuevo-accesorio');
    await pagina.getByRole('button', { name: 'Agregar' }).click();
    await pagina.getByText('Brazalete adulto fue agregado correctamente.').waitFor(ESPERA);
    // The accessory already listed plus the new one make 2; after the deletion the count must come
    // back to 1.
    await pagina.getByText('Mostrando 2 de un total de 2 registros').waitFor(ESPERA);
    // A brand of 200 letters without a space wraps inside its card.
    const tarjeta = await pagina
      .getByTestId('tarjeta-accesorio')
      .filter({ hasText: 'Brazalete adulto' })
      .boundingBox();
    // With exact, only an element whose whole text is the brand matches, so the box measured is
    // the text's and not the card's.
    const texto = await pagina.getByText(marca, { exact: true }).boundingBox();
    // Compares right edges: a card at x 16 and 360 wide ends at 376, so a text starting at 32 may
    // be at most 344 wide. A box is null when its element is not visible, and that fails too, with
    // both boxes in the message.
    assert.ok(
      tarjeta && texto && texto.x + texto.width <= tarjeta.x + tarjeta.width,
      JSON.stringify({ tarjeta, texto }),
    );
    await capturar(pagina, 'subregistros-02-accesorios');
    // Positions count from zero, so this is the second card's button. The question that follows
    // names the accessory and its ID, which proves the right one was picked before anything is
    // deleted.
    await pagina.getByRole('button', { name: 'Eliminar accesorio' }).nth(1).click();
    await pagina.getByText('¿Deseas eliminar el accesorio "Brazalete adulto" con ID 100?').waitFor(ESPERA);
    // Without exact the name would match as a part, and the "Eliminar accesorio" buttons would
    // compete with the dialog's.
    await pagina.getByRole('button', { name: 'Eliminar', exact: true }).click();
    await pagina.getByText('Accesorio eliminado correctamente.').waitFor(ESPERA);
    await pagina.getByText('Mostrando 1 de un total de 1 registros').waitFor(ESPERA);

    await ir(pagina, '/equipos/alertas');
    await pagina.getByText('0 alertas programadas').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nueva alerta' }).first().click();
    // The button's name goes on after the colon, so the pattern fixes only its beginning.
    await pagina.getByRole('button', { name: /^Tipo de alerta: / }).click();
    await pagina.getByRole('menuitem', { name: 'Calibración' }).click();
    await pagina.getByRole('button', { name: /^Frecuencia: / }).click();
    await pagina.getByRole('menuitem', { name: 'Semanal' }).click();
    await pagina.getByLabel('Cada semana(s) *').fill('2');
    await pagina.getByRole('button', { name: 'Elegir fecha' }).click();
    await pagina.getByText('Seleccione una fecha').last().waitFor(ESPERA);
    await capturar(pagina, 'subregistros-03-calendario');
    // No day is clicked: the calendar's own proposal is accepted, which is why the date is later
    // checked by shape and not by value.
    await pagina.getByRole('button', { name: 'Aceptar' }).click();
    await pagina.getByLabel('Avisar con (semanas) de anticipación').fill('1');
    await pagina.getByLabel('Título *').fill('Calibrar sensor de presión');
    await capturar(pagina, 'subregistros-04-nueva-alerta');
    await pagina.getByRole('button', { name: 'Guardar' }).click();
    await pagina.getByText('1 alerta programada').waitFor(ESPERA);
    await pagina.getByText('Calibrar sensor de presión').waitFor(ESPERA);
    // Read only once the new alert is on the screen, when its request must have reached the
    // service.
    const alta = servicio().ultimaPeticion(API + '/alertas', 'POST')!;
    assert.equal(alta.campos['valor_frecuencia'], '2');
    // A missing date becomes an empty text and fails the pattern. 2026-03-09 passes and 9/3/2026
    // does not.
    assert.match(alta.campos['fecha_inicio'] ?? '', /^\d{4}-\d\d-\d\d$/);
    await capturar(pagina, 'subregistros-05-alertas');

    await ir(pagina, '/equipos/anexos');
    await pagina.getByText('1 anexos').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nuevo Anexo' }).click();
    await pagina.getByRole('button', { name: /^Tipo: / }).click();
    await pagina.getByRole('menuitem', { name: 'COPIA FACTURA' }).click();
    // The wait for the chooser starts before the click; clicking first could let the event pass
    // unheard.
    const [selector] = await Promise.all([
      pagina.waitForEvent('filechooser', ESPERA),
      pagina.getByRole('button', { name: 'Elegir documento' }).click(),
    ]);
    // The PDF is built in memory, so the test needs no file on disk.
    await selector.setFiles({
      name: 'factura 2026.pdf',
      mimeType: 'application/pdf',
      buffer: pdfDeReporte('Factura 2026', 'Bomba de infusion 1'),
    });
    // The name on the form shows that the file was taken before the form is sent.
    await pagina.getByText('factura 2026.pdf').waitFor(ESPERA);
    await pagina.getByLabel('Observaciones *').fill('Factura de compra del equipo');
    await capturar(pagina, 'subregistros-06-nuevo-anexo');
    // The button that opened the form has this same name; the last one in the page is the form's
    // own.
    await pagina.getByRole('button', { name: 'Nuevo Anexo' }).last().click();
    await pagina.getByText('COPIA FACTURA agregado correctamente.').waitFor(ESPERA);
    await pagina.getByText('2 anexos').waitFor(ESPERA);
    // The space in the file name must survive the upload unchanged.
    assert.equal(
      servicio()
        .ultimaPeticion(API + '/anexos', 'POST')!
        .archivo('documento')?.nombreArchivo,
      'factura 2026.pdf',
    );
    await capturar(pagina, 'subregistros-07-anexos');
    await pagina.getByRole('button', { name: 'Ver información' }).last().click();
    await pagina.getByRole('button', { name: 'Ver documento' }).waitFor(ESPERA);
    await capturar(pagina, 'subregistros-08-informacion-anexo');
    await pagina.getByRole('button', { name: 'Ver documento' }).click();
    await pagina.locator('canvas').first().waitFor(ESPERA);
    // A canvas can be in the page before anything is drawn on it, so the capture gets half a
    // second more.
    await pagina.waitForTimeout(500);
    await capturar(pagina, 'subregistros-09-documento');

    await ir(pagina, '/equipos/mover');
    await pagina.getByRole('button', { name: /^Sede de destino: / }).waitFor(ESPERA);
    await pagina.getByRole('button', { name: /^Sede de destino: / }).click();
    await pagina.getByRole('menuitem', { name: 'Sede Envigado - Consulta externa' }).click();
    await capturar(pagina, 'subregistros-10-mover');
    await pagina.getByRole('button', { name: 'Mover Equipo' }).click();
    // Anchored only at the end, so whatever text comes before it does not matter.
    await pagina.getByText(/fue trasladado correctamente\.$/).waitFor(ESPERA);
    await pagina.getByText('A: Consulta externa').waitFor(ESPERA);
    await capturar(pagina, 'subregistros-11-historial');

    // Failed resource loads are tolerated here; any other error is listed by the comparison and
    // fails the test.
    const inesperados = errores.filter((e) => !/Failed to load resource/.test(e));
    assert.deepEqual(inesperados, []);
  }),
);
