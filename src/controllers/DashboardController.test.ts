/*
 * Exercises the dashboard's loads against a simulated service, with the device stores emptied
 * before each test. Tests register or break routes, run one load, then compare the controller's
 * fields, the process-wide holders and the requests the service recorded. Because those holders
 * outlive a controller, several tests create a second dashboard to see what it inherits, or reset
 * the holders to imitate a new process. Timing is checked on the real clock, except in the burst
 * test, which fakes the timers that group changes.
 */
import { setTimeout as pausaReal } from 'node:timers/promises';

import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { equiposIniciales } from '../../test/servicio/datos/equipos';
import { USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { json, usarServicioSimulado } from '../../test/servicio';
import { calendarioSimulado, fechaSimulada } from '../../test/servicio/rutas/calendario';
import { ticketsSimulados } from '../../test/servicio/rutas/tickets';
import { MaintenanceStatus } from '../models/MaintenanceStatus';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { Usuario } from '../models/Usuario';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { CacheService } from '../services/CacheService';
import { DashboardContadores, DashboardRespaldos } from '../services/DashboardContadores';
import { DashboardContadoresCache } from '../services/DashboardContadoresCache';
import { EstadoConexion } from '../services/EstadoConexion';
import { EstadoPantallaDashboard } from '../services/EstadoPantallaDashboard';
import { SincronizadorService } from '../sincronizacion/SincronizadorService';
import { StorageService } from '../services/StorageService';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import { DashboardController, NOMBRE_PROVISIONAL } from './DashboardController';

const prueba = usarServicioSimulado();
/**
 * Looked up at each call, so no test holds on to a service read while the module was loading.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();
const API = '/api/v1/mobile';

// The stores are emptied before the session and user are written, so every test starts signed in
// with nothing left over from the one before.
beforeEach(async () => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
  await CacheService.invalidarTodo('prueba');
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
});

const creados: DashboardController[] = [];
afterEach(() => {
  // Taking everything out of the list deactivates each dashboard and leaves the list empty for the
  // next test. It also runs after a failed test, so no listener or pending reload carries on.
  creados.splice(0).forEach((c) => c.desactivar());
  jest.useRealTimers();
});

function nuevo(): DashboardController {
  const c = new DashboardController();
  // Loads drop their results on a dashboard that is not active, and iniciar does nothing at all,
  // so activation has to come before any of them.
  c.activar();
  creados.push(c);
  return c;
}

// Polls on Node's own clock, which a test's fake timers leave running.
async function hasta(listo: () => boolean, plazo = 3000): Promise<void> {
  const limite = Date.now() + plazo;
  while (!listo() && Date.now() < limite) await pausaReal(10);
  // Checked once more after the loop, so running out of time fails the test here instead of
  // letting it continue.
  expect(listo()).toBe(true);
}

/** The stand-in has answered every request and no new one came for 100 ms. */
async function reposo(): Promise<void> {
  // No request count equals -1, so the first look is never calm. Five calm looks in a row at 20 ms
  // each make the 100 ms; a new or unfinished request sets the count back to 0. After 300 looks,
  // about 6 s, it returns without failing.
  let vistas = -1;
  for (let calmas = 0, vez = 0; calmas < 5 && vez < 300; vez++) {
    await pausaReal(20);
    const n = servicio().peticiones.length;
    calmas = servicio().enCurso === 0 && n === vistas ? calmas + 1 : 0;
    vistas = n;
  }
}

const hoy = new Date();
/**
 * The Date constructor carries days over, so an offset of 1 on the 31st gives the 1st of the next
 * month.
 */
const dia = (desplazamiento: number) =>
  fechaSimulada(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + desplazamiento));
const visita = (id: number, nombre: string, fecha: string, hora: string, estado: number) => ({
  id,
  nombre,
  fecha,
  hora_inicio: hora,
  estado,
});

/**
 * The category figures add up to the total: 23 + 2 + 1 + 0 = 26. Since extra is spread last, a key
 * in it replaces the default of the same name.
 */
function resumen(proximas: unknown[], extra: Record<string, unknown> = {}) {
  servicio().rutaApi('GET', '/inicio', () =>
    json({
      ok: true,
      empleado: { id: 7, nombre: 'Laura Gómez', cargo: 'Ingeniera biomédica' },
      empresas: 3,
      equipos: { biomedico: 23, aire: 2, computo: 1, industrial: 0, total: 26 },
      agenda: { proximas },
      ...extra,
    }),
  );
}

