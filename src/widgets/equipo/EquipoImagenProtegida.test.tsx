/*
 * Drives the protected picture component against a simulated service and checks where its bytes
 * come from, what it keeps and what it draws while addresses change. Loads are expected to go
 * through memory, then disk, then one download, so most tests count the requests the service
 * received to tell these sources apart. Answers are often held back and released by hand, which
 * lets a test unmount or re-render a view in the middle of a load. The caches are shared by the
 * tests and outlive a view, so they are emptied before each test. The last group covers the
 * arithmetic of the decode width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { guardarImagenSimulada, PNG_SIMULADO } from '../../../test/servicio/rutas/imagenes';
import { LICENCIA_DEMO } from '../../../test/servicio/datos/licencias';
import { AppConfig } from '../../config/AppConfig';
import { ApiService } from '../../services/ApiService';
import { StorageService } from '../../services/StorageService';
import { CacheImagenes } from '../../services/CacheImagenes';
import { CacheService } from '../../services/CacheService';
import { CacheMemoriaImagenes } from './CacheMemoriaImagenes';
import { anchoDecodificacion, EquipoImagenProtegida } from './EquipoImagenProtegida';

const prueba = usarServicioSimulado();
/**
 * Read through a function so that each call takes the service `prueba` holds at that moment, not
 * the one present when the module loads.
 */
const servicio = () => prueba.servicio;
const RUTA = '/uploads/equipos/monitor.png';
const url = () => prueba.baseUrl + RUTA;
/**
 * GET requests received for one path. A count that stays the same proves that memory, disk or a
 * shared download gave the picture.
 */
const pedidas = (ruta = RUTA) => servicio().peticionesA(ruta, 'GET').length;
const DATA_PNG = 'data:image/png;base64,' + PNG_SIMULADO.toString('base64');
/**
 * Recognised as image/gif, so its data address differs from the PNG's and a test can tell which of
 * the two pictures is on display.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');

/** Lets time pass inside act until `listo` holds, or a second went by. */
async function hasta(listo: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !listo(); i++) await pausa(20);
  // Running out of time ends the loop without an error, so this check is what fails the test.
  expect(listo()).toBe(true);
}

/** Watches the shared downloads; `terminadas()` settles once every one started so far has ended. */
function vigilarDescargas() {
  // The spy still calls the real method; it only records the promises returned. It must be set
  // before the render whose downloads are to be followed. `allSettled` lets a failed download
  // count as ended too.
  const espia = jest.spyOn(CacheMemoriaImagenes, 'descargarUnaVez');
  return () => act(async () => void (await Promise.allSettled(espia.mock.results.map((r) => r.value))));
}

/** Waits for the disk work the picture cache started without waiting. */
const discoEnCalma = () =>
  (CacheImagenes.instancia as unknown as { _enSegundoPlano: Promise<void> })._enSegundoPlano;

/**
 * Real time passes here, and `act` applies the state updates that happen meanwhile before the test
 * goes on.
 */
async function pausa(ms: number): Promise<void> {
  await act(() => new Promise<void>((listo) => setTimeout(listo, ms)));
}

const fuente = (testID = 'equipo-imagen') =>
  (screen.getByTestId(testID).props as { source: { uri: string } }).source.uri;

/** The track circle of the loader ring, when the loader shows. */
const anillo = () => screen.UNSAFE_queryAllByType(Circle)[0];

function Marcador() {
  return <Text>sin foto</Text>;
}

