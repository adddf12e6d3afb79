/*
 * Runs the app against a simulated service and checks what each page does when only ids reach it.
 * The first table opens pages on records that cannot be found and expects a message with a way
 * out, and the second opens pages on records that exist and expects their content. Further tests
 * turn addresses into stacks and back through `AppRoutes`, and carry a registration and a
 * signature through to the request they send. The tests share the service, session and
 * documentation set up before each one, and wait for pending requests to settle before they end.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { json } from '../../test/servicio/respuestas';
import { documentosSimulados } from '../../test/servicio/rutas/documentos';
import { registrosSimulados } from '../../test/servicio/rutas/registrosEmpresa';
import { abrirAppEn, almacenesVacios, esperarReposo, pila } from '../../test/appDePrueba';
import { sembrarMantenimientos } from '../../test/mantenimientos/historialDePrueba';
import { elegir, escribir, mensajeTras } from '../../test/registro/formularioDePrueba';
import { EmpresasApi } from '../api/EmpresasApi';
import { MensajesFlotantes } from '../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../widgets/navegacion/appNavigatorKey';
import type { ListaPaginas, NombrePagina } from '../widgets/navegacion/Paginas';
import { AppRoutes } from './AppRoutes';

// Pages opened by their address (a reload) hold only their record's ids: each reads the record
// again, and one that cannot be read says so instead of showing an empty page.

const prueba = usarServicioSimulado();
/**
 * A function rather than a constant, so each use takes the service `prueba` holds at that moment;
 * the callbacks in the tables below are created while the module loads, before any test has run.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

// The order matters: cached companies and stored data go first, then the session is started on the
// emptied stores, and the records are seeded last. A company list kept from an earlier test could
// let a page open without the request a test means to cut.
beforeEach(async () => {
  EmpresasApi.limpiarCache();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  sembrarDocumentacion();
});

/**
 * Starts with the PDF signature but is not a full document; the tests look at names and requests,
 * not at drawn pages.
 */
const FICHA = new TextEncoder().encode('%PDF-1.4 ficha de manejo');

/** One document with one file, one protocol and one act of company 10, as the lists answer them. */
function sembrarDocumentacion(): void {
  // Document 7 holds a single file, of type `ficha_manejo`. Asking for that type opens the viewer,
  // while asking for `manual_usuario` on the same document exercises the "file not found" message,
  // so adding that type here would break the first table.
  documentosSimulados(servicio(), '10').push({
    id_documento: 7,
    nombre: 'Monitor de signos',
    id_categoria: 3,
    archivos: [
      {
        tipo: 'ficha_manejo',
        etiqueta: 'ficha.pdf',
        url: '/uploads/documentos/7/ficha.pdf',
        bytes: Buffer.from(FICHA),
      },
    ],
  });
  // Act 21 is seeded with no file entry. The viewer asked for its file must therefore say it is no
  // longer available, while the act's own form opens on the same id.
  registrosSimulados(servicio(), 'tecnovigilancia', '10').push({
    id: '21',
    fecha: '2026-03-14',
    actividades: 'Revisión de alarmas del monitor',
    responsables: 'Ana Ruiz',
    acompanamiento: '',
    recomendaciones: '',
    contrato: '',
  });
  // Answers the same list for whichever company is in the path. Only protocol 3 is in it, so 999
  // gives the not-found case and 3 the edit form.
  servicio().rutaApi('GET', '/empresas/:e/protocolos', () =>
    json({
      ok: true,
      protocolos: [
        {
          id_protocolo: 3,
          nombre: 'Preventivo de monitores',
          descripcion: 'Cada seis meses',
          id_categoria: 3,
          items: [],
          recargar_mantenimiento: '0',
          reemplazar_observaciones: '0',
        },
      ],
    }),
  );
}

