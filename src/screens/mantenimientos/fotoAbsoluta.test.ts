/*
 * Table of photo values and the address each must give: blank text, relative paths, and absolute
 * addresses that are kept or moved to https. The API base is set in the environment before the
 * cases run, since one of them needs the API's host recognised as the service's own.
 */
import { _fotoAbsoluta } from './fotoAbsoluta';

const anterior = process.env.EXPO_PUBLIC_API_BASE_URL;
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.servicio.co';
});
afterAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = anterior;
});

/**
 * It has no trailing slash, so the relative cases also cover the slash added before resolving.
 */
const WEB = 'https://acme.quelvarion.com';

test.each([
  ['', ''],
  ['  uploads/equipos/a.jpg ', 'https://acme.quelvarion.com/uploads/equipos/a.jpg'],
  ['/uploads/b.png', 'https://acme.quelvarion.com/uploads/b.png'],
  ['https://cdn.otro.co/x.jpg', 'https://cdn.otro.co/x.jpg'],
  ['http://cdn.otro.co/x.jpg', 'http://cdn.otro.co/x.jpg'],
  ['http://acme.quelvarion.com/u/c.jpg', 'https://acme.quelvarion.com/u/c.jpg'],
  ['http://api.servicio.co/u/d.jpg', 'https://api.servicio.co/u/d.jpg'],
])('photo %j resolves to %j', (foto, direccion) => {
  expect(_fotoAbsoluta(foto, WEB)).toBe(direccion);
});

test('a local server over plain http keeps its address', () => {
  expect(_fotoAbsoluta('http://127.0.0.1:8088/u/e.jpg', 'http://127.0.0.1:8088')).toBe(
    'http://127.0.0.1:8088/u/e.jpg',
  );
  expect(_fotoAbsoluta('u/e.jpg', 'http://127.0.0.1:8088')).toBe('http://127.0.0.1:8088/u/e.jpg');
});
