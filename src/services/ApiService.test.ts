/*
 * Exercises ApiService against a simulated server. A test prepares replies or faults there, calls
 * a method, then looks at the outcome or at the request the server recorded. Storage is reset
 * before each test, so one that needs a workspace or a session stores it first. A second server at
 * another address, started for one group only, shows which hosts receive the credentials.
 */
import { LICENCIA_DEMO } from '../../test/servicio/datos/licencias';
import { bytes, json, texto, vacia } from '../../test/servicio/respuestas';
import { HTML_PORTAL, JSON_MALFORMADO } from '../../test/servicio/fallos';
import { ServicioSimulado } from '../../test/servicio/ServicioSimulado';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { falloApi } from '../../test/falloApi';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { JsonDecimal, leerJson } from '../utils/Json';
import * as registro from '../plataforma/registro';
import { ApiException } from './ApiException';
import { ApiService } from './ApiService';
import { MensajesErrorApi } from './MensajesErrorApi';
import { RespuestaNoValidaException } from './RespuestaNoValidaException';
import { EstadoConexion } from './EstadoConexion';
import { StorageService } from './StorageService';

const sim = usarServicioSimulado();
const API = '/api/v1/mobile';

beforeEach(async () => {
  // The identity headers and the bearer come from storage at each request, so values left by one
  // test would change the requests of the next. Restoring the mocks also takes away the spy that
  // the log test puts on registrar.
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
  jest.restoreAllMocks();
});

/**
 * Writes through StorageService, so the headers are built from stored values as they are in the
 * app. A test can pass a web address as the slug, which makes that host the workspace's own.
 */
async function conLicencia(slug = LICENCIA_DEMO.slug, token = LICENCIA_DEMO.apiToken): Promise<void> {
  await StorageService.guardarLicencia(slug);
  await StorageService.guardarLicenciaToken(token);
}

/**
 * The wildcard lets one route answer the GET, POST, PUT and DELETE calls of these tests.
 */
const eco = () => sim.servicio.rutaApi('*', '/eco', () => json({ ok: true }));

describe('identity headers and bearer token', () => {
  test('no workspace stored: "demo", an empty workspace token, no bearer', async () => {
    eco();
    await ApiService.get('/eco');
    const p = sim.servicio.ultimaPeticion()!;
    expect(p.cabecera('x-licencia')).toBe('demo');
    // The header is present but empty. An absent one reads as undefined, as the next check shows,
    // so toBe('') tells the two apart.
    expect(p.cabecera('x-api-token')).toBe('');
    expect(p.cabecera('authorization')).toBeUndefined();
    expect(p.cabecera('accept')).toBe('application/json');
    expect(p.cabecera('user-agent')).toBe(
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    );
  });

  test('the stored workspace and token go with every request, read anew each time', async () => {
    eco();
    // The blanks around both values must not reach the server: '  acme ' arrives as 'acme'.
    await conLicencia('  acme ', ' tok-acme ');
    await StorageService.guardarTokens('acceso-1', 'r');
    await ApiService.post('/eco', { body: { a: 1 } });
    let p = sim.servicio.ultimaPeticion()!;
    expect([p.cabecera('x-licencia'), p.cabecera('x-api-token'), p.tokenPortador]).toEqual([
      'acme',
      'tok-acme',
      'acceso-1',
    ]);
    // Changes the stored identity between two requests on the same client. Headers fixed when the
    // client was created would still say 'acme' in the DELETE.
    await conLicencia('otra', 'tok-otra');
    await ApiService.delete('/eco');
    p = sim.servicio.ultimaPeticion()!;
    expect([p.metodo, p.cabecera('x-licencia'), p.cabecera('x-api-token')]).toEqual([
      'DELETE',
      'otra',
      'tok-otra',
    ]);
  });

  test('an empty stored token, and requiresAuth false, send no bearer', async () => {
    eco();
    // An empty string counts as no token: the header has to be missing, not a "Bearer" with
    // nothing after it.
    await StorageService.guardarTokens('');
    await ApiService.get('/eco');
    expect(sim.servicio.ultimaPeticion()!.cabecera('authorization')).toBeUndefined();
    await StorageService.guardarTokens('guardado');
    // A usable token is stored by now, so only requiresAuth false can explain the missing header.
    await ApiService.post('/eco', { requiresAuth: false });
    expect(sim.servicio.ultimaPeticion()!.cabecera('authorization')).toBeUndefined();
  });
});

