/*
 * Exercises both signature screens, the drawn one and the picture one, inside the running app with
 * a simulated service and a simulated image picker. The tests open a screen over an empty page,
 * fill it through its labels and then look at three things: the message on display, the result
 * given on closing and the requests the service recorded. Covered are successful sends, refusals
 * by the server and by the local checks, repeated taps, and the discard question on the screens
 * and on the drawing pad. The helpers at the top carry the steps the tests share.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  abrirAppEn,
  almacenesVacios,
  esperarHasta,
  esperarPistas,
  esperarReposo,
} from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { sembrarMantenimientos } from '../../../test/mantenimientos/historialDePrueba';
import { elegirImagenDeFirma, PNG_1x1 } from '../../../test/firma/imagenFirmaDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { FirmasDeSesion } from '../../models/FirmasDeSesion';
import { Mantenimiento } from '../../models/Mantenimiento';
import {
  pedidosSelectorImagenParaPruebas,
  reiniciarSelectorImagenParaPruebas,
  responderSelectorImagenParaPruebas,
} from '../../plataforma/selectorImagen.node';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { fastPng } from '../../utils/codificadorPng';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { abrirPantallaFirma } from './abrirFirma';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const ID = 8801;
/**
 * The equipment number 7 in this path has to match id_equipo in the record below, or the request
 * counts would look at the wrong address.
 */
const FIRMA = `/api/v1/mobile/equipos/7/mantenimientos/${ID}/firma`;

/**
 * The overrides are spread last, so registro({ id: 'abc' }) replaces the valid id and keeps the
 * rest.
 */
const registro = (campos: Record<string, unknown> = {}) =>
  Mantenimiento.fromJson({
    id: ID,
    id_equipo: 7,
    categoria: 'aire',
    tipo: 'preventivo',
    fecha: '2024-03-05',
    equipo_nombre: 'Aire sala 2',
    empresa_id: '7',
    ...campos,
  });

// The stores are emptied before the session starts, because the other way round the new session
// would be wiped too. The picker is reset so that its list of requests starts empty, as the tests
// compare that list as a whole.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  sembrarMantenimientos(servicio(), 1, { primerId: ID });
  reiniciarSelectorImagenParaPruebas();
});

/** Opens a signature screen over an empty page, as the signing entry does; its result comes later. */
async function abrir(forma: 'electronica' | 'imagen', m = registro()) {
  await abrirAppEn('InformacionAppScreen');
  let resultado: boolean | undefined;
  // Holds the promise that settles when the signature screen closes. It is handed back unawaited,
  // since the test still has to use the open screen.
  let cierre: Promise<unknown> = Promise.resolve();
  await act(async () => {
    cierre = abrirPantallaFirma(appNavigatorKey, forma, m).then((r) => (resultado = r));
  });
  await screen.findByText(forma === 'electronica' ? 'Firma Electrónica' : 'Firmar con imagen');
  await esperarReposo(servicio());
  await esperarPistas();
  // The result is returned as a function because it is set later; a plain value would stay
  // undefined for good. The closing promise sits inside an object, as returning it directly from
  // an async function would make the caller wait for it.
  return { resultado: () => resultado, cierre };
}

const mensaje = () => MensajesFlotantes.instancia.actual?.texto;

function llenar(nombre: string, cargo: string, cedula: string) {
  fireEvent.changeText(screen.getByLabelText('Nombre'), nombre);
  fireEvent.changeText(screen.getByLabelText('Cargo'), cargo);
  fireEvent.changeText(screen.getByLabelText('Cédula'), cedula);
}

/**
 * A control that reports no accessibility state counts as enabled.
 */
const habilitado = (etiqueta: string) => !screen.getByLabelText(etiqueta).props.accessibilityState?.disabled;

/**
 * Shapes a touch event with only the two coordinates, relative to the pad.
 */
const toque = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

/**
 * Draws one stroke on the pad and confirms it, ending back on the form with the signature in
 * place.
 */
async function dibujar() {
  fireEvent.press(screen.getByLabelText('Toca para firmar'));
  const pad = await screen.findByTestId('pad-firma');
  // No real layout happens in the test, so the pad gets its size from this event; the exported
  // picture is later expected to measure the same 300 by 400.
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  expect(habilitado('Confirmar firma')).toBe(false);
  fireEvent(pad, 'responderGrant', toque(20, 200));
  fireEvent(pad, 'responderMove', toque(150, 120));
  // This point lies 100 beyond the right edge, to see how the picture treats ink outside the pad.
  fireEvent(pad, 'responderMove', toque(400, 260));
  fireEvent(pad, 'responderRelease', toque(400, 260));
  expect(habilitado('Confirmar firma')).toBe(true);
  fireEvent.press(screen.getByLabelText('Confirmar firma'));
  await screen.findByText('Firmada');
}

