/*
 * Signs users in through the real controllers, against a simulated service and a temporary local
 * database, while an unsent operation from an earlier session is still queued. The setup signs the
 * demo user in, queues one row and expires the session, so the next sign-in decides what becomes
 * of that row. The tests watch whether the confirmation callback runs, which count it receives and
 * what is left in the queue afterwards.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { enCola, filaEnCola } from '../../test/mantenimientos/colaDePrueba';
import { USUARIO_COMPANERO, USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { almacenesConLicenciaDemo } from '../../test/sesionDePrueba';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { AuthService } from '../services/AuthService';
import { BaseLocal } from '../services/BaseLocal';
import { StorageService } from '../services/StorageService';
import { AuthController } from './AuthController';
import { LoginController } from './LoginController';

usarServicioSimulado();
usarBaseLocalTemporal();

/**
 * New controllers are built for every attempt, so what carries over between sign-ins is the stored
 * data and the static state of AuthService. Both users sign in with the same password.
 */
const entrar = (cedula: string, confirmar?: (pendientes: number | null) => Promise<boolean>) =>
  new LoginController().iniciarSesion(new AuthController(), cedula, USUARIO_DEMO.clave, confirmar);

beforeEach(async () => {
  await almacenesConLicenciaDemo();
  AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
  // Laura's session expired with one unsent record kept on the phone.
  expect((await entrar(USUARIO_DEMO.cedula)).ok).toBe(true);
  // The row is queued before the session expires, and expiring keeps it; that is the state every
  // test starts from.
  await filaEnCola();
  await AuthService.marcarSesionExpirada();
});

// The counter is static on AuthService and would otherwise outlast the test, including the
// rejecting one set below.
afterEach(() => AuthService.fijarContadorPendientes(null));

describe('another user signing in over a kept queue', () => {
  test('is asked first; declining keeps the queue and completes no sign-in', async () => {
    const confirmar = jest.fn(() => Promise.resolve(false));
    expect(await entrar(USUARIO_COMPANERO.cedula, confirmar)).toEqual({
      ok: false,
      mensaje: 'Inicio de sesión cancelado: las operaciones sin enviar se conservan en este dispositivo.',
    });
    expect(confirmar).toHaveBeenCalledWith(1);
    expect(await enCola()).toBe(1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await StorageService.obtenerUsuario()).toBeNull();

    // The work is still Laura's: her sign-in keeps it without a question.
    const otraVez = jest.fn(() => Promise.resolve(false));
    // The callback would decline if asked, so a successful sign-in already shows that the same
    // user gets no question.
    expect((await entrar(USUARIO_DEMO.cedula, otraVez)).ok).toBe(true);
    expect(otraVez).not.toHaveBeenCalled();
    expect(await enCola()).toBe(1);
  });

  test('confirming wipes the queue and signs the new user in', async () => {
    const confirmar = jest.fn(() => Promise.resolve(true));
    expect((await entrar(USUARIO_COMPANERO.cedula, confirmar)).ok).toBe(true);
    expect(confirmar).toHaveBeenCalledWith(1);
    expect(await enCola()).toBe(0);
    expect((await StorageService.obtenerUsuario())?.id).toBe('8');
  });

  test('an empty queue, or one that cannot be counted, is handled without losing anything unasked', async () => {
    // Emptying the table directly makes the count 0, so the other user enters although the
    // callback would refuse.
    await (await BaseLocal.instancia.abrir()).ejecutar('DELETE FROM sync_pendientes');
    const sinPendientes = jest.fn(() => Promise.resolve(false));
    expect((await entrar(USUARIO_COMPANERO.cedula, sinPendientes)).ok).toBe(true);
    expect(sinPendientes).not.toHaveBeenCalled();

    await filaEnCola();
    // The companion was the last to sign in, so the demo user is now the different one.
    await AuthService.marcarSesionExpirada();
    AuthService.fijarContadorPendientes(() => Promise.reject(new Error('base cerrada')));
    const sinConteo = jest.fn(() => Promise.resolve(false));
    expect((await entrar(USUARIO_DEMO.cedula, sinConteo)).ok).toBe(false);
    // A failed count reaches the callback as null, not as 0: an unknown queue still needs consent,
    // and declining leaves the row in place.
    expect(sinConteo).toHaveBeenCalledWith(null);
    expect(await enCola()).toBe(1);
  });
});