describe('sharing identical GETs in flight', () => {
  test('one request for both callers, whatever the query order; a later GET sends again', async () => {
    sim.servicio.rutaApi('GET', '/lista', () =>
      json({ ok: true, n: sim.servicio.peticionesA(/lista/).length }),
    );
    // Holds the first reply back for 100 ms, so the second GET finds it still pending. With veces:
    // 1 the later GET is not delayed.
    sim.servicio.demorar(100, { ruta: /lista/, veces: 1 });
    const [a, b] = await Promise.all([
      ApiService.get('/lista', { queryParameters: { b: 2, a: 1 } }),
      ApiService.get('/lista', { queryParameters: { a: 1, b: 2 } }),
    ]);
    // toBe compares identity: both callers hold the very same decoded object, so a change made by
    // one would be seen by the other.
    expect(a).toBe(b);
    expect(sim.servicio.peticionesA(/lista/)).toHaveLength(1);
    // Sharing lasts only while the request is pending. This is no cache: the same path and query
    // send a second request once the first has settled.
    await ApiService.get('/lista', { queryParameters: { a: 1, b: 2 } });
    expect(sim.servicio.peticionesA(/lista/)).toHaveLength(2);
  });

  test('a shared failure reaches both callers as the same ApiException', async () => {
    sim.servicio.fallarCon(404, { ruta: /lista/, cuerpo: { ok: false, msg: 'No hay lista' } });
    // allSettled keeps both outcomes, where Promise.all would report only the first rejection and
    // leave nothing to compare.
    const [a, b] = await Promise.allSettled([ApiService.get('/lista'), ApiService.get('/lista')]);
    expect(a.status === 'rejected' && b.status === 'rejected' && a.reason === b.reason).toBe(true);
    expect((a as PromiseRejectedResult).reason).toMatchObject({ mensaje: 'No hay lista', statusCode: 404 });
    expect(sim.servicio.peticionesA(/lista/)).toHaveLength(1);
  });

  test('forgetting the requests in flight does not cancel one; a new GET sends again', async () => {
    sim.servicio.rutaApi('GET', '/lenta', () => json({ ok: true }));
    sim.servicio.demorar(150, { ruta: /lenta/ });
    const primera = ApiService.get('/lenta');
    // Waits until the server has the first request, so the state is cleared while that request is
    // under way and not before it was sent.
    await sim.servicio.esperarPeticion(/lenta/);
    ApiService.limpiarEstadoDeTransporte();
    const segunda = ApiService.get('/lenta');
    await expect(primera).resolves.toBeInstanceOf(Map);
    await expect(segunda).resolves.toBeInstanceOf(Map);
    // Two requests show that the second GET did not join the first, although both have the same
    // key and the first was unanswered.
    expect(sim.servicio.peticionesA(/lenta/)).toHaveLength(2);
  });
});

