/*
 * Checks how EmpresasApi lists, reads and creates companies and uploads logos, mostly against a
 * simulated service. The list tests count requests to tell an answer from memory from a fresh one.
 * Tables of reply shapes then separate three outcomes: data, an empty result, and a failure with
 * its message and status. Because the remembered list is static, it is emptied before each test.
 * The last test replaces the transport itself to look at the paths it receives.
 */
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { ApiService } from '../services/ApiService';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { html, json, texto, usarServicioSimulado, vacia, type Respuesta } from '../../test/servicio';
import { AVISO_PENDIENTE, empresasSimuladas } from '../../test/servicio/rutas/empresas';
import { falloApi } from '../../test/falloApi';
import { EmpresasApi, type DatosNuevaEmpresa } from './EmpresasApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const NO_VALIDA = MensajesErrorApi.respuestaNoValida;
const FORMATO = 'La respuesta del servidor no tiene un formato válido.';
const API = '/api/v1/mobile';
/**
 * Counts the list requests received so far; a count that does not grow after a call proves that
 * memory answered it.
 */
const listados = () => servicio().peticionesA(API + '/empresas', 'GET').length;

beforeEach(async () => {
  // The remembered list belongs to the class and outlives a test; left in place, it would answer
  // the next test's first call without a request.
  EmpresasApi.limpiarCache();
  await iniciarSesionDePrueba(servicio());
});
// Gives Date.now back after the expiry test; otherwise later tests would run with a stopped clock.
afterEach(() => jest.restoreAllMocks());

/**
 * The texts have blanks around them on purpose, so that a missing trim shows in the form that is
 * sent.
 */
const NUEVA: DatosNuevaEmpresa = {
  nombre: ' Óptica Central ',
  nit: ' 901222333 ',
  representante: ' Ana ',
  correo: ' ana@optica.example ',
  direccion: ' Cra 1 ',
  telefono: ' 604 ',
  departamento: 5,
  ciudad: 1,
};

