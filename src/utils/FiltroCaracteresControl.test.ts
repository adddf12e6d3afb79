/*
 * Checks that control characters are stripped from an edit, that a clean edit passes through as it
 * is, and that repeated calls give the same result.
 */
import { FiltroCaracteresControl, type ValorEdicion } from './FiltroCaracteresControl';

const valor = (texto: string, cursor = texto.length, composicion: ValorEdicion['composicion'] = null) => ({
  texto,
  seleccion: { inicio: cursor, fin: cursor },
  composicion,
});

describe('FiltroCaracteresControl', () => {
  const anterior = valor('ab');

  test.each([
    ['bell in the middle', 'ab\u0007cd', 'abcd'],
    ['NUL, vertical tab, form feed, escape', '\u0000a\u000Bb\u000Cc\u001B', 'abc'],
    ['DEL and C1 controls', 'x\u007Fy\u0085z\u009F', 'xyz'],
  ])('removes %s and puts the cursor at the end', (_caso, propuesto, limpio) => {
    // The proposal has its cursor at 2 and a composing range, so the reset shows: the first case
    // cleans to four characters and the cursor lands at 4.
    const resultado = FiltroCaracteresControl.instancia.filtrar(
      anterior,
      valor(propuesto, 2, { inicio: 0, fin: 2 }),
    );
    expect(resultado).toEqual({
      texto: limpio,
      seleccion: { inicio: limpio.length, fin: limpio.length },
      composicion: null,
    });
  });

  test.each([
    ['tabs, line feeds and carriage returns', 'uno\tdos\r\ntres'],
    ['accents and symbols just outside the blocked ranges', 'Ñandú ¡ñ! \u00A0€'],
  ])('passes %s unchanged, cursor and composing range untouched', (_caso, texto) => {
    const propuesto = valor(texto, 3, { inicio: 1, fin: 3 });
    // Identity is compared, not just content: a clean edit must return the very object proposed.
    expect(FiltroCaracteresControl.instancia.filtrar(anterior, propuesto)).toBe(propuesto);
  });

  test('the cleaner can be used again and again (no regex state carried between calls)', () => {
    // A shared global regex can carry its last position between calls of some methods; replace
    // starts from zero.
    for (let i = 0; i < 3; i++) expect(FiltroCaracteresControl.limpiar('a\u0001b\u0002')).toBe('ab');
  });
});
