/*
 * Checks the JSON reader and writer as a pair that keeps what the engine's own parser loses: key
 * order, integers beyond the safe range, and the difference between 5 and 5.0. Objects are read as
 * Maps, decimals as JsonDecimal and large integers as bigint. Fixed tables cover the edges, while
 * generated inputs compare both directions with JSON.parse, JSON.stringify and each other.
 * Refusals matter as well: bad text must raise a SyntaxError, and values that cannot be written a
 * TypeError.
 */
import * as fc from 'fast-check';

import { escribirJson, JsonDecimal, leerJson, textoDecimal, type MapaJson } from './Json';

describe('leerJson', () => {
  test('objects keep their key order, integer-like keys included', () => {
    // A plain object would list the keys "1" and "2" first, in ascending order; the Map keeps them
    // as written.
    const v = leerJson('{"b":1,"2":2,"1":3,"a":{"10":0,"9":1}}') as MapaJson;
    expect([...v.keys()]).toEqual(['b', '2', '1', 'a']);
    expect([...(v.get('a') as MapaJson).keys()]).toEqual(['10', '9']);
  });

  test('a repeated key keeps its first place and takes the last value', () => {
    const v = leerJson('{"a":1,"b":2,"a":3}') as MapaJson;
    expect([...v.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // Integers outside the safe range become bigint, since 9007199254740993 has no exact double. The
  // integer -0 loses its sign, which toEqual would notice.
  test.each([
    ['5', 5],
    ['-0', 0],
    ['-12', -12],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    ['9007199254740993', BigInt('9007199254740993')],
    ['9223372036854775807', BigInt('9223372036854775807')],
    ['-9223372036854775808', BigInt('-9223372036854775808')],
  ])('the integer %s stays an integer', (texto, esperado) => {
    expect(leerJson(texto)).toEqual(esperado);
  });

  // A fraction or an exponent makes a number a decimal even when its value is whole: 1e3 reads as
  // the decimal 1000.
  test.each([
    ['5.0', 5],
    ['1e3', 1000],
    ['-2.5E-3', -0.0025],
    ['0.1', 0.1],
    // Past 64 signed bits an integer is kept as the nearest decimal.
    ['9223372036854775808', 9223372036854775808],
    ['-9223372036854775809', -9223372036854775809],
  ])('the number %s becomes a decimal', (texto, esperado) => {
    const v = leerJson(texto);
    expect(v).toBeInstanceOf(JsonDecimal);
    expect((v as JsonDecimal).valor).toBe(esperado);
  });

  test('decimals read exactly as Number() reads their text', () => {
    const digitos = fc.stringMatching(/^[0-9]{1,12}$/);
    fc.assert(
      fc.property(
        fc.boolean(),
        digitos,
        digitos,
        fc.option(fc.integer({ min: -30, max: 30 })),
        (neg, e, f, x) => {
          // JSON forbids leading zeros, so they are cut down to the last digit: "007" becomes "7"
          // and "000" becomes "0".
          const texto = `${neg ? '-' : ''}${e.replace(/^0+(?=.)/, '')}.${f}${x === null ? '' : `e${x}`}`;
          // Object.is tells 0 from -0, which a plain comparison would let pass.
          expect(Object.is((leerJson(texto) as JsonDecimal).valor, Number(texto))).toBe(true);
        },
      ),
    );
    expect(Object.is((leerJson('-0.0') as JsonDecimal).valor, -0)).toBe(true);
  });

  test('keys repeated across listed objects are matched exactly, escapes and prefixes included', () => {
    // In this source each doubled backslash is one in the JSON text, so the third object's key is
    // a"b and the last two have a single backslash after the a.
    const v = leerJson(
      '[{"ab":1,"c":2},{"abc":3,"c":4},{"a\\"b":5},{"ab":6},{"a\\\\":7},{"a\\\\":8}]',
    ) as MapaJson[];
    expect(v.map((m) => [...m.keys()])).toEqual([
      ['ab', 'c'],
      ['abc', 'c'],
      ['a"b'],
      ['ab'],
      ['a\\'],
      ['a\\'],
    ]);
  });

  test('lists of objects with shifting and nested keys read back exactly as written', () => {
    // Few key names, so the keys remembered per position and per parent key hit and miss often.
    const clave = fc.constantFrom('a', 'ab', 'abc', 'b', '1', '10', 'a"b', 'é', 'id', 'datos');
    // The doubles stay within 1e15 because a whole number past 64 signed bits, such as 1e20, would
    // read as a decimal and be written back with a ".0" that the engine does not write.
    const { arbol } = fc.letrec<{ arbol: unknown }>((tie) => ({
      arbol: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.oneof(
          fc.integer(),
          fc.string(),
          fc.boolean(),
          fc.constant(null),
          fc.double({ min: -1e15, max: 1e15, noNaN: true }),
        ),
        fc.array(tie('arbol'), { maxLength: 4 }),
        fc.dictionary(clave, tie('arbol'), { maxKeys: 5 }),
      ),
    }));
    fc.assert(
      fc.property(fc.array(arbol, { maxLength: 6 }), (valores) => {
        const texto = JSON.stringify(valores);
        // Comparing texts also checks key order, which toEqual ignores for Maps.
        expect(escribirJson(leerJson(texto))).toBe(texto);
      }),
      { numRuns: 300 },
    );
  });

  test('5 and 5.0 read differently', () => {
    expect(leerJson('[5,5.0]')).toEqual([5, new JsonDecimal(5)]);
    expect(typeof (leerJson('[5]') as unknown[])[0]).toBe('number');
  });

  test('texts with escapes', () => {
    expect(leerJson('"a\\"b\\\\c\\/d\\n\\t\\u00e9\\ud83d\\ude00"')).toBe('a"b\\c/d\n\té😀');
  });

  // Among the less obvious refusals are a raw line feed inside a string, a number with a leading
  // zero, a second value after the first, and a byte order mark, which is not JSON whitespace.
  test.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "'a'",
    '01',
    '1.',
    '.5',
    '1e',
    '-',
    '+1',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"a\nb"',
    '"\\x"',
    '"\\u12g4"',
    '1 2',
    '\ufeff{}',
  ])('rejects %j', (texto) => {
    expect(() => leerJson(texto)).toThrow(SyntaxError);
  });

  test('a text refused inside nested lists leaves nothing behind for the next one', () => {
    expect(() => leerJson('[[1,2,[3,{"a":[4,')).toThrow(SyntaxError);
    expect(leerJson('[[5],[],[6,[7,8]]]')).toEqual([[5], [], [6, [7, 8]]]);
  });

  test('refuses nesting deep enough to exhaust the stack, with a SyntaxError', () => {
    // Exhausting the stack would surface as a RangeError, so 5000 levels must be refused
    // beforehand, while 500 must still be read.
    expect(() => leerJson('['.repeat(5000) + ']'.repeat(5000))).toThrow(SyntaxError);
    expect(leerJson('['.repeat(500) + ']'.repeat(500))).toBeInstanceOf(Array);
  });

  test('agrees with JSON.parse on any JSON text (apart from the number and object types)', () => {
    // Brings the reader's types down to what JSON.parse gives; a bigint is rounded to the nearest
    // double, as the engine does.
    const aPlano = (v: unknown): unknown => {
      if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, aPlano(x)]));
      if (Array.isArray(v)) return v.map(aPlano);
      if (v instanceof JsonDecimal) return v.valor;
      if (typeof v === 'bigint') return Number(v);
      return v;
    };
    fc.assert(
      fc.property(fc.json(), (texto) => {
        expect(aPlano(leerJson(texto))).toEqual(JSON.parse(texto));
      }),
    );
  });
});

