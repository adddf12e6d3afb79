/*
 * Checks how an equipment record is read from loosely shaped replies, how it is written back, and
 * the small text rules around it. Most cases parse a JSON text, build the record and compare a few
 * fields. Others call the flattening and placeholder helpers directly or pass a plain object. The
 * last case hands the reader and the key list to a shared record check. The cases share only
 * constants, so they can run in any order.
 */
import { comprobarRegistro } from '../../test/registrosJson';
import { leerJson } from '../utils/Json';
import { aplanarCamposEquipo, EquipoItem, sanearValorEquipo } from './EquipoItem';

/**
 * Goes through leerJson because objects then arrive as Map and a number such as 3.0 keeps its
 * written form, which later cases rely on.
 */
const leer = (t: string) => EquipoItem.fromJson(leerJson(t));

/**
 * Dotted entries name a value inside a nested object, in the same notation as the reader's own key
 * lists.
 */
const CLAVES = [
  'nombre',
  'id',
  'serie',
  'serial',
  'marca',
  'serial_interior',
  'serie_exterior',
  'modelo',
  'estado',
  'estatus',
  'sitio',
  'sitio.dependencia',
  'sitio.dependencia.nombre',
  'sitio.dependencia.id',
  'sitio.subdependencia.id',
  'sitio.id_categoria_subdependencia',
  'dependencia',
  'sede',
  'subdependencia',
  'area',
  'departamento',
  'categoria',
  'id_empresa',
  'empresa_id',
  'foto',
  'foto_url',
  'image',
  'id_dependencia',
  'id_sede',
  'id_area',
  'campos',
  'campos.serie',
  'campos.nombre',
  'campos.marca',
  'campos.id',
  'item',
  'servicio',
  'ubicacion',
  'distintivo',
];

