/*
 * Drives ApiService, AuthService and the sync queue against a simulated server to pin down what
 * happens when a request meets a 401. The usual path is a stale access token, one refresh shared
 * by the waiting requests, and one repetition of each request with the new token. The groups cover
 * that path, the answers that end the session or leave it alone, and refreshes overtaken by a
 * sign-out or another sign-in. Tokens, user and queue live in storage shared by these services, so
 * the tests check them after the request has settled.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { caducarAccesos, exigirSesion } from '../../test/servicio/acceso';
import { LICENCIA_DEMO } from '../../test/servicio/datos/licencias';
import { USUARIO_COMPANERO, USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { error, json } from '../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { falloApi } from '../../test/falloApi';
import { creacionDePrueba, enCola, filaEnCola } from '../../test/mantenimientos/colaDePrueba';
import { EstadoSync } from '../models/EstadoSync';
import { Usuario } from '../models/Usuario';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { ApiService } from './ApiService';
import { AuthRepository } from '../repositories/AuthRepository';
import { AuthService } from './AuthService';
import { CacheService } from './CacheService';
import { CambioDeUsuarioRechazado } from './CambioDeUsuarioRechazado';
import { BorradorMantenimientoService } from '../sincronizacion/BorradorMantenimientoService';
import { crearEjecutorApi } from '../sincronizacion/crearEjecutorApi';
import { SincronizadorService } from '../sincronizacion/SincronizadorService';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { StorageService } from './StorageService';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const REFRESCO = /\/auth\/refresh$/;

beforeEach(async () => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
  await StorageService.guardarLicencia(LICENCIA_DEMO.slug);
  await StorageService.guardarLicenciaToken(LICENCIA_DEMO.apiToken);
  // Replies with the access token the request came with, so a test can tell which token the
  // repetition used. With a stale token exigirSesion turns the request into a 401, which is what
  // sets the refresh off.
  sim.servicio.rutaApi('*', '/datos', (p) =>
    json({ ok: true, token: exigirSesion(sim.servicio, p).tokenAcceso }),
  );
});

/** Signs the demo user in through the stand-in, then makes the access token stale. */
async function sesionCaducada(): Promise<void> {
  const form = new FormData();
  form.append('cedula', USUARIO_DEMO.cedula);
  form.append('pass', USUARIO_DEMO.clave);
  const r = (await ApiService.post('/auth/login', { body: form, requiresAuth: false })) as Map<
    string,
    unknown
  >;
  const usuario = Usuario.fromJson(r.get('empleado'));
  await AuthService.guardarSesion(String(r.get('acceso')), usuario, {
    refreshToken: String(r.get('refresco')),
  });
  // The order matters: the login needs a working token first, then the access token goes stale
  // while the refresh token stays valid. Clearing the log last keeps the login out of the request
  // counts that the tests make.
  caducarAccesos(sim.servicio);
  sim.servicio.limpiarRegistro();
}

/** The next refresh answers with new tokens of the same server session and `empleado` as its user. */
function refrescoConUsuario(empleado: Record<string, unknown>): void {
  sim.servicio.rutaApi('POST', '/auth/refresh', () => {
    // The new access token is tied to the session already held by the server; without that entry
    // the repeated request would be answered 401 again.
    const [sesion] = sim.servicio.estado.tokensRefresco.values();
    sim.servicio.estado.tokensAcceso.set('acc_con_usuario', sesion!);
    return json({ ok: true, acceso: 'acc_con_usuario', refresco: 'ref_con_usuario', empleado });
  });
}

// The counter is held by AuthService itself and not by a test, so one left in place would carry
// over into the next test.
afterEach(() => AuthService.fijarContadorPendientes(null));

