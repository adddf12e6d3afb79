/*
 * Checks how the build settings turn into the API base, the workspace addresses and the equipment
 * sheet link. Each test writes its settings into process.env first and reads AppConfig afterwards,
 * which works because the values are computed at every access. The original settings are put back
 * after each test, so cases do not depend on order.
 */
import { AppConfig } from './AppConfig';

// Settings are read through the env object the bundler captured: change it in place, never replace it.
const NOMBRES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_BASE_URL', 'EXPO_PUBLIC_WEB_DOMAIN'];
/**
 * Taken once at load, before any test writes. An unset name is kept as undefined, which makes the
 * restore delete it again.
 */
const entorno = Object.fromEntries(NOMBRES.map((n) => [n, process.env[n]]));

function fijar(variables: Record<string, string | undefined>) {
  for (const [k, v] of Object.entries(variables)) {
    // In Node, assigning undefined to an environment variable stores the text "undefined", so an
    // absent setting has to be deleted.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
}

afterEach(() => fijar(entorno));

describe('apiBaseUrl', () => {
  // Blanks are trimmed and a single final slash is cut, so the double slash in the last row leaves
  // one behind.
  test.each([
    ['https://srv.test', 'https://srv.test/api/v1/mobile'],
    ['https://srv.test/', 'https://srv.test/api/v1/mobile'],
    ['  https://srv.test/base/ ', 'https://srv.test/base/api/v1/mobile'],
    ['https://srv.test//', 'https://srv.test//api/v1/mobile'],
  ])('%j gives %s', (valor, esperado) => {
    fijar({ EXPO_PUBLIC_API_BASE_URL: valor });
    expect(AppConfig.apiBaseUrl).toBe(esperado);
  });

  test.each([[undefined], [''], ['   '], ['/']])('an unusable setting %j names the setting', (valor) => {
    fijar({ EXPO_PUBLIC_API_BASE_URL: valor });
    // The getter throws on being read, so the read is wrapped in a function for expect to catch
    // it. '/' counts as missing because nothing remains once its slash is cut.
    expect(() => AppConfig.apiBaseUrl).toThrow(/^API_BASE_URL no está configurada\./);
  });
});

describe('webBaseUrlParaLicencia', () => {
  // The fixed address must be absent, since it would win over every slug below.
  beforeEach(() => fijar({ EXPO_PUBLIC_WEB_BASE_URL: undefined, EXPO_PUBLIC_WEB_DOMAIN: 'servicio.test' }));

  // A blank slug falls back to 'demo', a bare word becomes a subdomain and a dotted name is used
  // as a whole host. A full address keeps its scheme, while its path is lowercased with the rest
  // and loses its final slashes.
  test.each([
    [undefined, 'https://demo.servicio.test'],
    ['', 'https://demo.servicio.test'],
    ['   ', 'https://demo.servicio.test'],
    ['acme', 'https://acme.servicio.test'],
    [' ACME ', 'https://acme.servicio.test'],
    ['Acme.Otro.test', 'https://acme.otro.test'],
    ['HTTPS://Acme.Test/Ruta/', 'https://acme.test/ruta'],
    ['https://acme.test/', 'https://acme.test'],
    ['https://acme.test/a//', 'https://acme.test/a'],
    ['http://', 'https://http://.servicio.test'],
  ])('slug %j gives %s', (slug, esperado) => {
    expect(AppConfig.webBaseUrlParaLicencia(slug)).toBe(esperado);
  });

  // The scheme and final slashes of the setting are dropped, and the result is https even for an
  // http setting; an empty one gives the built-in domain.
  test.each([
    ['https://servicio.test/', 'https://acme.servicio.test'],
    ['  http://servicio.test//', 'https://acme.servicio.test'],
    ['', 'https://acme.quelvarion.com'],
  ])('the web domain %j is cleaned', (dominio, esperado) => {
    fijar({ EXPO_PUBLIC_WEB_DOMAIN: dominio });
    expect(AppConfig.webBaseUrlParaLicencia('acme')).toBe(esperado);
  });

  test('a fixed web address replaces every workspace address', () => {
    fijar({ EXPO_PUBLIC_WEB_BASE_URL: ' https://web.fija.test/// ' });
    expect(AppConfig.webBaseUrlParaLicencia('acme')).toBe('https://web.fija.test');
    expect(AppConfig.webBaseUrl).toBe('https://web.fija.test');
  });

  test('webBaseUrl is always the demo workspace', () => {
    expect(AppConfig.webBaseUrl).toBe('https://demo.servicio.test');
  });
});

describe('hojaVidaWebUrl', () => {
  // The base carries its own path, '/app/', to show that the sheet path is appended to it without
  // a doubled slash.
  beforeEach(() =>
    fijar({ EXPO_PUBLIC_WEB_BASE_URL: 'https://web.test/app/', EXPO_PUBLIC_WEB_DOMAIN: undefined }),
  );

  // The category picks both the page suffix and the query name, with 'biomedico' for an empty one.
  // The id is trimmed and form-encoded: 'a b&c' becomes 'a+b%26c'.
  test.each([
    [
      'Aires Acondicionados',
      ' 15 ',
      'https://web.test/app/system/views/operation/pdf_aire?pdfCVAireEquipment=15',
    ],
    ['', '7', 'https://web.test/app/system/views/operation/pdf_biomedico?pdfCVBiomedicoEquipment=7'],
    [
      'Equipos de Cómputo',
      '7',
      'https://web.test/app/system/views/operation/pdf_biomedico?pdfCVBiomedicoEquipment=7',
    ],
    ['computador', '7', 'https://web.test/app/system/views/operation/pdf_computo?pdfCVComputoEquipment=7'],
    [
      'INDUSTRIAL',
      '7',
      'https://web.test/app/system/views/operation/pdf_industrial?pdfCVIndustrialEquipment=7',
    ],
    [
      'Mobiliario',
      'a b&c',
      'https://web.test/app/system/views/operation/pdf_mobiliario?pdfCVMobiliarioEquipment=a+b%26c',
    ],
  ])('%j / %j', (categoria, id, esperado) => {
    expect(AppConfig.hojaVidaWebUrl(categoria, id)).toBe(esperado);
  });
});
