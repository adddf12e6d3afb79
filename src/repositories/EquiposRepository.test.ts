/*
 * Runs the equipment repository against a simulated service and a temporary local database. Tests
 * replace routes, hold or fail replies, or cut the connection, then compare what the repository
 * returns with the number of requests that reached the service, which tells a cached answer from a
 * fresh one. The catalogue cache and the connection state are shared across instances, so they are
 * reset before each test. A download is copied to the local table in the background, so tests that
 * depend on that copy have to wait for the write first.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { error, json, usarServicioSimulado } from '../../test/servicio';
import { equiposSimulados } from '../../test/servicio/rutas/equipos';
import { EquiposApi } from '../api/EquiposApi';
import { EquipoItem } from '../models/EquipoItem';
import { CacheService } from '../services/CacheService';
import { EstadoConexion } from '../services/EstadoConexion';
import { EquipoLocalRepository } from './EquipoLocalRepository';
import { EquiposRepository } from './EquiposRepository';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const repositorio = new EquiposRepository();
const API = '/api/v1/mobile';
/**
 * Counts only requests that reached the service: attempts made while it is unreachable do not
 * appear here.
 */
const catalogo = () => servicio().peticionesA(API + '/equipos', 'GET');
/**
 * Starting point for the frozen clock; only the distance from it matters in the expiry tests.
 */
const T0 = 5_000_000;

/**
 * Ids run from `desde + 1`, so pages built with offsets 0, 200 and 400 never share an id, and
 * `equipos(5, 100)` gives E101 to E105.
 */
function equipos(n: number, desde = 0, empresa = '10'): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: desde + i + 1,
    nombre: 'E' + (desde + i + 1),
    categoria: 'biomedico',
    id_empresa: empresa,
  }));
}

/**
 * Polls up to 100 times with 10 ms between tries, about a second in all, for background writes
 * that the caller was not made to wait for. It throws at the end, so a write that never lands
 * fails the test.
 */
async function hasta(condicion: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await condicion()) return;
    await new Promise((listo) => setTimeout(listo, 10));
  }
  throw new Error('la condición no se cumplió');
}

