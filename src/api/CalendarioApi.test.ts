import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { CalendarioApi } from './CalendarioApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

test('visit states: every object of "estados" read as value and text', async () => {
  servicio().rutaApi('GET', '/calendario/estados', () =>
    json({ ok: true, estados: [{ valor: '2', texto: 'En curso' }, 'x', { valor: 3, texto: 'Realizada' }] }),
  );
  const estados = await CalendarioApi.estados();
  expect(servicio().ultimaPeticion()!.ruta).toBe('/api/v1/mobile/calendario/estados');
  expect(estados.map((e) => [e.estado, e.texto])).toEqual([
    [2, 'En curso'],
    [3, 'Realizada'],
  ]);
});

test.each<[string, unknown, string | null]>([
  ['no list gives none', { ok: true }, null],
  ['"ok" not true', { ok: 1 }, 'No fue posible obtener los estados.'],
  ['its msg', { ok: false, msg: 'Sin calendario.' }, 'Sin calendario.'],
  ['not an object', [], 'La respuesta del servidor no tiene un formato válido.'],
])('visit states reply: %s', async (_caso, cuerpo, mensaje) => {
  servicio().rutaApi('GET', '/calendario/estados', () => json(cuerpo));
  if (mensaje === null) expect(await CalendarioApi.estados()).toEqual([]);
  else expect((await falloApi(CalendarioApi.estados())).mensaje).toBe(mensaje);
});
