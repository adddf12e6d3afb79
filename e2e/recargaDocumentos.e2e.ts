/*
 * Walks through notifications, a document and its file, a report form, protocols and acts,
 * reloading on each page and comparing what shows afterwards. Most stages pair a small wait
 * function with the reload helper, so the same condition proves the page both when first opened
 * and after reloading. Data is seeded in the simulated service before signing in, and stages start
 * from a full load of a list address, which frees them from the page the previous stage ended on.
 * The acts stage is the exception: it builds its own data by saving an act that the viewer and
 * edit steps then open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { json } from '../test/servicio/respuestas';
import { documentosSimulados } from '../test/servicio/rutas/documentos';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { pdfDePrueba } from './pdfDePrueba';
import { ESPERA, recargarEnLaMisma, visible } from './pasosRecarga';

// A reload on the notifications, the documents, the report form, the protocols and the acts shows the
// same page, and a reloaded form still saves.

const PROTOCOLO = {
  id_protocolo: 3,
  nombre: 'Preventivo de monitores',
  descripcion: 'Cada seis meses',
  id_categoria: 3,
  categoria_nombre: '',
  items: [],
  recargar_mantenimiento: '0',
  reemplazar_observaciones: '0',
};

test(
  'a reload on the notifications, a document and its file, the report form, the protocol and act forms and a viewer shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // Seeded under company '10', the same id the list addresses carry as empresaId=10. It has to
      // be in place before the documents list is first loaded.
      documentosSimulados(servicio(), '10').push({
        id_documento: 7,
        nombre: 'Monitor de signos',
        id_categoria: 3,
        archivos: [
          {
            tipo: 'ficha_manejo',
            etiqueta: 'ficha.pdf',
            url: '/uploads/documentos/7/ficha.pdf',
            bytes: pdfDePrueba('Ficha de manejo'),
          },
        ],
      });
      // The list answers with this one protocol whatever the company in the path, and its id 3 is
      // what the edit address is checked for later.
      servicio().rutaApi('GET', '/empresas/:e/protocolos', () => json({ ok: true, protocolos: [PROTOCOLO] }));
      await entrar(pagina);

      // The notifications, from the bell: the same rows after a reload, and the way back home.
      await pagina.getByRole('button', { name: 'Notificaciones' }).click();
      await pagina.getByText('Ver todas').click();
      // The anchors make the pattern match the whole text, so "4 sin leer" fits but a longer
      // sentence holding those words does not.
      const sinLeer = pagina.getByText(/^\d+ sin leer$/).filter({ visible: true });
      await sinLeer.waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/NotificacionesScreen');
      // The count is read from the page instead of being fixed here, and that same text is what
      // the reloaded page must show.
      const cuantas = await sinLeer.textContent();
      await recargarEnLaMisma(
        pagina,
        () => visible(pagina, cuantas ?? '').waitFor(ESPERA),
        'recarga-12-notificaciones',
      );
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

      // A company document's file and the document itself, opened from the documents list.
      await pagina.goto(servicio().baseUrl + '/DocumentosScreen?empresaId=10', { waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Ver Ficha de manejo' }).click();
      // The name alone could appear before the file does, so the wait also asks for a canvas,
      // where the document's pages are drawn.
      const archivo = async () => {
        await visible(pagina, 'ficha.pdf').waitFor(ESPERA);
        await pagina.locator('canvas').first().waitFor(ESPERA);
      };
      await archivo();
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/DocumentoArchivoViewerScreen');
      assert.equal(direccion.searchParams.get('tipo'), 'ficha_manejo');
      // The address carries the file's type but not its stored path,
      // /uploads/documentos/7/ficha.pdf, so the reloaded page has to find the file without being
      // told where it lies.
      assert.ok(!pagina.url().includes('uploads'), 'la dirección lleva la del archivo');
      await recargarEnLaMisma(pagina, archivo, 'recarga-13-archivo-documento');
      await pagina.goto(servicio().baseUrl + '/DocumentosScreen?empresaId=10', { waitUntil: 'load' });
      await pagina.getByText('Monitor de signos').click();
      const documento = async () => {
        await pagina.getByText('Información del documento').waitFor(ESPERA);
        await pagina.getByRole('textbox', { name: 'Nombre' }).waitFor(ESPERA);
      };
      await documento();
      assert.equal(new URL(pagina.url()).pathname, '/DocumentoDetalleScreen');
      await recargarEnLaMisma(pagina, documento, 'recarga-14-documento');
      // The wait above proves just that the box exists; this proves the reloaded page filled it
      // with the seeded name.
      assert.equal(await pagina.getByRole('textbox', { name: 'Nombre' }).inputValue(), 'Monitor de signos');

      // The report form, opened from the catalogue.
      await pagina.goto(servicio().baseUrl + '/ReportesScreen', { waitUntil: 'load' });
      await pagina.getByText('Inventario de equipos').click();
      const reporte = async () => {
        await visible(pagina, 'Descargar reporte').waitFor(ESPERA);
        await visible(pagina, 'Inventario de equipos').waitFor(ESPERA);
      };
      await reporte();
      assert.equal(new URL(pagina.url()).pathname, '/FormularioReporteScreen');
      await recargarEnLaMisma(pagina, reporte, 'recarga-15-reporte');

      // A protocol being edited, and a new one.
      const protocolos =
        '/ProtocolosScreen?empresaId=10&empresaNombre=' + encodeURIComponent('Clínica del Norte');
      // The company name holds an accent and spaces, so it is encoded for the query: "Clínica del
      // Norte" travels as Cl%C3%ADnica%20del%20Norte.
      await pagina.goto(servicio().baseUrl + protocolos, { waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Opciones de Preventivo de monitores' }).click();
      await pagina.getByRole('menuitem', { name: 'Editar' }).click();
      const protocolo = async () => {
        await visible(pagina, 'Editar protocolo').waitFor(ESPERA);
        await pagina.getByRole('textbox').first().waitFor(ESPERA);
      };
      await protocolo();
      assert.equal(new URL(pagina.url()).searchParams.get('protocoloId'), '3');
      await recargarEnLaMisma(pagina, protocolo, 'recarga-16-protocolo');
      assert.equal(await pagina.getByRole('textbox').first().inputValue(), 'Preventivo de monitores');
      await pagina.goto(servicio().baseUrl + protocolos, { waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Nuevo protocolo' }).first().click();
      // "Nuevo protocolo" is also the name of the button on the list, so the reload waits for
      // words belonging to the form's body, and the title is checked afterwards.
      await recargarEnLaMisma(
        pagina,
        () => visible(pagina, 'Ítems del protocolo').waitFor(ESPERA),
        'recarga-17-protocolo-nuevo',
      );
      await visible(pagina, 'Nuevo protocolo').waitFor(ESPERA);

      // An act with its document: the document in the viewer, then the act's form.
      await pagina.goto(servicio().baseUrl + '/TecnovigilanciaScreen?empresaId=10', { waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Nueva Acta' }).click();
      await pagina.getByText('Nueva Acta de Tecnovigilancia').waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/NuevaActaScreen');
      await recargarEnLaMisma(
        pagina,
        () => pagina.getByText('Nueva Acta de Tecnovigilancia').waitFor(ESPERA),
        'recarga-18-acta-nueva',
      );
      // The form is filled in after its reload, so the save below is made from the reloaded page.
      // Accepting at once takes the date the picker opens on.
      await pagina.getByRole('button', { name: 'Fecha' }).click();
      await pagina.getByRole('button', { name: 'Aceptar' }).click();
      await pagina.getByRole('textbox', { name: 'Actividades' }).fill('Revisión de alarmas del monitor');
      // Listening starts before the click because the event fires during it. Awaiting the promise
      // here would block until the timeout, since nothing would have opened the chooser yet.
      const selector = pagina.waitForEvent('filechooser', ESPERA);
      await pagina.getByRole('button', { name: 'Documento' }).click();
      await (
        await selector
      ).setFiles({ name: 'acta.pdf', mimeType: 'application/pdf', buffer: pdfDePrueba('Acta') });
      // Saving waits until the form shows the file's name, so the act is not sent before the
      // document has been taken in.
      await pagina.getByText('acta.pdf').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Guardar Acta' }).click();
      // The reloaded form has only the home shell beneath it, where saving returns.
      await pagina.getByText('Acta creada correctamente.').waitFor(ESPERA);
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.goto(servicio().baseUrl + '/TecnovigilanciaScreen?empresaId=10', { waitUntil: 'load' });
      // The list is loaded afresh, so the act must come from the service and not from the form's
      // memory. The exact match keeps "Acta #1" from fitting "Acta #10".
      await pagina.getByText('Acta #1', { exact: true }).waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Ver documento' }).click();
      const visor = async () => {
        await visible(pagina, 'acta.pdf').waitFor(ESPERA);
        await pagina.locator('canvas').first().waitFor(ESPERA);
      };
      await visor();
      assert.equal(new URL(pagina.url()).searchParams.get('de'), 'acta');
      await recargarEnLaMisma(pagina, visor, 'recarga-19-visor-acta');
      await pagina.goto(servicio().baseUrl + '/TecnovigilanciaScreen?empresaId=10', { waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Opciones del acta #1' }).click();
      await pagina.getByRole('menuitem', { name: 'Editar' }).click();
      const acta = () => visible(pagina, 'Editar Acta').waitFor(ESPERA);
      await acta();
      await recargarEnLaMisma(pagina, acta, 'recarga-20-acta');
      // This text was typed into the new act, saved, opened for editing and reloaded, so finding
      // it shows the whole round trip kept it.
      assert.equal(
        await pagina.getByRole('textbox', { name: 'Actividades' }).inputValue(),
        'Revisión de alarmas del monitor',
      );
      // The menu still leads home from a reloaded form.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
      await pagina.getByRole('menuitem', { name: 'Empresas' }).click();
      // The wait looks at which tab is selected, since the word "Empresas" is also in the menu and
      // seeing it would prove nothing.
      await pagina.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
          'Empresas',
      );
      assert.deepEqual(errores, []);
    }),
);
