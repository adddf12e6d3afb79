/*
 * Checks how the registration fields of an equipment are read from loose JSON, both as groups of
 * workspace fields and as additional fields that carry an entered value. Groups drop fields
 * without a key and give an ordered view of the active ones; single fields settle kind, flags,
 * options and label. The additional field is also written and read back, since its map must
 * survive storage as text.
 */
import { escribirJson, leerJson } from '../utils/Json';
import { CampoAdicionalEquipo } from './CampoAdicionalEquipo';
import { CampoEquipoLicencia } from './CampoEquipoLicencia';
import { GrupoCamposEquipo } from './GrupoCamposEquipo';

const j = (texto: string) => leerJson(texto);
const campo = (texto: string) => CampoEquipoLicencia.fromJson(j(texto));

describe('GrupoCamposEquipo', () => {
  // The null "grupo" is passed over in favour of "titulo". A blank "campo" does count as present,
  // so "nombre" is not tried and that field is dropped for lack of a key.
  test('title from the first present key; fields without a key are dropped', () => {
    const g = GrupoCamposEquipo.fromJson(
      j(
        '{"grupo":null,"titulo":" Datos ","campos":[{"nombre_campo":"a"},{"campo":"  ","nombre":"b"},{"label":"x"},3]}',
      ),
    );
    expect(g.grupo).toBe('Datos');
    expect(g.campos.map((c) => c.campo)).toEqual(['a']);
  });

  test('camposActivos sorts by order and keeps the group order of equal orders', () => {
    const g = GrupoCamposEquipo.fromJson(
      j(
        '{"campos":[{"campo":"c2","orden":2},{"campo":"c1","orden":1},{"campo":"x","orden":1,"activo":0},' +
          '{"campo":"c1b","orden":"1"}]}',
      ),
    );
    // The text "1" sorts as the number 1. The fields c1 and c1b tie, so they keep their order in
    // the group, and x is left out as inactive.
    expect(g.camposActivos.map((c) => c.campo)).toEqual(['c1', 'c1b', 'c2']);
    // Sorting works on a filtered copy; the group's own list must stay in the order received.
    expect(g.campos.map((c) => c.campo)).toEqual(['c2', 'c1', 'x', 'c1b']);
  });
});

describe('CampoEquipoLicencia', () => {
  // Only a missing or null kind becomes "text". A blank one stays empty, and the case is kept
  // because the type tests do their own lower-casing.
  test.each([
    ['{}', 'text'],
    ['{"tipo":null}', 'text'],
    ['{"tipo":"  "}', ''],
    ['{"tipo":" Select "}', 'Select'],
  ])('tipo of %s is %p', (texto, tipo) => {
    expect(campo(texto).tipo).toBe(tipo);
  });

  test('type tests compare trimmed and lower-cased', () => {
    const c = campo('{"tipo":" Select "}');
    expect([c.esSelect, c.esFecha, c.esCheckbox, c.esArea, c.esNumero]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(campo('{"tipo":"TEXTAREA"}').esArea).toBe(true);
  });

  // Any non-zero number is true, even -1, but among texts "yes" is not accepted, and a list is
  // false whatever it holds.
  test.each([
    ['"Sí"', true],
    ['"SI"', true],
    ['1', true],
    ['-1', true],
    ['"yes"', false],
    ['"no"', false],
    ['0.0', false],
    ['[1]', false],
  ])('requerido %s gives %p', (valor, esperado) => {
    expect(campo(`{"requerido":${valor}}`).requerido).toBe(esperado);
  });

  // A field is active unless told otherwise, so missing and null give true, while an empty text is
  // a stated value and gives false.
  test.each([
    ['{}', true],
    ['{"activo":null}', true],
    ['{"activo":""}', false],
    ['{"activo":false}', false],
    ['{"activo":0}', false],
    ['{"activo":"si"}', true],
  ])('activo of %s is %p', (texto, esperado) => {
    expect(campo(texto).activo).toBe(esperado);
  });

  test.each([
    ['"3"', 3],
    ['2.9', 2],
    ['"x"', 0],
  ])('orden %s gives %p', (valor, orden) => {
    expect(campo(`{"orden":${valor}}`).orden).toBe(orden);
  });

  // An option with only a label is kept with an empty value. The text "a,b" gives no options,
  // because here only a list is read and commas are not split.
  test.each([
    ['[{"valor":"v","texto":"T"}]', [['v', 'T']]],
    ['[{"id":5}]', [['5', '5']]],
    ['[{"label":"L"}]', [['', 'L']]],
    ['[{},null,"   "," a "]', [['a', 'a']]],
    ['"a,b"', []],
  ])('options %s', (opciones, esperado) => {
    const c = campo(`{"options":${opciones}}`);
    expect(c.opciones.map((o) => [o.valor, o.texto])).toEqual(esperado);
    expect(Object.isFrozen(c.opciones)).toBe(true);
  });

  test('etiqueta falls back to the readable key; valor_defecto keeps its text form', () => {
    expect(campo('{"campo":"numero_serie","label":"  "}').etiqueta).toBe('Numero serie');
    expect(campo('{"campo":"x","titulo":" Serie "}').etiqueta).toBe('Serie');
    expect(campo('{"valor_defecto":" 0 "}').valorDefecto).toBe(' 0 ');
    expect(campo('{"valor_defecto":5}').valorDefecto).toBe('5');
    expect(campo('{"valor_defecto":null}').valorDefecto).toBeUndefined();
  });
});

describe('CampoAdicionalEquipo', () => {
  // An id that is not a number, such as "x" or true, does not block the second key; 0 results only
  // when neither key gives one.
  test.each([
    ['{"id_equipo_campo_adicional":"x","id":4}', 4],
    ['{"id_equipo_campo_adicional":true,"id":"7"}', 7],
    ['{"id_equipo_campo_adicional":"9","id":4}', 9],
    ['{}', 0],
  ])('id of %s is %p', (texto, id) => {
    expect(CampoAdicionalEquipo.fromJson(j(texto)).id).toBe(id);
  });

  test('valor keeps its text form; none without a value', () => {
    expect(CampoAdicionalEquipo.fromJson(j('{"valor":12}')).valor).toBe('12');
    expect(CampoAdicionalEquipo.fromJson(j('{"valor":null}')).valor).toBeUndefined();
  });

  test('the written map reads back unchanged, also a copy with the entered value', () => {
    const c = CampoAdicionalEquipo.fromJson(
      j('{"id":3,"titulo":"T","nombre_campo":"k","tipo":"select","opciones":"a,b","orden":"2"}'),
    );
    expect(c.toJson()).toEqual({
      id_equipo_campo_adicional: 3,
      titulo: 'T',
      nombre_campo: 'k',
      tipo: 'select',
      opciones: 'a,b',
      orden: 2,
      valor: null,
    });
    // toEqual ignores the order of keys, so the stored order needs its own check.
    expect(Object.keys(c.toJson())).toEqual([
      'id_equipo_campo_adicional',
      'titulo',
      'nombre_campo',
      'tipo',
      'opciones',
      'orden',
      'valor',
    ]);
    const conValor = c.copyWith({ valor: 'b' });
    expect(CampoAdicionalEquipo.fromJson(j(escribirJson(conValor.toJson())))).toEqual(conValor);
    // copyWith returns a new field, and the one it was called on keeps having no value.
    expect(c.valor).toBeUndefined();
  });
});
