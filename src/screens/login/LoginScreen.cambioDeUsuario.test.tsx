/*
 * Covers signing in as a second user while records of the first are still waiting on the phone.
 * The setup signs Laura in, queues one record, expires her session and opens the sign-in page;
 * each test then enters Jorge's credentials and meets a question. One test cancels and expects the
 * queue untouched, the other continues and expects it gone. The local database and the simulated
 * server are both in play, so the queue is checked by counting its rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { enCola, filaEnCola } from '../../../test/mantenimientos/colaDePrueba';
import { USUARIO_COMPANERO, USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { INICIO_CANCELADO_POR_PENDIENTES } from '../../controllers/LoginController';
import { AuthRepository } from '../../repositories/AuthRepository';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { AuthService } from '../../services/AuthService';
import { TIEMPO_LIMITE_LOGIN_MS } from './LoginScreen';
import { AVISO_PENDIENTES_OTRO_USUARIO, TITULO_CAMBIO_USUARIO } from './preguntarCambioDeUsuario';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

beforeEach(async () => {
  await almacenesVacios();
  // `AuthService` gets its count of unsent records through this function, here the real count from
  // the local database.
  AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
  // Laura's session expired with one unsent record kept on the phone.
  await AuthRepository.instancia.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
  await filaEnCola();
  await AuthService.marcarSesionExpirada();
  await abrirAppEn('/login');
  // Waits until the page has asked for its workspace record, so that load is already under way
  // when the test starts typing.
  await waitFor(() => expect(sim.servicio.peticionesA('/api/v1/mobile/licencia').length).toBe(1));
});
// The counter is held by the class itself and would otherwise carry over into later tests.
afterEach(() => AuthService.fijarContadorPendientes(null));

function entrarComoJorge() {
  fireEvent.changeText(screen.getByLabelText('Usuario o Cédula'), USUARIO_COMPANERO.cedula);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), USUARIO_COMPANERO.clave);
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
}

test('the question waits for its answer past the time limit; "Cancelar" keeps the queue and stays on sign-in', async () => {
  // Faking the clock allows the time limit to pass at once. The three exceptions stay real because
  // promise work and the simulated replies depend on them, and the question would otherwise not
  // appear.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    entrarComoJorge();
    expect(await screen.findByText(TITULO_CAMBIO_USUARIO)).toBeTruthy();
    expect(screen.getByText(AVISO_PENDIENTES_OTRO_USUARIO)).toBeTruthy();
    expect(screen.getByText('1 operación sin enviar')).toBeTruthy();
    // Goes one second beyond the limit with the question still open; time spent deciding must not
    // count as a slow server.
    await act(async () => {
      jest.advanceTimersByTime(TIEMPO_LIMITE_LOGIN_MS + 1000);
    });
  } finally {
    jest.useRealTimers();
  }
  expect(
    screen.queryByText('El servidor tarda demasiado. Revisa tu conexión y vuelve a intentar.'),
  ).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  expect(await screen.findByText(INICIO_CANCELADO_POR_PENDIENTES)).toBeTruthy();
  expect(pila()).toEqual(['/login']);
  // Cancelling does not bring the expired session back either: nobody is signed in, and the record
  // stays queued.
  expect(await AuthService.estaAutenticado()).toBe(false);
  expect(await enCola()).toBe(1);
});

test('"Continuar" wipes the previous user\'s queue and opens the home shell', async () => {
  entrarComoJorge();
  expect(await screen.findByText(TITULO_CAMBIO_USUARIO)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Continuar')));
  await waitFor(() => expect(pila()).toEqual(['/dashboard']));
  expect(await enCola()).toBe(0);
  // The id shows that the session now belongs to the second user, not just that the page changed.
  expect((await AuthService.usuarioActual())?.id).toBe('8');
  // The dashboard's first loads end inside act.
  await esperarReposo(sim.servicio);
});
