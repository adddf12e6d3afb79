/*
 * Checks the visits calendar's requests and how its replies are read, against a simulated server
 * with a test session started before each test. The first half looks at what is sent: paths, query
 * values and the ordered form fields. The rest replaces route replies with odd shapes and compares
 * either the parsed result or the failure text. Tables drive the reply cases, so that several
 * operations are held to the same rules.
 */
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { EquipoItem } from '../models/EquipoItem';
import { ApiService } from '../services/ApiService';
import { CalendarioApi } from './CalendarioApi';

const prueba = usarServicioSimulado();
/**
 * A function rather than a constant, so the service is looked up at each use and not captured
 * while the module loads.
 */
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

test('visit states: every object of "estados" read as value and text', async () => {
  // The list mixes a numeric text, a number and a bare text: "2" has to come out as the number 2,
  // and "x" has to be skipped without failing the rest.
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

// In the third column null means that an empty list is expected, while a text is the expected
// failure message. Only the boolean true counts as success, so an "ok" of 1 is refused.
test.each<[string, unknown, string | null]>([
  ['an empty list', { ok: true, estados: [] }, null],
  ['no list', { ok: true }, null],
  ['a list key holding a text', { ok: true, estados: 'x' }, null],
  ['"ok" not true', { ok: 1 }, 'No fue posible obtener los estados.'],
  ['its msg', { ok: false, msg: 'Sin calendario.' }, 'Sin calendario.'],
  ['a blank msg: the operation text', { ok: false, msg: ' ' }, 'No fue posible obtener los estados.'],
  ['not an object', [], 'La respuesta del servidor no tiene un formato válido.'],
])('visit states reply: %s', async (_caso, cuerpo, mensaje) => {
  servicio().rutaApi('GET', '/calendario/estados', () => json(cuerpo));
  if (mensaje === null) expect(await CalendarioApi.estados()).toEqual([]);
  else expect((await falloApi(CalendarioApi.estados())).mensaje).toBe(mensaje);
});

describe('calendar requests', () => {
  const equipo = (id: string, categoria: string) =>
    EquipoItem.fromJson({ id, categoria, nombre: 'Equipo ' + id });

  test('listing: dates as yyyy-MM-dd, the company only when given', async () => {
    // Date months start at zero, so 2 is March. With a null company the query holds just the two
    // dates.
    await CalendarioApi.listar(new Date(2025, 2, 1), null, new Date(2025, 2, 31));
    expect(servicio().ultimaPeticion()!.consultaPares).toEqual([
      ['desde', '2025-03-01'],
      ['hasta', '2025-03-31'],
    ]);
    await CalendarioApi.listar(new Date(2025, 2, 1), 7, new Date(2025, 2, 1));
    expect(servicio().ultimaPeticion()!.consulta).toEqual({
      desde: '2025-03-01',
      hasta: '2025-03-01',
      empresa: '7',
    });
    // Zero is a given company: only null and undefined leave the value out, and a plain truthiness
    // check would drop it.
    await CalendarioApi.listar(new Date(2025, 2, 1), 0, new Date(2025, 2, 1));
    expect(servicio().ultimaPeticion()!.consulta['empresa']).toBe('0');
  });

  test('create: hours and minutes only, empty values and state left out', async () => {
    // "09:00:00" loses its seconds and "8:5" is padded to "08:05". The empty equipment list and
    // the blank activities are left out because creation names no cleared values.
    await CalendarioApi.crear({
      empresaId: 10,
      fecha: new Date(2025, 2, 5),
      horaInicio: '09:00:00',
      horaFin: '8:5',
      dependenciaId: 101,
      equipos: [],
      actividades: '   ',
      personal: ' Dos técnicos ',
    });
    const p = servicio().ultimaPeticion()!;
    expect(p.camposEnOrden).toEqual([
      ['empresa', '10'],
      ['fecha', '2025-03-05'],
      ['hora_inicio', '09:00'],
      ['hora_fin', '08:05'],
      ['dependencia', '101'],
      ['personal', 'Dos técnicos'],
    ]);
  });

  test('correction: state, equipment as JSON, trimmed texts, cleared values sent empty', async () => {
    // "0830" has no colon and so passes unchanged. insumosHerramientas is empty and personal is
    // not given at all, yet both go out as empty text because vaciados names them; without that
    // they would be left out.
    await CalendarioApi.actualizar({
      visitaId: 4,
      empresaId: 10,
      estado: 2,
      fecha: new Date(2025, 2, 5),
      horaInicio: '0830',
      horaFin: '10:30:00',
      dependenciaId: 102,
      equipos: [equipo('601', 'aire'), equipo('701', 'computo')],
      insumosHerramientas: '',
      actividades: 'Limpieza',
      documento: '  OT-7  ',
      vaciados: new Set(['insumosHerramientas', 'personal']),
    });
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([
      ['empresa', '10'],
      ['fecha', '2025-03-05'],
      ['hora_inicio', '0830'],
      ['hora_fin', '10:30'],
      ['dependencia', '102'],
      ['estado', '2'],
      ['equipos', '[{"id":"601","categoria":"aire"},{"id":"701","categoria":"computo"}]'],
      ['insumos_herramientas', ''],
      ['personal', ''],
      ['actividades', 'Limpieza'],
      ['documento', 'OT-7'],
    ]);
    // An empty list alone would omit the field; naming "equipos" in vaciados is what makes it go
    // out as "[]".
    await CalendarioApi.actualizar({
      visitaId: 4,
      empresaId: 10,
      estado: 1,
      fecha: new Date(2025, 2, 5),
      horaInicio: '08:00',
      horaFin: '09:00',
      dependenciaId: 102,
      equipos: [],
      vaciados: new Set(['equipos']),
    });
    expect(servicio().ultimaPeticion()!.campos['equipos']).toBe('[]');
  });

  test('state change and work order', async () => {
    // The state comes first and the visit second: this sets state 2 on visit 1. Both are numbers,
    // so swapping them would still compile.
    const visita = await CalendarioApi.cambiarEstado(2, 1);
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([['estado', '2']]);
    expect(visita.estado).toBe(2);
    // The spy records the arguments but still runs the real method, so the bytes checked next come
    // from the simulated server.
    const bajar = jest.spyOn(ApiService, 'getBytes');
    const pdf = await CalendarioApi.reporte(1);
    // A PDF document begins with these five characters.
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
    expect(servicio().ultimaPeticion()!.cabeceras['accept']).toBe(
      'application/pdf,application/octet-stream,*/*;q=0.9',
    );
    // The timeout never shows in the recorded request, so it is read from the options passed as
    // the second argument.
    expect(bajar.mock.calls[0]![1]).toMatchObject({ timeout: 120_000 });
    bajar.mockRestore();
  });
});

/**
 * An operation's name, its call, the method and route to replace, and the text it falls back on
 * when the server gives none.
 */
type Operacion = [string, () => Promise<unknown>, string, string];
const OPERACIONES: Operacion[] = [
  [
    'listar',
    () => CalendarioApi.listar(new Date(), null, new Date()),
    'GET /calendario',
    'No fue posible obtener el calendario.',
  ],
  ['detalle', () => CalendarioApi.detalle(4), 'GET /calendario/:id', 'No fue posible obtener la visita.'],
  [
    'cambiarEstado',
    () => CalendarioApi.cambiarEstado(2, 4),
    'PUT /calendario/:id/estado',
    'No fue posible cambiar el estado de la visita.',
  ],
];

// "FIJO" stands for the operation's own fallback text, which differs between operations and so
// cannot be written in this shared table.
test.each<[string, unknown, string | null]>([
  ['"ok" as text', { ok: 'true', visita: {}, visitas: [] }, 'FIJO'],
  ['its msg', { ok: false, msg: 'Sin permiso.' }, 'Sin permiso.'],
  ['a blank msg gives the fixed text', { ok: false, msg: '  ' }, 'FIJO'],
  ['an empty msg gives the fixed text', { ok: false, msg: '' }, 'FIJO'],
  ['an array', [], 'La respuesta del servidor no tiene un formato válido.'],
])('reply shapes, every operation: %s', async (_caso, cuerpo, esperado) => {
  // Each operation gets its route replaced just before it is called, so one reply shape is tried
  // on them all within a single test.
  for (const [, llamar, ruta, fijo] of OPERACIONES) {
    const [metodo, patron] = ruta.split(' ') as [string, string];
    servicio().rutaApi(metodo, patron, () => json(cuerpo));
    expect((await falloApi(llamar())).mensaje).toBe(esperado === 'FIJO' ? fijo : esperado);
  }
});

// A number is how many visits the listing should yield; a text is the failure expected from
// reading one visit. A missing list is simply empty, but a missing visit is an error.
test.each<[string, unknown, number | string]>([
  ['listing without "visitas"', { ok: true }, 0],
  [
    'listing skips what is not an object',
    { ok: true, visitas: [1, { id_calendario: 9, fecha: '2025-03-05' }] },
    1,
  ],
  ['one visit without "visita"', { ok: true }, 'La respuesta del servidor no tiene un formato válido.'],
  [
    '"visita" holding a text',
    { ok: true, visita: 'x' },
    'La respuesta del servidor no tiene un formato válido.',
  ],
])('payloads: %s', async (caso, cuerpo, esperado) => {
  // The case name selects the operation, so a listing case must keep "listing" at the start of its
  // name.
  const listado = caso.startsWith('listing');
  servicio().rutaApi('GET', listado ? '/calendario' : '/calendario/:id', () => json(cuerpo));
  if (typeof esperado === 'number') {
    expect((await CalendarioApi.listar(new Date(), null, new Date())).visitas).toHaveLength(esperado);
  } else {
    expect((await falloApi(CalendarioApi.detalle(4))).mensaje).toBe(esperado);
  }
});

test('a body that is no JSON (a portal page, a bare text) fails every read and write with the format text', async () => {
  const visita = {
    empresaId: 10,
    fecha: new Date(2025, 2, 5),
    horaInicio: '09:00',
    horaFin: '10:00',
    dependenciaId: 101,
    equipos: [],
  };
  // The method stands beside each call because the faulty reply below is set up for that method
  // alone.
  const llamadas: [string, () => Promise<unknown>][] = [
    ['GET', () => CalendarioApi.listar(new Date(), null, new Date())],
    ['GET', () => CalendarioApi.detalle(4)],
    ['GET', () => CalendarioApi.estados()],
    ['POST', () => CalendarioApi.crear(visita)],
    ['PUT', () => CalendarioApi.actualizar({ ...visita, visitaId: 4, estado: 1 })],
    ['PUT', () => CalendarioApi.cambiarEstado(2, 4)],
  ];
  for (const [metodo, llamar] of llamadas) {
    // Both replies are unreadable as JSON: an HTML page, and a plain text sent with status 200, so
    // success by status does not hide the bad body.
    for (const responder of [
      () => servicio().responderHtml({ metodo }),
      () => servicio().fallarCon(200, { metodo, cuerpo: 'listo' }),
    ]) {
      // The fault is installed here, not while the list is built, so that only one is active at a
      // time.
      const falla = responder();
      const e = await falloApi(llamar());
      expect([e.mensaje, e.esErrorDeRed]).toEqual([
        'La respuesta del servidor no tiene un formato válido.',
        false,
      ]);
      // Withdrawn before the next round; otherwise faults for the same method would pile up and
      // blur which one was answered.
      falla.retirar();
    }
  }
});