beforeEach(async () => {
  // Without this, a list cached by the previous test would answer the next one with no request,
  // and the request counts would be wrong.
  EquiposRepository.invalidarCatalogo();
  EstadoConexion.instancia.reiniciar();
  await iniciarSesionDePrueba(servicio());
});
// Several tests freeze `Date.now` or spy on shared singletons; left in place, those would reach
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('catalogue download', () => {
  test('a server that pages with 3 pages is read in exactly 3 requests, the third short', async () => {
    servicio().rutaApi('GET', '/equipos', (p) => {
      const pagina = Number(p.consulta['pagina']);
      // Pages 1 and 2 are full and page 3 starts at offset 400 with 5 entries, which makes 405.
      return json({ equipos: equipos(pagina === 3 ? 5 : 200, (pagina - 1) * 200), pagina: { paginas: 3 } });
    });
    expect(await repositorio.obtenerEquiposDisponibles()).toHaveLength(405);
    expect(catalogo().map((p) => p.consulta)).toEqual(
      [1, 2, 3].map((n) => ({ pagina: String(n), por_pagina: '200' })),
    );
  });

  // Each case gives the page's entries, the requests expected and the entries kept. The first is
  // stopped by a ceiling of 50 requests (50 × 200 = 10,000); the second ends because page 2 brings
  // nothing new; the last ends on a page of 3, below the 200 asked for.
  test.each<[string, (pagina: number) => unknown, number, number]>([
    ['never pages, 200 new entries forever: 50 requests', (p) => equipos(200, (p - 1) * 200), 50, 10_000],
    ['repeats the same page: ends after the second', () => equipos(200), 2, 200],
    ['an empty first page', () => [], 1, 0],
    ['a short unpaged page ends it', (p) => equipos(p === 1 ? 200 : 3, (p - 1) * 200), 2, 203],
  ])(
    '%s',
    async (_caso, pagina, peticiones, entradas) => {
      // The reply carries no page count, so the download has to tell the end from the entries
      // alone.
      servicio().rutaApi('GET', '/equipos', (p) => json({ equipos: pagina(Number(p.consulta['pagina'])) }));
      // A rejection is counted as zero entries, so the number of requests is still compared.
      const lista = await repositorio.obtenerEquiposDisponibles().catch(() => []);
      expect([catalogo().length, lista.length]).toEqual([peticiones, entradas]);
    },
    20_000,
  );

  test('two entries with the same id in different categories are both kept', async () => {
    // The reply is a bare array, without the `equipos` wrapper the other routes use. Dropping
    // repeats by id alone would lose one of the two.
    servicio().rutaApi('GET', '/equipos', () =>
      json([
        { id: 1, categoria: 'aire' },
        { id: 1, categoria: 'computo' },
      ]),
    );
    expect(await repositorio.obtenerEquiposDisponibles()).toHaveLength(2);
  });

  test('a failing later page drops what earlier pages gave and falls back to the local table', async () => {
    // The stored row has a name the service never sends, so the result shows which source
    // answered. The 200 entries of page 1 must not be returned as if they were the whole
    // catalogue.
    await EquipoLocalRepository.instancia.guardar([
      EquipoItem.fromJson({ id: '9', categoria: 'aire', nombre: 'Local', id_empresa: '10' }),
    ]);
    servicio().rutaApi('GET', '/equipos', (p) =>
      p.consulta['pagina'] === '2'
        ? error(500, 'Falla')
        : json({ equipos: equipos(200), pagina: { paginas: 2 } }),
    );
    const lista = await repositorio.obtenerEquiposDisponibles();
    expect(lista.map((e) => e.nombre)).toEqual(['Local']);
  });
});

