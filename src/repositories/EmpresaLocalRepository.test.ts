/*
 * Checks the local companies table through a temporary database: what is written, in which order
 * it is read back, and how a row with unusable JSON is rebuilt. Some tests look at or alter the
 * table directly with SQL, since the repository's own reading would hide the difference between
 * the columns and the stored JSON. Others reopen the database between steps, so the result has to
 * come from what was stored.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { Empresa } from '../models/Empresa';
import { BaseLocal } from '../services/BaseLocal';

import { EmpresaLocalRepository } from './EmpresaLocalRepository';

const temporal = usarBaseLocalTemporal();
const repo = () => EmpresaLocalRepository.instancia;

function empresa(campos: Record<string, unknown>): Empresa {
  // `campos` is spread last and overrides the defaults. City and equipment count have no column of
  // their own, so they show whether a company came from its JSON.
  return Empresa.fromJson({ nit: '900', ciudad: 'Cali', equipos: 4, ...campos });
}

describe('EmpresaLocalRepository', () => {
  test('keys a company by its trimmed id, keeps its JSON as given, and skips companies without id', async () => {
    expect(
      await repo().guardar([
        empresa({ id: ' 12 ', nombre: 'beta' }),
        empresa({ id: '  ', nombre: 'sin id' }),
        empresa({ id: '3', nombre: 'Alfa' }),
      ]),
    ).toBe(2);
    // Read by SQL because the id column holds the trimmed '12' while the JSON, and so the listed
    // company, keeps ' 12 '.
    const base = await BaseLocal.instancia.abrir();
    expect(await base.consultar('SELECT id, nombre FROM empresas ORDER BY id')).toEqual([
      { id: '12', nombre: 'beta' },
      { id: '3', nombre: 'Alfa' },
    ]);
    const leidas = await repo().listar();
    expect(leidas.map((e) => [e.id, e.nombre])).toEqual([
      ['3', 'Alfa'],
      [' 12 ', 'beta'],
    ]);
    expect(leidas[1]?.toJson()).toEqual(empresa({ id: ' 12 ', nombre: 'beta' }).toJson());
  });

  // Byte order would put 'CHARLIE' before 'beta'; the order saved is neither.
  test.each([
    ['one list', [['beta', 'CHARLIE', 'Alfa']], ['Alfa', 'beta', 'CHARLIE']],
    [
      'a later list of some',
      [
        ['beta', 'CHARLIE', 'Alfa'],
        ['CHARLIE', 'beta'],
      ],
      ['Alfa', 'beta', 'CHARLIE'],
    ],
    ['one renamed alone', [['beta', 'CHARLIE', 'Alfa'], ['aaa']], ['aaa', 'Alfa', 'CHARLIE']],
  ])('companies come back by name regardless of letter case: %s', async (_caso, listas, esperado) => {
    // 'aaa' shares id 1 with 'beta': saving it renames that company, so 'beta' is missing from the
    // third expected list.
    const ids: Record<string, string> = { beta: '1', CHARLIE: '2', Alfa: '3', aaa: '1' };
    for (const nombres of listas) {
      await repo().guardar(nombres.map((n) => empresa({ id: ids[n]!, nombre: n })));
      await temporal.reabrir();
    }
    expect((await repo().listar()).map((e) => e.nombre)).toEqual(esperado);
  });

  test('a company written again replaces its row, also after a reopen', async () => {
    await repo().guardar([empresa({ id: '3', nombre: 'Vieja' })]);
    await temporal.reabrir();
    // The name holds quotes and SQL text, which must come back unchanged as a name.
    await repo().guardar([empresa({ id: '3', nombre: `Nueva 'S.A.'; DROP TABLE empresas; --` })]);
    expect((await repo().listar()).map((e) => e.nombre)).toEqual([`Nueva 'S.A.'; DROP TABLE empresas; --`]);
  });

  // One value per way of falling back: the empty object is passed over unparsed, the second does
  // not parse, and the third parses to something other than a map.
  test.each(['{}', '{"roto', '"texto"'])(
    'a row whose json is %p is rebuilt from id, name and tax id',
    async (json) => {
      await repo().guardar([empresa({ id: '3', nombre: 'Alfa', nit: '800-1' })]);
      await (await BaseLocal.instancia.abrir()).ejecutar('UPDATE empresas SET json = ?', [json]);
      const [e] = await repo().listar();
      expect([e?.id, e?.nombre, e?.nit, e?.ciudad, e?.equipos]).toEqual(['3', 'Alfa', '800-1', '', 0]);
    },
  );
});
