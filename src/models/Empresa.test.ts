/*
 * Checks how an Empresa is read from differing reply shapes, copied with another logo and written
 * to its stored map, and how ResultadoCrearEmpresa wraps a new one with its notice. The tables fix
 * the tolerant rules for ids, place names, counts and logo addresses. Round trips through toJson
 * make sure a stored company reads back equal.
 */
import { comprobarRegistro } from '../../test/registrosJson';
import { leerJson } from '../utils/Json';
import { Empresa } from './Empresa';
import { ResultadoCrearEmpresa } from './ResultadoCrearEmpresa';

/**
 * Dots mark a path into a nested object. Parents such as 'ciudad' are listed beside their children
 * because a reply may send either a plain value or an object there.
 */
const CLAVES = [
  'empresa',
  'empresa.nombre',
  'empresa.id',
  'nombre',
  'name',
  'nit',
  'representante',
  'correo',
  'email',
  'ciudad',
  'ciudad.nombre',
  'ciudad.name',
  'departamento',
  'departamento.id',
  'direccion',
  'telefono',
  'contadores',
  'contadores.dependencias',
  'contadores.equipos',
  'dependencias',
  'subdependencias',
  'equipos',
  'equipmentCount',
  'imageUrl',
  'logo',
  'imagen',
  'avatar',
  'id_empresa',
  'id',
  '_id',
  'empresa_id',
];

const leer = (t: string) => Empresa.fromJson(leerJson(t));

describe('Empresa', () => {
  test('an object under "empresa" is read instead of the outer one', () => {
    expect(leer('{"nombre":"Fuera","empresa":{"nombre":"Dentro","id":4}}').nombre).toBe('Dentro');
    expect(leer('{"nombre":"Fuera","empresa":"x"}').nombre).toBe('Fuera');
  });

  // The id is text and keeps its spelling, so 12.0 does not become '12' and blanks are not
  // trimmed.
  test.each([
    ['{"id_empresa":7}', '7'],
    ['{"id":12.0}', '12.0'],
    ['{}', ''],
    ['{"_id":" a "}', ' a '],
  ])('id of %s is %j', (t, id) => {
    expect(leer(t).id).toBe(id);
  });

  // Each value is tried as the city and, under the English key, as the department, since both
  // follow the same rules. An object with only an id has no name to give.
  test.each([
    ['{"nombre":"Cali"}', 'Cali'],
    ['{"id":3}', ''],
    ['" Cali "', ' Cali '],
    ['{"name":5}', '5'],
  ])('ciudad %s gives %j', (v, ciudad) => {
    expect(leer(`{"ciudad":${v}}`).ciudad).toBe(ciudad);
    expect(leer(`{"department":${v}}`).departamento).toBe(ciudad);
  });

  // The counter "15" beats the flat 3, and 4.9 is cut to 4. A list is not counted by its length:
  // one site in "dependencias" still gives 0.
  test('counts: counters first, decimals truncated, lists unusable', () => {
    const e = leer(
      '{"contadores":{"equipos":"15"},"equipos":3,"dependencias":[{"id":1}],"subDependencies":4.9}',
    );
    expect([e.equipos, e.dependencias, e.subdependencias]).toEqual([15, 0, 4]);
    expect(leer('{"contadores":"x","equipmentCount":"8"}').equipos).toBe(8);
  });

  // A bare file name is refused, while a path starting with a slash or a drive letter is kept
  // after trimming. The backslashes are escaped twice, once for the source text and once for the
  // JSON.
  test.each([
    ['"logo.png"', undefined],
    ['"  /uploads/logos/logo.png  "', '/uploads/logos/logo.png'],
    ['"NULL"', undefined],
    ['"C:\\\\logos\\\\a.png"', 'C:\\logos\\a.png'],
    ['null', undefined],
  ])('logo %s gives %p', (v, url) => {
    expect(leer(`{"logo":${v}}`).imageUrl).toBe(url);
  });

  // "a.png" is unusable but present, so the result is undefined and "/b.png" is never tried.
  test('the first present logo key decides, even when unusable', () => {
    expect(leer('{"imageUrl":"a.png","logo":"/b.png"}').imageUrl).toBeUndefined();
  });

  test('texts keep their blanks; writes the stored map and reads it back', () => {
    const e = leer(
      '{"id":3,"nombre":" Clínica ","contadores":{"dependencias":2},"ciudad":{"nombre":"Cali"}}',
    );
    expect(e.nombre).toBe(' Clínica ');
    // The nested city and counters are written flat, and a missing logo is written as null, which
    // reads back as undefined.
    expect(e.toJson()).toEqual({
      id: '3',
      nombre: ' Clínica ',
      nit: '',
      representante: '',
      correo: '',
      ciudad: 'Cali',
      departamento: '',
      direccion: '',
      telefono: '',
      dependencias: 2,
      subdependencias: 0,
      equipos: 0,
      imageUrl: null,
    });
    expect(Object.keys(e.toJson())[0]).toBe('id');
    expect(Empresa.fromJson(e.toJson())).toEqual(e);
  });

  test('copyWith replaces only the logo', () => {
    const e = leer('{"id":3,"nombre":"A","logo":"/a.png"}');
    const c = e.copyWith('/b.png');
    expect(c).toBeInstanceOf(Empresa);
    expect([c.id, c.nombre, c.imageUrl, e.imageUrl]).toEqual(['3', 'A', '/b.png', '/a.png']);
    // Passing undefined removes the logo; it does not mean keeping the old one.
    expect(e.copyWith(undefined).imageUrl).toBeUndefined();
  });

  test('any reply shape reads without failing and reads back what it writes', () => {
    comprobarRegistro(Empresa.fromJson, CLAVES);
  });
});

describe('ResultadoCrearEmpresa', () => {
  // A blank notice and the word null in mixed case count as no notice. The comparison does not
  // trim, so " null" with its leading blank is kept as a real text and marks the assignment as
  // pending.
  test.each([
    ['"  "', undefined, false],
    ['" Pendiente de asignación "', ' Pendiente de asignación ', true],
    ['"Null"', undefined, false],
    ['" null"', ' null', true],
    ['null', undefined, false],
  ])('aviso %s', (v, aviso, pendiente) => {
    const r = ResultadoCrearEmpresa.fromJson(leerJson(`{"ok":true,"empresa":{"id":9},"aviso":${v}}`));
    expect(r.empresa.id).toBe('9');
    expect(r.aviso).toBe(aviso);
    expect(r.pendienteAsignacion).toBe(pendiente);
  });
});
