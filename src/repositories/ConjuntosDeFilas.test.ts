import { ConjuntosDeFilas, filasEnTodos } from './ConjuntosDeFilas';

/** The rows the sets of `texto` let in, of the first `filas`, or null when they say none can hold it. */
function filasDe(conjuntos: ConjuntosDeFilas, texto: string, filas: number) {
  const de = conjuntos.de(texto);
  if (de === null) return null;
  return { filas: [...filasEnTodos(de.conjuntos, filas, new Int32Array(filas))], exacto: de.exacto };
}

describe('ConjuntosDeFilas', () => {
  test('pairs that give up their sets as the rows outgrow the bytes allowed are still found', () => {
    // Four sets of one word fit in 16 bytes; at 64 rows a set takes two words, so only two stay.
    const conjuntos = new ConjuntosDeFilas(32, 16);
    // Fields apart by a control character, which makes no pair.
    const textos = ['ab\u0001ab', 'ab\u0001cd', 'ab\u0001cd\u0001ef', 'cd\u0001gh', 'ef', 'gh'];
    textos.forEach((t, i) => conjuntos.anadir(i, t));
    conjuntos.elegirPares(textos.length);
    textos.forEach((t, i) => conjuntos.anotarPares(i, t));
    const antes = ['ab', 'cd', 'ef', 'gh'].map((t) => filasDe(conjuntos, t, textos.length));
    expect(antes.every((r) => r?.exacto)).toBe(true);

    conjuntos.crecer(64);
    while (!conjuntos.ampliar(1));
    const despues = ['ab', 'cd', 'ef', 'gh'].map((t) => filasDe(conjuntos, t, textos.length));
    // The commonest keep their sets and answer alone; the others let in rows to be read, never fewer.
    expect(despues.map((r) => r?.exacto)).toEqual([true, true, false, false]);
    despues.forEach((r, k) => expect(r?.filas).toEqual(expect.arrayContaining(antes[k]!.filas)));
    // Rows noted after the widening are in the sets kept.
    conjuntos.anadir(40, 'zz\u0001ab');
    expect(filasDe(conjuntos, 'ab', 64)?.filas).toEqual([0, 1, 2, 40]);
  });
});
