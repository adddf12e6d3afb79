/*
 * Checks the offline equipment table against a temporary database: how items are keyed and
 * written, and how the list, page and code reads pick and order rows. Items are built from JSON
 * fields, saved through the shared repository, then looked at either through its own reads or
 * through raw SQL, which shows the columns without any decoding. Exact row counts are compared, so
 * the tests rely on starting from an empty table. The ordering suite also lowers two static
 * settings of the repository to steer a small list down routes meant for large ones.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { EquipoItem } from '../models/EquipoItem';
import { BaseLocal } from '../services/BaseLocal';

import { EquipoLocalRepository, type ConsultaPaginaLocal } from './EquipoLocalRepository';

/**
 * The handle is kept for `reabrir`, which the persistence test calls between its write and its
 * read.
 */
const temporal = usarBaseLocalTemporal();
const repo = () => EquipoLocalRepository.instancia;

/**
 * The given fields are spread last, so a case can also blank a default, as with `id_empresa: ''`.
 * There is no default id: an item built without one would be skipped by `guardar`.
 */
function equipo(campos: Record<string, string>): EquipoItem {
  return EquipoItem.fromJson({ nombre: 'Equipo', categoria: 'biomedico', id_empresa: '12', ...campos });
}

async function filas(sql = 'SELECT id, categoria, serial, serie FROM equipos ORDER BY id, categoria') {
  return (await BaseLocal.instancia.abrir()).consultar(sql);
}

describe('EquipoLocalRepository.guardar', () => {
  test('keys rows by id and lower-cased category, and replaces a row written again', async () => {
    // The result counts rows sent, not rows left: the third item replaces the first, so 3 are
    // written and 2 remain. The second keeps its own row because its trimmed key differs in
    // category.
    expect(
      await repo().guardar([
        equipo({ id: '7', categoria: 'aire', nombre: 'Primero' }),
        equipo({ id: ' 7 ', categoria: ' Biomedico ' }),
        equipo({ id: '7', categoria: 'aire', nombre: 'Segundo' }),
      ]),
    ).toBe(3);
    expect(await filas('SELECT id, categoria, nombre FROM equipos ORDER BY categoria')).toEqual([
      { id: '7', categoria: 'aire', nombre: 'Segundo' },
      { id: '7', categoria: 'biomedico', nombre: 'Equipo' },
    ]);

    await repo().guardar([equipo({ id: '7', categoria: 'AIRE', nombre: 'Tercero' })]);
    expect((await repo().listarTodas()).map((e) => e.nombre)).toEqual(['Equipo', 'Tercero']);
  });

  test('items without id or category are left out and not counted', async () => {
    // Blank after trimming counts as missing, so the second item fails on its id and the third on
    // its category.
    expect(
      await repo().guardar([equipo({ id: '1' }), equipo({ id: '  ' }), equipo({ id: '3', categoria: ' ' })]),
    ).toBe(1);
    expect(await filas('SELECT id FROM equipos')).toEqual([{ id: '1' }]);
    expect(await repo().guardar([])).toBe(0);
  });

  // Only an 'aire' item with a non-blank interior serial stores that one; otherwise the trimmed
  // serie is stored, so the third case ignores 'ABC' and saves 'XYZ'.
  test.each([
    ['aire', 'ABC', 'XYZ', 'ABC'],
    ['aire', '  ', 'XYZ', 'XYZ'],
    ['biomedico', 'ABC', ' XYZ ', 'XYZ'],
  ])(
    'a %s item with interior serial "%s" and serie "%s" stores serial %s',
    async (cat, interior, serie, serial) => {
      await repo().guardar([equipo({ id: '1', categoria: cat, serial_interior: interior, serie })]);
      expect(await filas('SELECT serial FROM equipos')).toEqual([{ serial }]);
    },
  );

  test('a failing row writes none of the call', async () => {
    const base = await BaseLocal.instancia.abrir();
    // The trigger refuses the second row of the batch. The valid row goes first, so it would stay
    // behind if the batch were not undone as a whole.
    await base.ejecutar(
      "CREATE TRIGGER rechazo BEFORE INSERT ON equipos WHEN NEW.id = 'malo' BEGIN SELECT RAISE(ABORT, 'no'); END",
    );
    await expect(repo().guardar([equipo({ id: '1' }), equipo({ id: 'malo' })])).rejects.toThrow();
    expect(await filas()).toEqual([]);
  });

  test('texts holding quotes and SQL are stored as values and read back unchanged', async () => {
    const raro = `O'Brien "el bueno"; DROP TABLE equipos; --`;
    // The same text serves as key, name, company and serie, so it passes through the insert and
    // through both kinds of lookup below.
    await repo().guardar([equipo({ id: raro, nombre: raro, id_empresa: raro, serie: raro })]);
    const [leido] = await repo().listarPorEmpresa(raro);
    expect(leido?.nombre).toBe(raro);
    expect((await repo().buscarPorCodigo(raro))?.id).toBe(raro);
    expect(await filas('SELECT COUNT(*) AS n FROM equipos')).toEqual([{ n: 1 }]);
  });

  test('the stored data is found again after the database is reopened', async () => {
    await repo().guardar([equipo({ id: '5', nombre: 'Monitor', marca: 'Acme', serial_exterior: 'E-1' })]);
    await temporal.reabrir();
    const [leido] = await repo().listarTodas();
    expect(leido?.toJson()).toEqual(
      equipo({ id: '5', nombre: 'Monitor', marca: 'Acme', serial_exterior: 'E-1' }).toJson(),
    );
  });
});

