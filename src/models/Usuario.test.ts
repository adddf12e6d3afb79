/*
 * Checks how a user account is read from replies with varying key names, and that its stored map
 * reads back to an equal user. The tables cover the active flag, the role and permission lists,
 * the id fallbacks and the full name. The final test runs the same round trip through
 * comprobarRegistro with the key names listed below.
 */
import { comprobarRegistro } from '../../test/registrosJson';
import { leerJson } from '../utils/Json';
import { Usuario } from './Usuario';

/**
 * Several of these keys feed the same field, so the order in which Usuario.fromJson tries them
 * matters as well.
 */
const CLAVES = [
  'id_usuario',
  'usuario_id',
  'id',
  '_id',
  'id_tecnico',
  'identificacion',
  'cedula',
  'username',
  'nombre',
  'name',
  'apellido',
  'apellidos',
  'email',
  'correo',
  'telefono',
  'phone',
  'rol',
  'role',
  'roles',
  'roles_usuario',
  'permisos',
  'permissions',
  'id_empleado',
  'empleado_id',
  'tecnico_id',
  'tecnicoId',
  'empresa_id',
  'empresaId',
  'id_empresa',
  'activo',
  'active',
  'estado',
  'estado_texto',
];

const leer = (t: string) => Usuario.fromJson(leerJson(t));

describe('Usuario', () => {
  // Only the recognised negative values switch a user off; "no", "2" and 2 fall to the default,
  // true. A false under "activo" beats a true under "active", whereas null is passed over.
  test.each([
    ['{}', true],
    ['{"estado":"  Inactivo "}', false],
    ['{"activo":"I"}', false],
    ['{"activo":"no"}', true],
    ['{"activo":"2"}', true],
    ['{"activo":2}', true],
    ['{"activo":0}', false],
    ['{"activo":0.0}', false],
    ['{"activo":false,"active":true}', false],
    ['{"activo":null,"active":"A"}', true],
    ['{"estado_texto":"inactivo"}', false],
  ])('%s is active: %p', (t, activo) => {
    expect(leer(t).activo).toBe(activo);
  });

  // Parts of a comma text are trimmed, but list entries keep their blanks, as " x " shows. Objects
  // without a known name key, blank texts and nulls are dropped, and a bare number is no list.
  test.each([
    ['"admin, tecnico,, ,"', ['admin', 'tecnico']],
    ['[{"nombre":"admin"},{"otro":1},"   ",3,null]', ['admin', '3']],
    ['[{"name":null,"code":"c1"}," x "]', ['c1', ' x ']],
    ['7', []],
    ['"   "', []],
  ])('roles %s', (v, roles) => {
    expect(leer(`{"roles":${v}}`).roles).toEqual(roles);
    expect(leer(`{"permissions":${v}}`).permisos).toEqual(roles);
  });

  test('ids: the first present key wins, the employee falls back to the technician', () => {
    // A blank text still counts as present, so the empty "id_usuario" in the next case hides the 5
    // under "id".
    expect(leer('{"id_tecnico":9}').id).toBe('9');
    expect(leer('{"id_usuario":"","id":5}').id).toBe('');
    // The null employee id is skipped and "tecnico_id" fills both fields, trimmed; a blank company
    // id becomes undefined.
    const u = leer('{"empleado_id":null,"tecnico_id":" 12 ","empresa_id":"   "}');
    expect([u.empleadoId, u.tecnicoId, u.empresaId]).toEqual(['12', '12', undefined]);
    expect(leer('{"tecnicoId":"null"}').tecnicoId).toBe('null');
  });

  test('texts are trimmed; English and alternative keys are read', () => {
    const u = leer(
      '{"name":" Ana ","last_name":" Ruiz","correo":" a@b.co ","phone":3001,"nombre_rol":"Técnico","username":"1010"}',
    );
    expect([u.nombre, u.apellido, u.email, u.telefono, u.rol, u.identificador]).toEqual([
      'Ana',
      'Ruiz',
      'a@b.co',
      '3001',
      'Técnico',
      '1010',
    ]);
  });

  // The row with only a surname proves that no leading space is left behind.
  test.each([
    ['Ana', '', 'Ana'],
    ['Ana', 'Ruiz', 'Ana Ruiz'],
    ['', '', ''],
    ['', 'Ruiz', 'Ruiz'],
  ])('nombreCompleto of %j and %j is %j', (nombre, apellido, completo) => {
    expect(leer(JSON.stringify({ nombre, apellido })).nombreCompleto).toBe(completo);
  });

  test('writes the stored map and reads it back, lists and inactive flag included', () => {
    const u = leer(
      '{"id":"1","nombre":"Ana","roles":["a","b"],"permisos":"x,y","empleado_id":"3","activo":0}',
    );
    // The employee id "3" does not spread to the technician, whose keys do not include
    // "empleado_id". Absent ids are written as null, and the comma text has become a list.
    expect(u.toJson()).toEqual({
      id: '1',
      identificador: '',
      nombre: 'Ana',
      apellido: '',
      email: '',
      telefono: '',
      rol: '',
      roles: ['a', 'b'],
      permisos: ['x', 'y'],
      empleado_id: '3',
      empresa_id: null,
      tecnico_id: null,
      activo: false,
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(u.toJson())).toEqual([
      'id',
      'identificador',
      'nombre',
      'apellido',
      'email',
      'telefono',
      'rol',
      'roles',
      'permisos',
      'empleado_id',
      'empresa_id',
      'tecnico_id',
      'activo',
    ]);
    expect(Usuario.fromJson(u.toJson())).toEqual(u);
  });

  test('any reply shape reads without failing and reads back what it writes', () => {
    // tecnicoId alone is read from a key the employee id does not try; written back, it becomes both.
    const sinTecnicoSuelto = (v: unknown) => {
      // For {"tecnicoId":"5"} the first reading leaves empleadoId undefined, but the written
      // "tecnico_id" fills it on the second. Setting it beforehand lets the two readings compare
      // equal.
      const u = Usuario.fromJson(v);
      return u.empleadoId === undefined && u.tecnicoId !== undefined
        ? new Usuario({ ...u, empleadoId: u.tecnicoId })
        : u;
    };
    comprobarRegistro(sinTecnicoSuelto, CLAVES);
  });
});