test('the drawn signature and the signer reach the record\'s "/firma"; the screen closes with true', async () => {
  const { resultado, cierre } = await abrir('electronica');
  expect(screen.getByText('Preventivo - ' + ID)).toBeTruthy();
  expect(screen.getByText('05/03/2024')).toBeTruthy();
  expect(screen.getByText('Empresa #7')).toBeTruthy();
  expect(habilitado('Firmar mantenimiento')).toBe(false);
  // The id number field keeps digits only, so "43.210-9x87" becomes "43210987". The spaces around
  // the name are left for the sent fields to show trimmed.
  llenar(' Marta Ríos ', 'Jefe', '43.210-9x87');
  expect(screen.getByLabelText('Cédula').props.value).toBe('43210987');
  // All three texts are filled, but without a signature the button stays disabled.
  expect(habilitado('Firmar mantenimiento')).toBe(false);
  await dibujar();
  expect(habilitado('Firmar mantenimiento')).toBe(true);
  // Spaces alone do not count as a position, even with the signature already there.
  fireEvent.changeText(screen.getByLabelText('Cargo'), '   ');
  expect(habilitado('Firmar mantenimiento')).toBe(false);
  fireEvent.changeText(screen.getByLabelText('Cargo'), 'Jefe de biomédica');
  fireEvent.press(screen.getByLabelText('Firmar mantenimiento'));
  // Waiting for the screen to close also lets the request finish, so the checks below see the
  // whole exchange.
  await act(() => cierre);
  expect(resultado()).toBe(true);
  const envio = servicio().ultimaPeticion(FIRMA, 'POST')!;
  // The category and type travel in the query, apart from the signer's data in the body.
  expect(envio.consulta).toEqual({ categoria: 'aire', tipo: 'preventivo' });
  expect([envio.campos['nombre'], envio.campos['cargo'], envio.campos['cedula']]).toEqual([
    'Marta Ríos',
    'Jefe de biomédica',
    '43210987',
  ]);
  // The signature is sent as a data URI; its prefix has to go before the rest can be read as
  // base64.
  const png = fastPng().decode(
    Buffer.from(envio.campos['firma']!.replace(/^data:image\/png;base64,/, ''), 'base64'),
  );
  // With four bytes per pixel, the index checked next is (260 * 300 + 299) * 4 + 3 = 313199: the
  // alpha byte of row 260, column 299. Ink there means the point at x = 400 was held to the last
  // column at its own height.
  expect([png.width, png.height]).toEqual([300, 400]);
  // The stroke went past the right edge: its ink stops at the last column.
  expect(png.data[(260 * 300 + 299) * 4 + 3]).toBeGreaterThan(0);
  // The session's register is asked with the id as text, although the record was built with a
  // number.
  expect(FirmasDeSesion.instancia.contiene(String(ID))).toBe(true);
});

test('"Limpiar" drops the captured signature; a capture left with "Cerrar" keeps what there was', async () => {
  await abrir('electronica');
  llenar('Marta', 'Jefe', '123');
  await dibujar();
  fireEvent.press(screen.getByText('Limpiar'));
  expect(screen.getByText('Toca para firmar')).toBeTruthy();
  expect(habilitado('Firmar mantenimiento')).toBe(false);
  fireEvent.press(screen.getByLabelText('Toca para firmar'));
  await screen.findByTestId('pad-firma');
  // Nothing was drawn this time, so the pad closes without asking and the form stays as it was,
  // here with no signature.
  fireEvent.press(screen.getByLabelText('Cerrar'));
  await screen.findByText('Toca para firmar');
  expect(servicio().peticionesA(FIRMA, 'POST')).toHaveLength(0);
});

