// The company list read a page at a time in SQL gives the rows, order and counts of the list built in
// memory (the whole company read, then searched and paged on the device), for a fixture with accents,
// blanks, mixed case, equal names and several areas, companies and categories.
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { EquipoItem } from '../models/EquipoItem';
import { motorSqlite } from '../plataforma/sqlite';
import { BaseLocal } from '../services/BaseLocal';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import {
  FILTROS_INICIALES,
  filtrarEquipos,
  filtrosDeTablaLocal,
  paginaLocal,
  TAMANO_PAGINA,
  type ContextoArea,
  type FiltrosEquipos,
} from '../controllers/filtrosEquipos';
import { EquipoLocalRepository } from './EquipoLocalRepository';
import { BusquedaSuperadaError } from './BusquedaSuperadaError';
import { ConjuntosDeFilas } from './ConjuntosDeFilas';
import { IndiceBusquedaLocal } from './IndiceBusquedaLocal';

const temporal = usarBaseLocalTemporal();
const repo = () => EquipoLocalRepository.instancia;
const loteOriginal = EquipoLocalRepository.loteFiltro;
afterEach(() => {
  EquipoLocalRepository.loteFiltro = loteOriginal;
});

const NOMBRES = [
  'Monitor',
  'monitor',
  'MONITOR',
  'Ácido',
  'ácido',
  'Electrocardiógrafo',
  '',
  'Bomba',
  'Zeta',
];
const AREAS = ['Urgencias', 'UCI', '', 'Unidad de Cuidados Intensivos'];
const SEDES = ['Sede Norte', 'SEDE SUR', ''];
const ESTADOS = ['1', '0', ' ACTIVO ', 'inactivo', '', 'Baja', 'true', '\u00a0Baja'];
const MARCAS = ['Mindray', 'PHILIPS', 'Dräger', 'DRÄGER', ''];

function fixture(): EquipoItem[] {
  const lista: EquipoItem[] = [];
  for (let i = 1; i <= 90; i++) {
    lista.push(
      EquipoItem.fromJson({
        id: String(i),
        nombre: NOMBRES[i % NOMBRES.length]!,
        categoria: i % 4 === 0 ? 'aire' : 'biomedico',
        id_empresa: i % 5 === 0 ? '13' : '12',
        serie: i % 3 === 0 ? '' : `SN-${i}Ñ`,
        marca: MARCAS[i % MARCAS.length]!,
        inventario: i % 7 === 0 ? '' : `INV-${i}`,
        item: i % 6 === 0 ? `Ítem ${i}` : '',
        estado: ESTADOS[i % ESTADOS.length]!,
        subdependencia: AREAS[i % AREAS.length]!,
        dependencia: SEDES[i % SEDES.length]!,
        id_subdependencia: i % 4 === 3 ? '' : String(50 + (i % 4)),
        id_dependencia: String(20 + (i % 3)),
      }),
    );
  }
  return lista;
}

const SIN_AREAS: ContextoArea = { opciones: new Map(), conocidas: new Map() };

/** The device's list: the company's rows of the category, searched, filtered and paged in memory. */
async function enMemoria(
  empresa: string,
  categoria: string,
  busqueda: string,
  pagina: number,
  filtros: Partial<FiltrosEquipos> = {},
  contexto = SIN_AREAS,
) {
  const codigo = CategoriaEquipo.codigoDeCategoria(categoria);
  const todos = (await repo().listarTodas()).filter(
    (e) => e.idEmpresa.trim() === empresa && (!codigo || e.categoria.trim().toLowerCase() === codigo),
  );
  const f = { ...FILTROS_INICIALES, ...filtros, busqueda };
  const filtrados = filtrarEquipos(todos, categoria, f, contexto);
  const { items } = paginaLocal(filtrados, pagina);
  return { ids: items.map((e) => e.id), total: filtrados.length };
}

async function enSql(
  empresa: string,
  categoria: string,
  busqueda: string,
  pagina: number,
  filtros: Partial<FiltrosEquipos> = {},
  contexto = SIN_AREAS,
) {
  const r = await repo().paginaPorEmpresa({
    empresaId: empresa,
    categoria: CategoriaEquipo.codigoDeCategoria(categoria) ?? '',
    busqueda,
    filtros: filtrosDeTablaLocal({ ...FILTROS_INICIALES, ...filtros, busqueda }, contexto),
    limite: TAMANO_PAGINA,
    desplazamiento: (pagina - 1) * TAMANO_PAGINA,
  });
  return { ids: r.equipos.map((e) => e.id), total: r.total };
}

