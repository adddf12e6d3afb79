/*
 * Covers the dashboard's in-memory figures: how they are filled, how the global wipe clears them,
 * and when a reload or a backup counts as due or recent. The figures are static and outlive each
 * test, so a test sets or resets what it reads. The wipe test fills everything, calls the cache
 * service's wipe and then checks memory and the persisted notification stores.
 */
import { MantenimientoReciente } from '../models/MantenimientoReciente';
import { registrarLimpiadores } from '../limpiadores';
import { preferencias } from '../plataforma/preferencias.node';
import { CacheService } from './CacheService';
import { DashboardContadores, DashboardRespaldos } from './DashboardContadores';
import { EstadoPantallaDashboard } from './EstadoPantallaDashboard';
import { NotificacionesLeidasStore } from './NotificacionesLeidasStore';
import { VisitasVistasStore } from './VisitasVistasStore';

const reciente = MantenimientoReciente.fromJson({ equipoId: 5, mantenimientoId: 9, categoria: 'biomedico' });

function llenarTodo(): void {
  const porCategoria = new Map([['Equipos Biomédicos', 3]]);
  DashboardContadores.actualizarResumenEmpresasEquipos(2, porCategoria);
  porCategoria.set('Otra', 1);
  DashboardContadores.actualizarTotalMantenimientos(40);
  // Every backup field gets a value different from its start, so a field forgotten by the reset
  // would show up in the wipe test.
  Object.assign(DashboardRespaldos, {
    conteosRespaldo: [1, 2, 3, 4, 5, 6, 7, 8],
    etiquetasRespaldo: ['Ene'],
    ultimosRespaldo: [reciente],
    totalRespaldo: 40,
    respaldoEn: new Date(),
    ultimosMantenimientos: [reciente],
    ultimaCargaInicio: new Date(),
  });
  // Empty objects are enough here, since the wipe test looks only at whether these collections end
  // up empty.
  EstadoPantallaDashboard.agenda = [{} as never];
  EstadoPantallaDashboard.detallesAgenda.set(1, {} as never);
  EstadoPantallaDashboard.visitasVistas.add('v1');
  EstadoPantallaDashboard.etiquetasMeses = ['X'];
  EstadoPantallaDashboard.mantenimientosPorMes = [9, 9, 9, 9, 9, 9, 9, 9];
}

test('counts from the summary are a copy, and mark the summary loaded and the counts known', () => {
  DashboardContadores.reiniciar();
  const porCategoria = new Map([['Equipos Biomédicos', 3]]);
  DashboardContadores.actualizarResumenEmpresasEquipos(2, porCategoria);
  // The caller's map changes after it was handed over; had the class kept the reference, the next
  // check would list two categories.
  porCategoria.set('Otra', 1);
  expect([...DashboardContadores.equiposPorCategoria]).toEqual([['Equipos Biomédicos', 3]]);
  expect([
    DashboardContadores.totalEmpresas,
    DashboardContadores.resumenCargado,
    DashboardContadores.conteosConocidos,
  ]).toEqual([2, true, true]);
});

test('the wipe, through its registered cleaner, returns every figure and screen value to its start', async () => {
  // Registration has to come before the wipe, because the test never calls reiniciar on the
  // counters itself.
  registrarLimpiadores();
  llenarTodo();
  await NotificacionesLeidasStore.marcarLeida('ticket|7|cambioEstado', {
    meta: new Map([['codigo', 'TK-7']]),
  });
  await NotificacionesLeidasStore.marcarBorrada('ticket|8|nuevoAsignado');
  await VisitasVistasStore.persistir(new Set(['v1']));
  // Written directly under its preference key, so the check after the wipe reads the same raw key
  // and expects null.
  await preferencias.escribirTexto('notificaciones_tickets_v1', '{"7":{"estado":1,"comentarios":0}}');
  await CacheService.invalidarTodo('prueba');

  // The device-wide notification stores hold the last user's tickets: they go too.
  expect((await NotificacionesLeidasStore.leidas()).size).toBe(0);
  expect((await NotificacionesLeidasStore.borradas()).size).toBe(0);
  expect((await VisitasVistasStore.cargar()).size).toBe(0);
  expect(await preferencias.leerTexto('notificaciones_tickets_v1')).toBeNull();

  expect(DashboardContadores.totalEmpresas).toBe(0);
  expect(DashboardContadores.resumenCargado).toBe(false);
  expect(DashboardContadores.conteosConocidos).toBe(false);
  // Unknown is undefined here, not 0, so a user with no maintenance records stays distinguishable
  // from one whose count was never read.
  expect(DashboardContadores.totalMantenimientos).toBeUndefined();
  expect(DashboardContadores.equiposPorCategoria.size).toBe(0);
  expect(DashboardRespaldos.ultimosMantenimientos).toEqual([]);
  for (const campo of [
    'conteosRespaldo',
    'etiquetasRespaldo',
    'ultimosRespaldo',
    'totalRespaldo',
    'respaldoEn',
    'ultimaCargaInicio',
  ] as const) {
    // The field name travels with the value so that a failure says which of the fields kept its
    // content.
    expect([campo, DashboardRespaldos[campo]]).toEqual([campo, undefined]);
  }
  // With no load time left, the next dashboard reloads at once instead of waiting out the rest of
  // the minute.
  expect(DashboardRespaldos.recargaInicioDebida()).toBe(true);
  expect(EstadoPantallaDashboard.agenda).toEqual([]);
  expect(EstadoPantallaDashboard.detallesAgenda.size).toBe(0);
  expect(EstadoPantallaDashboard.visitasVistas.size).toBe(0);
  // A single label was set before, so a length of eight shows the list was replaced; the label
  // texts themselves are not checked.
  expect(EstadoPantallaDashboard.etiquetasMeses).toHaveLength(8);
  expect(EstadoPantallaDashboard.mantenimientosPorMes).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
});

test.each([
  ['never loaded', undefined, true],
  ['59 s ago', 59_000, false],
  ['60 s ago', 60_000, true],
])('the summary reload is due when %s', (_caso, hace, debida) => {
  const ahora = new Date(2026, 5, 1, 12, 0, 0);
  DashboardRespaldos.ultimaCargaInicio = hace === undefined ? undefined : new Date(ahora.getTime() - hace);
  // The limit is inclusive: 59,000 ms is below 60,000 and waits, while exactly 60,000 ms is due.
  expect(DashboardRespaldos.recargaInicioDebida(ahora)).toBe(debida);
});

test.each([
  [1_799_000, true],
  [1_800_000, false],
])('the memory backup %d ms old is recent: %s', (hace, reciente) => {
  const ahora = new Date(2026, 5, 1, 12, 0, 0);
  DashboardRespaldos.respaldoEn = new Date(ahora.getTime() - hace);
  // Here the limit is exclusive, the other way round from the reload: at exactly 1,800,000 ms the
  // backup is no longer recent.
  expect(DashboardRespaldos.respaldoReciente(ahora)).toBe(reciente);
});
