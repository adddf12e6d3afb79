/*
 * Tables of loosely typed inputs and expected results pin down how texts, integers, decimals,
 * truth values, dates, lists and objects are read. Many inputs come from `leerJson`, so the split
 * between integers and `JsonDecimal` runs through the expectations: 2.0 has the text "2.0" and is
 * no integer text. Unusable input must end in a default, undefined or an empty collection instead
 * of an exception. The closing property test holds the readers to that with random values.
 */
import * as fc from 'fast-check';

import { JsonDecimal, leerJson } from './Json';
import {
  enteroDeTexto,
  leerDecimal,
  leerDecimalAEntero,
  leerEntero,
  leerEnteroDeTexto,
  leerFechaHora,
  leerListaObjetos,
  leerListaTextos,
  leerNumero,
  leerObjeto,
  leerObjetoDeTextoJson,
  leerTexto,
  leerTextoOpcional,
  leerTextoRecortado,
  leerVerdad,
  primerEnteroPositivo,
  primerTexto,
  primerTextoNoVacio,
  primerValorPresente,
  primerValorUsable,
  textoDe,
  valorEn,
} from './LecturaTolerante';

/**
 * Objects built through the real reader are Maps in which 2.0 is a `JsonDecimal`; the object
 * literals used elsewhere cover plain objects.
 */
const json = (t: string) => leerJson(t);

