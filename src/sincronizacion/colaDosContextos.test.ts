// The application and the background job on one queue: two contexts, each with its own connection to
// the same SQLite file, sending through the stand-in at the same time.
import { MantenimientosApi } from '../api/MantenimientosApi';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, fijarReloj } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { mantenimientosSimulados } from '../../test/servicio/rutas/mantenimientos';
import { BaseLocal } from '../services/BaseLocal';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

const prueba = usarServicioSimulado();
/**
 * Kept for its path: the second context opens its own connection to the same file.
 */
const base = usarBaseLocalTemporal();
const servicio = () => prueba.servicio;

const CREACION = '/api/v1/mobile/equipos/7/mantenimientos';
const REGISTRO = '/api/v1/mobile/equipos/7/mantenimientos/40';
/**
 * Matches any record number, because the server chooses the id of a created record.
 */
const TECNICOS = /\/mantenimientos\/\d+\/tecnicos$/;

/**
 * One side of the contest for the queue. `cola` is given no repository of its own, so it works on
 * the `instancia` of its own class copy, which is `repo`.
 */
interface Contexto {
  repo: SincronizacionRepository;
  cola: SincronizadorService;
  /** This context's own copy of the queue repository class (its settings are per context too). */
  Repo: typeof SincronizacionRepository;
}

/**
 * Connections opened by `contextoTarea`, closed and forgotten after each test.
 */
let cerrar: (() => Promise<void>)[] = [];
const zonaOriginal = process.env.TZ;

/** Short enough for a test, in the same proportions as in the field. */
function ajustar(Repo: typeof SincronizacionRepository, vigenciaMs = 2 * 60_000): void {
  Repo.vigenciaReclamoMs = vigenciaMs;
  Repo.renovacionReclamoMs = 100;
  // The watch over a claim that looks abandoned lasts 400 ms, about four renewals of 100 ms, so a
  // live context has time to show itself. Keep it well above the renewal interval.
  Repo.confirmacionAbandonoMs = 400;
}
/**
 * Read while the module loads, before `beforeEach` shortens them, so these are the real settings
 * to put back.
 */
const valores = {
  vigencia: SincronizacionRepository.vigenciaReclamoMs,
  renovacion: SincronizacionRepository.renovacionReclamoMs,
  confirmacion: SincronizacionRepository.confirmacionAbandonoMs,
};

beforeEach(async () => {
  fijarReloj(new Date(2025, 2, 7, 14, 0, 0).getTime());
  ajustar(SincronizacionRepository);
  await iniciarSesionDePrueba(servicio());
});

afterEach(async () => {
  jest.restoreAllMocks();
  // These are static fields that outlive a test. Only this module's class needs it; each
  // background context brings a class of its own.
  Object.assign(SincronizacionRepository, {
    vigenciaReclamoMs: valores.vigencia,
    renovacionReclamoMs: valores.renovacion,
    confirmacionAbandonoMs: valores.confirmacion,
  });
  for (const c of cerrar) await c();
  cerrar = [];
  jest.useRealTimers();
  process.env.TZ = zonaOriginal;
});

/**
 * The background job: the modules loaded afresh, as the platform's own execution context loads the
 * bundle, so every process-wide value (database connection, queue, processor, stored session) is its
 * own. Only the database file and the server are shared.
 */