describe('assigned companies and their 60 s memory', () => {
  test('a second call inside 60 s asks nothing and gives a list of its own', async () => {
    const primera = await EmpresasApi.obtenerEmpresasAsignadas();
    // The names are not in alphabetical order: no sorting is expected from the client.
    expect(primera.map((e) => e.nombre)).toEqual([
      'Clínica del Norte',
      'hospital San Rafael',
      'Avícola La Esperanza',
    ]);
    expect(primera[0]).toMatchObject({ id: '10', nit: '800100200', dependencias: 2, subdependencias: 3 });

    // Changes only the caller's array. The class stores a copy and hands out copies, so the second
    // call must still give three companies.
    primera.pop();
    const segunda = await EmpresasApi.obtenerEmpresasAsignadas();

    expect(segunda).not.toBe(primera);
    expect(segunda).toHaveLength(3);
    expect(listados()).toBe(1);
  });

  test('60 s after the fetch the list is stale; emptying the cache also forces a request', async () => {
    // The list is fetched at 1,000,000. At 1,059,999 its age is 59,999 ms, below the limit, and
    // memory answers. At 1,060,000 the age is exactly 60,000, no longer below it, and a second
    // request goes out.
    const t0 = 1_000_000;
    const reloj = jest.spyOn(Date, 'now').mockReturnValue(t0);
    await EmpresasApi.obtenerEmpresasAsignadas();
    reloj.mockReturnValue(t0 + 59_999);
    await EmpresasApi.obtenerEmpresasAsignadas();
    expect(listados()).toBe(1);
    reloj.mockReturnValue(t0 + 60_000);
    await EmpresasApi.obtenerEmpresasAsignadas();
    expect(listados()).toBe(2);
    // The second fetch renewed the time and the clock has not moved since, so only this call can
    // explain the third request.
    EmpresasApi.limpiarCache();
    await EmpresasApi.obtenerEmpresasAsignadas();
    expect(listados()).toBe(3);
  });

  // The last column tells whether the result is remembered. An object with neither key is taken as
  // an empty list and stored, while a value that is no list returns empty before anything is
  // stored. That way an odd reply does not hide the companies for the next 60 s.
  test.each<[string, Respuesta, string[], boolean]>([
    ['"data" like "empresas"', json({ data: [{ id: 1, nombre: 'D' }] }), ['D'], true],
    ['an empty list, remembered', json({ ok: true, empresas: [] }), [], true],
    ['neither key: an empty list, remembered', json({ ok: true }), [], true],
    ['"empresas" holding an object: empty, not remembered', json({ empresas: {} }), [], false],
    ['a JSON null: empty, not remembered', texto('null', 200, 'application/json'), [], false],
    ['an empty 200: empty, not remembered', vacia(200), [], false],
    ['a bare list, non-objects skipped', json([{ nombre: 'A' }, 'x', 4, { nombre: 'B' }]), ['A', 'B'], true],
  ])('reply shape: %s', async (_caso, respuesta, nombres, recordada) => {
    servicio().rutaApi('GET', '/empresas', () => respuesta);
    expect((await EmpresasApi.obtenerEmpresasAsignadas()).map((e) => e.nombre)).toEqual(nombres);
    await EmpresasApi.obtenerEmpresasAsignadas();
    // The route stays the same, so the second call adds a request only if the first result was not
    // stored.
    expect(listados()).toBe(recordada ? 1 : 2);
  });

  test.each<[string, Respuesta, string]>([
    ['a portal page', html('<p>portal</p>'), NO_VALIDA],
    ['a refusal', json({ ok: '0', msg: 'Sin empresas asignadas.' }), 'Sin empresas asignadas.'],
  ])(
    'a refusal or a portal page is a failure, never an empty list, and nothing is remembered: %s',
    async (_c, r, mensaje) => {
      servicio().rutaApi('GET', '/empresas', () => r);
      expect((await falloApi(EmpresasApi.obtenerEmpresasAsignadas())).mensaje).toBe(mensaje);
      // The route now answers properly. Getting the new company shows that the failure left no
      // empty list behind to be served from memory.
      servicio().rutaApi('GET', '/empresas', () => json({ empresas: [{ nombre: 'A' }] }));
      expect((await EmpresasApi.obtenerEmpresasAsignadas()).map((e) => e.nombre)).toEqual(['A']);
    },
  );
});

describe('one company', () => {
  test('a blank id gives none without a request; the id goes trimmed', async () => {
    expect(await EmpresasApi.obtenerEmpresaPorId('  ')).toBeUndefined();
    // The blank id is resolved locally, and this also shows that the session set-up leaves no
    // recorded request.
    expect(servicio().peticiones).toHaveLength(0);
    expect((await EmpresasApi.obtenerEmpresaPorId(' 11 '))?.nombre).toBe('hospital San Rafael');
    expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/empresas/11');
  });

  // In the second row "empresa" is a text and not an object, so the reply itself is read as the
  // company. For a list only the first element counts, and if that is missing or not an object
  // there is no company.
  test.each<[string, Respuesta, string | undefined]>([
    ['"data" object', json({ ok: true, data: { nombre: 'D' } }), 'D'],
    ['the object itself', json({ nombre: 'T', empresa: 'no' }), 'T'],
    ['a list: its first element', json([{ nombre: 'L' }, { nombre: 'M' }]), 'L'],
    ['an empty list', json([]), undefined],
    ['a list of texts', json(['x']), undefined],
  ])('reply shape: %s', async (_caso, respuesta, nombre) => {
    servicio().rutaApi('GET', '/empresas/:id', () => respuesta);
    expect((await EmpresasApi.obtenerEmpresaPorId('1'))?.nombre).toBe(nombre);
  });

  // These bodies are neither objects nor lists, so they mean "no company" and not an error.
  test.each<[string, Respuesta]>([
    ['a JSON null', texto('null', 200, 'application/json')],
    ['an empty body', vacia(200)],
    ['a JSON text', json('sin datos')],
    ['a JSON number', json(0)],
  ])('%s gives none', async (_caso, respuesta) => {
    servicio().rutaApi('GET', '/empresas/:id', () => respuesta);
    expect(await EmpresasApi.obtenerEmpresaPorId('1')).toBeUndefined();
  });

  test('a refusal or a portal page still fails, never reads as a company', async () => {
    // The reply also has a name and would read as a valid company if the refusal were not checked
    // first. It brings no message, so the fixed text appears.
    servicio().rutaApi('GET', '/empresas/:id', () => json({ ok: 0, nombre: 'X' }));
    expect((await falloApi(EmpresasApi.obtenerEmpresaPorId('1'))).mensaje).toBe(
      'No fue posible cargar la empresa.',
    );
    servicio().rutaApi('GET', '/empresas/:id', () => html('<html>Portal</html>'));
    expect((await falloApi(EmpresasApi.obtenerEmpresaPorId('1'))).mensaje).toBe(NO_VALIDA);
  });
});

