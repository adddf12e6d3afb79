/*
 * Checks that the category registry and its stored copy are filled from the server's reply, and
 * that a load which brings nothing leaves the registry as it was. The service instance and the
 * registry are shared by all the tests here, so the registry is emptied before each one.
 */
import { json } from '../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { almacenesConLicenciaDemo } from '../../test/sesionDePrueba';
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { almacenSeguro } from '../plataforma/almacenSeguro';
import { CategoriasLicencia } from '../services/CategoriasLicencia';
import { CategoriasLicenciaService } from './CategoriasLicenciaService';
import { StorageService } from '../services/StorageService';

const sim = usarServicioSimulado();
const servicio = CategoriasLicenciaService.instancia;

beforeEach(async () => {
  await almacenesConLicenciaDemo();
  CategoriasLicencia.vaciar();
});
afterEach(() => jest.restoreAllMocks());

const categorias = (cuerpo: unknown) =>
  sim.servicio.rutaApi('GET', '/catalogos/categorias', () => json(cuerpo));

describe('CategoriasLicenciaService', () => {
  // One category arrives as a bare list, under 'categorias' and under a nested 'data'. The entry
  // with id -1 and the plain text are dropped, so only id 4 is left in each case.
  test.each([
    [[{ id: 4, nombre: 'Aires' }, { id: -1, nombre: 'x' }, 'texto']],
    [{ categorias: [{ id: 4, nombre: 'Aires' }] }],
    [{ data: { data: [{ id: 4, nombre: 'Aires' }] } }],
  ])('loads %j into the registry and its stored copy', async (cuerpo) => {
    categorias(cuerpo);
    await servicio.cargar();
    expect(CategoriasLicencia._registradas.map((c) => c.id)).toEqual([4]);
    expect((await StorageService.obtenerCategoriasLicencia()).map((c) => c.nombre)).toEqual(['Aires']);
  });

  test('an empty answer or a failure keeps what was registered, and never raises', async () => {
    CategoriasLicencia.registrar([new CategoriaLicencia(3, 'Bio')]);
    categorias({ ok: true, data: [] });
    await servicio.cargar();
    sim.servicio.fallarCon(500);
    await expect(servicio.cargar()).resolves.toBeUndefined();
    expect(CategoriasLicencia.nombresMostrados()).toEqual(['Bio']);
  });

  test('a second load while one runs returns at once', async () => {
    categorias([{ id: 4, nombre: 'Aires' }]);
    sim.servicio.demorar(100, { ruta: /categorias/ });
    // The first call raises its flag before it first waits, so the second returns while the reply
    // is still delayed. That is why the registry is empty at that point and a single request is
    // counted.
    const primera = servicio.cargar();
    await servicio.cargar();
    expect(CategoriasLicencia.hayRegistro()).toBe(false);
    await primera;
    expect(CategoriasLicencia.hayRegistro()).toBe(true);
    expect(sim.servicio.peticionesA(/categorias/)).toHaveLength(1);
  });

  test('the stored copy is read only into an empty registry', async () => {
    await StorageService.guardarCategoriasLicencia([new CategoriaLicencia(15, 'PCs')]);
    // The spy still lets reads through; it shows that a filled registry stops the load before
    // storage is touched.
    const leer = jest.spyOn(almacenSeguro, 'leer');
    CategoriasLicencia.registrar([new CategoriaLicencia(3, 'Bio')]);
    await servicio.cargarDesdeDisco();
    expect(leer).not.toHaveBeenCalled();
    CategoriasLicencia.vaciar();
    await servicio.cargarDesdeDisco();
    expect(CategoriasLicencia.nombresMostrados()).toEqual(['PCs']);
  });
});
