/*
 * Exercises the company detail page inside the real app navigation against a simulated server: the
 * header data, the equipment count on each category card, the calendar link and the logo upload. A
 * test sets up any special replies first, then opens the page through a helper that waits for its
 * opening reads, and afterwards presses buttons. Results are checked through the drawn text, the
 * floating message, the navigation stack and the requests the server recorded. Stores, session,
 * image picker and caches are reset before each test because they outlive a single page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { PNG_SIMULADO } from '../../../test/servicio/rutas/imagenes';
import { equiposSimulados } from '../../../test/servicio/rutas/equipos';
import { EmpresasApi } from '../../api/EmpresasApi';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import { CategoriaLicencia } from '../../models/CategoriaLicencia';
import { Empresa } from '../../models/Empresa';
import {
  pedidosSelectorImagenParaPruebas,
  reiniciarSelectorImagenParaPruebas,
  responderSelectorImagenParaPruebas,
} from '../../plataforma/selectorImagen.node';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { CategoriasLicencia } from '../../services/CategoriasLicencia';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

const prueba = usarServicioSimulado();
/**
 * Looked up on each call, not once at load, so a test uses whatever service is current when it
 * runs.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const API = '/api/v1/mobile';
/**
 * The representative "De la lista" acts as a marker: while it is on screen, the header still shows
 * what the list passed in.
 */
const EMPRESA = Empresa.fromJson({
  id_empresa: 10,
  nombre: 'Clínica del Norte',
  representante: 'De la lista',
  nit: '800100200',
  direccion: 'Calle 10 # 1-2',
  ciudad: 'Medellín',
  departamento: 'Antioquia',
});

// The stores are emptied before signing in, so that the emptying cannot take the new session with
// it.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  reiniciarSelectorImagenParaPruebas();
  EmpresasApi.limpiarCache();
  // Each test reads the company equipment from the stand-in, not from the previous test's catalogue.
  EquiposRepository.invalidarCatalogo();
  CategoriasLicencia.vaciar();
});

async function abrirHub(empresa: Empresa = EMPRESA) {
  await abrirAppEn('DetalleEmpresaScreen', { empresa: empresa.toJson() });
  // The page starts its detail and equipment reads on its first frame. Time passes only inside act
  // until both end (or fail): a wait outside act would let their last updates land unwrapped.
  await esperarHasta(
    () =>
      screen.queryByTestId('detalle-cargando') === null && screen.queryAllByTestId(/^categoria-/).length > 0,
  );
  expect(screen.getByText('Empresa')).toBeTruthy();
  // Tests that expect no request or no message depend on this wait: without it they could pass
  // simply because the page had not got that far yet.
  await esperarReposo(servicio());
}

const mensaje = () => MensajesFlotantes.instancia.actual?.texto;
/**
 * Parameters of the topmost route. With no navigation state the list is empty, the index is -1 and
 * the result is undefined.
 */
const paramsArriba = () => {
  const rutas = appNavigatorKey.getRootState()?.routes ?? [];
  return rutas[rutas.length - 1]?.params;
};