describe('fall-back chain and connection state', () => {
  test('a download marks online and stores the list in the local table', async () => {
    // Starts from offline, so that the `false` below can only come from the download.
    EstadoConexion.instancia.marcarDesdeLocal(0);
    expect(await repositorio.obtenerEquiposDisponibles()).toHaveLength(27);
    expect(EstadoConexion.instancia.offline).toBe(false);
    await hasta(async () => (await EquipoLocalRepository.instancia.listarTodas()).length === 27);
  });

  test('offline, the catalogue saved from three pages comes back by name, not in the order sent', async () => {
    // Three pages whose names run backwards: page 1 holds E405..E206, and so on.
    const todos = equipos(405).reverse();
    servicio().rutaApi('GET', '/equipos', (p) => {
      const pagina = Number(p.consulta['pagina']);
      return json({ equipos: todos.slice((pagina - 1) * 200, pagina * 200), pagina: { paginas: 3 } });
    });
    await repositorio.obtenerEquiposDisponibles();
    // The list is returned before its copy is written; cutting the network without this wait could
    // find the table incomplete.
    await EquiposRepository.escriturasLocalesTerminadas();
    await servicio().inalcanzable();
    // Drops the list held in memory, so the next read has to go through the failing request to the
    // table.
    EquiposRepository.invalidarCatalogo();
    // Plain text order, in which E100 comes before E11. It agrees with the table's case-blind
    // order because the names differ only in their digits.
    const nombres = todos.map((e) => String(e['nombre'])).sort();
    expect((await repositorio.obtenerEquiposDisponibles()).map((e) => e.nombre)).toEqual(nombres);
    // Two pages of the company next to each other.
    const r = await repositorio.obtenerPaginaEquiposEmpresa('10', 'biomedico', 20, 10);
    // Page 20 of 10 covers positions 190 to 199, and the next page must begin at 200 with no row
    // repeated or skipped.
    expect(r.equipos.map((e) => e.nombre)).toEqual(nombres.slice(190, 200));
    const siguiente = await repositorio.obtenerPaginaEquiposEmpresa('10', 'biomedico', 21, 10);
    expect(siguiente.equipos.map((e) => e.nombre)).toEqual(nombres.slice(200, 210));
  });

  test('the background copy can be awaited: the wait ends only once its write has', async () => {
    const local = EquipoLocalRepository.instancia;
    // The real method is bound before the spy replaces it, so the held write can still be carried
    // out once released.
    const guardar = local.guardar.bind(local);
    let soltar!: () => void;
    const retenida = new Promise<void>((listo) => (soltar = listo));
    jest.spyOn(local, 'guardar').mockImplementation(async (lista) => {
      await retenida;
      return guardar(lista);
    });
    // This resolves while the write is held, which shows that the caller does not wait for the
    // local copy.
    await repositorio.obtenerEquiposDisponibles();
    let terminadas = false;
    const espera = EquiposRepository.escriturasLocalesTerminadas().then(() => (terminadas = true));
    // Only the held write is pending: a wait that did not follow it would end within this turn.
    await new Promise((listo) => setImmediate(listo));
    expect(terminadas).toBe(false);
    soltar();
    await espera;
    expect(await local.listarTodas()).toHaveLength(27);
  });

  test('no network and an empty table raise the network failure', async () => {
    await servicio().inalcanzable();
    // With nothing stored there is no list to fall back on. Answering with an empty one would look
    // the same as a server whose catalogue is empty.
    const e = await falloApi(repositorio.obtenerEquiposDisponibles());
    expect(e.esErrorDeRed).toBe(true);
  });

  test('no network with 30 local rows: they are served, offline with 30, and kept 5 minutes', async () => {
    const reloj = jest.spyOn(Date, 'now').mockReturnValue(T0);
    await EquipoLocalRepository.instancia.guardar(equipos(30).map((e) => EquipoItem.fromJson(e)));
    await servicio().inalcanzable();
    // The spy only records: the real method still runs, and that is why the state becomes offline.
    const aviso = jest.spyOn(EstadoConexion.instancia, 'marcarDesdeLocal');
    expect(await repositorio.obtenerEquiposDisponibles()).toHaveLength(30);
    expect([EstadoConexion.instancia.offline, aviso.mock.calls]).toEqual([true, [[30]]]);
    await servicio().alcanzable();
    // The service is reachable again, yet at 299,999 ms the 30 stored rows still answer without a
    // request. At 300,000 ms, exactly 5 minutes, they have expired and the service's 27 arrive.
    reloj.mockReturnValue(T0 + 299_999);
    expect(await repositorio.obtenerEquiposDisponibles()).toHaveLength(30);
    expect(catalogo()).toHaveLength(0);
    reloj.mockReturnValue(T0 + 300_000);
    expect(await repositorio.obtenerEquiposDisponibles()).toHaveLength(27);
  });

  test.each<[string, unknown]>([
    ['"ok" alone', { ok: true }],
    ['an empty object', {}],
  ])(
    'a server answering an empty catalogue (%s) is online and leaves the stored copy alone',
    async (_caso, cuerpo) => {
      // The 30 rows stand for an earlier download; a successful reply without a list must not
      // erase them.
      await EquipoLocalRepository.instancia.guardar(equipos(30).map((e) => EquipoItem.fromJson(e)));
      servicio().rutaApi('GET', '/equipos', () => json(cuerpo));
      EstadoConexion.instancia.marcarDesdeLocal(30);
      expect(await repositorio.obtenerEquiposDisponibles()).toEqual([]);
      expect(EstadoConexion.instancia.offline).toBe(false);
      // Waits for pending writes before looking, so that a late one could not slip past the check.
      await EquiposRepository.escriturasLocalesTerminadas();
      expect(await EquipoLocalRepository.instancia.listarTodas()).toHaveLength(30);
    },
  );

  test('after the wipe the next read asks the server again', async () => {
    await repositorio.obtenerEquiposDisponibles();
    await repositorio.obtenerEquiposDisponibles();
    // Two reads and one request: the second read came from the cache, which the wipe below must
    // clear.
    expect(catalogo()).toHaveLength(1);
    await CacheService.invalidarTodo('prueba');
    await repositorio.obtenerEquiposDisponibles();
    expect(catalogo()).toHaveLength(2);
  });
});

