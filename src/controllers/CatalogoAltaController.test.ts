import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { CatalogoAltaController } from './CatalogoAltaController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  reiniciarAlmacenSeguroParaPruebas();
  await iniciarSesionDePrueba(servicio());
});

/** The state the listeners saw at each notification. */
function observar(c: CatalogoAltaController) {
  const vistos: { guardando: boolean; cargandoUnidades: boolean; error: string | null }[] = [];
  c.agregarOyente(() =>
    vistos.push({ guardando: c.guardando, cargandoUnidades: c.cargandoUnidades, error: c.error }),
  );
  return vistos;
}

test('texts are trimmed except the unit; the spare part category goes as given', async () => {
  const c = new CatalogoAltaController();
  const repuesto = await c.crearRepuesto({
    categoria: 3,
    descripcion: '  De litio ',
    nombre: ' Batería 9 V ',
  });
  expect(repuesto?.data.valor).toBe('Batería 9 V');
  expect(servicio().ultimaPeticion(API + '/catalogos/repuestos', 'POST')!.campos).toEqual({
    nombre: 'Batería 9 V',
    categoria: '3',
    descripcion: 'De litio',
  });
  await c.crearInsumo({
    codigo: ' G2 ',
    descripcion: ' ',
    nombre: ' Gel ',
    referencia: ' R-1 ',
    unidad: ' Frasco',
  });
  expect(servicio().ultimaPeticion(API + '/catalogos/insumos', 'POST')!.campos).toEqual({
    nombre: 'Gel',
    unidad: ' Frasco',
    codigo: 'G2',
    referencia: 'R-1',
  });
});

test('a second creation while one runs returns null at once, without a notification or a request', async () => {
  servicio().demorar(150, { ruta: API + '/catalogos/repuestos' });
  const c = new CatalogoAltaController();
  const vistos = observar(c);
  const primera = c.crearRepuesto({ categoria: 1, descripcion: '', nombre: 'Filtro' });
  expect(await c.crearRepuesto({ categoria: 1, descripcion: '', nombre: 'Otro' })).toBeNull();
  expect(vistos).toEqual([{ guardando: true, cargandoUnidades: false, error: null }]);
  expect((await primera)?.creado).toBe(true);
  expect(vistos.at(-1)).toEqual({ guardando: false, cargandoUnidades: false, error: null });
  expect(servicio().peticionesA(API + '/catalogos/repuestos', 'POST')).toHaveLength(1);
});

test.each([
  [
    'no network',
    () => servicio().cortarConexion({ ruta: API + '/catalogos/insumos' }),
    'No se pudo crear el insumo: no hay conexión. Para crear en el catálogo se necesita señal.',
  ],
  [
    'a refusal with its message',
    () =>
      servicio().fallarCon(422, {
        ruta: API + '/catalogos/insumos',
        cuerpo: { ok: false, msg: 'Ya existe.' },
      }),
    'No se pudo crear el insumo: Ya existe.',
  ],
  [
    'an answer without the entry',
    () => servicio().rutaApi('POST', '/catalogos/insumos', () => json({ ok: true })),
    'No se pudo crear el insumo: El servidor no devolvió el insumo creado.',
  ],
])('a failed creation (%s) leaves its message and clears the flag', async (_caso, preparar, mensaje) => {
  preparar();
  const c = new CatalogoAltaController();
  expect(
    await c.crearInsumo({ codigo: '', descripcion: '', nombre: 'Gel', referencia: '', unidad: '' }),
  ).toBeNull();
  expect(c.error).toBe(mensaje);
  expect(c.guardando).toBe(false);
  servicio().retirarFallos();
  const vistos = observar(c);
  await c.cargarUnidades();
  expect(vistos[0]!.error).toBeNull();
});

test('units: the server list, then the stored copy without network; an empty copy says so', async () => {
  const c = new CatalogoAltaController();
  await servicio().inalcanzable();
  await c.cargarUnidades();
  expect(c.unidades).toEqual([]);
  expect(c.error).toBe('No se pudieron cargar las unidades. Revise la conexión.');
  await servicio().alcanzable();
  const vistos = observar(c);
  await c.cargarUnidades();
  expect(vistos.map((v) => v.cargandoUnidades)).toEqual([true, false]);
  expect(c.unidades).toEqual(['Unidad', 'Frasco', 'Caja']);
  expect(c.error).toBeNull();
  await servicio().inalcanzable();
  await c.cargarUnidades();
  expect(c.unidades).toEqual(['Unidad', 'Frasco', 'Caja']);
  expect(c.error).toBeNull();
  servicio().fallarCon(500, { ruta: API + '/catalogos/unidades', cuerpo: { ok: false, msg: 'Caído' } });
  await servicio().alcanzable();
  await c.cargarUnidades();
  expect(c.unidades).toEqual(['Unidad', 'Frasco', 'Caja']);
  expect(c.error).toMatch(/^No se pudieron cargar las unidades: /);
});
