/*
 * Exercises the document detail page: renaming, the question asked on leaving, and uploads of
 * typed files. It also covers the viewer page for those files and the check for picture addresses.
 * Each test runs against a simulated service where company 7 holds document 5 without files. Lost
 * replies, held requests and failing reloads are set up on that service before the button is
 * pressed, and the recorded requests and queued messages show how the page coped.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { bytes, json } from '../../../../test/servicio/respuestas';
import { documentosSimulados } from '../../../../test/servicio/rutas/documentos';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import {
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../../plataforma/selectorDocumento.node';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
import { ARCHIVO_INCIERTO } from './documentacionComun';
import { esDireccionImagen } from './DocumentoDetalleScreen';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
const PDF = new TextEncoder().encode('%PDF-1.4 ficha');

beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
  reiniciarSelectorDocumentoParaPruebas();
  documentosSimulados(sim.servicio, '7').push({
    id_documento: 5,
    nombre: 'Monitor',
    id_categoria: 7,
    archivos: [],
  });
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

/** Every message queued, oldest first; reading them closes them. */
const textos = async () => {
  // Hiding the current message brings up the next, so the loop ends when the queue is empty. A
  // later call then returns only newer messages.
  const m = MensajesFlotantes.instancia;
  const vistos: string[] = [];
  await act(async () => {
    while (m.actual) {
      vistos.push(m.actual.texto);
      m.ocultarActual();
    }
  });
  return vistos;
};
const tocar = async (nombre: string) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]!));
};

async function abrir() {
  // The page gets the document as a route parameter, with its own field names. It must describe
  // the same document 5 that the service holds, or updates would miss it.
  await abrirAppEn('DocumentoDetalleScreen', {
    empresaId: '7',
    documento: { idDocumento: 5, nombre: 'Monitor', idCategoria: 7, archivos: [] },
  });
  await screen.findByText('Archivos del documento');
}