describe('the company data', () => {
  test('the server record replaces the list values, an empty one included', async () => {
    // Replies are set before opening, since the page reads on its first frame. The empty
    // representative is the point of the case: it must still displace "De la lista" rather than
    // count as absent.
    servicio().rutaApi('GET', '/empresas/:id', () =>
      // No "empresa" wrapper: the fields at the top level fill the header the same way.
      json({
        ok: true,
        id_empresa: 10,
        nombre: 'Clínica del Norte S.A.',
        representante: '',
        nit: '800100200',
      }),
    );
    await abrirHub();
    expect(await screen.findByText('Clínica del Norte S.A.')).toBeTruthy();
    expect(screen.queryByText('De la lista')).toBeNull();
  });

  test('a failed detail shows one message and keeps the list values', async () => {
    // The failure is tied to the detail path alone, so the equipment read still succeeds and the
    // category cards that the opening helper waits for appear.
    servicio().fallarCon(500, { ruta: API + '/empresas/10' });
    await abrirHub();
    await waitFor(() => expect(mensaje()).toMatch(/^No se pudo cargar el detalle: /));
    expect(mensaje()).not.toContain('Exception: ');
    expect(screen.getByText('De la lista')).toBeTruthy();
  });

  test('a detail answered with null keeps the list values without a word', async () => {
    // Unlike the 500 above, this is an answered request with nothing in it, so no message may
    // appear.
    servicio().rutaApi('GET', '/empresas/:id', () => json(null));
    await abrirHub();
    expect(screen.getByText('De la lista')).toBeTruthy();
    expect(mensaje()).toBeUndefined();
  });

  test('an empty id asks nothing, counts 0, and the id-bound buttons say so', async () => {
    // Opened at rest: a read the page would have made has been answered and recorded.
    await abrirHub(Empresa.fromJson({ nombre: 'Sin id' }));
    expect(servicio().peticionesA(/\/empresas/)).toHaveLength(0);
    expect(screen.getAllByText('0 equipos registrados').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Protocolos de mantenimiento'));
    expect(mensaje()).toBe('No se encontró el identificador de la empresa.');
    // The next press must produce the same text, so the first message is cleared; otherwise the
    // second check would pass on the old one.
    act(() => MensajesFlotantes.instancia.limpiar());
    fireEvent.press(screen.getByLabelText('Cambiar logo'));
    expect(mensaje()).toBe('No se encontró el identificador de la empresa.');
    // Having no id must stop the logo change before the gallery opens, not after a picture was
    // chosen.
    expect(pedidosSelectorImagenParaPruebas()).toHaveLength(0);
    // The other buttons still open their screens, with the empty id.
    fireEvent.press(screen.getByLabelText('Documentos'));
    await waitFor(() => expect(pila()).toEqual(['DetalleEmpresaScreen', 'DocumentosScreen']));
    expect(paramsArriba()).toEqual({ empresaId: '' });
  });
});

test('one card per workspace category, counted from the company equipment', async () => {
  // The first category carries a separate title, which its card shows; the second has only a name.
  // The third has no equipment and must still get a card, with 0.
  CategoriasLicencia.registrar([
    new CategoriaLicencia(3, 'Biomédicos', 'Equipos Biomédicos'),
    new CategoriaLicencia(15, 'Cómputo'),
    new CategoriaLicencia(77, 'Vehículos'),
  ]);
  // The stand-in's company 10 has 23 biomedical devices and one computer; company 11's biomedical
  // devices must not be counted with them.
  await abrirHub();
  expect(await screen.findByText('23 equipos registrados')).toBeTruthy();
  expect(screen.getByText('Equipos Biomédicos')).toBeTruthy();
  expect(screen.getByText('1 equipos registrados')).toBeTruthy();
  expect(screen.getByText('Vehículos')).toBeTruthy();
  expect(screen.getByText('0 equipos registrados')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Ver Equipos Biomédicos'));
  await waitFor(() => expect(pila()).toEqual(['DetalleEmpresaScreen', 'EquiposScreen']));
  // The id travels as the text "10" although the record was built from the number 10, and the
  // category is passed by the title on its card.
  expect(paramsArriba()).toEqual({
    idEmpresa: '10',
    nombreEmpresa: 'Clínica del Norte',
    categoria: 'Equipos Biomédicos',
  });
});

test('back from a page that registered equipment, the counts are read again', async () => {
  await abrirHub();
  expect(await screen.findByText('1 equipos registrados')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Ver Equipos de Cómputo'));
  await waitFor(() => expect(pila()).toEqual(['DetalleEmpresaScreen', 'EquiposScreen']));
  const d = equiposSimulados(servicio());
  // Copying an existing computer of company 10 gives the new one the right category and company,
  // so the count must go from 1 to 2; only its id and name differ.
  const computador = d.equipos.find((e) => e.categoria === 'computo' && String(e.id_empresa) === '10')!;
  d.equipos.push({ ...computador, id: d.siguiente++, nombre: 'Portátil nuevo' });
  // What a registration does to the kept catalogue.
  EquiposRepository.invalidarCatalogo();
  act(() => appNavigatorKey.goBack());
  await esperarHasta(() => screen.queryByText('2 equipos registrados') !== null);
  await esperarReposo(servicio());
});

// The route id is text while the filter is a number: "10" becomes 10, and "abc", which is no
// number, becomes undefined, so the calendar opens unfiltered.
test.each([
  ['10', 'that company', 10],
  ['abc', 'no company', undefined],
])('the calendar of company %j opens filtered by %s', async (id, _filtro, empresaId) => {
  // Answers for whatever id is asked, so the "abc" company does not fail its detail read.
  servicio().rutaApi('GET', '/empresas/:id', () => json({ ok: true }));
  await abrirHub(Empresa.fromJson({ id, nombre: 'X' }));
  fireEvent.press(screen.getByLabelText('Calendario'));
  // The calendar reads its visits on its first frame: time passes inside act until that read is drawn,
  // so neither its updates nor the month view's land outside act (or in the next test).
  await esperarHasta(
    () =>
      pila().at(-1) === 'CalendarioMantenimientosScreen' &&
      servicio().peticionesA(/\/calendario$/, 'GET').length === 1 &&
      screen.queryByTestId('cargando-visitas') === null,
  );
  expect(paramsArriba()).toEqual({ empresaId, titulo: 'Calendario' });
  await esperarReposo(servicio());
});

describe('a new logo from the gallery', () => {
  // Builds a picked picture. The MIME type is image/png whatever the name, and the bytes default
  // to a PNG, so a test can spoil one property and leave the others valid.
  const png = (nombre: string, bytes: Uint8Array = new Uint8Array(PNG_SIMULADO)) => ({
    uri: 'file:///galeria/' + nombre,
    nombre,
    tipoMime: 'image/png',
    bytes,
  });
  const subidas = () => servicio().peticionesA(API + '/empresas/10/logo', 'POST');

  test('cancelled: nothing is sent, nothing is said', async () => {
    await abrirHub();
    // The picker's answer is queued before the press, because the press is what asks for it.
    responderSelectorImagenParaPruebas(null);
    // The cancelled pick comes back to the page inside act.
    await act(async () => fireEvent.press(screen.getByLabelText('Cambiar logo')));
    // An upload the cancelled pick would have sent is answered by the time the stand-in is at rest.
    await esperarReposo(servicio());
    // The picker was opened exactly once, asking for a gallery picture limited to 1920 by 1920 at
    // quality 0.9; only the answer was a cancellation.
    expect(pedidosSelectorImagenParaPruebas()).toEqual([
      { origen: 'galeria', anchoMaximo: 1920, altoMaximo: 1920, calidad: 0.9 },
    ]);
    expect(subidas()).toHaveLength(0);
    expect(mensaje()).toBeUndefined();
  });

  // Each case breaks one thing: "logo.webp" has PNG bytes and type, so its extension alone causes
  // the refusal, while the empty file has an acceptable name and type but zero bytes.
  test.each([
    ['another extension', png('logo.webp'), 'Tipo de archivo no permitido. Use: jpg, jpeg, png.'],
    ['an empty file', png('logo.png', new Uint8Array(0)), 'El archivo seleccionado está vacío.'],
  ])('%s is refused before any upload', async (_caso, imagen, texto) => {
    await abrirHub();
    responderSelectorImagenParaPruebas(imagen);
    fireEvent.press(screen.getByLabelText('Cambiar logo'));
    await waitFor(() => expect(mensaje()).toBe(texto));
    expect(subidas()).toHaveLength(0);
  });

  // A known code is turned into a full sentence, whereas the server's own words are kept, followed
  // by the code and the reference.
  test.each([
    [
      'with the format code',
      { ok: false, msg: 'formato_invalido' },
      'El archivo debe ser JPG, JPEG o PNG y pesar máximo 8 MB.',
    ],
    [
      'with its own words and a reference',
      { ok: false, msg: 'Sin permiso', ref: 'R-9' },
      'Sin permiso Código: 400 Ref: R-9',
    ],
  ])('a refusal by the server %s', async (_caso, respuesta, texto) => {
    servicio().rutaApi('POST', '/empresas/:id/logo', () => json(respuesta));
    await abrirHub();
    responderSelectorImagenParaPruebas(png('logo.png'));
    fireEvent.press(screen.getByLabelText('Cambiar logo'));
    await waitFor(() => expect(mensaje()).toBe(texto));
    // A refused picture must not be shown as if it had been stored.
    expect(screen.queryByTestId('equipo-imagen')).toBeNull();
  });

  test('accepted: one upload for two taps, the new picture shows and the list cache is emptied', async () => {
    await abrirHub();
    // Fills the list cache, so the same call at the end reaches the server again only if the
    // upload emptied it.
    await EmpresasApi.obtenerEmpresasAsignadas();
    // The upload's reply is held until the second tap has been made.
    servicio().demorar(60_000, { ruta: API + '/empresas/10/logo', veces: 1 });
    responderSelectorImagenParaPruebas(png('mi logo.png'));
    // A second picture is ready in case the second tap opens the picker; the later checks show
    // that it was never asked for.
    responderSelectorImagenParaPruebas(png('otro.png'));
    fireEvent.press(screen.getByLabelText('Cambiar logo'));
    await screen.findByTestId('logo-subiendo');
    // The progress indicator has taken the button's place, so the second tap lands on it while the
    // first upload is still unanswered.
    fireEvent.press(screen.getByTestId('logo-subiendo'));
    servicio().soltarDemoras();
    await waitFor(() => expect(mensaje()).toBe('Logo actualizado correctamente.'));
    expect(subidas()).toHaveLength(1);
    expect(pedidosSelectorImagenParaPruebas()).toHaveLength(1);
    expect(subidas()[0]!.archivo('imagen')).toMatchObject({
      nombreArchivo: 'mi logo.png',
      tipo: 'image/png',
    });
    expect(await screen.findByTestId('equipo-imagen')).toBeTruthy();
    await EmpresasApi.obtenerEmpresasAsignadas();
    // One request from the read before the upload and one from the read after it; a cache left
    // filled would give 1.
    expect(servicio().peticionesA(API + '/empresas', 'GET')).toHaveLength(2);
  });

  test('stored with its reply lost: it may have been changed, and the company read again shows the new logo', async () => {
    await abrirHub();
    // The server keeps the picture but the connection is cut before its reply, so the page cannot
    // tell from the upload whether it worked.
    servicio().guardarYPerderRespuesta('cortar', {
      metodo: 'POST',
      ruta: API + '/empresas/10/logo',
      veces: 1,
    });
    responderSelectorImagenParaPruebas(png('logo.png'));
    await act(async () => fireEvent.press(screen.getByLabelText('Cambiar logo')));
    await waitFor(() => expect(mensaje()).toBe(CAMBIO_INCIERTO_REGISTRO));
    expect(await screen.findByTestId('equipo-imagen')).toBeTruthy();
    // The new logo is found by reading the company again; sending the picture a second time would
    // give 2 here.
    expect(subidas()).toHaveLength(1);
  });
});
