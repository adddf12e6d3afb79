/*
 * Drives the app in a phone-sized browser against the simulated service and reloads one page after
 * another. Each test signs in with `entrar`, reaches a page by clicks or by its address, and
 * checks that the reload brings back the same content. Most pages go through `recargarEnLaMisma`,
 * which takes a function that waits for the page's own content, compares the address before and
 * after, and saves a screenshot. Data that a page needs is put into the service before that page
 * is opened. Each test ends by checking the errors gathered along the way, so a page that looks
 * right but raised an error still fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { bytes, json } from '../test/servicio/respuestas';
import { documentosSimulados } from '../test/servicio/rutas/documentos';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';
import { pdfDePrueba, pdfDeReporte } from './pdfDePrueba';

// A browser reload keeps the user where they were: every page has its own address, the start-up of
// a cold start runs again, and the back arrow and the side menu still lead somewhere.

const ESPERA = { timeout: 15_000 };
/**
 * Requests to this route are counted around the first reload: one more than before shows that the
 * start-up asked the service for the session again instead of trusting what the browser had kept.
 */
const ME = '/api/v1/mobile/auth/me';
/**
 * The names travel inside the query, so their spaces and accents must be encoded: "Clínica del
 * Norte" becomes Cl%C3%ADnica%20del%20Norte.
 */
const LISTA =
  '/EquiposScreen?idEmpresa=10&nombreEmpresa=' +
  encodeURIComponent('Clínica del Norte') +
  '&categoria=' +
  encodeURIComponent('Equipos Biomédicos');

/**
 * The one protocol served to the protocols list. The third test leans on two of its values:
 * `id_protocolo` 3 must turn up as `protocoloId=3` in the edit address, and `nombre` must be in
 * the form's first text box after the reload.
 */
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

/**
 * Resolves at the browser's load event, which can come before the app has fetched and drawn its
 * data. Callers must therefore wait for something of the page itself before reading from it.
 */
async function recargar(pagina: Page): Promise<void> {
  await pagina.reload({ waitUntil: 'load' });
}

// The three pages are reached in three ways: the equipment by a click in a list, the visit
// straight by its address, and the unsigned records through the side menu.
test(
  'a reload on an equipment detail, a visit and "Mantenimientos sin firmar" shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      // `goto` is a full page load, not a move inside the app, so the session opened by `entrar`
      // has to survive it through what the browser context stores.
      await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
      await pagina.getByText('Bomba de infusión 1').click();
      const nombre = pagina.getByRole('textbox', { name: 'Nombre', exact: true });
      await nombre.waitFor(ESPERA);
      // The address is read only once the name box is there, because a click returns without
      // waiting for the app to change page.
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/DetalleEquipoScreen');
      assert.equal(direccion.searchParams.get('id'), '501');

      // Counted right before the reload, so the requests made while signing in and opening the
      // list stay out of the comparison. The check below is exact: none or two new requests fail
      // as well.
      const antes = servicio().peticionesA(ME).length;
      await recargar(pagina);
      await nombre.waitFor(ESPERA);
      await pagina.getByText('Ver QR').waitFor(ESPERA);
      // `inputValue` reads the box once and does not retry until the text matches, so the waits
      // above have to come first.
      assert.equal(await nombre.inputValue(), 'Bomba de infusión 1');
      assert.equal(new URL(pagina.url()).pathname, '/DetalleEquipoScreen');
      assert.equal(servicio().peticionesA(ME).length, antes + 1, 'la recarga no confirmó la sesión');
      await pagina.waitForTimeout(600);
      await capturar(pagina, 'recarga-01-detalle-equipo');
      // The home shell lies beneath the reloaded page.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/dashboard');

      await pagina.goto(servicio().baseUrl + '/DetalleVisitaScreen?visitaId=4', { waitUntil: 'load' });
      // A locator is looked up afresh at each use, so this one serves both before and after the
      // reload. The visibility filter skips copies on pages kept beneath the current one, and
      // `first` keeps the wait from failing when several elements match.
      const visita = pagina.getByText('Detalle de la visita N° 4').filter({ visible: true }).first();
      await visita.waitFor(ESPERA);
      await recargar(pagina);
      await visita.waitFor(ESPERA);
      // The title could be drawn from the id in the address alone; the count of assigned equipment
      // shows that the visit's details came back too.
      await pagina.getByText('Equipos asignados (2)').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'recarga-02-visita');

      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
      await pagina.getByRole('menuitem', { name: 'Mantenimientos sin firmar' }).click();
      // The open menu shows the same words as the page's title, so the wait is for the menu to go and
      // the address to change, not for the words.
      await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', ...ESPERA });
      await pagina.waitForURL((u) => u.pathname === '/mantenimientos', ESPERA);
      await pagina.getByText('Mantenimientos sin firmar').filter({ visible: true }).first().waitFor(ESPERA);
      await recargar(pagina);
      await pagina.getByText('Mantenimientos sin firmar').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'recarga-03-sin-firmar');
      // Back leads to the shell beneath, whose menu reaches every section.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      // Each turn needs the menu button of the home section. After "Empresas" and "Perfil" the
      // arrow home brings it back for the next turn; "Inicio" comes last and needs no way back.
      for (const seccion of ['Empresas', 'Perfil', 'Inicio']) {
        await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
        await pagina.getByRole('menuitem', { name: seccion }).click();
        await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
        // The function runs inside the page, where this file's variables do not exist, so the
        // section name is handed over as an argument. It looks at the selected tab's label, since
        // the section's words may also appear elsewhere on the page.
        await pagina.waitForFunction(
          (s) =>
            document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === s,
          seccion,
        );
        // From a section other than "Inicio" the way to the menu is the arrow home.
        if (seccion !== 'Inicio')
          await pagina.getByLabel('Volver al inicio').filter({ visible: true }).click();
      }
      assert.deepEqual(errores, []);
    }),
);

