/*
 * Runs definitions through the repository's save and read methods, and goes to the table with
 * plain SQL where the returned value alone would not prove what was stored. The cases cover key
 * normalisation, replacement of an earlier definition, blank keys and damaged JSON.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { FormularioMantenimiento } from '../models/FormularioMantenimiento';
import { BaseLocal } from '../services/BaseLocal';

import { FormularioMantenimientoLocalRepository } from './FormularioMantenimientoLocalRepository';

usarBaseLocalTemporal();
const formularios = () => FormularioMantenimientoLocalRepository.instancia;

/**
 * Only the workspace varies between definitions, so it tells which save a later read returns.
 */
const definicion = (licencia: string) =>
  FormularioMantenimiento.fromJson({
    tipo: 'preventivo',
    categoria: 'aire',
    licencia,
    categoria_id: 4,
    checklist: true,
    campos: ['observaciones', 'hora_inicio'],
  });

async function base() {
  return BaseLocal.instancia.abrir();
}

describe('FormularioMantenimientoLocalRepository', () => {
  test('stores under the trimmed lower-cased pair and finds it again in any spelling', async () => {
    await formularios().guardar(' Aire ', definicion('demo'), 'Preventivo');
    // The raw row shows that the key itself was normalised: ' Aire ' and 'Preventivo' are stored
    // as 'aire' and 'preventivo'.
    expect(await (await base()).consultar('SELECT categoria, tipo FROM formularios_mantenimiento')).toEqual([
      { categoria: 'aire', tipo: 'preventivo' },
    ]);
    const leido = await formularios().obtener('AIRE', ' preventivo ');
    // Read without a workspace argument, the definition keeps the one it was stored with.
    expect(leido?.toJson()).toEqual(definicion('demo').toJson());
    expect(await formularios().obtener('aire', 'correctivo')).toBeNull();
  });

  test('the last definition of a pair wins; a blank category or type stores and finds nothing', async () => {
    await formularios().guardar('aire', definicion('uno'), 'preventivo');
    await formularios().guardar('aire', definicion('dos'), 'preventivo');
    // Two spaces trim to an empty type, so this save returns before writing and 'tres' must not
    // replace 'dos'.
    await formularios().guardar('aire', definicion('tres'), '  ');
    await formularios().guardar('', definicion('tres'), 'preventivo');
    expect((await formularios().obtener('aire', 'preventivo'))?.licencia).toBe('dos');
    // Four saves leave one row: the second replaced the first, and the two with a blank key wrote
    // nothing.
    expect(await (await base()).consultar('SELECT COUNT(*) AS n FROM formularios_mantenimiento')).toEqual([
      { n: 1 },
    ]);
    expect(await formularios().obtener('aire', '')).toBeNull();
  });

  // The first two texts are rejected before parsing, '[1]' parses to something other than a map,
  // and '{"roto' fails to parse. The last is well-formed JSON with a number where the list of
  // fields belongs.
  test.each(['{}', '', '[1]', '{"roto', '{"campos": 3}'])(
    'a stored json of %p counts as nothing stored',
    async (json) => {
      await formularios().guardar('aire', definicion('demo'), 'preventivo');
      await (await base()).ejecutar('UPDATE formularios_mantenimiento SET json = ?', [json]);
      expect(await formularios().obtener('aire', 'preventivo')).toBeNull();
    },
  );
});
