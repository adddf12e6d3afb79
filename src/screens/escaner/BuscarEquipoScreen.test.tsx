/*
 * Drives the equipment search screen inside the whole app, with a simulated server, a temporary
 * local database and a scripted camera. Each test sets the camera's script or the server's
 * answers, opens /qr, then emits codes or types text and looks at the drawn texts, the navigation
 * stack and the requests received. The camera script has to be set before the screen opens, since
 * the permission is asked for as soon as it appears. Request counts show when a scanned code was
 * ignored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { EquipoItem } from '../../models/EquipoItem';
import {
  avisarActividadParaPruebas,
  emitirCodigoQr,
  estadoCamaraParaPruebas,
  guionCamaraParaPruebas,
  reiniciarCamaraParaPruebas,
  responderPermisoParaPruebas,
} from '../../plataforma/camaraQr.node';
import { EquipoLocalRepository } from '../../repositories/EquipoLocalRepository';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { EstadoConexion } from '../../services/EstadoConexion';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

// The camera script, the equipment catalogue and the connection state are shared by the whole
// module, so they are put back before each test. Without this the offline test, for one, could
// hand its state to the next.
beforeEach(async () => {
  reiniciarCamaraParaPruebas();
  EquiposRepository.invalidarCatalogo();
  EstadoConexion.instancia.marcarDesdeRed();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

const NO_REGISTRADO = 'Ese código no corresponde a ningún equipo registrado.';
const SIN_SERVIDOR =
  'No se pudo consultar el servidor con este código. Revisa tu conexión e inténtalo otra vez.';

/**
 * Waits until the opening's own requests have settled, so that a fault or a cut connection set up
 * afterwards hits only what the test does next.
 */
async function abrirEscaner() {
  await abrirAppEn('/qr');
  await screen.findByText('Buscar Equipo');
  await esperarReposo(servicio());
}

/**
 * The emission runs inside an async act so that the state changes it sets off are applied before
 * the caller's next check.
 */
async function escanear(codigo: string) {
  await act(async () => emitirCodigoQr(codigo));
}

// Each row holds the camera script, the texts the box must show and the label of its button, or
// null where no button is checked. When the scanner cannot be made, the second text is the
// screen's fixed sentence followed by the thrown message, 'cámara ocupada'.
test.each<[string, Parameters<typeof guionCamaraParaPruebas>[0], string[], string | null]>([
  [
    'refused',
    { permisoTrasPedir: 'denegado' },
    ['Se necesita el permiso de cámara', 'para escanear códigos QR.'],
    'Permitir cámara',
  ],
  [
    'blocked',
    { permisoTrasPedir: 'bloqueado' },
    ['El permiso de cámara está bloqueado.', 'Habilítalo desde los Ajustes del teléfono.'],
    'Ir a Ajustes',
  ],
  [
    'the scanner cannot be made',
    { falloAlCrear: 'cámara ocupada' },
    ['No se pudo abrir la cámara.', 'No se pudo iniciar la cámara. cámara ocupada'],
    'Reintentar',
  ],
  [
    'the live view cannot start',
    { falloDeVista: null },
    ['No se pudo abrir la cámara.', 'Verifica que ningún programa la esté usando.'],
    null,
  ],
  ['granted', {}, ['cámara en marcha, linterna apagada'], null],
])('camera box when the permission is %s', async (_caso, guion, textos, boton) => {
  guionCamaraParaPruebas(guion);
  await abrirEscaner();
  // The permission is asked for in a timer after the first draw, so the texts have to be waited
  // for rather than read at once.
  for (const t of textos) expect(await screen.findByText(t)).toBeTruthy();
  if (boton) expect(screen.getByText(boton)).toBeTruthy();
  // The part below the camera box must stay on the page whatever happened to the camera.
  expect(screen.getByText('Búsquedas Recientes')).toBeTruthy();
});

test('while the system prompt is open the box says the camera is starting', async () => {
  // The permission request stays unanswered until responderPermisoParaPruebas, which holds the
  // screen in its preparing state long enough to be seen.
  guionCamaraParaPruebas({ preguntaAbierta: true });
  await abrirEscaner();
  expect(await screen.findByText('Iniciando cámara…')).toBeTruthy();
  await act(async () => responderPermisoParaPruebas());
  expect(await screen.findByText('cámara en marcha, linterna apagada')).toBeTruthy();
});

