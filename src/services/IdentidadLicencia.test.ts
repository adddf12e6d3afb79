/*
 * Checks which hosts count as loopback and which addresses may receive session credentials. Each
 * address case sets the API base and the web domain, stores the workspace acme and then asks for
 * the decision, so the outcome depends on all three as well as on the address.
 */
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { destinoConfiable, esHostLoopback } from './IdentidadLicencia';
import { StorageService } from './StorageService';

const anterior = { api: process.env.EXPO_PUBLIC_API_BASE_URL, dominio: process.env.EXPO_PUBLIC_WEB_DOMAIN };

beforeEach(() => reiniciarPreferenciasParaPruebas());
afterAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = anterior.api;
  process.env.EXPO_PUBLIC_WEB_DOMAIN = anterior.dominio;
});

test.each([
  ['localhost', true],
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['[::1]', true],
  ['128.0.0.1', false],
  ['127.0.0.1.ejemplo.test', false],
  ['localhost.ejemplo.test', false],
])('loopback host %s: %s', (host, esperado) => {
  expect(esHostLoopback(host)).toBe(esperado);
});

describe('destinoConfiable', () => {
  // Origins are compared whole: port 8443 fails on the right host, and demo fails because the
  // stored workspace is acme.
  test.each([
    ['https://api.servicio.test', 'https://api.servicio.test/api/v1/mobile/equipos', true],
    ['https://api.servicio.test', 'https://api.servicio.test:8443/x', false],
    ['https://api.servicio.test', 'https://otro.test/archivo.pdf', false],
    ['https://api.servicio.test', 'https://acme.servicio.test/uploads/a.pdf', true],
    ['https://api.servicio.test', 'https://demo.servicio.test/uploads/a.pdf', false],
    ['http://api.servicio.test', 'http://api.servicio.test/api/v1/mobile/equipos', false],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/api/v1/mobile/x', true],
    ['http://localhost:4000', 'http://localhost:4000/api/v1/mobile/x', true],
    ['https://api.servicio.test', 'no es una dirección', false],
  ])('API %s, request to %s', async (api, destino, esperado) => {
    // Set before the call, since destinoConfiable reads both base addresses while it runs.
    process.env.EXPO_PUBLIC_API_BASE_URL = api;
    process.env.EXPO_PUBLIC_WEB_DOMAIN = 'servicio.test';
    await StorageService.guardarLicencia('acme');
    expect(await destinoConfiable(destino)).toBe(esperado);
  });
});
