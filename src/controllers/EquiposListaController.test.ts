/*
 * Drives the list controller against a fake repository whose page and list requests stay pending
 * until a test settles them, so replies can arrive late, out of order or as failures. Pending
 * requests queue up in call order and are settled by index, while a log of request names shows
 * what the controller asked for. Debounce delays run on fake timers, and promise chains are let
 * through with a real setImmediate. The usual order is: start a load or change a filter, advance
 * the clock if a debounce is involved, settle the request, wait, then read the view.
 */
import { Dependencia } from '../models/Dependencia';
import { EquipoItem } from '../models/EquipoItem';
import { PaginaEquipos } from '../models/PaginaEquipos';
import type { DependenciasRepository } from '../repositories/DependenciasRepository';
import type { EquiposRepository } from '../repositories/EquiposRepository';
import { TODAS_LAS_SUBDEPENDENCIAS } from './filtrosEquipos';
import { EquiposListaController } from './EquiposListaController';

// The list's decisions with a repository that answers when the test says so.

interface Pendiente<T> {
  resolver: (v: T) => void;
  rechazar: (e: unknown) => void;
}

/**
 * Even ids get estado '1' and odd ids '0', so ids 1 to 25 hold 12 active and 13 inactive items.
 * The extra fields are spread last and override the defaults, the id included; blanking one is how
 * a test makes an item incomplete.
 */
function equipo(id: number, extra: Record<string, unknown> = {}): EquipoItem {
  return EquipoItem.fromJson({
    id,
    nombre: 'Equipo ' + id,
    categoria: 'biomedico',
    id_empresa: 10,
    estado: id % 2 === 0 ? '1' : '0',
    subdependencia: 'Urgencias',
    dependencia: 'Sede Principal',
    ...extra,
  });
}

const TODOS = Array.from({ length: 25 }, (_, i) => equipo(i + 1));

/**
 * Page and list requests are logged at the moment of the call, before they are settled, so the log
 * also shows requests whose replies the controller later drops.
 */
class RepositorioFalso {
  paginas: Pendiente<PaginaEquipos>[] = [];
  listas: Pendiente<EquipoItem[]>[] = [];
  pedidos: string[] = [];
  fichas = new Map<number, EquipoItem>();
  fichasPedidas: number[] = [];

  obtenerPaginaEquiposEmpresa(_e: string, _c: string, pagina: number): Promise<PaginaEquipos> {
    this.pedidos.push('pagina ' + pagina);
    return new Promise((resolver, rechazar) => this.paginas.push({ resolver, rechazar }));
  }

  obtenerEquiposPorEmpresaYCategoria(): Promise<EquipoItem[]> {
    this.pedidos.push('lista');
    return new Promise((resolver, rechazar) => this.listas.push({ resolver, rechazar }));
  }

  /**
   * The controller takes this path when the category has no code; sharing the log entry and the
   * queue keeps the tests independent of which of the two is used.
   */
  obtenerEquiposPorEmpresa(): Promise<EquipoItem[]> {
    return this.obtenerEquiposPorEmpresaYCategoria();
  }

  async obtenerEquiposDisponibles(): Promise<EquipoItem[]> {
    return TODOS;
  }

  /**
   * An id without a prepared sheet resolves to undefined rather than rejecting, but it still
   * counts as read.
   */
  async obtenerFichaCompleta(_c: string, id: number) {
    this.fichasPedidas.push(id);
    const f = this.fichas.get(id);
    return f ? { equipo: f, json: new Map() } : undefined;
  }
}

/**
 * Cuts the 25 items into tens: page 3 is slice(20, 30), which leaves five. The final true marks
 * the reply as paged by the server; with false the controller would go on to request the whole
 * list.
 */
const pagina = (n: number) => new PaginaEquipos(TODOS.slice((n - 1) * 10, n * 10), 3, 25, true);
/**
 * setImmediate fires after the queued promise callbacks have run, so the continuations of a
 * request just settled are finished by then.
 */
const sinEspera = () => new Promise((listo) => setImmediate(listo));

let repo: RepositorioFalso;
let sedes: Dependencia[];
let c: EquiposListaController;

beforeEach(() => {
  // setImmediate has to stay real: if it were faked, sinEspera would wait forever, since no test
  // advances the clock while awaiting it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  repo = new RepositorioFalso();
  sedes = [];
  // The closure reads sedes when it is called, so a test can assign the sites after the controller
  // has been built.
  const deps = { listarDesdeEmpresa: async () => sedes } as unknown as DependenciasRepository;
  c = new EquiposListaController('10', 'Equipos Biomédicos', repo as unknown as EquiposRepository, deps);
});
afterEach(() => {
  c.liberar();
  jest.useRealTimers();
});

async function conPagina(n = 1): Promise<void> {
  // The load runs synchronously up to its first await, so its pending request is already in the
  // queue on the next line. Awaiting the load before settling it would hang.
  const carga = c.cargarEquiposDesdeApi({ pagina: n });
  repo.paginas.at(-1)!.resolver(pagina(n));
  await carga;
}