describe('the start summary', () => {
  test('counters, greeting, agenda soonest first and completed from two visit details', async () => {
    // Given out of order on purpose: today's visit 2 must move to the front, then tomorrow's 08:00
    // before 14:00. The blank name must become 'Visita #7' and '9:00' must be padded to '09:00'.
    resumen([
      visita(7, '', dia(1), '14:00:00', 1),
      visita(2, 'Calibración de monitores', dia(0), '9:00', 2),
      visita(4, 'Mantenimiento de aires', dia(1), '08:00:00', 1),
    ]);
    const c = nuevo();
    await c.iniciar();

    expect([c.nombre, c.cargo, c.cargandoInicio, c.errorInicio]).toEqual([
      'Laura Gómez',
      'Ingeniera biomédica',
      false,
      null,
    ]);
    expect([DashboardContadores.totalEmpresas, DashboardContadores.conteosConocidos]).toEqual([3, true]);
    // Spreading the map compares the order of the categories as well as their figures, and shows
    // that a category with 0 is kept.
    expect([...DashboardContadores.equiposPorCategoria]).toEqual([
      ['Equipos Biomédicos', 23],
      ['Aires Acondicionados', 2],
      ['Equipos de Cómputo', 1],
      ['Equipos Industriales', 0],
    ]);
    expect((await DashboardContadoresCache.cargar())?.totalEmpresas).toBe(3);
    // Read afresh each time, because the agenda array is replaced by a new one once the visit
    // details arrive.
    const filas = () => EstadoPantallaDashboard.agenda;
    expect(filas().map((f) => [f.visitaId, f.titulo, f.horaInicio, f.status, f.tecnico])).toEqual([
      [2, 'Calibración de monitores', '09:00', MaintenanceStatus.delivered, 'Laura Gómez'],
      [4, 'Mantenimiento de aires', '08:00', MaintenanceStatus.activo, 'Laura Gómez'],
      [7, 'Visita #7', '14:00', MaintenanceStatus.activo, 'Laura Gómez'],
    ]);
    // Visit 7 does not exist: its row keeps an empty company and place.
    await hasta(() => filas()[0]!.empresa !== '');
    expect(filas().map((f) => [f.visitaId, f.empresa !== '', f.lugar !== ''])).toEqual([
      [2, true, true],
      [4, true, true],
      [7, false, false],
    ]);
  });

  test('a summary without visits takes the calendar of four years, highest visit id first', async () => {
    // With no upcoming visits the summary yields no rows, which is what sends cargarInicio to the
    // calendar.
    resumen([]);
    const c = nuevo();
    await c.cargarInicio();
    const ids = calendarioSimulado(servicio()).visitas.map((v) => v.id_calendario);
    expect(EstadoPantallaDashboard.agenda.map((f) => f.visitaId)).toEqual([...ids].sort((a, b) => b - a));
    const p = servicio().ultimaPeticion(API + '/calendario')!;
    const anio = hoy.getFullYear();
    // The range covers whole years: in 2030 it would run from 2028-01-01 to 2031-12-31, which is
    // four.
    expect([p.consulta['desde'], p.consulta['hasta']]).toEqual([`${anio - 2}-01-01`, `${anio + 1}-12-31`]);
  });

  test('a failed summary counts from the companies and their equipment', async () => {
    // The error makes cargarInicio hand over to cargarInicioRespaldo, which reads the companies
    // and then the equipment of each one.
    servicio().fallarCon(500, { ruta: API + '/inicio' });
    const c = nuevo();
    await c.cargarInicio();
    const esperados = new Map<string, number>();
    // The expected figures are counted from the service's own starting equipment, so a change to
    // that data does not break the test.
    for (const e of equiposIniciales()) {
      const n = CategoriaEquipo.nombreDeCategoria(e.categoria)!;
      esperados.set(n, (esperados.get(n) ?? 0) + 1);
    }
    expect(DashboardContadores.totalEmpresas).toBe(3);
    expect(new Map(DashboardContadores.equiposPorCategoria)).toEqual(esperados);
    expect(EstadoPantallaDashboard.agenda.length).toBeGreaterThan(0);
    // A successful fall-back counts as a full load: no error is shown, and the load time is set,
    // so the reload interval starts.
    expect([c.cargandoInicio, c.errorInicio, DashboardRespaldos.ultimaCargaInicio !== undefined]).toEqual([
      false,
      null,
      true,
    ]);
  });

  test.each([
    ['unknown before', false, false],
    ['restored before', true, true],
  ])(
    'summary and fall-back failing, counts %s: the error and whether counts stay known',
    async (_c, copia, conocidos) => {
      // This copy is restored before the requests fail, which is why the counts are still known
      // afterwards in the second case.
      if (copia) await DashboardContadoresCache.guardar(new Map([['Equipos Biomédicos', 4]]), 2);
      servicio().fallarCon(500, { ruta: API + '/inicio' });
      servicio().fallarCon(500, { ruta: API + '/empresas' });
      const c = nuevo();
      await c.restaurarResumenYContinuar();
      expect([c.cargandoInicio, c.errorInicio]).toEqual([false, 'No fue posible cargar el resumen.']);
      expect([DashboardContadores.resumenCargado, DashboardContadores.conteosConocidos]).toEqual([
        true,
        conocidos,
      ]);
      // Without a load time the next trigger asks again at once instead of waiting out the
      // interval.
      expect(DashboardRespaldos.ultimaCargaInicio).toBeUndefined();
    },
  );

  test('behind a login portal the stored counters stay as they were, never 0 companies', async () => {
    await DashboardContadoresCache.guardar(new Map([['Equipos Biomédicos', 4]]), 2);
    // A page of HTML must count as a failure in the summary and in the fall-back too. Read as an
    // empty company list, it would replace the 2 stored companies with 0.
    servicio().responderHtml({ metodo: 'GET' });
    const c = nuevo();
    await c.restaurarResumenYContinuar();
    expect(c.errorInicio).toBe('No fue posible cargar el resumen.');
    expect(DashboardContadores.totalEmpresas).toBe(2);
    const guardados = await DashboardContadoresCache.cargar();
    expect([guardados?.totalEmpresas, guardados?.equiposPorCategoria.get('Equipos Biomédicos')]).toEqual([
      2, 4,
    ]);
  });

  test('inside the reload interval a new dashboard asks nothing and ends its loader, even with no agenda', async () => {
    resumen([]);
    // This first dashboard sets the load time that the next one finds.
    await nuevo().restaurarResumenYContinuar();
    const antes = servicio().peticionesA(API + '/inicio').length;
    // Emptied to show that the load time alone decides whether to ask, not whether there are rows
    // to show.
    EstadoPantallaDashboard.agenda = [];
    const c = nuevo();
    await c.restaurarResumenYContinuar();
    expect(servicio().peticionesA(API + '/inicio')).toHaveLength(antes);
    // The flag starts as true and no load runs here, so the early return has to turn it off
    // itself.
    expect(c.cargandoInicio).toBe(false);

    // A return 30 s later reloads the latest records and the notices, not the summary; at 60 s it does.
    DashboardRespaldos.ultimaCargaInicio = new Date(Date.now() - 30_000);
    await c.alVolver();
    expect(servicio().peticionesA(API + '/inicio')).toHaveLength(antes);
    // Nothing before alVolver asked for tickets in this test, so a single request is enough to
    // prove that the notices were read.
    expect(servicio().peticionesA(API + '/tickets').length).toBeGreaterThan(0);
    DashboardRespaldos.ultimaCargaInicio = new Date(Date.now() - 60_000);
    await c.alVolver();
    expect(servicio().peticionesA(API + '/inicio')).toHaveLength(antes + 1);
  });
});

