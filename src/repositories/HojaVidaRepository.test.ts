/*
 * Runs the life-record repository against a simulated service that plays both the API and the web
 * site, since the web base address is pointed at it before each test. The first tests walk the
 * fall-back chain by switching the simulated reply to JSON or to failure, then read the recorded
 * requests to see which addresses were asked and with which headers. The later ones call the
 * address helpers directly with small inputs. A second service stands for a foreign host, so what
 * reaches it can be checked apart.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { hojaVidaSimulada, PDF_HOJA_VIDA, PDF_WEB } from '../../test/servicio/rutas/hojaVida';
import { ServicioSimulado } from '../../test/servicio/ServicioSimulado';
import { almacenesVacios } from '../../test/appDePrueba';
import { AppConfig } from '../config/AppConfig';
import { HojaVidaPdf } from '../models/HojaVidaPdf';
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import {
  _extraerUrlDeJson,
  _extraerUrlPdf,
  _resolverUrlDeJson,
  HojaVidaRepository,
  sinConsulta,
} from './HojaVidaRepository';

const prueba = usarServicioSimulado();
/**
 * Read through a function on every use, so the tests see the service held at that moment and not
 * the one present while the file loads.
 */
const servicio = () => prueba.servicio;
let otro: ServicioSimulado;
const ENDPOINT = '/api/v1/mobile/equipos/45/hoja-vida';

beforeAll(async () => {
  otro = await ServicioSimulado.iniciar();
});
afterAll(async () => {
  await otro.detener();
  delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
});
beforeEach(async () => {
  // Set again before each test because the last table of the file overwrites it; relative paths in
  // replies then resolve to the simulated service.
  process.env.EXPO_PUBLIC_WEB_BASE_URL = servicio().baseUrl;
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  otro.limpiarRegistro();
});

const texto = (b: Uint8Array) => Buffer.from(b).toString();

test('a PDF from the server path: sent with the token, the web category and the PDF Accept', async () => {
  const r = await HojaVidaRepository.cargar('Biomédico', ' 45 ');
  expect(texto(r.bytes)).toBe(texto(PDF_HOJA_VIDA));
  // Bytes taken straight from the endpoint come with no address, so the file name is built from
  // the trimmed id instead.
  expect(r.nombre).toBeUndefined();
  expect(r.nombreArchivo(' 45 ')).toBe('hoja_vida_45.pdf');
  const p = servicio().ultimaPeticion(ENDPOINT)!;
  expect(p.consulta).toEqual({ categoria: 'biomedico' });
  expect(p.cabeceras['authorization']).toMatch(/^Bearer /);
  expect(p.cabeceras['accept']).toBe('application/pdf,application/octet-stream,*/*;q=0.9');
});

test('a JSON naming a path: asked again as JSON, then the web address of that path, with the token', async () => {
  hojaVidaSimulada(servicio()).modo = 'json';
  const r = await HojaVidaRepository.cargar('aire', '45');
  expect(texto(r.bytes)).toBe(texto(PDF_WEB));
  expect(r.nombre).toBe(servicio().baseUrl + '/system/doc/hoja_vida.pdf');
  // The first request asks for bytes and gets JSON, which is not a PDF; the second asks the same
  // path again for its JSON.
  expect(servicio().peticionesA(ENDPOINT)).toHaveLength(2);
  expect(servicio().ultimaPeticion(ENDPOINT)!.consulta).toEqual({ categoria: 'aire' });
  const descarga = servicio().ultimaPeticion('/system/doc/hoja_vida.pdf')!;
  expect(descarga.cabeceras['authorization']).toMatch(/^Bearer /);
});

test('a JSON naming another host: that host gets neither the token nor the workspace token', async () => {
  const d = hojaVidaSimulada(servicio());
  d.modo = 'json';
  // The query plays a signed address: it must not end up in the file name checked below.
  d.direccionJson = otro.baseUrl + '/system/doc/externo.pdf?firma=1';
  const r = await HojaVidaRepository.cargar('aire', '45');
  expect(texto(r.bytes)).toBe(texto(PDF_WEB));
  expect(r.nombreArchivo('45')).toBe('externo.pdf');
  const p = otro.ultimaPeticion('/system/doc/externo.pdf')!;
  expect(p.cabeceras['authorization']).toBeUndefined();
  expect(p.cabeceras['x-api-token'] ?? '').toBe('');
});

// Both endpoint attempts fail, so the page is downloaded, found not to be a PDF, and searched as
// HTML for a src. The page and the PDF are each requested without asking for the token, even
// though they sit on the same host here.
test('a failing server path falls back to the web page and the PDF it embeds, without the token', async () => {
  hojaVidaSimulada(servicio()).modo = 'falla';
  const r = await HojaVidaRepository.cargar('computador', '45');
  expect(texto(r.bytes)).toBe(texto(PDF_WEB));
  expect(r.nombre).toBe(servicio().baseUrl + '/system/doc/pdf_computo.pdf');
  const pagina = servicio().ultimaPeticion('/system/views/operation/pdf_computo')!;
  expect(pagina.consulta).toEqual({ pdfCVComputoEquipment: '45' });
  expect(pagina.cabeceras['authorization']).toBeUndefined();
  expect(
    servicio().ultimaPeticion('/system/doc/pdf_computo.pdf')!.cabeceras['authorization'],
  ).toBeUndefined();
});