describe('search debounce', () => {
  test('the first letter over a server page shows placeholders at once and loads the whole list 400 ms after the last key', async () => {
    await conPagina();
    c.cambiarBusqueda('m');
    expect(c.cargando).toBe(true);
    jest.advanceTimersByTime(300);
    c.cambiarBusqueda('mo');
    // The second key at 300 ms restarts the 400 ms wait, so the request is due at 700 ms; at 699
    // ms the log still holds just the first page.
    jest.advanceTimersByTime(399);
    expect(repo.pedidos).toEqual(['pagina 1']);
    jest.advanceTimersByTime(1);
    expect(repo.pedidos).toEqual(['pagina 1', 'lista']);
    repo.listas[0]!.resolver(TODOS);
    await sinEspera();
    expect([c.cargando, c.vistaLocal, c.vista.conteo]).toEqual([false, true, 0]);
  });

  test('erasing the text back to empty reloads server page 1 after 250 ms', async () => {
    await conPagina();
    c.cambiarBusqueda('x');
    jest.advanceTimersByTime(400);
    repo.listas[0]!.resolver(TODOS);
    await sinEspera();
    c.cambiarBusqueda('');
    // With the whole list loaded and the text empty again, the shorter 250 ms delay applies, and
    // the load it starts defaults to page 1.
    jest.advanceTimersByTime(249);
    expect(repo.pedidos.at(-1)).toBe('lista');
    jest.advanceTimersByTime(1);
    expect(repo.pedidos.at(-1)).toBe('pagina 1');
  });

  test('a page request that ends after the user typed never replaces the search result', async () => {
    await conPagina();
    const lenta = c.cargarEquiposDesdeApi({ pagina: 2 });
    // Typing raises the load stamp at once, before the debounce fires. The page 2 request carries
    // an older stamp, so its reply is dropped however late it comes.
    c.cambiarBusqueda('equipo 1');
    jest.advanceTimersByTime(400);
    repo.listas[0]!.resolver(TODOS);
    await sinEspera();
    repo.paginas[1]!.resolver(pagina(2));
    await lenta;
    expect(c.paginadoEnServidor).toBe(false);
    // Names beginning with "Equipo 1" belong to ids 1 and 10 to 19. A page shows ten, so 19 is
    // left for the next one.
    expect(c.vista.items.map((e) => e.id)).toEqual([
      '1',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
    ]);
  });
});

describe('filters', () => {
  test('"Activo" over server page 3 loads the whole list and counts all active equipment', async () => {
    await conPagina(3);
    // Choosing a state resets the page to 1 before the reload, otherwise the view would stay at
    // page 3 of the server's paging.
    c.elegirEstado('Activo');
    repo.listas[0]!.resolver(TODOS);
    await sinEspera();
    expect([c.vista.pagina, c.vista.conteo]).toEqual([1, 12]);
  });

  test('a filter set while a load runs is never dropped: the load restarts and what shows answers it', async () => {
    const primera = c.cargarEquiposDesdeApi();
    // No debounce is waiting and the first load still runs, so the filter starts a second load
    // immediately. The first one then finds its stamp outdated and returns without touching the
    // loading flag.
    c.elegirEstado('Activo');
    repo.paginas[0]!.resolver(pagina(1));
    await primera;
    expect(repo.pedidos).toEqual(['pagina 1', 'lista']);
    expect(c.cargando).toBe(true);
    repo.listas[0]!.resolver(TODOS);
    await sinEspera();
    expect([c.paginadoEnServidor, c.vista.conteo]).toEqual([false, 12]);
    expect(c.vista.items.every((e) => e.estado === '1')).toBe(true);
  });

  test('clearing the filters over the whole list keeps it and shows its page 1, without a request', async () => {
    const carga = c.cargarEquiposDesdeApi();
    repo.paginas[0]!.resolver(new PaginaEquipos([], 1, undefined, false));
    // The list request is made only after the page reply has been processed, so listas[0] does not
    // exist before this wait.
    await sinEspera();
    repo.listas[0]!.resolver(TODOS);
    await carga;
    c.elegirEstado('Inactivo');
    repo.listas[1]!.resolver(TODOS);
    await sinEspera();
    // The 13 inactive items fill two local pages, so page 2 is a real position that clearing must
    // reset. The clock is then advanced to show that no debounce was left behind.
    c.irAPagina(2);
    c.limpiarFiltros();
    jest.advanceTimersByTime(1000);
    expect(repo.pedidos).toEqual(['pagina 1', 'lista', 'lista']);
    expect([c.vista.pagina, c.vista.conteo]).toEqual([1, 25]);
  });

  test('the sheet applies its five values; "Todos los estados" means every state', () => {
    c.aplicarFiltros({
      dependencia: 'Sede Principal - Urgencias',
      estado: 'Todos los estados',
      marca: 'GE',
      serie: '',
      numeroPorEquipo: '7',
    });
    expect(c.filtros).toMatchObject({
      subdependencia: 'Sede Principal - Urgencias',
      estado: 'Todos',
      marca: 'GE',
      numeroPorEquipo: '7',
    });
    expect(c.modoLocalObligatorio).toBe(true);
  });

  test('a failed load shows the error and keeps what was loaded', async () => {
    await conPagina();
    const carga = c.cargarEquiposDesdeApi({ pagina: 2 });
    repo.paginas[1]!.rechazar(new Error('sin red'));
    await carga;
    // The error branch leaves the items alone, so the ten from page 1 remain beside the message.
    expect([c.error, c.equipos.length]).toEqual(['No fue posible cargar los equipos.', 10]);
  });
});