describe('text form', () => {
  // A whole decimal keeps its ".0", but exponent forms get nothing appended: `textoDecimal` finds
  // the "e" in "1e+21" and returns the text as it is. The bigint row is 2^63 - 1, which a number
  // could not hold exactly.
  test.each([
    ['abc', 'abc'],
    [12, '12'],
    [-3, '-3'],
    [BigInt('9223372036854775807'), '9223372036854775807'],
    [new JsonDecimal(2), '2.0'],
    [new JsonDecimal(2.5), '2.5'],
    [new JsonDecimal(1e21), '1e+21'],
    [new JsonDecimal(1e-7), '1e-7'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
  ])('of %p is %s', (v, t) => {
    expect(textoDe(v)).toBe(t);
  });
});

describe('candidate keys', () => {
  test('nested candidates look inside objects only, Maps and plain objects alike', () => {
    for (const o of [
      json('{"equipo":{"nombre":"X","empresa":{"id":3}}}'),
      { equipo: { nombre: 'X', empresa: { id: 3 } } },
    ]) {
      expect(valorEn(o, 'equipo.nombre')).toBe('X');
      expect(valorEn(o, 'equipo.empresa.id')).toBe(3);
      // A step missing in the middle of a path ends in undefined instead of throwing.
      expect(valorEn(o, 'equipo.nada.id')).toBeUndefined();
    }
    expect(valorEn(json('{"equipo":"texto"}'), 'equipo.nombre')).toBeUndefined();
    expect(valorEn(json('{"equipo":["x"]}'), 'equipo.nombre')).toBeUndefined();
    expect(valorEn({ toString: 1 }, 'toString')).toBe(1);
    // Every plain object inherits `toString`, so a bare property read would return a function
    // here; only own keys may count.
    expect(valorEn({}, 'toString')).toBeUndefined();
  });

  test('first present value takes an empty text and stops there; first text goes on', () => {
    const o = json('{"a":null,"b":"","c":"X"}');
    // Null counts as absent but "" as present, so the search ends at `b`. The two calls below go
    // on to `c`, the last because `leerTextoOpcional` turns "" into undefined.
    expect(primerValorPresente(o, ['a', 'b', 'c'])).toBe('');
    expect(primerTexto(o, ['a', 'b', 'c'])).toBe('X');
    expect(primerValorUsable(o, ['a', 'b', 'c'], (v) => leerTextoOpcional(v))).toBe('X');
  });

  // Blank texts are passed over, while 0, true and the word "null" count as texts. With no usable
  // key the answer is "", not undefined.
  test.each([
    ['{"b":"   ","c":0}', '0'],
    ['{"a":"  ABC  "}', 'ABC'],
    ['{}', ''],
    ['{"a":"null"}', 'null'],
    ['{"a":true}', 'true'],
    ['{"a":null,"b":2.0}', '2.0'],
  ])('first text over %s is %j', (t, r) => {
    expect(primerTexto(json(t), ['a', 'b', 'c'])).toBe(r);
  });

  test('first non-blank text, with "null" as blank where the record says so', () => {
    const o = json('{"a":"  ","b":"null","c":" NULL ","d":" x "}');
    // The same object gives three answers. With no mode, "null" under `b` is ordinary text;
    // 'exacto' skips it but stops at the upper-case one under `c`; 'sinMayusculas' skips both and
    // reaches `d`. Results come back trimmed.
    expect(primerTextoNoVacio(o, ['a', 'b', 'c', 'd'])).toBe('null');
    expect(primerTextoNoVacio(o, ['a', 'b', 'c', 'd'], 'exacto')).toBe('NULL');
    expect(primerTextoNoVacio(o, ['a', 'b', 'c', 'd'], 'sinMayusculas')).toBe('x');
    expect(primerTextoNoVacio(o, ['a'])).toBe('');
  });

  test('first positive integer passes over 0, words and negatives', () => {
    // The decimal 17.9 is cut to 17. When nothing positive is found the result is 0, which
    // therefore can't be mistaken for a found value.
    expect(primerEnteroPositivo(json('{"a":"0","b":"abc","c":-4,"d":17.9}'), ['a', 'b', 'c', 'd'])).toBe(17);
    expect(primerEnteroPositivo(json('{"a":"0"}'), ['a', 'b'])).toBe(0);
  });
});

describe('text readings', () => {
  test('text, trimmed text and optional text', () => {
    expect(leerTexto(' a ')).toBe(' a ');
    expect(leerTexto(null, 'x')).toBe('x');
    expect(leerTextoRecortado(undefined)).toBe('');
    // The no-break space is trimmed like the tab and the line break.
    expect(leerTextoRecortado('\u00a0 a\t\n')).toBe('a');
    expect(leerTextoOpcional('   ')).toBeUndefined();
    expect(leerTextoOpcional(' null ')).toBe('null');
    expect(leerTextoOpcional(' NULL ', 'exacto')).toBe('NULL');
    expect(leerTextoOpcional(' NULL ', 'sinMayusculas')).toBeUndefined();
    expect(leerTextoOpcional(7)).toBe('7');
  });
});

describe('integer texts', () => {
  // The accepted range is that of 64 signed bits, in decimal and hexadecimal alike. Values past
  // 2^53 are expected as bigint, smaller ones as number; "-0X1f" is -(16 + 15) = -31.
  test.each([
    ['12', 12],
    ['  12 \n', 12],
    ['-3', -3],
    ['+4', 4],
    ['0x1F', 31],
    ['-0X1f', -31],
    ['9223372036854775807', BigInt('9223372036854775807')],
    ['-9223372036854775808', BigInt('-9223372036854775808')],
    ['0x7FFFFFFFFFFFFFFF', BigInt('9223372036854775807')],
  ])('%j reads as %p', (t, n) => {
    expect(enteroDeTexto(t)).toEqual(n);
  });

  // 9223372036854775808 is 2^63, one past the largest accepted value, and 0x8000000000000000 is
  // the same number, so it must not wrap round to a negative one. "12.0" is refused although
  // whole, and digits outside ASCII don't count.
  test.each([
    '12.0',
    '1e3',
    '12,5',
    'abc',
    '',
    '  ',
    '0x',
    '9223372036854775808',
    '0x8000000000000000',
    '1 2',
    '٣',
  ])('%j is not one', (t) => {
    expect(enteroDeTexto(t)).toBeUndefined();
  });
});

describe('integer readings', () => {
  // 'D' is the default handed in, so it marks a refused value. `leerEntero` cuts numeric decimals
  // towards zero (-7.9 gives -7) but refuses the text "4.2"; `leerEnteroDeTexto` refuses even
  // `JsonDecimal(5)`, whose text is "5.0".
  test.each([
    [new JsonDecimal(5), 5, 'D'],
    ['  42 ', 42, 42],
    ['4.2', 'D', 'D'],
    [7, 7, 7],
    [new JsonDecimal(7.9), 7, 'D'],
    [new JsonDecimal(-7.9), -7, 'D'],
    [-7.9, -7, 'D'],
    [new JsonDecimal(-0.5), 0, 'D'],
    [null, 'D', 'D'],
    [true, 'D', 'D'],
    [[1], 'D', 'D'],
    // Beyond 2^53 a number would not hold the value exactly: counted as unusable.
    [BigInt('9007199254740993'), 'D', 'D'],
    ['9007199254740993', 'D', 'D'],
    [new JsonDecimal(1e300), 'D', 'D'],
    [new JsonDecimal(NaN), 'D', 'D'],
  ])('%p: integer reading %p, integer-from-text reading %p', (v, entero, deTexto) => {
    expect(leerEntero(v, 'D')).toBe(entero);
    expect(leerEnteroDeTexto(v, 'D')).toBe(deTexto);
  });

  test('defaults', () => {
    expect(leerEntero('x')).toBe(0);
    expect(leerEnteroDeTexto(undefined)).toBe(0);
    expect(leerEnteroDeTexto('x', -1)).toBe(-1);
    // Cutting -0.2 with Math.trunc would leave -0, which `Object.is` tells apart from 0.
    expect(Object.is(leerEntero(new JsonDecimal(-0.2)), 0)).toBe(true);
    // Records that have no integer default pass undefined and must get it back.
    expect(leerEntero('x', undefined)).toBeUndefined();
    // JavaScript applies a parameter default to an explicit undefined too, so a plain `= 0` in the
    // signature would give 0 here.
    expect(leerEnteroDeTexto(new JsonDecimal(5), undefined)).toBeUndefined();
  });
});

describe('decimal readings', () => {
  // Either a comma or a point may separate the decimals, but not both: "1.234,5" is refused.
  // Digits are needed on at least one side of it and after an exponent sign; "+,5e-1" is 0.5 × 0.1
  // = 0.05. Hexadecimal, accepted for integers, is not accepted here.
  test.each([
    ['12,5', 12.5],
    ['  3 ', 3],
    ['1.234,5', undefined],
    [true, undefined],
    [null, undefined],
    [new JsonDecimal(2.5), 2.5],
    [4, 4],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['abc', undefined],
    ['', undefined],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['1.', 1],
    ['+,5e-1', 0.05],
    ['1,5E3', 1500],
    ['.', undefined],
    [',', undefined],
    ['e5', undefined],
    ['1e', undefined],
    ['1e+', undefined],
    ['1,2,3', undefined],
    ['Inf', undefined],
    ['0x10', undefined],
    ['1 000', undefined],
  ])('decimal reading of %p gives %p', (v, d) => {
    // `toBe` compares with `Object.is`, so the NaN row can match; `===` would fail it.
    expect(leerDecimal(v)).toBe(d);
  });

  // NaN and the infinities, which `leerDecimal` lets through, have no integer and become
  // undefined.
  test.each([
    ['12,7', 12],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    [new JsonDecimal(-3.9), -3],
    ['x', undefined],
  ])('decimal-to-integer reading of %p gives %p', (v, n) => {
    expect(leerDecimalAEntero(v)).toBe(n);
  });

  // A text that reads as an integer stays one, so " 12 " gives 12 and "12,5" a `JsonDecimal`. A
  // `JsonDecimal` that is already there stays a decimal even when whole.
  test.each([
    [5, 5],
    [new JsonDecimal(5), new JsonDecimal(5)],
    [' 12 ', 12],
    ['12,5', new JsonDecimal(12.5)],
    ['0x10', 16],
    ['9223372036854775807', BigInt('9223372036854775807')],
    ['abc', undefined],
    [true, undefined],
    [null, undefined],
  ])('number reading of %p gives %p', (v, n) => {
    expect(leerNumero(v)).toEqual(n);
  });
});

describe('truth reading', () => {
  test.each(['SI', ' Yes ', 1, -2, true, new JsonDecimal(0.5), 'true', '1'])('%p is true', (v) => {
    expect(leerVerdad(v)).toBe(true);
  });
  // The accented "sí" is not among the default true words. Unknown words, lists and objects fall
  // back to false.
  test.each(['sí', 'no', 0, new JsonDecimal(0), null, undefined, {}, [], 'x'])('%p is false', (v) => {
    expect(leerVerdad(v)).toBe(false);
  });
  test('other words and another default', () => {
    const palabras = { verdaderas: ['activo'], falsas: ['inactivo'], defecto: true };
    expect(leerVerdad(' Inactivo ', palabras)).toBe(false);
    // A word in neither list takes `defecto`, as null does below.
    expect(leerVerdad('otro', palabras)).toBe(true);
    expect(leerVerdad(null, palabras)).toBe(true);
  });
});

describe('date-time reading', () => {
  // The year is set with `setFullYear` because the Date constructor reads years 0 to 99 as 1900 to
  // 1999, which would spoil the year 99 row. Local setters keep the expectations valid in any time
  // zone.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) => {
    const d = new Date(0);
    d.setFullYear(p[0], p[1] - 1, p[2]);
    d.setHours(p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);
    return d;
  };
  // Extra fraction digits are cut, so ",2507" is 250 ms. Overflowing parts roll over: 30 February
  // 2024 is 1 March, and 25:61 adds a day and 2:01, giving 2 March 02:01.
  test.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305', local(2024, 3, 5)],
    ['2024-03-05 14:30', local(2024, 3, 5, 14, 30)],
    ['2024-03-05T1430', local(2024, 3, 5, 14, 30)],
    ['2024-03-05T14', local(2024, 3, 5, 14)],
    ['2024-03-05T14:30:15,2507', local(2024, 3, 5, 14, 30, 15, 250)],
    ['2024-04-31', local(2024, 5, 1)],
    ['2024-02-30 25:61', local(2024, 3, 2, 2, 1)],
    ['0099-01-01', local(99, 1, 1)],
    ['+012024-01-01', local(12024, 1, 1)],
  ])('%j is a local time', (t, d) => {
    expect(leerFechaHora(t)?.getTime()).toBe(d.getTime());
  });

  // The offset is subtracted to reach UTC: 14:30 at +0130 is 13:00, and 14:30:15 at -05:00 is
  // 19:30:15.
  test.each([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T14:30:15.250Z', Date.UTC(2024, 2, 5, 14, 30, 15, 250)],
    ['2024-03-05T14:30:15-05:00', Date.UTC(2024, 2, 5, 19, 30, 15)],
    ['2024-03-05 14:30 +0130', Date.UTC(2024, 2, 5, 13, 0)],
    ['2024-03-05T14z', Date.UTC(2024, 2, 5, 14)],
  ])('%j is an instant in UTC', (t, ms) => {
    expect(leerFechaHora(t)?.getTime()).toBe(ms);
  });

  // Outer blanks are refused unless `recortar` is given, and a zone is accepted only after a time.
  test.each([
    ' 2024-03-05',
    '2024-03-05 ',
    '05/03/2024',
    '2024-3-5',
    '2024-03-05Z',
    '2024-03-05T',
    '2024-03-05T14:30:15.',
    '',
    'null',
    '24-03-05',
  ])('%j is not a date-time text', (t) => {
    expect(leerFechaHora(t)).toBeUndefined();
  });

  test('other values, and the options', () => {
    const d = new Date();
    // A Date comes back as the same instance, so changing the result changes the caller's value.
    expect(leerFechaHora(d)).toBe(d);
    // The digits are a date only as text; the number is not one.
    expect(leerFechaHora(20240305)).toBeUndefined();
    expect(leerFechaHora(null)).toBeUndefined();
    expect(leerFechaHora(' 2024-03-05 ', { recortar: true })?.getTime()).toBe(local(2024, 3, 5).getTime());
    expect(leerFechaHora('NULL', { nuloEsVacio: true })).toBeUndefined();
  });
});