/** Reloads the page and checks it opens again at the same address with the same content. */
async function recargarEnLaMisma(pagina: Page, listo: () => Promise<void>, captura: string): Promise<void> {
  // Only path and query are compared, as text: "/DetalleVisitaScreen?visitaId=4" must come back
  // exactly, so a lost, added or reordered parameter fails, while a change after "#" would not be
  // noticed.
  const antes = new URL(pagina.url());
  await recargar(pagina);
  // The content is awaited before the address is read again. Read straight after the load, the
  // address could still be the old one even if the start-up were about to lead elsewhere.
  await listo();
  const despues = new URL(pagina.url());
  assert.equal(despues.pathname + despues.search, antes.pathname + antes.search);
  await pagina.waitForTimeout(500);
  await capturar(pagina, captura);
}

/**
 * Matches the element's whole text, so "Firmada" is not found inside a longer sentence. Hidden
 * matches are dropped before `first` picks one; the other way round, a hidden copy could be picked
 * and the wait would never end.
 */
const visible = (pagina: Page, texto: string) =>
  pagina.getByText(texto, { exact: true }).filter({ visible: true }).first();

test(
  'a reload on a record to sign, a visit information, a company, a company user and an annex shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // One unsigned record for equipment 503. The "1 sin firmar" heading and the `equipoId` of
      // 503 checked below both depend on these values, so they must change together.
      sembrarMantenimientos(servicio(), 1, { equipoId: 503, categoria: 'biomedico' });
      // Answers the record's report with a PDF that can really be drawn, because `firmar` waits
      // for a canvas. The title carries the id from the route, so record 12 would read
      // "Mantenimiento 12".
      servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id/reporte', (p) =>
        bytes(pdfDeReporte('Mantenimiento ' + p.parametros['id']), { tipo: 'application/pdf' }),
      );
      await entrar(pagina);

      // The record to sign: opened from the pending list, read again by its ids.
      await pagina.goto(servicio().baseUrl + '/mantenimientos', { waitUntil: 'load' });
      await pagina.getByText('1 sin firmar').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Firmar', exact: true }).click();
      // Kept as a function because the same waits run twice: once after the click, and again
      // inside `recargarEnLaMisma`. The title alone would not do, so the drawn document and the
      // signing button are awaited too.
      const firmar = async () => {
        await visible(pagina, 'Mantenimiento sin firmar').waitFor(ESPERA);
        await pagina.locator('canvas').first().waitFor(ESPERA);
        await pagina.getByRole('button', { name: 'Firma Electrónica' }).waitFor(ESPERA);
      };
      await firmar();
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/FirmarMantenimientoScreen');
      assert.equal(direccion.searchParams.get('equipoId'), '503');
      await recargarEnLaMisma(pagina, firmar, 'recarga-04-firmar');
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
      await pagina.getByText('Equipos asignados (2)').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByLabel('Ver información').filter({ visible: true }).first().click();
      const informacion = () => visible(pagina, 'Calendario N.° 4').waitFor(ESPERA);
      await informacion();
      assert.equal(new URL(pagina.url()).pathname, '/InformacionVisitaScreen');
      await recargarEnLaMisma(pagina, informacion, 'recarga-06-informacion-visita');
      // Back leads to the home shell beneath the reloaded page.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

      // A company, opened from the companies list.
      await pagina.getByRole('tab', { name: 'Empresas' }).click();
      // The "Ver empresa" button is looked for inside the card that names the company, so the
      // order of the cards does not matter.
      await pagina
        .locator('[data-testid^="tarjeta-empresa-"]')
        .filter({ hasText: 'Clínica del Norte' })
        .getByRole('button', { name: 'Ver empresa' })
        .click();
      // The count of equipment is the sign of a loaded company: the name could be shown from the
      // address, the count has to come from the service's data.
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
      const usuario = () => pagina.getByTestId('detalle-usuario-cuerpo').waitFor(ESPERA);
      await usuario();
      assert.equal(new URL(pagina.url()).pathname, '/DetalleUsuarioEmpresaScreen');
      await recargarEnLaMisma(pagina, usuario, 'recarga-08-usuario');

      // An annex's information, opened from the equipment's annexes; its buttons still act after a reload.
      await pagina.goto(servicio().baseUrl + '/equipos/anexos?id=501&categoria=biomedico', {
        waitUntil: 'load',
      });
      // Takes the last of the buttons with this name, and the wait that follows expects annex 40,
      // so that annex has to stay last in the list.
      await pagina.getByRole('button', { name: 'Ver información' }).last().click();
      const anexo = async () => {
        await visible(pagina, 'Anexo N.40').waitFor(ESPERA);
        await pagina.getByRole('button', { name: 'Ver documento' }).waitFor(ESPERA);
      };
      await anexo();
      assert.equal(new URL(pagina.url()).pathname, '/InformacionAnexoScreen');
      await recargarEnLaMisma(pagina, anexo, 'recarga-09-anexo');
      await pagina.getByRole('button', { name: 'Actualizar Registro' }).click();
      await pagina.getByText('Editar Anexo').waitFor(ESPERA);
      await capturar(pagina, 'recarga-10-anexo-editar');
      await pagina.getByPlaceholder('Escriba una observación...').fill('Revisado después de recargar');
      await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
      await pagina.getByText('Anexo actualizado correctamente.').waitFor(ESPERA);
      // The confirmation message alone would not show that the page took the change; the new
      // observation must also be visible on it.
      await visible(pagina, 'Revisado después de recargar').waitFor(ESPERA);

      // An address whose record does not exist says so and leads back.
      await pagina.goto(servicio().baseUrl + '/DetalleEmpresaScreen?empresaId=999', { waitUntil: 'load' });
      await pagina.getByText('No fue posible cargar la empresa').waitFor(ESPERA);
      await capturar(pagina, 'recarga-11-empresa-desconocida');
      await pagina.getByRole('button', { name: 'Volver' }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      assert.deepEqual(errores, []);
    }),
);