describe('a wipe while a download runs (sign-out, another user)', () => {
  // The reply is held from its arrival at the stand-in until the wipe has been made.
  test('the catalogue that arrives afterwards refills neither the cache nor the local table', async () => {
    // Only the first request is held (`veces: 1`), so the read at the end of the test is not
    // delayed. The long delay is never waited out, since `soltarDemoras` ends it.
    servicio().demorar(60_000, { ruta: API + '/equipos', metodo: 'GET', veces: 1 });
    const descarga = repositorio.obtenerEquiposDisponibles();
    // The wipe must fall after the request has left and before its reply; wiping earlier would
    // only test an ordinary download.
    await servicio().esperarPeticion(API + '/equipos', 'GET');
    await CacheService.invalidarTodo('cierre de sesión');
    servicio().soltarDemoras();
    // The caller still receives the list it asked for; only keeping it is refused.
    expect(await descarga).toHaveLength(27);
    await EquiposRepository.escriturasLocalesTerminadas();
    expect(await EquipoLocalRepository.instancia.listarTodas()).toHaveLength(0);
    await repositorio.obtenerEquiposDisponibles();
    // One request is the held download and the other the new read, so the late list was not
    // cached.
    expect(catalogo()).toHaveLength(2);
  });

  test('a sheet that arrives afterwards is not kept', async () => {
    const ficha = () => servicio().peticionesA(API + '/equipos/501', 'GET');
    servicio().demorar(60_000, { ruta: API + '/equipos/501', metodo: 'GET', veces: 1 });
    const pedida = EquiposApi.obtenerEquipoPorIdConJson(501, 'biomedico');
    await servicio().esperarPeticion(API + '/equipos/501', 'GET');
    await CacheService.invalidarTodo('cierre de sesión');
    servicio().soltarDemoras();
    expect((await pedida)?.equipo.id).toBe('501');
    await EquiposApi.obtenerEquipoPorIdConJson(501, 'biomedico');
    // The second read had to ask again, so the sheet that arrived after the wipe was not stored.
    expect(ficha()).toHaveLength(2);
  });
});

describe('catalogue filters', () => {
  test('by company and category: repeated ids kept once, blank arguments load nothing', async () => {
    // ' 10 ' and 'Aire' match once trimmed and lower-cased. Of the two entries with id 1 the
    // first, 'a', is kept, while 'c' stays although its id is blank.
    servicio().rutaApi('GET', '/equipos', () =>
      json([
        { id: 1, categoria: 'Aire', id_empresa: ' 10 ', nombre: 'a' },
        { id: 1, categoria: 'aire', id_empresa: '10', nombre: 'b' },
        { id: '', categoria: 'aire', id_empresa: '10', nombre: 'c' },
        { id: 2, categoria: 'aire', id_empresa: '11', nombre: 'e' },
      ]),
    );
    expect(await repositorio.obtenerEquiposPorEmpresaYCategoria(' ', 'aire')).toEqual([]);
    // The blank company was answered before any catalogue request was made.
    expect(catalogo()).toHaveLength(0);
    expect(
      (await repositorio.obtenerEquiposPorEmpresaYCategoria(' 10 ', ' AIRE ')).map((e) => e.nombre),
    ).toEqual(['a', 'c']);
    expect((await repositorio.obtenerEquiposPorEmpresa('11')).map((e) => e.nombre)).toEqual(['e']);
  });

  test('search looks in name, serial, brand, model, inventory and places', async () => {
    expect((await repositorio.buscarEquipos(' lenovo ')).map((e) => e.id)).toEqual(['701']);
    expect((await repositorio.buscarEquipos('consulta externa')).length).toBeGreaterThan(1);
    // A blank search filters nothing and gives the whole catalogue, unlike a blank company, which
    // gives an empty list.
    expect(await repositorio.buscarEquipos('')).toHaveLength(27);
  });
});