describe('creating a company', () => {
  test('sends the trimmed texts and the ids in order as a multipart form', async () => {
    const r = await EmpresasApi.crearEmpresa(NUEVA);

    const p = servicio().ultimaPeticion(API + '/empresas', 'POST')!;
    expect(p.cuerpo.tipo).toBe('multipart');
    // The ids 5 and 1 are numbers in the input and arrive as text, since form fields are text.
    expect(p.camposEnOrden).toEqual([
      ['nombre', 'Óptica Central'],
      ['nit', '901222333'],
      ['representante', 'Ana'],
      ['correo', 'ana@optica.example'],
      ['direccion', 'Cra 1'],
      ['telefono', '604'],
      ['departamento', '5'],
      ['ciudad', '1'],
    ]);
    expect(r.empresa).toMatchObject({ id: '13', nombre: 'Óptica Central' });
    // The pending mark goes together with the notice in the reply; the next table checks that
    // link.
    expect([r.aviso, r.pendienteAsignacion]).toEqual([AVISO_PENDIENTE, true]);
    expect(empresasSimuladas(servicio()).empresas).toHaveLength(4);
  });

  // The word "null" in capitals and a text of blanks both count as no notice. A real notice is
  // kept exactly as sent, blanks included, and the company is pending assignment precisely when
  // there is one.
  test.each<[string, unknown, string | undefined]>([
    ['the text null', 'NULL', undefined],
    ['blanks only', '   ', undefined],
    ['absent', undefined, undefined],
    ['a notice keeps its blanks', ' Pendiente ', ' Pendiente '],
  ])('notice %s', async (_caso, aviso, esperado) => {
    servicio().rutaApi('POST', '/empresas', () => json({ ok: true, empresa: { id: 9 }, aviso }));
    const r = await EmpresasApi.crearEmpresa(NUEVA);
    expect([r.aviso, r.pendienteAsignacion]).toEqual([esperado, esperado !== undefined]);
  });

  // Creation demands a true "ok": the number 1 is not accepted. A refusal gets status 400, which
  // crearEmpresa itself asks for. An accepted reply without its company has no status, because the
  // company was created and only its data is absent; a caller should not take it as a refusal.
  test.each<[string, Respuesta, string, number | null]>([
    ['"ok" false without message', json({ ok: false }), 'No fue posible crear la empresa.', 400],
    ['"ok" false with "message"', json({ ok: false, message: 'NIT repetido' }), 'NIT repetido', 400],
    ['"ok" 1', json({ ok: 1, empresa: {} }), 'No fue posible crear la empresa.', 400],
    [
      '"ok" true without the company',
      json({ ok: true, empresa: 'x' }),
      'La empresa fue creada, pero el servidor no devolvió sus datos.',
      null,
    ],
    ['a list', json([]), FORMATO, null],
    ['a portal page', html('<p>portal</p>'), FORMATO, null],
  ])('reply %s', async (_caso, respuesta, mensaje, estado) => {
    servicio().rutaApi('POST', '/empresas', () => respuesta);
    const e = await falloApi(EmpresasApi.crearEmpresa(NUEVA));
    expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, estado, false]);
  });
});

