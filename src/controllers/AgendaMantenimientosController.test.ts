/*
 * Exercises the maintenance agenda against a simulated service: the state rule, hour formatting,
 * listing, filters with paging, and the gradual loading of each visit's place. Every test starts
 * with a cleared company cache, emptied stores and a stored employee. The listing and filter tests
 * stub the place loading so that it cannot interfere, while the last test runs it for real with a
 * fake detail call and a fake clock.
 */
import { almacenesVacios } from '../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { USUARIO_DEMO, usarServicioSimulado } from '../../test/servicio';
import { calendarioSimulado, fechaSimulada, type VisitaSimulada } from '../../test/servicio/rutas/calendario';
import { EmpresasApi } from '../api/EmpresasApi';
import { AgendaEstado } from '../models/AgendaEstado';
import { DetalleVisita } from '../models/DetalleVisita';
import { Usuario } from '../models/Usuario';
import { CalendarioRepository } from '../repositories/CalendarioRepository';
import { StorageService } from '../services/StorageService';
import {
  AgendaMantenimientosController,
  estadoVisita,
  normalizarHora,
} from './AgendaMantenimientosController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

/**
 * Months count from zero, so this is noon on 15 June 2026; the 11:00 and 13:00 ends below fall on
 * either side of it.
 */
const AHORA = new Date(2026, 5, 15, 12, 0);

beforeEach(async () => {
  EmpresasApi.limpiarCache();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
});

// The last test swaps the clock and spies on the shared repository instance; left in place, both
// would leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The end hour decides for an active visit. A finished or inactive one keeps its state although
// its date is two weeks past, and words are compared trimmed.
test.each<[string, string, Date, string, AgendaEstado]>([
  ['active, its end passed', '1.0', new Date(2026, 5, 15), '11:00', AgendaEstado.vencido],
  ['active, its end still ahead', '1.0', new Date(2026, 5, 15), '13:00', AgendaEstado.activo],
  ['finished', '2', new Date(2026, 5, 1), '10:00', AgendaEstado.entregado],
  ['inactive', '0', new Date(2026, 5, 1), '10:00', AgendaEstado.pendiente],
  ['another number', '3', new Date(2026, 5, 1), '10:00', AgendaEstado.pendiente],
  ['"Expirado"', 'Expirado', new Date(2026, 5, 1), '', AgendaEstado.vencido],
  ['"En proceso"', ' En proceso ', new Date(2026, 5, 1), '', AgendaEstado.activo],
  ['"finalizado"', 'finalizado', new Date(2026, 5, 1), '', AgendaEstado.entregado],
  ['"Cancelado"', 'Cancelado', new Date(2026, 5, 1), '', AgendaEstado.pendiente],
])('a visit %s is %s', (_caso, estado, fecha, horaFin, esperado) => {
  // Indexing the enum by its value gives the member name, so a failure prints "vencido" and not a
  // number.
  expect(AgendaEstado[estadoVisita({ estado, fecha, horaFin }, AHORA)]).toBe(AgendaEstado[esperado]);
});

// Seconds are dropped and single digits padded, but a text without a colon stays as it is.
test.each([
  ['8:5:00', '08:05'],
  ['14:30', '14:30'],
  ['9', '9'],
])('the hour %p shows as %p', (dada, mostrada) => expect(normalizarHora(dada)).toBe(mostrada));

/**
 * Builds a visit as the service sends it. The overrides are spread last so they win, and the
 * default hours are left unpadded to give the normalising something to do.
 */
function visita(id: number, campos: Partial<VisitaSimulada> = {}): VisitaSimulada {
  return {
    id_calendario: id,
    id_empresa: 10,
    nombre: 'Visita de prueba ' + id,
    fecha: fechaSimulada(new Date()),
    hora_inicio: '8:0:00',
    hora_fin: '9:30:00',
    estado: 0,
    id_dependencia: 101,
    id_subdependencia: 1001,
    insumos_herramientas: '',
    personal: '',
    actividades: '',
    documento: '',
    responsable: '',
    equipos: [],
    ...campos,
  };
}

test('rows: highest id first, titles, companies, the signed-in technician and normalised hours; the range asked', async () => {
  // Visit 40 has a blank name and a company that gets no name, so its row falls back to both
  // numbers.
  calendarioSimulado(servicio()).visitas.push(visita(40, { nombre: ' ', id_empresa: 99 }), visita(12));
  const c = new AgendaMantenimientosController();
  jest.spyOn(c, 'enriquecerVisibles').mockResolvedValue(undefined);
  await c.cargarAgenda();
  expect(c.filas.map((f) => f.visitaId)).toEqual([40, 12, 6, 5, 4, 3, 2, 1]);
  expect(c.filas.slice(0, 2).map((f) => [f.titulo, f.empresa, f.tecnico, f.horaInicio, f.horaFin])).toEqual([
    ['Visita #40', 'Empresa #99', 'Laura Gómez', '08:00', '09:30'],
    ['Visita de prueba 12', 'Clínica del Norte', 'Laura Gómez', '08:00', '09:30'],
  ]);
  // The range runs from two years back to the end of next year: in 2026, from 2024-01-01 to
  // 2027-12-31.
  const anio = new Date().getFullYear();
  expect(servicio().ultimaPeticion('/api/v1/mobile/calendario')!.consulta).toEqual({
    desde: `${anio - 2}-01-01`,
    hasta: `${anio + 1}-12-31`,
  });
  expect([c.cargando, c.error, c.empresasDisponibles]).toEqual([
    false,
    null,
    ['Clínica del Norte', 'Empresa #99', 'hospital San Rafael'],
  ]);
});