test('visit details two at a time, 150 ms between pairs, once per visit for the process', async () => {
  const c = nuevo();
  const filas = (await c.agendaDesdeCalendario('X')).slice(0, 4);
  // The agenda read asks for the details of the rows it shows first, which rows depending on the hour
  // of the run: the pairs counted are those of this call alone.
  EstadoPantallaDashboard.detallesAgenda.clear();
  servicio().limpiarRegistro();
  await c.enriquecerAgendaConDetalle(filas);
  const detalles = servicio()
    .peticiones.filter((p) => /\/calendario\/\d+$/.test(p.ruta))
    .map((p) => p.recibidaEn);
  expect(detalles).toHaveLength(4);
  // Requests of a pair leave together. The 150 ms pause starts once both have been answered, so
  // the third arrives at least that long after the second; 140 leaves room for timer rounding.
  expect(Math.abs(detalles[1]! - detalles[0]!)).toBeLessThan(100);
  expect(detalles[2]! - detalles[1]!).toBeGreaterThanOrEqual(140);
  // The second call finds the four ids in detallesAgenda, so the count of requests stays at 4.
  await c.enriquecerAgendaConDetalle(filas);
  expect(servicio().peticiones.filter((p) => /\/calendario\/\d+$/.test(p.ruta))).toHaveLength(4);
});