describe('bodies and queries on the wire', () => {
  test('a JSON body keeps key order, integers and decimals', async () => {
    eco();
    // leerJson keeps what JSON.parse would lose: 9007199254740993 is 2^53 + 1, which a plain
    // number rounds to 9007199254740992, and 5.0 would turn into 5. On the wire the idle zero of
    // 2.50 goes, while 5.0 keeps its decimal and the keys stay in the order z, a, m.
    await ApiService.put(
      '/eco',
      leerJson('{"z": 1, "a": 2.50, "m": {"y": 5.0, "x": 9007199254740993}}') as Map<string, never>,
    );
    const p = sim.servicio.ultimaPeticion()!;
    expect(p.texto).toBe('{"z":1,"a":2.5,"m":{"y":5.0,"x":9007199254740993}}');
    expect(p.cabecera('content-type')).toMatch(/^application\/json/);
  });

  test('form-encoded maps with nested keys, and encoded queries', async () => {
    eco();
    await ApiService.putForm(
      '/eco',
      {
        campos: new Map([
          ['5', 'x'],
          ['9', 'y z'],
        ]),
      },
      { queryParameters: { q: 'a b&c', n: 3 } },
    );
    const p = sim.servicio.ultimaPeticion()!;
    // The outer key and each key of the inner Map combine into one bracketed name, so '9' with 'y
    // z' under campos becomes campos[9]=y+z. The blank turns into a plus sign and the brackets
    // stay unescaped.
    expect(p.texto).toBe('campos[5]=x&campos[9]=y+z');
    expect(p.cabecera('content-type')).toBe('application/x-www-form-urlencoded');
    // The number 3 comes back as '3' because a query carries text only. The & inside q must be
    // encoded, or it would end the value and start another parameter.
    expect(p.consulta).toEqual({ q: 'a b&c', n: '3' });
    // The content type chosen by the caller decides the encoding: under this header a plain object
    // goes out as a form, not as JSON.
    await ApiService.post('/eco', {
      body: { a: 'b c' },
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(sim.servicio.ultimaPeticion()!.texto).toBe('a=b+c');
  });

  test('multipart from bytes, with the query', async () => {
    eco();
    const form = new FormData();
    form.append('nota', 'hola');
    form.append('foto', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'f.png');
    // The query is a plain third argument here, not part of an options object as in postMultipart.
    // It has to end up in the address and not among the form fields.
    await ApiService.putMultipart('/eco', form, { categoria: 'aire' });
    const p = sim.servicio.ultimaPeticion()!;
    expect([p.metodo, p.consulta, p.campos]).toEqual(['PUT', { categoria: 'aire' }, { nota: 'hola' }]);
    expect([...p.archivo('foto')!.bytes]).toEqual([1, 2, 3]);
  });
});

describe('reply decoding', () => {
  test('JSON replies keep order and the integer/decimal distinction', async () => {
    // The type is application/problem+json on purpose: a type ending in +json has to be decoded
    // like application/json.
    sim.servicio.rutaApi('GET', '/num', () => texto('{"z": 1, "a": 5.0}', 200, 'application/problem+json'));
    const r = (await ApiService.get('/num')) as Map<string, unknown>;
    expect([...r.keys()]).toEqual(['z', 'a']);
    expect(r.get('z')).toBe(1);
    // 5.0 becomes a JsonDecimal, which lets it be told from the integer 5, while the 1 above is an
    // ordinary number.
    expect(r.get('a')).toEqual(new JsonDecimal(5));
  });

  // An empty body is no unusable reply. The content type decides its value: null where JSON was
  // announced, an empty string where no type was given.
  test.each([
    ['an empty body naming JSON', () => texto('', 200, 'application/json'), null],
    ['an empty body naming nothing', () => vacia(200), ''],
  ])('%s', async (_caso, respuesta, esperado) => {
    sim.servicio.rutaApi('GET', '/r', respuesta);
    expect(await ApiService.get('/r')).toEqual(esperado);
  });

  // A login portal or a proxy answers 200 with a page of its own: never data, never a network failure.
  test.each<[string, (s: ServicioSimulado) => void, string]>([
    ['a portal page', (s) => s.responderHtml({ ruta: /eco/ }), HTML_PORTAL],
    ['plain text', (s) => s.fallarCon(200, { ruta: /eco/, cuerpo: 'hola' }), 'hola'],
    ['JSON that does not decode', (s) => s.responderJsonMalformado({ ruta: /eco/ }), JSON_MALFORMADO],
  ])('a 2xx of %s is an unusable reply', async (_caso, preparar, cuerpo) => {
    preparar(sim.servicio);
    // A read and a write are both tried because they take different routes: get sends directly,
    // while postForm passes through enviarConEstadoDeRed.
    for (const pedir of [() => ApiService.get('/eco'), () => ApiService.postForm('/eco', { a: '1' })]) {
      const e = await falloApi(pedir());
      expect(e).toBeInstanceOf(RespuestaNoValidaException);
      // statusCode is null although the server answered 200, and data holds the body as the text
      // that arrived.
      expect([e.mensaje, e.statusCode, e.esErrorDeRed, e.data]).toEqual([
        MensajesErrorApi.respuestaNoValida,
        null,
        false,
        cuerpo,
      ]);
      expect(ApiService.esFalloDeRed(e)).toBe(false);
    }
  });
});

describe('failures', () => {
  // Whether a reply arrived decides what a network failure is: the 500, 502 and 404 rows have a
  // status and are none, the dropped connection has null and is one. The msg of a 404 envelope
  // reaches the user, while the text of a 500 and the HTML pages give way to fixed sentences.
  test.each<[string, (s: ServicioSimulado) => void, Partial<ApiException>]>([
    [
      'a 500 hides the server text',
      (s) =>
        s.rutaApi('GET', '/f', () => json({ message: 'SQLSTATE[HY000]' }, 500, { 'X-Request-Id': 'req-9' })),
      { mensaje: 'Error interno del servidor.', statusCode: 500, requestId: 'req-9', esErrorDeRed: false },
    ],
    [
      'a 404 with the envelope',
      (s) => s.fallarCon(404, { cuerpo: { ok: false, msg: 'NIT no registrado' } }),
      { mensaje: 'NIT no registrado', statusCode: 404, esErrorDeRed: false },
    ],
    [
      'an HTML 502 of a proxy',
      (s) => s.responderHtml({ estado: 502 }),
      { mensaje: 'Error interno del servidor.', statusCode: 502, esErrorDeRed: false },
    ],
    [
      'an HTML 404',
      (s) => s.responderHtml({ estado: 404 }),
      { mensaje: 'Recurso no encontrado.', statusCode: 404 },
    ],
    [
      'a dropped connection',
      (s) => s.cortarConexion(),
      { mensaje: 'No fue posible conectar con el servidor.', statusCode: null, esErrorDeRed: true },
    ],
  ])('%s', async (_caso, preparar, esperado) => {
    preparar(sim.servicio);
    const e = await falloApi(ApiService.get('/f'));
    expect(e).toMatchObject(esperado);
    // The HTML 404 row leaves esErrorDeRed out, so it is checked against false through the
    // fallback.
    expect(ApiService.esFalloDeRed(e)).toBe(esperado.esErrorDeRed ?? false);
  });

  test('a server that is not there', async () => {
    await sim.servicio.inalcanzable();
    // A write passes through enviarConEstadoDeRed, yet its failure must surface as the same kind
    // of ApiException that a read gives.
    const e = await falloApi(ApiService.post('/eco'));
    expect([e.mensaje, e.esErrorDeRed]).toEqual(['No fue posible conectar con el servidor.', true]);
  });

  test('a time-out', async () => {
    sim.servicio.rutaApi('GET', '/archivo', () => bytes(new Uint8Array([1])));
    // The server waits 1000 ms and the client gives up after 150 ms. No reply means no status, and
    // running out of time counts as a network failure with a message of its own.
    sim.servicio.demorar(1000, { ruta: /archivo/ });
    const e = await falloApi(ApiService.getBytes('/archivo', { timeout: 150 }));
    expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([
      'La solicitud tardó demasiado. Verifique su conexión.',
      null,
      true,
    ]);
  });

  test('a failed reply of a byte download keeps its body as bytes', async () => {
    sim.servicio.fallarCon(404, { cuerpo: { msg: 'Sin reporte' } });
    // The request asks for bytes, so the error body arrives as bytes too. The message still has to
    // be read out of the JSON inside them, while data keeps the undecoded array.
    const e = await falloApi(ApiService.descargar('/reportes/x', null));
    expect(e.mensaje).toBe('Sin reporte');
    expect(e.data).toBeInstanceOf(Uint8Array);
  });

  test('every successful reply marks the connection online', async () => {
    eco();
    EstadoConexion.instancia.marcarDesdeLocal(2);
    await ApiService.get('/eco');
    expect(EstadoConexion.instancia.offline).toBe(false);
  });
});

describe('byte downloads', () => {
  test('raw bytes with Accept */* unless the caller names another; an empty body gives no bytes', async () => {
    // 0xff cannot occur in valid UTF-8, so a detour through text would damage it. Getting it back
    // unchanged shows that the body was not decoded.
    sim.servicio.rutaApi('GET', '/pdf', () => bytes(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff])));
    sim.servicio.rutaApi('GET', '/vacio', () => vacia(200));
    expect([...(await ApiService.getBytes('/pdf'))]).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff]);
    expect(sim.servicio.ultimaPeticion()!.cabecera('accept')).toBe('*/*');
    await ApiService.getBytes('/pdf', {
      headers: { Accept: 'application/pdf' },
      queryParameters: { tipo: 'x' },
    });
    expect(sim.servicio.ultimaPeticion()!.cabecera('accept')).toBe('application/pdf');
    expect(sim.servicio.ultimaPeticion()!.consulta).toEqual({ tipo: 'x' });
    // Callers can rely on an array of length 0 here, whereas get answers an empty body with null
    // or an empty string.
    expect(await ApiService.getBytes('/vacio')).toEqual(new Uint8Array(0));
  });

  test('descargar reports progress and keeps the content-disposition', async () => {
    const datos = new Uint8Array(200_000).fill(7);
    sim.servicio.rutaApi('GET', '/reportes/:clave', () => bytes(datos, { nombreArchivo: 'informe.xlsx' }));
    const progreso: number[] = [];
    const r = await ApiService.descargar('/reportes/equipos', 5000, {
      onReceiveProgress: (n) => progreso.push(n),
    });
    expect(r.bytes.length).toBe(200_000);
    // The pattern is anchored only at its start, which leaves room for further parameters after
    // the file name.
    expect(r.contentDisposition).toMatch(/^attachment; filename="informe.xlsx"/);
    // Only the last report is checked, because the number and size of the chunks can vary between
    // runs. It must equal the full 200,000 bytes.
    expect(progreso.at(-1)).toBe(200_000);
  });
});

