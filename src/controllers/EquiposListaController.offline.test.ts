// The company list while the app counts itself offline: every load asks the server first, and while
// it stays out of reach pages, searches and filters are read from the local table a page at a time.
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { EquipoItem } from '../models/EquipoItem';
import type { DependenciasRepository } from '../repositories/DependenciasRepository';
import { EquipoLocalRepository } from '../repositories/EquipoLocalRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { EstadoConexion } from '../services/EstadoConexion';
import { EquiposListaController } from './EquiposListaController';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
/**
 * These two counters tell a request for one company page from a request for the whole catalogue.
 */
const paginasPedidas = () => prueba.servicio.peticionesA(API + '/empresas/10/equipos', 'GET').length;
const catalogoPedido = () => prueba.servicio.peticionesA(API + '/equipos', 'GET').length;

/**
 * The counts below come from this data. Indexes divisible by 3 give nine monitors, and the last,
 * index 24, is 'aire', leaving 8 biomedical monitors among 24 biomedical items. Even indexes are
 * active: 13, or 12 without that last one. Padded numbers make text order match numeric order.
 */
const EQUIPOS = Array.from({ length: 25 }, (_, i) =>
  EquipoItem.fromJson({
    id: i + 1,
    nombre: (i % 3 === 0 ? 'Monitor ' : 'Bomba ') + String(i + 1).padStart(2, '0'),
    categoria: i === 24 ? 'aire' : 'biomedico',
    id_empresa: 10,
    estado: i % 2 === 0 ? '1' : '0',
  }),
);
// The server sent them in this order, not by name; the list offline is by name.
const ORDEN_DEL_SERVIDOR = [...EQUIPOS].reverse();

const deps = { listarDesdeEmpresa: async () => [] } as unknown as DependenciasRepository;
let c: EquiposListaController;
/**
 * Stores the controller in the shared `c`, which `vista`, the waiting helpers and `afterEach` use,
 * so a test must call this first.
 */
const abrir = (categoria = 'Equipos Biomédicos') => {
  c = new EquiposListaController('10', categoria, new EquiposRepository(), deps);
  return c;
};

beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  // The session and the local rows are prepared before the server becomes unreachable.
  await iniciarSesionDePrueba(prueba.servicio);
  await EquipoLocalRepository.instancia.guardar(ORDEN_DEL_SERVIDOR);
  await prueba.servicio.inalcanzable();
  EstadoConexion.instancia.offline = true;
});
afterEach(() => {
  c.liberar();
  // The connection state is a singleton, so the offline flag would otherwise carry over into other
  // tests.
  EstadoConexion.instancia.reiniciar();
  jest.useRealTimers();
});

const vista = () => {
  const v = c.vista;
  return { nombres: v.items.map((e) => e.nombre), pagina: v.pagina, paginas: v.paginas, conteo: v.conteo };
};
const biomedicos = EQUIPOS.filter((e) => e.categoria === 'biomedico')
  .map((e) => e.nombre)
  .sort();

