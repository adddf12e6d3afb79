/*
 * Drives the company documents screen through the real navigation against a simulated service,
 * checking both what the user sees and which requests were sent. Before each test a session is
 * started, the file picker is reset and two documents are stored for company 7. Tests prepare a
 * picker answer or a connection fault first and only then press the button that meets it. Counting
 * requests and stored documents shows that double taps and lost replies do not create a document
 * twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarMenusCerrados, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { json } from '../../../../test/servicio/respuestas';
import { documentosSimulados } from '../../../../test/servicio/rutas/documentos';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import {
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../../plataforma/selectorDocumento.node';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { ARCHIVO_INCIERTO } from './documentacionComun';
import { DOCUMENTO_INCIERTO, DOCUMENTO_NO_LLEGO } from './NuevoDocumentoModal';

/**
 * Read `sim.servicio` inside each hook or test instead of keeping it in a constant up here,
 * because every test gets a fresh one.
 */
const sim = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Request filters and faults take the full path with this prefix, while `rutaApi` is given the
 * path without it.
 */
const API = '/api/v1/mobile';
/**
 * A short, non-empty content that starts with the PDF marker, far below the size limit.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 ficha');

beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
  reiniciarSelectorDocumentoParaPruebas();
  // "Monitor" comes first, so index 0 of a repeated button belongs to document 1. Category 7 is
  // there because it has no label in the table.
  documentosSimulados(sim.servicio, '7').push(
    { id_documento: 1, nombre: 'Monitor', id_categoria: 3, archivos: [] },
    { id_documento: 2, nombre: 'Aire central', id_categoria: 7, archivos: [] },
  );
});

// Reloads that follow an action end after the assertion: let them land inside act.
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

/**
 * Undefined while no message is showing, so a wait on it simply keeps trying.
 */
const mensajeActual = () => MensajesFlotantes.instancia.actual?.texto;
/**
 * Cards repeat the same button names, hence the index. The async `act` lets the updates started by
 * the press settle before the test goes on.
 */
const tocar = async (nombre: string, indice = 0) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[indice]!));
};

/**
 * Waiting for "Monitor" proves that the first load has finished, so later presses act on a filled
 * list.
 */
async function abrir() {
  await abrirAppEn('DocumentosScreen', { empresaId: '7' });
  await screen.findByText('Monitor');
}

test('lists the documents with their category labels; a category outside the table reads "Sin categoría"', async () => {
  await abrir();
  expect(screen.getByText('Equipos Biomédicos')).toBeTruthy();
  expect(screen.getByText('Sin categoría')).toBeTruthy();
  // The exact text "2" is the counter beside the title; the number on the second card reads "#2"
  // and does not match.
  expect(screen.getByText('2')).toBeTruthy();
  // Two documents with five types each and no files give 2 × 5 = 10 upload buttons.
  expect(screen.getAllByRole('button', { name: /^Subir / })).toHaveLength(10);
});

test('a first load that fails shows the error box; "Reintentar" loads again', async () => {
  // The fault is used up by the first reading, so the retry reaches the normal route.
  const fallo = sim.servicio.fallarCon(500, { ruta: API + '/empresas/7/documentos', veces: 1 });
  await abrirAppEn('DocumentosScreen', { empresaId: '7' });
  await screen.findByText('Reintentar');
  expect(fallo).toBeTruthy();
  await tocar('Reintentar');
  await screen.findByText('Monitor');
});

// Columns are title, size in bytes, expected message and number of uploads. The limit is 8 × 1024
// × 1024 = 8388608 and is itself allowed, so only 8388609 is too large.
test.each([
  ['a file of exactly 8 MiB is uploaded', 8388608, 'Archivo subido correctamente.', 1],
  ['one byte more is refused without a request', 8388609, 'El archivo no puede superar los 8 MB.', 0],
  ['an empty file is refused without a request', 0, 'El archivo seleccionado está vacío.', 0],
])('%s', async (_c, tamano, texto, enviadas) => {
  await abrir();
  responderSelectorDocumentoParaPruebas({ nombre: 'ficha.pdf', bytes: new Uint8Array(tamano) });
  await tocar('Subir Ficha de manejo');
  await waitFor(() => expect(mensajeActual()).toBe(texto));
  expect(sim.servicio.peticionesA(API + '/empresas/7/documentos/1/archivo', 'POST')).toHaveLength(enviadas);
  // Also waits for the reload that follows the upload, which is what turns the row's button into
  // "Ver".
  if (enviadas > 0) await screen.findByRole('button', { name: 'Ver Ficha de manejo' });
});

