/*
 * Exercises the company user controller against a simulated service, checking the state it exposes
 * and the requests that went out. Tests start from a signed-in session, and nearly all from a
 * controller whose list is already loaded. Failures are installed after that first load, so they
 * hit only the reload, change or lookup under test. Counting requests shows what the returned
 * values cannot: that a refused call sent nothing, or that a user was posted once.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { error, usarServicioSimulado } from '../../test/servicio';
import { UsuariosEmpresaController, USUARIO_INCIERTO } from './UsuariosEmpresaController';

const prueba = usarServicioSimulado();
/**
 * Read through a function so that each use gets the service current at that moment, not the one
 * present at module load.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

async function cargado(): Promise<UsuariosEmpresaController> {
  const c = new UsuariosEmpresaController('10');
  await c.cargar();
  return c;
}

const falloLista = () => servicio().rutaApi('GET', '/empresas/:e/usuarios', () => error(500, 'fallo'));

test('a blank company id sets its message once and sends nothing', async () => {
  const c = new UsuariosEmpresaController('  ');
  let avisos = 0;
  c.agregarOyente(() => avisos++);
  await c.cargar();
  // The blank branch notifies once and returns before the busy flag is raised; a normal load
  // notifies at its start and at its end.
  expect([c.error, c.cargando, avisos]).toEqual(['No se encontró el ID de la empresa.', false, 1]);
  expect(servicio().peticiones).toHaveLength(0);
});

test('a load clears the last error, and a failed load keeps the users on show', async () => {
  const c = await cargado();
  expect(c.usuarios).toHaveLength(3);
  falloLista();
  await c.cargar();
  expect(c.error).toBe('Error interno del servidor.');
  expect(c.usuarios).toHaveLength(3);
});

test('one busy flag per group: a second call of the group returns at once, other groups overlap', async () => {
  const c = await cargado();
  // Marks where this test's own requests begin, leaving out those of the sign-in and first load.
  const antes = servicio().peticiones.length;

  // Left unawaited on purpose: the flag is raised before the first await, so the group is already
  // busy on the next line.
  const creando = c.crear('Pedro', 'p@x.co', '301', '999', '12345678');
  expect(c.guardando).toBe(true);
  expect(await c.cambiarClave('201', 'otraclave')).toBe(false);
  // Password change and update share the flag of create; each refused call answers with its own
  // failure value, false or null.
  expect(await c.actualizar('201', 'María', 'm@x.co', '1', '2', false)).toBeNull();
  const eliminando = c.eliminar('203');
  expect(await c.eliminar('202')).toBe(false);
  const alcance = c.cargarAlcance('201');
  // Null here because no scope has been loaded yet; a busy load hands back whatever is held.
  expect(await c.cargarAlcance('202')).toBeNull();
  const guardandoAlcance = c.guardarAlcance([102], '201');
  expect(await c.guardarAlcance([], '202')).toBe(false);

  expect((await creando)?.id).toBe('204');
  expect(await eliminando).toBe(true);
  expect((await alcance)?.asignadas.map((d) => d.id)).toEqual([101]);
  expect(await guardandoAlcance).toBe(true);
  expect(c.alcance?.asignadas.map((d) => d.id)).toEqual([102]);

  // Drops the list reloads that follow the create and the delete, but keeps the scope read. The
  // result is sorted because overlapping operations fix no order of sending.
  const enviadas = servicio()
    .peticiones.slice(antes)
    .filter((p) => p.metodo !== 'GET' || p.ruta.endsWith('/dependencias'))
    .map((p) => p.metodo + ' ' + p.ruta.replace(API, ''));
  expect(enviadas.sort()).toEqual([
    'DELETE /empresas/10/usuarios/203',
    'GET /empresas/10/usuarios/201/dependencias',
    'POST /empresas/10/usuarios',
    'PUT /empresas/10/usuarios/201/dependencias',
  ]);
  expect([c.guardando, c.eliminando, c.cargandoAlcance, c.guardandoAlcance]).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect(c.usuarios.map((u) => u.id)).toEqual(['201', '202', '204']);
});

test('a busy scope load answers with the scope already held', async () => {
  const c = await cargado();
  await c.cargarAlcance('201');
  const primero = c.alcance;
  const otra = c.cargarAlcance('202');
  // Identity is checked, not equality: the load for 202 has not replaced the held object yet.
  expect(await c.cargarAlcance('203')).toBe(primero);
  await otra;
});

test('changes reload the list; a password change does not', async () => {
  const c = await cargado();
  const listados = () => servicio().peticionesA(API + '/empresas/10/usuarios', 'GET').length;
  const antes = listados();
  const u = await c.actualizar('202', 'Jorge Salazar', 'j@x.co', '300', '7', true);
  // The update accounts for exactly one list request, its reload; the password change below must
  // leave the count at 1.
  expect([u?.activo, listados() - antes]).toEqual([true, 1]);
  expect(c.usuarios.find((x) => x.id === '202')?.telefono).toBe('300');
  expect(await c.cambiarClave('202', '12345678')).toBe(true);
  expect(listados() - antes).toBe(1);
});

test.each<[string, (c: UsuariosEmpresaController) => Promise<unknown>, unknown]>([
  ['create', (c) => c.crear('Pedro', 'p@x.co', '301', '999', '12345678').then((u) => u?.id), '204'],
  ['update', (c) => c.actualizar('203', 'Ana', 'a@x.co', '1', '2', false).then((u) => u?.activo), false],
  ['delete', (c) => c.eliminar('203'), true],
])(
  'a %s the server took stays a success when the reload fails; the old list and the reload failure stay',
  async (_caso, cambiar, esperado) => {
    const c = await cargado();
    // Has to follow the first load, or there would be no old list to keep.
    falloLista();
    expect(await cambiar(c)).toBe(esperado);
    expect(c.error).toBe('Error interno del servidor.');
    // The list is stale on purpose: after the create it lacks 204, and after the delete it still
    // shows 203.
    expect(c.usuarios.map((u) => u.id)).toEqual(['201', '202', '203']);
    expect(c.guardando || c.eliminando).toBe(false);
  },
);

test('a refused change ends in error with the server text, and the next operation clears it', async () => {
  const c = await cargado();
  expect(await c.crear('Otra', 'o@x.co', '3', '43111222', '12345678')).toBeNull();
  expect(c.error).toBe('Ya existe un usuario con esa identificación.');
  // A blank identifier is not stopped in the controller; the refusal text comes from the server.
  expect(await c.crear('Otra', 'o@x.co', '3', '', '12345678')).toBeNull();
  expect(c.error).toBe('El campo cedula es obligatorio.');
  // Any operation that gets past its busy check clears the error first, even one of another group.
  await c.cargarAlcance('201');
  expect(c.error).toBeNull();
});

describe('a new user whose reply is lost after the server stored it', () => {
  const RUTA = API + '/empresas/10/usuarios';
  const altas = () => servicio().peticionesA(RUTA, 'POST').length;
  const con = (c: UsuariosEmpresaController, cedula: string) =>
    c.usuarios.filter((u) => u.identificador === cedula);
  const crear = (c: UsuariosEmpresaController) => c.crear('Pedro', 'p@x.co', '301', '999', '12345678');

  test('is found in the list, never reported as a connection failure', async () => {
    const c = await cargado();
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    const u = await crear(c);
    // The lookup after the lost reply finds 999 under an id absent from the list before the send,
    // so one POST is enough.
    expect([u?.identificador, c.error, con(c, '999').length, altas()]).toEqual(['999', null, 1, 1]);
  });

  test('when the look fails too, it may exist; the next press looks first and sends nothing', async () => {
    const c = await cargado();
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    // The first load is already done, so the single cut falls on the lookup that follows the lost
    // reply.
    servicio().cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
    expect(await crear(c)).toBeNull();
    expect(c.error).toBe(USUARIO_INCIERTO);
    // The controller remembers identifier 999 and the ids known before the first send, so the
    // stored user still counts as new and is returned without another POST.
    expect((await crear(c))?.identificador).toBe('999');
    expect([c.error, con(c, '999').length, altas()]).toEqual([null, 1, 1]);
  });
});
