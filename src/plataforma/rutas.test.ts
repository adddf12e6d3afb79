/*
 * Checks path joining case by case: '/' and 'x/' join to '//x/', collapse to '/x/' and lose the
 * trailing slash.
 */
import { unirRutas } from './rutas';

test.each([
  [
    ['file:///data/user/0/app/files/', 'cache_equipos', 'a.img'],
    'file:///data/user/0/app/files/cache_equipos/a.img',
  ],
  [['file:///', 'x'], 'file:///x'],
  [['/documentos/', '/quelvarion.db'], '/documentos/quelvarion.db'],
  [['/', 'x/'], '/x'],
  [['/'], '/'],
  [['/a', '', 'b'], '/a/b'],
])('unirRutas(%j)', (partes, esperado) => {
  expect(unirRutas(...partes)).toBe(esperado);
});
