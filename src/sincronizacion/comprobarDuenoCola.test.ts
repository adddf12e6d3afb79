/*
 * Checks that the offline queue sends nothing until the server has confirmed that the stored
 * session belongs to the user whose records are waiting. Each test starts with a stored session
 * and one queued record, and sesionDe decides whom the server names for those tokens. A run of the
 * queue asks comprobarDuenoCola before sending, while _decidirRuta or a sign-in may settle the
 * same question from the interface. The answer lives in DuenoDeCola, shared by the whole process,
 * so it is reset before each test, and esperarInicio has to come before the run or start decision
 * that depends on it.
 */
import { almacenesVacios } from '../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, enCola } from '../../test/mantenimientos/colaDePrueba';
import { LICENCIA_DEMO } from '../../test/servicio/datos/licencias';
import { USUARIO_COMPANERO, USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { error, json } from '../../test/servicio/respuestas';
import { mantenimientosSimulados } from '../../test/servicio/rutas/mantenimientos';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { Empresa } from '../models/Empresa';
import { Usuario } from '../models/Usuario';
import { AuthRepository } from '../repositories/AuthRepository';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { _decidirRuta } from '../screens/splash/decisionInicio';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import { DuenoDeCola } from '../services/DuenoDeCola';
import { EstadoConexion } from '../services/EstadoConexion';
import { StorageService } from '../services/StorageService';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { comprobarDuenoCola } from './comprobarDuenoCola';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const ME = '/api/v1/mobile/auth/me';
const CREAR = '/api/v1/mobile/equipos/7/mantenimientos';
const abierta = () => true;
let cola: SincronizadorService;

beforeEach(async () => {
  await almacenesVacios();
  // A request the last test left running (the start decision's category load) belongs to its
  // session: a 401 of it landing now must not refresh or end this test's session.
  ApiService.limpiarEstadoDeTransporte();
  // The confirmation lasts as long as the process, so one left by an earlier test would let this
  // queue send without asking.
  DuenoDeCola.reiniciarParaPruebas();
  EstadoConexion.instancia.sondeo = () => ApiService.verificarConexion();
  EstadoConexion.instancia.reiniciar();
  // Gives AuthService the number of unsent records, which it needs when a different user signs in;
  // the last test sees that number passed to the confirmation.
  AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
  cola = new SincronizadorService();
  cola.ejecutor = crearEjecutorApi();
  cola.puedeEnviar = comprobarDuenoCola;
  // Laura's stored session with one record she saved offline; `de` is whom the server ties it to.
  await StorageService.guardarTokens('acc_demo', 'ref_demo');
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
  await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
});
// The counter and the callback are held by shared objects and would otherwise stay active after
// the test that set them.
afterEach(() => {
  AuthService.fijarContadorPendientes(null);
  DuenoDeCola.fijarAlConfirmar(null);
});

/**
 * Changes only whom the server ties the tokens to; the user stored on the device stays the same,
 * which is how a mismatch is produced. The refresh token is changed too, so renewing the session
 * cannot bring back another identity.
 */
function sesionDe(cedula: string): void {
  sim.servicio.estado.tokensAcceso.set('acc_demo', { cedula, licencia: LICENCIA_DEMO.slug });
  sim.servicio.estado.tokensRefresco.set('ref_demo', { cedula, licencia: LICENCIA_DEMO.slug });
}

const creados = () => sim.servicio.peticionesA(CREAR, 'POST').length;

describe('while the start-up check is held, the queue sends nothing', () => {
  beforeEach(() => {
    // The interface is up: its splash is about to check the stored session.
    DuenoDeCola.esperarInicio();
    // The hold is long enough never to end by itself during a test. Each test lets it go with
    // soltarDemoras once it has checked that nothing was sent.
    sim.servicio.demorar(60_000, { ruta: ME });
  });

  /** A run started now, and the moment it has reached the question of whose queue it is. */
  async function corridaEnEspera(): Promise<{ corrida: Promise<number> }> {
    let enPuerta!: () => void;
    const llego = new Promise<void>((listo) => (enPuerta = listo));
    // Wraps the real check to signal the moment the run reaches it. Without this signal the start
    // decision could begin before the run is waiting, and the overlap would not be tested.
    cola.puedeEnviar = () => {
      enPuerta();
      return comprobarDuenoCola();
    };
    const corrida = cola.procesarCola();
    await llego;
    // The promise is returned inside an object because an async function that returned it directly
    // would make the caller's await wait for the run to finish, and the run cannot finish while
    // the check is held.
    return { corrida };
  }

  test('another user named: the question comes before anything is sent or wiped; "Cancelar" keeps it', async () => {
    sesionDe(USUARIO_COMPANERO.cedula);
    const vistoAlPreguntar: [number, number][] = [];
    const confirmar = jest.fn(async () => {
      // Notes the creations sent and the rows queued at the very moment of the question. [0, 1]
      // proves that nothing had been sent or wiped before the user could answer.
      vistoAlPreguntar.push([creados(), await enCola()]);
      return false;
    });
    const { corrida } = await corridaEnEspera();
    const decision = _decidirRuta(abierta, confirmar);
    await sim.servicio.esperarPeticion(ME);
    expect(creados()).toBe(0);
    sim.servicio.soltarDemoras();
    expect((await decision)?.name).toBe('/login');
    expect(vistoAlPreguntar).toEqual([[0, 1]]);
    expect(await corrida).toBe(0);
    // Refusing must hold beyond the run that was waiting: a new run also sends nothing, and the
    // record stays in the queue.
    expect(await cola.procesarCola()).toBe(0);
    expect(creados()).toBe(0);
    expect(await enCola()).toBe(1);
  });

  test('the stored user named: the waiting run sends the record once the check has answered', async () => {
    sesionDe(USUARIO_DEMO.cedula);
    const { corrida } = await corridaEnEspera();
    // The confirmation would answer no, so reaching the dashboard shows that a matching user is
    // let through without it standing in the way.
    const decision = _decidirRuta(
      abierta,
      jest.fn(async () => false),
    );
    await sim.servicio.esperarPeticion(ME);
    expect(creados()).toBe(0);
    sim.servicio.soltarDemoras();
    expect(await decision).toEqual({ name: '/dashboard' });
    expect(await corrida).toBe(1);
    expect(mantenimientosSimulados(sim.servicio).registros).toHaveLength(1);
  });
});

describe('a start without network, when the network comes back', () => {
  // Leaves the app on the dashboard with a stored session the server has not confirmed. The
  // network returns only after the decision, so the first run of the queue has to do the check
  // itself.
  async function sinRedAlIniciar(): Promise<void> {
    DuenoDeCola.esperarInicio();
    await sim.servicio.inalcanzable();
    expect(await _decidirRuta(abierta)).toEqual({ name: '/dashboard' });
    await sim.servicio.alcanzable();
  }

  test('the stored user is confirmed with the server before the first record goes out', async () => {
    sesionDe(USUARIO_DEMO.cedula);
    await sinRedAlIniciar();
    expect(await cola.procesarCola()).toBe(1);
    const rutas = sim.servicio.peticiones.map((p) => p.ruta);
    // Needed for the next comparison: indexOf gives -1 when the check was never requested, and -1
    // would count as coming before the creation.
    expect(rutas.indexOf(ME)).toBeGreaterThanOrEqual(0);
    expect(rutas.indexOf(ME)).toBeLessThan(rutas.indexOf(CREAR));
    // Confirmed once for the process: the next record asks nothing more.
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ fecha: '2025-03-08' }));
    expect(await cola.procesarCola()).toBe(1);
    expect(sim.servicio.peticionesA(ME)).toHaveLength(1);
  });

  test('confirmed elsewhere while its own check is still open, the run sends though that check then fails', async () => {
    sesionDe(USUARIO_DEMO.cedula);
    await sinRedAlIniciar();
    let soltar!: () => void;
    const suelto = new Promise<void>((listo) => (soltar = listo));
    // The reply waits for soltar, so the sign-in can confirm the user while the run's own check is
    // still unanswered. The check then fails with 503, which must not undo that confirmation.
    sim.servicio.rutaApi('GET', '/auth/me', async () => {
      await suelto;
      return error(503, 'Servicio no disponible.');
    });
    // As at start: the confirmation starts a run, which finds this one still open and gives way to it.
    const trasConfirmar: Promise<number>[] = [];
    DuenoDeCola.fijarAlConfirmar(() => trasConfirmar.push(cola.procesarCola()));
    const corrida = cola.procesarCola();
    await sim.servicio.esperarPeticion(ME);
    await AuthRepository.instancia.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave);
    soltar();
    // The run started by the confirmation gives way to the open one and sends 0; the open run
    // sends the record, so it goes out once and not twice.
    expect(await Promise.all(trasConfirmar)).toEqual([0]);
    expect(await corrida).toBe(1);
    expect(creados()).toBe(1);
  });

  test('its check answered after Laura signed out and Jorge signed in: Jorge stays, his record goes with his token', async () => {
    sesionDe(USUARIO_DEMO.cedula);
    await sinRedAlIniciar();
    let soltar!: () => void;
    const suelto = new Promise<void>((listo) => (soltar = listo));
    // Here the late answer is a valid one, but for the user who has since signed out. It must
    // neither replace the new session nor decide for the new user's queue.
    sim.servicio.rutaApi('GET', '/auth/me', async () => {
      await suelto;
      return json({ ok: true, empleado: USUARIO_DEMO.empleado });
    });
    const corrida = cola.procesarCola();
    await sim.servicio.esperarPeticion(ME);
    await AuthRepository.instancia.logout();
    const jorge = await AuthRepository.instancia.login(USUARIO_COMPANERO.cedula, USUARIO_COMPANERO.clave);
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
    soltar();
    expect(await corrida).toBe(1);
    expect((await StorageService.obtenerUsuario())?.identificador).toBe(USUARIO_COMPANERO.cedula);
    // Two records were queued in this test, but just one POST is made, and it carries the token of
    // the user signed in now.
    expect(sim.servicio.peticionesA(CREAR, 'POST').map((p) => p.tokenPortador)).toEqual([jorge.accessToken]);
  });

  test('another user named: nothing is sent or wiped, the session ends, and the next sign-in asks', async () => {
    sesionDe(USUARIO_COMPANERO.cedula);
    await sinRedAlIniciar();
    // The counter is shared by the process and may not start at zero, so the test compares it with
    // its value before the run.
    const antes = AuthService.sesionExpirada.valor;
    expect(await cola.procesarCola()).toBe(0);
    expect(creados()).toBe(0);
    expect(await enCola()).toBe(1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(AuthService.sesionExpirada.valor).toBe(antes + 1);
    const confirmar = jest.fn(async () => false);
    // Declining makes the sign-in of the other user fail. The 1 passed to the confirmation is the
    // record still waiting, which shows that ending the session did not clear the queue.
    await expect(
      AuthService.guardarSesion('acc_jorge', Usuario.fromJson(USUARIO_COMPANERO.empleado), {
        confirmarCambioDeUsuario: confirmar,
      }),
    ).rejects.toThrow();
    expect(confirmar).toHaveBeenCalledWith(1);
  });
});
