/*
 * Walks one signed-in browser session through six pages, opening each the way a user would and
 * reloading it in place. Before a reload the path in the address is checked, and a small wait
 * function that proves the page is drawn goes to recargarEnLaMisma together with a name for that
 * step. The steps share one page and one simulated service inside a single conApp run, so they
 * depend on their order and an early failure stops the later ones. The closing assertion on
 * errores covers the whole walk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { bytes } from '../test/servicio/respuestas';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';
import { pdfDeReporte } from './pdfDePrueba';
import { ESPERA, recargarEnLaMisma, visible } from './pasosRecarga';

// A reload on a record to sign and on the pages opened from a visit, a company or an equipment shows
// the same page, whose buttons still act.

test(
  'a reload on a record to sign, a visit information, a company, a company user and an annex shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // Must come before the pending list is opened: the "1 sin firmar" count and the equipoId of
      // 503 checked further down both rest on this record.
      sembrarMantenimientos(servicio(), 1, { equipoId: 503, categoria: 'biomedico' });
      // Answers the report of whichever record is asked for with a PDF that carries its id, taken
      // from the :id part of the path. Without a document to draw, the wait for a canvas below
      // would have nothing to find.
      servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id/reporte', (p) =>
        bytes(pdfDeReporte('Mantenimiento ' + p.parametros['id']), { tipo: 'application/pdf' }),
      );
      await entrar(pagina);

      // The record to sign: opened from the pending list, read again by its ids.
      await pagina.goto(servicio().baseUrl + '/mantenimientos', { waitUntil: 'load' });
      await pagina.getByText('1 sin firmar').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Firmar', exact: true }).click();
      // Signs nothing: it resolves once the title, the first canvas and the signature button are
      // present. It is a function and not a promise because the same checks have to run afresh
      // after the reload.
      const firmar = async () => {
        await visible(pagina, 'Mantenimiento sin firmar').waitFor(ESPERA);
        await pagina.locator('canvas').first().waitFor(ESPERA);
        await pagina.getByRole('button', { name: 'Firma Electrónica' }).waitFor(ESPERA);
      };
      // Waiting first matters, since pagina.url() is read at once and would otherwise give the
      // address of the list.
      await firmar();
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/FirmarMantenimientoScreen');
      // Query values are text, so the numeric id 503 that was seeded is compared as '503'.
      assert.equal(direccion.searchParams.get('equipoId'), '503');
      await recargarEnLaMisma(pagina, firmar, 'recarga-04-firmar');
      // Pressed on the reloaded page, which shows that the button still leads on to the signing
      // form and was not merely drawn.
      await pagina.getByRole('button', { name: 'Firma Electrónica' }).click();
      await pagina.getByText('Datos del firmante').waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/MantenimientoFirmaScreen');
      await recargarEnLaMisma(
        pagina,
        () => pagina.getByText('Datos del firmante').waitFor(ESPERA),
        'recarga-05-firma-electronica',
      );

      // A visit's information, opened from its detail.
      await pagina.goto(servicio().baseUrl + '/DetalleVisitaScreen?visitaId=4', { waitUntil: 'load' });
      // The visible filter leaves out copies of the text that are in the document but hidden, and
      // first() keeps the locator down to one element, as Playwright refuses to wait on several.
      await pagina.getByText('Equipos asignados (2)').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByLabel('Ver información').filter({ visible: true }).first().click();
      // The number in the title is the visitaId of 4 from the address above, so the wait also
      // proves that the right visit came back.
      const informacion = () => visible(pagina, 'Calendario N.° 4').waitFor(ESPERA);
      await informacion();
      assert.equal(new URL(pagina.url()).pathname, '/InformacionVisitaScreen');
      await recargarEnLaMisma(pagina, informacion, 'recarga-06-informacion-visita');
      // Back leads to the home shell beneath the reloaded page.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

      // A company, opened from the companies list.
      await pagina.getByRole('tab', { name: 'Empresas' }).click();
      // Narrows from the cards to the one holding the company's name, then to the button inside
      // it, so the order of the list does not matter.
      await pagina
        .locator('[data-testid^="tarjeta-empresa-"]')
        .filter({ hasText: 'Clínica del Norte' })
        .getByRole('button', { name: 'Ver empresa' })
        .click();
      // Waits for the equipment count and not for the company's name, which the list just left
      // shows as well.
      const empresa = () =>
        pagina.getByText('23 equipos registrados').filter({ visible: true }).first().waitFor(ESPERA);
      await empresa();
      assert.equal(new URL(pagina.url()).pathname, '/DetalleEmpresaScreen');
      await recargarEnLaMisma(pagina, empresa, 'recarga-07-empresa');

      // A company user, opened from the company's users.
      await pagina.goto(
        servicio().baseUrl +
          '/UsuariosEmpresaScreen?empresaId=10&empresaNombre=' +
          encodeURIComponent('Clínica del Norte'),
        { waitUntil: 'load' },
      );
      await pagina.getByTestId('tarjeta-usuario-201').click();
      // The check is on the body of the detail, so a page that draws only its frame does not pass.
      const usuario = () => pagina.getByTestId('detalle-usuario-cuerpo').waitFor(ESPERA);
      await usuario();
      assert.equal(new URL(pagina.url()).pathname, '/DetalleUsuarioEmpresaScreen');
      await recargarEnLaMisma(pagina, usuario, 'recarga-08-usuario');

      // An annex's information, opened from the equipment's annexes; its buttons still act after a reload.
      await pagina.goto(servicio().baseUrl + '/equipos/anexos?id=501&categoria=biomedico', {
        waitUntil: 'load',
      });
      await pagina.getByRole('button', { name: 'Ver información' }).last().click();
      // Asks for the button as well as the title, because the steps after the reload go on to use
      // the page's actions.
      const anexo = async () => {
        await visible(pagina, 'Anexo N.40').waitFor(ESPERA);
        await pagina.getByRole('button', { name: 'Ver documento' }).waitFor(ESPERA);
      };
      await anexo();
      assert.equal(new URL(pagina.url()).pathname, '/InformacionAnexoScreen');
      await recargarEnLaMisma(pagina, anexo, 'recarga-09-anexo');
      // From here the reloaded page is put to work: the edit form opens, a note is saved, and the
      // note must then appear on the page. A reload that lost the annex's ids would be caught here
      // even if the page looked right.
      await pagina.getByRole('button', { name: 'Actualizar Registro' }).click();
      await pagina.getByText('Editar Anexo').waitFor(ESPERA);
      await capturar(pagina, 'recarga-10-anexo-editar');
      await pagina.getByPlaceholder('Escriba una observación...').fill('Revisado después de recargar');
      await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
      await pagina.getByText('Anexo actualizado correctamente.').waitFor(ESPERA);
      await visible(pagina, 'Revisado después de recargar').waitFor(ESPERA);

      // An address whose record does not exist says so and leads back.
      await pagina.goto(servicio().baseUrl + '/DetalleEmpresaScreen?empresaId=999', { waitUntil: 'load' });
      await pagina.getByText('No fue posible cargar la empresa').waitFor(ESPERA);
      await capturar(pagina, 'recarga-11-empresa-desconocida');
      await pagina.getByRole('button', { name: 'Volver' }).click();
      // The "Inicio" tab proves that the button leads somewhere, although this page was opened
      // straight from its address.
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      assert.deepEqual(errores, []);
    }),
);
