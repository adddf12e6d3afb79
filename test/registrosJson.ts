// Random reply shapes for the records' property tests: objects holding a record's candidate keys
// (nested ones inside their parents) with values of every kind, as decoded Maps or plain objects.
import * as fc from 'fast-check';

import { escribirJson, JsonDecimal, leerJson } from '../src/utils/Json';

const textosDificiles = fc.constantFrom(
  '',
  '   ',
  ' 12 ',
  '0',
  '-3',
  '0x1F',
  '12,5',
  '1.234,5',
  '4.9',
  'null',
  'NULL',
  'SI',
  'no',
  'I',
  'Inactivo',
  '2024-03-05',
  '2024-03-05 10:15:00',
  '2024-02-31T25:00:00Z',
  '05/03/2024',
  '/uploads/a.png',
  'a.png',
  'C:\\fotos\\a.png',
  'No disponible',
  'local: mnt-1-ab',
  '{"a":1}',
  '9223372036854775807',
  '9223372036854775808',
  'NaN',
  'Infinity',
);

/** Any JSON value, with texts and numbers that probe the reading rules more often. */
export const valorJson: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  fc.jsonValue({ maxDepth: 2 }),
  textosDificiles,
  fc.constantFrom(0, 1, -1, 7, 5.5, -7.9, 1e21, true, false, null),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonDecimal(d)),
  fc.bigInt({ min: -(BigInt(1) << BigInt(63)), max: (BigInt(1) << BigInt(63)) - BigInt(1) }),
  fc.array(
    fc.dictionary(fc.constantFrom('id', 'nombre', 'name', 'codigo', 'imagen', 'id_firma'), textosDificiles),
    {
      maxLength: 3,
    },
  ),
);

function poner(o: Record<string, unknown>, clave: string, v: unknown): void {
  const partes = clave.split('.');
  let actual = o;
  for (const parte of partes.slice(0, -1)) {
    const siguiente = actual[parte];
    if (typeof siguiente !== 'object' || siguiente === null || Array.isArray(siguiente)) actual[parte] = {};
    actual = actual[parte] as Record<string, unknown>;
  }
  actual[partes[partes.length - 1]!] = v;
}

/** An object holding a random subset of the keys, as a plain object or as decoded JSON (Map). */
export function objetoConClaves(claves: readonly string[]): fc.Arbitrary<unknown> {
  return fc
    .tuple(
      fc.array(fc.tuple(fc.constantFrom(...claves), valorJson), { maxLength: claves.length * 2 }),
      fc.boolean(),
    )
    .map(([pares, comoMapa]) => {
      const o: Record<string, unknown> = {};
      for (const [k, v] of pares) poner(o, k, v);
      return comoMapa ? leerJson(escribirJson(o)) : o;
    });
}

/** What a record writes reads back to the same record, also through JSON text. */
export function idaYVuelta<T extends { toJson(): unknown }>(fromJson: (v: unknown) => T, registro: T): void {
  const texto = escribirJson(registro.toJson());
  expect(escribirJson(fromJson(registro.toJson()).toJson())).toBe(texto);
  expect(escribirJson(fromJson(leerJson(texto)).toJson())).toBe(texto);
}

/** fromJson never fails on any object with the keys or on any other value, and reads back what it writes. */
export function comprobarRegistro<T extends { toJson(): unknown }>(
  fromJson: (v: unknown) => T,
  claves: readonly string[],
  conIdaYVuelta = true,
): void {
  fc.assert(
    fc.property(fc.oneof(objetoConClaves(claves), valorJson), (entrada) => {
      const r = fromJson(entrada);
      if (conIdaYVuelta) idaYVuelta(fromJson, r);
    }),
    { numRuns: 300 },
  );
}
