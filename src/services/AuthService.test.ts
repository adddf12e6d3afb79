/*
 * Checks what happens to the unsent queue, the tokens and the stored user when sessions are saved,
 * closed or expired. A typical case stores Ana's session, puts one row in the queue, ends or
 * replaces the session and then reads back `enCola()` and `StorageService`. A queue count of 1
 * means the work survived and 0 means it was wiped. The pending counter and `sesionExpirada` are
 * static and shared by the tests, so the first is reset before each one and the second is compared
 * with its earlier value.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { enCola, filaEnCola } from '../../test/mantenimientos/colaDePrueba';
import { Empresa } from '../models/Empresa';
import { Usuario } from '../models/Usuario';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { leerJson } from '../utils/Json';
import { AuthService } from './AuthService';
import { CacheService } from './CacheService';
import { CambioDeUsuarioRechazado } from './CambioDeUsuarioRechazado';
import { StorageService } from './StorageService';

usarBaseLocalTemporal();

const usuario = (json: string) => Usuario.fromJson(leerJson(json));
/**
 * Carries a user id, an employee id and a technician id, so the cases below can change or leave
 * out one id at a time and see which differences count.
 */
const ANA =
  '{"id_usuario": 7, "identificacion": "100", "id_empleado": 31, "tecnico_id": 31, "nombre": "Ana"}';

beforeEach(() => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
  // The counter is a static field and would outlive its test. With null,
  // `contarPendientesAntesDeSalir` answers null, which a change of user treats as work that may be
  // lost, not as an empty queue.
  AuthService.fijarContadorPendientes(null);
});

// In the first row, employee 32 against 31 makes another user although user id 7 agrees, because
// one conflicting id is enough. In the third, Ana has ids and the new record has none, so nothing
// is shared and the equal number "100" does not help.
describe('guardarSesion', () => {
  // A sign-in asks before another user's session wipes the queue; "Continuar" lets the wipe go on.
  test.each([
    [
      'another employee id',
      '{"id_usuario": 7, "identificacion": "100", "id_empleado": 32, "tecnico_id": 31}',
      true,
    ],
    ['another user id', '{"id_usuario": 8, "identificacion": "100", "id_empleado": 31}', true],
    ['no id in common', '{"identificacion": "100", "nombre": "Ana"}', true],
    [
      'the same four ids with blanks',
      '{"id_usuario": " 7 ", "identificacion": " 100", "id_empleado": "31 ", "tecnico_id": 31}',
      false,
    ],
    ['the same user id, no employee or technician id', '{"id_usuario": 7, "identificacion": "100"}', false],
    ['the same employee id alone', '{"id_empleado": 31, "identificacion": "100"}', false],
    ['the same ids, another identification number', '{"id_usuario": 7, "identificacion": "101"}', false],
  ])('%s: wiped %s', async (_caso, otro, limpia) => {
    await AuthService.guardarSesion('a1', usuario(ANA), { refreshToken: 'r1' });
    await filaEnCola();
    // The count has to be above zero for the question to be asked: a counter that answered 0 would
    // let the wipe go on without calling `confirmar`.
    AuthService.fijarContadorPendientes(async () => enCola());
    const confirmar = jest.fn(() => Promise.resolve(true));
    // The spy still calls the real method, so the wipe takes place and the queue count below can
    // drop to 0.
    const invalidar = jest.spyOn(CacheService, 'invalidarTodo');
    await AuthService.guardarSesion('a2', usuario(otro), { confirmarCambioDeUsuario: confirmar });
    expect(confirmar).toHaveBeenCalledTimes(limpia ? 1 : 0);
    expect(invalidar).toHaveBeenCalledTimes(limpia ? 1 : 0);
    if (limpia) expect(invalidar).toHaveBeenCalledWith('cambio de usuario');
    expect(await enCola()).toBe(limpia ? 0 : 1);
    expect(await StorageService.obtenerAccessToken()).toBe('a2');
    // The second save passes no refresh token, and the first one stays in place even in the rows
    // where the wipe ran.
    expect(await StorageService.obtenerRefreshToken()).toBe('r1');
    invalidar.mockRestore();
  });

  test('a record of the same user that leaves ids out keeps the stored ones', async () => {
    await AuthService.guardarSesion('a1', usuario(ANA));
    // User id 7 is shared and nothing conflicts, so `conIdsConocidos` fills the employee and
    // technician ids from the stored record while the name comes from the new one.
    await AuthService.guardarSesion(
      'a2',
      usuario('{"id_usuario": 7, "identificacion": "100", "nombre": "Ana M."}'),
    );
    const guardado = await AuthService.usuarioActual();
    expect([guardado?.id, guardado?.empleadoId, guardado?.tecnicoId, guardado?.nombre]).toEqual([
      '7',
      '31',
      '31',
      'Ana M.',
    ]);
  });

  test('a save without a user compares nothing and keeps the stored user', async () => {
    await AuthService.guardarSesion('a1', usuario(ANA));
    await filaEnCola();
    await AuthService.guardarSesion('a2', undefined, { refreshToken: 'r2' });
    expect((await AuthService.usuarioActual())?.nombre).toBe('Ana');
    expect(await enCola()).toBe(1);
  });
});

