/*
 * Exercises the preference store through its in-memory variant, emptied before each test, to pin
 * how lists are encoded as JSON text under the same keys as plain texts.
 */
import { preferencias } from './preferencias';
import { reiniciarPreferenciasParaPruebas } from './preferencias.node';

beforeEach(reiniciarPreferenciasParaPruebas);

test('texts and lists share one key space, listed and removed like on the device', async () => {
  await preferencias.escribirTexto('t', 'hola');
  await preferencias.escribirLista('l', ['a', '', 'ñ"']);
  expect(await preferencias.leerLista('l')).toEqual(['a', '', 'ñ"']);
  // Read as a text, the list shows its raw JSON, with the quote inside the last item escaped.
  expect(await preferencias.leerTexto('l')).toBe('["a","","ñ\\""]');
  expect((await preferencias.claves()).sort()).toEqual(['l', 't']);
  await preferencias.borrar('t');
  expect(await preferencias.leerTexto('t')).toBeNull();
  expect(await preferencias.claves()).toEqual(['l']);
});

test.each([['hola'], ['{"a":1}'], ['[1,"a"]'], ['[']])('text %j does not read as a list', async (texto) => {
  await preferencias.escribirTexto('x', texto);
  expect(await preferencias.leerLista('x')).toBeNull();
});