// Each row gives the page, its params, the failure title, the explanation and the button offered.
// The button follows the kind of failure: rows where the record is simply absent from what was
// read offer "Volver", and rows where the service answers 404 offer "Reintentar".
test.each<[NombrePagina, object, string, RegExp, string]>([
  [
    'DetalleEmpresaScreen',
    { empresaId: '999' },
    'No fue posible cargar la empresa',
    /^La empresa no está entre las asignadas/,
    'Volver',
  ],
  [
    'DetalleUsuarioEmpresaScreen',
    { empresaId: '10', usuarioId: '999' },
    'No fue posible cargar el usuario',
    /^No se encontró el usuario en la empresa/,
    'Volver',
  ],
  [
    'InformacionAnexoScreen',
    { equipoId: '501', categoria: 'biomedico', anexoId: '999' },
    'No fue posible cargar el anexo',
    /^No se encontró el anexo en el equipo/,
    'Volver',
  ],
  [
    'FirmarMantenimientoScreen',
    { equipoId: 503, mantenimientoId: '999', categoria: 'biomedico', tipo: 'preventivo' },
    'No fue posible cargar el mantenimiento',
    /Código: 404/,
    'Reintentar',
  ],
  [
    'InformacionVisitaScreen',
    { visitaId: 999 },
    'No fue posible cargar la visita',
    /Código: 404/,
    'Reintentar',
  ],
  [
    'FormularioReporteScreen',
    { claveReporte: 'retirado' },
    'No fue posible cargar el reporte',
    /^El reporte ya no está entre los disponibles/,
    'Volver',
  ],
  [
    'DocumentoDetalleScreen',
    { empresaId: '10', documentoId: 999 },
    'No fue posible cargar el documento',
    /^No se encontró el documento en la empresa/,
    'Volver',
  ],
  [
    'DocumentoArchivoViewerScreen',
    { empresaId: '10', documentoId: '7', tipo: 'manual_usuario' },
    'No fue posible cargar el archivo',
    /^No se encontró el archivo en el documento/,
    'Volver',
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica del Norte', protocoloId: 999 },
    'No fue posible cargar el protocolo',
    /^No se encontró el protocolo en la empresa/,
    'Volver',
  ],
  [
    'DocumentoVisorScreen',
    { titulo: 'acta.pdf', de: 'acta', id: '21', empresaId: '10' },
    'No fue posible cargar el documento',
    /^El documento ya no está disponible/,
    'Volver',
  ],
  [
    'NuevaActaScreen',
    { empresaId: '10', actaId: '999' },
    'No fue posible cargar el acta',
    /^No se encontró el acta en la empresa/,
    'Volver',
  ],
  [
    'NuevoAireScreen',
    { idEmpresa: '999', categoria: 'aire' },
    'No fue posible cargar la empresa',
    /^La empresa no está entre las asignadas/,
    'Volver',
  ],
  [
    'FirmaFullScreenPage',
    { equipoId: 503, mantenimientoId: '999', categoria: 'biomedico', tipo: 'preventivo' },
    'No fue posible cargar el mantenimiento',
    /Código: 404/,
    'Reintentar',
  ],
])('%s of a record the service does not hold says so', async (pagina, params, titulo, texto, accion) => {
  // The cast is needed because the table types every row's params as a plain object, so the
  // compiler cannot pair them with that row's page.
  await abrirAppEn(pagina, params as ListaPaginas[typeof pagina]);
  // Only the title is waited for; the explanation and the button are then checked at once, so they
  // must appear in the same drawing as the title.
  await waitFor(() => expect(screen.getByText(titulo)).toBeTruthy());
  expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.getByText(accion)).toBeTruthy();
  // The page's other reads land inside the test.
  await esperarReposo(servicio());
});

test('a company that could not be read for want of a network opens once "Reintentar" reaches it', async () => {
  // Cut after the session was started and before the page opens, so that signing in works and the
  // page's own read of the companies is what fails.
  const corte = servicio().cortarConexion({ ruta: '/api/v1/mobile/empresas' });
  await abrirAppEn('DetalleEmpresaScreen', { empresaId: '10' });
  await waitFor(() => expect(screen.getByText('No fue posible cargar la empresa')).toBeTruthy());
  expect(screen.queryByText('Cómo llegar')).toBeNull();
  // The connection has to be back before the button is pressed, or the second read would fail like
  // the first.
  corte.retirar();
  fireEvent.press(screen.getByText('Reintentar'));
  await waitFor(() => expect(screen.getByText('Clínica del Norte')).toBeTruthy());
  await esperarReposo(servicio());
});