describe('EquipoItem', () => {
  test('per-category fields under "campos" replace the top level for names, ids and serials only', () => {
    // The lifted "A-1" beats the blank top-level serial, " id " is found once trimmed, and the
    // null name becomes ''. The brand is read from the top level, so "Campos" is ignored.
    const e = leer(
      '{"serie":"","marca":"Top","campos":{"serie":"A-1","marca":"Campos"," id ":9,"nombre":null}}',
    );
    expect([e.serie, e.marca, e.id, e.nombre]).toEqual(['A-1', 'Top', '9', '']);
  });

  test('aplanarCamposEquipo keeps order, replaces in place and keeps "campos"', () => {
    // "a" keeps its first position with the new value 3, while "b" and "2" go to the end. The
    // blank key is dropped and null turns into ''.
    const m = aplanarCamposEquipo(leerJson('{"a":1,"campos":{"b":2,"a":3,"  ":4,"2":null},"c":5}'));
    expect([...m.entries()]).toEqual([
      ['a', 3],
      ['campos', expect.any(Map)],
      ['c', 5],
      ['b', 2],
      ['2', ''],
    ]);
    // When "campos" is not an object there is nothing to lift, and the entries come back as they
    // were.
    expect([...aplanarCamposEquipo({ campos: 'x', a: 1 }).keys()]).toEqual(['campos', 'a']);
  });

  // Only the lower-case text "null" is passed over in favour of "serial"; "NULL" is kept as a real
  // value.
  test.each([
    ['{"serie":"null","serial":"X9"}', 'X9'],
    ['{"serie":"   "}', ''],
    ['{"serie":"NULL","serial":"X9"}', 'NULL'],
    ['{"serie":7}', '7'],
  ])('serie of %s is %j', (t, serie) => {
    expect(leer(t).serie).toBe(serie);
  });

  // The first present key decides: "foto.jpg" has no slash and gives '', and the usable "foto_url"
  // beside it is not tried.
  test.each([
    ['{"foto":"foto.jpg","foto_url":"/e/1.jpg"}', ''],
    ['{"foto_url":" /e/1.jpg "}', '/e/1.jpg'],
    ['{"image":"https://x.co/a.png"}', 'https://x.co/a.png'],
    ['{"foto":"null"}', ''],
    ['{"foto":"fotos\\\\a.jpg"}', 'fotos\\a.jpg'],
  ])('foto of %s is %j', (t, foto) => {
    expect(leer(t).foto).toBe(foto);
  });

  test('site and area from the nested "sitio" object', () => {
    // There is no area name here, so the area's id 8 also serves as its display text.
    const e = leer(
      '{"sitio":{"dependencia":{"id":4,"nombre":"Sede Norte"},"subdependencia":{"id":8},"id_categoriasubdependencia":3}}',
    );
    expect([
      e.dependencia,
      e.idDependencia,
      e.subdependencia,
      e.idSubdependencia,
      e.idCategoriasubdependencia,
    ]).toEqual(['Sede Norte', '4', '8', '8', '3']);
    expect(leer('{"sitio":{"dependencia":{"id":4}}}').dependencia).toBe('4');
    expect(leer('{"sitio":{"dependencia":" Sur "}}').dependencia).toBe('Sur');
    // With "sitio" as plain text the dotted keys find nothing, and the "null" name is skipped
    // until "sede" answers.
    expect(
      leer('{"sitio":"x","area_nombre":"UCI","dependencia_nombre":"null","sede":"Centro"}'),
    ).toMatchObject({
      subdependencia: 'UCI',
      dependencia: 'Centro',
    });
  });

  test('company id: the first present key decides, even when blank', () => {
    // A null counts as absent, so the search goes on to 7; an empty text counts as present and
    // ends it.
    expect(leer('{"id_empresa":null,"empresa_id":7}').idEmpresa).toBe('7');
    expect(leer('{"id_empresa":"","empresa_id":7}').idEmpresa).toBe('');
  });

  test('texts are not trimmed and numbers give their text form', () => {
    const e = leer('{"nombre":" Monitor ","modelo":12,"inventario":3.0,"item":true}');
    expect([e.nombre, e.modelo, e.inventario, e.item]).toEqual([' Monitor ', '12', '3.0', 'true']);
  });

  test.each([
    ['Sede Norte', 'Sede Norte - Piso 2', 'Sede Norte - Piso 2'],
    ['Sede Norte', 'Urgencias', 'Sede Norte - Urgencias'],
    ['', 'Urgencias', 'Urgencias'],
    [' Sede ', '  ', 'Sede'],
  ])('subdependenciaCompleta of %j and %j', (dependencia, subdependencia, completa) => {
    expect(EquipoItem.fromJson({ dependencia, subdependencia }).subdependenciaCompleta).toBe(completa);
  });

  test('perteneceAEmpresa', () => {
    expect(leer('{"id_empresa":12}').perteneceAEmpresa(' 12 ')).toBe(true);
    // A blank company matches no record, not even one without a company.
    expect(leer('{}').perteneceAEmpresa('')).toBe(false);
    expect(leer('{"id_empresa":"12"}').perteneceAEmpresa('1')).toBe(false);
  });

  test.each([
    [' no DISPONIBLE ', ''],
    [' Activo ', 'Activo'],
    [undefined, ''],
    [null, ''],
    ['  ', ''],
  ])('sanearValorEquipo(%j) is %j', (v, r) => {
    expect(sanearValorEquipo(v)).toBe(r);
  });

  test('copyWith replaces what is given, keeps the rest, and the bytes are not written', () => {
    const e = leer('{"id":1,"foto":"/a.jpg","estado":"Activo"}');
    const bytes = new Uint8Array([1, 2]);
    const c = e.copyWith({ fotoBytes: bytes, estado: undefined });
    expect([c.foto, c.estado, c.fotoBytes, c.id]).toEqual(['/a.jpg', 'Activo', bytes, '1']);
    expect(c.toJson()).toEqual(e.toJson());
    expect(e.copyWith({ serialInterior: 'S', dependencia: 'D' })).toMatchObject({
      serialInterior: 'S',
      dependencia: 'D',
    });
  });

  test('writes its 21 keys in order', () => {
    // Object.keys gives insertion order, so moving, adding or renaming a key in toJson fails here.
    expect(Object.keys(leer('{}').toJson())).toEqual([
      'nombre',
      'id',
      'serie',
      'serial_interior',
      'serial_exterior',
      'marca',
      'modelo',
      'inventario',
      'estado',
      'dependencia',
      'subdependencia',
      'categoria',
      'id_empresa',
      'foto',
      'id_dependencia',
      'id_subdependencia',
      'id_categoriasubdependencia',
      'distintivo',
      'servicio',
      'ubicacion',
      'item',
    ]);
  });

  test('any reply shape reads without failing and reads back what it writes', () => {
    // fromJson is passed detached from its class, which works because it names EquipoItem instead
    // of using this.
    comprobarRegistro(EquipoItem.fromJson, CLAVES);
  });
});
