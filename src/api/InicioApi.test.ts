/*
 * Checks the start summary end to end against a simulated service: the request that
 * InicioApi.resumen sends, the values it reads and the failures it raises. A session is opened
 * before each test, which gives the request its bearer token and workspace header. The later tests
 * replace the reply for /inicio and then call the same method, so the route must be set before the
 * call.
 */
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, texto, usarServicioSimulado, type Respuesta } from '../../test/servicio';
import { InicioApi } from './InicioApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

test('the summary of the next seven days: request, employee, counts and upcoming visits', async () => {
  const r = await InicioApi.resumen();

  const p = servicio().ultimaPeticion()!;
  // The query is compared as a full list of pairs, so an extra parameter fails the test as well as
  // a missing one.
  expect([p.metodo, p.ruta, p.consultaPares]).toEqual(['GET', '/api/v1/mobile/inicio', [['dias', '7']]]);
  expect(p.tokenPortador).toBe('acc_prueba_mantenimientos');
  expect(p.cabecera('x-licencia')).toBe('andina');
  expect([r.empleado?.nombre, r.empleado?.cargo]).toEqual(['Laura Gómez', 'Técnica biomédica']);
  expect(r.empresas).toBeGreaterThan(0);
  expect(r.equipos.biomedico).toBeGreaterThan(0);
  // The loop checks the shape of whatever visits the simulated service holds; an empty list would
  // pass it.
  for (const v of r.agenda.proximas) {
    expect(v.id).toBeGreaterThan(0);
    expect(v.horaInicio).toMatch(/^\d\d:\d\d$/);
  }
});

test('what the reader keeps of loose replies: text numbers, missing parts, odd visits', async () => {
  // The counter and ids come as text, equipos and the employee are absent, and the list holds a
  // string among its visits. The string is dropped, so three entries give two visits.
  servicio().rutaApi('GET', '/inicio', () =>
    json({
      ok: true,
      empresas: '4',
      agenda: {
        proximas: [
          { id: '9', nombre: 'Ronda', fecha: '2026-03-05', hora_inicio: '8:5:00', estado: '2' },
          'no es visita',
          { id: 10, hora_inicio: '0930' },
        ],
      },
    }),
  );
  const r = await InicioApi.resumen();
  expect(r.empleado).toBeUndefined();
  expect(r.empresas).toBe(4);
  expect([r.equipos.biomedico, r.equipos.aire, r.equipos.computo, r.equipos.industrial]).toEqual([
    0, 0, 0, 0,
  ]);
  const [a, b] = r.agenda.proximas;
  expect(r.agenda.proximas).toHaveLength(2);
  // Months count from zero, so March reads as 2. The time "8:5:00" is padded and loses its
  // seconds, giving "08:05", while "0930" below is kept as it came.
  expect([a!.id, a!.nombre, a!.fecha.getDate(), a!.fecha.getMonth(), a!.horaInicio, a!.estado]).toEqual([
    9,
    'Ronda',
    5,
    2,
    '08:05',
    2,
  ]);
  // No date: the moment of reading stands in for it.
  expect([b!.nombre, b!.horaInicio, Math.abs(b!.fecha.getTime() - Date.now()) < 60_000]).toEqual([
    '',
    '0930',
    true,
  ]);
});

test('only "ok" exactly true passes; the server text or the fixed one otherwise', async () => {
  const fijo = 'No fue posible obtener el resumen.';
  const formato = 'La respuesta del servidor no tiene un formato válido.';
  // A blank msg falls back to the fixed text and the number 12 is shown as "12". A list fails as a
  // wrong shape even though its element says ok true.
  const casos: [Respuesta, string][] = [
    [json({ ok: 'true', empresas: 3 }), fijo],
    [json({ ok: 1 }), fijo],
    [json({ empresas: 3 }), fijo],
    [json({ ok: false, msg: 'Sin permiso para el resumen.' }), 'Sin permiso para el resumen.'],
    [json({ ok: false, msg: ' ' }), fijo],
    [json({ ok: false, msg: 12 }), '12'],
    [json([{ ok: true }]), formato],
    [texto('hola'), formato],
  ];
  for (const [respuesta, mensaje] of casos) {
    servicio().rutaApi('GET', '/inicio', () => respuesta);
    const e = await falloApi(InicioApi.resumen());
    // These replies did arrive, so the exception carries no status and does not count as a network
    // error.
    expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, null, false]);
  }
});

test('a transport failure arrives as the HTTP layer reports it', async () => {
  // The body also holds a refusal, but the HTTP status must survive: 503 here, against null for a
  // refusal in an ordinary reply.
  servicio().rutaApi('GET', '/inicio', () => json({ ok: false, msg: 'Caído' }, 503));
  const e = await falloApi(InicioApi.resumen());
  expect(e.statusCode).toBe(503);
});
