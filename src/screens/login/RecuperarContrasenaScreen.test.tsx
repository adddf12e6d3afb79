/*
 * Exercises password recovery through the whole app against a simulated service. Most cases go
 * through `abrirRecuperacion`, which starts at sign-in and follows its link, so the route stack is
 * ['/login', '/recuperar-contrasena'] before anything is typed. They then check three things: the
 * request sent, the floating message shown and the routes left. Replies that fail, stall or never
 * come are set up per route on the shared `sim`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { ESPERA_CIERRE_MS } from './RecuperarContrasenaScreen';

// The entry pages' animated title updates itself on a timer, outside any act(): these tests end on
// those pages, so it stands still here.
jest.mock('../../widgets/loading/TextoGradienteAnimado', () => {
  // Jest hoists this mock above the imports, so the factory loads React and React Native itself
  // instead of using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('../../widgets/loading/TextoGradienteAnimado'),
    // Only the animated component is replaced. The module's other exports stay real, among them
    // the palette that the page header imports.
    TextoGradienteAnimado: ({ texto }: { texto: string }) => createElement(Text, null, texto),
  };
});

const sim = usarServicioSimulado();
const RUTA = '/api/v1/mobile/auth/forgot-password';
/**
 * Written out here instead of imported, so a change to the screen's wording makes these tests
 * fail.
 */
const ENVIADO = 'Si la cédula está registrada, se envió una contraseña nueva al correo asociado.';

beforeEach(async () => {
  await almacenesVacios();
});

/** Recovery opened above sign-in, as the sign-in link opens it. */
async function abrirRecuperacion() {
  await abrirAppEn('/login');
  // Sign-in reads the workspace record on mount. Waiting for that request and for the service to
  // settle keeps it from overlapping the recovery steps.
  await waitFor(() => expect(sim.servicio.peticionesA('/api/v1/mobile/licencia').length).toBe(1));
  await esperarReposo(sim.servicio);
  fireEvent.press(await screen.findByText('¿Olvidaste tu contraseña?'));
  await waitFor(() => expect(pila()).toEqual(['/login', '/recuperar-contrasena']));
  // The field shows its hint 50 ms after it mounts. The page counts as open once it does, so that
  // timer runs inside act here, not in the library's after-each wait that comes before the unmount.
  const campo = screen.getByPlaceholderText('Ingrese su cédula');
  await esperarHasta(() => campo.props.placeholderTextColor !== 'transparent');
}

/**
 * Finds the button by its accessible name, which stays the same while the loader replaces its
 * text.
 */
const enviar = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar nueva contraseña' }));

test('spaces only send nothing', async () => {
  await abrirRecuperacion();
  fireEvent.changeText(screen.getByLabelText('Cédula'), '   ');
  await act(async () => enviar());
  expect(await screen.findByText('Ingrese su número de cédula.')).toBeTruthy();
  // Three spaces trim to an empty string, so the screen stops before it calls the service.
  expect(sim.servicio.peticionesA(RUTA)).toHaveLength(0);
});

test('an accepted request sends the trimmed number without a session, and closes after 2 s', async () => {
  await abrirRecuperacion();
  // The page's own 2 s are driven by the test; the request and its reply go over the network as ever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.changeText(screen.getByLabelText('Cédula'), ' 1020304050 ');
    await act(async () => enviar());
    expect(await screen.findByText(ENVIADO)).toBeTruthy();
    expect(MensajesFlotantes.instancia.actual?.colorFondo).toBe('#20A957');
    const peticion = sim.servicio.ultimaPeticion(RUTA)!;
    // The typed spaces are gone and `cedula` is the only field in the body.
    expect(peticion.camposEnOrden).toEqual([['cedula', '1020304050']]);
    expect(peticion.tokenPortador).toBeUndefined();
    // The button stays busy until the screen closes.
    expect(screen.getByRole('button', { name: 'Enviar nueva contraseña' })).toBeDisabled();
    expect(pila()).toEqual(['/login', '/recuperar-contrasena']);
    // Stops at 1900 ms, where the screen must still be open; the next 100 ms complete the 2000 and
    // close it. Checking both sides catches a delay that is too short as well as one too long.
    await act(async () => void jest.advanceTimersByTime(ESPERA_CIERRE_MS - 100));
    expect(pila()).toEqual(['/login', '/recuperar-contrasena']);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(pila()).toEqual(['/login']);
  } finally {
    // Runs even when an assertion fails, so the fake clock does not leak into the following tests.
    jest.useRealTimers();
  }
});

test.each([
  [
    429,
    'Se realizaron demasiados intentos fallidos. Por seguridad, esta conexión puede estar bloqueada ' +
      'temporalmente. Intente nuevamente más tarde.',
  ],
  [404, 'Ocurrió un error. Intente nuevamente.'],
  [422, 'Ocurrió un error. Intente nuevamente.'],
  [500, 'Ocurrió un error. Intente nuevamente.'],
])('a %i reply shows %j, never the server text', async (estado, mensaje) => {
  // The failure is tied to the recovery route, so the requests that sign-in makes on the way still
  // get their normal replies.
  sim.servicio.fallarCon(estado, { ruta: RUTA, cuerpo: { ok: false, msg: 'Texto del servidor' } });
  await abrirRecuperacion();
  fireEvent.changeText(screen.getByLabelText('Cédula'), '1');
  await act(async () => enviar());
  expect(await screen.findByText(mensaje)).toBeTruthy();
  expect(MensajesFlotantes.instancia.actual?.colorFondo).toBe('#26354F');
  expect(screen.queryByText('Texto del servidor')).toBeNull();
  // Unlike after a success, the button comes back at once and the screen stays open for another
  // try.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Enviar nueva contraseña' })).toBeEnabled());
  expect(pila()).toEqual(['/login', '/recuperar-contrasena']);
});

test('no connection shows the general failure', async () => {
  // With no HTTP status to inspect, the screen must fall back to its general text.
  sim.servicio.cortarConexion({ ruta: RUTA });
  await abrirRecuperacion();
  fireEvent.changeText(screen.getByLabelText('Cédula'), '1');
  await act(async () => enviar());
  expect(await screen.findByText('Ocurrió un error. Intente nuevamente.')).toBeTruthy();
});

test('during a request the link back is inactive but the arrow closes the screen; the outcome is dropped', async () => {
  // The reply is held until the page is gone.
  sim.servicio.demorar(60_000, { ruta: RUTA });
  await abrirRecuperacion();
  fireEvent.changeText(screen.getByLabelText('Cédula'), '1');
  await act(async () => enviar());
  // A press on the disabled link must leave the stack as it was; the arrow below has no such lock.
  fireEvent.press(screen.getByText('Volver al inicio de sesión'));
  expect(pila()).toEqual(['/login', '/recuperar-contrasena']);
  await act(async () => fireEvent.press(screen.getByLabelText('Volver')));
  await waitFor(() => expect(pila()).toEqual(['/login']));
  // The request must have reached the service before its held reply is released, and the service
  // must settle before the last check, or the missing message would prove nothing.
  await sim.servicio.esperarPeticion(RUTA);
  sim.servicio.soltarDemoras();
  await esperarReposo(sim.servicio);
  expect(screen.queryByText(ENVIADO)).toBeNull();
});

test('opened by its address with nothing beneath, closing it leads to sign-in', async () => {
  await abrirAppEn('/recuperar-contrasena');
  // There is no route to go back to here, so closing has to open '/login' in its place.
  await act(async () => fireEvent.press(await screen.findByText('Volver al inicio de sesión')));
  await waitFor(() => expect(pila()).toEqual(['/login']));
});