/** One page read in SQL is the page of the list in memory; a page beyond the last is not compared. */
async function compararPagina(empresa: string, categoria: string, busqueda: string, pagina: number) {
  const esperado = await enMemoria(empresa, categoria, busqueda, pagina);
  // Beyond the last page the device's list stays on the last one; SQL gives an empty window.
  if (pagina > Math.max(1, Math.ceil(esperado.total / TAMANO_PAGINA))) return;
  expect([busqueda, pagina, await enSql(empresa, categoria, busqueda, pagina)]).toEqual([
    busqueda,
    pagina,
    esperado,
  ]);
}

const BUSQUEDAS = [
  '',
  'monitor',
  'MONITOR',
  'á',
  'Á',
  'ácido',
  'sede norte',
  'urg',
  'uci',
  'sn-1',
  'ñ',
  '4',
  'zzz',
];

describe('EquipoLocalRepository.paginaPorEmpresa', () => {
  test.each([
    ['12', 'Biomédico'],
    ['12', 'Aires acondicionados'],
    ['13', 'biomedico'],
    ['99', 'biomedico'],
  ])('company %s, category %s: every search and page as in memory', async (empresa, categoria) => {
    await repo().guardar(fixture());
    for (const busqueda of BUSQUEDAS) {
      for (const pagina of [1, 2, 4]) await compararPagina(empresa, categoria, busqueda, pagina);
    }
  });

  // An area label of the company's sites stands for ids; one read from a sheet overrides the row's own.
  const CONTEXTO: ContextoArea = {
    opciones: new Map([
      ['Sede Norte - Urgencias', [{ idSede: '21', idArea: '51' }]],
      ['Sede Sur', [{ idSede: '22', idArea: '' }]],
    ]),
    conocidas: new Map([['7', { idSede: '21', idArea: '51' }]]),
  };
  const FILTROS: [string, Partial<FiltrosEquipos>][] = [
    ['Activo', { estado: 'Activo' }],
    ['Inactivo', { estado: 'Inactivo' }],
    ['Sin estado', { estado: 'Sin estado' }],
    ['Baja', { estado: 'Baja' }],
    ['marca dräger', { marca: ' DRÄGER ' }],
    ['marca phil', { marca: 'phil' }],
    ['serie ñ', { serie: 'Ñ' }],
    ['serie 1', { serie: '1' }],
    ['número inv-1', { numeroPorEquipo: 'inv-1' }],
    ['número ítem', { numeroPorEquipo: 'ÍTEM' }],
    ['número 3', { numeroPorEquipo: '3' }],
    ['area by ids', { subdependencia: 'Sede Norte - Urgencias' }],
    ['area by site', { subdependencia: 'Sede Sur' }],
    ['area by name', { subdependencia: 'UCI' }],
    ['area, state and brand', { subdependencia: 'Sede Sur', estado: 'Activo', marca: 'm' }],
    ['nothing matches', { marca: 'zzz', estado: 'Activo' }],
  ];

  test.each(FILTROS)('filter %s: every search and page as in memory', async (_caso, filtros) => {
    await repo().guardar(fixture());
    // Small batches, so the area's reading goes on across ties of equal names.
    EquipoLocalRepository.loteFiltro = 4;
    let hallados = 0;
    for (const [empresa, categoria] of [
      ['12', 'Biomédico'],
      ['12', 'Aires acondicionados'],
      ['13', 'biomedico'],
    ] as const) {
      for (const busqueda of ['', 'monitor', 'á', 'sede']) {
        for (const pagina of [1, 2, 3]) {
          const esperado = await enMemoria(empresa, categoria, busqueda, pagina, filtros, CONTEXTO);
          if (pagina > Math.max(1, Math.ceil(esperado.total / TAMANO_PAGINA))) continue;
          hallados += esperado.total;
          const real = await enSql(empresa, categoria, busqueda, pagina, filtros, CONTEXTO);
          expect([empresa, categoria, busqueda, pagina, real]).toEqual([
            empresa,
            categoria,
            busqueda,
            pagina,
            esperado,
          ]);
        }
      }
    }
    if (_caso !== 'nothing matches') expect(hallados).toBeGreaterThan(0);
  });

  test('the fixture does exercise pages, ties of equal names and searches that narrow', async () => {
    await repo().guardar(fixture());
    const todo = await enSql('12', 'Biomédico', '', 1);
    expect(todo.total).toBeGreaterThan(3 * TAMANO_PAGINA);
    expect((await enSql('12', 'Biomédico', 'monitor', 1)).total).toBeLessThan(todo.total);
    expect((await enSql('12', 'Biomédico', 'á', 1)).total).toBeGreaterThan(0);
  });

  test('rows of an older file whose search column was never filled are found after the upgrade', async () => {
    await repo().guardar(fixture());
    const db = await BaseLocal.instancia.abrir();
    await db.ejecutar("UPDATE equipos SET busqueda = ''");
    await db.fijarVersionUsuario(5);
    await temporal.reabrir();
    expect(await enSql('12', 'Biomédico', 'ácido', 1)).toEqual(
      await enMemoria('12', 'Biomédico', 'ácido', 1),
    );
    const otra = await BaseLocal.instancia.abrir();
    expect(await otra.consultar("SELECT COUNT(*) AS n FROM equipos WHERE busqueda = ''")).toEqual([{ n: 0 }]);
  });

  test('pages turned forward and back, and counts, follow every change of the table, by this connection or another', async () => {
    await repo().guardar(fixture());
    const paginas = async () => {
      const r: unknown[] = [];
      for (const p of [1, 2, 3, 2, 4, 3]) r.push(await enSql('12', 'Biomédico', '', p));
      for (const p of [1, 2]) r.push(await enSql('12', 'Biomédico', 'monitor', p));
      return r;
    };
    const enMemoriaTodas = async () => {
      const r: unknown[] = [];
      for (const p of [1, 2, 3, 2, 4, 3]) r.push(await enMemoria('12', 'Biomédico', '', p));
      for (const p of [1, 2]) r.push(await enMemoria('12', 'Biomédico', 'monitor', p));
      return r;
    };
    expect(await paginas()).toEqual(await enMemoriaTodas());
    // A list saved again moves rows; one equipment more comes last.
    await repo().guardar(fixture().reverse().slice(0, 40));
    expect(await paginas()).toEqual(await enMemoriaTodas());
    await repo().guardar([
      EquipoItem.fromJson({ id: '500', nombre: 'Monitor', categoria: 'biomedico', id_empresa: '12' }),
    ]);
    expect(await paginas()).toEqual(await enMemoriaTodas());
    // Another connection to the same file (the background job) deletes rows.
    const otra = await motorSqlite.abrir(temporal.ruta);
    await otra.ejecutar("DELETE FROM equipos WHERE id IN ('2', '3', '500')");
    await otra.cerrar();
    expect(await paginas()).toEqual(await enMemoriaTodas());
  });

  test('a page, the next one, its count and a filtered batch are read over an index, sorting no more than equal names', async () => {
    await repo().guardar(fixture());
    const base = await BaseLocal.instancia.abrir();
    const sentencias: [string, unknown[]][] = [];
    const consultar = base.consultar.bind(base);
    jest.spyOn(base, 'consultar').mockImplementation((sql, parametros) => {
      if (/\bFROM equipos WHERE\b/.test(sql)) sentencias.push([sql, parametros ?? []]);
      return consultar(sql, parametros);
    });
    for (const pagina of [1, 2]) await enSql('12', 'Biomédico', '', pagina);
    await enSql('12', 'Biomédico', 'monitor', 1);
    EquipoLocalRepository.loteFiltro = 4;
    await enSql('12', 'Biomédico', '', 1, { subdependencia: 'UCI' });
    jest.restoreAllMocks();
    const planes = new Map<string, string>();
    for (const [sql, parametros] of sentencias) {
      const plan = await base.consultar<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, parametros as never);
      planes.set(sql, plan.map((p) => p.detail).join(' | '));
    }
    // The window after a known row, the plain count and the device's batches each ran.
    expect(sentencias.filter(([sql]) => sql.includes('rowid > ?')).length).toBeGreaterThan(2);
    expect([...planes.keys()].some((sql) => sql.startsWith('SELECT COUNT(*)'))).toBe(true);
    for (const [sql, plan] of planes) {
      expect([sql, plan]).toEqual([
        sql,
        expect.stringMatching(/^SEARCH equipos USING (COVERING )?INDEX ix_equipos_/),
      ]);
      // A sort of the whole list would read it all before the first row; ties of a name are fine.
      expect([sql, plan]).toEqual([sql, expect.not.stringMatching(/TEMP B-TREE FOR ORDER BY/)]);
      if (sql.includes('ORDER BY'))
        expect([sql, plan]).toEqual([sql, expect.stringContaining('ix_equipos_lista')]);
    }
    // The plain count reads the narrow index of company and category, not the one carrying the search text.
    const conteo = [...planes].find(([sql]) =>
      sql.startsWith('SELECT COUNT(*) AS total FROM equipos WHERE empresa_id = ? AND categoria = ?'),
    );
    expect(conteo?.[1]).toContain('COVERING INDEX ix_equipos_empresa');
  });

  test('a search text holding SQL and wildcards is looked for as it is', async () => {
    await repo().guardar([
      EquipoItem.fromJson({ id: '1', nombre: "50% O'Brien_x", categoria: 'aire', id_empresa: '12' }),
      EquipoItem.fromJson({ id: '2', nombre: '50 Obrien', categoria: 'aire', id_empresa: '12' }),
    ]);
    for (const [texto, ids] of [
      ['50%', ['1']],
      ["o'brien_", ['1']],
      ["'; DROP TABLE equipos; --", []],
    ] as const) {
      const r = await repo().paginaPorEmpresa({ empresaId: '12', busqueda: texto, limite: 10 });
      expect(r.equipos.map((e) => e.id)).toEqual(ids);
    }
  });
});