async function contextoTarea(vigenciaMs?: number): Promise<Contexto> {
  // Filled inside the `isolateModules` callback, which runs at once, so it is set by the time it
  // is used below.
  let m!: {
    BaseLocal: typeof BaseLocal;
    Repo: typeof SincronizacionRepository;
    Sincronizador: typeof SincronizadorService;
    crearEjecutorApi: typeof crearEjecutorApi;
    sesion: typeof import('../../test/mantenimientos/sesionDePrueba');
    motor: typeof import('../plataforma/sqlite').motorSqlite;
  };
  // A fresh module registry is only reachable through require.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    // One call loads everything, so these modules share one registry: the executor, the processor
    // and the repository see the same database instance. Loaded in separate calls, each would get
    // its own.
    m = {
      BaseLocal: (require('../services/BaseLocal') as typeof import('../services/BaseLocal')).BaseLocal,
      Repo: (
        require('../repositories/SincronizacionRepository') as typeof import('../repositories/SincronizacionRepository')
      ).SincronizacionRepository,
      Sincronizador: (require('./SincronizadorService') as typeof import('./SincronizadorService'))
        .SincronizadorService,
      crearEjecutorApi: (require('./crearEjecutorApi') as typeof import('./crearEjecutorApi'))
        .crearEjecutorApi,
      sesion:
        require('../../test/mantenimientos/sesionDePrueba') as typeof import('../../test/mantenimientos/sesionDePrueba'),
      motor: (require('../plataforma/sqlite') as typeof import('../plataforma/sqlite')).motorSqlite,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  m.BaseLocal.usarInstancia(new m.BaseLocal({ motor: m.motor, ruta: base.ruta }));
  cerrar.push(async () => (await m.BaseLocal.instancia.abrir()).cerrar());
  await m.sesion.guardarSesionLocalDePrueba();
  // The fresh class starts with the field settings, so they have to be shortened here too.
  ajustar(m.Repo, vigenciaMs);
  const cola = m.Sincronizador.instancia;
  cola.ejecutor = m.crearEjecutorApi();
  return { repo: m.Repo.instancia, cola, Repo: m.Repo };
}

/** The application: the process-wide instances of this test's own modules. */
function contextoAplicacion(): Contexto {
  // This processor is shared by the tests of the file. A test must wait for the run it started, or
  // the next one would find it busy and get 0.
  const cola = SincronizadorService.instancia;
  cola.ejecutor = crearEjecutorApi();
  return { repo: SincronizacionRepository.instancia, cola, Repo: SincronizacionRepository };
}

/**
 * Puts the record straight into the simulated server, with 'v0' as a text that neither edit uses.
 */
function sembrarRegistro40(): void {
  mantenimientosSimulados(servicio()).registros.push({
    id: 40,
    equipoId: 7,
    categoria: 'aire',
    tipo: 'preventivo',
    campos: { fecha: '2025-03-01', observaciones: 'v0' },
    lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    archivos: [],
    firma: null,
  });
}

const editar = (observaciones: string) =>
  BorradorMantenimientoService.instancia.encolarEdicion({
    campos: { observaciones },
    categoria: 'aire',
    equipoId: '7',
    mantenimientoId: '40',
    tipo: 'preventivo',
  });

test('an edit made while the older edit of the same record is being sent goes out after it', async () => {
  sembrarRegistro40();
  const app = contextoAplicacion();
  const tarea = await contextoTarea();
  await editar('v1');
  // The stand-in holds the first update; it applies it only when the hold ends.
  servicio().demorar(800, { ruta: REGISTRO, metodo: 'PUT', veces: 1 });
  const enviandoV1 = app.cola.procesarCola();
  // Once the request has arrived, the claim on v1 is certainly taken; queuing v2 earlier could
  // change what is being sent.
  await servicio().esperarPeticion(REGISTRO, 'PUT');

  await editar('v2');
  // v2 has to wait although this context is free. Sent now, it would be applied at once and v1,
  // held for 800 ms, would then overwrite it.
  expect(await tarea.cola.procesarCola()).toBe(0);
  expect(servicio().peticionesA(REGISTRO, 'PUT')).toHaveLength(1);

  // The run that sent v1 goes on with v2, in the order the edits were made.
  await enviandoV1;
  expect(
    servicio()
      .peticionesA(REGISTRO, 'PUT')
      .map((p) => p.campos['observaciones']),
  ).toEqual(['v1', 'v2']);
  expect(mantenimientosSimulados(servicio()).registros[0]!.campos['observaciones']).toBe('v2');
  expect(await app.repo.contarPendientes()).toBe(0);
});

describe('a live claim survives a change of the clock', () => {
  // Both changes go past the 5 min a claim is valid: by 6 min in the first case, and in the second
  // by the hour between London and Madrid, if a stamp were read as local time.
  test.each([
    ['the clock moved 6 min forward', () => jest.setSystemTime(Date.now() + 6 * 60_000)],
    ['the time zone moved one hour east', () => void (process.env.TZ = 'Europe/Madrid')],
  ])('%s: the other context does not create the record again', async (_caso, cambiar) => {
    process.env.TZ = 'Europe/London';
    ajustar(SincronizacionRepository, 5 * 60_000);
    const app = contextoAplicacion();
    const tarea = await contextoTarea(5 * 60_000);
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
    // Held for longer than the 400 ms watch, so the other context finishes watching while the
    // request is still under way and only the renewals speak for the claim.
    servicio().demorar(1_500, { ruta: CREACION, metodo: 'POST', veces: 1 });
    const enviando = app.cola.procesarCola();
    await servicio().esperarPeticion(CREACION, 'POST');

    cambiar();
    // Recovery and a run are the two ways the job could take the row; neither may do so.
    await tarea.cola.recuperarInterrumpidos();
    expect(await tarea.cola.procesarCola()).toBe(0);
    expect(await enviando).toBe(1);
    expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);
    expect(servicio().peticionesA(CREACION, 'POST')).toHaveLength(1);
  });

  test('a claim stamped by a clock a day ahead does not block the row for a day', async () => {
    const app = contextoAplicacion();
    const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
    const ahora = Date.now();
    jest.setSystemTime(ahora + 24 * 3_600_000);
    // Claims the row without running the processor, so nothing renews it, as after a crash. Its
    // stamp lies 24 h ahead once the clock is put back.
    await app.repo.marcarEnviando(idLocal);
    // The application dies; the clock is put right.
    jest.setSystemTime(ahora);
    const tarea = await contextoTarea();
    expect(await tarea.cola.procesarCola()).toBe(1);
    // Compared by text: the background context loaded its own EstadoSync, whose values are not the
    // same objects as this module's.
    expect((await tarea.repo.leer(idLocal))!.estado.valor).toBe('sincronizado');
  });

  test('a refusal stamped while the clock ran a year ahead waits at most the longest step', async () => {
    const tarea = await contextoTarea();
    const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
    const ahora = Date.now();
    jest.setSystemTime(ahora + 365 * 24 * 3_600_000);
    // An answer with a status is a refusal, not a network failure, so the row is marked failed and
    // gets a retry wait.
    servicio().fallarCon(503, { ruta: CREACION, metodo: 'POST', veces: 1 });
    await tarea.cola.procesarCola();
    expect((await tarea.repo.leer(idLocal))!.estado.valor).toBe('error');
    jest.setSystemTime(ahora);
    expect(await tarea.cola.procesarCola()).toBe(0);
    // The longest step is 900,000 ms, 15 min, counted here from the corrected clock, with one
    // second to spare. Taken literally, the stamp would hold the row for a year.
    jest.setSystemTime(ahora + 900_000 + 1_000);
    expect(await tarea.cola.procesarCola()).toBe(1);
  });
});

