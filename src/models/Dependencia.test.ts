/*
 * Checks how a Dependencia and its nested Subdependencia areas are built from JSON text and
 * written back to a map. Texts go through leerJson and then fromJson, so the cases can tell 1 from
 * 1.0. The closing test passes both readers to comprobarRegistro with the key paths to try.
 */
import { comprobarRegistro } from '../../test/registrosJson';
import { leerJson } from '../utils/Json';
import { Dependencia } from './Dependencia';
import { Subdependencia } from './Subdependencia';

const leer = (t: string) => Dependencia.fromJson(leerJson(t));

describe('Dependencia', () => {
  // A missing state and an object both become '1'. Other values keep their text, and since that
  // text is compared exactly, ' 1' and '1.0' are not active.
  test.each([
    ['{}', '1', true],
    ['{"estado":0}', '0', false],
    ['{"estado":{"id":0}}', '1', true],
    ['{"estado":" 1"}', ' 1', false],
    ['{"estado":1.0}', '1.0', false],
    ['{"estado":true}', 'true', false],
  ])('%s has state %j', (t, estado, activa) => {
    const d = leer(t);
    expect([d.estado, d.activa]).toEqual([estado, activa]);
  });

  test('department and city come only from objects', () => {
    expect(leer('{"departamento":"Valle","ciudad":"Cali"}')).toMatchObject({
      idDepartamento: 0,
      departamento: '',
      idCiudad: 0,
      ciudad: '',
    });
    expect(
      leer('{"departamento":{"id":"76","name":"Valle"},"ciudad":{"id_ciudad":1,"nombre":"Cali"}}'),
    ).toMatchObject({ idDepartamento: 76, departamento: 'Valle', idCiudad: 1, ciudad: 'Cali' });
  });

  // The number 5.0 is accepted as a site id but gives 0 as an area id, where the text "5" gives 5.
  // The "x" and the null are dropped, so five list entries leave three areas.
  test('site ids use integer reading, areas integer-from-text reading', () => {
    const d = leer(
      '{"id_sede":5.0,"subdependencias":[{"id_area":"5"},"x",null,{"id":5.0},{"categoria":{"id":"2"}}]}',
    );
    expect(d.id).toBe(5);
    expect(d.subdependencias.map((s) => [s.id, s.idCategoriaSubdependencia])).toEqual([
      [5, 0],
      [0, 0],
      [0, 2],
    ]);
  });

  test('writes its map with the areas and reads it back', () => {
    const d = leer(
      '{"id_dependencia":3,"nombre":"Norte","departamento":{"id":76,"nombre":"Valle"},"subdependencias":[{"id":"2","nombre":"UCI","id_categoria_subdependencia":"4"}]}',
    );
    expect(d.toJson()).toEqual({
      id_dependencia: 3,
      nombre: 'Norte',
      direccion: '',
      telefono: '',
      estado: '1',
      departamento: { id_departamento: 76, nombre: 'Valle' },
      ciudad: { id_ciudad: 0, nombre: '' },
      subdependencias: [{ id_subdependencia: 2, id_categoriasubdependencia: 4, nombre: 'UCI' }],
    });
    // This holds because toJson writes keys that fromJson accepts, including the nested department
    // and city objects.
    expect(Dependencia.fromJson(d.toJson())).toEqual(d);
  });

  test('any reply shape reads without failing and reads back what it writes', () => {
    comprobarRegistro(Dependencia.fromJson, [
      'id_dependencia',
      'id',
      'id_sede',
      'nombre',
      'name',
      'direccion',
      'telefono',
      'estado',
      'departamento',
      'departamento.id',
      'departamento.nombre',
      'ciudad.id_ciudad',
      'ciudad.name',
      'subdependencias',
    ]);
    comprobarRegistro(Subdependencia.fromJson, [
      'id_subdependencia',
      'id_area',
      'id',
      'id_categoriasubdependencia',
      'categoria_subdependencia.id',
      'categoria.id',
      'categoria.id_categoriasubdependencia',
      'nombre',
      'name',
    ]);
  });
});