test('filters by company, state and text go back to page 1; page size; a failed listing shows the error', async () => {
  const datos = calendarioSimulado(servicio());
  // Seventeen finished visits join the six standing ones: 23 rows, so three pages of ten with
  // three rows on the last.
  for (let i = 0; i < 17; i++) datos.visitas.push(visita(100 + i, { estado: 2 }));
  const c = new AgendaMantenimientosController();
  jest.spyOn(c, 'enriquecerVisibles').mockResolvedValue(undefined);
  await c.cargarAgenda();
  expect([c.filas.length, c.totalPaginas]).toEqual([23, 3]);
  c.irAPagina(3);
  expect(c.visibles).toHaveLength(3);
  c.cambiarPorPagina(25);
  expect([c.pagina, c.totalPaginas, c.visibles.length]).toEqual([1, 1, 23]);
  c.cambiarPorPagina(10);
  c.irAPagina(2);
  c.cambiarEstado('entregado');
  expect([c.pagina, c.filtradas.length]).toEqual([1, 18]);
  c.cambiarEmpresa('hospital San Rafael');
  expect(c.filtradas.map((f) => f.visitaId)).toEqual([]);
  c.cambiarEstado('');
  expect(c.filtradas.map((f) => f.visitaId)).toEqual([6, 2]);
  // Search ignores case and outer spaces and also looks at the technician, but accents count, as
  // the two spellings below show.
  c.buscar('  LAURA ');
  expect(c.filtradas).toHaveLength(2);
  c.limpiarFiltros();
  c.buscar('calibracion');
  expect(c.filtradas).toHaveLength(0);
  c.buscar('Calibración');
  expect(c.filtradas.map((f) => f.visitaId)).toEqual([2]);
  expect(c.hayFiltros).toBe(true);

  // A failed reload sets the error and keeps the 23 rows already loaded.
  servicio().fallarCon(500, { ruta: '/api/v1/mobile/calendario' });
  await c.cargarAgenda();
  expect([c.cargando, c.error, c.filas.length]).toEqual([false, 'No fue posible cargar la agenda.', 23]);
});

test('places: two details at a time with 150 ms between pairs, kept per user; only the newest run applies them', async () => {
  const datos = calendarioSimulado(servicio());
  datos.visitas = [];
  for (let i = 1; i <= 30; i++) datos.visitas.push(visita(i, { estado: i % 2 }));
  const c = new AgendaMantenimientosController();
  // The load starts a place run of its own; it is stubbed once so that the test can start and time
  // the first real run itself.
  const espera = jest.spyOn(c, 'enriquecerVisibles').mockResolvedValueOnce(undefined);
  await c.cargarAgenda();
  espera.mockRestore();

  jest.useFakeTimers();
  let enVuelo = 0;
  let maximo = 0;
  const pedidos: number[] = [];
  jest.spyOn(CalendarioRepository.instancia, 'detalle').mockImplementation(async (id) => {
    pedidos.push(id);
    maximo = Math.max(maximo, ++enVuelo);
    // Yielding here keeps the call in flight long enough for its partner to start, which is what
    // lets the peak counter reach two.
    await Promise.resolve();
    enVuelo--;
    return DetalleVisita.fromJson({
      id_calendario: id,
      sede: id % 3 === 0 ? '' : 'Sede ' + id,
      direccion: 'Calle ' + id,
    });
  });
  const primera = c.enriquecerVisibles();
  // One pair goes out at once and one after each of the five pauses: six pairs, twelve requests.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(150);
  expect(pedidos).toHaveLength(12);
  // A filter change meanwhile starts a second run over the inactive visits (even ids): it ends first and
  // applies every place known by then; the first run's end, later, applies nothing.
  c.cambiarEstado('pendiente');
  await jest.advanceTimersByTimeAsync(150 * 20);
  await primera;
  expect(maximo).toBe(2);
  expect(new Set(pedidos).size).toBe(30);
  const lugar = (id: number) => c.filas.find((f) => f.visitaId === id)!.lugar;
  // Visit 30 has no site name, being a multiple of three, and falls back to its address.
  expect([lugar(30), lugar(2), lugar(7)]).toEqual(['Calle 30', 'Sede 2', '']);
  const antes = pedidos.length;
  // The filter still hides visit 7, yet it gets its place: kept details reach the filtered-out
  // rows too, with no new request.
  await c.enriquecerVisibles();
  expect(lugar(7)).toBe('Sede 7');
  expect(pedidos.length).toBe(antes);

  // Another user of the device does not get these places: its run asks again.
  await StorageService.guardarUsuario(
    Usuario.fromJson({ ...USUARIO_DEMO.empleado, id_usuario: 8, id_empleado: 32 }),
  );
  const otro = new AgendaMantenimientosController();
  // The load's reply comes over the network while the clock is fake: only the timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  let aplicados = false;
  // Latches on the first notification that shows a place, which ends the clock loop below.
  otro.agregarOyente(() => (aplicados ||= otro.filas.some((f) => f.lugar !== '')));
  await otro.cargarAgenda();
  // Fifteen pairs, fourteen pauses between them, then the run applies the places it read.
  for (let i = 0; i < 15 && !aplicados; i++) await jest.advanceTimersByTimeAsync(150);
  expect(aplicados).toBe(true);
  expect(pedidos.length).toBe(antes + 30);
  expect(otro.filas.find((f) => f.visitaId === 7)!.lugar).toBe('Sede 7');
});