// EQ-9 fails the digits-only check, so the numeric id stays 0 and the endpoint step is skipped.
// The web page still receives the id as text.
test('an id that is not a number goes straight to the web page', async () => {
  await HojaVidaRepository.cargar('industrial', 'EQ-9');
  expect(servicio().peticionesA(/hoja-vida/)).toHaveLength(0);
  expect(servicio().ultimaPeticion('/system/views/operation/pdf_industrial')!.consulta).toEqual({
    pdfCVIndustrialEquipment: 'EQ-9',
  });
});

test('a blank id fails as a format failure before any request; a chain without a PDF fails', async () => {
  await expect(HojaVidaRepository.cargar('aire', '  ')).rejects.toEqual(
    new ErrorDeFormato('El ID del equipo no es válido.'),
  );
  expect(servicio().peticiones).toHaveLength(0);
  hojaVidaSimulada(servicio()).modo = 'falla';
  // The page still answers and names its PDF, but that download now gives 404. The failure is
  // caught inside the page step, so the caller gets the general error and not the HTTP one.
  servicio().ruta(
    'GET',
    '/system/doc/:archivo',
    () => ({ estado: 404, cabeceras: {}, cuerpo: Buffer.from('') }) as never,
  );
  await expect(HojaVidaRepository.cargar('aire', '45')).rejects.toThrow(
    'No se pudo obtener el PDF de la hoja de vida.',
  );
});

test.each(['a/b', 'x?y=1', 'z#w', '../..', '%2F'])('the id %j stays inside its query parameter', (id) => {
  const u = new URL(AppConfig.hojaVidaWebUrl('aire', id));
  expect(u.pathname).toBe('/system/views/operation/pdf_aire');
  expect(u.hash).toBe('');
  // Reading the parameters decodes once, so the id %2F comes back as %2F only if its percent sign
  // was itself encoded.
  expect([...u.searchParams]).toEqual([['pdfCVAireEquipment', id]]);
});

test.each<[string, unknown, string | null]>([
  ['a key of the list, as a path', { data: { pdf: '/docs/a.pdf' } }, '/docs/a.pdf'],
  ['keys in their order', { ruta: '/r.pdf', url: 'https://x.test/u.pdf' }, 'https://x.test/u.pdf'],
  ['any value that looks like a PDF', { otro: 'docs/b.pdf' }, '/docs/b.pdf'],
  ['upper-case schemes do not count', { otro: 'HTTPS://x.test/y' }, null],
  ['a list of texts is not searched', { archivos: ['/a.pdf', '/b.pdf'] }, null],
  ['objects inside a list are', [{ nada: 1 }, { file: '/c.pdf' }], '/c.pdf'],
  ['a blank value is passed over', { url: '  ', pdf_url: '/d.pdf' }, '/d.pdf'],
])('JSON address: %s', (_caso, valor, esperado) => {
  const r = _extraerUrlDeJson(valor);
  // The table is built while the file loads, so it holds bare paths; the service's base is taken
  // off the result before comparing.
  expect(r === null ? null : r.replace(servicio().baseUrl, '')).toBe(esperado);
});

test('the first embedded PDF of a page, in any case, resolved against the web base', () => {
  // The quoted part cannot run across a quote, so the png is passed over and the match starts at
  // the iframe's SRC.
  expect(_extraerUrlPdf(`<img src="x.png"><iframe SRC='docs/Hoja.PDF'>`)).toBe(
    servicio().baseUrl + '/docs/Hoja.PDF',
  );
  expect(_extraerUrlPdf(`<img src="x.png">`)).toBeNull();
  expect(_extraerUrlPdf(`<embed src = "docs/Hoja.pdf?v=1"><a src="/otra.pdf">`)).toBe(
    servicio().baseUrl + '/docs/Hoja.pdf?v=1',
  );
  expect(_extraerUrlPdf(`<embed src="https://cdn.test/a.pdf">`)).toBe('https://cdn.test/a.pdf');
  expect(sinConsulta('https://x.test/a.pdf?token=s#f')).toBe('https://x.test/a.pdf');
  // The encoded slashes must become underscores, or the name taken from the address could climb
  // out of its folder.
  expect(new HojaVidaPdf(new Uint8Array(), 'https://x.test/ruta/..%2F..%2Fetc.pdf').nombreArchivo('1')).toBe(
    '.._.._etc.pdf',
  );
});

test.each([
  ['/system/doc/a.pdf', 'https://web.test/system/doc/a.pdf'],
  ['doc/a.pdf', 'https://web.test/app/doc/a.pdf'],
  ['../a.pdf', 'https://web.test/a.pdf'],
  [' https://cdn.test/a.pdf ', 'https://cdn.test/a.pdf'],
])('with the web base https://web.test/app/x, %j resolves to %j', (texto, esperado) => {
  process.env.EXPO_PUBLIC_WEB_BASE_URL = 'https://web.test/app/x';
  expect(_resolverUrlDeJson(texto)).toBe(esperado);
});