test('after an upload the row offers "Ver", which opens the viewer with the PDF bytes', async () => {
  await abrir();
  responderSelectorDocumentoParaPruebas({ nombre: 'ficha.pdf', bytes: PDF });
  await tocar('Subir Ficha de manejo');
  await screen.findByRole('button', { name: 'Ver Ficha de manejo' });
  await tocar('Ver Ficha de manejo');
  await waitFor(() => expect(pila()).toEqual(['DocumentosScreen', 'DocumentoArchivoViewerScreen']));
  // The viewer downloads by itself after opening, so the request is awaited. Its query names the
  // type and nothing else.
  const descarga = await sim.servicio.esperarPeticion(API + '/empresas/7/documentos/1/archivo', 'GET');
  expect(descarga.consulta).toEqual({ tipo: 'ficha_manejo' });
});

test('a cancelled delete sends nothing; a confirmed one that the server refuses under 200 keeps the card', async () => {
  await abrir();
  await tocar('Eliminar documento');
  await screen.findByText('¿Seguro que deseas eliminar "Monitor"? Esta acción no se puede deshacer.');
  await tocar('Cancelar');
  // The count is taken before the route is replaced, so it covers the cancelled attempt alone.
  expect(sim.servicio.peticionesA(/documentos\/1$/, 'DELETE')).toHaveLength(0);
  // The reply has status 200 but says `ok: false`. The screen must treat it as a failure, show its
  // text and leave the card in place.
  sim.servicio.rutaApi('DELETE', '/empresas/:e/documentos/:d', () =>
    json({ ok: false, msg: 'Documento en uso.' }),
  );
  await tocar('Eliminar documento');
  await tocar('Eliminar');
  await waitFor(() => expect(mensajeActual()).toBe('Documento en uso.'));
  expect(screen.getByText('Monitor')).toBeTruthy();
});

test('the new-document sheet checks its fields and sends the picked files in type order', async () => {
  await abrir();
  await tocar('Nuevo Documento');
  await tocar('Crear Documento');
  // One message for the name and one for the category; the files are optional, as no message asks
  // for them.
  expect(screen.getAllByText('Este campo es obligatorio')).toHaveLength(2);
  expect(sim.servicio.peticionesA(API + '/empresas/7/documentos', 'POST')).toHaveLength(0);
  // The surrounding spaces and the control character must be gone from the request, which is
  // expected to carry plain "Manual".
  fireEvent.changeText(screen.getByLabelText('Nombre'), ' Manual\u0007 ');
  await tocar('Tipo de Equipo');
  const opcion = await screen.findAllByText('Equipos de Cómputo');
  // The label may appear more than once on the screen, so the last match is pressed.
  await act(async () => fireEvent.press(opcion[opcion.length - 1]!));
  await esperarMenusCerrados();
  // The files are picked in reverse, other document first and sheet second, so the order checked
  // below can only come from the type order. Each answer must be ready before its press.
  responderSelectorDocumentoParaPruebas({ nombre: 'otro.pdf', bytes: PDF });
  await tocar('Archivo Otro documento');
  responderSelectorDocumentoParaPruebas({ nombre: 'ficha.pdf', bytes: PDF });
  await tocar('Archivo Ficha de manejo');
  await screen.findByText('ficha.pdf');
  await tocar('Crear Documento');
  await waitFor(() => expect(mensajeActual()).toBe('Documento creado correctamente.'));
  const p = sim.servicio.ultimaPeticion(API + '/empresas/7/documentos', 'POST')!;
  // Compared as a list of pairs, so the order of the fields is part of the check as well as their
  // values.
  expect(p.camposEnOrden).toEqual([
    ['nombre', 'Manual'],
    ['categoria', '15'],
  ]);
  expect(p.archivos.map((a) => a.campo)).toEqual(['ficha_manejo', 'otro_documento']);
  // The list's reload after the creation lands inside the test.
  await esperarReposo(sim.servicio);
});

