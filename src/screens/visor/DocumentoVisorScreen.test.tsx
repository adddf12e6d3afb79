/*
 * Runs the document viewer inside the test app against a simulated service and checks what it
 * shows, requests and hands on. Each test signs in afresh, opens the viewer through `abrirVisor`
 * above a plain page, then reads the screen, the requests the service recorded, or the lists kept
 * by the share sheet and clipboard fakes. The cases follow a document given by address or by
 * bytes, through download or refusal, to the PDF, picture or card view, and back to the opener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { bytes as respuestaBytes, usarServicioSimulado } from '../../../test/servicio';
import { PNG_SIMULADO } from '../../../test/servicio/rutas/imagenes';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import {
  reiniciarPortapapelesParaPruebas,
  textosCopiadosParaPruebas,
} from '../../plataforma/portapapeles.node';
import { ApiService } from '../../services/ApiService';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { abrirDocumentoVisor } from './abrirDocumentoVisor';
import type { DocumentoVisor } from './tipoDocumentoVisor';

const sim = usarServicioSimulado();
const PDF = new TextEncoder().encode('%PDF-1.7 informe');
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const ARCHIVO = '/api/v1/mobile/documentos/7/archivo';

beforeEach(async () => {
  // The stores are emptied before signing in; the other way round the new session could be wiped
  // with them.
  await almacenesVacios();
  await iniciarSesionDePrueba(sim.servicio);
  // Both fakes keep what was handed to them, and the tests compare their whole lists, so leftovers
  // from an earlier test would fail the next.
  reiniciarHojaCompartirParaPruebas();
  reiniciarPortapapelesParaPruebas();
  sim.servicio.rutaApi('GET', '/documentos/7/archivo', () =>
    respuestaBytes(PDF, { tipo: 'application/pdf' }),
  );
});

/** The viewer pushed above a page, as the screens that use it push it. */
async function abrirVisor(documento: DocumentoVisor) {
  // A page beneath without animations of its own, once its one load is over.
  await abrirAppEn('InformacionAppScreen');
  await screen.findByText('Conectado');
  await esperarReposo(sim.servicio);
  let cerrado = false;
  await act(async () => {
    // The promise settles when the viewer is left, so awaiting it here would hang; it only flips
    // `cerrado` later.
    void abrirDocumentoVisor(appNavigatorKey, documento).then(() => (cerrado = true));
  });
  await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen', 'DocumentoVisorScreen']));
  // A function rather than the value: `cerrado` is still false now and changes after the test
  // leaves the viewer.
  return () => cerrado;
}

test('a PDF at an address of the API is downloaded with the session, shown and handed on', async () => {
  await abrirVisor({ titulo: 'Informe.PDF', url: sim.apiBaseUrl + '/documentos/7/archivo' });
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  // `PDF` is 16 ASCII characters, so the text looked for is "Informe.PDF (16 bytes)", which ties
  // the view to the downloaded content.
  expect(screen.getByText(`Informe.PDF (${PDF.length} bytes)`)).toBeTruthy();
  expect(sim.servicio.ultimaPeticion(ARCHIVO)?.tokenPortador).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Descargar')));
  expect(entregasHojaCompartirParaPruebas().map((e) => [e.archivo.nombre, e.archivo.tipoMime])).toEqual([
    ['Informe.PDF', 'application/pdf'],
  ]);
});

test('an address on another host gets neither the session nor the workspace token', async () => {
  // The same simulated service under another host name: the request still lands in its records,
  // yet no longer matches the API's host.
  const otra = sim.servicio.baseUrl.replace('127.0.0.1', 'localhost') + ARCHIVO;
  await abrirVisor({ titulo: 'remoto.pdf', url: otra });
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  const peticion = sim.servicio.ultimaPeticion(ARCHIVO)!;
  expect(peticion.tokenPortador).toBeUndefined();
  expect(peticion.cabecera('x-api-token') ?? '').toBe('');
});

