/*
 * Exercises the sign-in page from typing to the home shell, with a simulated server, a temporary
 * local database and the app's navigation. Each test starts with empty stores, prepares any
 * special reply or saved value, opens the page and then acts through its labels and buttons.
 * Results are checked in three places: the text on screen, the stack of open pages and the
 * requests the server received. Tests that end on the dashboard wait for its loads to finish, so
 * that late replies do not land outside `act`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { LICENCIA_DEMO } from '../../../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { json } from '../../../test/servicio/respuestas';
import { guardarImagenSimulada, PNG_SIMULADO } from '../../../test/servicio/rutas/imagenes';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { Empresa } from '../../models/Empresa';
import { preferencias } from '../../plataforma/preferencias';
import { AuthService } from '../../services/AuthService';
import { StorageService } from '../../services/StorageService';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { TIEMPO_LIMITE_LOGIN_MS } from './LoginScreen';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

/**
 * The company comes from the demo licence, so its name and NIT match what the simulated server
 * knows.
 */
const EMPRESA = Empresa.fromJson(LICENCIA_DEMO.empresa);
const LICENCIA = '/api/v1/mobile/licencia';
const LOGIN = '/api/v1/mobile/auth/login';

beforeEach(async () => {
  await almacenesVacios();
});

/**
 * Opens the page with a company passed as a plain JSON route parameter. Passing null opens it with
 * no parameters at all, as when no workspace has been chosen.
 */
async function abrirLogin(empresa: Empresa | null = EMPRESA) {
  await abrirAppEn('/login', empresa ? { empresa: empresa.toJson() } : undefined);
  // The workspace record load starts after the first frame; let it settle before acting.
  await waitFor(() => expect(sim.servicio.peticionesA(LICENCIA).length).toBeGreaterThan(0));
}

function escribir(usuario: string, clave: string) {
  fireEvent.changeText(screen.getByLabelText('Usuario o Cédula'), usuario);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), clave);
}

/**
 * Does not wait for anything, so two calls in a row act as a quick double tap.
 */
const iniciar = () => fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));

test('without a company: no workspace card and no NIT lookup, but the workspace record is asked for', async () => {
  await abrirLogin(null);
  expect(screen.queryByText('Cambiar')).toBeNull();
  expect(screen.getByText('Usuario o Cédula')).toBeTruthy();
  expect(sim.servicio.peticionesA('/api/v1/mobile/licencias')).toHaveLength(0);
});

test('with the record unreadable, the company NIT is looked up once and the record asked for again', async () => {
  // The saved workspace matches no record on the server, so the first request for it fails. The
  // page then searches by the company's NIT, saves the workspace found and asks again, which
  // accounts for two record requests and one search.
  await StorageService.guardarLicencia('antigua');
  await abrirLogin();
  expect(screen.getByText('NIT: 900123456')).toBeTruthy();
  expect(screen.getByText('Mantenimientos Andinos S.A.S.')).toBeTruthy();
  await waitFor(() => expect(sim.servicio.peticionesA(LICENCIA)).toHaveLength(2));
  expect(sim.servicio.peticionesA('/api/v1/mobile/licencias')).toHaveLength(1);
  expect(await StorageService.obtenerLicencia()).toBe(LICENCIA_DEMO.slug);
});

test('a company without a picture shows the workspace logo once the record is loaded', async () => {
  const logo = guardarImagenSimulada(sim.servicio, 'uploads/licencias/andina.png', PNG_SIMULADO);
  // The reply carries a logo while the company has no picture of its own. Because the record could
  // be read, the search by NIT is not needed, as the last check confirms.
  sim.servicio.rutaApi('GET', '/licencia', () => json({ ok: true, licencia: { logo } }));
  await abrirLogin();
  await waitFor(() => expect(sim.servicio.peticionesA('/uploads/licencias/andina.png')).toHaveLength(1));
  expect(await screen.findByTestId('equipo-imagen')).toBeTruthy();
  expect(sim.servicio.peticionesA('/api/v1/mobile/licencias')).toHaveLength(0);
});

// The first two rows stop at the form's own checks, and a user name of blanks counts as empty. The
// third is complete but wrong, so it shows the message for refused credentials.
test.each([
  ['  ', 'x', 'Ingrese su usuario o número de identificación.'],
  [USUARIO_DEMO.cedula, '', 'Ingrese su contraseña.'],
  [USUARIO_DEMO.cedula, 'equivocada', 'Usuario o contraseña incorrectos.'],
])('user %j with password %j shows %j', async (usuario, clave, mensaje) => {
  await abrirLogin();
  escribir(usuario, clave);
  iniciar();
  expect(await screen.findByText(mensaje)).toBeTruthy();
  expect(pila()).toEqual(['/login']);
  expect(await AuthService.estaAutenticado()).toBe(false);
});