test('ticket notices: none on the first run, a state change later, the old ones kept on failure', async () => {
  const c = nuevo();
  await c.cargarAvisosTickets();
  // The three tickets reach the tray on the first run, but there is no earlier state to compare
  // them with, so none becomes a notice.
  expect([c.avisosTickets.length, c.ticketsBandeja.length]).toEqual([0, 3]);
  expect(servicio().ultimaPeticion(API + '/tickets')!.consultaPares).toEqual([
    ['bandeja', 'mios'],
    ['pagina', '1'],
    ['por_pagina', '50'],
  ]);
  // Changed on the service's side between two reads, so ticket 102 is the one difference the
  // second read can report.
  ticketsSimulados(servicio()).tickets.find((t) => t.id === 102)!.estado = 3;
  await c.cargarAvisosTickets();
  expect(c.avisosTickets.map((a) => [a.id, a.tipo.name, a.estado])).toEqual([
    [102, 'cambioEstado', 'Cerrado'],
  ]);
  servicio().fallarCon(500, { ruta: API + '/tickets' });
  await c.cargarAvisosTickets();
  expect(c.avisosTickets).toHaveLength(1);
});

test('the greeting keeps its name for a blank stored name, while a valid role replaces the default', async () => {
  await StorageService.guardarUsuario(
    Usuario.fromJson({ ...USUARIO_DEMO.empleado, nombre: 'N/A', apellido: '', rol: 'Supervisor' }),
  );
  const c = nuevo();
  await c.cargarNombreSesion();
  // One valid value is enough to get past the early return in cargarNombreSesion; each field is
  // then replaced only by its own valid value, so nombreSesion stays empty.
  expect([c.nombre, c.cargo, c.nombreSesion]).toEqual([NOMBRE_PROVISIONAL, 'Supervisor', '']);
});

test('pull to refresh: the summary and latest records forced, not the notices, at least 600 ms', async () => {
  resumen([]);
  const c = nuevo();
  await c.cargarInicio();
  const antes = (ruta: string) => servicio().peticionesA(API + ruta).length;
  const [inicio, tickets, globales] = [antes('/inicio'), antes('/tickets'), antes('/mantenimientos')];
  const t0 = Date.now();
  await c.refrescarTodo();
  // The minimum runs beside the loads and is not added to them. The limit is 590 and not 600 to
  // allow for timer rounding.
  expect(Date.now() - t0).toBeGreaterThanOrEqual(590);
  // The summary was loaded a moment ago, so the extra request proves that the interval was
  // overridden. Latest records may take several requests, so that count only has to grow.
  expect([antes('/inicio'), antes('/tickets'), antes('/mantenimientos') > globales]).toEqual([
    inicio + 1,
    tickets,
    true,
  ]);
});

