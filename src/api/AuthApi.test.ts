/*
 * Checks sign-in, current-user, sign-out and password requests against a simulated server. Calls
 * go through the repository where the stored session matters, and straight to the API class where
 * only the request or reply does. A test may first replace a route's reply, then makes the call
 * and looks at the last recorded request, the failure raised or what storage holds. Tests that
 * need a session sign in or store tokens first, because the bearer is taken from storage.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { html, json } from '../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { almacenesConLicenciaDemo } from '../../test/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import { AuthRepository } from '../repositories/AuthRepository';
import { AuthService } from '../services/AuthService';
import { StorageService } from '../services/StorageService';
import { AuthApi } from './AuthApi';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const repo = AuthRepository.instancia;

beforeEach(almacenesConLicenciaDemo);

describe('sign-in', () => {
  test('a multipart form in order, without a bearer; tokens and user are stored', async () => {
    // A token is already stored before signing in, so the missing authorization header checked
    // below proves that login leaves it out, not that there was none to send.
    await StorageService.guardarTokens('viejo');
    const sesion = await repo.login('  ' + USUARIO_DEMO.cedula + ' ', USUARIO_DEMO.clave);
    const p = sim.servicio.ultimaPeticion(/auth\/login$/)!;
    expect(p.cuerpo.tipo).toBe('multipart');
    // Comparing a list of pairs fixes the order of the fields as well as their values. The padded
    // cédula arrives trimmed.
    expect(p.camposEnOrden).toEqual([
      ['cedula', USUARIO_DEMO.cedula],
      ['pass', USUARIO_DEMO.clave],
      ['dispositivo', 'mobile_app'],
    ]);
    expect(p.cabecera('authorization')).toBeUndefined();
    expect(sesion.expiresIn).toBe(3600);
    expect(await StorageService.obtenerAccessToken()).toBe(sesion.accessToken);
    expect(await StorageService.obtenerRefreshToken()).toBe(sesion.refreshToken);
    expect((await StorageService.obtenerUsuario())?.empleadoId).toBe('31');
  });

  test('a wrong password is a 401 that starts no refresh', async () => {
    const e = await falloApi(repo.login(USUARIO_DEMO.cedula, 'otra'));
    expect([e.statusCode, e.mensaje]).toEqual([401, 'Cédula o contraseña incorrectas.']);
    // A 401 from login means wrong credentials, not an expired session, so renewing tokens would
    // be pointless.
    expect(sim.servicio.peticionesA(/auth\/refresh/)).toHaveLength(0);
  });

  test.each([
    [
      'a blank access token',
      () => json({ ok: true, token: '   ' }),
      'El backend no devolvió un access token válido.',
    ],
    [
      'an HTML page',
      () => html('<p>portal</p>'),
      'La respuesta del backend no tiene formato JSON de objeto.',
    ],
    ['a JSON list', () => json([{ ok: true }]), 'La respuesta del backend no tiene formato JSON de objeto.'],
  ])('%s fails and stores nothing', async (_caso, respuesta, mensaje) => {
    sim.servicio.rutaApi('POST', '/auth/login', respuesta);
    const e = await falloApi(repo.login('1', 'x'));
    // The status is null because these replies arrive normally and fail only when they are read;
    // esErrorDeRed stays false so that they are not mistaken for a lost connection.
    expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, null, false]);
    expect(e.data).not.toBeNull();
    // login throws before it returns a session, so the repository has nothing to store.
    expect(await StorageService.obtenerAccessToken()).toBeNull();
  });
});

describe('current user, sign-out and passwords', () => {
  test('me stores the fetched user with the stored token and keeps the refresh token', async () => {
    await repo.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    // Read before me() so that the comparison below shows that storing the fetched user does not
    // wipe or replace the refresh token.
    const refresco = await StorageService.obtenerRefreshToken();
    const usuario = await repo.me();
    expect(usuario.nombreCompleto).toBe('Laura Gómez');
    expect(await StorageService.obtenerRefreshToken()).toBe(refresco);
  });

  test('a user under "authenticated_user" only is not a current-user reply', async () => {
    await StorageService.guardarTokens('t');
    // The user sits under a key that me() does not search for; it accepts only empleado, usuario,
    // user and me.
    sim.servicio.rutaApi('GET', '/auth/me', () =>
      json({ ok: true, data: { authenticated_user: { id: 1 } } }),
    );
    expect((await falloApi(AuthApi.me())).mensaje).toBe('La respuesta /auth/me no contiene el empleado.');
  });

  test('logout sends the bearer and no body, and a 401 there is not refreshed', async () => {
    await repo.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    // The token has to be read before logout, which clears the session it is compared with.
    const token = await StorageService.obtenerAccessToken();
    await repo.logout();
    const p = sim.servicio.ultimaPeticion(/auth\/logout$/)!;
    expect([p.tokenPortador, p.crudo.length]).toEqual([token, 0]);
    expect(await AuthService.estaAutenticado()).toBe(false);
    // A refresh token is stored too, so a refresh would be possible here; none is recorded because
    // logout is sent with allowRefresh false.
    await StorageService.guardarTokens('caducado', 'r');
    await falloApi(AuthApi.logout());
    expect(sim.servicio.peticionesA(/auth\/refresh/)).toHaveLength(0);
  });

  test('logout with the server unreachable still signs out, then fails with the network error', async () => {
    await repo.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    // The connection is cut only after signing in, since login itself needs the server.
    await sim.servicio.inalcanzable();
    const e = await falloApi(repo.logout());
    expect(e.esErrorDeRed).toBe(true);
    // The local session is gone although the request failed: a user without a connection can still
    // leave the account, and the caller still learns of the error.
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await StorageService.obtenerUsuario()).toBeNull();
  });

  test('forgot-password is form-encoded without a bearer; change-password is JSON with it', async () => {
    // As in the sign-in test, a stored token makes the undefined authorization header below
    // meaningful.
    await StorageService.guardarTokens('tok');
    await AuthApi.forgotPassword(' 123 ');
    let p = sim.servicio.ultimaPeticion()!;
    expect([p.texto, p.cabecera('content-type'), p.cabecera('authorization'), p.estadoRespuesta]).toEqual([
      'cedula=123',
      'application/x-www-form-urlencoded',
      undefined,
      200,
    ]);
    await repo.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    const token = await StorageService.obtenerAccessToken();
    // One leading space turns the right password into a wrong one, so the 422 shows that passwords
    // are not trimmed on the way out.
    const e = await falloApi(AuthApi.changePassword(' ' + USUARIO_DEMO.clave, 'nueva clave '));
    expect([e.statusCode, e.mensaje]).toEqual([422, 'La contraseña actual no es correcta.']);
    p = sim.servicio.ultimaPeticion()!;
    expect([p.texto, p.tokenPortador]).toEqual([
      `{"current_password":" ${USUARIO_DEMO.clave}","new_password":"nueva clave "}`,
      token,
    ]);
    await AuthApi.changePassword(USUARIO_DEMO.clave, 'nueva clave ');
    // Signing in with the trailing space shows that the new password was taken exactly as sent.
    await expect(repo.login(USUARIO_DEMO.cedula, 'nueva clave ')).resolves.toBeDefined();
  });
});
