/*
 * Checks how the dashboard's latest maintenance records, total and monthly chart are filled by a
 * load, against a simulated service and a temporary local database. Results are read from the
 * shared static state (DashboardRespaldos, DashboardContadores, EstadoPantallaDashboard), so every
 * test begins by wiping the caches and signing in again. The tests follow the order in which
 * sources are tried: stored copies, the global list, the memory backup, the disk backup and last
 * the walk over the equipment. The final two cover a wipe in the middle of a load and a device
 * with no user.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../test/servicio';
import {
  mantenimientosSimulados,
  type MantenimientoSimulado,
} from '../../test/servicio/rutas/mantenimientos';
import { MantenimientoReciente } from '../models/MantenimientoReciente';
import { Usuario } from '../models/Usuario';
import { EmpresaRepository } from '../repositories/EmpresaRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { CacheService } from '../services/CacheService';
import { DashboardContadores, DashboardRespaldos } from '../services/DashboardContadores';
import { EstadoConexion } from '../services/EstadoConexion';
import { EstadoPantallaDashboard } from '../services/EstadoPantallaDashboard';
import { RecientesDashboardStore } from '../services/RecientesDashboardStore';
import { RespaldoDashboardCache } from '../services/RespaldoDashboardCache';
import { StorageService } from '../services/StorageService';
import { UltimosMantenimientosCache } from '../services/UltimosMantenimientosCache';
import { etiquetasMesesIniciales } from '../utils/fechasDashboard';
import { fechaSimulada } from '../../test/servicio/rutas/calendario';
import { cargarUltimosDesdeEquipos } from './cargaUltimosDashboard';
import { DashboardController } from './DashboardController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
let clave = '';
/**
 * Taken once, so the dates of a run count from the same day. Day numbers below 1 are fine in the
 * Date constructor, which rolls them back: 20 days before the 5th is day -15, a date in an earlier
 * month.
 */
const hoy = new Date();
/** yyyy-MM-dd of a day counted from today. */
const fechaSimuladaLocal = (dias: number) =>
  fechaSimulada(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + dias));

// The order matters: the stores are emptied before the sign-in, and the cache key is asked for
// last because it belongs to the user just stored. Without a stored user there would be no key.
beforeEach(async () => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
  await CacheService.invalidarTodo('prueba');
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  clave = (await StorageService.claveUsuarioParaCache())!;
});

const creados: DashboardController[] = [];
// Taking the items out with splice also empties the list, so no controller is deactivated again
// after a later test.
afterEach(() => creados.splice(0).forEach((c) => c.desactivar()));
function nuevo(): DashboardController {
  const c = new DashboardController();
  c.activar();
  creados.push(c);
  return c;
}

/**
 * Employee 31 is the signed-in user of these tests. Any other number makes a record that the
 * filter has to drop.
 */
function registro(
  id: number,
  equipoId: number,
  fecha: string,
  empleado = '31',
  categoria = 'biomedico',
): MantenimientoSimulado {
  return {
    id,
    equipoId,
    categoria,
    tipo: 'preventivo',
    campos: { fecha, id_empleado: empleado, responsable: empleado === '31' ? 'Laura Gómez' : 'Otro' },
    lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    archivos: [],
    firma: null,
  };
}

/**
 * An entry as the device would store it, with company and start hour left blank, so a value found
 * there later must have come from another source.
 */
const reciente = (id: number, fecha: string, categoria = 'biomedico') =>
  new MantenimientoReciente({
    equipoId: 501,
    mantenimientoId: id,
    categoria,
    tipo: 'correctivo',
    fecha,
    horaInicio: '',
    fechaAsignada: '',
    fechaFinalizacion: '',
    responsable: 'Laura Gómez',
    empresaNombre: '',
    servicio: '',
    equipoNombre: 'Monitor',
    equipoMarca: '',
  });

/**
 * Reads the shared list that a load writes at its end, whichever controller ran it.
 */
const mostrados = () => DashboardRespaldos.ultimosMantenimientos.map((r) => r.mantenimientoId);