describe('company logo', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

  // Both cases are decided from the arguments alone, which the empty request log confirms.
  test.each<[string, string, Uint8Array, string]>([
    ['a blank id', ' ', PNG, 'No se encontró el identificador de la empresa.'],
    ['empty bytes', '10', new Uint8Array(0), 'Selecciona una imagen para el logo.'],
  ])('%s fails before any request', async (_caso, id, bytes, mensaje) => {
    expect((await falloApi(EmpresasApi.actualizarLogo(id, bytes, 'a.png'))).mensaje).toBe(mensaje);
    expect(servicio().peticiones).toHaveLength(0);
  });

  // The type depends only on the extension, not on the bytes: the same content goes out under four
  // types. An empty name becomes "logo.jpg", the extension is compared in lower case while the
  // name keeps its capitals, and a name without an extension gets the generic binary type.
  test.each<[string, string, string]>([
    ['', 'logo.jpg', 'image/jpeg'],
    [' marca.PNG ', 'marca.PNG', 'image/png'],
    ['dibujo.webp', 'dibujo.webp', 'image/webp'],
    ['sin_extension', 'sin_extension', 'application/octet-stream'],
  ])('file name "%s" goes as "%s" (%s)', async (nombre, enviado, tipo) => {
    const url = await EmpresasApi.actualizarLogo(' 10 ', PNG, nombre);

    // The id is given with blanks, so finding the request under this path shows that it was
    // trimmed.
    const archivo = servicio()
      .ultimaPeticion(API + '/empresas/10/logo', 'POST')!
      .archivo('imagen')!;
    expect([archivo.nombreArchivo, archivo.tipo, [...archivo.bytes]]).toEqual([enviado, tipo, [...PNG]]);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/logos\/empresa_10_/);
  });

  // As with creation, a refusal carries status 400. A blank address has none: the upload was
  // accepted, and only the address is missing from the answer.
  test.each<[string, Respuesta, string, number | null]>([
    [
      '"ok" true with a blank logo',
      json({ ok: true, logo: '  ' }),
      'El logo fue actualizado, pero el servidor no devolvió la URL.',
      null,
    ],
    ['"ok" false', json({ ok: false }), 'No fue posible actualizar el logo.', 400],
    ['"ok" false with "msg"', json({ ok: false, msg: 'Muy grande' }), 'Muy grande', 400],
    ['a text', texto('listo'), FORMATO, null],
  ])('reply %s', async (_caso, respuesta, mensaje, estado) => {
    servicio().rutaApi('POST', '/empresas/:id/logo', () => respuesta);
    const e = await falloApi(EmpresasApi.actualizarLogo('10', PNG, 'a.png'));
    expect([e.mensaje, e.statusCode]).toEqual([mensaje, estado]);
  });

  test('the address comes back untrimmed', async () => {
    servicio().rutaApi('POST', '/empresas/:id/logo', () => json({ ok: true, logo: ' /uploads/l.png ' }));
    // Trimming serves only to detect a blank address; the value returned is the server's text
    // unchanged.
    expect(await EmpresasApi.actualizarLogo('10', PNG, 'a.png')).toBe(' /uploads/l.png ');
  });
});

test('a company id holding "/" or "?" stays one path segment', async () => {
  // The transport is replaced, so the paths seen below are those EmpresasApi builds, without the
  // API prefix. The reply holds no company data, which is enough because the result is ignored.
  const get = jest.spyOn(ApiService, 'get').mockResolvedValue(new Map([['ok', true]]));
  // The reply needs a true "ok" and an address that is not blank, or actualizarLogo would throw
  // before the paths are compared.
  const post = jest
    .spyOn(ApiService, 'postMultipart')
    .mockResolvedValue({ ok: true, logo: 'https://x/l.png' } as never);
  try {
    await EmpresasApi.obtenerEmpresaPorId(' 10/logo?x=1 ');
    await EmpresasApi.actualizarLogo('../10', new Uint8Array([1]), 'l.png');
    // The id is trimmed first and then escaped: "/" becomes %2F, "?" becomes %3F and "=" becomes
    // %3D, so "logo" remains part of the id and does not select the logo route.
    expect(get.mock.calls[0]![0]).toBe('/empresas/10%2Flogo%3Fx%3D1');
    expect(post.mock.calls[0]![0]).toBe('/empresas/..%2F10/logo');
  } finally {
    get.mockRestore();
    post.mockRestore();
  }
});