describe('pages', () => {
  test('a paged company page is kept 2 minutes under its key', async () => {
    const reloj = jest.spyOn(Date, 'now').mockReturnValue(T0);
    const a = await repositorio.obtenerPaginaEquiposEmpresa('10', 'biomedico', 2, 10);
    // 23 entries by 10 make 3 pages, of which page 2 is full.
    expect([a.paginadoEnServidor, a.totalPaginas, a.total, a.equipos.length]).toEqual([true, 3, 23, 10]);
    reloj.mockReturnValue(T0 + 119_999);
    // The category is normalised before it becomes part of the key, so this spelling finds the
    // page already kept, 1 ms before its 2 minutes are up.
    await repositorio.obtenerPaginaEquiposEmpresa('10', ' BIOMEDICO ', 2, 10);
    const empresa = () => servicio().peticionesA(API + '/empresas/10/equipos').length;
    expect(empresa()).toBe(1);
    reloj.mockReturnValue(T0 + 120_000);
    await repositorio.obtenerPaginaEquiposEmpresa('10', 'biomedico', 2, 10);
    expect(empresa()).toBe(2);
  });

  test('an unpaged company is paged on the device from the catalogue, all categories, and asked again', async () => {
    equiposSimulados(servicio()).empresa = 'sin_paginar';
    const r = await repositorio.obtenerPaginaEquiposEmpresa('10', 'biomedico', 3, 10);
    // Device paging does not apply the category: all 26 entries of the company count, and page 3
    // holds the last 6.
    expect([r.paginadoEnServidor, r.total, r.totalPaginas, r.equipos.length]).toEqual([false, 26, 3, 6]);
    await repositorio.obtenerPaginaEquiposEmpresa('10', 'biomedico', 3, 10);
    // Two calls make two requests, because a page put together on the device is not kept as a
    // company page.
    expect(servicio().peticionesA(API + '/empresas/10/equipos')).toHaveLength(2);
  });

  test('device paging of 23 entries by 10: page 3 holds 3', async () => {
    servicio().rutaApi('GET', '/equipos', () => json(equipos(23)));
    const r = await repositorio._paginarEnCliente('10', 3, 10);
    expect([r.equipos.length, r.totalPaginas, r.total]).toEqual([3, 3, 23]);
  });

  test('a failing company page is answered by device paging; when that fails too the failure reaches the caller', async () => {
    await servicio().inalcanzable();
    // Here the catalogue cannot be downloaded and the table is empty, so no fall-back is left and
    // the network failure comes out.
    expect((await falloApi(repositorio.obtenerPaginaEquiposEmpresa('10', 'aire', 1, 10))).esErrorDeRed).toBe(
      true,
    );
    await servicio().alcanzable();
    // Only the company route fails now. The catalogue still answers, and the total of 26 again
    // spans all categories although 'aire' was asked for.
    servicio().fallarCon(500, { ruta: API + '/empresas/10/equipos' });
    const r = await repositorio.obtenerPaginaEquiposEmpresa('10', 'aire', 1, 10);
    expect([r.paginadoEnServidor, r.total]).toEqual([false, 26]);
  });

  test('without network a company page is read from the local table, one page of its category', async () => {
    // Only the first 30 match both company 10 and 'biomedico'; the 5 of another category and the 8
    // of company 11 would raise the total if either condition were lost.
    const guardados = [
      ...equipos(30),
      ...equipos(5, 100).map((e) => ({ ...e, categoria: 'aire' })),
      ...equipos(8, 200, '11'),
    ];
    await EquipoLocalRepository.instancia.guardar(guardados.map((e) => EquipoItem.fromJson(e)));
    await servicio().inalcanzable();
    // No calls to `listarTodas` shows that the page is read as a window and the whole table is not
    // loaded.
    const todas = jest.spyOn(EquipoLocalRepository.instancia, 'listarTodas');
    const r = await repositorio.obtenerPaginaEquiposEmpresa('10', 'biomedico', 2, 10);
    // By name: E1, E10 … E19, E2 …
    const nombres = equipos(30)
      .map((e) => String(e['nombre']))
      .sort();
    expect([r.paginadoEnServidor, r.total, r.totalPaginas]).toEqual([false, 30, 3]);
    expect(r.equipos.map((e) => e.nombre)).toEqual(nombres.slice(10, 20));
    expect([EstadoConexion.instancia.offline, todas.mock.calls.length]).toEqual([true, 0]);
    // A company the table holds nothing of shows an empty list, offline, as the whole table did.
    const vacia = await repositorio.obtenerPaginaEquiposEmpresa('77', 'biomedico', 1, 10);
    expect([vacia.total, vacia.equipos.length, todas.mock.calls.length]).toEqual([0, 0, 0]);
  });

  test('catalogue page: clamped key, cached when paged, failures passed on', async () => {
    // Page 0 is raised to 1 and a size of 999 lowered to 200 before the key is built, so the next
    // call shares its entry and one request serves both.
    await repositorio.obtenerPaginaCatalogo(' Aire ', 0, 999);
    await repositorio.obtenerPaginaCatalogo('aire', 1, 200);
    expect(catalogo().map((p) => p.consulta)).toEqual([
      { categoria: 'aire', pagina: '1', por_pagina: '200' },
    ]);
    servicio().fallarCon(503);
    // Page 2 was not cached, so it has to be requested. This method does not turn to the local
    // table: the 503 reaches the caller as it is.
    expect((await falloApi(repositorio.obtenerPaginaCatalogo('aire', 2, 10))).statusCode).toBe(503);
  });
});

