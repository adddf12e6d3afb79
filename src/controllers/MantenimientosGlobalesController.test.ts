/*
 * Exercises the global list controller against a simulated server and a temporary local database,
 * checking which source serves a load and what that load leaves in the local table, the shared
 * sweep backup and the dashboard total. Tests usually seed records, create a controller through
 * `nuevo` and load it; those that fill it by hand check filters and pages. Mirrors and later sweep
 * batches go on after `cargarInicial` resolves, so their effects are polled for. Held replies stop
 * a batch halfway, which lets a closed screen or a wipe land at a known point.
 */
import { esperarHasta, esperarReposo } from '../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { sembrarMantenimientos } from '../../test/mantenimientos/historialDePrueba';
import { empezarMantenimientosGlobales } from '../../test/mantenimientos/globalesDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, USUARIO_DEMO, usarServicioSimulado } from '../../test/servicio';
import { Mantenimiento } from '../models/Mantenimiento';
import { Usuario } from '../models/Usuario';
import { MantenimientoLocalRepository } from '../repositories/MantenimientoLocalRepository';
import { BaseLocal } from '../services/BaseLocal';
import { CacheService } from '../services/CacheService';
import { DashboardContadores } from '../services/DashboardContadores';
import { EstadoConexion } from '../services/EstadoConexion';
import { RespaldoMantenimientosCache } from '../services/RespaldoMantenimientosCache';
import { StorageService } from '../services/StorageService';
import { MantenimientosGlobalesController } from './MantenimientosGlobalesController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const GLOBAL = '/api/v1/mobile/mantenimientos';
const HISTORIAL = /^\/api\/v1\/mobile\/equipos\/\d+\/mantenimientos$/;
const PROPIO = { id_empleado: String(USUARIO_DEMO.empleado['id_empleado']) };
/**
 * An employee other than the signed-in one: these records are served by the simulated server but
 * must be dropped by the controller's user filter.
 */
const AJENO = { id_empleado: '999' };

// Company 10 ("Clínica del Norte") holds equipment 501..523, 601, 602 and 701, in that order;
// company 11 ("hospital San Rafael") holds 801.
const EQUIPOS_10 = [...Array.from({ length: 23 }, (_, i) => 501 + i), 601, 602, 701];

function sembrar(equipoId: number, categoria: string, campos: Record<string, string> = PROPIO, n = 1) {
  return sembrarMantenimientos(servicio(), n, { equipoId, categoria, campos: () => ({ ...campos }) });
}

/** Makes the global endpoint answer nothing, so loads go on to the sweep. */
function sinGlobal() {
  // An empty answer is no failure: the load finds no record of the user in it and moves on, forced
  // or not.
  servicio().rutaApi('GET', '/mantenimientos', () => json({ ok: true, mantenimientos: [] }));
}

/**
 * The equipment ids in request order. Splitting `/api/v1/mobile/equipos/503/mantenimientos` at the
 * slashes gives an empty first piece, so 503 sits at index 5.
 */
const historialesPedidos = () =>
  servicio()
    .peticionesA(HISTORIAL)
    .map((p) => Number(p.ruta.split('/')[5]));

beforeEach(() => empezarMantenimientosGlobales(servicio()));

const controladores: MantenimientosGlobalesController[] = [];
function nuevo(): MantenimientosGlobalesController {
  const c = new MantenimientosGlobalesController();
  controladores.push(c);
  return c;
}
// The background part writes to the local table, so it is left to finish before the next test
// starts. Disposing then removes the listener on the connection state, which is shared by all
// controllers.
afterEach(async () => {
  for (const c of controladores.splice(0)) {
    await esperarHasta(() => !c.segundoPlanoActivo);
    c.dispose();
  }
});

