/*
 * Checks how EmpresaRepository combines the server's company list, the memory cache of EmpresasApi
 * and the local table. Cache use is measured by counting list requests at the simulated server: an
 * unchanged count means that memory answered. The local copy is observed by listing the table,
 * after polling or after awaiting the saves a spy recorded. Cache, connection state and session
 * are set anew before each test, since the first two are shared by the whole process.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { EmpresasApi } from '../api/EmpresasApi';
import { Empresa } from '../models/Empresa';
import { ApiException } from '../services/ApiException';
import { CacheService } from '../services/CacheService';
import { EstadoConexion } from '../services/EstadoConexion';
import { EmpresaLocalRepository } from './EmpresaLocalRepository';
import { EmpresaRepository } from './EmpresaRepository';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const repositorio = new EmpresaRepository();
const local = () => EmpresaLocalRepository.instancia;
const listados = () => servicio().peticionesA('/api/v1/mobile/empresas', 'GET').length;
const empresa = (id: string, nombre: string) => Empresa.fromJson({ id, nombre });

/** Calls through to the local table's save and lets the test await every save it was asked for. */
function escriturasLocales(): () => Promise<unknown> {
  // The spy has to be in place before the call under test, as only later saves are recorded.
  // `allSettled` also waits for saves that fail, without failing the test itself.
  const guardar = jest.spyOn(local(), 'guardar');
  return () => Promise.allSettled(guardar.mock.results.map((r) => r.value as unknown));
}

// Removes the spy on the shared repository instance, so saves of one test are not recorded in the
// next.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  EmpresasApi.limpiarCache();
  EstadoConexion.instancia.reiniciar();
  await iniciarSesionDePrueba(servicio());
});

/**
 * Polls up to 100 times, 10 ms apart, so a condition that never holds fails after about a second
 * with its own error.
 */
async function hasta(condicion: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await condicion()) return;
    await new Promise((listo) => setTimeout(listo, 10));
  }
  throw new Error('la condición no se cumplió');
}

describe('assigned companies with the local fall-back', () => {
  test('a server list is returned and copied to the local table', async () => {
    const empresas = await repositorio.obtenerEmpresasAsignadas();

    expect(empresas.map((e) => e.id)).toEqual(['10', '11', '12']);
    // The list can be returned before its copy is written, so the table is polled rather than read
    // once.
    await hasta(async () => (await local().listar()).length === 3);
    expect(EstadoConexion.instancia.offline).toBe(false);
  });

  test('an empty server list leaves the local table as it was', async () => {
    await local().guardar([empresa('1', 'Guardada')]);
    servicio().rutaApi('GET', '/empresas', () => json({ ok: true, empresas: [] }));
    // Installed after the seeding save, so it records only what the repository asks for.
    const escrituras = escriturasLocales();

    expect(await repositorio.obtenerEmpresasAsignadas()).toEqual([]);
    // A copy of the answer would be asked for before the list is returned.
    await escrituras();
    expect((await local().listar()).map((e) => e.nombre)).toEqual(['Guardada']);
  });

  // Four kinds of failure: no connection, an error status, a page that is not JSON, and a 200
  // whose body refuses the request.
  test.each<[string, () => Promise<void>]>([
    ['the server is unreachable', () => servicio().inalcanzable()],
    ['the server rejects the request', async () => void servicio().fallarCon(500)],
    ['a login portal answers', async () => void servicio().responderHtml()],
    ['the list comes refused under 200', async () => void servicio().fallarCon(200, { cuerpo: { ok: 0 } })],
  ])(
    'when %s, the stored companies come back by name regardless of case and the state shows local data',
    async (_c, romper) => {
      // Saved out of order, so the expected order can only come from the sorting of the local
      // table.
      await local().guardar([empresa('3', 'zeta'), empresa('1', 'Alfa'), empresa('2', 'beta')]);
      await romper();

      const empresas = await repositorio.obtenerEmpresasAsignadas();

      expect(empresas.map((e) => e.nombre)).toEqual(['Alfa', 'beta', 'zeta']);
      expect(EstadoConexion.instancia.offline).toBe(true);
    },
  );

  test('with an empty local table the failure of the request goes to the caller', async () => {
    await servicio().inalcanzable();
    const e: unknown = await repositorio.obtenerEmpresasAsignadas().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).esErrorDeRed).toBe(true);
    // Nothing local was shown, so the state does not turn to offline even though the network
    // failed.
    expect(EstadoConexion.instancia.offline).toBe(false);
  });

  test('listarAsignadas is the memory-cached list without the fall-back', async () => {
    await repositorio.listarAsignadas();
    await repositorio.listarAsignadas();
    expect(listados()).toBe(1);
  });
});

describe('changes empty the memory cache only when they succeed', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  test.each<[string, () => Promise<unknown>]>([
    [
      'creation',
      () =>
        repositorio.crearEmpresa({
          nombre: 'N',
          nit: '901',
          representante: '',
          correo: '',
          direccion: '',
          telefono: '',
          departamento: 5,
          ciudad: 1,
        }),
    ],
    ['logo', () => repositorio.actualizarLogo('10', PNG, 'l.png')],
  ])('%s', async (_caso, cambio) => {
    await repositorio.listarAsignadas();
    // Only one POST fails, so the same change succeeds when repeated below.
    servicio().fallarCon(422, { metodo: 'POST', veces: 1 });
    await expect(cambio()).rejects.toBeInstanceOf(ApiException);
    await repositorio.listarAsignadas();
    // Still one request: the refused change left the list in memory. After the successful one the
    // count goes to 2.
    expect(listados()).toBe(1);

    await cambio();
    await repositorio.listarAsignadas();
    expect(listados()).toBe(2);
  });

  test('a logo sent to the server interface directly leaves the cache filled', async () => {
    await repositorio.listarAsignadas();
    // Emptying the cache belongs to the repository's method, so going around it leaves the list as
    // loaded.
    await EmpresasApi.actualizarLogo('10', PNG, 'l.png');
    await repositorio.listarAsignadas();
    expect(listados()).toBe(1);
  });
});

test('wiping every cache empties the companies memory too', async () => {
  await repositorio.listarAsignadas();
  await CacheService.invalidarTodo('prueba');
  await repositorio.listarAsignadas();
  expect(listados()).toBe(2);
});

test('a load still running at sign-out fills neither the memory cache nor the local table', async () => {
  // The delay holds the answer back long enough for the wipe to happen while the load is pending.
  servicio().demorar(150, { ruta: '/api/v1/mobile/empresas', veces: 1 });
  const escrituras = escriturasLocales();
  const carga = repositorio.obtenerEmpresasAsignadas();
  // Without this wait the wipe could run before the request has left, and the test would not cover
  // a load in progress.
  await servicio().esperarPeticion('/api/v1/mobile/empresas', 'GET');
  await CacheService.invalidarTodo('cierre de sesión');
  // The caller still receives the list; only the storing of it is dropped.
  expect((await carga).length).toBeGreaterThan(0);
  await escrituras();
  expect(await local().listar()).toEqual([]);
  await repositorio.listarAsignadas();
  // A second request shows that the late answer was not kept in memory.
  expect(listados()).toBe(2);
});
