/*
 * Checks the stored checklist catalogue on a temporary local database: what is written for a
 * category id, what a later write replaces and what unusable stored text gives back. The tests go
 * through the repository, and reach the database itself to see the rows or to plant a text.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { ChecklistItem } from '../models/ChecklistItem';
import { BaseLocal } from '../services/BaseLocal';

import { ChecklistCatalogoLocalRepository } from './ChecklistCatalogoLocalRepository';

usarBaseLocalTemporal();
const checklists = () => ChecklistCatalogoLocalRepository.instancia;

async function base() {
  return BaseLocal.instancia.abrir();
}

describe('ChecklistCatalogoLocalRepository', () => {
  const item = (id: number, nombre: string) =>
    ChecklistItem.fromJson({
      id_categoria_check: 4,
      id_item_check: id,
      grupo: 'Eléctrico',
      nombre,
      campo: `c${id}`,
      tipo_mantenimiento: 1,
      formato: 'texto',
    });

  test('stores the list per category id and reads it back in order; the last list wins', async () => {
    await checklists().guardar(4, [item(1, 'Voltaje'), item(2, 'Corriente')]);
    await checklists().guardar(5, [item(9, 'Otro')]);
    // The row of category 4 is replaced whole, so item 1 is gone. The quotes and SQL words in the
    // name must come back unchanged, since values are bound as parameters.
    await checklists().guardar(4, [item(2, 'Corriente'), item(3, `Fase "L1"; DROP TABLE x`)]);
    expect((await checklists().listar(4)).map((i) => i.toJson())).toEqual([
      item(2, 'Corriente').toJson(),
      item(3, `Fase "L1"; DROP TABLE x`).toJson(),
    ]);
    expect((await checklists().listar(5)).map((i) => i.nombre)).toEqual(['Otro']);
    expect(await checklists().listar(6)).toEqual([]);
  });

  test('an empty list or an id of 0 or less stores nothing, so a stored list stays', async () => {
    await checklists().guardar(4, [item(1, 'Voltaje')]);
    await checklists().guardar(4, []);
    await checklists().guardar(0, [item(1, 'Voltaje')]);
    await checklists().guardar(-1, [item(1, 'Voltaje')]);
    expect((await checklists().listar(4)).map((i) => i.nombre)).toEqual(['Voltaje']);
    // The rows are read directly because listar answers an empty list for ids of 0 or less and
    // could not reveal a row stored under them.
    expect(await (await base()).consultar('SELECT categoria_id FROM checklist_catalogo')).toEqual([
      { categoria_id: 4 },
    ]);
    expect(await checklists().listar(0)).toEqual([]);
  });

  // An element that is not an object is skipped, while a text that cannot be parsed gives no items
  // at all.
  test.each([
    ['two objects and a number give two items', '[{"nombre":"A"},3,{"nombre":"B"}]', ['A', 'B']],
    ['an object is not a list', '{"nombre":"A"}', []],
    ['a text that is not JSON', '[{"nombre":', []],
    ['an empty list', '[]', []],
  ])('stored json: %s', async (_caso, json, nombres) => {
    // Stores a row first, since the UPDATE below can only change one that exists.
    await checklists().guardar(4, [item(1, 'Voltaje')]);
    await (await base()).ejecutar('UPDATE checklist_catalogo SET json = ?', [json]);
    expect((await checklists().listar(4)).map((i) => i.nombre)).toEqual(nombres);
  });
});
