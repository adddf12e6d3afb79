/*
 * Tests the creation of catalogue entries against a simulated server: the units on offer, the
 * error texts when a spare part cannot be created, and the guard against a second create. Failures
 * come back as null with the text in `error`, so the tests check both.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { StorageService } from '../services/StorageService';
import { CatalogoAltaController } from './CatalogoAltaController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  await StorageService.limpiarCachesSubrecursos();
});

test('units: the list, or its error when the server lists none', async () => {
  const c = new CatalogoAltaController();
  await c.cargarUnidades();
  expect([c.unidades, c.error, c.cargandoUnidades]).toEqual([['Unidad', 'Frasco', 'Caja'], null, false]);
  // The reply is a success with an empty list, and it must still end in the error text, as a form
  // without units has nothing to choose.
  servicio().rutaApi('GET', '/catalogos/unidades', () => json({ ok: true, unidades: [] }));
  await c.cargarUnidades();
  expect(c.error).toBe('No se pudieron cargar las unidades. Revise la conexión.');
});

// The second column is a function, so the server is altered inside the test, after `beforeEach`
// has run.
test.each([
  [
    'no network',
    () => servicio().cortarConexion({ metodo: 'POST' }),
    'No se pudo crear el repuesto: no hay conexión. Para crear en el catálogo se necesita señal.',
  ],
  [
    'a refusal with its text',
    () =>
      servicio().rutaApi('POST', '/catalogos/repuestos', () => json({ ok: false, msg: 'Nombre repetido.' })),
    'No se pudo crear el repuesto: Nombre repetido.',
  ],
  [
    'a reply without the entry',
    () => servicio().rutaApi('POST', '/catalogos/repuestos', () => json({ ok: true })),
    'No se pudo crear el repuesto: El servidor no devolvió el repuesto creado.',
  ],
])('a spare part not created, %s: no result and the error text', async (_caso, preparar, mensaje) => {
  preparar();
  const c = new CatalogoAltaController();
  expect(await c.crearRepuesto('biomedico', '', 'Sensor')).toBeNull();
  expect([c.error, c.guardando]).toEqual([mensaje, false]);
});

test('a second create while one runs gives no result and sends nothing more', async () => {
  // The delay keeps the first create under way while the second is tried.
  servicio().demorar(200, { metodo: 'POST' });
  const c = new CatalogoAltaController();
  const primera = c.crearInsumo(' G-1 ', '', ' Guantes ', '', 'Caja');
  expect(await c.crearInsumo('', '', 'Otro', '', 'Caja')).toBeNull();
  expect((await primera)?.data.valor).toBe('Guantes');
  const envios = servicio().peticionesA(/\/catalogos\/insumos$/, 'POST');
  expect(envios).toHaveLength(1);
  // Names and codes go out trimmed, ' G-1 ' as 'G-1', and the arguments given as '' have no field.
  expect(envios[0]!.campos).toEqual({ nombre: 'Guantes', unidad: 'Caja', codigo: 'G-1' });
});
