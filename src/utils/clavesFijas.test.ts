/*
 * Compares clavesFijas lists with plain lists on random objects and keys, and leerJson with
 * JSON.parse on a list of similar texts.
 */
import * as fc from 'fast-check';

import { JsonDecimal, leerJson } from './Json';
import {
  clavesFijas,
  primerEnteroPositivo,
  primerTexto,
  primerTextoNoVacio,
  primerValorPresente,
} from './LecturaTolerante';

// A marked list must read exactly as the same plain list, parents shared or not.
test('a fixed list reads as the plain list', () => {
  // Neighbours such as a.b and a.c share the parent a, which a fixed list looks up once; a..b and
  // the empty key cover empty parts.
  const clave = fc.constantFrom('a', 'b', 'a.b', 'a.c', 'a.b.c', 'b.a', 'a..b', '');
  const hoja = fc.oneof(
    fc.constantFrom(null, '', '  ', 'null', ' x ', '12', '-3', '2,7', true, 0, 5, -1),
    fc.double().map((d) => new JsonDecimal(d)),
  );
  const arbol = fc.letrec((t) => ({
    nodo: fc.oneof(
      { depthSize: 'small' },
      hoja,
      fc.array(t('nodo'), { maxLength: 2 }),
      fc.dictionary(fc.constantFrom('a', 'b', 'c', ''), t('nodo'), { maxKeys: 3 }),
    ),
  })).nodo;
  // A tree is read either as built, with plain objects, or decoded by leerJson into Maps, since
  // the lookups branch on the two kinds.
  const objeto = fc.oneof(
    arbol,
    arbol.map((v) =>
      leerJson(JSON.stringify(v, (_k, x: unknown) => (x instanceof JsonDecimal ? x.valor : x))),
    ),
  );
  fc.assert(
    fc.property(objeto, fc.array(clave, { maxLength: 6 }), (o, claves) => {
      const fija = clavesFijas(claves);
      expect([...fija]).toEqual(claves);
      expect(primerValorPresente(o, fija)).toEqual(primerValorPresente(o, claves));
      expect(primerTexto(o, fija)).toBe(primerTexto(o, claves));
      expect(primerTextoNoVacio(o, fija, 'exacto')).toBe(primerTextoNoVacio(o, claves, 'exacto'));
      expect(primerEnteroPositivo(o, fija)).toBe(primerEnteroPositivo(o, claves));
    }),
  );
});

test('texts repeated down a list read as written, escapes and near misses included', () => {
  // The A of abA is rewritten as a Unicode escape, because JSON.stringify leaves it plain; the
  // decoded text must still be abA.
  const texto = JSON.stringify(
    ['ab', 'ab', 'ac', 'abA', 'ab"', 'a\\b', 'ab', '', 'abc', 'ab', 'x'.repeat(20), 'x'.repeat(20)].map(
      (a) => ({
        a,
        b: 1,
      }),
    ),
  ).replace('"abA"', '"ab\\u0041"');
  const leido = leerJson(texto) as Map<string, unknown>[];
  expect(leido.map((m) => m.get('a'))).toEqual((JSON.parse(texto) as { a: string }[]).map((o) => o.a));
});
