/*
 * Drives ReportesApi over a simulated server, covering the report catalogue and the download of
 * one report. Each test signs in first, then either uses the server's standing routes or changes
 * its behaviour before making the call. What the server recorded shows the request that went out,
 * and the returned value or caught error shows how the reply was read. The download cases separate
 * refusals that become ReporteErrorException from failures that stay ApiException.
 */
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { bytes, json, texto, usarServicioSimulado, type Respuesta } from '../../test/servicio';
import { ReporteErrorException } from '../models/ReporteErrorException';
import { ReportesApi } from './ReportesApi';

const prueba = usarServicioSimulado();
/**
 * A function rather than a constant, so the server is looked up while a test runs and not while
 * the module loads.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const nada = () => undefined;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

describe('the catalogue', () => {
  test('reports, their format and filters as the server lists them', async () => {
    const c = await ReportesApi.indice();
    expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/reportes');
    expect(c.total).toBe(3);
    expect(
      c.reportes.map((r) => [r.clave, r.formato, r.filtros.map((f) => [f.titulo, f.obligatorio])]),
    ).toEqual([
      [
        'mantenimientos',
        'pdf',
        [
          ['Empresa', true],
          ['Sede', false],
          ['Desde', true],
          ['Hasta', false],
        ],
      ],
      [
        'equipos',
        'xlsx',
        [
          ['Empresa', true],
          ['Categoría', false],
        ],
      ],
      [
        'visitas',
        'zip',
        [
          ['Empresa', true],
          ['Estado', false],
        ],
      ],
    ]);
  });

  // Success needs the boolean true, so the text 'true' is a failure as well. The fixed text stands
  // in when "msg" is null, and a body that is no object has its own message.
  test.each<[string, Respuesta, string]>([
    ['"ok" not true', json({ ok: 'true', reportes: [] }), 'No fue posible obtener los reportes.'],
    ['"msg" null', json({ ok: false, msg: null }), 'No fue posible obtener los reportes.'],
    ['its msg', json({ ok: false, msg: 'Sin permiso.' }), 'Sin permiso.'],
    ['a list', json([]), 'La respuesta del servidor no tiene un formato válido.'],
    ['a text', texto('x'), 'La respuesta del servidor no tiene un formato válido.'],
  ])('a catalogue reply with %s fails', async (_caso, respuesta, mensaje) => {
    servicio().rutaApi('GET', '/reportes', () => respuesta);
    const e = await falloApi(ReportesApi.indice());
    expect([e.mensaje, e.esErrorDeRed]).toEqual([mensaje, false]);
  });
});

describe('a download', () => {
  test('the query as built by the caller, "Accept" */*, the body and its Content-Disposition', async () => {
    const d = await ReportesApi.descargar('mantenimientos', nada, { empresa: 10, desde: '2025-03-01' });
    const p = servicio().ultimaPeticion()!;
    expect([p.ruta, p.consultaPares, p.cabecera('accept')]).toEqual([
      API + '/reportes/mantenimientos',
      [
        ['empresa', '10'],
        ['desde', '2025-03-01'],
      ],
      '*/*',
    ]);
    expect(d.bytes.length).toBe(64 * 1024);
    // The header comes back raw: the name is still percent-encoded, and decoding it is left to the
    // caller.
    expect(d.contentDisposition).toContain("filename*=UTF-8''Mantenimientos%20marzo.pdf");
  });

  test.each(['a/b', 'x?y=1', 'informe #2'])('the key %j stays one path segment', async (clave) => {
    // The route echoes the decoded key as "msg". 'a/b' sent unescaped would be two segments and
    // miss this route, and 'x?y=1' would arrive as key x with a query pair.
    servicio().rutaApi('GET', '/reportes/:clave', (p) =>
      json({ ok: false, error: 'eco', msg: p.parametros['clave'] }, 404),
    );
    const e = await ReportesApi.descargar(clave, nada, {}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ReporteErrorException);
    expect((e as ReporteErrorException).msg).toBe(clave);
    expect(servicio().ultimaPeticion()!.consultaPares).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['mantenimientos', false],
    ['equipos', true],
  ])(
    'progress of %s: growing counts; announced total only with a Content-Length',
    async (clave, sinTotal) => {
      const vistos: [number, number][] = [];
      await ReportesApi.descargar(clave, (r, t) => vistos.push([r, t]), { empresa: 10 });
      expect(vistos.length).toBeGreaterThan(1);
      expect(vistos.at(-1)![0]).toBe(64 * 1024);
      const recibidos = vistos.map(([r]) => r);
      // Sorting a copy leaves recibidos as it was; equality then means the counts never fall,
      // though two equal neighbours would pass.
      expect([...recibidos].sort((a, b) => a - b)).toEqual(recibidos);
      // A total below 1 counts as unknown, so 0 and -1 would both pass for equipos, while
      // mantenimientos must report a real total in each call.
      for (const [, total] of vistos) expect(total < 1).toBe(sinTotal);
    },
  );

  // Expected values are error, msg and ref, in that order. The status plays no part: 404, 500 and
  // 422 all convert because the body is a JSON object.
  test.each<[string, Respuesta, [string, string, string | undefined]]>([
    [
      'no data for the filters',
      json({ ok: false, error: 'sin_resultados', msg: 'Sin datos.', ref: 'R-1' }, 404),
      ['sin_resultados', 'Sin datos.', 'R-1'],
    ],
    // Without its own msg the transport's message is kept.
    ['only "ok" false, on a 500', json({ ok: false }, 500), ['', 'Error interno del servidor.', undefined]],
    // The transport's own message of a 422 is the server's text, here its "error".
    ['a null msg and ref', json({ error: 'x', msg: null, ref: null }, 422), ['x', 'x', undefined]],
  ])(
    'a refusal with a JSON object body (%s) is ReporteErrorException',
    async (_caso, respuesta, esperado) => {
      servicio().rutaApi('GET', '/reportes/:clave', () => respuesta);
      const e = await ReportesApi.descargar('mantenimientos', nada, {}).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ReporteErrorException);
      const r = e as ReporteErrorException;
      expect([r.error, r.msg, r.ref]).toEqual(esperado);
    },
  );

  // In these cases _jsonDeError gives null, because the fatal decoder throws, the parsed value is
  // no Map, or the text is not JSON, and descargar then rethrows the error it caught.
  test.each<[string, Respuesta]>([
    [
      'not valid UTF-8',
      bytes(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), { estado: 404, tipo: 'application/json' }),
    ],
    ['a JSON list', json([{ error: 'x' }], 404)],
    ['plain text', texto('Not found', 404)],
  ])('a refusal whose body is %s passes on as the same ApiException', async (_caso, respuesta) => {
    servicio().rutaApi('GET', '/reportes/:clave', () => respuesta);
    const e = await falloApi(ReportesApi.descargar('mantenimientos', nada, {}));
    expect(e.statusCode).toBe(404);
  });

  test('a dropped connection is a network ApiException', async () => {
    servicio().cortarConexion({ ruta: API + '/reportes/equipos' });
    const e = await falloApi(ReportesApi.descargar('equipos', nada, {}));
    expect(e.esErrorDeRed).toBe(true);
  });
});