beforeEach(async () => {
  EquipoImagenProtegida.invalidarCache();
  // The wipe above clears the disk in the background. Without this wait it could still be running
  // and remove a picture the next test has just stored.
  await discoEnCalma();
  await iniciarSesionDePrueba(servicio());
});
// Puts back the real `getBytes`, `leer` and pixel ratio, so a replacement made by one test does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('where a picture comes from', () => {
  test.each(['', '   ', null])(
    'address %p shows the placeholder at once and asks nothing',
    async (direccion) => {
      render(<EquipoImagenProtegida url={direccion} marcador={<Marcador />} />);
      expect(screen.getByText('sin foto')).toBeTruthy();
      // An absent request cannot be awaited, so a short pause gives a wrong one time to arrive
      // before the count is checked.
      await pausa(30);
      expect(servicio().peticiones).toHaveLength(0);
    },
  );

  test('the loader shows while downloading; the request carries no credential and the web Referer', async () => {
    // The delay keeps the download open long enough for the loader to be seen. The blanks around
    // the address below must be trimmed before it is used.
    servicio().demorar(100, { ruta: RUTA, veces: 1 });
    render(<EquipoImagenProtegida url={`  ${url()} `} />);
    // The component asks for a loader of size 24 with stroke 2.4, so the centre of the ring lies
    // at 24 / 2 = 12.
    expect(anillo()?.props).toMatchObject({ strokeWidth: 2.4, cx: 12 });

    await screen.findByTestId('equipo-imagen');
    expect(fuente()).toBe(DATA_PNG);
    const p = servicio().ultimaPeticion(RUTA)!;
    expect(p.cabecera('authorization')).toBeUndefined();
    expect(p.cabecera('x-api-token')).toBeUndefined();
    expect(p.cabecera('referer')).toBe(AppConfig.webBaseUrlParaLicencia(LICENCIA_DEMO.slug));
  });

  test('an http address on another host is never requested; the placeholder shows', async () => {
    // Watching `getBytes` as well as the service shows that the address is turned down before any
    // download call, not merely that nothing reached the simulated host.
    const getBytes = jest.spyOn(ApiService, 'getBytes');
    render(<EquipoImagenProtegida url="http://fotos.example.com/uploads/x.png" marcador={<Marcador />} />);
    await screen.findByText('sin foto');
    await pausa(30);
    expect(getBytes).not.toHaveBeenCalled();
    expect(servicio().peticiones).toHaveLength(0);
  });

  test.each([
    ['andina', 'andina'],
    ['no workspace', null],
  ])('a relative path lives under the web of the stored workspace (%s)', async (_caso, slug) => {
    // An empty stored value stands for no workspace; the expected web address then comes from
    // `licenciaPredeterminada`.
    if (slug === null) await StorageService.guardarLicencia('');
    const getBytes = jest.spyOn(ApiService, 'getBytes').mockResolvedValue(new Uint8Array(PNG_SIMULADO));
    render(<EquipoImagenProtegida url="/uploads/equipos/monitor.png" />);
    await screen.findByTestId('equipo-imagen');
    const web = AppConfig.webBaseUrlParaLicencia(slug ?? AppConfig.licenciaPredeterminada);
    // The whole options object is compared, so a changed token flag or an extra header fails here.
    // The Referer must be the same base the relative path was joined to.
    expect(getBytes).toHaveBeenCalledWith(web + '/uploads/equipos/monitor.png', {
      requiresAuth: false,
      sinTokenLicencia: true,
      headers: { Referer: web },
    });
  });

  // The second address ends in a blank. Both trim to the same key, which is what lets the views
  // share one download.
  test('two views of one address send one request and both show it; later views use memory', async () => {
    render(
      <>
        <EquipoImagenProtegida url={url()} />
        <EquipoImagenProtegida url={url() + ' '} />
      </>,
    );
    await hasta(() => screen.queryAllByTestId('equipo-imagen').length === 2);
    expect(screen.getAllByTestId('equipo-imagen')).toHaveLength(2);
    screen.unmount();

    render(<EquipoImagenProtegida url={url()} />);
    // Checked without waiting: the first render already reads memory, so a hit must show with no
    // loader in between.
    expect(fuente()).toBe(DATA_PNG);
    expect(pedidas()).toBe(1);
  });

  test('a view whose disk read ends after another view downloaded the picture asks nothing more', async () => {
    // Bound before the spy replaces the method, so the replacement can still reach the real disk
    // read.
    const leer = CacheImagenes.instancia.leer.bind(CacheImagenes.instancia);
    let lecturas = 0;
    let soltarLectura = () => {};
    const lectura = new Promise<void>((listo) => (soltarLectura = listo));
    jest.spyOn(CacheImagenes.instancia, 'leer').mockImplementation(async (clave) => {
      // The second view's disk read is slow and misses: it ends once the first view's download is
      // over, and reads as if that copy were not yet on disk.
      if (lecturas++ !== 1) return leer(clave);
      await lectura;
      return null;
    });
    render(
      <>
        <EquipoImagenProtegida url={url()} />
        <EquipoImagenProtegida url={url()} />
      </>,
    );
    await screen.findByTestId('equipo-imagen');
    // Released only after the first view shows its picture. The second view must then look in
    // memory again after its disk miss; going straight to the download could send a second
    // request.
    soltarLectura();
    await hasta(() => screen.queryAllByTestId('equipo-imagen').length === 2);
    expect(screen.getAllByTestId('equipo-imagen')).toHaveLength(2);
    expect(pedidas()).toBe(1);
  });

  test('a picture on disk shows without a request', async () => {
    // Stored on disk only, memory being empty. The service's picture at this path is a PNG, so a
    // GIF on display can only have come from the disk.
    await CacheImagenes.instancia.guardar(url(), new Uint8Array(GIF));
    render(<EquipoImagenProtegida url={url()} />);
    await screen.findByTestId('equipo-imagen');
    expect(fuente()).toMatch(/^data:image\/gif;base64,/);
    expect(pedidas()).toBe(0);
  });

  test('after the wipe of every cache the next load downloads again', async () => {
    render(<EquipoImagenProtegida url={url()} />);
    await screen.findByTestId('equipo-imagen');
    // The component does not wait for its disk write. Waiting here makes sure the wipe has a
    // stored copy to remove.
    await discoEnCalma();
    screen.unmount();

    await CacheService.invalidarTodo('prueba');
    await discoEnCalma();
    expect(CacheMemoriaImagenes.claves).toEqual([]);
    render(<EquipoImagenProtegida url={url()} />);
    await screen.findByTestId('equipo-imagen');
    expect(pedidas()).toBe(2);
  });
});