test('the background job leaves the application’s live claim alone at its start', async () => {
  const app = contextoAplicacion();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
  servicio().demorar(600, { ruta: CREACION, metodo: 'POST', veces: 1 });
  const enviando = app.cola.procesarCola();
  await servicio().esperarPeticion(CREACION, 'POST');
  // Created only now, with the request in flight, so that recovery is the first thing this context
  // does to the queue.
  const tarea = await contextoTarea();
  await tarea.cola.recuperarInterrumpidos();
  expect((await tarea.repo.leer(idLocal))!.estado.valor).toBe('enviando');
  expect(await enviando).toBe(1);
  expect(servicio().peticionesA(CREACION, 'POST')).toHaveLength(1);
});

test('a context that wakes up to find its claim taken over stops: no line goes out twice', async () => {
  const app = contextoAplicacion();
  const tarea = await contextoTarea();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({ insumos: [{ id_insumo: 3, cantidad: 2 }], tecnicos: [{ id_empleado: 12 }] }),
  );
  // The application is put to sleep right after its supply line was stored: no renewal, no next step.
  const dormida = jest.spyOn(app.repo, 'renovarReclamo').mockResolvedValue(true);
  let despertar!: () => void;
  const despierta = new Promise<void>((listo) => (despertar = listo));
  let dormir!: () => void;
  const enSueno = new Promise<void>((listo) => (dormir = listo));
  // Bound before the spy replaces it, so the replacement can still make the real request.
  const insumoReal = MantenimientosApi.agregarInsumo.bind(MantenimientosApi);
  // Only this registry's copy of the API is replaced; the background job has its own and does not
  // stop here. The pause comes after the real call, so the supply line is already on the server.
  jest.spyOn(MantenimientosApi, 'agregarInsumo').mockImplementation(async (...args) => {
    const respuesta = await insumoReal(...args);
    dormir();
    await despierta;
    return respuesta;
  });
  const enviando = app.cola.procesarCola();
  await enSueno;

  // Long enough asleep for the background job to take the claim over and finish the record.
  jest.setSystemTime(Date.now() + SincronizacionRepository.vigenciaReclamoMs + 1_000);
  // The job has to finish a half-made record: the supply line is there, the technician is not.
  expect(await tarea.cola.procesarCola()).toBe(1);
  // On waking, the application's renewal finds the claim gone before its run goes on.
  dormida.mockRestore();
  expect(await app.repo.renovarReclamo(idLocal)).toBe(false);
  despertar();
  // A lost claim is caught inside the run, so this ends without an error.
  await enviando;

  const [registro] = mantenimientosSimulados(servicio()).registros;
  expect([registro!.lineas.insumos.length, registro!.lineas.tecnicos.length]).toEqual([1, 1]);
  // The single technician request is the background job's; a second would mean the woken run had
  // gone on.
  expect(servicio().peticionesA(TECNICOS, 'POST')).toHaveLength(1);
  const fila = (await tarea.repo.leer(idLocal))!;
  expect([fila.estado.valor, fila.idRemoto]).toEqual(['sincronizado', String(registro!.id)]);
});