describe('sources', () => {
  test('the global endpoint: only the user records, company names filled from the catalogue, total published, local mirror', async () => {
    sembrar(501, 'biomedico', PROPIO, 2);
    sembrar(801, 'biomedico');
    sembrar(601, 'aire', AJENO);
    const c = nuevo();
    await c.cargarInicial();
    expect([c.origen, c.cargando, c.error, c.totalGeneral, c.cargaCompleta]).toEqual([
      'global',
      false,
      null,
      3,
      true,
    ]);
    // Sorted because the list comes ordered by date, which says nothing about the equipment order
    // expected here.
    expect(c.filtrados.map((m) => [m.idEquipo, m.empresaNombre]).sort()).toEqual([
      [501, 'Clínica del Norte'],
      [501, 'Clínica del Norte'],
      [801, 'hospital San Rafael'],
    ]);
    expect(DashboardContadores.totalMantenimientos).toBe(3);
    expect(servicio().peticionesA(HISTORIAL)).toHaveLength(0);
    // Names of the records first, then the assigned companies without records.
    expect(c.empresasDisponibles).toEqual([
      'Clínica del Norte',
      'hospital San Rafael',
      'Avícola La Esperanza',
    ]);
    // The load starts the mirror without awaiting it, so the rows may land after `cargarInicial`
    // has resolved.
    await esperarFilasLocales(3);
  });

  test('an unforced load serves the local table first and asks the server nothing; a forced one asks it', async () => {
    const guardado = Mantenimiento.fromJson({
      id: 77,
      id_equipo: 501,
      categoria: 'biomedico',
      tipo: 'preventivo',
      fecha: '2025-01-02',
      ...PROPIO,
    });
    // Record 77 is written to the local table alone; the server does not hold it, which tells the
    // two sources apart below.
    await MantenimientoLocalRepository.instancia.guardar([guardado], 'biomedico', '501');
    const c = nuevo();
    await c.cargarInicial();
    expect([c.origen, c.totalGeneral, EstadoConexion.instancia.offline]).toEqual(['local', 1, true]);
    expect(servicio().peticionesA(GLOBAL)).toHaveLength(0);
    EstadoConexion.instancia.reiniciar();
    sembrar(502, 'biomedico');
    await c.recargar();
    // Still one record, not two: the forced load replaces the list with the server's, which holds
    // the record of 502 and not the local 77.
    expect([c.origen, c.totalGeneral]).toEqual(['global', 1]);
  });

  test('without a stored user every source gives nothing and no error', async () => {
    await StorageService.limpiarSesion();
    await iniciarSesionDePrueba(servicio());
    // The server does have a record, so the empty result comes from the missing user:
    // `_filtrarPorUsuario` returns an empty list and `_pedirLote` drops what it receives.
    sembrar(501, 'biomedico');
    const c = nuevo();
    await c.cargarInicial();
    expect([c.todos, c.error, c.origen, c.cargando]).toEqual([[], null, '', false]);
  });

  test('a sweep is reused by the next unforced load of the process, then the disk backup after a restart', async () => {
    sinGlobal();
    sembrar(501, 'biomedico');
    sembrar(505, 'biomedico');
    // A spy without a replacement: the real mirror still runs, and its recorded promises let
    // `vaciarTablaLocal` wait for the writes.
    const espejos = jest.spyOn(MantenimientoLocalRepository.instancia, 'guardarTodos');
    const primero = nuevo();
    await primero.cargarInicial();
    await esperarHasta(() => !primero.cargandoMas);
    expect([primero.origen, primero.totalGeneral]).toEqual(['equipos', 2]);
    expect(MantenimientosGlobalesController._respaldoParaPruebas).toHaveLength(2);
    // The mirror of the sweep would serve the next load from the local table; empty it to see the backup.
    await esperarHasta(() => servicio().peticionesA(HISTORIAL).length >= 27);
    const pedidos = servicio().peticionesA(HISTORIAL).length;

    const segundo = nuevo();
    await vaciarTablaLocal(espejos);
    await segundo.cargarInicial();
    expect([segundo.origen, segundo.totalGeneral]).toEqual(['equipos', 2]);
    // An unchanged count shows that the second controller took the records from the shared copy in
    // memory and swept nothing.
    expect(servicio().peticionesA(HISTORIAL).length).toBe(pedidos);

    // Drops the copy in memory, as a new process would start without it; the backup on disk stays
    // and has to serve the third load.
    MantenimientosGlobalesController.invalidarRespaldoCache();
    const tercero = nuevo();
    await vaciarTablaLocal(espejos);
    await tercero.cargarInicial();
    expect([tercero.origen, tercero.totalGeneral]).toEqual(['equipos', 2]);
    expect(servicio().peticionesA(HISTORIAL).length).toBe(pedidos);
    // Reading the disk backup also refills the copy in memory, so a later load need not read the
    // disk again.
    expect(MantenimientosGlobalesController._respaldoParaPruebas).toHaveLength(2);
    espejos.mockRestore();
  });
});