test.each([
  [403, 'Esta cuenta no tiene acceso a la licencia seleccionada.'],
  [
    429,
    'Se realizaron demasiados intentos fallidos. Por seguridad, esta conexión puede estar bloqueada temporalmente. Intente nuevamente más tarde.',
  ],
])('a sign-in answered %i shows its message', async (estado, mensaje) => {
  // The reply carries its own text, "rechazado", yet the page has to show the message that belongs
  // to the status code.
  sim.servicio.fallarCon(estado, { ruta: LOGIN, cuerpo: { ok: false, msg: 'rechazado' } });
  await abrirLogin();
  escribir(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
  iniciar();
  expect(await screen.findByText(mensaje)).toBeTruthy();
});

// The two fields are treated differently: the user name loses its control character, while the
// password keeps its three spaces, since spaces can be a real part of it.
test('a password of spaces is sent unchanged; control characters never reach the fields', async () => {
  await abrirLogin();
  escribir(USUARIO_DEMO.cedula + '\u0007', '   ');
  iniciar();
  expect(await screen.findByText('Usuario o contraseña incorrectos.')).toBeTruthy();
  // Reads the request the server received, because the screen alone could not show what was sent.
  const enviada = sim.servicio.ultimaPeticion(LOGIN)!;
  expect([enviada.valor('cedula'), enviada.valor('pass')]).toEqual([USUARIO_DEMO.cedula, '   ']);
});

test('success stores section 0 and leaves only the home shell, however deep the stack was', async () => {
  // Starts from a section other than 0, so reading "0" at the end proves that signing in wrote it.
  await preferencias.escribirTexto('ultima_seccion_v1', '3');
  await abrirLogin();
  // Visits the recovery page and returns, so the sign-in happens after the stack has grown and
  // shrunk again.
  fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
  await waitFor(() => expect(pila()).toEqual(['/login', '/recuperar-contrasena']));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Volver'));
  });
  escribir(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
  // Two taps with no wait between them; the count below shows that only one request went out.
  iniciar();
  iniciar();
  await waitFor(() => expect(pila()).toEqual(['/dashboard']));
  expect(sim.servicio.peticionesA(LOGIN)).toHaveLength(1);
  // The dashboard is loading meanwhile: its replies must land inside act, also during these reads.
  expect(await act(() => preferencias.leerTexto('ultima_seccion_v1'))).toBe('0');
  expect(await screen.findByRole('header', { name: 'Quelvarion' })).toBeTruthy();
  expect(await act(() => AuthService.estaAutenticado())).toBe(true);
  await esperarReposo(sim.servicio);
});

test("the password field's keyboard action signs in, and does nothing while a sign-in runs", async () => {
  await abrirLogin();
  escribir(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
  // The keyboard action takes the same path as the button, including its guard: the second event
  // arrives while the first sign-in is running and sends nothing.
  fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
  fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
  await waitFor(() => expect(pila()).toEqual(['/dashboard']));
  expect(sim.servicio.peticionesA(LOGIN)).toHaveLength(1);
  // The dashboard's first loads end inside act.
  await esperarReposo(sim.servicio);
});

test("a failure's message stays over pages opened above sign-in and goes when the home shell replaces it", async () => {
  await abrirLogin();
  escribir(USUARIO_DEMO.cedula, 'equivocada');
  iniciar();
  expect(await screen.findByText('Usuario o contraseña incorrectos.')).toBeTruthy();
  fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
  await waitFor(() => expect(pila()).toEqual(['/login', '/recuperar-contrasena']));
  // The message is read from the shared holder and not from the page, which shows that it belongs
  // to the app and survives moving between pages.
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Usuario o contraseña incorrectos.');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Volver'));
  });
  escribir(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
  iniciar();
  await waitFor(() => expect(pila()).toEqual(['/dashboard']));
  // The holder itself must be empty; a check of the screen alone would miss a message that is kept
  // but not drawn.
  expect(MensajesFlotantes.instancia.actual).toBeNull();
  expect(screen.queryByText('Usuario o contraseña incorrectos.')).toBeNull();
  // The dashboard's first loads end inside act.
  await esperarReposo(sim.servicio);
});

// The workspace slug stays saved when the company is removed, so the two stored values have to be
// cleared separately.
test('"Cambiar" forgets only the saved company and opens workspace selection', async () => {
  await StorageService.guardarEmpresa(EMPRESA);
  await abrirLogin();
  fireEvent.press(screen.getByText('Cambiar'));
  await waitFor(() => expect(pila()).toEqual(['/seleccionar-empresa']));
  expect(await StorageService.obtenerEmpresaGuardada()).toBeNull();
  expect(await StorageService.obtenerLicencia()).toBe(LICENCIA_DEMO.slug);
});

test('after 30 s without an answer the button is free again; a new tap meets the running sign-in', async () => {
  // A promise that never settles stands for a server that accepts the request and stays silent.
  sim.servicio.rutaApi('POST', '/auth/login', () => new Promise(() => undefined));
  await abrirLogin(null);
  // The clock is faked only after the page has opened, so the waits inside `abrirLogin` run on
  // real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    escribir(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    iniciar();
    await waitFor(() => expect(sim.servicio.peticionesA(LOGIN)).toHaveLength(1));
    await act(async () => {
      // Exactly the limit is enough to bring up the message; no extra time is added.
      jest.advanceTimersByTime(TIEMPO_LIMITE_LOGIN_MS);
    });
    expect(
      await screen.findByText('El servidor tarda demasiado. Revisa tu conexión y vuelve a intentar.'),
    ).toBeTruthy();
    // The time limit frees the button but does not end the first attempt, which is still waiting
    // for its reply. The second tap is therefore told that a sign-in is already running.
    iniciar();
    expect(await screen.findByText('Ya hay un inicio en curso.')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
  sim.servicio.rutaApi('POST', '/auth/login', () => json({ ok: false }));
});