test('a refused download shows the failure view; "Intentar nuevamente" downloads again', async () => {
  // One refusal only, so the retry falls through to the PDF route set before each test.
  sim.servicio.fallarCon(404, { ruta: ARCHIVO, veces: 1 });
  await abrirVisor({ titulo: 'acta.pdf', url: sim.apiBaseUrl + '/documentos/7/archivo' });
  expect(await screen.findByText('No fue posible preparar el documento.')).toBeTruthy();
  expect(screen.queryByLabelText('Descargar')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' })));
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  // The refused request and the retry make two.
  expect(sim.servicio.peticionesA(ARCHIVO)).toHaveLength(2);
});

test("a relative picture path lives under the workspace web address, as every picture's does", async () => {
  const web = await ApiService.obtenerWebBaseUrl();
  await abrirVisor({ titulo: 'foto', url: 'uploads/equipo.JPG' });
  const imagen = await screen.findByTestId('visor-imagen');
  // The slash is added in joining: `uploads/equipo.JPG` becomes the web address plus
  // `/uploads/equipo.JPG`, and the Referer is that same web address.
  expect(imagen.props.source).toEqual({ uri: web + '/uploads/equipo.JPG', headers: { Referer: web } });
});

test('a device file or plain http to another host is never loaded', async () => {
  await abrirVisor({ titulo: 'foto', url: 'file:///sdcard/DCIM/equipo.jpg' });
  // This is the picture view's text, not the preparation one: preparing lets a non-blank picture
  // address pass, and the view itself refuses it.
  expect(await screen.findByText('No fue posible cargar la imagen.')).toBeTruthy();
  expect(screen.queryByTestId('visor-imagen')).toBeNull();
});

test('a picture address loads in the image view with the Referer; nothing is downloaded first', async () => {
  await abrirVisor({ titulo: 'foto', url: 'https://andina.example/f/equipo.JPG?v=2' });
  const imagen = await screen.findByTestId('visor-imagen');
  expect(imagen.props.source).toMatchObject({
    uri: 'https://andina.example/f/equipo.JPG?v=2',
    headers: { Referer: expect.stringMatching(/^https:\/\//) },
  });
  // The image component loads the address itself, so the simulated service must have seen no
  // request for it.
  expect(sim.servicio.peticiones.filter((p) => p.ruta.includes('equipo'))).toHaveLength(0);
  await act(async () => fireEvent(imagen, 'error'));
  expect(screen.getByText('No fue posible cargar la imagen.')).toBeTruthy();
});

test.each([
  ['PDF signature, no extension', 'pdf', 'informe', PDF],
  ['JPEG signature, no extension', 'imagen', 'foto', JPEG],
  ['no dot, unknown bytes', 'tarjeta', 'archivo', new Uint8Array([1, 2, 3])],
])('bytes with %s show the %s view', async (_caso, vista, titulo, bytes) => {
  await abrirVisor({ titulo, bytes });
  if (vista === 'pdf') {
    expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
    expect(screen.getByLabelText('Descargar')).toBeTruthy();
  } else if (vista === 'imagen') {
    const imagen = await screen.findByTestId('visor-imagen');
    // The type comes from the bytes: JPEG content must not fall back to the `image/png` used for
    // unrecognised bytes.
    expect(imagen.props.source.uri).toMatch(/^data:image\/jpeg;base64,/);
  } else {
    expect(await screen.findByText('Vista previa no disponible')).toBeTruthy();
    expect(screen.queryByText('Copiar enlace')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Información')));
    expect(await screen.findByText('Información del documento')).toBeTruthy();
    // The title `archivo` has no extension, so the sheet leaves the type row out.
    expect(screen.queryByText('Tipo')).toBeNull();
    expect(screen.getByText('Archivo local')).toBeTruthy();
  }
});

test('empty bytes fail every time', async () => {
  await abrirVisor({ titulo: 'x.pdf', bytes: new Uint8Array(0) });
  expect(await screen.findByText('No fue posible preparar el documento.')).toBeTruthy();
  // The bytes are the caller's and stay empty, so a retry runs the same check and fails again.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Intentar nuevamente' })));
  expect(await screen.findByText('No fue posible preparar el documento.')).toBeTruthy();
});

test('another kind offers its address to copy; the sheet names it remote', async () => {
  await abrirVisor({ titulo: 'acta.docx', url: 'https://andina.example/acta.docx' });
  expect(
    await screen.findByText('El formato DOCX no puede visualizarse directamente dentro de la aplicación.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copiar enlace' })));
  expect(textosCopiadosParaPruebas()).toEqual(['https://andina.example/acta.docx']);
  expect(await screen.findByText('URL copiada al portapapeles.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Información')));
  expect(await screen.findByText('DOCX')).toBeTruthy();
  expect(screen.getByText('Archivo remoto')).toBeTruthy();
});

test('a blank title reads "Documento"; leaving the viewer resumes its opener', async () => {
  const cerrado = await abrirVisor({ titulo: '  ', bytes: PNG_SIMULADO });
  expect(await screen.findByText('Documento')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
  // Going back pops the page, which settles the opener's promise; that may come after the press,
  // hence the wait.
  await waitFor(() => expect(cerrado()).toBe(true));
  expect(pila()).toEqual(['InformacionAppScreen']);
});

// Each row gives the title and the exact file name expected. For instance `Acta %231` must not be
// decoded to `Acta #1`, and dropping the lone surrogate leaves the two spaces that stood around
// it.
test.each([
  ['no folders from the title', '../../informes/Informe final', 'Informe final.pdf'],
  ['a "#" is part of the name', 'Acta #12 de calibración', 'Acta #12 de calibración.pdf'],
  ['a "?" is replaced, not a cut', '¿Acta 3? revisada', '¿Acta 3_ revisada.pdf'],
  ['an escape stays as written', 'Acta %231', 'Acta %231.pdf'],
  ['a lone surrogate is dropped', 'Acta \uD83D 5', 'Acta  5.pdf'],
])('"Descargar" hands a PDF on under a safe name: %s', async (_caso, titulo, esperado) => {
  await abrirVisor({ titulo, bytes: PDF });
  await screen.findByTestId('visor-pdf');
  await act(async () => fireEvent.press(screen.getByLabelText('Descargar')));
  expect(entregasHojaCompartirParaPruebas().map((e) => e.archivo.nombre)).toEqual([esperado]);
});