test('two taps on "Crear Documento" before it redraws disabled create one document', async () => {
  await abrir();
  await tocar('Nuevo Documento');
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Manual');
  await tocar('Tipo de Equipo');
  const opcion = await screen.findAllByText('Equipos de Cómputo');
  await act(async () => fireEvent.press(opcion[opcion.length - 1]!));
  await esperarMenusCerrados();
  // Both presses share one synchronous `act`, so React cannot redraw the button between them and a
  // disabled state alone would not stop the second.
  act(() => {
    const boton = screen.getByText('Crear Documento');
    fireEvent.press(boton);
    fireEvent.press(boton);
  });
  await waitFor(() => expect(mensajeActual()).toBe('Documento creado correctamente.'));
  // Everything must settle before counting, or a late second creation would go unnoticed.
  await esperarReposo(sim.servicio);
  expect(sim.servicio.peticionesA(API + '/empresas/7/documentos', 'POST')).toHaveLength(1);
});

test('a creation whose reply and look are both lost says it may exist; the next press stores nothing twice', async () => {
  const RUTA = API + '/empresas/7/documentos';
  await abrir();
  await tocar('Nuevo Documento');
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Manual');
  await tocar('Tipo de Equipo');
  const opcion = await screen.findAllByText('Equipos de Cómputo');
  await act(async () => fireEvent.press(opcion[opcion.length - 1]!));
  await esperarMenusCerrados();
  // The creation is stored but its reply is cut, and the reading that would settle the doubt is
  // cut as well. Each fault works once, so the second press finds a healthy connection.
  sim.servicio.guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
  sim.servicio.cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
  await tocar('Crear Documento');
  await waitFor(() => expect(mensajeActual()).toBe(DOCUMENTO_INCIERTO));
  await tocar('Crear Documento');
  await waitFor(() => expect(mensajeActual()).toBe('Documento creado correctamente.'));
  await esperarReposo(sim.servicio);
  expect(documentosSimulados(sim.servicio, '7').filter((d) => d.nombre === 'Manual')).toHaveLength(1);
  // Two presses but a single POST: the second one must have found the stored document instead of
  // sending it again.
  expect(sim.servicio.peticionesA(RUTA, 'POST')).toHaveLength(1);
});

test('with the list never read, an unanswered creation is never taken for an older document', async () => {
  const RUTA = API + '/empresas/7/documentos';
  // Same name and category as the one about to be created, so it could be mistaken for the new one
  // if nothing told them apart.
  documentosSimulados(sim.servicio, '7').push({
    id_documento: 3,
    nombre: 'Manual',
    id_categoria: 15,
    archivos: [],
  });
  // Spent on the first load. The screen therefore has no known ids to hand to the sheet, while
  // later readings work and do return the older "Manual".
  sim.servicio.fallarCon(500, { metodo: 'GET', ruta: RUTA, veces: 1 });
  await abrirAppEn('DocumentosScreen', { empresaId: '7' });
  await screen.findByText('Reintentar');
  await tocar('Nuevo Documento');
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Manual');
  await tocar('Tipo de Equipo');
  const opcion = await screen.findAllByText('Equipos de Cómputo');
  await act(async () => fireEvent.press(opcion[opcion.length - 1]!));
  await esperarMenusCerrados();
  // The server fails without storing: the only "Manual" there is the older one.
  sim.servicio.fallarCon(500, { metodo: 'POST', ruta: RUTA, veces: 1 });
  await tocar('Crear Documento');
  await waitFor(() => expect(mensajeActual()).toBe(DOCUMENTO_NO_LLEGO));
  expect(documentosSimulados(sim.servicio, '7').filter((d) => d.nombre === 'Manual')).toHaveLength(1);
});

test('an upload whose reply was lost reads the list again, so its row offers "Ver" instead of "Subir"', async () => {
  await abrir();
  // The file is stored although the upload looks failed, so only a new reading of the list can
  // reveal it.
  sim.servicio.guardarYPerderRespuesta('cortar', {
    metodo: 'POST',
    ruta: API + '/empresas/7/documentos/1/archivo',
    veces: 1,
  });
  responderSelectorDocumentoParaPruebas({ nombre: 'ficha.pdf', bytes: PDF });
  await tocar('Subir Ficha de manejo');
  await screen.findByRole('button', { name: 'Ver Ficha de manejo' });
  // The reload must not replace the message: the row shows the file while the text still speaks of
  // the doubt.
  expect(mensajeActual()).toBe(ARCHIVO_INCIERTO);
  await esperarReposo(sim.servicio);
});
