/*
 * Seeds the test service with records, then reads them through the app's list, search, paging and
 * PDF viewer. The first test is one long journey whose order matters: the list must load online
 * before the connection is cut, because the reload afterwards has to show the same 24 records from
 * what the phone stored. The second test serves a broken PDF and checks which message the user
 * gets. Both override the report route, each with its own answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { bytes, json } from '../test/servicio/respuestas';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { pdfDeReporte } from './pdfDePrueba';
import { capturar } from './navegador';

// The maintenance records of one equipment as a technician meets them on a phone: the list with its
// pages and search, a record's PDF report and its download, then the same list without a server.

const ESPERA = { timeout: 20_000 };
/**
 * The category in this address comes back in the name of the downloaded file.
 */
const RUTA = '/equipos/mantenimientos?id=7&categoria=aire';

test(
  "an equipment's records: pages, search, a PDF report, then the stored copy without server",
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // The types repeat every five records, so indexes 2, 7, 12, 17 and 22 of the 24 are
      // "diagnostico": the five that the search below expects. Changing this list or the total
      // changes that count, the page count and the record numbers awaited later.
      const tipos = ['preventivo', 'correctivo', 'diagnostico', 'preventivo', 'instalacion'];
      sembrarMantenimientos(servicio(), 24, {
        tipo: (i) => tipos[i % tipos.length]!,
        firmado: (i) => i % 3 === 0,
        // Every fourth record has an empty "empleado", so the list also has to cope with a record
        // that names nobody.
        campos: (i) => ({ empleado: i % 4 === 0 ? '' : 'Laura Gómez' }),
      });
      servicio().rutaApi('GET', '/equipos/:id', () =>
        json({
          equipo: {
            id: 7,
            nombre: 'Aire acondicionado sala de cirugía',
            marca: 'Frío Andino',
            ubicacion: 'Piso 3, quirófano 2',
            serial_interior: 'EVA-2291',
            serial_exterior: 'CON-7730',
          },
        }),
      );
      servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id/reporte', (p) =>
        bytes(pdfDeReporte('Mantenimiento ' + p.parametros['id']), { tipo: 'application/pdf' }),
      );

      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + RUTA, { waitUntil: 'load' });
      // This serial comes from the equipment route above, not from the records, so seeing it means
      // the equipment's own data has arrived.
      await pagina.getByText('CON-7730').waitFor(ESPERA);
      // The queue run of the start-up ends meanwhile and reloads the list once.
      await pagina.waitForLoadState('networkidle');
      await pagina.getByText('24 registros').waitFor(ESPERA);
      await capturar(pagina, 'mantenimientos-01-lista');
      // "attached" asks only that the text is in the page, not that it is visible.
      await pagina.getByText('Página 1 de 3').waitFor({ state: 'attached', ...ESPERA });

      // The search term carries an accent, while the seeded type is written without one.
      await pagina.getByRole('textbox').first().fill('Diagnóstico');
      await pagina.getByText('5 registros').waitFor(ESPERA);
      await capturar(pagina, 'mantenimientos-02-busqueda');
      // The full count has to be back before paging, since the five matches would not give the
      // three pages expected next.
      await pagina.getByLabel('Limpiar búsqueda').click();
      await pagina.getByText('24 registros').waitFor(ESPERA);

      await pagina.getByRole('button', { name: 'Siguiente', exact: true }).click();
      await pagina.getByText('Página 2 de 3').waitFor(ESPERA);
      await pagina.getByText('PRE-1011').waitFor(ESPERA);
      await capturar(pagina, 'mantenimientos-03-pagina-2');

      // The first PDF button on page 2 belongs to record 1011, as the file name checked below
      // confirms.
      await pagina.getByRole('button', { name: 'PDF', exact: true }).first().click();
      await pagina.getByRole('button', { name: 'Descargar', exact: true }).waitFor(ESPERA);
      await pagina.locator('canvas').first().waitFor(ESPERA);
      // The canvas exists before its page is necessarily drawn; the pause gives the drawing time
      // before the capture.
      await pagina.waitForTimeout(500);
      await capturar(pagina, 'mantenimientos-04-reporte');
      // The wait for the download starts together with the click. Started after it, a quick
      // download could fire its event unheard and the wait would time out.
      const [descarga] = await Promise.all([
        pagina.waitForEvent('download', ESPERA),
        pagina.getByRole('button', { name: 'Descargar', exact: true }).click(),
      ]);
      // The name joins the category from the address with the record's type and number.
      assert.equal(descarga.suggestedFilename(), 'mantenimiento_aire_preventivo_1011.pdf');
      await pagina.getByRole('button', { name: 'Atrás' }).click();
      await pagina.getByText('24 registros').waitFor(ESPERA);

      // The server gone (the web build is still served): a reload shows the stored records.
      servicio().cortarConexion({ ruta: /^\/api\// });
      await pagina.reload({ waitUntil: 'load' });
      await pagina.getByText('Sin conexión').waitFor(ESPERA);
      await pagina.getByText('24 registros').waitFor(ESPERA);
      // The start-up queue run reloads the list once more, from the local table again.
      await pagina.waitForTimeout(1500);
      // The reload also returns the list from page 2 to page 1, where record 1001 is.
      await pagina.getByText('PRE-1001').waitFor(ESPERA);
      await capturar(pagina, 'mantenimientos-05-sin-servidor');
      servicio().retirarFallos();

      // Requests made while the connection was cut leave network messages in the list. Those are
      // expected and dropped; anything else still fails the test.
      const inesperados = errores.filter(
        (e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(e),
      );
      assert.deepEqual(inesperados, []);
    }),
);

test(
  'a report that arrives but cannot be read says the file could not be opened',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      sembrarMantenimientos(servicio(), 2, {
        tipo: () => 'preventivo',
        firmado: () => false,
        campos: () => ({}),
      });
      // The body starts with a PDF header and has the right content type, but lacks the structure
      // a reader needs. The download therefore succeeds and the failure comes when the file is
      // parsed.
      servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id/reporte', () =>
        bytes(Buffer.from('%PDF-1.4\nesto no es un PDF completo'), { tipo: 'application/pdf' }),
      );
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + RUTA, { waitUntil: 'load' });
      await pagina.getByText('2 registros').waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');
      await pagina.getByRole('button', { name: 'PDF', exact: true }).first().click();
      await pagina
        .getByText('No se pudo abrir el archivo: el PDF está dañado o no es válido.')
        .waitFor(ESPERA);
      // count() does not wait, so these checks have to follow the wait for the right message. They
      // rule out the parser's own English text and the advice to check the connection, which would
      // mislead because the file did arrive.
      assert.equal(await pagina.getByText('Invalid PDF structure.').count(), 0);
      assert.equal(await pagina.getByText('Verifique la conexión y vuelva a intentarlo.').count(), 0);
      await capturar(pagina, 'mantenimientos-06-pdf-ilegible');
    }),
);