describe('escribirJson', () => {
  test('writes decimals with a decimal digit, bigint exactly, Maps in order', () => {
    const m = new Map<string, unknown>([
      ['2', new JsonDecimal(2)],
      ['1', BigInt('9223372036854775807')],
      ['a', [1, new JsonDecimal(2.5), null, undefined, 'x']],
      ['b', undefined],
      ['c', { x: true, y: new JsonDecimal(1e21) }],
    ]);
    // An undefined entry is dropped from a Map but becomes null in a list, where leaving it out
    // would shift the positions. 1e+21 gets no ".0", as its exponent already marks it as a
    // decimal.
    expect(escribirJson(m)).toBe(
      '{"2":2.0,"1":9223372036854775807,"a":[1,2.5,null,null,"x"],"c":{"x":true,"y":1e+21}}',
    );
  });

  test('plain trees are written as the engine writes them, integer-like keys in object order', () => {
    // The tree gathers the engine's special cases: -0 is written as 0, a lone surrogate is
    // escaped, and the undefined property is left out.
    const arbol = { b: [1, 2.5, 'x', null, undefined, true], '2': { '1': -0, a: '\ud800"' }, c: undefined };
    expect(escribirJson(arbol)).toBe(JSON.stringify(arbol));
  });

  test('a plain tree is written alike by the engine and by the careful path', () => {
    // Inside a Map the tree goes through the careful path; alone it may go to the engine's writer.
    const intento = (f: () => string) => {
      try {
        return f();
      } catch (e) {
        return `${(e as Error).name}: ${(e as Error).message}`;
      }
    };
    const { arbol } = fc.letrec<{ arbol: unknown }>((tie) => ({
      arbol: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.double(),
          fc.integer(),
          fc.boolean(),
          fc.constantFrom(null, undefined, -0),
        ),
        fc.array(tie('arbol'), { maxLength: 4 }),
        fc.dictionary(fc.string({ unit: 'binary', maxLength: 4 }), tie('arbol'), {
          maxKeys: 4,
          noNullPrototype: false,
        }),
      ),
    }));
    fc.assert(
      fc.property(arbol, (v) => {
        // A bare undefined is refused, but as a Map entry it is dropped, so the two paths rightly
        // differ on it.
        fc.pre(v !== undefined);
        const solo = intento(() => escribirJson(v));
        const envuelto = intento(() => escribirJson(new Map([['x', v]])));
        // Generated doubles include NaN and the infinities; for those both paths must fail with
        // the same message. A written string starts with a quote, so it cannot be taken for an
        // error.
        expect(envuelto).toBe(solo.startsWith('TypeError') ? solo : `{"x":${solo}}`);
      }),
      { numRuns: 500 },
    );
  });

  test('lists and objects are written by their entries even when they carry a toJSON', () => {
    // JSON.stringify would call this toJSON and write "x" for the list.
    const lista = Object.assign([1, 2], { toJSON: () => 'x' });
    expect(escribirJson({ a: lista })).toBe('{"a":[1,2]}');
    expect(escribirJson([lista, new JsonDecimal(1)])).toBe('[[1,2],1.0]');
  });

  test('records write themselves through toJson', () => {
    class Registro {
      toJson() {
        return { id: 1, b: new JsonDecimal(3) };
      }
    }
    // The result of toJson is written by the same rules, so the decimal inside it keeps its ".0".
    expect(escribirJson([new Registro()])).toBe('[{"id":1,"b":3.0}]');
  });

  // JSON.stringify would write null for NaN and infinity, hiding the bad value; here they are
  // refused.
  test.each([
    ['NaN', NaN],
    ['infinite decimal', new JsonDecimal(Infinity)],
    ['function', () => 1],
    ['undefined', undefined],
    ['class instance', new (class X {})()],
  ])('refuses %s', (_n, v) => {
    expect(() => escribirJson(v)).toThrow(TypeError);
  });

  test('refuses cycles', () => {
    const a: unknown[] = [];
    a.push(a);
    expect(() => escribirJson(a)).toThrow(TypeError);
  });

  test('cycles are refused at any depth, while an object met twice without a cycle is written twice', () => {
    // Wraps a value in n nested Maps, so a depth of 2 gives {"h":{"h":v}}.
    const hondo = (v: unknown, n: number): unknown => (n === 0 ? v : new Map([['h', hondo(v, n - 1)]]));
    const lista: unknown[] = [];
    lista.push(hondo(lista, 40));
    class Registro {
      toJson(): unknown {
        // A new list is built on each call, so only the record itself repeats along this cycle.
        return [hondo(this, 3)];
      }
    }
    for (const v of [lista, hondo(lista, 50), new Registro(), hondo(new Registro(), 45)]) {
      expect(() => escribirJson(v)).toThrow('estructura circular');
    }
    // The same Map appears twice side by side, not inside itself, so it must not count as a cycle.
    const compartido = new Map([['a', new JsonDecimal(1)]]);
    expect(escribirJson(hondo([compartido, compartido], 40))).toBe(
      '{"h":'.repeat(40) + '[{"a":1.0},{"a":1.0}]' + '}'.repeat(40),
    );
  });

  test('what it writes reads back the same', () => {
    fc.assert(
      fc.property(fc.json(), (texto) => {
        const v = leerJson(texto);
        expect(leerJson(escribirJson(v))).toEqual(v);
      }),
    );
  });

  // A ".0" is added only to a whole number written without an exponent. The values around 1e21 and
  // 1e-7 sit where JavaScript switches to exponent notation.
  test.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('decimal text of %p is %s', (n, s) => {
    expect(textoDecimal(n)).toBe(s);
  });
});