describe('credentials go only where they belong', () => {
  let otro: ServicioSimulado;
  beforeAll(async () => {
    // Without the default routes this server knows just the file registered below. The group
    // shares one instance, so its record is cleared before each test; otherwise ultimaPeticion
    // could return a request of an earlier one.
    otro = await ServicioSimulado.iniciar({ rutasPredeterminadas: false });
    otro.ruta('GET', '/archivo.pdf', () => bytes(new Uint8Array([1])));
  });
  afterAll(() => otro.detener());
  beforeEach(() => otro.limpiarRegistro());

  test('an absolute address on another host gets neither the bearer nor the workspace token', async () => {
    await conLicencia();
    await StorageService.guardarTokens('secreto-de-sesion');
    // requiresAuth true does not override the rule about hosts: the session token stays out even
    // when asked for. The workspace token is sent empty, while the slug still goes along because
    // it only names the workspace.
    await ApiService.getBytes(otro.baseUrl + '/archivo.pdf', { requiresAuth: true });
    const p = otro.ultimaPeticion()!;
    expect(p.cabecera('authorization')).toBeUndefined();
    expect(p.cabecera('x-api-token')).toBe('');
    expect(p.cabecera('x-licencia')).toBe(LICENCIA_DEMO.slug);
  });

  test("the stored workspace's web address gets them", async () => {
    // With the server's own address stored as the slug, the host of the download is the
    // workspace's, and the same file request now carries both tokens.
    await conLicencia(otro.baseUrl, 'tok-web');
    await StorageService.guardarTokens('secreto-de-sesion');
    await ApiService.getBytes(otro.baseUrl + '/archivo.pdf');
    expect(otro.ultimaPeticion()!.tokenPortador).toBe('secreto-de-sesion');
    expect(otro.ultimaPeticion()!.cabecera('x-api-token')).toBe('tok-web');
  });

  test('requiresAuth false sends the identity headers without the bearer', async () => {
    await conLicencia(otro.baseUrl, 'tok-web');
    await StorageService.guardarTokens('secreto-de-sesion');
    // requiresAuth governs the bearer alone. The workspace token depends on the host, so it is
    // still sent, and the caller's own header travels beside it.
    await ApiService.getBytes(otro.baseUrl + '/archivo.pdf', {
      requiresAuth: false,
      headers: { Referer: 'x' },
    });
    const p = otro.ultimaPeticion()!;
    expect([p.cabecera('authorization'), p.cabecera('x-api-token'), p.cabecera('referer')]).toEqual([
      undefined,
      'tok-web',
      'x',
    ]);
  });

  test('log lines show tokens only shortened, and no body of the sign-in family', async () => {
    const lineas = jest.spyOn(registro, 'registrar');
    await conLicencia();
    // 'acc_' and 32 hex digits make 36 characters. The log may show the first six, the last four
    // and the length: acc_01...cdef (36 chars).
    const token = 'acc_0123456789abcdef0123456789abcdef';
    await StorageService.guardarTokens(token, 'ref_fedcba9876543210fedcba9876543210');
    // No ruta is given, so this 400 answers both calls below. The /eco call gets its body logged
    // with access_token masked; for /auth/login the password in the request has to stay out as
    // well.
    sim.servicio.fallarCon(400, { cuerpo: { ok: false, access_token: 'otro-token-completo-123456' } });
    await falloApi(ApiService.post('/auth/login', { body: { cedula: '1', pass: 'Clave-Secreta-1' } }));
    await falloApi(ApiService.get('/eco'));
    const texto = lineas.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(texto).toContain('acc_01...cdef (36 chars)');
    expect(texto).toContain('Body respuesta del backend: {"ok":false,"access_token":"(oculto)"}');
    // The search runs over the joined lines of both calls and covers the session token, the
    // workspace token, the password and the token inside the reply.
    for (const secreto of [token, LICENCIA_DEMO.apiToken, 'Clave-Secreta-1', 'otro-token-completo-123456']) {
      expect(texto).not.toContain(secreto);
    }
  });
});