describe('EquipoLocalRepository reads', () => {
  // Company 12 owns rows 1, 2, 3 and 6; row 4 belongs to 13 and row 5 to none. Rows 3 and 4 have
  // serials that differ only in letter case.
  beforeEach(async () => {
    await repo().guardar([
      equipo({ id: '1', nombre: 'bomba', categoria: 'biomedico' }),
      equipo({ id: '2', nombre: 'Aire central', categoria: 'aire', serie: 'S-9' }),
      equipo({ id: '3', nombre: 'Computador', categoria: 'computo', serie: 'dup' }),
      equipo({ id: '4', nombre: 'Otro', categoria: 'computo', serie: 'DUP', id_empresa: '13' }),
      equipo({ id: '5', nombre: 'Sin empresa', id_empresa: '' }),
      equipo({ id: '6', nombre: 'Split', categoria: 'aire', serial_interior: 'IN-6' }),
    ]);
  });

  test.each([
    ['Todas', ['Aire central', 'bomba', 'Computador', 'Split']],
    ['todas las', ['Aire central', 'bomba', 'Computador', 'Split']],
    ['', ['Aire central', 'bomba', 'Computador', 'Split']],
    [undefined, ['Aire central', 'bomba', 'Computador', 'Split']],
    [' Aire ', ['Aire central', 'Split']],
  ])('listarPorEmpresa of company 12 with category %p, by name regardless of case', async (cat, nombres) => {
    expect((await repo().listarPorEmpresa(' 12 ', cat)).map((e) => e.nombre)).toEqual(nombres);
  });

  test('an empty company id finds the equipment without company', async () => {
    // The empty id is compared as a stored value; it does not lift the company condition.
    expect((await repo().listarPorEmpresa('')).map((e) => e.nombre)).toEqual(['Sin empresa']);
  });

  // 'in-6' is found because an 'aire' row keeps its interior serial in the `serial` column. 'dup'
  // matches rows 3 and 4, and two hits give null.
  test.each([
    [' 2 ', 'Aire central'],
    ['s-9', 'Aire central'],
    ['in-6', 'Split'],
    ['dup', null],
    ['nada', null],
    ['  ', null],
  ])('buscarPorCodigo(%p)', async (codigo, nombre) => {
    expect((await repo().buscarPorCodigo(codigo))?.nombre ?? null).toBe(nombre);
  });

  test('an id shared by two categories names no equipment, and the serial is not tried', async () => {
    await repo().guardar([
      equipo({ id: 'S-9', categoria: 'aire' }),
      equipo({ id: 'S-9', categoria: 'computo' }),
    ]);
    // Row 2 has the serie 'S-9', so trying the serials would find exactly one row. Null shows that
    // the search ends at the two ids.
    expect(await repo().buscarPorCodigo('S-9')).toBeNull();
  });

  test.each(['{}', '', '{no es json', '[1,2]'])(
    'a row whose json is %p is rebuilt from its columns',
    async (json) => {
      const base = await BaseLocal.instancia.abrir();
      // Only the json column is spoiled; the other columns keep what `guardar` wrote.
      await base.ejecutar("UPDATE equipos SET json = ? WHERE id = '6'", [json]);
      const e = await repo().buscarPorCodigo('6');
      expect(e).toMatchObject({ id: '6', nombre: 'Split', categoria: 'aire', idEmpresa: '12' });
      // The interior serial has no column of its own, so a blank here proves that the item came
      // from the columns and not from a stored copy.
      expect(e?.serialInterior).toBe('');
      // The company list reads only the stored copies; this row is rebuilt in its place.
      const antes = await base.consultar<{ id: string }>(
        "SELECT id FROM equipos WHERE empresa_id = '12' ORDER BY nombre COLLATE NOCASE, rowid",
      );
      const lista = await repo().listarPorEmpresa('12');
      expect(lista.map((x) => x.id)).toEqual(antes.map((f) => f.id));
      expect(lista.find((x) => x.id === '6')).toMatchObject({ nombre: 'Split', categoria: 'aire' });
    },
  );
});