test('category 7 reads "Sin categoría" and is sent untouched with the trimmed name', async () => {
  await abrir();
  expect(screen.getByText('Sin categoría')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nombre'), '   ');
  await tocar('Actualizar Registro');
  // Reading the queue also empties it, so the success message awaited below cannot be hidden
  // behind this one.
  expect(await textos()).toEqual(['El nombre del documento es obligatorio.']);
  fireEvent.changeText(screen.getByLabelText('Nombre'), '  Monitor UCI ');
  await tocar('Actualizar Registro');
  await waitFor(() =>
    expect(MensajesFlotantes.instancia.actual?.texto).toBe('Registro actualizado correctamente.'),
  );
  // The spaces around the name are gone, and category 7 is sent back although the page has no name
  // for it.
  expect(sim.servicio.ultimaPeticion(/documentos\/5$/, 'PUT')!.json).toEqual({
    nombre: 'Monitor UCI',
    categoria: 7,
  });
  expect(screen.getAllByText('Monitor UCI').length).toBeGreaterThan(0);
});

describe('leaving with a renamed document', () => {
  // Puts another page underneath first, so that going back has somewhere to land and the stack
  // shows whether the detail page left.
  async function abrirSobreInformacion() {
    await abrirAppEn('InformacionAppScreen');
    await act(async () =>
      appNavigatorKey.dispatch(
        StackActions.push('DocumentoDetalleScreen', {
          empresaId: '7',
          documento: { idDocumento: 5, nombre: 'Monitor', idCategoria: 7, archivos: [] },
        }),
      ),
    );
    await screen.findByText('Archivos del documento');
  }
  const volver = () => act(async () => appNavigatorKey.goBack());

  test('untouched, the page leaves at once', async () => {
    await abrirSobreInformacion();
    await volver();
    // The joined names equal this single one only when the detail page is off the stack.
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  test('asks; "Cancelar" keeps the typed name, a save lets the page go', async () => {
    await abrirSobreInformacion();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Monitor UCI');
    await volver();
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(pila()).toEqual(['InformacionAppScreen', 'DocumentoDetalleScreen']);
    expect(screen.getByLabelText('Nombre').props.value).toBe('Monitor UCI');
    // Saved while the reload fails: what was typed is on the server all the same.
    sim.servicio.fallarCon(500, { ruta: API + '/empresas/7/documentos', metodo: 'GET' });
    await tocar('Actualizar Registro');
    await waitFor(() => expect(sim.servicio.peticionesA(/documentos\/5$/, 'PUT')).toHaveLength(1));
    // Lets the failed reload finish before leaving, so that going back meets the page in its final
    // state.
    await esperarReposo(sim.servicio);
    await volver();
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    // No question this time: the stored name counts as saved even though the reload failed.
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });
});

test('an upload that is saved while the reload fails says both, so nobody sends the file twice', async () => {
  await abrir();
  sim.servicio.fallarCon(500, { ruta: API + '/empresas/7/documentos', metodo: 'GET' });
  // The picker's answer is queued before the press, because the button asks for it at once.
  responderSelectorDocumentoParaPruebas({ nombre: 'ficha.pdf', bytes: PDF });
  await tocar('Subir documento');
  // Opening the page sends no GET of its own, so the single one seen here is the reload after the
  // upload.
  await waitFor(() =>
    expect(sim.servicio.peticionesA(API + '/empresas/7/documentos', 'GET')).toHaveLength(1),
  );
  await esperarReposo(sim.servicio);
  // The order counts: first that the file was stored, then that the page could not be refreshed.
  expect(await textos()).toEqual([
    'Archivo actualizado correctamente.',
    'El cambio se guardó, pero no fue posible recargar el documento.',
  ]);
});

test.each([
  ['https://x.example/u/FOTO.JPG?v=2', true],
  ['https://x.example/u/a.pdf', false],
  ['https://x.example/u/a.gif', false],
])('the file box of %s shows the picture icon: %s', (url, imagen) => {
  // The first address shows that neither capitals nor a query string hide the extension; a GIF
  // does not count as a picture here.
  expect(esDireccionImagen(url)).toBe(imagen);
});

describe('the file viewer page', () => {
  const visor = (tipo: string, url: string) =>
    abrirAppEn('DocumentoArchivoViewerScreen', {
      archivo: { tipo, etiqueta: 'Ficha', url },
      empresaId: '7',
      documentoId: '5',
    });

  test('a PDF goes to the viewer as bytes, without its address', async () => {
    sim.servicio.rutaApi('GET', '/empresas/:e/documentos/:d/archivo', () => bytes(PDF));
    await visor('ficha_manejo', '/u/ficha.pdf');
    await waitFor(() => expect(screen.UNSAFE_queryByProps({ titulo: 'Ficha' })).not.toBeNull());
    const props = screen.UNSAFE_getByProps({ titulo: 'Ficha' }).props as { url?: string; bytes?: Uint8Array };
    // The address was passed in but must not reach the viewer once the bytes are known to be a
    // PDF.
    expect([props.url, props.bytes?.length]).toEqual([undefined, PDF.length]);
  });

  // Two ways to end without PDF bytes: a download that works but holds four bytes of something
  // else, and one that fails with status 500.
  test.each([
    ['a Word file', () => bytes(new Uint8Array([0x50, 0x4b, 3, 4]))],
    ['a failed download', () => json({ ok: false }, 500)],
  ])('%s goes to the viewer by its address', async (_c, respuesta) => {
    sim.servicio.rutaApi('GET', '/empresas/:e/documentos/:d/archivo', respuesta);
    await visor('otro_documento', ' /u/informe.docx ');
    await waitFor(() => expect(screen.UNSAFE_queryByProps({ titulo: 'Ficha' })).not.toBeNull());
    const props = screen.UNSAFE_getByProps({ titulo: 'Ficha' }).props as { url?: string; bytes?: Uint8Array };
    // The address arrives without the spaces it was given.
    expect([props.url, props.bytes]).toEqual(['/u/informe.docx', undefined]);
    // The viewer goes on to fetch the address: let that end inside act.
    await esperarReposo(sim.servicio);
  });

  test('a blank type downloads nothing', async () => {
    // Two spaces count as no type, so the page skips the download and goes straight to the
    // address.
    await visor('  ', '/u/x.pdf');
    await waitFor(() => expect(screen.UNSAFE_queryByProps({ titulo: 'Ficha' })).not.toBeNull());
    expect(sim.servicio.peticionesA(/archivo/)).toHaveLength(0);
  });
});

describe('uploads of the typed files', () => {
  const ARCHIVO = API + '/empresas/7/documentos/5/archivo';
  // Matches both "Subir documento" and "Cambiar documento", so an index keeps meaning the same
  // type after its label changes.
  const subir = (indice: number) =>
    act(async () => fireEvent.press(screen.getAllByRole('button', { name: /documento$/ })[indice]!));

  test('a second type uploads while the first is on its way; a second tap on the first sends nothing', async () => {
    await abrir();
    // Holds each upload for up to a minute, long enough for the test to act while the first is
    // pending; soltarDemoras lets them go.
    sim.servicio.demorar(60_000, { metodo: 'POST', ruta: ARCHIVO });
    // Three answers for two expected uploads: if the second tap got through, it would find a file
    // and show up as an extra request.
    for (const nombre of ['ficha.pdf', 'otra.pdf', 'protocolo.pdf'])
      responderSelectorDocumentoParaPruebas({ nombre, bytes: PDF });
    // Two taps on the first type before it redraws, then one on the second while the first is held.
    act(() => {
      const primero = screen.getAllByRole('button', { name: /documento$/ })[0]!;
      fireEvent.press(primero);
      fireEvent.press(primero);
    });
    await waitFor(() => expect(sim.servicio.peticionesA(ARCHIVO, 'POST')).toHaveLength(1));
    // The lock is per type: the first button is disabled while the second, pressed next, still
    // works.
    expect(screen.getAllByRole('button', { name: /documento$/ })[0]).toBeDisabled();
    await subir(1);
    await waitFor(() => expect(sim.servicio.peticionesA(ARCHIVO, 'POST')).toHaveLength(2));
    act(() => sim.servicio.soltarDemoras());
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Cambiar documento' })).toHaveLength(2));
    await esperarReposo(sim.servicio);
    // The recorded types prove that the two requests belong to different files and not to a
    // repeated tap.
    expect(sim.servicio.peticionesA(ARCHIVO, 'POST').map((p) => p.campos['tipo'])).toEqual([
      'ficha_manejo',
      'protocolo_mantenimiento',
    ]);
  });

  test('an upload whose reply was lost reads the document again, so its card shows the stored file', async () => {
    await abrir();
    // The service stores the file and then cuts the connection, once, so the page cannot tell
    // whether the upload worked.
    sim.servicio.guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: ARCHIVO, veces: 1 });
    responderSelectorDocumentoParaPruebas({ nombre: 'ficha.pdf', bytes: PDF });
    await subir(0);
    // No reply ever came, so this label can only appear because the document was read again.
    await screen.findByRole('button', { name: 'Cambiar documento' });
    await esperarReposo(sim.servicio);
    // The uncertain notice is the only message: success is not claimed.
    expect(await textos()).toEqual([ARCHIVO_INCIERTO]);
  });
});