describe('sign-out and expiry', () => {
  test('sign-out wipes everything, the queue included, and keeps the workspace', async () => {
    await StorageService.guardarLicencia('acme');
    await StorageService.guardarEmpresa(Empresa.fromJson(leerJson('{"id": 3}')));
    await AuthService.guardarSesion('a1', usuario(ANA), { refreshToken: 'r1' });
    await filaEnCola();
    // Nothing is asked here, even with a row in the queue: a screen that wants to warn the user
    // must call `contarPendientesAntesDeSalir` beforehand.
    await AuthService.cerrarSesion();
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await StorageService.obtenerUsuario()).toBeNull();
    expect(await enCola()).toBe(0);
    expect(await StorageService.obtenerLicencia()).toBe('acme');
    expect((await StorageService.obtenerEmpresaGuardada())?.id).toBe('3');
  });

  test('before signing out a screen can learn how much unsent work would go', async () => {
    expect(await AuthService.contarPendientesAntesDeSalir()).toBeNull();
    AuthService.fijarContadorPendientes(async () => enCola());
    await filaEnCola();
    expect(await AuthService.contarPendientesAntesDeSalir()).toBe(1);
    // A failing counter gives null instead of an error, so a caller must not read null as zero.
    AuthService.fijarContadorPendientes(() => Promise.reject(new Error('sin base')));
    expect(await AuthService.contarPendientesAntesDeSalir()).toBeNull();
  });

  test('every expiry raises the counter and tells its listeners', async () => {
    const antes = AuthService.sesionExpirada.valor;
    let avisos = 0;
    const quitar = AuthService.sesionExpirada.agregarOyente(() => avisos++);
    await AuthService.marcarSesionExpirada();
    await AuthService.marcarSesionExpirada();
    quitar();
    expect(AuthService.sesionExpirada.valor).toBe(antes + 2);
    expect(avisos).toBe(2);
  });

  test('an expiry keeps the unsent queue for the same user who signs in again', async () => {
    await AuthService.guardarSesion('a1', usuario(ANA), { refreshToken: 'r1' });
    await filaEnCola();
    await AuthService.marcarSesionExpirada();
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await enCola()).toBe(1);

    // No `confirmarCambioDeUsuario` is passed, so this save would be rejected if the noted owner
    // did not match Ana.
    await AuthService.guardarSesion('a2', usuario(ANA), { refreshToken: 'r2' });
    expect(await enCola()).toBe(1);
    // once its owner is back, the queue is an ordinary one again
    await AuthService.cerrarSesion();
    expect(await enCola()).toBe(0);
  });

  test('another user signing in after an expiry wipes the kept queue once "Continuar" is chosen', async () => {
    await AuthService.guardarSesion('a1', usuario(ANA));
    await filaEnCola();
    await AuthService.marcarSesionExpirada();
    // The second expiry finds no stored user, but an owner is already noted, so Ana's note is left
    // alone instead of being replaced by a blank one.
    await AuthService.marcarSesionExpirada();
    const otro = usuario('{"id_usuario": 8, "identificacion": "200"}');
    // Nobody to ask: the work stays and that session is not stored.
    await expect(AuthService.guardarSesion('b1', otro)).rejects.toBeInstanceOf(CambioDeUsuarioRechazado);
    expect(await enCola()).toBe(1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    await AuthService.guardarSesion('b1', otro, { confirmarCambioDeUsuario: async () => true });
    expect(await enCola()).toBe(0);
    expect((await AuthService.usuarioActual())?.id).toBe('8');
  });

  test('a queue whose owner cannot be told counts as another user', async () => {
    // Tokens without a user leave the expiry nobody to note, so it stores a record without ids,
    // which matches no one, not even Ana.
    await StorageService.guardarTokens('a1');
    await filaEnCola();
    await AuthService.marcarSesionExpirada();
    expect(await enCola()).toBe(1);
    const confirmar = jest.fn(async () => true);
    await AuthService.guardarSesion('a2', usuario(ANA), { confirmarCambioDeUsuario: confirmar });
    expect(confirmar).toHaveBeenCalled();
    expect(await enCola()).toBe(0);
  });

  test('a sign-out the user did not choose can keep the queue too', async () => {
    await AuthService.guardarSesion('a1', usuario(ANA));
    await filaEnCola();
    const antes = AuthService.sesionExpirada.valor;
    await AuthService.cerrarSesion({ conservarCola: true });
    expect(await enCola()).toBe(1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    // The queue is kept just as after an expiry, but the counter does not move, so its listeners
    // are not told.
    expect(AuthService.sesionExpirada.valor).toBe(antes);
  });
});