test(
  'a reload on the notifications, a document and its file, the report form, the protocol and act forms and a viewer shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // Added to company 10, the one whose documents page is opened below. The file's `tipo` is
      // what the viewer's address must carry, and the "uploads" in its `url` is what that address
      // must not contain.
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
      servicio().rutaApi('GET', '/empresas/:e/protocolos', () => json({ ok: true, protocolos: [PROTOCOLO] }));
      await entrar(pagina);

      // The notifications, from the bell: the same rows after a reload, and the way back home.
      await pagina.getByRole('button', { name: 'Notificaciones' }).click();
      await pagina.getByText('Ver todas').click();
      // Anchored at both ends, so "3 sin leer" matches but a longer sentence containing those
      // words does not.
      const sinLeer = pagina.getByText(/^\d+ sin leer$/).filter({ visible: true });
      await sinLeer.waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/NotificacionesScreen');
      // The count is taken from the page instead of being fixed here. If it reads "3 sin leer"
      // before the reload, exactly that text must appear afterwards, so a notice lost, added or
      // marked as read by the reload fails.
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
      const archivo = async () => {
        await visible(pagina, 'ficha.pdf').waitFor(ESPERA);
        await pagina.locator('canvas').first().waitFor(ESPERA);
      };
      await archivo();
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/DocumentoArchivoViewerScreen');
      assert.equal(direccion.searchParams.get('tipo'), 'ficha_manejo');
      // The address names the document's file by its type, so after a reload the page has to find
      // the file's own location again through the service.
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
      // The reloaded form must be filled with the protocol's data, which an open but blank edit
      // form would not satisfy.
      assert.equal(await pagina.getByRole('textbox').first().inputValue(), 'Preventivo de monitores');
      await pagina.goto(servicio().baseUrl + protocolos, { waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Nuevo protocolo' }).first().click();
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
      // No day is picked: "Aceptar" takes the date the calendar opens on, so the step does not
      // depend on the day the test runs.
      await pagina.getByRole('button', { name: 'Fecha' }).click();
      await pagina.getByRole('button', { name: 'Aceptar' }).click();
      await pagina.getByRole('textbox', { name: 'Actividades' }).fill('Revisión de alarmas del monitor');
      // The wait for the file chooser starts before the click that opens it and is awaited only
      // afterwards. Started after the click, it could miss the event and run out of time.
      const selector = pagina.waitForEvent('filechooser', ESPERA);
      await pagina.getByRole('button', { name: 'Documento' }).click();
      // The file is handed over from memory, so nothing has to exist on disk. Its name is what the
      // form, and later the viewer, must show.
      await (
        await selector
      ).setFiles({ name: 'acta.pdf', mimeType: 'application/pdf', buffer: pdfDePrueba('Acta') });
      await pagina.getByText('acta.pdf').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Guardar Acta' }).click();
      // The reloaded form has only the home shell beneath it, where saving returns.
      await pagina.getByText('Acta creada correctamente.').waitFor(ESPERA);
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.goto(servicio().baseUrl + '/TecnovigilanciaScreen?empresaId=10', { waitUntil: 'load' });
      // The list is loaded anew, so finding the act here shows the service kept it. The number is
      // 1 because no act was created before this one in the test.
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
      // The text typed into the new act has by now gone through saving, the list, the edit form
      // and a reload of that form.
      assert.equal(
        await pagina.getByRole('textbox', { name: 'Actividades' }).inputValue(),
        'Revisión de alarmas del monitor',
      );
      // The menu still leads home from a reloaded form.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
      await pagina.getByRole('menuitem', { name: 'Empresas' }).click();
      await pagina.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ===
          'Empresas',
      );
      assert.deepEqual(errores, []);
    }),
);
/** The list of a category of the demo company, as the companies' hub opens it. */
const listaDe = (categoria: string) =>
  '/EquiposScreen?idEmpresa=10&nombreEmpresa=' +
  encodeURIComponent('Clínica del Norte') +
  '&categoria=' +
  encodeURIComponent(categoria);