describe('what is not kept', () => {
  // Bytes that are not a picture and a download that rejects take different branches in the
  // component, but both end with no picture and without a write to either cache.
  test.each<[string, () => void]>([
    ['an HTML page answered with 200', () => void servicio().responderHtml({ ruta: RUTA })],
    ['a 404', () => void servicio().fallarCon(404, { ruta: RUTA })],
    ['an empty body', () => void servicio().fallarCon(200, { ruta: RUTA })],
  ])('%s shows the placeholder and is kept nowhere: the next load asks again', async (_caso, romper) => {
    romper();
    render(<EquipoImagenProtegida url={url()} marcador={<Marcador />} />);
    expect(await screen.findByText('sin foto')).toBeTruthy();
    await discoEnCalma();
    expect(CacheMemoriaImagenes.claves).toEqual([]);
    expect(await CacheImagenes.instancia.leer(url())).toBeNull();
    screen.unmount();

    render(<EquipoImagenProtegida url={url()} marcador={<Marcador />} />);
    // The loader gives way to the placeholder once the second request has been answered.
    await screen.findByText('sin foto');
    expect(pedidas()).toBe(2);
  });

  test('a view removed during its download keeps nothing; another one waiting stores the bytes', async () => {
    // Each download is held until its view has gone.
    servicio().demorar(60_000, { ruta: RUTA, veces: 2 });
    const terminadas = vigilarDescargas();
    const sola = render(<EquipoImagenProtegida url={url()} />);
    // The request has to reach the service before the unmount; otherwise the view could go away
    // before its download began and the test would prove nothing.
    await servicio().esperarPeticion(RUTA);
    sola.unmount();
    servicio().soltarDemoras();
    await terminadas();
    await discoEnCalma();
    // The download did finish, so empty caches here come from the check for a mounted view, which
    // runs before anything is stored.
    expect(CacheMemoriaImagenes.claves).toEqual([]);
    expect(await CacheImagenes.instancia.leer(url())).toBeNull();

    const { rerender } = render(
      <>
        <EquipoImagenProtegida key="a" url={url()} />
        <EquipoImagenProtegida key="b" url={url()} />
      </>,
    );
    // The count includes the request of the first half: one from there plus one shared by both
    // views gives 2.
    await hasta(() => pedidas() === 2);
    // The keys keep view "b" the same instance while "a" is removed, so "b" goes on waiting for
    // the download already running.
    rerender(<EquipoImagenProtegida key="b" url={url()} />);
    servicio().soltarDemoras();
    await screen.findByTestId('equipo-imagen');
    expect(CacheMemoriaImagenes.claves).toEqual([url()]);
    expect(pedidas()).toBe(2);
  });
});