describe('lists and objects', () => {
  test('object list reading keeps only objects', () => {
    // The object inside the inner list is not lifted out, which is why 2 is missing.
    expect(leerListaObjetos(json('[{"a":1},"x",null,[{"a":2}],{"a":3}]'), (o) => valorEn(o, 'a'))).toEqual([
      1, 3,
    ]);
    expect(leerListaObjetos(json('{"a":1}'), (o) => o)).toEqual([]);
    expect(leerListaObjetos([{ a: 1 }, new Map([['a', 2]])], (o) => valorEn(o, 'a'))).toEqual([1, 2]);
    // Array methods such as `map` build their result with the subclass's constructor. `toEqual`
    // would not notice that, hence the separate check that the result is a plain Array.
    class Lista<T> extends Array<T> {}
    const leida = leerListaObjetos(Lista.from([{ a: 4 }]), (o) => valorEn(o, 'a'));
    expect(leida).toEqual([4]);
    expect(leida.constructor).toBe(Array);
  });

  // Null and "" are dropped under every option; `conservarEnBlanco` rescues only the text made of
  // spaces. The object shows as "{x: 1}" unless `clavesDeNombre` finds a name: `nombre` is absent,
  // so `x` supplies "1".
  test.each([
    [{}, ['a', ' b ', 'true', '3', '2.0', '{x: 1}']],
    [{ soloTextos: true }, ['a', ' b ']],
    [{ recortar: true }, ['a', 'b', 'true', '3', '2.0', '{x: 1}']],
    [{ clavesDeNombre: ['nombre', 'x'] }, ['a', ' b ', 'true', '3', '2.0', '1']],
    [{ conservarEnBlanco: true }, ['a', ' b ', '  ', 'true', '3', '2.0', '{x: 1}']],
  ])('text list reading with %p', (opciones, r) => {
    expect(leerListaTextos(json('["a"," b ","","  ",null,true,3,2.0,{"x":1}]'), opciones)).toEqual(r);
  });

  test('a single text is split at commas only where the record says so', () => {
    expect(leerListaTextos('admin, tecnico,, ,', { separadaPorComas: true })).toEqual(['admin', 'tecnico']);
    expect(leerListaTextos('admin, tecnico')).toEqual([]);
  });

  test('object reading copies objects only', () => {
    // The key "1" comes after "b" on purpose: a plain object would move it first, so the entries
    // below also prove that the order survives the copy.
    const o = json('{"b":1,"1":2}');
    const copia = leerObjeto(o);
    expect(copia).not.toBe(o);
    expect([...copia!.entries()]).toEqual([
      ['b', 1],
      ['1', 2],
    ]);
    expect([...leerObjeto({ x: 1 })!.keys()]).toEqual(['x']);
    expect(leerObjeto([1])).toBeUndefined();
    expect(leerObjeto('{}')).toBeUndefined();
  });

  // `leerJson` throws on the cut-off and empty texts, so that error must be absorbed. Valid JSON
  // that is not an object gives an empty Map as well.
  test.each(['[1,2]', '{"a":', '', 3, null, '"x"'])(
    'JSON object text reading of %p gives an empty map',
    (v) => {
      expect(leerObjetoDeTextoJson(v).size).toBe(0);
    },
  );

  test('JSON object text reading of an object text', () => {
    expect([...leerObjetoDeTextoJson('{"2":1,"a":2.0}').entries()]).toEqual([
      ['2', 1],
      ['a', new JsonDecimal(2)],
    ]);
  });
});