test(
  'a reload on each registration form and on the full-page signature pad shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      sembrarMantenimientos(servicio(), 1, { equipoId: 503, categoria: 'biomedico' });
      await entrar(pagina);

      // Each row holds the category put in the list's address, the path its registration form must
      // open at, and the ending of the screenshot's name. The second row expects
      // "/NuevoAireScreen" and saves "recarga-12-registro-aire".
      const formularios: [string, string, string][] = [
        ['Equipos Biomédicos', 'NuevoEquipoScreen', 'biomedico'],
        ['Aires acondicionados', 'NuevoAireScreen', 'aire'],
        ['Equipos de Cómputo', 'NuevoEquipoComputoScreen', 'computo'],
        ['Equipos Industriales', 'NuevoEquipoIndustrialScreen', 'industrial'],
      ];
      for (const [categoria, nombre, corto] of formularios) {
        await pagina.goto(servicio().baseUrl + listaDe(categoria), { waitUntil: 'load' });
        // The button reads "Nuevo Equipo" or "Nuevo Aire" according to the category; the anchors
        // leave out longer texts that start the same way.
        await pagina
          .getByText(/^Nuevo (Equipo|Aire)$/)
          .filter({ visible: true })
          .click();
        const formulario = () =>
          pagina.getByLabel('Subdependencia *').filter({ visible: true }).waitFor(ESPERA);
        await formulario();
        const direccion = new URL(pagina.url());
        assert.equal(direccion.pathname, '/' + nombre);
        assert.equal(direccion.searchParams.get('idEmpresa'), '10');
        await recargarEnLaMisma(pagina, formulario, 'recarga-12-registro-' + corto);
      }
      // The reloaded form opens empty, and its back arrow leads to the home shell beneath it.
      assert.equal(await pagina.getByTestId('campo-nombre').filter({ visible: true }).inputValue(), '');
      await pagina.getByLabel('Regresar').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

      // The pad of an electronic signature, opened from the record to sign.
      await pagina.goto(servicio().baseUrl + '/mantenimientos', { waitUntil: 'load' });
      await pagina.getByText('1 sin firmar').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Firmar', exact: true }).click();
      await pagina.getByRole('button', { name: 'Firma Electrónica' }).click();
      await pagina.getByText('Datos del firmante').waitFor(ESPERA);
      await pagina.getByLabel('Toca para firmar').filter({ visible: true }).click();
      const pad = () => visible(pagina, 'Firme aquí').waitFor(ESPERA);
      await pad();
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/FirmaFullScreenPage');
      // The pad's address carries the equipment of the record being signed, which is how a
      // reloaded pad can still hand its drawing to the right record.
      assert.equal(direccion.searchParams.get('equipoId'), '503');
      await recargarEnLaMisma(pagina, pad, 'recarga-13-pad-firma');

      // What is drawn on the reloaded pad reaches the same record's signing page.
      const caja = await pagina.locator('[data-testid="pad-firma"]').filter({ visible: true }).boundingBox();
      // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
      // message instead of a failure on `caja.x`.
      assert.ok(caja, 'no se ve el área de firma');
      // Draws one stroke across the pad, kept 40 pixels from its sides. For a box at x 0, y 200,
      // 390 wide and 300 high it runs from (40, 350) up to (195, 300) and down to (350, 350). The
      // `steps` send moves in between, so the pad receives a line and not a single jump.
      await pagina.mouse.move(caja.x + 40, caja.y + caja.height / 2);
      await pagina.mouse.down();
      await pagina.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 3, { steps: 8 });
      await pagina.mouse.move(caja.x + caja.width - 40, caja.y + caja.height / 2, { steps: 8 });
      await pagina.mouse.up();
      await pagina.getByRole('button', { name: 'Confirmar firma' }).click();
      await pagina.getByText('Datos del firmante').filter({ visible: true }).waitFor(ESPERA);
      await visible(pagina, 'Firmada').waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/MantenimientoFirmaScreen');
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'recarga-14-firma-tras-pad');
      assert.deepEqual(errores, []);
    }),
);