// A page opened by its address with only its record's ids reads the record again and opens on it; a
// form with no record to edit opens empty, as a new one.
test.each<[NombrePagina, object, () => void]>([
  [
    'FormularioReporteScreen',
    { claveReporte: 'equipos' },
    () => expect(screen.getByText('Inventario de equipos')).toBeTruthy(),
  ],
  [
    'DocumentoDetalleScreen',
    { empresaId: '10', documentoId: 7 },
    () => {
      // The document's name is looked up as the value of an input, since this page shows it in an
      // editable field; the file's label is ordinary text.
      expect(screen.getByDisplayValue('Monitor de signos')).toBeTruthy();
      expect(screen.getByText('ficha.pdf')).toBeTruthy();
    },
  ],
  [
    'DocumentoArchivoViewerScreen',
    { empresaId: '10', documentoId: '7', tipo: 'ficha_manejo' },
    () => {
      // The file's label may be drawn more than once, for instance as heading and as content, and
      // `getByText` would throw on a second match.
      expect(screen.getAllByText('ficha.pdf').length).toBeGreaterThan(0);
      const pedidas = servicio().peticionesA('/api/v1/mobile/empresas/10/documentos/7/archivo');
      // Comparing the whole list checks two things together: the file was asked for exactly once,
      // and with the type taken from the address.
      expect(pedidas.map((p) => p.consulta['tipo'])).toEqual(['ficha_manejo']);
    },
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica del Norte', protocoloId: 3 },
    () => {
      expect(screen.getByText('Editar protocolo')).toBeTruthy();
      expect(screen.getByDisplayValue('Preventivo de monitores')).toBeTruthy();
    },
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica del Norte' },
    () => {
      expect(screen.getByText('Nuevo protocolo')).toBeTruthy();
      // Without `protocoloId` the form must not pick up the seeded protocol, although the
      // company's list contains it.
      expect(screen.queryByDisplayValue('Preventivo de monitores')).toBeNull();
    },
  ],
  [
    'NuevaActaScreen',
    { empresaId: '10', actaId: '21' },
    () => {
      expect(screen.getByText('Editar Acta')).toBeTruthy();
      expect(screen.getByDisplayValue('Revisión de alarmas del monitor')).toBeTruthy();
    },
  ],
  ['NuevaActaScreen', { empresaId: '10' }, () => expect(screen.getByText('Nueva Acta')).toBeTruthy()],
  [
    'DocumentoVisorScreen',
    { titulo: 'TK-0102.pdf', de: 'ticket', id: '102' },
    () => {
      expect(screen.getByTestId('visor-pdf')).toBeTruthy();
      // With no bytes and no url in the params, the viewer can only get its file from the ticket's
      // report; a length of 1 also rules out a repeated download.
      expect(servicio().peticionesA('/api/v1/mobile/tickets/102/reporte')).toHaveLength(1);
    },
  ],
  [
    'DocumentoVisorScreen',
    { titulo: 'informe.pdf', de: 'anexo', id: '40', equipoId: '501', categoria: 'biomedico' },
    () => {
      expect(screen.getByTestId('visor-pdf')).toBeTruthy();
      expect(screen.getAllByText('informe.pdf').length).toBeGreaterThan(0);
    },
  ],
  [
    'DocumentoVisorScreen',
    { titulo: 'Visita 4.pdf', de: 'visita', id: '4' },
    () => {
      expect(screen.getAllByText('Visita 4.pdf').length).toBeGreaterThan(0);
      expect(servicio().peticionesA('/api/v1/mobile/calendario/4/reporte')).toHaveLength(1);
    },
  ],
])('%s opened by its address with %j shows its record', async (pagina, params, comprobar) => {
  await abrirAppEn(pagina, params as ListaPaginas[typeof pagina]);
  // `waitFor` calls `comprobar` again and again until it stops throwing, so the callbacks in the
  // table may only look and assert, never press or change something.
  await waitFor(comprobar);
  await esperarReposo(servicio());
});

