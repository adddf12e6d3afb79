import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, texto, usarServicioSimulado } from '../../test/servicio';
import { EquiposApi } from '../api/EquiposApi';
import { EquipoTrasladosController } from './EquipoTrasladosController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  EquiposApi.invalidarFichas();
  await iniciarSesionDePrueba(servicio());
});

test('a load reads the history and the sheet together', async () => {
  const c = new EquipoTrasladosController(' Biomedico ', 501);
  await c.cargar();
  expect(
    servicio()
      .peticiones.map((p) => p.ruta)
      .sort(),
  ).toEqual([`${API}/equipos/501`, `${API}/equipos/501/traslados`]);
  expect(c.traslados.map((t) => [t.salida.nombre, t.llegada.nombre])).toEqual([['Quirófanos', 'Urgencias']]);
  expect(c.equipo?.subdependencia).toBe('Quirófanos');
});

test('a transfer posts "id_subdependencia" and reloads a fresh sheet with the new area', async () => {
  const c = new EquipoTrasladosController('biomedico', 501);
  await c.cargar();
  servicio().limpiarRegistro();
  await c.trasladar(1003);
  const envio = servicio().peticiones[0]!;
  expect([envio.metodo, envio.ruta, envio.consulta, envio.camposEnOrden]).toEqual([
    'POST',
    `${API}/equipos/501/traslados`,
    { categoria: 'biomedico' },
    [['id_subdependencia', '1003']],
  ]);
  expect(servicio().peticionesA(`${API}/equipos/501`, 'GET')).toHaveLength(1);
  expect(c.traslados[0]!.llegada.nombre).toBe('Consulta externa');
  expect(c.equipo?.subdependencia).toBe('Consulta externa');
  expect(c.error).toBeNull();
});

test.each<[string, () => void, (c: EquipoTrasladosController) => Promise<unknown>, string]>([
  [
    'a history that cannot be read (the sheet kept)',
    () => servicio().fallarCon(500, { ruta: `${API}/equipos/501/traslados` }),
    (c) => c.cargar(),
    'No fue posible cargar los traslados: Error interno del servidor. Código: 500',
  ],
  [
    'a transfer to the area it stands in',
    () => undefined,
    (c) => c.trasladar(1002),
    'No fue posible trasladar el equipo: El equipo ya está en esa área.',
  ],
  [
    'a transfer refused without a message',
    () => servicio().rutaApi('POST', '/equipos/:id/traslados', () => json({ ok: false })),
    (c) => c.trasladar(1003),
    'No fue posible trasladar el equipo: No fue posible trasladar el equipo.',
  ],
  [
    'a transfer answered with no object',
    () => servicio().rutaApi('POST', '/equipos/:id/traslados', () => texto('hecho')),
    (c) => c.trasladar(1003),
    'No fue posible trasladar el equipo: La respuesta del traslado no es válida.',
  ],
  [
    'a transfer to area 0',
    () => undefined,
    (c) => c.trasladar(0),
    'No fue posible trasladar el equipo: Debe seleccionar una sede de destino válida.',
  ],
])('%s', async (_caso, preparar, accion, esperado) => {
  const c = new EquipoTrasladosController('biomedico', 501);
  await c.cargar();
  preparar();
  await accion(c);
  expect(c.error).toBe(esperado);
  expect(c.equipo?.nombre).toBeTruthy();
});