async function esperarFilasLocales(n: number) {
  // Starts at -1, which no count can equal, so the table is read at least once even when `n` is 0.
  // The wait gives up after 100 reads, 20 ms apart, about two seconds.
  let filas = -1;
  for (let i = 0; i < 100 && filas !== n; i++) {
    filas = await MantenimientoLocalRepository.instancia.contar();
    if (filas !== n) await new Promise((r) => setTimeout(r, 20));
  }
  expect(filas).toBe(n);
}

/** Empties the local table once every mirror written in the background so far has landed. */
async function vaciarTablaLocal(espejos: jest.SpyInstance<Promise<unknown>>) {
  // `allSettled` rather than `all`: a mirror that failed has also ended, and must not fail the
  // test here.
  await Promise.allSettled(espejos.mock.results.map((r) => r.value as Promise<unknown>));
  await BaseLocal.instancia.borrarTodo({ conservarCola: true });
}

describe('per-equipment sweep', () => {
  test('12 equipment awaited, the rest in batches of 12 behind a progress line, appended and saved locally', async () => {
    sinGlobal();
    // One record of the user for each batch: 502 is 2nd in the sweep, 520 is 20th and 801 is 27th,
    // which puts them in the batches 1 to 12, 13 to 24 and 25 to 27.
    sembrar(502, 'biomedico');
    sembrar(520, 'biomedico');
    sembrar(520, 'biomedico', AJENO);
    sembrar(801, 'biomedico');
    const lotes: number[][] = [];
    const c = nuevo();
    c.agregarOyente(() => {
      if (c.cargandoMas) lotes.push([c.equiposProcesados, c.equiposTotales]);
    });
    await c.cargarInicial();
    expect(historialesPedidos().slice(0, 12)).toEqual(EQUIPOS_10.slice(0, 12));
    // `cargarInicial` resolves after the first batch, so of the three own records the one of 502
    // is there and the list is not marked complete.
    expect([c.origen, c.cargaCompleta, c.cargandoMas, c.totalGeneral]).toEqual(['equipos', false, true, 1]);
    expect(c.progresoCarga).toMatch(/^Cargando más mantenimientos… \d+ de 27 equipos$/);
    // An incomplete list publishes no total, or the dashboard would keep showing 1.
    expect(DashboardContadores.totalMantenimientos).toBeUndefined();
    await esperarHasta(() => !c.cargandoMas);
    // The progress counts equipment, not batches, and is capped at the total: min(12 + 12, 27) is
    // 24, then min(24 + 12, 27) is 27. The set drops pairs seen by more than one notification.
    expect([...new Set(lotes.map(([p, n]) => `${p}/${n}`))].slice(-2)).toEqual(['24/27', '27/27']);
    expect([c.cargaCompleta, c.progresoCarga, c.equiposProcesados, c.totalGeneral]).toEqual([
      true,
      '',
      27,
      3,
    ]);
    expect(c.filtrados.map((m) => [m.idEquipo, m.categoria, m.empresaNombre])).toEqual(
      expect.arrayContaining([
        [502, 'biomedico', 'Clínica del Norte'],
        [520, 'biomedico', 'Clínica del Norte'],
        [801, 'biomedico', 'hospital San Rafael'],
      ]),
    );
    expect(DashboardContadores.totalMantenimientos).toBe(3);
    // The backup first held the one record of the first batch; applying the filters at the end of
    // the sweep replaces it with the full list.
    expect(MantenimientosGlobalesController._respaldoParaPruebas).toHaveLength(3);
    expect(new Set(historialesPedidos()).size).toBe(27);
    expect(await MantenimientoLocalRepository.instancia.contar()).toBeGreaterThanOrEqual(3);
  });

  test('a failed request costs its whole batch only', async () => {
    sinGlobal();
    sembrar(502, 'biomedico');
    sembrar(601, 'aire');
    sembrar(801, 'biomedico');
    // 503 shares the first batch with 502. The batch is a single `Promise.all`, so this rejection
    // also loses the record of 502, whose own request succeeds, while 601 and 801 come in later
    // batches.
    servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos/503/mantenimientos' });
    const c = nuevo();
    await c.cargarInicial();
    await esperarHasta(() => !c.cargandoMas);
    expect(c.filtrados.map((m) => m.idEquipo).sort()).toEqual([601, 801]);
    expect(c.error).toBeNull();
  });

  test('closing the screen stops the background part: no later batch, nothing appended or saved', async () => {
    sinGlobal();
    // 515 falls in the second batch and 602 in the third; the first finds nothing, so any record
    // shown or saved would come from after the closing.
    sembrar(515, 'biomedico');
    sembrar(602, 'aire');
    // The second batch is held until the screen has closed.
    servicio().demorar(60_000, { ruta: '/api/v1/mobile/equipos/515/mantenimientos', veces: 1 });
    const c = nuevo();
    const avisos = jest.fn();
    c.agregarOyente(avisos);
    await c.cargarInicial();
    expect(c.cargandoMas).toBe(true);
    await servicio().esperarPeticion('/api/v1/mobile/equipos/515/mantenimientos');
    const antes = avisos.mock.calls.length;
    c.dispose();
    // The held reply now arrives at a disposed controller: the check before each append raises
    // `Interrupcion`, so the record of 515 is dropped and the third batch is not requested.
    servicio().soltarDemoras();
    await esperarHasta(() => !c.segundoPlanoActivo);
    await esperarReposo(servicio());
    expect(avisos.mock.calls.length).toBe(antes);
    expect(c.todos).toHaveLength(0);
    expect(historialesPedidos().some((id) => id === 602)).toBe(false);
    expect(await MantenimientoLocalRepository.instancia.contar()).toBe(0);
  });

  test('a wipe during the background part stops it: no record of the old user reaches the emptied table, the backup or the total', async () => {
    sinGlobal();
    sembrar(502, 'biomedico');
    sembrar(515, 'biomedico');
    sembrar(602, 'aire');
    // The second batch is held until the wipe has happened.
    servicio().demorar(60_000, { ruta: '/api/v1/mobile/equipos/515/mantenimientos', veces: 1 });
    const c = nuevo();
    await c.cargarInicial();
    expect(c.cargandoMas).toBe(true);
    // The mirror of the first batch must land before the wipe. Otherwise a late write could not be
    // told from a record of the old user reaching the emptied table.
    await esperarFilasLocales(1);
    await servicio().esperarPeticion('/api/v1/mobile/equipos/515/mantenimientos');
    await CacheService.invalidarTodo('prueba');
    servicio().soltarDemoras();
    await esperarHasta(() => !c.segundoPlanoActivo);
    await esperarReposo(servicio());
    // The record already shown stays in this controller. The wipe stops the sweep and its writes,
    // and the list remains incomplete, which keeps its total from being published.
    expect([c.todos.length, c.cargandoMas, c.cargaCompleta]).toEqual([1, false, false]);
    expect(historialesPedidos().some((id) => id === 602)).toBe(false);
    expect(await MantenimientoLocalRepository.instancia.contar()).toBe(0);
    expect(MantenimientosGlobalesController._respaldoParaPruebas).toBeNull();
    expect(DashboardContadores.totalMantenimientos).toBeUndefined();
  });

  test('a wipe during the first batch drops the sweep result', async () => {
    sinGlobal();
    sembrar(502, 'biomedico');
    servicio().demorar(60_000, { ruta: '/api/v1/mobile/equipos/502/mantenimientos', veces: 1 });
    const c = nuevo();
    // Not awaited yet: the wipe has to happen while the reply of 502 is still held, before the
    // sweep has returned its first list.
    const carga = c.cargarInicial();
    await servicio().esperarPeticion('/api/v1/mobile/equipos/502/mantenimientos');
    await CacheService.invalidarTodo('prueba');
    servicio().soltarDemoras();
    await carga;
    expect([c.todos, c.origen]).toEqual([[], '']);
    expect(MantenimientosGlobalesController._respaldoParaPruebas).toBeNull();
    // The generation is checked before the backup is written, so the disk keeps nothing of the
    // dropped sweep either.
    expect(await RespaldoMantenimientosCache.cargar()).toEqual([]);
  });

  test('no catalogue at all: the local table is tried, else the error with the failure text', async () => {
    sinGlobal();
    // The equipment catalogue is read outside the `try` that guards a batch, so its failure
    // rejects the whole sweep. The local table is then tried and, being empty, leaves the error to
    // be shown.
    servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos' });
    const c = nuevo();
    await c.cargarInicial();
    expect(c.error).toMatch(/^No fue posible cargar los mantenimientos: .+/);
    expect([c.todos, c.filtrados]).toEqual([[], []]);
  });
});