describe('full sheet and changes', () => {
  test('category fields and additional fields lifted to the top; a failing fields request is ignored', async () => {
    const ficha = await repositorio.obtenerFichaCompleta('biomedico', 501);
    expect(ficha!.json.get('registro_invima')).toBe('2019DM-1');
    expect(ficha!.json.get('serial_interior')).toBe('');
    // Only the request for category fields fails; the sheet must still come back with what the
    // equipment itself carries.
    servicio().fallarCon(500, { ruta: API + '/equipos/601/campos' });
    const aire = await repositorio.obtenerFichaCompleta('aire', 601);
    expect(aire!.equipo.serialExterior).toBe('EX-601');
  });

  test('a rejected edit keeps the caches; a successful one empties them and the sheets', async () => {
    await repositorio.obtenerEquiposDisponibles();
    await repositorio.obtenerFichaCompleta('aire', 601);
    // The refusal comes in the body as `ok: false`. It has to count as a failure, or the caches
    // would be emptied for an edit that never happened.
    servicio().rutaApi('PUT', '/equipos/:id', () => json({ ok: false, msg: 'No.' }));
    await falloApi(repositorio.editarEquipo(601, 'aire', { nombre: 'x' }));
    await repositorio.obtenerEquiposDisponibles();
    // Still one request: the list read before the refused edit is the one served after it.
    expect(catalogo()).toHaveLength(1);
    servicio().rutaApi('PUT', '/equipos/:id', () => json({ ok: true }));
    await repositorio.editarEquipo(601, 'aire', { nombre: 'x' });
    // The sheet read above had filled this cache, and an old copy would show values from before
    // the edit.
    expect(EquiposApi._cacheFichas.size).toBe(0);
    await repositorio.obtenerEquiposDisponibles();
    expect(catalogo()).toHaveLength(2);
  });
});