describe('stored lists by name regardless of letter case', () => {
  // These settings are static and outlive a test, so their values are noted here and put back
  // after each one.
  const minimoOriginal = EquipoLocalRepository.minimoIndiceBusqueda;
  const loteOriginal = EquipoLocalRepository.loteFiltro;
  afterEach(() => {
    EquipoLocalRepository.minimoIndiceBusqueda = minimoOriginal;
    EquipoLocalRepository.loteFiltro = loteOriginal;
  });

  // Saved in an order that is neither the names' nor their bytes' (which puts 'CHARLIE' before 'beta').
  const guardarTres = () =>
    repo().guardar(
      ['beta', 'CHARLIE', 'Alfa'].map((nombre, i) =>
        equipo({ id: String(i + 1), nombre: `${nombre} equipo` }),
      ),
    );
  const nombres = (lista: readonly EquipoItem[]) => lista.map((e) => e.nombre.split(' ')[0]);
  /** The list a window of one row at a time, as turning pages reads it. */
  const porVentanas = async (consulta: Partial<ConsultaPaginaLocal>) => {
    const vistos: EquipoItem[] = [];
    // Three rows are read at offsets 0 to 3; the last window lies past the end and must add
    // nothing.
    for (let desde = 0; desde < 4; desde++) {
      const r = await repo().paginaPorEmpresa({
        empresaId: '12',
        limite: 1,
        desplazamiento: desde,
        ...consulta,
      });
      vistos.push(...r.equipos);
    }
    return vistos;
  };

  test.each<[string, () => Promise<EquipoItem[]>]>([
    ['listarTodas', () => repo().listarTodas()],
    ['listarPorEmpresa', () => repo().listarPorEmpresa('12')],
    ['listarPorEmpresa of one category', () => repo().listarPorEmpresa('12', 'biomedico')],
    ['pages of one row', () => porVentanas({ categoria: 'biomedico' })],
    ['pages of a search in SQL', () => porVentanas({ busqueda: 'equipo' })],
    [
      'pages of a filter judged on the device, a row per batch',
      () => {
        // A batch of one makes the read resume after every single row, and a filter that takes
        // everything leaves only the order to be tested.
        EquipoLocalRepository.loteFiltro = 1;
        return porVentanas({ filtros: { admite: () => true } });
      },
    ],
    [
      'pages of a search from the column held in memory',
      async () => {
        // With a minimum of 0 even three rows qualify for the column held in memory. Waiting for
        // the preparation ensures that the search that follows can use it.
        EquipoLocalRepository.minimoIndiceBusqueda = 0;
        expect(await repo().prepararBusqueda('12', 'biomedico')).toBe(true);
        return porVentanas({ categoria: 'biomedico', busqueda: 'equipo' });
      },
    ],
  ])('%s gives Alfa, beta, CHARLIE, however they were saved', async (_caso, leer) => {
    // Each reader runs twice, before and after the rewrites, so an order or boundary remembered
    // from the first pass would show up in the second.
    await guardarTres();
    expect(nombres(await leer())).toEqual(['Alfa', 'beta', 'CHARLIE']);
    // Saved again in another order, one of them alone and renamed: still by name.
    await repo().guardar([
      equipo({ id: '3', nombre: 'alfa equipo' }),
      equipo({ id: '1', nombre: 'Beta equipo' }),
    ]);
    await repo().guardar([equipo({ id: '2', nombre: 'aaa equipo' })]);
    expect(nombres(await leer())).toEqual(['aaa', 'alfa', 'Beta']);
  });
});

// 150 ids plus a second '0' make 151 rows written and 150 kept. Were the parts written out of
// order, 'E0' could be the name left.
test('a call larger than one statement keeps list order, so the later duplicate wins', async () => {
  const lista = Array.from({ length: 150 }, (_, i) => equipo({ id: String(i), nombre: `E${i}` }));
  lista.push(equipo({ id: '0', nombre: 'ultimo' }));
  expect(await repo().guardar(lista)).toBe(151);
  expect(await filas('SELECT COUNT(*) AS n FROM equipos')).toEqual([{ n: 150 }]);
  expect((await repo().buscarPorCodigo('0'))?.nombre).toBe('ultimo');
});
