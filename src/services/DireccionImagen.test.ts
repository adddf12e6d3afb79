/*
 * Checks how a picture's address is normalised or refused: trimming, backslashes,
 * protocol-relative addresses, and plain http limited to loopback hosts.
 */
import { direccionDescargable } from './DireccionImagen';

const WEB = 'https://andina.quelvarion.com';

test.each([
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['  HTTPS://cdn.example.com/a b.png ', 'https://cdn.example.com/a%20b.png'],
  ['http://127.0.0.1:8080/uploads/x.png', 'http://127.0.0.1:8080/uploads/x.png'],
  ['http://localhost/x.png', 'http://localhost/x.png'],
  ['http://fotos.example.com/x.png', null],
  ['ftp://fotos.example.com/x.png', null],
  ['javascript:alert(1)', null],
  ['file:///sdcard/x.png', null],
  ['//cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
  ['/uploads/logos/1.png', WEB + '/uploads/logos/1.png'],
  ['uploads\\logos\\1.png', WEB + '/uploads/logos/1.png'],
  ['   ', null],
])('%j is fetched from %j', (direccion, esperada) => {
  // The base is passed with a trailing slash while the expected values have one slash at the join,
  // so doubled slashes would fail here.
  expect(direccionDescargable(direccion, WEB + '/')).toBe(esperada);
});