test(
  'a reload while the service cannot be reached greets with the position the last summary named',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      const saludo = pagina.getByText(/ — Agenda de Hoy$/).filter({ visible: true });
      // The position must be on screen before the connection is cut: this is the summary whose
      // value the reloaded page has to remember.
      await pagina.getByText('Técnica biomédica — Agenda de Hoy').waitFor(ESPERA);

      // Only paths under /api/ are cut. The page and its scripts come from the same service and
      // must still load, or there would be no app to greet anyone.
      servicio().cortarConexion({ ruta: /^\/api\// });
      await recargar(pagina);
      await pagina.getByText('Hola, Laura Gómez!').waitFor(ESPERA);
      // The "hidden" state is also met when the text is not there at all, so the greeting is
      // awaited first; after that, its absence means the app has stopped asking for the agenda.
      await pagina.getByText('Consultando agenda…').waitFor({ state: 'hidden', ...ESPERA });
      await pagina.waitForTimeout(600);
      // `saludo` matches any position before the dash, so the comparison shows which one was
      // really used, and a generic greeting would fail with its own text in the message.
      assert.equal(await saludo.innerText(), 'Técnica biomédica — Agenda de Hoy');
      await capturar(pagina, 'recarga-15-saludo-sin-servicio');
      servicio().retirarFallos();
      // The cut makes the browser itself log failed requests, such as "Failed to load resource:
      // net::ERR_EMPTY_RESPONSE", and those are expected here. Anything else, like an uncaught
      // TypeError of the app, stays in the list and fails the test.
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);
