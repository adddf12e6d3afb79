/*
 * Runs the staff list against a simulated service and a temporary local database, first through
 * PersonalRepository by company and by equipment, then through PersonalController. The setup
 * before each test signs in, saves a workspace company and empties the stored copies, so a copy
 * found later was written by that test. Online calls fill those copies; the offline tests then cut
 * the service and read them back. The request log shows which company was asked for, or that
 * nothing was sent.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import { LICENCIA_DEMO, USUARIO_DEMO, usarServicioSimulado } from '../../test/servicio';
import { personalSimulado } from '../../test/servicio/rutas/personal';
import { PersonalController } from '../controllers/PersonalController';
import { Empresa } from '../models/Empresa';
import { Usuario } from '../models/Usuario';
import { EquiposApi } from '../api/EquiposApi';
import { EquipoItem } from '../models/EquipoItem';
import { StorageService } from '../services/StorageService';
import { EquipoLocalRepository } from './EquipoLocalRepository';
import { PersonalRepository } from './PersonalRepository';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Looked up at each use, so no test holds on to a service taken when the module loaded.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const repo = new PersonalRepository();
const nombres = (l: readonly { nombre: string }[]) => l.map((e) => e.nombre);
/**
 * Reads storage directly, without the repository, so checking a copy sends no request. The key
 * holds the id as text: '007' and '7' are different entries.
 */
const guardado = async (empresa: string) =>
  (await StorageService.obtenerCacheSubrecurso('personal_empresa_' + empresa)).map((m) => m.get('nombre'));

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
  await StorageService.limpiarCachesSubrecursos();
  // An equipment record kept from an earlier test could otherwise replace the `/equipos/501`
  // request expected below.
  EquiposApi.invalidarFichas();
  // Last, so that nothing the setup sent counts in the tests that expect zero requests.
  servicio().limpiarRegistro();
});

describe('staff of a company', () => {
  test('leading zeros: the path takes the number, the stored copy keeps the text', async () => {
    personalSimulado(servicio()).set(7, [{ id_empleado: 1, nombre: 'Ana' }]);
    expect(nombres(await repo.listar(' 007 '))).toEqual(['Ana']);
    expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/empresas/7/personal');
    expect(await guardado('007')).toEqual(['Ana']);
  });

  test.each(['0', '-3', 'abc', '   '])('company id %p: refused before any request', async (id) => {
    const e = await falloApi(repo.listar(id));
    // Not a network error, which keeps a bad id apart from being offline, where the stored copy or
    // an empty list is the answer.
    expect([e.mensaje, e.esErrorDeRed]).toEqual(['No se encontró el identificador de la empresa.', false]);
    expect(servicio().peticiones).toHaveLength(0);
  });

  test('offline: the stored copy, or an empty list when nothing is stored', async () => {
    await repo.listar('10');
    servicio().cortarConexion();
    expect(nombres(await repo.listar('10'))).toEqual(['Laura Gómez', 'Andrés Ruiz']);
    // Company 1 has staff on the service but was not listed in this test, so there is no copy to
    // return.
    expect(await repo.listar('1')).toEqual([]);
  });

  test('a rejection passes on and the stored copy is not read', async () => {
    // Fills the copy first: if a rejection fell back to it, the call below would give a list
    // instead of the 403.
    await repo.listar('10');
    servicio().fallarCon(403, { ruta: /\/personal$/ });
    expect((await falloApi(repo.listar('10'))).statusCode).toBe(403);
  });
});

describe('staff of an equipment', () => {
  test("the equipment's company is listed, and its copy kept under that company", async () => {
    const lista = await repo.listarParaEquipo('biomedico', '501');
    expect(nombres(lista)).toEqual(['Laura Gómez', 'Andrés Ruiz']);
    // The order matters: the equipment is read first to learn its company, 10, and only then is
    // that company's staff requested.
    expect(servicio().peticiones.map((p) => p.ruta)).toEqual([
      API + '/equipos/501',
      API + '/empresas/10/personal',
    ]);
    expect(await guardado('10')).toEqual(['Laura Gómez', 'Andrés Ruiz']);
    // 1 is the saved workspace company; its empty entry shows the list was not filed there.
    expect(await guardado('1')).toEqual([]);
  });

  test.each([
    ['an id that is no number', 'x'],
    ['id 0', '0'],
    ['an equipment the server does not have', '99999'],
  ])('%s: the saved workspace company', async (_caso, id) => {
    expect(nombres(await repo.listarParaEquipo('biomedico', id))).toEqual(['Carlos Pérez']);
    // Only the last request is compared, since looking up an equipment may send one before it.
    expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/empresas/1/personal');
  });

  test('no saved company and no equipment: an empty list, nothing sent for the staff', async () => {
    await StorageService.limpiarEmpresa();
    expect(await repo.listarParaEquipo('biomedico', 'x')).toEqual([]);
    expect(servicio().peticiones).toHaveLength(0);
  });

  test("offline: the copy of the equipment's own company, never the workspace company's", async () => {
    // Stores two copies, company 1 through the fallback for 'x' and company 10 through equipment
    // 501, so choosing the wrong one below would show.
    await repo.listarParaEquipo('biomedico', 'x');
    await repo.listarParaEquipo('biomedico', '501');
    // These rows tie 501 to company 10 and 900 to company 11 while offline; 700 is left out on
    // purpose.
    await EquipoLocalRepository.instancia.guardar([
      EquipoItem.fromJson({ id: 501, categoria: 'biomedico', id_empresa: 10, nombre: 'Monitor' }),
      EquipoItem.fromJson({ id: 900, categoria: 'aire', id_empresa: 11, nombre: 'Split' }),
    ]);
    EquiposApi.invalidarFichas();
    await servicio().inalcanzable();
    expect(nombres(await repo.listarParaEquipo('biomedico', '501'))).toEqual(['Laura Gómez', 'Andrés Ruiz']);
    // Company 11 was never listed: nothing rather than another company's people.
    expect(await repo.listarParaEquipo('aire', '900')).toEqual([]);
    // An equipment the phone does not know: the workspace company, as online.
    expect(nombres(await repo.listarParaEquipo('aire', '700'))).toEqual(['Carlos Pérez']);
  });
});

describe('PersonalController', () => {
  test('a blank id: the error without any request', async () => {
    const c = new PersonalController('  ');
    await c.cargar();
    expect([c.error, c.empleados, servicio().peticiones.length]).toEqual([
      'No se encontró el identificador de la empresa.',
      [],
      0,
    ]);
  });

  test('a rejection: the signed-in user stands in as the only employee', async () => {
    await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
    servicio().fallarCon(403, { ruta: /\/personal$/ });
    const c = new PersonalController('10');
    await c.cargar();
    expect(c.error).toBeNull();
    expect(c.empleados.map((e) => [e.nombre, e.cedula])).toEqual([['Laura Gómez', '1020304050']]);
  });

  test('offline with nothing stored: an empty list and no error', async () => {
    servicio().cortarConexion();
    const c = new PersonalController('10');
    await c.cargar();
    expect([c.empleados, c.error, c.cargando]).toEqual([[], null, false]);
  });
});
