/*
 * Checks that the device's secure store writes, lists and removes values under arbitrary keys, and
 * that the key encoding can be undone. The store runs over in-memory maps that last for the whole
 * file, so the encoding tests use the pure functions and leave them alone.
 */
import { codificarClaveSegura, decodificarClaveSegura } from './claveAlmacenSeguro';
import type { AlmacenSeguro } from './tipos';

// The device variant against a stand-in of the native store that enforces its key rule and records
// the options of every call.
const mockEntradas = new Map<string, string>();
/**
 * A set tells objects apart by identity, so a final size of 1 means every call passed the very
 * same options object.
 */
const mockOpciones = new Set<unknown>();
jest.mock('expo-secure-store', () => {
  const comprobar = (clave: string, opciones: unknown) => {
    if (!/^[\w.-]+$/.test(clave)) throw new Error(`clave no válida: ${clave}`);
    mockOpciones.add(opciones);
  };
  // A random wait under 3 ms lets overlapping calls finish out of order, which would expose index
  // updates that are not queued.
  const tarde = () => new Promise((r) => setTimeout(r, Math.random() * 3));
  return {
    WHEN_UNLOCKED: 5,
    getItemAsync: async (c: string, o: unknown) => (
      comprobar(c, o),
      await tarde(),
      mockEntradas.get(c) ?? null
    ),
    setItemAsync: async (c: string, v: string, o: unknown) => (
      comprobar(c, o),
      await tarde(),
      void mockEntradas.set(c, v)
    ),
    deleteItemAsync: async (c: string, o: unknown) => (
      comprobar(c, o),
      await tarde(),
      void mockEntradas.delete(c)
    ),
  };
});

const { almacenSeguro } = jest.requireActual<{ almacenSeguro: AlmacenSeguro }>('./almacenSeguro.ts');

test('keys of any characters are stored, listed without the index, and removed', async () => {
  // The last key has the same text as the store's own index entry, so only its encoding keeps the
  // two apart.
  const claves = ['auth_access_token', 'offline_subrecurso_a-b', 'con espacio/ñ', 'a-002d', 'a--', '-indice'];
  // Writes and deletions started together must not lose each other's index updates.
  await Promise.all(claves.map((c, i) => almacenSeguro.escribir(c, `v${i}`)));
  // Removing "x", which was never stored, must neither fail nor disturb the other keys.
  await Promise.all([
    almacenSeguro.borrar('a--'),
    almacenSeguro.escribir('nueva', 'n'),
    almacenSeguro.borrar('x'),
  ]);

  expect((await almacenSeguro.claves()).sort()).toEqual(
    [...claves.filter((c) => c !== 'a--'), 'nueva'].sort(),
  );
  for (const [i, c] of claves.entries()) {
    expect(await almacenSeguro.leer(c)).toBe(c === 'a--' ? null : `v${i}`);
  }
  expect(mockOpciones.size).toBe(1);
});

test.each(['a', 'a-b', 'a-002db', 'ñandú 😀/x', '-indice', 'offline_subrecurso_1'])(
  'key %j has a valid, reversible encoding',
  (clave) => {
    const codificada = codificarClaveSegura(clave);
    expect(codificada).toMatch(/^[\w.-]+$/);
    // An encoded key equal to this name would overwrite the index.
    expect(codificada).not.toBe('-indice');
    expect(decodificarClaveSegura(codificada)).toBe(clave);
  },
);