describe('changing the address', () => {
  test('the shown picture stays until the new one arrives; a blank address shows the placeholder', async () => {
    const otra = guardarImagenSimulada(servicio(), 'uploads/equipos/otra.gif', GIF, 'image/gif');
    const { rerender } = render(<EquipoImagenProtegida url={url()} marcador={<Marcador />} />);
    await screen.findByTestId('equipo-imagen');

    // The new picture is held until the old one has been seen still in place.
    servicio().demorar(60_000, { ruta: '/uploads/equipos/otra.gif', veces: 1 });
    rerender(<EquipoImagenProtegida url={otra} marcador={<Marcador />} />);
    await servicio().esperarPeticion('/uploads/equipos/otra.gif');
    expect(fuente()).toBe(DATA_PNG);
    // The old bytes stay in the state while the new address loads, so the picture branch is drawn
    // and the loader is not.
    expect(anillo()).toBeUndefined();
    servicio().soltarDemoras();
    await hasta(() => /^data:image\/gif;base64,/.test(fuente()));
    expect(fuente()).toMatch(/^data:image\/gif;base64,/);

    rerender(<EquipoImagenProtegida url="" marcador={<Marcador />} />);
    expect(await screen.findByText('sin foto')).toBeTruthy();
  });

  // The flag picks what overtakes the first load: true gives the GIF's address, false a blank one.
  test.each<[string, boolean]>([
    ['a newer address', true],
    ['a blank address', false],
  ])('a load overtaken by %s does not replace what it shows', async (_caso, otraDireccion) => {
    const otra = guardarImagenSimulada(servicio(), 'uploads/equipos/otra.gif', GIF, 'image/gif');
    // The first load is held until the view has moved on, then let go to end late.
    servicio().demorar(60_000, { ruta: RUTA, veces: 1 });
    const terminadas = vigilarDescargas();
    const { rerender } = render(<EquipoImagenProtegida url={url()} marcador={<Marcador />} />);
    await servicio().esperarPeticion(RUTA);
    rerender(<EquipoImagenProtegida url={otraDireccion ? otra : ' '} marcador={<Marcador />} />);
    if (otraDireccion) await screen.findByTestId('equipo-imagen');
    else await screen.findByText('sin foto');
    servicio().soltarDemoras();
    // The late download must have ended before the checks below; otherwise they would pass simply
    // because it had not yet had a chance to overwrite the view.
    await terminadas();
    if (otraDireccion) expect(fuente()).toMatch(/^data:image\/gif;base64,/);
    else expect(screen.getByText('sin foto')).toBeTruthy();
  });

  test('the previous picture stays underneath until the new one has loaded', async () => {
    const otra = guardarImagenSimulada(servicio(), 'uploads/equipos/otra.gif', GIF, 'image/gif');
    const { rerender } = render(<EquipoImagenProtegida url={url()} />);
    await screen.findByTestId('equipo-imagen');
    // The load event is sent by hand. The component records a picture as loaded only on this
    // event, and without that record it draws no previous layer.
    fireEvent(screen.getByTestId('equipo-imagen'), 'load');
    rerender(<EquipoImagenProtegida url={otra} />);
    await hasta(() => screen.queryByTestId('equipo-imagen-anterior') !== null);
    expect(fuente('equipo-imagen-anterior')).toBe(DATA_PNG);
    // Once the new picture is the loaded one, current and loaded addresses match and the layer
    // underneath goes away.
    fireEvent(screen.getByTestId('equipo-imagen'), 'load');
    expect(screen.queryByTestId('equipo-imagen-anterior')).toBeNull();
  });
});

describe('decode width', () => {
  // Unusable widths count as 96 and unusable ratios as 2: a width of 0 at ratio 3 gives 288. Other
  // products are rounded, then limited: 100 × 2.625 = 262.5 becomes 263, 10 × 1 rises to 32, and
  // 600 × 2 = 1200 drops to 1024.
  test.each<[number, number, number]>([
    [Infinity, 2, 192],
    [Number.NaN, Number.NaN, 192],
    [0, 3, 288],
    [100, 2.625, 263],
    [10, 1, 32],
    [600, 2, 1024],
    [512, 2, 1024],
    [511.7, 2, 1023],
  ])('box %p at ratio %p decodes at %p px', (ancho, ratio, esperado) => {
    expect(anchoDecodificacion(ancho, ratio)).toBe(esperado);
  });

  test('the measured box sets the decode factor so that wide boxes decode at 1024 px', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(<EquipoImagenProtegida url={url()} />);
    await screen.findByTestId('equipo-imagen');
    // The layout is reported by hand: 640 × 2 = 1280 device pixels, above the limit of 1024, so
    // the factor is 1024 / 1280 = 0.8.
    fireEvent(screen.getByTestId('equipo-imagen-caja'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 200 } },
    });
    const props = screen.getByTestId('equipo-imagen').props as { resizeMultiplier: number };
    expect(props.resizeMultiplier).toBeCloseTo(1024 / 1280);
  });
});