// Each row gives a name, a setup step, the expected message and whether the screen closes. The
// setups are functions because the service must be the one of the running test. The empty text in
// the second row is not compared, since that case closes.
test.each<[string, () => void, string | RegExp, boolean]>([
  [
    'a refusal with a reference',
    () =>
      servicio().fallarCon(422, {
        ruta: FIRMA,
        cuerpo: { ok: false, msg: 'La firma no es legible.', ref: 'F-77' },
      }),
    'La firma no es legible. (referencia: F-77)',
    false,
  ],
  [
    'a reply without the record',
    () => servicio().rutaApi('POST', '/equipos/:e/mantenimientos/:id/firma', () => json({ ok: true })),
    '',
    true,
  ],
  ['a network failure', () => servicio().cortarConexion({ ruta: FIRMA }), /No fue posible conectar/, false],
])('the picture signature after %s', async (_caso, preparar, texto, cierra) => {
  // The reply is arranged before the screen opens, so it is in place when the send happens.
  preparar();
  const { resultado, cierre } = await abrir('imagen');
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Marta Ríos');
  await elegirImagenDeFirma('firma.png');
  expect(pedidosSelectorImagenParaPruebas()).toEqual([
    { origen: 'galeria', calidad: 0.88, anchoMaximo: 1920, altoMaximo: 1920 },
  ]);
  fireEvent.press(screen.getByLabelText('Guardar firma'));
  if (cierra) {
    // A reply that says ok counts as signed even though it brings no record back.
    await act(() => cierre);
    expect(resultado()).toBe(true);
  } else {
    await waitFor(() => expect(mensaje()).toMatch(texto));
    // Undefined means the screen has not closed at all; the enabled button then lets the signer
    // try again with the same data.
    expect(resultado()).toBeUndefined();
    expect(habilitado('Guardar firma')).toBe(true);
  }
  const envio = servicio().ultimaPeticion(FIRMA, 'POST');
  // The body is examined only when the service recorded a signature field for the attempt.
  if (envio?.campos['firma'] !== undefined) {
    expect(envio.campos['firma']).toBe('data:image/png;base64,' + Buffer.from(PNG_1x1).toString('base64'));
    // Empty position and id number are left out.
    expect(Object.keys(envio.campos).sort()).toEqual(['firma', 'nombre']);
  }
  // Signing needs a connection: nothing waits in the queue for later.
  expect(await SincronizacionRepository.instancia.listarCola(10)).toEqual([]);
});

// The checks run in a fixed order, name, then picture, then type, so each step below fixes one
// thing and meets the next refusal.
test('the picture screen checks the name, the picture and its type before sending; a cancelled picker changes nothing', async () => {
  await abrir('imagen');
  fireEvent.press(screen.getByLabelText('Guardar firma'));
  expect(mensaje()).toBe('Escribe el nombre del firmante.');
  // Clearing the message first makes sure the next one read comes from the following press.
  act(() => MensajesFlotantes.instancia.limpiar());
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Marta');
  fireEvent.press(screen.getByLabelText('Guardar firma'));
  expect(mensaje()).toBe('Selecciona la imagen de la firma.');
  act(() => MensajesFlotantes.instancia.limpiar());
  // A null answer stands for a picker closed without choosing.
  responderSelectorImagenParaPruebas(null);
  fireEvent.press(screen.getByLabelText('Toca para seleccionar imagen'));
  fireEvent.press(await screen.findByLabelText('Cámara'));
  // The camera was asked and its empty answer has come back.
  await esperarHasta(
    () => pedidosSelectorImagenParaPruebas().length === 1 && screen.queryByLabelText('Cámara') === null,
  );
  // An empty async act lets pending updates settle, so a late change to the picture would show
  // before the next check.
  await act(async () => undefined);
  expect(screen.getByText('Toca para seleccionar imagen')).toBeTruthy();
  expect(pedidosSelectorImagenParaPruebas()[0]?.origen).toBe('camara');
  // Declared as image/png but with a text file's name and content: the declared type alone must
  // not get it through.
  responderSelectorImagenParaPruebas({
    uri: 'file:///nota.txt',
    nombre: 'nota.txt',
    tipoMime: 'image/png',
    bytes: Uint8Array.from(Buffer.from('no es una imagen')),
  });
  fireEvent.press(screen.getByLabelText('Toca para seleccionar imagen'));
  fireEvent.press(await screen.findByLabelText('Galería'));
  // The file is accepted as chosen and shown; the refusal comes only when saving.
  await screen.findByLabelText('Imagen de la firma elegida');
  fireEvent.press(screen.getByLabelText('Guardar firma'));
  expect(mensaje()).toBe('La imagen de la firma debe ser JPG, PNG, WEBP, GIF o BMP.');
  expect(servicio().peticionesA(FIRMA, 'POST')).toHaveLength(0);
});

test.each([
  ['electronica', ['Nombre *', 'Cargo *', 'Cédula *']],
  ['imagen', ['Nombre *', 'Cargo', 'Cédula']],
] as const)('the %s screen marks with "*" only the fields it requires', async (forma, marcas) => {
  await abrir(forma);
  // The mark appears in the placeholder while the accessibility label stays plain, which is why
  // the other tests can find "Nombre" on both screens.
  const mostradas = ['Nombre', 'Cargo', 'Cédula'].map((c) => screen.getByLabelText(c).props.placeholder);
  expect(mostradas).toEqual(marcas);
  expect(screen.getByText('Los campos marcados con * son obligatorios.')).toBeTruthy();
});