async function esperarPreferencia(valor: string | null) {
  // A starting text that matches neither expected value, so that waiting for null still reads the
  // preference. `cambiarEmpresa` does not await the write, hence the polling, for about one second
  // at most.
  let actual: string | null = 'sin leer';
  for (let i = 0; i < 50 && actual !== valor; i++) {
    actual = await StorageService.obtenerEquiposEmpresaFiltro();
    if (actual !== valor) await new Promise((r) => setTimeout(r, 20));
  }
  expect(actual).toBe(valor);
}

describe('company filter', () => {
  test('with records the filter narrows them and stores the company as the equipment lists preference', async () => {
    sembrar(501, 'biomedico');
    sembrar(801, 'biomedico');
    const c = nuevo();
    await c.cargarInicial();
    // The name is trimmed before it is kept and compared without regard to case, so this matches
    // "hospital San Rafael", whose id 11 is then stored.
    await c.cambiarEmpresa('  HOSPITAL san rafael ');
    expect(c.filtrados.map((m) => m.idEquipo)).toEqual([801]);
    expect(c.empresasEnResultados).toEqual(['hospital San Rafael']);
    await esperarPreferencia('11');
    // A name outside the assigned companies still filters, down to nothing, but has no id to
    // store, so the preference reads back as null.
    await c.cambiarEmpresa('Otra empresa');
    expect([c.filtrados.length, c.vacioPorFiltroDeEmpresa]).toEqual([0, true]);
    await esperarPreferencia(null);
    await c.recargar();
    // A reload clears the company filter once the companies have been read again, so the full list
    // is back.
    expect(c.filtroEmpresa).toBe('');
  });

  test('with no records yet, the sweep covers only the chosen company; finding nothing there it covers all', async () => {
    sinGlobal();
    const c = nuevo();
    await c.cargarInicial();
    await esperarHasta(() => !c.cargandoMas);
    expect(c.todos).toEqual([]);
    // Seeded after the first load so that the list is still empty: with records present,
    // `cambiarEmpresa` would filter them and ask the server nothing.
    sembrar(801, 'biomedico');
    servicio().limpiarRegistro();
    await c.cambiarEmpresa('hospital San Rafael');
    expect(historialesPedidos()).toEqual([801]);
    expect(c.filtrados.map((m) => m.idEquipo)).toEqual([801]);
    // Puts back the state without filter or records by hand, since the previous change left one
    // record in the list.
    c.filtroEmpresa = '';
    c.todos = [];
    servicio().limpiarRegistro();
    await c.cambiarEmpresa('Clínica del Norte');
    await esperarHasta(() => !c.cargandoMas);
    expect(historialesPedidos()).toEqual(expect.arrayContaining([501, 801]));
    // The wider sweep found the record of 801, so the total is above zero while the chosen company
    // has nothing to show.
    expect(c.vacioPorFiltroDeEmpresa).toBe(true);
  });
});