describe('public lookup and reachability probe', () => {
  test('getPublic sends neither the identity headers nor the bearer', async () => {
    // A workspace and a session are stored on purpose: the lookup has to leave them out even when
    // they are at hand.
    await conLicencia();
    await StorageService.guardarTokens('secreto');
    const r = await ApiService.getPublic({ nit: '900123456' });
    expect((r as Map<string, unknown>).get('ok')).toBe(true);
    const p = sim.servicio.ultimaPeticion()!;
    expect([p.ruta, p.consulta]).toEqual([API + '/licencias', { nit: '900123456' }]);
    // undefined and not an empty string: the identity headers are missing altogether, unlike in an
    // ordinary request without a workspace.
    expect([p.cabecera('authorization'), p.cabecera('x-licencia'), p.cabecera('x-api-token')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('any status counts as reachable; a refused connection does not', async () => {
    // A 500 still proves that something answered, so the probe says true. Only after inalcanzable
    // below, when no connection is made, does it say false.
    sim.servicio.fallarCon(500, { ruta: API + '/' });
    expect(await ApiService.verificarConexion()).toBe(true);
    expect(sim.servicio.ultimaPeticion()!.ruta).toBe(API + '/');
    expect(sim.servicio.ultimaPeticion()!.cabecera('x-licencia')).toBeUndefined();
    await sim.servicio.inalcanzable();
    expect(await ApiService.verificarConexion()).toBe(false);
  });
});
