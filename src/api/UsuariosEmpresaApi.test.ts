import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { NEGADO_USUARIOS, usuariosEmpresaSimulados } from '../../test/servicio/rutas/usuariosEmpresa';
import { UsuariosEmpresaApi } from './UsuariosEmpresaApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

const datos = { nombre: ' Pedro ', correo: ' pedro@x.co ', telefono: ' 301 ', cedula: ' 999 ' };

test('lists the users of a company, with the fixtures as the server keeps them', async () => {
  const usuarios = await UsuariosEmpresaApi.listar(' 10 ');
  expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/empresas/10/usuarios');
  expect(usuarios.map((u) => [u.id, u.nombreCompleto, u.telefono, u.identificador, u.activo])).toEqual([
    ['201', 'María Restrepo', '3104445566', '43111222', true],
    ['202', 'Jorge Salazar', '', '', false],
    ['203', 'Ana Torres', '3007778899', '1037555666', true],
  ]);
});

test('a new user goes as a form, trimmed in order, the password untouched; the marked user comes back', async () => {
  const u = await UsuariosEmpresaApi.crear('10', datos, '  clave 8 ');

  const p = servicio().ultimaPeticion(API + '/empresas/10/usuarios', 'POST')!;
  expect(p.cabecera('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
  expect(p.camposEnOrden).toEqual([
    ['nombre', 'Pedro'],
    ['correo', 'pedro@x.co'],
    ['telefono', '301'],
    ['cedula', '999'],
    ['clave', '  clave 8 '],
  ]);
  expect(usuariosEmpresaSimulados(servicio()).claves.get(204)).toBe('  clave 8 ');
  expect([u.id, u.nombre, u.rol]).toEqual(['204', 'Pedro', 'Usuario empresa']);
});

test('an update sends the state as 1 or 0, and a password change its one key', async () => {
  await UsuariosEmpresaApi.actualizar('10', '202', datos, false);
  expect(servicio().ultimaPeticion(API + '/empresas/10/usuarios/202', 'PUT')!.camposEnOrden).toEqual([
    ['nombre', 'Pedro'],
    ['correo', 'pedro@x.co'],
    ['telefono', '301'],
    ['cedula', '999'],
    ['estado', '0'],
  ]);
  await UsuariosEmpresaApi.cambiarClave('10', '202', '        ');
  expect(servicio().ultimaPeticion(API + '/empresas/10/usuarios/202/clave')!.camposEnOrden).toEqual([
    ['clave', '        '],
  ]);
});

test('the scope is read, and replaced by ids joined with commas; an empty list lifts every limit', async () => {
  const leido = await UsuariosEmpresaApi.listarDependencias('10', '201');
  expect(leido.asignadas.map((d) => [d.id, d.nombre])).toEqual([[101, 'Sede Principal']]);
  expect(leido.disponibles.map((d) => d.id)).toEqual([101, 102]);

  const nuevo = await UsuariosEmpresaApi.actualizarDependencias([102, 101], '10', '201');
  const p = servicio().ultimaPeticion(API + '/empresas/10/usuarios/201/dependencias', 'PUT')!;
  expect(p.camposEnOrden).toEqual([['dependencias', '102,101']]);
  expect(nuevo.asignadas.map((d) => d.id)).toEqual([102, 101]);

  await UsuariosEmpresaApi.actualizarDependencias([], '10', '201');
  expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([['dependencias', '']]);
  expect(usuariosEmpresaSimulados(servicio()).asignadas.get(201)).toEqual([]);
});

test('a delete removes the user', async () => {
  await UsuariosEmpresaApi.eliminar('10', '203');
  expect(servicio().ultimaPeticion()!.metodo).toBe('DELETE');
  expect((await UsuariosEmpresaApi.listar('10')).map((u) => u.id)).toEqual(['201', '202']);
});

test.each<[string, () => Promise<unknown>, string]>([
  ['blank company', () => UsuariosEmpresaApi.listar('   '), 'El identificador de empresa es obligatorio.'],
  ['blank user', () => UsuariosEmpresaApi.eliminar('10', ' '), 'El identificador de usuario es obligatorio.'],
  [
    'blank phone and identification: phone first',
    () => UsuariosEmpresaApi.crear('10', { ...datos, telefono: ' ', cedula: '' }, '12345678'),
    'El campo telefono es obligatorio.',
  ],
  [
    'blank identification on an update',
    () => UsuariosEmpresaApi.actualizar('10', '202', { ...datos, cedula: '  ' }, true),
    'El campo cedula es obligatorio.',
  ],
  [
    'seven characters on create',
    () => UsuariosEmpresaApi.crear('10', datos, '1234567'),
    'La contraseña debe tener al menos 8 caracteres.',
  ],
  [
    'seven characters on a change',
    () => UsuariosEmpresaApi.cambiarClave('10', '201', '  abc  '),
    'La contraseña debe tener al menos 8 caracteres.',
  ],
])('a failed check sends nothing: %s', async (_caso, llamar, mensaje) => {
  const e = await falloApi(llamar());
  expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, null, false]);
  expect(servicio().peticiones).toHaveLength(0);
});

test('a user id holding "/" or ".." stays one path segment', async () => {
  const e = await falloApi(UsuariosEmpresaApi.eliminar('10', '../201'));
  expect(e.statusCode).toBe(404);
  expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/empresas/10/usuarios/..%2F201');
  expect((await UsuariosEmpresaApi.listar('10')).map((u) => u.id)).toContain('201');
});

test('a user without the right gets the server refusal, and nothing changes', async () => {
  usuariosEmpresaSimulados(servicio()).soloAdministradores = true;
  const e = await falloApi(UsuariosEmpresaApi.crear('10', datos, '12345678'));
  expect([e.statusCode, e.mensaje]).toEqual([403, NEGADO_USUARIOS]);
  expect(usuariosEmpresaSimulados(servicio()).usuarios.get(10)).toHaveLength(3);
});

test('a reply refusing with "ok" as text under HTTP 200 is a failure', async () => {
  servicio().rutaApi('DELETE', '/empresas/:e/usuarios/:u', () =>
    json({ ok: 'false', msg: 'Tiene registros.' }),
  );
  const e = await falloApi(UsuariosEmpresaApi.eliminar('10', '201'));
  expect([e.mensaje, e.statusCode]).toEqual(['Tiene registros.', 400]);
});