test('the global list filtered to the user: five newest with company names, the count and the chart', async () => {
  const registros = mantenimientosSimulados(servicio()).registros;
  // Ids 600 to 606 go back 20 days at a time, from today to 120 days ago, so a higher id is an
  // older record here.
  for (let i = 0; i < 7; i++) registros.push(registro(600 + i, 501, fechaSimuladaLocal(-i * 20)));
  registros.push(registro(700, 502, fechaSimuladaLocal(0), '99'));
  registros.push(registro(701, 503, fechaSimuladaLocal(-400)));
  // A stored entry with the same id and a category differing in case and spaces is one entry, the server's.
  await UltimosMantenimientosCache.guardar([reciente(600, '2000-01-01', ' Biomedico ')], clave);

  const c = nuevo();
  await c.cargarUltimos();

  // 600 comes first only if the server's date won over the stored 2000-01-01, which would have
  // sorted it last.
  expect(mostrados()).toEqual([600, 601, 602, 603, 604]);
  expect(DashboardRespaldos.ultimosMantenimientos[0]!.empresaNombre).toBe('Clínica del Norte');
  // Eight are the user's: 600 to 606 and 701. Record 700 belongs to employee 99. The chart adds up
  // to 7, because 701 is 400 days old and falls outside its eight months.
  expect(DashboardContadores.totalMantenimientos).toBe(8);
  const meses = EstadoPantallaDashboard.mantenimientosPorMes;
  expect(meses.reduce((a, b) => a + b, 0)).toBe(7);
  expect(EstadoPantallaDashboard.etiquetasMeses).toEqual(etiquetasMesesIniciales());
  expect([c.cargandoUltimos, c.actualizandoUltimos]).toEqual([false, false]);
  // The stored copy is replaced by the rows shown, so the old entry for 600 is not left beside the
  // new one.
  expect((await UltimosMantenimientosCache.cargar(clave)).map((r) => r.mantenimientoId)).toEqual(mostrados());
});

test('ten records of one day: the five started last, equal start times newest id first', async () => {
  const registros = mantenimientosSimulados(servicio()).registros;
  // Made in id order, started in another: ids 610..619 with these start hours.
  const horas = ['7:30', '16:00', '08:15', '9:05:00', '16:00', '11:00', '10:45', '13:20', '06:00', '14:10'];
  // The hours differ in form on purpose: compared as plain text, '9:05:00' and '7:30' would count
  // as later than '16:00'.
  horas.forEach((hora, i) => {
    const r = registro(610 + i, 501, fechaSimuladaLocal(-1));
    registros.push({ ...r, campos: { ...r.campos, hora_inicio: hora } });
  });

  await nuevo().cargarUltimos();

  // Both 16:00 records lead, 614 before 611 by id, followed by 14:10, 13:20 and 11:00.
  expect(mostrados()).toEqual([614, 611, 619, 617, 615]);
  // The stored copy keeps the start, so a later merge with it sorts the same way.
  const guardados = await UltimosMantenimientosCache.cargar(clave);
  expect(guardados.map((r) => [r.mantenimientoId, r.horaInicio])).toEqual([
    [614, '16:00'], [611, '16:00'], [619, '14:10'], [617, '13:20'], [615, '11:00'],
  ]); // prettier-ignore
});

test('stored and registered records show before the server answers', async () => {
  await RecientesDashboardStore.registrar(
    'biomedico',
    501,
    'Monitor',
    fechaSimuladaLocal(0),
    900,
    'correctivo',
  );
  // The server's answer is held until the stored records have been seen.
  servicio().demorar(60_000, { ruta: API + '/mantenimientos' });
  const c = nuevo();
  // Not awaited yet: the load has to be looked at while it waits for the global list.
  const carga = c.cargarUltimos();
  await servicio().esperarPeticion(API + '/mantenimientos');
  // Looks up to 50 times, 20 ms apart, so a load that never shows the stored record fails after
  // about a second instead of hanging.
  for (let i = 0; i < 50 && mostrados().length === 0; i++) await new Promise((r) => setTimeout(r, 20));
  // With a row on the screen the first-load flag is already off, while the updating flag stays on
  // until the server's answer has been handled.
  expect([mostrados(), c.cargandoUltimos, c.actualizandoUltimos]).toEqual([[900], false, true]);
  servicio().soltarDemoras();
  await carga;
  expect(c.actualizandoUltimos).toBe(false);
});

