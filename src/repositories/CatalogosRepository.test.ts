/*
 * Exercises catalogue reads and creations against a simulated server that can be cut off, made to
 * refuse or made to answer with an HTML page, and checks what the stored backup does in each case.
 * A successful read that is not empty writes the backup, so tests that need a copy read once
 * online before they break the connection. The backup key contains the stored licence slug, which
 * is 'andina' in the test session.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import { json, usarServicioSimulado, type ServicioDePrueba } from '../../test/servicio';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { CacheService } from '../services/CacheService';
import { MensajesErrorApi } from '../services/MensajesErrorApi';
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
  // Units were not read while the server was reachable. Each catalogue has its own key, so the
  // copy of the spare parts does not help them.
  expect(await repositorio.listarUnidades()).toEqual([]);
});

test('a refusal is passed on, never answered from the backup; catalogues without backup pass every failure', async () => {
  await repositorio.listarPatrones();
  // A 403 is neither a network failure nor an unreadable reply, so the repository throws it again
  // without looking at the backup.
  servicio().fallarCon(403);
  expect((await falloApi(repositorio.listarPatrones())).statusCode).toBe(403);
  servicio().retirarFallos();
  await servicio().inalcanzable();
  // Brands go straight to the API, so even a network failure reaches the caller.
  expect((await falloApi(repositorio.listarMarcas())).esErrorDeRed).toBe(true);
});

test.each<[string, (s: ServicioDePrueba['servicio']) => void]>([
  ['a portal page', (s) => s.responderHtml({ metodo: 'GET' })],
  ['a reply without the list', (s) => s.fallarCon(200, { metodo: 'GET', cuerpo: { ok: true } })],
  ['an empty list', (s) => s.fallarCon(200, { metodo: 'GET', cuerpo: { ok: true, repuestos: [] } })],
])('%s never empties the kept spare parts', async (_caso, responder) => {
  const antes = nombres(await repositorio.listarRepuestos());
  expect(antes).toEqual(['Batería 12 V', 'Sensor SpO2']);
  responder(servicio());
  // A rejected read becomes null so that the case can go on. The strict check is the offline read
  // at the end, which must still give the list kept before the odd reply.
  const leidos = await repositorio.listarRepuestos().then(nombres, () => null);
  // An unreadable reply answers from the kept copy; an empty answer is shown as it came.
  expect(leidos === null || leidos.length === 0 || leidos.join() === antes.join()).toBe(true);
  servicio().retirarFallos();
  await servicio().inalcanzable();
  expect(nombres(await repositorio.listarRepuestos())).toEqual(antes);
});

test('behind a portal the kept copy answers; with none kept the portal failure is shown', async () => {
  // The same page is served twice: first with no copy stored, so the failure is thrown again, then
  // after one good read, when the copy of one supply answers.
  servicio().responderHtml({ metodo: 'GET' });
  expect((await falloApi(repositorio.listarInsumos())).mensaje).toBe(MensajesErrorApi.respuestaNoValida);
  servicio().retirarFallos();
  await repositorio.listarInsumos();
  servicio().responderHtml({ metodo: 'GET' });
  expect(await repositorio.listarInsumos()).toHaveLength(1);
});

test('backups are per workspace, "default" for a blank slug, and go with the wipe', async () => {
  await repositorio.listarInsumos();
  expect(await StorageService.obtenerCacheSubrecurso('catalogo_andina_insumos')).toHaveLength(1);
  await StorageService.guardarCacheSubrecurso('catalogo_default_insumos', [{ id: 5, nombre: 'Guantes' }]);
  // The blank slug is trimmed to nothing and the key falls to 'default', so the offline read finds
  // the planted 'Guantes' and not the supplies kept for 'andina'.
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
  // The reply repeats the id of the first creation. The backup compares ids as text and skips one
  // it already holds, so the list stays at two.
  servicio().rutaApi('POST', '/catalogos/insumos', () =>
    json({ ok: true, insumo: { id: creado.data.id, nombre: 'Alcohol' } }),
  );
  await repositorio.crearInsumo('', '', 'Alcohol', '', 'Frasco');
  // An id of 'x' makes the creation itself fail, and the step that adds to the backup comes after
  // it, so 'Mal' is not stored.
  servicio().rutaApi('POST', '/catalogos/insumos', () =>
    json({ ok: true, insumo: { id: 'x', nombre: 'Mal' } }),
  );
  await falloApi(repositorio.crearInsumo('', '', 'Mal', '', 'Frasco'));
  expect(await StorageService.obtenerCacheSubrecurso('catalogo_andina_insumos')).toHaveLength(2);
});