describe('connection changes', () => {
  // Goes through the local state first, so that the second call is a real change to online and
  // reaches the listeners.
  const volverEnLinea = () => {
    EstadoConexion.instancia.marcarDesdeLocal(0);
    EstadoConexion.instancia.marcarDesdeRed();
  };

  test('a connection coming back reloads a non-empty list from the server', async () => {
    sembrar(501, 'biomedico');
    const c = nuevo();
    await c.cargarInicial();
    // Added after the load, so a total of 2 can come only from the reload started by the
    // connection.
    sembrar(502, 'biomedico');
    volverEnLinea();
    await esperarHasta(() => c.totalGeneral === 2);
    expect(c.recargandoPorConexion).toBe(false);
  });

  test('an empty list, or a closed screen, starts no reload', async () => {
    sinGlobal();
    const vacio = nuevo();
    await vacio.cargarInicial();
    await esperarHasta(() => !vacio.cargandoMas);
    // The first controller has already loaded an empty list; this record is for the second one,
    // which must hold something so that its closing alone explains the missing reload.
    sembrar(501, 'biomedico');
    const cerrado = nuevo();
    await cerrado.cargarInicial();
    await esperarHasta(() => !cerrado.cargandoMas);
    expect([vacio.totalGeneral, cerrado.totalGeneral]).toEqual([0, 1]);
    cerrado.dispose();
    servicio().limpiarRegistro();
    volverEnLinea();
    // A reload would start as the connection comes back: the stand-in stays at rest instead.
    await esperarReposo(servicio());
    // A reload would ask the global endpoint first, even though it answers nothing here, so zero
    // requests means that none started.
    expect(servicio().peticionesA(GLOBAL)).toHaveLength(0);
  });
});

