/*
 * Checks three separate behaviours, each in its own app session that signs in and then jumps to a
 * screen by address. The viewer test prepares its record on the service first and opens two
 * documents in turn, the time test corrects one field after a refusal, and the annex test meets
 * two refusals in a row on the same sheet. In each case the page must show the expected result and
 * keep its values, and the collected browser errors must be empty, save for the one failed request
 * the annex test causes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { error } from '../test/servicio/respuestas';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { elegirHora, entrar, teclearHora } from './pasos';
import { pdfDeReporte } from './pdfDePrueba';

// The stand-in's own documents open in the viewer (a record's report, a ticket's act); an end time
// before the start is work past midnight, and an impossible time is refused; a new annex refused, by
// its file's kind or by the service, keeps its sheet open with what was typed.

const ESPERA = { timeout: 15_000 };
const ir = (pagina: Page, ruta: string) => pagina.goto(servicio().baseUrl + ruta, { waitUntil: 'load' });

/**
 * Waits for a canvas, which the viewer draws on, then allows half a second so that a late failure
 * message can appear. The order matters because count() does not wait and would report zero too
 * soon.
 */
async function verEnVisor(pagina: Page, nombre: string) {
  await pagina.locator('canvas').first().waitFor(ESPERA);
  await pagina.waitForTimeout(500);
  await capturar(pagina, nombre);
  assert.equal(await pagina.getByText('No se pudo abrir el documento').count(), 0);
}

test('a record report and a ticket act of the stand-in open in the viewer', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    // The record is seeded before the sign-in, and its id and type go into the address, so the
    // page opened is that of this record.
    const [registro] = sembrarMantenimientos(servicio(), 1, { equipoId: 501, categoria: 'biomedico' });
    await entrar(pagina);
    await ir(
      pagina,
      '/DetalleMantenimientoScreen?' +
        new URLSearchParams({
          idEquipo: '501',
          idMantenimiento: String(registro!.id),
          categoria: 'biomedico',
          tipo: registro!.tipo,
          equipoNombre: 'Monitor de signos vitales 1',
        }).toString(),
    );
    // This seeded record's page opens on its report.
    await verEnVisor(pagina, 'documentos-01-reporte');

    // A full load discards the first viewer, so the canvas found next belongs to the act and not
    // to the earlier report.
    await ir(pagina, '/DetalleTicketScreen?id=101&codigo=TK-0101');
    await pagina.getByLabel('Acta del ticket (PDF)').click();
    await verEnVisor(pagina, 'documentos-02-acta-ticket');
    assert.deepEqual(errores, []);
  }),
);

test(
  'work past midnight is taken as typed; a minute 60 is refused with a word, never made 59',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await ir(
        pagina,
        '/FormularioMantenimientoScreen?' +
          new URLSearchParams({
            tipo: 'correctivo',
            categoria: 'biomedico',
            equipoNombre: 'Monitor de signos vitales 1',
            equipoId: '501',
          }).toString(),
      );
      await pagina.getByText('Agregar Mantenimiento Correctivo').waitFor(ESPERA);
      await elegirHora(pagina, 'Hora inicio *', '22', '00');
      await teclearHora(pagina, 'Hora fin *', '02', '60');
      await pagina.getByText('Ingrese una hora válida.').waitFor(ESPERA);
      await capturar(pagina, 'horas-01-minuto-60');
      // Enters the same field again after the refusal, now with a valid value. With the start at
      // 22:00, an end of 02:00 is the smaller number and must be read as the next day.
      await elegirHora(pagina, 'Hora fin *', '02', '00');
      await pagina.getByRole('button', { name: 'Hora fin *', exact: true }).scrollIntoViewIfNeeded();
      await capturar(pagina, 'horas-02-pasada-medianoche');
      for (const hora of ['22:00', '02:00']) await pagina.getByText(hora, { exact: true }).waitFor(ESPERA);
      // The pattern is the wording of a message about the end time; the field's own label, "Hora
      // fin *", does not match it, so zero means no complaint.
      assert.equal(await pagina.getByText(/hora de fin/).count(), 0);
      assert.deepEqual(errores, []);
    }),
);

test(
  'a new annex refused by its file or by the service keeps its sheet and values',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await ir(pagina, '/equipos/anexos?id=501&categoria=biomedico');
      await pagina.getByText('1 anexos').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Nuevo Anexo' }).click();
      // The button's name goes on with the type currently chosen, so only its beginning is
      // matched.
      await pagina.getByRole('button', { name: /^Tipo: / }).click();
      await pagina.getByRole('menuitem', { name: 'COPIA FACTURA' }).click();
      await pagina.getByLabel('Observaciones *').fill('Factura de compra del equipo');
      const elegir = async (name: string, mimeType: string, buffer: Buffer) => {
        const [selector] = await Promise.all([
          pagina.waitForEvent('filechooser', ESPERA),
          pagina.getByRole('button', { name: 'Elegir documento' }).click(),
        ]);
        await selector.setFiles({ name, mimeType, buffer });
      };
      // Refused by its kind before the service's refusal is set up below, so this message cannot
      // come from that route.
      await elegir('instalador.exe', 'application/octet-stream', Buffer.from('MZ'));
      await pagina.getByText('Tipo de archivo no permitido. Use: pdf, jpg, jpeg, png.').waitFor(ESPERA);
      await capturar(pagina, 'anexo-01-tipo-no-permitido');
      assert.equal(await pagina.getByLabel('Observaciones *').inputValue(), 'Factura de compra del equipo');

      // From here on a new annex gets a 422, so an acceptable PDF passes the file check and is
      // refused only by the service.
      servicio().rutaApi('POST', '/equipos/:e/anexos', () => error(422, 'El documento está dañado.'));
      await elegir('factura.pdf', 'application/pdf', pdfDeReporte('Factura', 'Monitor'));
      await pagina.getByText('factura.pdf').waitFor(ESPERA);
      // The button that opens the sheet and the one that submits it share a name; the last one is
      // the sheet's.
      await pagina.getByRole('button', { name: 'Nuevo Anexo' }).last().click();
      // The refusal is said in the sheet and in a floating message, whichever draws first.
      await pagina.getByText('El documento está dañado.').first().waitFor(ESPERA);
      await capturar(pagina, 'anexo-02-rechazo-servidor');
      assert.equal(await pagina.getByLabel('Observaciones *').inputValue(), 'Factura de compra del equipo');
      await pagina.getByText('factura.pdf').waitFor(ESPERA);
      await pagina.getByText('1 anexos').waitFor(ESPERA);
      // The browser logs the provoked 422 as a failed resource, so that single kind of message is
      // left out; others still fail the test.
      assert.deepEqual(
        errores.filter((e) => !/Failed to load resource/.test(e)),
        [],
      );
    }),
);