describe('taps that fall together send the signature once', () => {
  test.each([2, 3])('%i quick taps on "Guardar firma" make one request', async (taps) => {
    const { cierre } = await abrir('imagen');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Marta');
    await elegirImagenDeFirma('f.png');
    // All in one turn, before the busy button is drawn: as taps that fall within one frame.
    const boton = screen.getByLabelText('Guardar firma');
    // A single act holds back rendering until all presses are done, so the disabled state cannot
    // be what stops the second one; the guard has to work within the same turn.
    act(() => {
      for (let i = 0; i < taps; i++) fireEvent.press(boton);
    });
    // By the time the screen has closed, a second request would already have been recorded.
    await act(() => cierre);
    expect(servicio().peticionesA(FIRMA, 'POST')).toHaveLength(1);
  });

  test('two quick taps on "Firmar mantenimiento" make one request', async () => {
    const { cierre } = await abrir('electronica');
    llenar('Marta', 'Jefe', '123');
    await dibujar();
    // The element is looked up once and pressed twice, so both taps meet the button as it was
    // drawn before sending.
    const boton = screen.getByLabelText('Firmar mantenimiento');
    act(() => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    await act(() => cierre);
    expect(servicio().peticionesA(FIRMA, 'POST')).toHaveLength(1);
  });
});

// The name and picture are valid here, so the id is the only reason left to refuse. The request
// pattern matches any path ending in "/firma", because the fixed path holds the valid id and would
// miss a request sent with this one.
test('a record without a valid id is refused before any request', async () => {
  await abrir('imagen', registro({ id: 'abc' }));
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Marta');
  await elegirImagenDeFirma('f.png');
  fireEvent.press(screen.getByLabelText('Guardar firma'));
  await waitFor(() => expect(mensaje()).toBe('El equipo o el mantenimiento no son válidos para firmar.'));
  expect(servicio().peticionesA(/\/firma$/, 'POST')).toHaveLength(0);
});

describe.each(['electronica', 'imagen'] as const)('leaving the %s signature with typed data', (forma) => {
  test('an untouched screen closes at once', async () => {
    const { cierre } = await abrir(forma);
    // With nothing typed or chosen there is nothing to lose, so the question must not appear.
    await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
    await act(() => cierre);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  test('asks; "Cancelar" keeps name, position and id number, "Descartar" leaves', async () => {
    const { resultado, cierre } = await abrir(forma);
    llenar('Marta Ríos', 'Jefe', '43210987');
    await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
    fireEvent.press(await screen.findByText('Cancelar'));
    // The dialog needs time to go away; the fields are read only after it has.
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    expect(['Nombre', 'Cargo', 'Cédula'].map((c) => screen.getByLabelText(c).props.value)).toEqual([
      'Marta Ríos',
      'Jefe',
      '43210987',
    ]);
    // The first attempt used the button in the bar and this one goes through the navigator, so
    // both ways out are shown to ask.
    await act(async () => appNavigatorKey.goBack());
    fireEvent.press(await screen.findByText('Descartar'));
    await act(() => cierre);
    // Leaving may give false or nothing; what matters is that it never passes for a signature.
    expect(resultado()).not.toBe(true);
    expect(servicio().peticionesA(FIRMA, 'POST')).toHaveLength(0);
  });
});

describe('leaving the pad with new strokes', () => {
  // Opens the form and then its pad, and gives the pad a size so that strokes can be placed on it.
  async function abrirPad() {
    await abrir('electronica');
    fireEvent.press(screen.getByLabelText('Toca para firmar'));
    const pad = await screen.findByTestId('pad-firma');
    fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    return pad;
  }

  test('an untouched pad closes at once', async () => {
    await abrirPad();
    await act(async () => fireEvent.press(screen.getByLabelText('Cerrar')));
    await screen.findByText('Toca para firmar');
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  // The ways out are kept as functions because the label can be looked up only once the pad is on
  // screen.
  test.each<[string, () => void]>([
    ['"Cerrar"', () => fireEvent.press(screen.getByLabelText('Cerrar'))],
    ['the back button', () => appNavigatorKey.goBack()],
  ])('%s asks; "Cancelar" keeps the strokes, "Descartar" leaves unsigned', async (_n, salir) => {
    const pad = await abrirPad();
    fireEvent(pad, 'responderGrant', toque(20, 200));
    fireEvent(pad, 'responderMove', toque(150, 120));
    fireEvent(pad, 'responderRelease', toque(150, 120));
    await act(async () => salir());
    fireEvent.press(await screen.findByText('Cancelar'));
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    expect(screen.getByTestId('pad-firma')).toBeTruthy();
    // The confirm button is enabled only with ink on the pad, so this shows that the strokes
    // outlived the cancelled exit.
    expect(habilitado('Confirmar firma')).toBe(true);
    // The same exit is tried again: having cancelled once must not switch the question off.
    await act(async () => salir());
    fireEvent.press(await screen.findByText('Descartar'));
    // The form is back and still offers to sign, so the discarded strokes did not become a
    // signature.
    await screen.findByText('Toca para firmar');
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    expect(habilitado('Firmar mantenimiento')).toBe(false);
  });
});