// The registration passes neither company nor technician, so after the cut both can only come from
// the copy kept by the first load.
test('without the service, a record registered here keeps the company and technician shown before', async () => {
  // First load with the service: the server's record, with its company and technician, is kept.
  mantenimientosSimulados(servicio()).registros.push(registro(910, 501, fechaSimuladaLocal(0)));
  await RecientesDashboardStore.registrar(
    'biomedico',
    501,
    'Monitor',
    fechaSimuladaLocal(0),
    910,
    'preventivo',
  );
  await nuevo().cargarUltimos();
  const antes = DashboardRespaldos.ultimosMantenimientos[0]!;
  expect([antes.empresaNombre, antes.responsable]).toEqual(['Clínica del Norte', 'Laura Gómez']);

  // As after a restart with the service cut: no copy in memory, only the kept copy and the device's
  // own entry answer.
  DashboardRespaldos.ultimosMantenimientos = [];
  servicio().cortarConexion();
  // Forcing skips the memory and disk backups, which leaves the stored rows as the source under
  // test.
  await nuevo().cargarUltimos({ forzar: true });
  const despues = DashboardRespaldos.ultimosMantenimientos[0]!;
  expect([despues.mantenimientoId, despues.empresaNombre, despues.responsable]).toEqual([
    910,
    'Clínica del Norte',
    'Laura Gómez',
  ]);
});

describe('when the global list has nothing of the user', () => {
  // A failing global list sends the load to the fall-back, just as a list without records of the
  // user does.
  beforeEach(() => servicio().fallarCon(500, { ruta: API + '/mantenimientos' }));

  // The backup holds one row but a total of 12, and its labels are made-up letters: seeing 12 and
  // the letters shows that both were taken from the backup and not worked out again.
  test('a recent memory backup is used, unless the load is forced', async () => {
    Object.assign(DashboardRespaldos, {
      conteosRespaldo: [0, 0, 0, 0, 0, 0, 1, 2],
      etiquetasRespaldo: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ultimosRespaldo: [reciente(41, fechaSimuladaLocal(0))],
      totalRespaldo: 12,
      respaldoEn: new Date(),
    });
    await nuevo().cargarUltimos();
    expect([mostrados(), DashboardContadores.totalMantenimientos]).toEqual([[41], 12]);
    expect(EstadoPantallaDashboard.etiquetasMeses).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);

    // The shown rows and their stored copy go first, otherwise record 41 would come back from
    // there and hide what the forced load found.
    DashboardRespaldos.ultimosMantenimientos = [];
    await UltimosMantenimientosCache.invalidar();
    await nuevo().cargarUltimos({ forzar: true });
    // Forced: the walk over the equipment runs and finds nothing of the user.
    expect(DashboardContadores.totalMantenimientos).toBe(0);
    expect(servicio().peticionesA(API + '/equipos/501/mantenimientos').length).toBeGreaterThan(0);
  });

  test('the disk backup comes next, and becomes the memory backup', async () => {
    await RespaldoDashboardCache.guardar(
      [0, 0, 0, 0, 0, 0, 0, 3],
      etiquetasMesesIniciales(),
      3,
      [reciente(42, fechaSimuladaLocal(0))],
      clave,
    );
    // No memory backup was set in this test, so the load goes on to the disk.
    await nuevo().cargarUltimos();
    expect([mostrados(), DashboardContadores.totalMantenimientos]).toEqual([[42], 3]);
    expect(EstadoPantallaDashboard.mantenimientosPorMes).toEqual([0, 0, 0, 0, 0, 0, 0, 3]);
    expect(DashboardRespaldos.respaldoReciente()).toBe(true);
    // No request for equipment 501 shows that the load stopped at the disk backup and did not
    // start the walk.
    expect(servicio().peticionesA(API + '/equipos/501/mantenimientos')).toHaveLength(0);
  });

  // Record 801 is another employee's and must not count, although it belongs to the same equipment
  // as 800. The equipment name checked below is not in the record; the walk adds it from the
  // equipment list.
  test('the walk over the equipment keeps the user’s records and stores them as the backup', async () => {
    const registros = mantenimientosSimulados(servicio()).registros;
    registros.push(registro(800, 601, fechaSimuladaLocal(-1), '31', 'aire'));
    registros.push(registro(801, 601, fechaSimuladaLocal(-2), '99', 'aire'));
    registros.push(registro(802, 501, fechaSimuladaLocal(-3)));
    await nuevo().cargarUltimos();
    expect(mostrados()).toEqual([800, 802]);
    expect(DashboardRespaldos.ultimosMantenimientos[0]!.equipoNombre).toBe('Aire Minisplit 12000 BTU');
    expect(DashboardContadores.totalMantenimientos).toBe(2);
    // The disk copy must hold the same rows, so that a later load can be answered without walking
    // again.
    expect((await RespaldoDashboardCache.cargar(clave))?.ultimos.map((r) => r.mantenimientoId)).toEqual([
      800, 802,
    ]);
    // At most 40 equipment, five at a time.
    expect(
      servicio().peticiones.filter((p) => /\/equipos\/\d+\/mantenimientos$/.test(p.ruta)).length,
    ).toBeLessThanOrEqual(40);
  });
});

