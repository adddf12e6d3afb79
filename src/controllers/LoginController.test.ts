/*
 * Checks the sign-in from the controllers down to a simulated service that records the requests it
 * receives. Refused input is tried on AuthController first, then whole sign-ins through
 * LoginController, and last the mapping from an error to the sentence the user reads. Storage and
 * the category registry outlive a single test, so both are prepared again before the next one
 * runs. A test replaces a route when it needs a particular reply; otherwise the simulated service
 * answers with its own data.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { error, json } from '../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { almacenesConLicenciaDemo } from '../../test/sesionDePrueba';
import { Empresa } from '../models/Empresa';
import { ApiException } from '../services/ApiException';
import { CategoriasLicencia } from '../services/CategoriasLicencia';
import { StorageService } from '../services/StorageService';
import { AuthController } from './AuthController';
import { AuthValidationException } from './AuthValidationException';
import { LoginController } from './LoginController';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

// The category registry is static and a successful sign-in fills it. Without emptying it, names
// left by one test could show up in the exact lists that another expects.
beforeEach(async () => {
  await almacenesConLicenciaDemo();
  CategoriasLicencia.vaciar();
});

describe('AuthController input checks', () => {
  test.each([
    ['   ', 'x', 'Ingrese su usuario o número de identificación.'],
    ['123', '', 'Ingrese su contraseña.'],
  ])('login(%j, %j) gives false and sends nothing', async (usuario, clave, mensaje) => {
    const auth = new AuthController();
    // The counter pins the notification as well: refused input tells the listeners exactly once,
    // besides leaving its sentence in `auth.mensaje`.
    let avisos = 0;
    auth.agregarOyente(() => avisos++);
    expect(await auth.login(usuario, clave)).toBe(false);
    expect([auth.mensaje, avisos]).toEqual([mensaje, 1]);
    expect(sim.servicio.peticiones).toHaveLength(0);
  });

  // Unlike `login`, which answers false, `changePassword` rejects with an AuthValidationException.
  // Eight blanks are long enough yet count as no password, and `1234567` has 7 characters, one
  // short of the minimum of 8.
  test.each([
    ['  ', 'nuevaclave', 'Ingrese su contraseña actual.'],
    ['actual', '        ', 'Ingrese la nueva contraseña.'],
    ['actual', '1234567', 'La nueva contraseña debe tener al menos 8 caracteres.'],
  ])('changePassword(%j, %j) fails before any request', async (actual, nueva, mensaje) => {
    await expect(new AuthController().changePassword(actual, nueva)).rejects.toEqual(
      new AuthValidationException(mensaje),
    );
    expect(sim.servicio.peticiones).toHaveLength(0);
  });

  test('me on a fresh controller stores the user and gives none', async () => {
    const auth = new AuthController();
    expect(await auth.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave)).toBe(true);
    await StorageService.limpiarTokens();
    // Just the access token goes back into storage. A controller that never signed in then answers
    // undefined although user 7 is in storage afterwards, while the controller that did sign in
    // answers the user itself.
    await StorageService.guardarTokens((auth.sesion?.accessToken)!);
    expect(await new AuthController().me()).toBeUndefined();
    expect((await StorageService.obtenerUsuario())?.id).toBe('7');
    expect((await auth.me())?.id).toBe('7');
  });
});

describe('LoginController', () => {
  test('a sign-in stores the session, rewrites the company and loads the categories', async () => {
    // Two categories are offered, with ids 3 and 0. The one with id 0 is expected to be missing
    // both from the registered names and from the stored list.
    sim.servicio.rutaApi('GET', '/catalogos/categorias', () =>
      json({
        ok: true,
        data: {
          categorias: [
            { id: 3, nombre: 'Biomédicos' },
            { id: 0, nombre: 'x' },
          ],
        },
      }),
    );
    // A company is stored first so that the step of the sign-in that reads it and saves it again
    // has something to work on.
    await StorageService.guardarEmpresa(Empresa.fromJson(new Map([['id', '1']])));
    const r = await new LoginController().iniciarSesion(
      new AuthController(),
      USUARIO_DEMO.cedula,
      USUARIO_DEMO.clave,
    );
    // `toEqual` ignores the class and any undefined property, which is why a ResultadoLogin can be
    // compared with a plain object here.
    expect(r).toEqual({ ok: true, mensaje: undefined });
    expect(CategoriasLicencia.nombresMostrados()).toEqual(['Biomédicos']);
    expect((await StorageService.obtenerCategoriasLicencia()).map((c) => c.id)).toEqual([3]);
  });

  test("the stand-in's own categories are registered, an alias as the display name", async () => {
    await new LoginController().iniciarSesion(new AuthController(), USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    // No route is replaced in this test, so these names come from the simulated service's own
    // categories; their order is part of the expectation.
    expect(CategoriasLicencia.nombresMostrados()).toEqual([
      'Equipos Biomédicos',
      'Aires acondicionados',
      'Equipos de Cómputo',
      'Equipos Industriales',
      'Mobiliario',
    ]);
    // Both the workspace's name and its alias lead back to the built-in code.
    expect(CategoriasLicencia.claveDe('biomedicos')).toBe('biomedico');
    expect(CategoriasLicencia.claveDe('Equipos de Cómputo')).toBe('computo');
  });

  test('one sign-in at a time', async () => {
    const login = new LoginController();
    const auth = new AuthController();
    // Left without `await` on purpose: the call runs up to its first pending step and has already
    // raised `enCurso` when the second one starts. The second is turned away while the first still
    // finishes normally.
    const primera = login.iniciarSesion(auth, USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    expect(await login.iniciarSesion(auth, USUARIO_DEMO.cedula, USUARIO_DEMO.clave)).toEqual({
      ok: false,
      mensaje: 'Ya hay un inicio en curso.',
    });
    expect((await primera).ok).toBe(true);
    expect(login.enCurso).toBe(false);
  });

  // For the 401 and the 403 the expected sentence is the fixed one and the server's text is
  // dropped. For the 422 the server's text comes through, without its surrounding blanks.
  test.each([
    [
      'a 401 with the server text',
      () => error(401, 'Cédula o contraseña incorrectas.'),
      'Usuario o contraseña incorrectos.',
    ],
    [
      'a 403',
      () => error(403, 'Licencia no válida.'),
      'Esta cuenta no tiene acceso a la licencia seleccionada.',
    ],
    [
      'a 422 with the server text',
      () => error(422, '  La cédula no es válida.  '),
      'La cédula no es válida.',
    ],
  ])('%s', async (_caso, respuesta, mensaje) => {
    sim.servicio.rutaApi('POST', '/auth/login', respuesta);
    const r = await new LoginController().iniciarSesion(new AuthController(), '1', 'x');
    expect(r).toEqual({ ok: false, mensaje });
  });

  test('an unreachable server', async () => {
    await sim.servicio.inalcanzable();
    const r = await new LoginController().iniciarSesion(new AuthController(), '1', 'x');
    // LoginController has no such sentence of its own; it is handed up from the layers below and
    // must arrive unchanged.
    expect(r).toEqual({ ok: false, mensaje: 'No fue posible conectar con el servidor.' });
  });

  test('blank input gives the controller message', async () => {
    const r = await new LoginController().iniciarSesion(new AuthController(), ' ', 'x');
    expect(r).toEqual({ ok: false, mensaje: 'Ingrese su usuario o número de identificación.' });
  });
});

describe('mensajeDeError', () => {
  // The rows follow the order of the checks: a known status beats the server's text, a blank text
  // is no message, and plain errors are searched by content. The search is case-sensitive, so
  // `Connection refused` gives undefined while `socket connection closed` matches.
  test.each<[unknown, string | undefined]>([
    [new ApiException('Texto del servidor', { statusCode: 401 }), 'Usuario o contraseña incorrectos.'],
    [
      new ApiException('x', { statusCode: 429 }),
      expect.stringMatching(/^Se realizaron demasiados intentos/) as never,
    ],
    [new ApiException('   ', { statusCode: 403 }), 'Esta cuenta no tiene acceso a la licencia seleccionada.'],
    [new ApiException('   ', { statusCode: 500 }), undefined],
    [new Error('Failed host lookup: api'), 'No hay conexión con el servidor. Revise su internet.'],
    [new Error('Connection refused'), undefined],
    [new Error('socket connection closed'), 'No hay conexión con el servidor. Revise su internet.'],
    [new Error('TimeoutException after 0:00:30'), 'El servidor tardó demasiado. Intente de nuevo.'],
    [new Error('acceso no autorizado'), 'Usuario o contraseña incorrectos.'],
    [new Error('otra cosa'), undefined],
  ])('%s', (error, mensaje) => {
    expect(LoginController.mensajeDeError(error)).toEqual(mensaje);
  });

  test('an unknown failure falls back to the fixed text', async () => {
    const auth = new AuthController();
    // This error maps to undefined and the new controller has no message from an earlier attempt,
    // so the last fallback is the one reached.
    jest.spyOn(auth, 'login').mockRejectedValueOnce(new Error('otra cosa'));
    expect(await new LoginController().iniciarSesion(auth, '1', 'x')).toEqual({
      ok: false,
      mensaje: 'No fue posible iniciar sesión. Intente nuevamente.',
    });
  });
});
