import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import { json, usarServicioSimulado } from '../../test/servicio';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { CacheService } from '../services/CacheService';
import { StorageService } from '../services/StorageService';
import { CatalogosRepository } from './CatalogosRepository';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const repositorio = new CatalogosRepository();
const nombres = (l: readonly { valor: string }[]) => l.map((e) => e.valor);

beforeEach(async () => {
  reiniciarAlmacenSeguroParaPruebas();
  await iniciarSesionDePrueba(servicio());
});

test('without network and without backup the list is empty; after one read the backup answers', async () => {
  await servicio().inalcanzable();
  expect(await repositorio.listarRepuestos()).toEqual([]);
  await servicio().alcanzable();
  expect(nombres(await repositorio.listarRepuestos())).toEqual(['Batería 12 V', 'Sensor SpO2']);
  await servicio().inalcanzable();
  expect(nombres(await repositorio.listarRepuestos())).toEqual(['Batería 12 V', 'Sensor SpO2']);
  expect(await repositorio.listarUnidades()).toEqual([]);
});

test('a refusal is passed on, never answered from the backup; catalogues without backup pass every failure', async () => {
  await repositorio.listarPatrones();
  servicio().fallarCon(403);
  expect((await falloApi(repositorio.listarPatrones())).statusCode).toBe(403);
  servicio().retirarFallos();
  await servicio().inalcanzable();
  expect((await falloApi(repositorio.listarMarcas())).esErrorDeRed).toBe(true);
});

test('backups are per workspace, "default" for a blank slug, and go with the wipe', async () => {
  await repositorio.listarInsumos();
  expect(await StorageService.obtenerCacheSubrecurso('catalogo_andina_insumos')).toHaveLength(1);
  await StorageService.guardarCacheSubrecurso('catalogo_default_insumos', [{ id: 5, nombre: 'Guantes' }]);
  await StorageService.guardarLicencia('   ');
  await servicio().inalcanzable();
  expect(nombres(await repositorio.listarInsumos())).toEqual(['Guantes']);
  await CacheService.invalidarTodo('prueba');
  expect(await StorageService.obtenerCacheSubrecurso('catalogo_default_insumos')).toEqual([]);
});

test('a created supply joins its backup once; a failed creation adds nothing', async () => {
  await repositorio.listarInsumos();
  const creado = await repositorio.crearInsumo('', '', 'Alcohol', '', 'Frasco');
  await servicio().inalcanzable();
  expect(nombres(await repositorio.listarInsumos())).toEqual(['Gel conductor', 'Alcohol']);
  await servicio().alcanzable();
  servicio().rutaApi('POST', '/catalogos/insumos', () =>
    json({ ok: true, insumo: { id: creado.data.id, nombre: 'Alcohol' } }),
  );
  await repositorio.crearInsumo('', '', 'Alcohol', '', 'Frasco');
  servicio().rutaApi('POST', '/catalogos/insumos', () =>
    json({ ok: true, insumo: { id: 'x', nombre: 'Mal' } }),
  );
  await falloApi(repositorio.crearInsumo('', '', 'Mal', '', 'Frasco'));
  expect(await StorageService.obtenerCacheSubrecurso('catalogo_andina_insumos')).toHaveLength(2);
});