test('"Permitir cámara" asks again and starts the camera; "Ir a Ajustes" opens the settings page', async () => {
  guionCamaraParaPruebas({ permisoTrasPedir: 'denegado' });
  await abrirEscaner();
  // The script changes while the refusal is on display, so the request made by the button gets a
  // different answer from the one made on opening.
  guionCamaraParaPruebas({ permisoTrasPedir: 'concedido' });
  fireEvent.press(await screen.findByText('Permitir cámara'));
  expect(await screen.findByText('cámara en marcha, linterna apagada')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Encender linterna'));
  expect(await screen.findByText('cámara en marcha, linterna encendida')).toBeTruthy();
  expect(screen.getByLabelText('Apagar linterna')).toBeTruthy();
  reiniciarCamaraParaPruebas();
});

test('blocked: the settings page; returning with the permission granted starts the scanner unasked', async () => {
  guionCamaraParaPruebas({ permisoTrasPedir: 'bloqueado' });
  await abrirEscaner();
  fireEvent.press(await screen.findByText('Ir a Ajustes'));
  await waitFor(() => expect(estadoCamaraParaPruebas().ajustesAbiertos).toBe(1));
  // This sets the permission that is merely read on return, not the answer to a request. The count
  // of 1 below is the request made on opening, which proves that coming back did not prompt again.
  guionCamaraParaPruebas({ permiso: 'concedido' });
  await act(async () => avisarActividadParaPruebas('reanudada'));
  expect(await screen.findByText('cámara en marcha, linterna apagada')).toBeTruthy();
  expect(estadoCamaraParaPruebas().peticionesPermiso).toBe(1);
});

test('inactive stops the camera; resumed starts it again without asking', async () => {
  await abrirEscaner();
  await screen.findByText('cámara en marcha, linterna apagada');
  // Going inactive stops the scanner but keeps it, so resuming starts the same one again instead
  // of creating another.
  await act(async () => avisarActividadParaPruebas('inactiva'));
  expect(await screen.findByText('cámara detenida, linterna apagada')).toBeTruthy();
  await act(async () => avisarActividadParaPruebas('reanudada'));
  expect(await screen.findByText('cámara en marcha, linterna apagada')).toBeTruthy();
  expect(estadoCamaraParaPruebas().peticionesPermiso).toBe(1);
});

test('a code found opens its category view after a forced sheet refresh; back, scanning resumes', async () => {
  await abrirEscaner();
  await screen.findByText('cámara en marcha, linterna apagada');
  // The blanks around the code must be gone from the query, which is checked below as exactly
  // '601'.
  await escanear('  601 ');
  await waitFor(() => expect(pila()).toEqual(['/qr', 'DetalleEquipoAireScreen']));
  // The detail's reads are answered and drawn before the test goes on.
  await esperarReposo(servicio());
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos/qr')!.consulta).toEqual({ data: '601' });
  // A lower bound, because the scan forces one read of the sheet and the detail may ask for it as
  // well.
  expect(servicio().peticionesA('/api/v1/mobile/equipos/601', 'GET').length).toBeGreaterThanOrEqual(1);
  // The detail is still open, so the screen's lock is held and this code must be dropped: the
  // lookup count stays at 1.
  await escanear('601');
  expect(servicio().peticionesA('/api/v1/mobile/equipos/qr')).toHaveLength(1);
  await act(async () => appNavigatorKey.goBack());
  // Scanning resumes once the detail has left the stack.
  await esperarHasta(() => pila().join() === '/qr');
  await escanear('601');
  await waitFor(() => expect(servicio().peticionesA('/api/v1/mobile/equipos/qr')).toHaveLength(2));
});

test('an unknown code: the dialog with the code and suggestion; after "Cerrar" the same code again', async () => {
  await abrirEscaner();
  await screen.findByText('cámara en marcha, linterna apagada');
  // A successful answer that carries no equipment is what makes a code unknown. A failed request
  // would lead to the other dialog, the one about the server.
  servicio().rutaApi(
    'GET',
    '/equipos/qr',
    () =>
      ({
        estado: 200,
        cabeceras: { 'content-type': 'application/json' },
        cuerpo: Buffer.from('{"ok":true}'),
      }) as never,
  );
  await escanear(' ZZ-1 ');
  expect(await screen.findByText(NO_REGISTRADO)).toBeTruthy();
  expect(screen.getByText('ZZ-1')).toBeTruthy();
  expect(screen.getByText(/También puedes buscarlo por nombre/)).toBeTruthy();
  // With the dialog open the same code is ignored, as a camera still pointed at the label would
  // keep reporting it. Only "Cerrar" lets it through, which brings the lookups to 2.
  await escanear('ZZ-1');
  expect(servicio().peticionesA('/api/v1/mobile/equipos/qr')).toHaveLength(1);
  fireEvent.press(screen.getByText('Cerrar'));
  await waitFor(() => expect(screen.queryByText(NO_REGISTRADO)).toBeNull());
  await escanear('ZZ-1');
  expect(await screen.findByText(NO_REGISTRADO)).toBeTruthy();
  expect(servicio().peticionesA('/api/v1/mobile/equipos/qr')).toHaveLength(2);
});

test('a failing lookup: the server dialog without a suggestion', async () => {
  await abrirEscaner();
  await screen.findByText('cámara en marcha, linterna apagada');
  // The 500 leaves an error in the controller, and that selects the server message. Advice about
  // checking the label would mislead here, so its absence is checked too.
  servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos/qr' });
  await escanear('601');
  expect(await screen.findByText(SIN_SERVIDOR)).toBeTruthy();
  expect(screen.queryByText(/También puedes/)).toBeNull();
});

test('offline, a code in the local table opens its detail and the state reports local data', async () => {
  // Stored with the series 'LOC-1' and scanned below as 'loc-1': the local lookup must ignore
  // case.
  await EquipoLocalRepository.instancia.guardar([
    EquipoItem.fromJson({ id: '777', nombre: 'Monitor local', categoria: 'biomedico', serie: 'LOC-1' }),
  ]);
  await abrirEscaner();
  await screen.findByText('cámara en marcha, linterna apagada');
  // Cut only after the screen has opened and settled, so that the lookup is what discovers the
  // lost connection.
  servicio().cortarConexion();
  await escanear('loc-1');
  await waitFor(() => expect(pila()).toEqual(['/qr', 'DetalleEquipoScreen']));
  // The detail's reads are answered and drawn before the test goes on.
  await esperarReposo(servicio());
  expect(EstadoConexion.instancia.offline).toBe(true);
  expect(await screen.findByText('Monitor local')).toBeTruthy();
  servicio().retirarFallos();
});

describe('manual search', () => {
  // Real timers come back even when the test fails between switching to fake ones and switching
  // back.
  afterEach(() => jest.useRealTimers());

  // On the fake clock 'bo' is typed at 0 and ' bomba ' at 200, which restarts the wait. At 549
  // nothing has been searched, and at 550 the single call is made, with the trimmed 'bomba'.
  test('waits 350 ms after the last change, shows only that search, and a result opens', async () => {
    const buscar = jest
      .spyOn(EquiposRepository.prototype, 'buscarEquipos')
      .mockImplementation(async (q: string) =>
        q === 'bomba'
          ? [
              EquipoItem.fromJson({
                id: '501',
                nombre: 'Bomba 1',
                categoria: 'biomedico',
                serie: 'SN-1',
                ubicacion: 'Urgencias',
              }),
            ]
          : [],
      );
    // A refused permission means no scanner is created, which keeps the camera out of this test.
    guionCamaraParaPruebas({ permisoTrasPedir: 'denegado' });
    await abrirEscaner();
    // Switched on only now, so that opening the screen ran on the real clock and only the typing
    // delay is stepped by hand.
    jest.useFakeTimers();
    const campo = screen.getByPlaceholderText('Nombre, serie, modelo o inventario...');
    fireEvent.changeText(campo, 'bo');
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(campo, ' bomba ');
    await act(async () => jest.advanceTimersByTime(349));
    expect(buscar).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(buscar.mock.calls).toEqual([['bomba']]);
    jest.useRealTimers();
    expect(await screen.findByText('Resultados para: "bomba"')).toBeTruthy();
    expect(screen.getByText('Urgencias • S/N: SN-1')).toBeTruthy();
    // The detail's reads are held: it is left before it draws them, as this test is about the search.
    servicio().demorar(60_000, { ruta: /^\/api\/v1\/mobile\/(equipos\/501|catalogos\/)/ });
    fireEvent.press(screen.getByText('Bomba 1'));
    await waitFor(() => expect(pila()).toEqual(['/qr', 'DetalleEquipoScreen']));
    await act(async () => appNavigatorKey.goBack());
    servicio().soltarDemoras();
    // Leaving the detail is what clears the results and the typed text; they are not cleared when
    // the result is pressed.
    await waitFor(() => expect(screen.queryByText('Resultados para: "bomba"')).toBeNull());
    expect(screen.getByPlaceholderText('Nombre, serie, modelo o inventario...').props.value).toBe('');
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByPlaceholderText('Nombre, serie, modelo o inventario...'), 'nada');
    await act(async () => jest.advanceTimersByTime(350));
    jest.useRealTimers();
    expect(await screen.findByText('No se encontraron equipos con ese nombre.')).toBeTruthy();
    // The held reads come back to the closed detail before the test ends.
    await esperarReposo(servicio());
    // The spy sits on the prototype, so it would reach every other repository instance if it
    // stayed.
    buscar.mockRestore();
  });
});