describe('the company list offline', () => {
  test('pages of the category come from the local table, by name, with the counts', async () => {
    await abrir().cargarEquiposDesdeApi();
    // 24 rows at 10 per page make three pages, the last with four rows.
    expect(vista()).toEqual({ nombres: biomedicos.slice(0, 10), pagina: 1, paginas: 3, conteo: 24 });
    // The listener is added before the page is requested, so the change cannot slip by unnoticed.
    const pasada = new Promise<void>((listo) => {
      const quitar = c.agregarOyente(() => {
        if (c.paginaActual !== 3) return;
        quitar();
        listo();
      });
    });
    c.irAPagina(3);
    await pasada;
    expect(vista()).toEqual({ nombres: biomedicos.slice(20), pagina: 3, paginas: 3, conteo: 24 });
    expect(catalogoPedido()).toBe(0);
  });

  test('a search is read in the local table after the pause, and erasing it gives the whole category', async () => {
    await abrir().cargarEquiposDesdeApi();
    // The timers are faked after the first load. The three left real let asynchronous database
    // work finish while the search pause is driven by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    c.cambiarBusqueda('MONITOR');
    // Loading is already on during the pause, which is what allows `esperarCarga` to wait for the
    // search and not return at once.
    expect(c.cargando).toBe(true);
    jest.advanceTimersByTime(400);
    await esperarCarga();
    expect(vista()).toEqual({
      nombres: biomedicos.filter((n) => n.startsWith('Monitor')),
      pagina: 1,
      paginas: 1,
      conteo: 8,
    });
    c.cambiarBusqueda('');
    jest.advanceTimersByTime(250);
    await esperarCarga();
    expect(vista()).toMatchObject({ pagina: 1, paginas: 3, conteo: 24 });
    expect(catalogoPedido()).toBe(0);
  });

  test('a state filter narrows the list in the local table, a page at a time, with its count', async () => {
    await abrir().cargarEquiposDesdeApi();
    c.elegirEstado('Activo');
    // Waits for the count to move away from 24, the sign that the filtered rows have replaced the
    // full category.
    await esperarQue(() => c.vista.conteo !== 24);
    expect([c.vistaLocal, c.paginadoEnLocal]).toEqual([false, true]);
    // The 12 active biomedical items fill two pages of 10.
    expect(vista()).toMatchObject({ pagina: 1, paginas: 2, conteo: 12 });
    c.limpiarFiltros();
    await esperarQue(() => c.vista.conteo !== 12);
    expect(vista()).toMatchObject({ pagina: 1, paginas: 3, conteo: 24 });
    expect(catalogoPedido()).toBe(0);
  });

  // The same empty result is expected by three routes: the plain load, a state choice and a
  // search.
  test.each([
    ['no filter', () => undefined],
    ['a state filter', () => c.elegirEstado('Todos')],
    ['a search', () => c.cambiarBusqueda('monitor')],
  ])('a category without a code lists no equipment (%s)', async (_caso, accion) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await abrir('Equipos varios').cargarEquiposDesdeApi();
    accion();
    jest.advanceTimersByTime(400);
    await esperarCarga();
    expect(vista()).toEqual({ nombres: [], pagina: 1, paginas: 1, conteo: 0 });
    // An unknown category is an empty list, not a failure.
    expect(c.error).toBeNull();
  });

  // `entera` marks the search case, where one request for the whole catalogue is expected besides
  // the company page; the plain page needs none.
  test.each([
    ['a page', () => undefined, false],
    ['a search', () => c.cambiarBusqueda('bomba'), true],
  ])('%s asks the server first; once it answers, the list is online again', async (_c, accion, entera) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await abrir().cargarEquiposDesdeApi();
    // Zero here means the single request counted below was made after the server came back.
    expect(paginasPedidas()).toBe(0);
    await prueba.servicio.alcanzable();
    accion();
    if (!entera) void c.cargarEquiposDesdeApi();
    jest.advanceTimersByTime(400);
    // Both conditions are needed: loading may already be off while the offline list is still the
    // one shown.
    await esperarQue(() => !c.cargando && !c.paginadoEnLocal);
    expect(paginasPedidas()).toBe(1);
    expect([EstadoConexion.instancia.offline, c.paginadoEnLocal]).toEqual([false, false]);
    // The server's own list, not the local table's.
    expect(c.vista.items.some((e) => e.nombre.startsWith('Bomba de infusión'))).toBe(true);
    expect(catalogoPedido()).toBe(entera ? 1 : 0);
  });
});

/** Resolves once the controller shows what `condicion` describes. */
function esperarQue(condicion: () => boolean): Promise<void> {
  // Tests the condition at once, since the state may already be there and no further notice would
  // come. Otherwise it checks on each notification and removes its listener before resolving.
  return new Promise((listo) => {
    if (condicion()) return listo();
    const quitar = c.agregarOyente(() => {
      if (!condicion()) return;
      quitar();
      listo();
    });
  });
}

/** The load started has reached the screen (the controller says it is no longer loading). */
const esperarCarga = () => esperarQue(() => !c.cargando);