describe('completion from the full sheet', () => {
  test('incomplete equipment with a numeric id is completed, six at a time; the others are left', async () => {
    const incompletos = Array.from({ length: 8 }, (_, i) =>
      equipo(100 + i, { subdependencia: '', estado: '' }),
    );
    for (const e of incompletos)
      repo.fichas.set(
        Number(e.id),
        equipo(Number(e.id), { subdependencia: 'Quirófanos', id_subdependencia: 1002, id_dependencia: 101 }),
      );
    // Two items must not be read: one lacks a numeric id although its area is blank, the other is
    // already complete. Of the ten, the eight incomplete ones are read in batches of six and two.
    const lista = [...incompletos, equipo(0, { id: 'X-1', subdependencia: '' }), equipo(200)];
    const r = await c.resolverSubdependencias(lista);
    expect(repo.fichasPedidas).toHaveLength(8);
    expect(r.slice(0, 8).every((e) => e.subdependencia === 'Quirófanos')).toBe(true);
    // toBe checks identity: an item without a result is passed through as the same object.
    expect(r[8]).toBe(lista[8]);
    expect(c.subdependenciaConocida.get('100')).toEqual({ idSede: '101', idArea: '1002' });
  });

  test('a card asks once per equipment, also when nothing came back', async () => {
    const e = equipo(300, { subdependencia: '' });
    // The id is marked as requested before the read starts, so the second call stops there and an
    // empty answer does not clear the mark.
    c.programarSubdependencia(e);
    c.programarSubdependencia(e);
    jest.advanceTimersByTime(0);
    await sinEspera();
    expect(repo.fichasPedidas).toEqual([300]);
  });

  test('a second completion in the same visit (a filter applied) reads no sheet again', async () => {
    const lista = Array.from({ length: 3 }, (_, i) => equipo(500 + i, { subdependencia: '' }));
    for (const e of lista) repo.fichas.set(Number(e.id), equipo(Number(e.id), { subdependencia: 'UCI' }));
    await c.resolverSubdependencias(lista);
    // The reads are kept as promises under category and id, so 501 and 502 are answered from the
    // first call.
    const r = await c.resolverSubdependencias(lista.slice(1));
    expect(repo.fichasPedidas).toEqual([500, 501, 502]);
    expect(r.map((e) => e.subdependencia)).toEqual(['UCI', 'UCI']);
  });

  test('leaving the screen during a batch stops after it', async () => {
    const lista = Array.from({ length: 12 }, (_, i) => equipo(400 + i, { estado: '' }));
    const r = c.resolverSubdependencias(lista);
    // The first six reads have already started synchronously when the controller is released.
    // After that batch it sees the release and returns the original array, leaving the other six
    // unread.
    c.liberar();
    expect(await r).toBe(lista);
    expect(repo.fichasPedidas).toHaveLength(6);
  });
});

describe('area options', () => {
  test('labels from the sites, sorted, each with its ids', async () => {
    sedes = [
      Dependencia.fromJson({
        id_dependencia: 102,
        nombre: 'Sede Envigado',
        subdependencias: [{ id_subdependencia: 1003, nombre: 'Consulta externa' }],
      }),
      Dependencia.fromJson({
        id_dependencia: 101,
        nombre: 'Sede Principal',
        subdependencias: [
          { id_subdependencia: 1001, nombre: 'urgencias' },
          { id_subdependencia: 0, nombre: 'Sin id' },
        ],
      }),
    ];
    expect(await c.cargarOpcionesSubdependencias()).toEqual([
      'Sede Envigado - Consulta externa',
      'Sede Principal - urgencias',
    ]);
    expect(c.opcionesSubdependencia.get('Sede Principal - urgencias')).toEqual([
      { idSede: '101', idArea: '1001' },
    ]);
  });

  test('a company without sites offers the area names of its equipment', async () => {
    // All 25 items carry the same area name, which collapses to one option. The id map stays
    // empty, because these labels come without ids.
    expect(await c.cargarOpcionesSubdependencias()).toEqual(['Urgencias']);
    expect(c.opcionesSubdependencia.size).toBe(0);
    expect(TODAS_LAS_SUBDEPENDENCIAS).toBe('Todas las subdependencias');
  });
});

test('an equipment added at the head of a server page counts in "N equipos" at once', async () => {
  await conPagina();
  expect(c.vista.conteo).toBe(25);
  c.agregarAlInicio(equipo(99));
  // The total goes from 25 to 26, and the page grows to 11 items because it is not trimmed back to
  // ten.
  expect([c.vista.conteo, c.vista.items.length]).toEqual([26, 11]);
});