describe('filters and pages', () => {
  // The day of the month is the id, so a higher id is a newer record and the expected order can be
  // read from the ids.
  const registro = (id: number, campos: Record<string, unknown>) =>
    Mantenimiento.fromJson({
      id,
      id_equipo: 500 + id,
      tipo: 'preventivo',
      categoria: 'biomedico',
      fecha: `2025-01-${String(id).padStart(2, '0')}`,
      hora_inicio: '08:00',
      ...PROPIO,
      ...campos,
    });

  // 31 records go in and 30 remain, as id 3 is there twice. The list is short enough to be
  // prepared inside `_aplicarFiltros`, so the results can be read at once.
  async function conRegistros() {
    const c = nuevo();
    c.usuario = Usuario.fromJson(USUARIO_DEMO.empleado);
    c.empresas = [];
    c.todos = [
      registro(1, { empresa_nombre: 'Clínica del Norte', firma: { id_firma: 3 }, firmado: true }),
      registro(2, { empresa_nombre: 'hospital San Rafael', categoria: 'aire', tipo: 'correctivo' }),
      registro(3, { empresa_nombre: 'Clínica del Norte', observaciones: 'Cambio de Filtro' }),
      registro(3, { empresa_nombre: 'Clínica del Norte' }),
      ...Array.from({ length: 27 }, (_, i) => registro(4 + i, { empresa_nombre: 'Clínica del Norte' })),
    ];
    c._aplicarFiltros();
    return c;
  }

  test.each([
    ['cambiarFirmado', 'si', [1]],
    ['cambiarFirmado', 'no', 'sin 1'],
    ['cambiarCategoria', 'Aires Acondicionados', [2]],
    ['cambiarTipo', 'correctivo', [2]],
    ['buscar', 'FILTRO', [3]],
    ['buscar', 'hospital', [2]],
  ] as const)('%s(%p)', async (operacion, valor, esperado) => {
    const c = await conRegistros();
    c[operacion](valor);
    const ids = c.filtrados.map((m) => Number(m.id));
    // Shorthand for every record but the signed one: 30 less 1 gives 29.
    if (esperado === 'sin 1') {
      expect(ids).toHaveLength(29);
      expect(ids).not.toContain(1);
    } else expect(ids).toEqual(esperado);
    expect(c.tieneFiltros).toBe(true);
  });

  test('newest first, repeats dropped, pages of 25 clamped, and no notification for a repeated value or a refused page', async () => {
    const c = await conRegistros();
    expect(c.totalGeneral).toBe(30);
    expect(c.filtrados.slice(0, 2).map((m) => m.id)).toEqual(['30', '29']);
    expect([c.totalPaginas, c.mantenimientosPagina.length]).toEqual([2, 25]);
    const avisos = jest.fn();
    c.agregarOyente(avisos);
    // With two pages and the first one shown, 0 is below the range, 3 is above it and 1 is the
    // current page; all three return before notifying.
    for (const n of [0, 3, 1]) c.irAPagina(n);
    expect(avisos).not.toHaveBeenCalled();
    c.irAPagina(2);
    expect([c.pagina, c.mantenimientosPagina.length]).toEqual([2, 5]);
    // Blank text trims to the search already in place, so this changes nothing; it is the type
    // filter after it that returns to page 1.
    c.buscar('  ');
    c.cambiarTipo('preventivo');
    expect(c.pagina).toBe(1);
    // The type filter leaves 29 records, still two pages of 25, so page 2 is accepted and the
    // search has a page to reset.
    c.irAPagina(2);
    c.buscar('Filtro');
    expect(c.pagina).toBe(1);
    const n = avisos.mock.calls.length;
    c.buscar(' Filtro ');
    expect(avisos.mock.calls.length).toBe(n);
    // A page size below 1 is raised to 1, and the one record matching the search then makes a
    // single page.
    c.cambiarPorPagina(0);
    expect([c.porPagina, c.totalPaginas]).toEqual([1, 1]);
    c.limpiarFiltros();
    // Clearing the filters keeps the page size of 1, so the 30 records make 30 pages.
    expect([c.tieneFiltros, c.totalPaginas]).toEqual([false, 30]);
    // The choices come from the whole list in the order first met, not from the filtered one:
    // record 1 is preventive, record 2 corrective.
    expect(c.tiposDisponibles).toEqual(['preventivo', 'correctivo']);
    expect(c.empresasDisponibles).toEqual(['Clínica del Norte', 'hospital San Rafael']);
  });
});
