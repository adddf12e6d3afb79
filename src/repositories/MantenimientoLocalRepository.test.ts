/*
 * Tests the local table of maintenance records against a temporary database. Records built from
 * one JSON template go in through guardar or guardarTodos and are then checked in two ways: with
 * raw SQL, which shows the exact column values, and through the repository's own reads, which show
 * how rows become records again. One group of cases overwrites stored columns directly, to reach
 * the fallback that rebuilds a record when its JSON copy is of no use.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { Mantenimiento } from '../models/Mantenimiento';
import { BaseLocal } from '../services/BaseLocal';

import { MantenimientoLocalRepository } from './MantenimientoLocalRepository';

const temporal = usarBaseLocalTemporal();
const repo = () => MantenimientoLocalRepository.instancia;

/**
 * The overrides are spread last, so they replace the defaults. The padded company id ' 3 ' lets
 * the tests see that the rows hold the trimmed '3'.
 */
function registro(campos: Record<string, unknown>): Mantenimiento {
  return Mantenimiento.fromJson({
    categoria: 'aire',
    tipo: 'preventivo',
    fecha: '2024-03-05',
    id_empresa: ' 3 ',
    id_equipo: 12,
    ...campos,
  });
}

async function consultar(sql: string, parametros: (string | number)[] = []) {
  return (await BaseLocal.instancia.abrir()).consultar(sql, parametros);
}

describe('MantenimientoLocalRepository.guardar', () => {
  test('writes the records of one equipment under the given id, skipping those without id or category', async () => {
    const n = await repo().guardar(
      [
        registro({ id: '1', categoria: ' Biomedico ', id_equipo: 99 }),
        registro({ id: '  ' }),
        registro({ id: '3', categoria: ' ' }),
      ],
      'aire',
      ' 12 ',
    );
    // The record says equipment 99 but is stored under the trimmed argument '12'. Its category is
    // its own, lower-cased: the argument 'aire' is not what gets written.
    expect(n).toBe(1);
    expect(await consultar('SELECT id, categoria, equipo_id, empresa_id FROM mantenimientos')).toEqual([
      { id: '1', categoria: 'biomedico', equipo_id: '12', empresa_id: '3' },
    ]);
  });

  test.each([
    ['aire', '  '],
    [' ', '12'],
  ])('with category %p and equipment %p it writes nothing', async (categoria, equipo) => {
    // A blank category or equipment stops the whole call, although the record itself has both an
    // id and a category.
    expect(await repo().guardar([registro({ id: '1' })], categoria, equipo)).toBe(0);
    expect(await repo().contar()).toBe(0);
  });

  test('technician rows: ids 0 and repeats are left out, any other id is kept', async () => {
    await repo().guardar(
      [
        registro({
          id: '1',
          tecnicos: [{ id_empleado: 0 }, { id_empleado: 15, nombre: 'Ana' }, { id_empleado: 15 }],
        }),
        registro({ id: '2', tecnicos: [{ id_empleado: 7, nombre: 'Luis' }, { id_empleado: -1 }] }),
      ],
      'aire',
      '12',
    );
    // For record '1' the second entry of technician 15 has no name and replaces the first, so
    // 'Ana' is gone. Ids are compared as texts, which puts '-1' before '7'.
    expect(
      await consultar(
        'SELECT id_mantenimiento, categoria_mantenimiento, id_tecnico, empresa_id, nombre FROM mantenimiento_tecnicos ORDER BY id_mantenimiento, id_tecnico',
      ),
    ).toEqual([
      {
        id_mantenimiento: '1',
        categoria_mantenimiento: 'aire',
        id_tecnico: '15',
        empresa_id: '3',
        nombre: '',
      },
      {
        id_mantenimiento: '2',
        categoria_mantenimiento: 'aire',
        id_tecnico: '-1',
        empresa_id: '3',
        nombre: '',
      },
      {
        id_mantenimiento: '2',
        categoria_mantenimiento: 'aire',
        id_tecnico: '7',
        empresa_id: '3',
        nombre: 'Luis',
      },
    ]);
  });

  test('the later of two records with one key wins, and both are counted', async () => {
    const n = await repo().guardar(
      [registro({ id: '1', observaciones: 'primero' }), registro({ id: '1', observaciones: 'segundo' })],
      'aire',
      '12',
    );
    // The result counts the rows handed to the batch, not the rows left in the table: two written,
    // one remaining.
    expect(n).toBe(2);
    expect((await repo().listarTodos()).map((m) => m.observaciones)).toEqual(['segundo']);
  });

  test('guardarTodos stores each record under its own equipment, none for equipment 0', async () => {
    expect(
      await repo().guardarTodos([
        registro({ id: '1', id_equipo: 12 }),
        registro({ id: '2', id_equipo: 0 }),
        registro({ id: '', id_equipo: 5 }),
      ]),
    ).toBe(2);
    // Equipment 0 becomes an empty equipo_id, yet the record is stored and counted. Only the
    // record with the blank id is left out, hence 2 of 3.
    expect(await consultar('SELECT id, equipo_id FROM mantenimientos ORDER BY id')).toEqual([
      { id: '1', equipo_id: '12' },
      { id: '2', equipo_id: '' },
    ]);
    expect(await repo().guardarTodos([])).toBe(0);
  });

  test('a record read back equals the one stored, also after a reopen', async () => {
    const original = registro({
      id: '8',
      observaciones: `Cambio de "filtro"; DROP TABLE mantenimientos; --`,
      hora_inicio: '08:30',
      firma: { id_firma: 4, nombre: 'Ana' },
      empleado: { id_empleado: '9', nombre: 'Luis' },
    });
    // The quotes and SQL text in observaciones must come back unchanged, which holds as long as
    // values travel as bound parameters.
    await repo().guardar([original], 'aire', '12');
    await temporal.reabrir();
    const [leido] = await repo().listarDelEquipo('aire', '12');
    expect(leido?.toJson()).toEqual(original.toJson());
    expect(leido?.firmado).toBe(true);
  });
});