describe('the walk over the equipment, when no backup answers', () => {
  beforeEach(() => servicio().fallarCon(500, { ruta: API + '/mantenimientos' }));
  // The connection state is a single shared instance, and one test below marks it as offline; left
  // so, it would reach the tests that follow.
  afterEach(() => EstadoConexion.instancia.reiniciar());
  const recorridos = () =>
    servicio().peticiones.filter((p) => /\/equipos\/\d+\/mantenimientos$/.test(p.ruta)).length;

  test('a walk that found nothing of the user is walked again on the next load', async () => {
    await nuevo().cargarUltimos();
    const primera = recorridos();
    expect(primera).toBeGreaterThan(0);
    await nuevo().cargarUltimos({ silencioso: true });
    // Exactly double: an empty walk leaves no backup behind, so the second load asks for the same
    // equipment once more.
    expect(recorridos()).toBe(2 * primera);
    expect(DashboardContadores.totalMantenimientos).toBe(0);
  });

  // 501 stands in the first group of five, 507 in the second: only the group whose request failed
  // adds nothing, whatever the failure, and a load counted offline walks all the same.
  test.each([
    ['a refused request', () => servicio().fallarCon(500, { ruta: API + '/equipos/501/mantenimientos' })],
    ['a cut connection', () => servicio().cortarConexion({ ruta: API + '/equipos/501/mantenimientos' })],
  ])('%s: the other groups still count', async (_caso, preparar) => {
    const registros = mantenimientosSimulados(servicio()).registros;
    registros.push(registro(900, 501, fechaSimuladaLocal(-1)));
    registros.push(registro(901, 507, fechaSimuladaLocal(-2)));
    preparar();
    await nuevo().cargarUltimos();
    // Only 901 is checked, because the request for 900's equipment is the one that fails. More
    // than five requests show that the walk went past its first group.
    expect(mostrados()).toContain(901);
    expect(recorridos()).toBeGreaterThan(5);
  });

  // Calls the fall-back directly with just the two repositories. With no mounted flag given, the
  // walk is not stopped for a dashboard that went away.
  test('counted offline, the walk asks all the same: a failed request is its own answer', async () => {
    mantenimientosSimulados(servicio()).registros.push(registro(902, 503, fechaSimuladaLocal(-1)));
    EstadoConexion.instancia.marcarDesdeLocal(0);
    const recibidos: number[][] = [];
    await cargarUltimosDesdeEquipos(
      { empresas: new EmpresaRepository(), equipos: new EquiposRepository() },
      (_conteos, _etiquetas, ultimos) => recibidos.push(ultimos.map((r) => r.mantenimientoId)),
      false,
      clave,
    );
    // One inner list means the result was handed over once, with the single record found.
    expect(recibidos).toEqual([[902]]);
  });
});

// The load takes the cache generation at its start, so the wipe has to come after its request was
// seen. An earlier wipe could be taken as the load's own starting point, and its results would
// then be kept.
test('a wipe during a load drops every result of it', async () => {
  mantenimientosSimulados(servicio()).registros.push(registro(600, 501, fechaSimuladaLocal(0)));
  // The server's answer is held until the wipe has happened.
  servicio().demorar(60_000, { ruta: API + '/mantenimientos', veces: 1 });
  const c = nuevo();
  const carga = c.cargarUltimos();
  await servicio().esperarPeticion(API + '/mantenimientos');
  await CacheService.invalidarTodo('cierre de sesión');
  servicio().soltarDemoras();
  await carga;
  // The total is undefined rather than 0: the wipe cleared it, and the dropped load did not set it
  // again.
  expect([mostrados(), DashboardContadores.totalMantenimientos]).toEqual([[], undefined]);
  expect(await UltimosMantenimientosCache.cargar(clave)).toEqual([]);
  expect(EstadoPantallaDashboard.mantenimientosPorMes).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
});

// Without a user there is no cache key, so the stored entry 5 is not read, and record 600 cannot
// be matched to anybody. The loading flag must still end as false, or the screen would wait
// forever.
test('with no user stored nothing stored is read and nothing counts as the user’s', async () => {
  await UltimosMantenimientosCache.guardar([reciente(5, fechaSimuladaLocal(0))], clave);
  await StorageService.limpiarSesion();
  mantenimientosSimulados(servicio()).registros.push(registro(600, 501, fechaSimuladaLocal(0)));
  const c = nuevo();
  await c.cargarUltimos();
  expect(mostrados()).toEqual([]);
  expect(c.cargandoUltimos).toBe(false);
});
