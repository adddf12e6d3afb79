/*
 * Checks which page _decidirRuta picks at start, and what it leaves behind, against a simulated
 * service and temporary local storage. A test first gives the service and the device a matching
 * session, then breaks or changes one side of it, and then runs the decision. Besides the
 * destination, the assertions look at the requests made, the stored tokens and the queue of unsent
 * records, because a wrong sign-out would lose data even when the page is right.
 */
import { almacenesVacios } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { LICENCIA_DEMO } from '../../../test/servicio/datos/licencias';
import { enCola, filaEnCola } from '../../../test/mantenimientos/colaDePrueba';
import { USUARIO_COMPANERO, USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { error, json } from '../../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { Empresa } from '../../models/Empresa';
import { Usuario } from '../../models/Usuario';
import { AuthRepository } from '../../repositories/AuthRepository';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { ApiService } from '../../services/ApiService';
import { AuthService } from '../../services/AuthService';
import { CategoriasLicencia } from '../../services/CategoriasLicencia';
import { EstadoConexion } from '../../services/EstadoConexion';
import { StorageService } from '../../services/StorageService';
import { _decidirRuta } from './decisionInicio';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const ME = '/api/v1/mobile/auth/me';
const SONDEO = '/api/v1/mobile/';
const abierta = () => true;

beforeEach(async () => {
  await almacenesVacios();
  CategoriasLicencia.vaciar();
  // EstadoConexion is a single instance shared by these tests, and one of them ends with offline
  // true. The probe is set again and the state reset so that result does not reach the next test.
  EstadoConexion.instancia.sondeo = () => ApiService.verificarConexion();
  EstadoConexion.instancia.reiniciar();
  jest.restoreAllMocks();
});

/** A real session of the demo user, as a sign-in would leave it. */
async function conSesion(): Promise<void> {
  // The service must know the same two tokens that are saved on the device below; the tests for a
  // refused refresh and for another user work by changing this side alone.
  sim.servicio.estado.tokensAcceso.set('acc_demo', {
    cedula: USUARIO_DEMO.cedula,
    licencia: LICENCIA_DEMO.slug,
  });
  sim.servicio.estado.tokensRefresco.set('ref_demo', {
    cedula: USUARIO_DEMO.cedula,
    licencia: LICENCIA_DEMO.slug,
  });
  await StorageService.guardarTokens('acc_demo', 'ref_demo');
}

test.each([
  ['no company saved', null, { name: '/seleccionar-empresa' }],
  [
    'a company saved',
    Empresa.fromJson(LICENCIA_DEMO.empresa),
    { name: '/login', params: { empresa: Empresa.fromJson(LICENCIA_DEMO.empresa).toJson() } },
  ],
])('a token of spaces counts as none (%s): entry page, no request', async (_caso, empresa, destino) => {
  // Three spaces are a non-empty string, so a plain presence check would accept them. Zero
  // requests shows the token is discarded before the server is contacted.
  await StorageService.guardarTokens('   ');
  if (empresa) await StorageService.guardarEmpresa(empresa);
  expect(await _decidirRuta(abierta)).toEqual(destino);
  expect(sim.servicio.peticiones).toHaveLength(0);
});

test('a confirmed session opens the home shell and keeps the stored tokens', async () => {
  await conSesion();
  expect(await _decidirRuta(abierta)).toEqual({ name: '/dashboard' });
  expect(sim.servicio.peticionesA(ME)).toHaveLength(1);
  expect(await StorageService.obtenerAccessToken()).toBe('acc_demo');
  expect(EstadoConexion.instancia.offline).toBe(false);
});

test('with the server out of reach the home shell opens on local data, without asking who is signed in', async () => {
  await conSesion();
  await sim.servicio.inalcanzable();
  expect(await _decidirRuta(abierta)).toEqual({ name: '/dashboard' });
  await sim.servicio.alcanzable();
  expect(sim.servicio.peticionesA(ME)).toHaveLength(0);
  // The flag is still true here although the server is back: it reflects what the decision found.
  expect(EstadoConexion.instancia.offline).toBe(true);
  expect(await AuthService.estaAutenticado()).toBe(true);
});

// None of these replies says the session is invalid, so none may end it. The table is built while
// the file loads, before any session exists, so each fault is wrapped in a function and set up
// inside the test.
test.each([
  ['a server fault', () => sim.servicio.fallarCon(500, { ruta: ME })],
  ['a dropped connection', () => sim.servicio.cortarConexion({ ruta: ME })],
  ['an unusable reply', () => sim.servicio.responderHtml({ ruta: ME })],
])('%s on "/auth/me" keeps the session: nothing is wiped', async (_caso, fallar) => {
  await conSesion();
  fallar();
  // The spy still calls the real method, so the token check below would also notice an actual
  // wipe.
  const salir = jest.spyOn(AuthService, 'cerrarSesion');
  expect(await _decidirRuta(abierta)).toEqual({ name: '/dashboard' });
  expect(salir).not.toHaveBeenCalled();
  expect(await StorageService.obtenerAccessToken()).toBe('acc_demo');
});

test('a refused session while the server is reachable signs out locally, keeping the unsent queue', async () => {
  await conSesion();
  await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
  // Unlike the 500 above, a 403 is a refusal. With the probe still answering, the session ends on
  // the device alone: the entry page opens, the queue is kept and no logout request is sent.
  sim.servicio.fallarCon(403, { ruta: ME, cuerpo: { ok: false, msg: 'Licencia no válida.' } });
  const salir = jest.spyOn(AuthService, 'cerrarSesion');
  const destino = await _decidirRuta(abierta);
  expect(destino?.name).toBe('/login');
  expect(salir).toHaveBeenCalledWith({ conservarCola: true });
  expect(await AuthService.estaAutenticado()).toBe(false);
  expect(sim.servicio.peticionesA('/api/v1/mobile/auth/logout')).toHaveLength(0);
  // A probe before the request and a second one after the refusal.
  expect(sim.servicio.peticionesA(SONDEO)).toHaveLength(2);
});

test('a refused session whose second probe no longer reaches the server is kept', async () => {
  await conSesion();
  // The connection is cut from inside the handler, so the first probe succeeds, the request is
  // refused with 401 and the probe that follows fails. A refusal that cannot be confirmed this way
  // must not sign the user out.
  sim.servicio.rutaApi('GET', '/auth/me', () => {
    sim.servicio.cortarConexion({ ruta: SONDEO });
    return error(401, 'Token inválido o expirado.');
  });
  // The refresh succeeds, so the session cannot end through a refused refresh; a retry with the
  // new token would meet the same 401.
  sim.servicio.rutaApi('POST', '/auth/refresh', () =>
    json({ ok: true, acceso: 'acc_nuevo', refresco: 'r2' }),
  );
  expect(await _decidirRuta(abierta)).toEqual({ name: '/dashboard' });
  expect(await AuthService.estaAutenticado()).toBe(true);
});

test('a refused refresh ends the session: the entry page of the saved workspace', async () => {
  await conSesion();
  await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
  // The device keeps its copies of both tokens while the service forgets them, so the access token
  // and then the refresh are refused. The saved company makes the entry page /login instead of
  // workspace selection.
  sim.servicio.estado.tokensAcceso.clear();
  sim.servicio.estado.tokensRefresco.clear();
  expect((await _decidirRuta(abierta))?.name).toBe('/login');
  expect(await AuthService.estaAutenticado()).toBe(false);
});

test('a splash closed meanwhile decides nothing', async () => {
  await conSesion();
  let abiertaAun = true;
  const decision = _decidirRuta(() => abiertaAun);
  // The flag changes after the call has begun but before its result is awaited, so the decision
  // must ask the function again after its own waits, not rely on a first answer.
  abiertaAun = false;
  expect(await decision).toBeNull();
  expect(sim.servicio.peticionesA(ME)).toHaveLength(0);
});

describe('"/auth/me" naming another user than the stored one', () => {
  /** Laura's stored session and one unsent record, while the server now ties the token to Jorge. */
  async function sesionDeOtroUsuario(): Promise<void> {
    await conSesion();
    await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
    await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
    // Setting the same key replaces the owner that conSesion registered: the token stays valid but
    // now belongs to someone other than the stored user.
    sim.servicio.estado.tokensAcceso.set('acc_demo', {
      cedula: USUARIO_COMPANERO.cedula,
      licencia: LICENCIA_DEMO.slug,
    });
    await filaEnCola();
    // This counter supplies the number handed to confirmar, 1 in these tests. It is set on
    // AuthService itself, so the afterEach below removes it for the tests that follow.
    AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
  }

  afterEach(() => AuthService.fijarContadorPendientes(null));

  test('the same user answered with fewer ids is not asked: the queue stays and the home shell opens', async () => {
    await sesionDeOtroUsuario();
    sim.servicio.estado.tokensAcceso.set('acc_demo', {
      cedula: USUARIO_DEMO.cedula,
      licencia: LICENCIA_DEMO.slug,
    });
    // Drops two id fields and keeps the rest, so the comparison must not read a missing id as a
    // different user.
    const { id_empleado: _e, tecnico_id: _t, ...sinIds } = USUARIO_DEMO.empleado;
    sim.servicio.rutaApi('GET', '/auth/me', () => json({ ok: true, empleado: sinIds }));
    // Answers no on purpose: if the question were asked by mistake, the result would be the entry
    // page, as in the next test.
    const confirmar = jest.fn(() => Promise.resolve(false));
    expect(await _decidirRuta(abierta, confirmar)).toEqual({ name: '/dashboard' });
    expect(confirmar).not.toHaveBeenCalled();
    expect(await enCola()).toBe(1);
    expect(await AuthService.estaAutenticado()).toBe(true);
  });

  test('declining closes that session and keeps the queue for its owner', async () => {
    await sesionDeOtroUsuario();
    const confirmar = jest.fn(() => Promise.resolve(false));
    expect((await _decidirRuta(abierta, confirmar))?.name).toBe('/login');
    expect(confirmar).toHaveBeenCalledWith(1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await enCola()).toBe(1);
    expect(sim.servicio.peticionesA('/api/v1/mobile/auth/logout')).toHaveLength(0);

    // The owner signs in again and the unsent record is still there, so signing in as the same
    // user does not empty the queue.
    await AuthRepository.instancia.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    expect(await enCola()).toBe(1);
  });

  test('confirming wipes the queue and opens the home shell for the new user', async () => {
    await sesionDeOtroUsuario();
    const confirmar = jest.fn(() => Promise.resolve(true));
    expect(await _decidirRuta(abierta, confirmar)).toEqual({ name: '/dashboard' });
    expect(confirmar).toHaveBeenCalledWith(1);
    expect(await enCola()).toBe(0);
    // The stored user is now the one the server named, so the wiped queue and the new identity go
    // together.
    expect((await StorageService.obtenerUsuario())?.id).toBe('8');
  });
});
