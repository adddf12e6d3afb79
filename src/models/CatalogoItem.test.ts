/*
 * Checks how catalogue entries, creation results and places are read from server JSON with
 * inconsistent key names, and what is written back. Each case starts from JSON text passed through
 * leerJson, so number forms that JSON.parse would merge stay distinct. The table rows mostly pin
 * which key wins when several are present and what happens when the winner is unusable.
 */
import { JsonDecimal, escribirJson, leerJson } from '../utils/Json';
import { CatalogoCreado } from './CatalogoCreado';
import { CatalogoItem } from './CatalogoItem';
import { LugarItem } from './LugarItem';

/**
 * leerJson gives 3 as a plain number but 3.0 as a JsonDecimal, a difference the stock and "creado"
 * rows rely on.
 */
const j = (texto: string) => leerJson(texto);
const item = (texto: string) => CatalogoItem.fromJson(j(texto));

describe('CatalogoItem', () => {
  // A null id is passed over for the next key, id_patron is tried before id_equipo_patron, and
  // codigo serves as the id only when no id key has a value.
  test.each([
    ['{"id":null,"id_insumo":12}', 12],
    ['{"codigo":"R-1"}', 'R-1'],
    ['{"id_equipo_patron":"7","id_patron":3}', 3],
    ['{"nombre":"x"}', undefined],
  ])('id of %s is %p, kept as sent', (texto, id) => {
    expect(item(texto).id).toEqual(id);
  });

  test('texts take the first non-blank candidate; the description also names an entry', () => {
    // The blank name is skipped, so the description fills both fields; a numeric code 0 is still a
    // code and becomes "0".
    const i = item('{"nombre":"   ","descripcion":"Guantes","codigo":0,"unidad_medida":" par "}');
    expect([i.nombre, i.descripcion, i.codigo, i.unidad]).toEqual(['Guantes', 'Guantes', '0', 'par']);
    // The word "null" sent as text is an ordinary name, not a missing one.
    expect(item('{"name":"null"}').nombre).toBe('null');
    expect(item('{"nombre_repuesto":"Filtro","referencia":"F9"}').nombre).toBe('Filtro');
  });

  // The key is chosen before its value is parsed. With stock "abc" the result is undefined, and
  // existencia 5 is not tried.
  test.each([
    ['{"stock":"12,5"}', new JsonDecimal(12.5)],
    ['{"stock":3}', 3],
    ['{"stock":3.0}', new JsonDecimal(3)],
    ['{"existencia":" 4 "}', 4],
    ['{"stock":"abc","existencia":5}', undefined],
    ['{"cantidad":true}', undefined],
  ])('stock of %s is %p', (texto, stock) => {
    expect(item(texto).stock).toEqual(stock);
  });

  test('valor is the name, else the code', () => {
    expect(item('{"nombre":"  ","codigo":"C7"}').valor).toBe('C7');
    expect(item('{"nombre":"Tornillo","codigo":"C7"}').valor).toBe('Tornillo');
  });

  test('the written map is the whole object read, unread keys and key order included', () => {
    // 2.50 comes back as 2.5: the value survives, the trailing zero does not.
    const texto = '{"10":"a","id_repuesto":5,"nombre":"Filtro","proveedor":{"id":2},"stock":2.50}';
    expect(escribirJson(item(texto).toJson())).toBe(
      '{"10":"a","id_repuesto":5,"nombre":"Filtro","proveedor":{"id":2},"stock":2.5}',
    );
  });

  test('an entry built from a plain text writes its five fields', () => {
    const u = CatalogoItem.desdeTexto('kg');
    // The empty raw is what makes toJson list the known fields; stock is absent from them because
    // it is undefined.
    expect([u.id, u.nombre, u.codigo, u.stock, u.raw.size]).toEqual(['kg', 'kg', '', undefined, 0]);
    expect([...u.toJson().entries()]).toEqual([
      ['id', 'kg'],
      ['nombre', 'kg'],
      ['codigo', ''],
      ['descripcion', ''],
      ['unidad', ''],
    ]);
    expect([...CatalogoItem.vacio.toJson().keys()]).toEqual([
      'id',
      'nombre',
      'codigo',
      'descripcion',
      'unidad',
    ]);
    // A missing id is written as null, so the key stays in the map.
    expect(CatalogoItem.vacio.toJson().get('id')).toBeNull();
  });
});

describe('CatalogoCreado', () => {
  // Only the exact forms count as created, so "TRUE" and 2 give false. A repuesto that is present
  // but not an object still wins over data and yields the empty entry; a null one lets data be
  // used.
  test.each([
    ['{"repuesto":{"id":4,"nombre":"F"},"creado":"1"}', 4, true],
    ['{"repuesto":{"id":4},"creado":"TRUE"}', 4, false],
    ['{"repuesto":{"id":4},"creado":1.0}', 4, true],
    ['{"repuesto":{"id":4},"creado":2}', 4, false],
    ['{"data":{"id":6},"creado":true}', 6, true],
    ['{"repuesto":"4","data":{"id":6}}', undefined, false],
    ['{"repuesto":null,"data":{"id":6},"creado":"true"}', 6, true],
  ])('%s gives the entry %p, created %p', (texto, id, creado) => {
    const c = CatalogoCreado.fromJson(j(texto), 'repuesto');
    expect([c.data.id, c.creado]).toEqual([id, creado]);
  });
});

describe('LugarItem', () => {
  // A city id comes before a department id, but without a city the department id also serves as
  // the entry's own id, as in the Valle row. An unusable id_pais gives undefined without trying
  // pais_id.
  test.each([
    ['{"id_ciudad":76,"id_departamento":5,"nombre_ciudad":" Cali "}', [76, 'Cali', 5, undefined]],
    ['{"id_departamento":5,"nombre":"Valle"}', [5, 'Valle', 5, undefined]],
    ['{"id":1,"name":"Colombia","id_pais":"   "}', [1, 'Colombia', undefined, undefined]],
    ['{"id":1,"id_pais":"x","pais_id":3}', [1, '', undefined, undefined]],
    ['{"idCiudad":"9","departamento_id":"2","pais_id":"57"}', [9, '', 2, 57]],
  ])('%s', (texto, esperado) => {
    const l = LugarItem.fromJson(j(texto));
    expect([l.id, l.nombre, l.idDepartamento, l.idPais]).toEqual(esperado);
  });

  test('the written map leaves out unknown ids and reads back', () => {
    const l = LugarItem.fromJson(j('{"id_ciudad":76,"id_departamento":5,"nombre":"Cali"}'));
    expect(l.toJson()).toEqual({ id: 76, nombre: 'Cali', id_departamento: 5 });
    // toEqual ignores properties that are undefined, so the absent country id does not affect the
    // comparison.
    expect(LugarItem.fromJson(l.toJson())).toEqual(l);
  });
});