// Each address must survive the round trip as the same string, so key order and encoding count
// too: `Lavander%C3%ADa` is read as "Lavandería" and written back encoded. Types count as well:
// `equipoId=503` becomes the number 503, while `mantenimientoId=1001` stays a string.
test.each([
  [
    '/NuevoEquipoScreen?idEmpresa=10&categoria=Lavander%C3%ADa',
    'NuevoEquipoScreen',
    { idEmpresa: '10', categoria: 'Lavandería' },
  ],
  ['/NuevoAireScreen?idEmpresa=10&categoria=aire', 'NuevoAireScreen', { idEmpresa: '10', categoria: 'aire' }],
  [
    '/NuevoEquipoComputoScreen?idEmpresa=7&categoria=computo',
    'NuevoEquipoComputoScreen',
    { idEmpresa: '7', categoria: 'computo' },
  ],
  [
    '/NuevoEquipoIndustrialScreen?idEmpresa=7&categoria=industrial',
    'NuevoEquipoIndustrialScreen',
    { idEmpresa: '7', categoria: 'industrial' },
  ],
  [
    '/FirmaFullScreenPage?equipoId=503&mantenimientoId=1001&categoria=biomedico&tipo=preventivo',
    'FirmaFullScreenPage',
    { equipoId: 503, mantenimientoId: '1001', categoria: 'biomedico', tipo: 'preventivo' },
  ],
])('the address %s opens %s over the home shell and is written back as it was', (ruta, pagina, params) => {
  // None of these pages is a section, so the state has two routes, with `/dashboard` beneath the
  // page to give the back arrow somewhere to lead.
  const estado = AppRoutes.estadoDesdeRuta(ruta);
  expect(estado.routes).toEqual([{ name: '/dashboard' }, { name: pagina, params }]);
  // The opener's waiting key and a handed signature are never part of the address.
  const abierto = { name: pagina, params: { ...params, espera: 4, firma: 9 } };
  // `espera` and `firma` are added on purpose: were either one written to the query, the result
  // would no longer equal the original address.
  expect(AppRoutes.rutaDesdeEstado({ routes: [{ name: '/dashboard' }, abierto] })).toBe(ruta);
});

test.each<[NombrePagina, string, string]>([
  ['NuevoEquipoScreen', 'Mobiliario', 'Agregar Mobiliario'],
  ['NuevoAireScreen', 'aire', 'Nuevo Aire Acondicionado'],
  ['NuevoEquipoComputoScreen', 'computo', 'Nuevo Equipo de Cómputo'],
  ['NuevoEquipoIndustrialScreen', 'industrial', 'Nuevo Equipo Industrial'],
])('%s opened by its address shows the form for an assigned company', async (pagina, categoria, texto) => {
  await abrirAppEn(pagina, { idEmpresa: '10', categoria } as ListaPaginas[typeof pagina]);
  // The form's area field appears only if the company was found, so it marks the end of the
  // company read; company 10 is assigned, unlike the 999 used in the first table.
  await waitFor(() => expect(screen.getByTestId('campo-area')).toBeTruthy());
  expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
  expect(screen.queryByText('No fue posible cargar la empresa')).toBeNull();
  await esperarReposo(servicio());
});

// No list opened this form, so nothing is waiting to announce the result: the page has to show the
// message itself and then choose where to go.
test('a registration opened by its address says the equipment was added, as its list would, and leaves', async () => {
  await abrirAppEn('NuevoEquipoScreen', { idEmpresa: '10', categoria: 'Mobiliario' });
  await waitFor(() => expect(screen.getByTestId('campo-area')).toBeTruthy());
  await esperarReposo(servicio());
  escribir('texto:nombre', 'Silla de espera');
  await elegir('Subdependencia *', 'Sede Principal · Quirófanos · ID 3');
  // The press is handed over as a function so that the helper can run it and return the message
  // that follows.
  expect(await mensajeTras(() => fireEvent.press(screen.getByText('Agregar Mobiliario')))).toBe(
    'Silla de espera fue agregado a la lista.',
  );
  // With no page beneath to go back to, the form gives way to the companies section, which ends up
  // alone in the stack.
  await waitFor(() => expect(pila()).toEqual(['/empresas']));
  // Exactly one POST, so showing the message and leaving must not send the equipment twice.
  expect(servicio().peticionesA('/api/v1/mobile/equipos', 'POST')).toHaveLength(1);
  await esperarReposo(servicio());
});

