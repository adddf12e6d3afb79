import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fastPng } from '../src/utils/codificadorPng';
import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { bytes } from '../test/servicio/respuestas';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';
import { pdfDeReporte } from './pdfDePrueba';

// A technician signs the records still unsigned: the list found across the equipment of the
// companies, a company filter, the report, the signer's data and a signature drawn with a finger;
// then the agenda of visits with a state filter.

const ESPERA = { timeout: 20_000 };

/**
 * Picks an entry of the navigation menu and returns only when the menu's heading has left the
 * page, so later lookups cannot meet the menu's own texts. The pause between opening and choosing
 * lets the menu settle before the click.
 */
async function abrirDelMenu(pagina: Page, entrada: string): Promise<void> {
  await pagina.getByLabel('Menú de navegación').click();
  await pagina.getByText('Navegación', { exact: true }).waitFor(ESPERA);
  await pagina.waitForTimeout(400);
  await pagina.getByRole('menuitem', { name: entrada }).click();
  await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

test(
  'signing a pending record with a drawn signature, then the agenda by state',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // Seeding comes before the sign-in so that the app's first requests already find these
      // records.
      sembrarMantenimientos(servicio(), 2, { equipoId: 503, categoria: 'biomedico' });
      // The one record returned is kept because its id is part of the path to which the signature
      // must be sent.
      const [deSanRafael] = sembrarMantenimientos(servicio(), 1, {
        equipoId: 801,
        categoria: 'biomedico',
        tipo: () => 'correctivo',
        campos: () => ({ equipo_nombre: 'Ventilador mecánico UCI' }),
      });
      // Serves a PDF for whichever record is asked for, with the id from the path in its text, so
      // the report screen has a document to draw.
      servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id/reporte', (p) =>
        bytes(pdfDeReporte('Mantenimiento ' + p.parametros['id']), { tipo: 'application/pdf' }),
      );

      await entrar(pagina);
      await abrirDelMenu(pagina, 'Mantenimientos sin firmar');
      await pagina.getByText('Pendientes de firma', { exact: true }).waitFor(ESPERA);
      // The first company is in scope: its equipment 503 holds two unsigned records.
      await pagina.getByText('2 sin firmar').waitFor(ESPERA);
      await pagina.getByText('2 pendientes').waitFor(ESPERA);
      await capturar(pagina, 'firmas-01-pendientes');

      await pagina.getByLabel('Filtrar pendientes').click();
      await pagina.getByText('Filtrar pendientes', { exact: true }).last().waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Empresa', exact: true }).click();
      await pagina.getByPlaceholder('Buscar empresa...').fill('rafael');
      await capturar(pagina, 'firmas-02-empresa');
      await pagina.getByRole('button', { name: 'Hospital San Rafael' }).click();
      await pagina.getByRole('button', { name: 'Aplicar' }).click();
      // Of the three seeded records only the one of equipment 801 is left: the filter changes both
      // the rows and the two totals, from 2 to 1.
      await pagina.getByText('Ventilador mecánico UCI').waitFor(ESPERA);
      await pagina.getByText('1 sin firmar').waitFor(ESPERA);
      await pagina.getByText('1 pendientes').waitFor(ESPERA);
      await capturar(pagina, 'firmas-03-filtrada');

      await pagina.getByRole('button', { name: 'Firmar', exact: true }).click();
      await pagina.getByText('Mantenimiento sin firmar').waitFor(ESPERA);
      // The canvas shows that the report is being drawn; the pause gives it time to be painted
      // before the picture.
      await pagina.locator('canvas').first().waitFor(ESPERA);
      await pagina.waitForTimeout(500);
      await capturar(pagina, 'firmas-04-reporte');

      await pagina.getByRole('button', { name: 'Firma Electrónica' }).click();
      await pagina.getByText('Datos del firmante').waitFor(ESPERA);
      await pagina.getByLabel('Nombre', { exact: true }).fill('Marta Ríos');
      await pagina.getByLabel('Cargo', { exact: true }).fill('Jefe de biomédica');
      // The dots, dash and letter are typed on purpose: the field must keep digits only, turning
      // "43.210-987x" into "43210987".
      await pagina.getByLabel('Cédula', { exact: true }).fill('43.210-987x');
      assert.equal(await pagina.getByLabel('Cédula', { exact: true }).inputValue(), '43210987');
      await capturar(pagina, 'firmas-05-firmante');

      await pagina.getByLabel('Toca para firmar').click();
      const pad = pagina.getByTestId('pad-firma');
      await pad.waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      // The box gives the pad's place in page coordinates, which the mouse calls need. It is null
      // for an element that is not visible, so the pad is awaited first.
      const caja = (await pad.boundingBox())!;
      // Points are fixed distances from the left edge and fractions of the height. With a pad 200
      // px high whose top is at 100, this one lies at 100 + 120 = 220. The stroke runs from x + 40
      // to x + 290, so the pad must be wider than 290 px.
      await pagina.mouse.move(caja.x + 40, caja.y + caja.height * 0.6);
      await pagina.mouse.down();
      // `steps: 8` splits the movement into eight events, so the pad receives a trail of points
      // and not one jump.
      await pagina.mouse.move(caja.x + 120, caja.y + caja.height * 0.45, { steps: 8 });
      await pagina.mouse.move(caja.x + 200, caja.y + caja.height * 0.65, { steps: 8 });
      await pagina.mouse.move(caja.x + 290, caja.y + caja.height * 0.5, { steps: 8 });
      await pagina.mouse.up();
      await capturar(pagina, 'firmas-06-trazo');
      // "Cerrar" with strokes on the pad asks first; "Cancelar" keeps the drawing.
      await pagina.getByRole('button', { name: 'Cerrar', exact: true }).filter({ visible: true }).click();
      const pregunta = pagina.getByText('¿Descartar los cambios?');
      await pregunta.waitFor(ESPERA);
      await pagina.waitForTimeout(300);
      await capturar(pagina, 'firmas-06b-descartar-trazo');
      await pagina.getByRole('button', { name: 'Cancelar', exact: true }).last().click();
      // The question must be gone before the signature is confirmed, or it could still cover the
      // button.
      await pregunta.waitFor({ state: 'hidden', ...ESPERA });
      await pad.waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Confirmar firma' }).click();
      await pagina.getByText('Firmada', { exact: true }).waitFor(ESPERA);
      await capturar(pagina, 'firmas-07-vista-previa');

      await pagina.getByRole('button', { name: 'Firmar mantenimiento' }).click();
      await pagina.getByText('Mantenimiento firmado correctamente.').waitFor(ESPERA);
      await pagina.getByText('Pendientes de firma', { exact: true }).waitFor(ESPERA);
      // Waiting for the row to be detached, not just for the message, shows that the signed record
      // has left the pending list.
      await pagina.getByText('Ventilador mecánico UCI').waitFor({ state: 'detached', ...ESPERA });
      await capturar(pagina, 'firmas-08-firmado');

      const envio = servicio().ultimaPeticion(
        `/api/v1/mobile/equipos/801/mantenimientos/${deSanRafael!.id}/firma`,
        'POST',
      )!;
      assert.equal(envio.campos['nombre'], 'Marta Ríos');
      assert.equal(envio.campos['cargo'], 'Jefe de biomédica');
      assert.equal(envio.campos['cedula'], '43210987');
      const firma = envio.campos['firma'] ?? '';
      assert.match(firma, /^data:image\/png;base64,/);
      // The data URL is cut at its comma, and what follows is the base64 of the PNG.
      const png = fastPng().decode(Buffer.from(firma.split(',')[1]!, 'base64'));
      let tinta = 0;
      // Reads the fourth byte of each pixel, at positions 3, 7, 11 and so on, which is the alpha
      // in a four-channel image. Pixels that are not fully transparent count as ink; with an
      // opaque background every pixel would count, so the check relies on a transparent one.
      for (let i = 3; i < png.data.length; i += 4) if (png.data[i]! > 0) tinta++;
      // An empty drawing would give 0; asking for more than 200 pixels also rules out a stray dot.
      assert.ok(tinta > 200, 'the signature holds ink: ' + tinta);
      assert.ok(png.width > 250 && png.height > 200);

      await pagina.getByLabel('Atrás').click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await abrirDelMenu(pagina, 'Agenda de mantenimientos');
      await pagina.getByText('Lista de visitas programadas').waitFor(ESPERA);
      await pagina.getByText('6 visitas').waitFor(ESPERA);
      // The places arrive afterwards, from each visit's detail.
      await pagina.getByText('Sede Principal').filter({ visible: true }).first().waitFor(ESPERA);
      await capturar(pagina, 'firmas-09-agenda');
      const estado = pagina.locator('[data-testid="filtro-Estado"]');
      await estado.waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await estado.click();
      await pagina
        .getByRole('menuitem', { name: 'Finalizado', exact: true })
        .filter({ visible: true })
        .click();
      // The text is matched as a substring, but the agenda held six visits before the filter, so
      // no total such as 11 can be mistaken for this one.
      await pagina.getByText('1 visitas').waitFor(ESPERA);
      await pagina.getByText('Preventivo de ventiladores').waitFor(ESPERA);
      await capturar(pagina, 'firmas-10-agenda-finalizadas');
      assert.deepEqual(errores, []);
    }),
);
