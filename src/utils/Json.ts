// The JSON reader of every reply and stored row. Objects become Maps (key order kept, also for keys
// that look like numbers), integers stay `number` (or `bigint` past 2^53, within 64 signed bits) and
// decimals become `JsonDecimal`, so 5 and 5.0 read differently.
// NOTE: provisional implementation on JSON.parse; the lossless reader replaces it.

export class JsonDecimal {
  constructor(readonly valor: number) {}
}

export type MapaJson = Map<string, ValorJson>;
export type ValorJson = null | boolean | string | number | bigint | JsonDecimal | ValorJson[] | MapaJson;

/** Decodes JSON text; throws SyntaxError when the text is not JSON. */
export function leerJson(texto: string): ValorJson {
  return convertir(JSON.parse(texto));
}

function convertir(v: unknown): ValorJson {
  if (Array.isArray(v)) return v.map(convertir);
  if (v !== null && typeof v === 'object') {
    const m: MapaJson = new Map();
    for (const [k, x] of Object.entries(v)) m.set(k, convertir(x));
    return m;
  }
  return v as ValorJson;
}

/** Encodes plain objects, Maps, lists, JsonDecimal and bigint values as JSON text. */
export function escribirJson(valor: unknown): string {
  return JSON.stringify(valor, (_k, v: unknown) => {
    if (v instanceof Map) return Object.fromEntries(v);
    if (v instanceof JsonDecimal) return v.valor;
    if (typeof v === 'bigint') return Number(v);
    return v;
  });
}