describe('after a 401 the token is refreshed once and the request repeated', () => {
  test('the refresh carries the identity and the refresh token twice, and no bearer', async () => {
    await sesionCaducada();
    // Read before the request, because the refresh replaces the stored token and the old value is
    // what the refresh must have sent.
    const refrescoViejo = await StorageService.obtenerRefreshToken();
    const r = (await ApiService.get('/datos')) as Map<string, unknown>;

    const nuevo = await StorageService.obtenerAccessToken();
    expect(r.get('token')).toBe(nuevo);
    const [refresco, ...otros] = sim.servicio.peticionesA(REFRESCO);
    expect(otros).toHaveLength(0);
    expect(refresco!.camposEnOrden).toEqual([
      ['refresco', refrescoViejo],
      ['refresh_token', refrescoViejo],
    ]);
    expect(refresco!.cabecera('authorization')).toBeUndefined();
    expect(refresco!.cabecera('x-licencia')).toBe(LICENCIA_DEMO.slug);
    expect(refresco!.cabecera('x-api-token')).toBe(LICENCIA_DEMO.apiToken);
    // the stand-in's refresh tokens are single-use: the new one was stored
    expect(await StorageService.obtenerRefreshToken()).not.toBe(refrescoViejo);
    expect(sim.servicio.peticionesA(/\/datos$/).map((p) => p.estadoRespuesta)).toEqual([401, 200]);
  });

  test('fifty requests that meet a 401 together share one refresh, and each is repeated', async () => {
    await sesionCaducada();
    // All fifty are sent with the stale token before any refresh has finished. The log should then
    // hold 50 refused requests, 50 repetitions and a single refresh. A second refresh would
    // present a refresh token that the first one had already used up.
    const respuestas = await Promise.all(
      Array.from(
        { length: 50 },
        (_, i) => ApiService.post('/datos', { body: { i } }) as Promise<Map<string, unknown>>,
      ),
    );
    const nuevo = await StorageService.obtenerAccessToken();
    expect(respuestas.every((r) => r.get('token') === nuevo)).toBe(true);
    expect(sim.servicio.peticionesA(REFRESCO)).toHaveLength(1);
    expect(sim.servicio.peticionesA(/\/datos$/)).toHaveLength(100);
  });

  test('a reply without a refresh token or a user keeps both, and wipes nothing', async () => {
    await sesionCaducada();
    await filaEnCola();
    const refresco = await StorageService.obtenerRefreshToken();
    sim.servicio.rutaApi('POST', '/auth/refresh', () => {
      const [sesion] = sim.servicio.estado.tokensRefresco.values();
      sim.servicio.estado.tokensAcceso.set('acc_nuevo', sesion!);
      // The token sits under data as access_token here, while the other replies carry a top-level
      // acceso; both forms are accepted. As no refresh token comes with it, the stored one has to
      // stay, or the next 401 would end the session.
      return json({ ok: true, data: { access_token: 'acc_nuevo' } });
    });
    await ApiService.get('/datos');
    expect(await StorageService.obtenerAccessToken()).toBe('acc_nuevo');
    expect(await StorageService.obtenerRefreshToken()).toBe(refresco);
    expect((await StorageService.obtenerUsuario())?.id).toBe('7');
    expect(await enCola()).toBe(1);
  });

  test('a reply naming the same user with fewer ids stores it and keeps the queue, without asking', async () => {
    await sesionCaducada();
    await filaEnCola();
    AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
    // The reply leaves out two of the ids, so this user does not look identical to the stored one.
    // It must still count as the same person, and the stored user must still end up with 31 for
    // both ids.
    const { id_empleado: _e, tecnico_id: _t, ...sinIds } = USUARIO_DEMO.empleado;
    refrescoConUsuario(sinIds);
    const antes = AuthService.sesionExpirada.valor;
    await ApiService.get('/datos');
    expect(await StorageService.obtenerAccessToken()).toBe('acc_con_usuario');
    expect(await enCola()).toBe(1);
    expect(AuthService.sesionExpirada.valor).toBe(antes);
    const guardado = await StorageService.obtenerUsuario();
    expect([guardado?.id, guardado?.empleadoId, guardado?.tecnicoId]).toEqual(['7', '31', '31']);
  });

  test('a reply naming another user wipes nothing: signed out, queue kept, and the next sign-in asks', async () => {
    await sesionCaducada();
    await filaEnCola();
    AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
    // The tokens in this reply are valid, but they belong to somebody else. Storing them would put
    // the queued record under the wrong user, so the session ends and the request keeps its 401.
    refrescoConUsuario(USUARIO_COMPANERO.empleado);
    const invalidar = jest.spyOn(CacheService, 'invalidarTodo');
    const antes = AuthService.sesionExpirada.valor;
    const e = await falloApi(ApiService.get('/datos'));
    expect(e.statusCode).toBe(401);
    expect(invalidar).not.toHaveBeenCalled();
    invalidar.mockRestore();
    expect(await enCola()).toBe(1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await StorageService.obtenerUsuario()).toBeNull();
    expect(AuthService.sesionExpirada.valor).toBe(antes + 1);

    // The stored user is already gone at this point, yet the companion is asked and the demo user
    // is not, so the knowledge of whose queue it is must outlive the session. The argument 1 is
    // the number of pending records, and answering false rejects the sign-in with the queue
    // untouched.
    const confirmar = jest.fn(() => Promise.resolve(false));
    await expect(
      AuthRepository.instancia.login(USUARIO_COMPANERO.cedula, USUARIO_COMPANERO.clave, confirmar),
    ).rejects.toBeInstanceOf(CambioDeUsuarioRechazado);
    expect(confirmar).toHaveBeenCalledWith(1);
    expect(await enCola()).toBe(1);
    // Laura herself is not asked, and finds her record.
    await AuthRepository.instancia.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave, confirmar);
    expect(confirmar).toHaveBeenCalledTimes(1);
    expect(await enCola()).toBe(1);
  });

  test.each([
    ['allowRefresh false', () => ApiService.get('/datos', { allowRefresh: false })],
    ['requiresAuth false', () => ApiService.post('/datos', { requiresAuth: false })],
  ])('%s: no refresh, the session stays', async (_caso, peticion) => {
    await sesionCaducada();
    // The 401 is forced, so it does not depend on the token, and the request that is sent without
    // authentication meets it too.
    sim.servicio.fallarCon(401, { ruta: /\/datos$/ });
    const e = await falloApi(peticion());
    expect(e.statusCode).toBe(401);
    expect(sim.servicio.peticionesA(REFRESCO)).toHaveLength(0);
    expect(await AuthService.estaAutenticado()).toBe(true);
  });

  test('a 403 is never refreshed', async () => {
    await sesionCaducada();
    sim.servicio.fallarCon(403, { ruta: /\/datos$/ });
    expect((await falloApi(ApiService.get('/datos'))).statusCode).toBe(403);
    expect(sim.servicio.peticionesA(REFRESCO)).toHaveLength(0);
  });

  test('a repetition answered 401 again starts no second refresh and keeps the session', async () => {
    await sesionCaducada();
    // No limit on the number of failures is given, so the repetition is refused as well. That
    // makes two requests to /datos around one refresh. The session stays because the server did
    // accept the refresh token; a refusal of one request is not taken as proof that the session is
    // over.
    sim.servicio.fallarCon(401, { ruta: /\/datos$/, cuerpo: { ok: false, msg: 'Token inválido.' } });
    const e = await falloApi(ApiService.get('/datos'));
    expect([e.mensaje, e.statusCode]).toEqual(['Token inválido.', 401]);
    expect(sim.servicio.peticionesA(REFRESCO)).toHaveLength(1);
    expect(sim.servicio.peticionesA(/\/datos$/)).toHaveLength(2);
    expect(await AuthService.estaAutenticado()).toBe(true);
  });
});

