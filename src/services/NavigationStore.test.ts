/*
 * Checks that the last section is read back as an integer, and that unusable text or a failing
 * store gives none.
 */
import { preferencias } from '../plataforma/preferencias';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { NavigationStore } from './NavigationStore';

beforeEach(() => {
  reiniciarPreferenciasParaPruebas();
  jest.restoreAllMocks();
});

// The whole text must be an integer: 2.5 is refused, although parseInt alone would read it as 2.
test.each([
  [null, null],
  ['2', 2],
  [' 4 ', 4],
  ['-3', -3],
  ['2.5', null],
  ['dos', null],
])('stored %j reads as %j', async (texto, seccion) => {
  if (texto !== null) await preferencias.escribirTexto('ultima_seccion_v1', texto);
  expect(await NavigationStore.ultimaSeccion()).toBe(seccion);
});

test('a store that fails reads as nothing stored, and a failed write is ignored', async () => {
  await NavigationStore.guardarSeccion(3);
  expect(await NavigationStore.ultimaSeccion()).toBe(3);
  // Section 3 is already stored here, so the null below comes from the failed read and not from an
  // empty store.
  jest.spyOn(preferencias, 'leerTexto').mockRejectedValue(new Error('ilegible'));
  jest.spyOn(preferencias, 'escribirTexto').mockRejectedValue(new Error('lleno'));
  expect(await NavigationStore.ultimaSeccion()).toBeNull();
  await expect(NavigationStore.guardarSeccion(1)).resolves.toBeUndefined();
});