describe('a dashboard that stays right', () => {
  test("the role under the greeting stays the summary's, on a return and on a new dashboard", async () => {
    resumen([]);
    const c = nuevo();
    await c.iniciar();
    expect(c.cargo).toBe('Ingeniera biomédica');
    // A return reads the stored user again; its role must not replace the position that the
    // summary left in EstadoPantallaDashboard.
    await c.alVolver();
    expect(c.cargo).toBe('Ingeniera biomédica');
    const otro = nuevo();
    await otro.iniciar();
    expect(otro.cargo).toBe('Ingeniera biomédica');

    // Before any summary (a start without connection), a valid stored role replaces the placeholder
    // at once, as it is stored; one that names nothing leaves the placeholder.
    await CacheService.invalidarTodo('prueba');
    for (const [rol, cargo] of [
      ['tecnico', 'tecnico'],
      [' N/A ', 'Técnico de Campo'],
      ['', 'Técnico de Campo'],
    ]) {
      // The controller takes its first cargo from this holder when it is constructed, so the reset
      // must come before nuevo().
      EstadoPantallaDashboard.reiniciar();
      await StorageService.guardarUsuario(Usuario.fromJson({ ...USUARIO_DEMO.empleado, rol }));
      const sinResumen = nuevo();
      await sinResumen.cargarNombreSesion();
      expect([rol, sinResumen.cargo]).toEqual([rol, cargo]);
    }
  });

  test('after a reload without connection the role is the one the last summary named', async () => {
    resumen([]);
    await nuevo().iniciar();
    // A reload starts a new process: only what was kept on the device remains.
    EstadoPantallaDashboard.reiniciar();
    DashboardContadores.reiniciar();
    DashboardRespaldos.reiniciar();
    // No load time means the load is due, so the restart really tries the summary and fails.
    DashboardRespaldos.ultimaCargaInicio = undefined;
    servicio().cortarConexion({ ruta: API + '/inicio' });
    servicio().cortarConexion({ ruta: API + '/calendario' });
    const recargado = nuevo();
    // The stored role and the kept position are read side by side. If the role lands first, the
    // position overwrites it; if it lands second, the holder is no longer null and the role is
    // skipped. Both orders end with the same text.
    await recargado.iniciar();
    expect(recargado.cargo).toBe('Ingeniera biomédica');

    // A stored role that is a position does not replace the one the summary named.
    await StorageService.guardarUsuario(Usuario.fromJson({ ...USUARIO_DEMO.empleado, rol: 'Supervisor' }));
    EstadoPantallaDashboard.reiniciar();
    const otro = nuevo();
    await otro.iniciar();
    expect(otro.cargo).toBe('Ingeniera biomédica');
  });

  test('offline, the kept agenda stays instead of "no visits", and the next trigger asks again', async () => {
    resumen([visita(3, 'Ronda de aires', dia(1), '08:00', 1), visita(5, 'Calibración', dia(2), '09:00', 1)]);
    const c = nuevo();
    await c.cargarInicio();
    const guardada = EstadoPantallaDashboard.agenda.map((f) => f.visitaId);
    expect(guardada).toEqual([3, 5]);
    const momento = DashboardRespaldos.ultimaCargaInicio;
    servicio().cortarConexion({ ruta: API + '/inicio' });
    servicio().cortarConexion({ ruta: API + '/calendario' });
    // Forced because the first load is still inside the interval. The companies still answer, so
    // the fall-back renews the counters and fails only at the calendar.
    await c.cargarInicio({ forzar: true });
    expect(EstadoPantallaDashboard.agenda.map((f) => f.visitaId)).toEqual(guardada);
    // The load time is the one from before, not renewed, which is what lets a later trigger ask
    // again.
    expect([c.cargandoInicio, c.errorInicio, DashboardRespaldos.ultimaCargaInicio]).toEqual([
      false,
      null,
      momento,
    ]);
  });

  test('the connection coming back and the queue sending reload summary and latest records, once per burst', async () => {
    resumen([]);
    const c = nuevo();
    await c.iniciar();
    const cuenta = () => [
      servicio().peticionesA(API + '/inicio').length,
      servicio().peticionesA(API + '/tickets').length,
    ];
    const [inicio, tickets] = cuenta();
    // The dashboard groups the changes of a burst on its own clock; replies still come over the network.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date', 'performance'] });
    const agrupar = () => jest.advanceTimersByTimeAsync(300);
    // A reconnection is recognised only after the dashboard has seen the offline state, so both
    // marks are needed, in this order.
    EstadoConexion.instancia.marcarDesdeLocal(0);
    EstadoConexion.instancia.marcarDesdeRed();
    await agrupar();
    await hasta(() => cuenta()[0] === inicio! + 1);
    await reposo();
    expect(cuenta()[1]).toBe(tickets! + 1);

    await SincronizacionRepository.instancia.encolar('aire', '7', 'op-1', TipoOperacionSync.crear, new Map());
    await SincronizacionRepository.instancia.encolar('aire', '7', 'op-2', TipoOperacionSync.crear, new Map());
    // Stands in for the real sending, so both queued operations succeed without a route for them.
    SincronizadorService.instancia.ejecutor = () => Promise.resolve('91');
    try {
      expect(await SincronizadorService.instancia.procesarCola()).toBe(2);
    } finally {
      // The synchroniser is shared by the process, so the replacement is removed even when the
      // expectation fails.
      SincronizadorService.instancia.ejecutor = null;
    }
    await agrupar();
    await hasta(() => cuenta()[0] === inicio! + 2);
    // A second reload would be due by the end of another grouping window, or asked as this one ends.
    await reposo();
    await agrupar();
    await reposo();
    // One reload for the reconnection and one for the queue run, although that run sent two
    // operations: while a reload is scheduled, further changes do not schedule another.
    expect(cuenta()[0]).toBe(inicio! + 2);

    // A dashboard that has gone hears nothing more.
    c.desactivar();
    EstadoConexion.instancia.marcarDesdeLocal(0);
    EstadoConexion.instancia.marcarDesdeRed();
    await agrupar();
    await reposo();
    expect(cuenta()[0]).toBe(inicio! + 2);
  });
});