describe('a refused refresh ends the session; anything else keeps it', () => {
  test('a refused refresh token: tokens and user go, the counter rises once, the queue stays', async () => {
    await sesionCaducada();
    await filaEnCola();
    const antes = AuthService.sesionExpirada.valor;
    sim.servicio.fallarCon(401, { ruta: REFRESCO, cuerpo: { ok: false, msg: 'Refresh token inválido.' } });

    // The five requests share the refused refresh, so the session ends once and the counter rises
    // by one, not by five. Each caller gets the message of its own 401 and not the one about the
    // refresh token.
    const errores = await Promise.all(Array.from({ length: 5 }, () => falloApi(ApiService.get('/datos'))));

    for (const e of errores)
      expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual(['Token inválido o expirado.', 401, false]);
    expect(AuthService.sesionExpirada.valor).toBe(antes + 1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await StorageService.obtenerUsuario()).toBeNull();
    expect(await StorageService.obtenerRefreshToken()).toBeNull();
    // Unsent work and the licence outlast the session, so the user can sign in again and still
    // send the record.
    expect(await enCola()).toBe(1);
    expect(await StorageService.obtenerLicencia()).toBe(LICENCIA_DEMO.slug);
  });

  test('no refresh token stored ends the session without asking the server', async () => {
    await sesionCaducada();
    await StorageService.limpiarTokens();
    // Leaves an access token the server does not know and no refresh token beside it. The 401 then
    // has nothing to refresh with, and the session ends locally.
    await StorageService.guardarTokens('acc_caducado');
    const antes = AuthService.sesionExpirada.valor;
    expect((await falloApi(ApiService.get('/datos'))).statusCode).toBe(401);
    expect(sim.servicio.peticionesA(REFRESCO)).toHaveLength(0);
    expect(AuthService.sesionExpirada.valor).toBe(antes + 1);
  });

  test('a refresh reply without an access token ends the session', async () => {
    await sesionCaducada();
    // Two blanks count as no token at all, even though the reply says ok.
    sim.servicio.rutaApi('POST', '/auth/refresh', () => json({ ok: true, acceso: '  ' }));
    await falloApi(ApiService.get('/datos'));
    expect(await AuthService.estaAutenticado()).toBe(false);
  });

  test('with no session stored a 401 ends nothing more', async () => {
    // Only the licence is stored here. The counter signals the end of a session, so it must not
    // move when there was none.
    const antes = AuthService.sesionExpirada.valor;
    expect((await falloApi(ApiService.get('/datos'))).statusCode).toBe(401);
    expect(AuthService.sesionExpirada.valor).toBe(antes);
  });

  // None of these answers is a verdict on the refresh token, so none may sign the user out. The
  // setups are functions because the table is built before beforeEach has run; they are called
  // inside the test.
  test.each<[string, () => void]>([
    ['a 500', () => sim.servicio.fallarCon(500, { ruta: REFRESCO })],
    ['a 503 HTML page', () => sim.servicio.responderHtml({ ruta: REFRESCO, estado: 503 })],
    ['a 429', () => sim.servicio.fallarCon(429, { ruta: REFRESCO })],
    ['a login portal answering 200 HTML', () => sim.servicio.responderHtml({ ruta: REFRESCO })],
    ['a dropped connection', () => sim.servicio.cortarConexion({ ruta: REFRESCO })],
  ])('%s keeps the session, and the request fails with its own 401', async (_caso, preparar) => {
    await sesionCaducada();
    await filaEnCola();
    const token = await StorageService.obtenerAccessToken();
    const antes = AuthService.sesionExpirada.valor;
    preparar();
    const e = await falloApi(ApiService.get('/datos'));
    expect([e.statusCode, e.mensaje]).toEqual([401, 'Token inválido o expirado.']);
    expect(AuthService.sesionExpirada.valor).toBe(antes);
    expect(await StorageService.obtenerAccessToken()).toBe(token);
    expect((await StorageService.obtenerUsuario())?.id).toBe('7');
    expect(await enCola()).toBe(1);
  });

  test('a refresh that times out keeps the session', async () => {
    await sesionCaducada();
    // This reply has no access token and would end the session if it arrived. The session can stay
    // only because the client gives up before the 60 seconds are over.
    sim.servicio.rutaApi('POST', '/auth/refresh', () => json({ ok: true }));
    sim.servicio.demorar(60_000, { ruta: REFRESCO });
    // Switched on after the sign-in, which needs the real clock. The three functions left real let
    // promises and input/output callbacks go on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const pendiente = falloApi(ApiService.get('/datos'));
      await sim.servicio.esperarPeticion(REFRESCO);
      // 31 seconds is past the client's own time limit but well short of the delayed reply.
      await jest.advanceTimersByTimeAsync(31_000);
      expect((await pendiente).statusCode).toBe(401);
    } finally {
      jest.useRealTimers();
    }
    expect(await AuthService.estaAutenticado()).toBe(true);
  });
});