// A large list's searches come from its search column held in memory; here every list counts as large,
// and is read in batches of a few rows, the pairs chosen from its first dozen, so what is learnt from
// the first rows alone shows, giving the thread back at every batch; its texts are held five rows to a
// piece, so a text is looked for across many pieces.
describe('EquipoLocalRepository.paginaPorEmpresa from the search column in memory', () => {
  const minimoOriginal = EquipoLocalRepository.minimoIndiceBusqueda;
  const { lote, muestraPares, porTurno, filasPorTrozo, bytesPares, filasPorPaso } = IndiceBusquedaLocal;
  beforeEach(() => {
    EquipoLocalRepository.minimoIndiceBusqueda = 0;
    IndiceBusquedaLocal.lote = 8;
    IndiceBusquedaLocal.muestraPares = 12;
    IndiceBusquedaLocal.porTurno = 0;
    IndiceBusquedaLocal.filasPorTrozo = 5;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    EquipoLocalRepository.minimoIndiceBusqueda = minimoOriginal;
    Object.assign(IndiceBusquedaLocal, {
      lote,
      muestraPares,
      porTurno,
      filasPorTrozo,
      bytesPares,
      filasPorPaso,
    });
  });

  test('the read-in gives the thread back between its turns, so timers due meanwhile run before it ends', async () => {
    await repo().guardar(fixture());
    let turnos = 0;
    let listo = false;
    const contar = () => {
      if (listo) return;
      turnos++;
      setTimeout(contar, 0);
    };
    setTimeout(contar, 0);
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    listo = true;
    // About 50 rows in batches of 8: the thread was given back at each.
    expect(turnos).toBeGreaterThanOrEqual(5);
  });

  // Texts that start twice in a row, where only the second start goes on; letters beyond Latin-1. The
  // list's first row holds every letter and pair of "baba" but not the text.
  const REPETIDOS = [
    'abab abac',
    'mon mono',
    'mono mon',
    'aaab',
    'Ωmega 🔧 llave',
    'llave Ω',
    'sede sede norte',
  ].map((nombre, i) =>
    EquipoItem.fromJson({ id: String(200 + i), nombre, categoria: 'biomedico', id_empresa: '12' }),
  );

  /** Each text typed a letter at a time, then taken back to its half, then pasted whole after another. */
  function tecleos(textos: readonly string[]): string[] {
    const salida: string[] = [];
    for (const t of textos) {
      for (let i = 1; i <= t.length; i++) salida.push(t.slice(0, i));
      salida.push(t.slice(0, Math.ceil(t.length / 2)));
    }
    return salida.concat(textos.slice().reverse());
  }
  const TEXTOS = [
    ...BUSQUEDAS.filter((b) => b !== ''),
    'mono',
    'aab',
    'abac',
    'baba',
    'ab ab',
    'ω',
    'ωmega 🔧',
    '🔧',
    'llave',
    'sede norte',
    'norte',
    'ñ4',
    'onitor',
  ];

  // The last case leaves room for few pair sets, fewer as the list grows past its first rows.
  test.each([
    ['12', 'Biomédico', bytesPares],
    ['12', 'Aires acondicionados', bytesPares],
    ['13', 'biomedico', bytesPares],
    ['12', 'Biomédico', 40],
  ])(
    'company %s, category %s, pair sets within %d bytes: every keystroke gives the rows and count of the list in memory',
    async (empresa, categoria, bytes) => {
      IndiceBusquedaLocal.bytesPares = bytes;
      await repo().guardar([...REPETIDOS, ...fixture()]);
      const codigo = CategoriaEquipo.codigoDeCategoria(categoria) ?? '';
      expect(await repo().prepararBusqueda(empresa, codigo)).toBe(true);
      for (const busqueda of tecleos(TEXTOS)) {
        for (const pagina of [1, 2]) await compararPagina(empresa, categoria, busqueda, pagina);
      }
    },
  );

  test('a search gone through a few rows at a time, its stretches ending inside pieces and runs of matches, gives the same rows and count', async () => {
    IndiceBusquedaLocal.filasPorPaso = 3;
    await repo().guardar([...REPETIDOS, ...fixture()]);
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    for (const busqueda of tecleos(TEXTOS)) {
      for (const pagina of [1, 2]) await compararPagina('12', 'Biomédico', busqueda, pagina);
    }
  });

  /** 600 rows of one list, half of them holding "monitor" and a third "bomba". */
  const muchos = () =>
    Array.from({ length: 600 }, (_, i) =>
      EquipoItem.fromJson({
        id: String(1000 + i),
        nombre: `${i % 2 === 0 ? 'Monitor' : 'Otro'} ${i % 3 === 0 ? 'bomba' : 'x'} ${i}`,
        categoria: 'biomedico',
        id_empresa: '12',
      }),
    );

  test('a keystroke on a long list gives the thread back while it searches, so timers due meanwhile run', async () => {
    IndiceBusquedaLocal.filasPorPaso = 16;
    // The test clock counts whole milliseconds: below zero, every look at it gives the thread back.
    IndiceBusquedaLocal.porTurno = -1;
    await repo().guardar(muchos());
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    const buscar = IndiceBusquedaLocal.prototype.buscar;
    // Timer turns counted only while the index searches, not while the page is read.
    let turnos = 0;
    let buscando = false;
    const contar = () => {
      if (buscando) turnos++;
      if (turnos < 1000) setTimeout(contar, 0);
    };
    jest.spyOn(IndiceBusquedaLocal.prototype, 'buscar').mockImplementation(function (
      this: IndiceBusquedaLocal,
      texto: string,
    ) {
      buscando = true;
      const r = buscar.call(this, texto);
      void Promise.resolve(r).finally(() => (buscando = false));
      return r;
    });
    setTimeout(contar, 0);
    const vistos: number[] = [];
    // Typed anew (the sets, then the text) and a letter more (the places found before).
    for (const texto of ['monitor', 'monitor 1']) {
      turnos = 0;
      await compararPagina('12', 'Biomédico', texto, 1);
      vistos.push(turnos);
    }
    turnos = 1000;
    // 300 rows hold "monitor", 16 a stretch: many turns each.
    expect(vistos.every((t) => t >= 5)).toBe(true);
  });

  test('a search begun while another runs overtakes it: the earlier rejects, the later and the next are right', async () => {
    IndiceBusquedaLocal.filasPorPaso = 1;
    IndiceBusquedaLocal.porTurno = -1;
    await repo().guardar(muchos());
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    const pagina = (busqueda: string) =>
      repo().paginaPorEmpresa({ empresaId: '12', categoria: 'biomedico', busqueda, limite: TAMANO_PAGINA });
    const primera = pagina('monitor');
    const segunda = pagina('bomba');
    await expect(primera).rejects.toBeInstanceOf(BusquedaSuperadaError);
    const r = await segunda;
    const esperado = await enMemoria('12', 'Biomédico', 'bomba', 1);
    expect({ ids: r.equipos.map((e) => e.id), total: r.total }).toEqual(esperado);
    // What the overtaken search left half done is not taken for an answer.
    for (const texto of ['monitor', 'monitor b', 'bomba']) await compararPagina('12', 'Biomédico', texto, 1);
  });

  test('a text pasted whole counts the rows of each new letter in a turn of its own, and is answered as SQL answers it', async () => {
    IndiceBusquedaLocal.porTurno = -1;
    await repo().guardar(muchos());
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    let turnos = 0;
    let contando = true;
    const contar = () => {
      turnos++;
      if (contando) setTimeout(contar, 0);
    };
    setTimeout(contar, 0);
    const cuentas: number[] = [];
    const filasCon = ConjuntosDeFilas.prototype.filasCon;
    jest.spyOn(ConjuntosDeFilas.prototype, 'filasCon').mockImplementation(function (
      this: ConjuntosDeFilas,
      c: number,
    ) {
      cuentas.push(turnos);
      return filasCon.call(this, c);
    });
    await compararPagina('12', 'Biomédico', 'monitor bomba', 1);
    contando = false;
    // Each of its thirteen letters, none counted before, was looked at in a timer turn of its own.
    expect(cuentas.length).toBeGreaterThan(5);
    expect(new Set(cuentas).size).toBe(cuentas.length);
  });

  test("a save that lands while a keystroke gives the thread back is in that keystroke's rows and count", async () => {
    IndiceBusquedaLocal.filasPorPaso = 16;
    IndiceBusquedaLocal.porTurno = -1;
    await repo().guardar(muchos());
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    const equipo = (id: string, nombre: string) =>
      EquipoItem.fromJson({ id, nombre, categoria: 'biomedico', id_empresa: '12' });
    for (const [texto, guardados] of [
      ['monitor', [equipo('1000', 'Otro'), equipo('7000', 'Aaa monitor')]],
      ['monitor b', [equipo('1001', 'Monitor bomba'), equipo('1002', 'Otro x 2')]],
    ] as const) {
      const pagina = repo().paginaPorEmpresa({
        empresaId: '12',
        categoria: 'biomedico',
        busqueda: texto,
        limite: TAMANO_PAGINA,
      });
      // A timer turn on, the search is among its stretches when the save commits.
      await new Promise((listo) => setTimeout(listo, 0));
      await repo().guardar([...guardados]);
      const r = await pagina;
      const esperado = await enMemoria('12', 'Biomédico', texto, 1);
      expect({ ids: r.equipos.map((e) => e.id), total: r.total }).toEqual(esperado);
    }
  });

  test('a save too large for the held column that lands while a keystroke gives the thread back leaves that page whole', async () => {
    IndiceBusquedaLocal.filasPorPaso = 16;
    IndiceBusquedaLocal.porTurno = -1;
    await repo().guardar(muchos());
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    const pagina = repo().paginaPorEmpresa({
      empresaId: '12',
      categoria: 'biomedico',
      busqueda: 'monitor b',
      limite: TAMANO_PAGINA,
    });
    await new Promise((listo) => setTimeout(listo, 0));
    // Every row saved again, renamed: more than the column follows, and each row gets a new rowid.
    await repo().guardar(
      muchos().map((e) => EquipoItem.fromJson({ ...e.toJson(), nombre: `${e.nombre} nuevo` })),
    );
    const r = await pagina;
    const esperado = await enMemoria('12', 'Biomédico', 'monitor b', 1);
    expect({ ids: r.equipos.map((e) => e.id), total: r.total }).toEqual(esperado);
  });

  test('the fixture exercises rows where a text starts twice, and a list below the minimum stays in SQL', async () => {
    await repo().guardar([...REPETIDOS, ...fixture()]);
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    for (const [texto, ids] of [
      ['mono', ['201', '202']],
      ['abac', ['200']],
      ['sede norte', ['206']],
    ] as const) {
      const r = await repo().paginaPorEmpresa({
        empresaId: '12',
        categoria: 'biomedico',
        busqueda: texto,
        limite: 50,
      });
      expect(r.equipos.map((e) => e.id).filter((id) => Number(id) >= 200)).toEqual(ids);
    }
    // A company's every category, read in one statement, answers as SQL does.
    const todas = async () => {
      const r: unknown[] = [];
      for (const busqueda of tecleos(['monitor', 'sede norte', 'mono'])) {
        const p = await repo().paginaPorEmpresa({ empresaId: '12', busqueda, limite: 7, desplazamiento: 7 });
        r.push([busqueda, p.total, p.equipos.map((e) => e.id)]);
      }
      return r;
    };
    expect(await repo().prepararBusqueda('12', '')).toBe(true);
    const desdeMemoria = await todas();
    EquipoLocalRepository.minimoIndiceBusqueda = 1000;
    await temporal.reabrir();
    expect(await repo().prepararBusqueda('12', '')).toBe(false);
    expect(desdeMemoria).toEqual(await todas());
  });

  test('saves of a few rows are laid over the held column, not read in again; a commit by another connection is', async () => {
    await repo().guardar([...REPETIDOS, ...fixture()]);
    const construir = jest.spyOn(IndiceBusquedaLocal, 'construir');
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    const comparar = async (textos: readonly string[], paginas: readonly number[]) => {
      for (const busqueda of textos) {
        for (const pagina of paginas) await compararPagina('12', 'Biomédico', busqueda, pagina);
      }
    };
    const equipo = (id: string, nombre: string, id_empresa = '12', categoria = 'biomedico') =>
      EquipoItem.fromJson({ id, nombre, categoria, id_empresa, marca: 'Dräger' });
    const guardados: EquipoItem[][] = [
      // New rows first, last, among equal names, and one outside the list.
      [
        equipo('500', 'Monitor'),
        equipo('501', 'Aaa monitor'),
        equipo('502', 'zzz ácido'),
        equipo('503', 'x', '13'),
      ],
      // Rows read in renamed (moved), kept in place, and moved out of the list; one moved in.
      [equipo('1', 'Zeta nueva'), equipo('3', 'monitor'), equipo('2', 'Bomba', '13'), equipo('5', 'Ácido')],
      // A row written before written again, beside one read in.
      [equipo('500', 'Bomba monitor'), equipo('7', 'Bomba')],
    ];
    for (const lista of guardados) {
      await repo().guardar(lista);
      await comparar(['m', 'mo', 'monitor', 'ácido', 'bomba', 'dräger', 'zzz', 'a'], [1, 2, 3, 4]);
    }
    await comparar(tecleos(TEXTOS), [1, 2]);
    expect(construir).toHaveBeenCalledTimes(1);
    // The background job's connection writes: what it changed is not known here.
    const otra = await motorSqlite.abrir(temporal.ruta);
    await otra.ejecutar("DELETE FROM equipos WHERE id IN ('500', '8', '9')");
    await otra.cerrar();
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    expect(construir).toHaveBeenCalledTimes(2);
    await comparar(['m', 'mo', 'monitor', 'bomba'], [1, 2]);
  });

  test('a write by this connection or another, also while the column is read in, is in the next search', async () => {
    await repo().guardar(fixture());
    const buscar = async () => {
      const r: unknown[] = [];
      for (const texto of ['m', 'mo', 'monitor', 'a', 'ácido'])
        r.push(await enSql('12', 'Biomédico', texto, 1));
      return r;
    };
    const esperado = async () => {
      const r: unknown[] = [];
      for (const texto of ['m', 'mo', 'monitor', 'a', 'ácido'])
        r.push(await enMemoria('12', 'Biomédico', texto, 1));
      return r;
    };
    expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
    expect(await buscar()).toEqual(await esperado());
    await repo().guardar([
      EquipoItem.fromJson({ id: '500', nombre: 'Monitor Ácido', categoria: 'biomedico', id_empresa: '12' }),
    ]);
    expect(await buscar()).toEqual(await esperado());
    // A save while the column is being read: what was read before it is not used.
    const preparando = repo().prepararBusqueda('12', 'biomedico');
    await repo().guardar([
      EquipoItem.fromJson({ id: '501', nombre: 'Monitor', categoria: 'biomedico', id_empresa: '12' }),
    ]);
    await preparando;
    expect(await buscar()).toEqual(await esperado());
    const otra = await motorSqlite.abrir(temporal.ruta);
    await otra.ejecutar("DELETE FROM equipos WHERE id IN ('500', '1', '2')");
    await otra.cerrar();
    expect(await buscar()).toEqual(await esperado());
  });
});