/**
 * Kept as a number for seeding and turned into a string for the page's params; both must name the
 * same maintenance.
 */
const ID_FIRMA = 1001;

/** The pad pushed with the record's ids by no waiting opener, as a reload leaves it over the shell. */
async function abrirPadPorDireccion(params: ListaPaginas['FirmaFullScreenPage']) {
  // A page is opened first so that the pad has something beneath it. The params carry no `espera`
  // key, which is what sets this apart from a pad opened by a page awaiting its result. The push
  // goes through `act` because it changes React state from outside a component.
  await abrirAppEn('InformacionAppScreen');
  await act(async () => appNavigatorKey.dispatch(StackActions.push('FirmaFullScreenPage', params)));
}

/** Draws a stroke on the open pad and confirms it. */
async function dibujarYConfirmar() {
  const pad = await screen.findByTestId('pad-firma');
  // The layout comes before the touches so that the pad has a size, 300 by 400, when the stroke
  // arrives; both points, (20, 200) and (150, 120), fall inside it.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  const toque = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
  fireEvent(pad, 'responderGrant', toque(20, 200));
  fireEvent(pad, 'responderMove', toque(150, 120));
  fireEvent(pad, 'responderRelease', toque(150, 120));
  fireEvent.press(screen.getByLabelText('Confirmar firma'));
}

describe('the signature pad opened by its address', () => {
  const params = {
    equipoId: 503,
    mantenimientoId: String(ID_FIRMA),
    categoria: 'biomedico',
    tipo: 'preventivo',
  };
  beforeEach(() => {
    // Seeds one maintenance whose id, equipment and category match `params`; any mismatch would
    // lead to the 404 message instead of the pad.
    sembrarMantenimientos(servicio(), 1, { primerId: ID_FIRMA, equipoId: 503, categoria: 'biomedico' });
  });

  test("hands what was drawn to the record's electronic signature, which sends it", async () => {
    await abrirPadPorDireccion(params);
    await dibujarYConfirmar();
    await screen.findByText('Firmada');
    // The pad was replaced, not covered: the stack still has two pages, so going back from the
    // signing page does not return to the pad.
    expect(pila()).toEqual(['InformacionAppScreen', 'MantenimientoFirmaScreen']);
    expect(appNavigatorKey.getCurrentRoute()?.params).toMatchObject(params);
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Marta Ríos');
    fireEvent.changeText(screen.getByLabelText('Cargo'), 'Jefe');
    fireEvent.changeText(screen.getByLabelText('Cédula'), '123');
    fireEvent.press(screen.getByLabelText('Firmar mantenimiento'));
    const ruta = `/api/v1/mobile/equipos/503/mantenimientos/${ID_FIRMA}/firma`;
    // A stack back to its first page shows that the signing page closed itself after sending, so
    // the request can be inspected next.
    await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen']));
    // The stroke drawn on the pad must reach the service as a PNG data URL, which proves it was
    // carried over from one page to the other.
    expect(servicio().ultimaPeticion(ruta, 'POST')!.campos['firma']).toMatch(/^data:image\/png;base64,/);
    await esperarReposo(servicio());
  });

  test('left with "Cerrar", gives way to the same record\'s signing page without a signature', async () => {
    await abrirPadPorDireccion(params);
    await screen.findByTestId('pad-firma');
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // This prompt stands where "Firmada" would be if a drawing had been handed over.
    await screen.findByText('Toca para firmar');
    expect(pila()).toEqual(['InformacionAppScreen', 'MantenimientoFirmaScreen']);
    // Closing without drawing is a normal way out, so no floating message may be left showing.
    expect(MensajesFlotantes.instancia.actual).toBeNull();
    await esperarReposo(servicio());
  });
});
