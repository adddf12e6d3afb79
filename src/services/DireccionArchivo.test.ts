/*
 * Checks which file addresses resolve to something fetchable and which of them carry the session's
 * credentials. The API origin is read from the environment, so it is set before the cases run and
 * put back afterwards.
 */
import { resolverDireccionArchivo } from './DireccionArchivo';

const WEB = 'https://andina.ejemplo.co';
const anterior = process.env.EXPO_PUBLIC_API_BASE_URL;
beforeAll(() => (process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.ejemplo.co'));
afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a
  // variable that was absent has to be deleted.
  if (anterior === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = anterior;
});

test.each([
  [
    'a relative path, under the workspace web',
    'uploads/manual/paso1.png',
    WEB + '/uploads/manual/paso1.png',
    false,
  ],
  ['a rooted path, under the workspace web', '/uploads/a.pdf', WEB + '/uploads/a.pdf', false],
  ['https elsewhere, without credentials', 'https://cdn.otro.co/a.png', 'https://cdn.otro.co/a.png', false],
  [
    'the API origin, with credentials',
    'https://api.ejemplo.co/api/v1/mobile/x.pdf',
    'https://api.ejemplo.co/api/v1/mobile/x.pdf',
    true,
  ],
  ['http to loopback', 'http://127.0.0.1:8080/a.png', 'http://127.0.0.1:8080/a.png', false],
])('%s', (_caso, direccion, url, conCredenciales) => {
  expect(resolverDireccionArchivo(direccion, WEB)).toEqual({ url, webBase: WEB, conCredenciales });
});

test.each([
  'http://cdn.otro.co/a.png',
  'file:///sdcard/a.png',
  'content://media/external/images/1',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  '   ',
])('%j is never fetched', (direccion) => {
  // The blank address ends here too: it trims to an empty string, which yields null instead of the
  // bare web address.
  expect(resolverDireccionArchivo(direccion, WEB)).toBeNull();
});