test('no rule fails, whatever the value', () => {
  // `fc.jsonValue` supplies plain objects and the mapped `fc.json` supplies Maps. The fixed texts
  // are there because random strings would hardly ever hit those formats.
  const valor = fc.oneof(
    fc.jsonValue(),
    fc.json().map(leerJson),
    fc.string(),
    fc.constantFrom('  12 ', '0x1F', '12,5', 'NaN', '2024-03-05', '2024-02-31T25:00Z', 'null', 'SI'),
    fc.bigInt(),
    fc.double().map((d) => new JsonDecimal(d)),
    fc.date(),
  );
  const claves = ['a', 'a.b', 'b', 'a.b.c'];
  fc.assert(
    fc.property(valor, valor, (v, w) => {
      // Random values sit under `a` and `b`, so the dotted keys also try to step into texts,
      // numbers and lists.
      const o = new Map<string, unknown>([
        ['a', v],
        ['b', w],
      ]);
      // Calls without an `expect` still test something: an exception from any of them fails the
      // property.
      textoDe(v);
      leerTexto(v);
      leerTextoRecortado(v);
      leerTextoOpcional(v, 'sinMayusculas');
      primerTexto(o, claves);
      primerTextoNoVacio(o, claves, 'exacto');
      primerValorPresente(o, claves);
      expect(typeof leerEntero(v)).toBe('number');
      expect(typeof leerEnteroDeTexto(v)).toBe('number');
      leerDecimal(v);
      leerNumero(v);
      const n = leerDecimalAEntero(v);
      // Undefined is allowed, but a number that does come back must be exact, within 2^53.
      if (n !== undefined) expect(Number.isSafeInteger(n)).toBe(true);
      expect(primerEnteroPositivo(o, claves)).toBeGreaterThanOrEqual(0);
      expect(typeof leerVerdad(v)).toBe('boolean');
      leerFechaHora(v, { recortar: true });
      leerListaObjetos(v, (x) => x);
      leerListaTextos(v, { clavesDeNombre: ['a'], separadaPorComas: true });
      leerObjeto(v);
      leerObjetoDeTextoJson(v);
    }),
  );
});