describe('a refresh and the session it started from', () => {
  /** The refresh reply is held until `soltar`; it brings A's tokens and A's user. */
  function refrescoRetenido() {
    // The promise runs its callback at once, so soltar is set before anyone can call it; the
    // exclamation mark tells the type checker so.
    let soltar!: () => void;
    const suelto = new Promise<void>((listo) => (soltar = listo));
    sim.servicio.rutaApi('POST', '/auth/refresh', async () => {
      await suelto;
      const [sesion] = sim.servicio.estado.tokensRefresco.values();
      sim.servicio.estado.tokensAcceso.set('acc_de_a', sesion!);
      return json({ ok: true, acceso: 'acc_de_a', refresco: 'ref_de_a', empleado: USUARIO_DEMO.empleado });
    });
    return () => soltar();
  }

  test('signing out while it runs: its tokens are not stored and the device stays signed out', async () => {
    await sesionCaducada();
    const soltar = refrescoRetenido();
    const peticion = falloApi(ApiService.get('/datos'));
    // Waiting until the refresh has reached the server makes sure it started from A's session. A
    // sign-out before that would leave no refresh in flight to test.
    await sim.servicio.esperarPeticion(REFRESCO);
    await AuthService.cerrarSesion();
    soltar();
    expect((await peticion).statusCode).toBe(401);
    expect(await StorageService.obtenerAccessToken()).toBeNull();
    expect(await AuthService.estaAutenticado()).toBe(false);
  });

  test('another user signed in meanwhile: that session and its queue stay as they are', async () => {
    await sesionCaducada();
    const soltar = refrescoRetenido();
    const peticion = falloApi(ApiService.get('/datos'));
    await sim.servicio.esperarPeticion(REFRESCO);
    await AuthService.cerrarSesion();
    const usuarioB = Usuario.fromJson(new Map<string, unknown>([['id', 99]]));
    await AuthService.guardarSesion('acc_de_b', usuarioB, { refreshToken: 'ref_de_b' });
    // Queued under B before A's reply is released. That reply names a user other than the one now
    // stored, and it must not be handled as a change of user that touches B's tokens or record.
    await filaEnCola();
    soltar();
    // The checks below mean something only once the late reply has been dealt with, so the request
    // is awaited although its error is not examined.
    await peticion;
    expect(await StorageService.obtenerAccessToken()).toBe('acc_de_b');
    expect(await StorageService.obtenerRefreshToken()).toBe('ref_de_b');
    expect((await StorageService.obtenerUsuario())?.id).toBe('99');
    expect(await enCola()).toBe(1);
  });

  test.each([
    ['new tokens only', () => json({ ok: true, acceso: 'acc_tarde_de_a', refresco: 'ref_tarde_de_a' })],
    ['a refusal (the sign-out revoked its token)', () => error(401, 'Refresh token inválido.')],
  ])(
    "A's refresh answering %s after A signed out and B signed in: B stays, her record goes with her token",
    async (_caso, respuesta) => {
      await sesionCaducada();
      let soltar!: () => void;
      const suelto = new Promise<void>((listo) => (soltar = listo));
      sim.servicio.rutaApi('POST', '/auth/refresh', async () => {
        await suelto;
        return respuesta();
      });
      const peticion = falloApi(ApiService.get('/datos'));
      await sim.servicio.esperarPeticion(REFRESCO);
      // A's access token is stale, so the server refuses the logout; the device signs out all the same.
      await AuthRepository.instancia.logout().catch(() => undefined);
      const sesionB = await AuthRepository.instancia.login(USUARIO_COMPANERO.cedula, USUARIO_COMPANERO.clave);
      await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
      soltar();
      expect((await peticion).statusCode).toBe(401);
      expect(await StorageService.obtenerAccessToken()).toBe(sesionB.accessToken);
      expect((await StorageService.obtenerUsuario())?.identificador).toBe(USUARIO_COMPANERO.cedula);
      const cola = new SincronizadorService();
      cola.ejecutor = crearEjecutorApi();
      // Sending the queue shows that B's session still works and is not merely stored: one record
      // goes out, and the request carries B's token.
      expect(await cola.procesarCola()).toBe(1);
      const envio = sim.servicio.ultimaPeticion(/\/equipos\/7\/mantenimientos$/, 'POST');
      expect(envio?.tokenPortador).toBe(sesionB.accessToken);
    },
  );

  test("a 401 landing after A signed out and B signed in is passed on: not repeated with B's token, nothing ended", async () => {
    await sesionCaducada();
    let soltar!: () => void;
    const suelto = new Promise<void>((listo) => (soltar = listo));
    // Here the first answer is held back, not the refresh. The token is checked after the release,
    // so the 401 arrives when B is already signed in.
    sim.servicio.rutaApi('GET', '/datos', async (p) => {
      await suelto;
      return json({ ok: true, token: exigirSesion(sim.servicio, p).tokenAcceso });
    });
    const peticion = falloApi(ApiService.get('/datos'));
    await sim.servicio.esperarPeticion(/\/datos$/);
    await AuthRepository.instancia.logout().catch(() => undefined);
    const sesionB = await AuthRepository.instancia.login(USUARIO_COMPANERO.cedula, USUARIO_COMPANERO.clave);
    soltar();
    expect((await peticion).statusCode).toBe(401);
    // Repeating the request now would carry out A's action in B's name. The 401 belongs to a token
    // that is no longer the stored one, so it starts no refresh either.
    expect(sim.servicio.peticionesA(/\/datos$/).map((p) => p.tokenPortador)).not.toContain(
      sesionB.accessToken,
    );
    expect(sim.servicio.peticionesA(REFRESCO)).toHaveLength(0);
    expect(await StorageService.obtenerAccessToken()).toBe(sesionB.accessToken);
  });

  test("after a successful refresh the repetition's own refusal reaches the caller", async () => {
    await sesionCaducada();
    sim.servicio.rutaApi('POST', '/datos', (p) => {
      // The first attempt stops here with a 401. The repetition passes with the new token and
      // reaches the 422, which must replace the earlier error.
      exigirSesion(sim.servicio, p);
      return error(422, 'La fecha no es válida.');
    });
    const e = await falloApi(ApiService.post('/datos', { body: { fecha: 'x' } }));
    expect([e.mensaje, e.statusCode]).toEqual(['La fecha no es válida.', 422]);
    expect(await AuthService.estaAutenticado()).toBe(true);
  });

  test('a queued creation whose repetition lost its connection goes back to pending, not to error', async () => {
    await sesionCaducada();
    const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
    // The delay keeps the refresh open long enough to set up the cut below. By then the first POST
    // has already had its 401, so the single cut falls on the repetition.
    sim.servicio.demorar(200, { ruta: REFRESCO, veces: 1 });
    const cola = new SincronizadorService();
    cola.ejecutor = crearEjecutorApi();
    const corrida = cola.procesarCola();
    await sim.servicio.esperarPeticion(REFRESCO);
    sim.servicio.cortarConexion({ ruta: /\/equipos\/7\/mantenimientos$/, metodo: 'POST', veces: 1 });
    expect(await corrida).toBe(0);
    const item = (await SincronizacionRepository.instancia.leer(idLocal))!;
    // A lost connection says nothing about the record itself, so it waits for another run and no
    // attempt is counted.
    expect([item.estado, item.intentos]).toEqual([EstadoSync.pendiente, 0]);
  });
});