describe('QR lookup', () => {
  test('a found equipment is stored locally without touching the connection state', async () => {
    expect((await repositorio.buscarPorQr(' 601 '))?.nombre).toBe('Aire Minisplit 12000 BTU');
    // The found equipment is stored in the background, so the table is polled until the code can
    // be found there.
    await hasta(async () => (await EquipoLocalRepository.instancia.buscarPorCodigo('601')) !== null);
    expect(EstadoConexion.instancia.offline).toBe(false);
  });

  test('without network the local table answers, offline with 1; without a local hit the failure is raised', async () => {
    await EquipoLocalRepository.instancia.guardar([
      EquipoItem.fromJson({ id: '77', categoria: 'aire', serie: 'ZX-1' }),
    ]);
    await servicio().inalcanzable();
    // The code matches the serie 'ZX-1' regardless of letter case, through the table's serial
    // lookup.
    expect((await repositorio.buscarPorQr('zx-1'))?.id).toBe('77');
    expect(EstadoConexion.instancia.offline).toBe(true);
    expect((await falloApi(repositorio.buscarPorQr('nada'))).esErrorDeRed).toBe(true);
  });

  test('a 404 refusal is raised even when the local table holds the code', async () => {
    await EquipoLocalRepository.instancia.guardar([EquipoItem.fromJson({ id: '77', categoria: 'aire' })]);
    // A 404 is an answer from the server, not a lost connection, so a stored row must not override
    // it.
    expect((await falloApi(repositorio.buscarPorQr('77'))).statusCode).toBe(404);
  });
});

describe('buscarCreado', () => {
  // Matches the data searched for in every field compared; `extra` is spread last to move one to
  // another area or company.
  const silla = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    nombre: 'Silla',
    categoria: 'mobiliario',
    id_empresa: 10,
    id_subdependencia: 1002,
    ...extra,
  });
  // Spaces and letter case differ from 'Silla' on purpose: the name has to match without them.
  const datos = { nombre: ' silla ', idSubdependencia: 1002 };

  // The two empty results differ: undefined means that nothing new matched, null that several did
  // and none can be chosen.
  test.each<[string, Record<string, unknown>[], string | undefined | null]>([
    ['only the older one: none', [], undefined],
    ['one new: that one', [silla(902)], '902'],
    [
      'one new of another area or company: none',
      [silla(902, { id_subdependencia: 1003 }), silla(903, { id_empresa: 11 })],
      undefined,
    ],
    ['two new: which one cannot be told', [silla(902), silla(903)], null],
  ])('%s', async (_c, nuevos, esperado) => {
    servicio().rutaApi('GET', '/equipos', () => json({ ok: true, equipos: [silla(450)] }));
    // The ids are noted before the new entries appear. 450 matches the data as well as they do, so
    // this note is the only thing that rules it out.
    const previos = await repositorio.idsDeEmpresaYCategoria('10', 'mobiliario');
    expect([...previos]).toEqual(['450']);
    servicio().rutaApi('GET', '/equipos', () => json({ ok: true, equipos: [silla(450), ...nuevos] }));
    const r = await repositorio.buscarCreado('10', 'Mobiliario', datos, previos);
    // Null and undefined are passed through as they are, since `r?.id` would merge the two
    // outcomes.
    expect(r === null || r === undefined ? r : r.id).toBe(esperado);
  });
  test('a company page accepted without its list is no note: an older equipment is never taken for the new one', async () => {
    servicio().rutaApi('GET', '/empresas/:id/equipos', () => json({ ok: true }));
    // It must reject instead of giving an empty set, because with no ids noted every older match
    // would later pass as newly created.
    await expect(repositorio.idsDeEmpresaYCategoria('10', 'mobiliario')).rejects.toThrow();
  });
});