describe('MantenimientoLocalRepository reads', () => {
  test('listarTodos gives at most 500 rows, by date and then id descending as texts', async () => {
    // Ids '1' to '10' get the later date, so they must fill the first ten places of a result that
    // is cut at 500 of 700.
    const registros = Array.from({ length: 700 }, (_, i) =>
      registro({ id: String(i + 1), fecha: i < 10 ? '2025-01-01' : '2024-01-01' }),
    );
    await repo().guardarTodos(registros);
    const todos = await repo().listarTodos();
    expect(todos).toHaveLength(500);
    // Ids sort as texts, so in descending order '10' stands between '2' and '1' rather than first.
    expect(todos.slice(0, 10).map((m) => m.id)).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '10', '1']);
    expect(await repo().contar()).toBe(700);
  });

  test('listarDelEquipo matches the trimmed id and lower-cased category; a blank argument gives nothing', async () => {
    await repo().guardar([registro({ id: '1' }), registro({ id: '2', fecha: '2024-04-01' })], 'aire', '12');
    await repo().guardar([registro({ id: '3' })], 'aire', '13');
    await repo().guardar([registro({ id: '4', categoria: 'computo' })], 'computo', '12');
    // Record '2' is dated 2024-04-01 and comes before '1' of 2024-03-05. Records '3' and '4'
    // differ in equipment or category and stay out.
    expect((await repo().listarDelEquipo(' Aire ', ' 12 ')).map((m) => m.id)).toEqual(['2', '1']);
    expect(await repo().listarDelEquipo('', '12')).toEqual([]);
    expect(await repo().listarDelEquipo('aire', ' ')).toEqual([]);
  });

  test.each([
    ['{}', { firmado: false, firmadoServidor: true }],
    ['{"roto', { firmado: false, firmadoServidor: true }],
    [
      '{"id":"1","categoria":"aire","observaciones":"del json"}',
      { firmado: true, observaciones: 'del json' },
    ],
  ])('a signed row whose json is %s', async (json, esperado) => {
    await repo().guardar([registro({ id: '1', observaciones: 'columna', hora_fin: '10:00' })], 'aire', '12');
    // The row keeps its good columns while the JSON copy is replaced and the signed column set, so
    // each case shows which of the two sources the read used.
    await (
      await BaseLocal.instancia.abrir()
    ).ejecutar('UPDATE mantenimientos SET json = ?, firmado = 1', [json]);
    const [m] = await repo().listarTodos();
    // The expected fields are spread last: for the valid JSON, 'del json' replaces 'columna'. That
    // JSON says nothing of a signature, so firmado comes from the column.
    expect(m).toMatchObject({ id: '1', categoria: 'aire', observaciones: 'columna', ...esperado });
    // The valid JSON has no equipment, company or times, so these fields can be expected only
    // where the columns were used.
    if (!json.startsWith('{"id"')) {
      expect(m).toMatchObject({ idEquipo: 12, empresaId: '3', horaFin: '10:00', fecha: '2024-03-05' });
    }
  });

  test('contar of an empty table is 0', async () => {
    expect(await repo().contar()).toBe(0);
  });
});
