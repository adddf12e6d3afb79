// The JSON reader and writer of every reply and stored row. Objects become Maps (key order kept, also
// for keys that look like integers), integers stay `number` (or `bigint` past 2^53, within 64 signed
// bits) and decimals become `JsonDecimal`, so 5 and 5.0 read differently.
// Own reader: JSON.parse and the lossless libraries build plain objects, which move integer-like keys first.

/** A JSON number written with a point or an exponent: a decimal even when its value is whole. */
export class JsonDecimal {
  constructor(readonly valor: number) {}

  /** Shortest text that reads back as the same number, with at least one decimal for whole values. */
  toString(): string {
    return textoDecimal(this.valor);
  }
}

export type MapaJson = Map<string, ValorJson>;
export type ValorJson = null | boolean | string | number | bigint | JsonDecimal | ValorJson[] | MapaJson;

/** The text form of a decimal: 2 gives "2.0", 1e21 gives "1e+21", 1e-7 gives "1e-7". */
export function textoDecimal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  // Exponent forms and NaN/Infinity already say what they are.
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x2e || c === 0x65 || c === 0x4e || c === 0x49) return s;
  }
  return s + '.0';
}

const POTENCIAS_10 = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
]; // prettier-ignore
const MIN_SEGURO = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SEGURO = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_64 = -(BigInt(1) << BigInt(63));
const MAX_64 = (BigInt(1) << BigInt(63)) - BigInt(1);
// Deeper input is refused instead of exhausting the call stack (the device's stack is small).
const PROFUNDIDAD_MAXIMA = 1000;

let t = '';
let p = 0;
let profundidad = 0;

/**
 * The keys met in the objects found under one key (list elements share their list's key): the
 * objects of a reply list repeat them, so a key is compared with the raw text instead of being
 * built, hashed and stored anew for every entry. `hijos[i]` is the context of the values under
 * `claves[i]`, so nested objects find theirs without a lookup.
 */
interface Contexto {
  readonly claves: (string | undefined)[];
  readonly hijos: (Contexto | undefined)[];
  /** The last short text read under `claves[i]`: such values repeat from entry to entry. */
  readonly textos: string[];
}
const contextos = new Map<string, Contexto>();

function contextoDe(clave: string): Contexto {
  let c = contextos.get(clave);
  if (c === undefined) {
    // Keys taken from data (ids as keys) would make contexts without end.
    if (contextos.size > 2000) contextos.clear();
    c = { claves: [], hijos: [], textos: [] };
    contextos.set(clave, c);
  }
  return c;
}

/** Decodes JSON text; throws SyntaxError when the text is not JSON. */
export function leerJson(texto: string): ValorJson {
  if (typeof texto !== 'string') throw new SyntaxError('JSON no válido: no es un texto');
  t = texto;
  p = 0;
  profundidad = 0;
  try {
    const v = valor(contextoDe(''));
    blancos();
    if (p < t.length) fallo();
    return v;
  } finally {
    t = '';
    // Nothing of this text stays reachable from here.
    cima = 0;
    elementos.length = 0;
  }
}

function fallo(): never {
  const fin = p >= t.length;
  throw new SyntaxError(fin ? 'JSON no válido: fin inesperado' : `JSON no válido en la posición ${p}`);
}

// The hot loops work on local copies of the text and position: module variables live in memory.
function blancos(): void {
  const s = t;
  let i = p;
  let c = s.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++i);
  p = i;
}

/** The character at the position after any blanks; replies are mostly written without blanks. */
function siguiente(): number {
  const c = t.charCodeAt(p);
  if (c > 0x20) return c;
  blancos();
  return t.charCodeAt(p);
}

function valor(contexto: Contexto): ValorJson {
  const c = siguiente();
  switch (c) {
    case 0x22:
      return cadena();
    case 0x7b:
      return objeto(contexto);
    case 0x5b:
      return lista(contexto);
    case 0x74:
      palabra('true');
      return true;
    case 0x66:
      palabra('false');
      return false;
    case 0x6e:
      palabra('null');
      return null;
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return numero();
      return fallo();
  }
}

function palabra(w: string): void {
  if (t.startsWith(w, p)) p += w.length;
  else fallo();
}

function objeto(contexto: Contexto): MapaJson {
  if (++profundidad > PROFUNDIDAD_MAXIMA) fallo();
  p++;
  const m: MapaJson = new Map();
  let c = siguiente();
  if (c === 0x7d) {
    p++;
    profundidad--;
    return m;
  }
  const { claves, hijos } = contexto;
  for (let i = 0; ; i++) {
    if (c !== 0x22) fallo();
    let clave = claves[i];
    let hijo: Contexto | undefined;
    if (
      clave !== undefined &&
      t.charCodeAt(p + 1 + clave.length) === 0x22 &&
      t.slice(p + 1, p + 1 + clave.length) === clave
    ) {
      p += clave.length + 2;
      hijo = hijos[i];
    } else {
      const inicio = p + 1;
      clave = cadena();
      // Only keys written without escapes can be matched against the raw text.
      if (p - inicio - 1 === clave.length) {
        claves[i] = clave = internar(clave);
        hijos[i] = undefined;
      }
    }
    if (hijo === undefined) {
      hijo = contextoDe(clave);
      if (claves[i] === clave) hijos[i] = hijo;
    }
    if (siguiente() !== 0x3a) fallo();
    p++;
    m.set(clave, siguiente() === 0x22 ? textoRepetido(contexto.textos, i) : valor(hijo));
    c = siguiente();
    if (c === 0x2c) {
      p++;
      c = siguiente();
    } else if (c === 0x7d) {
      p++;
      profundidad--;
      return m;
    } else fallo();
  }
}

// The elements of the lists being read, innermost last: a list is made once its length is known,
// since one grown element by element keeps room for sixteen more (replies hold many short lists).
const elementos: ValorJson[] = [];
let cima = 0;

function lista(contexto: Contexto): ValorJson[] {
  if (++profundidad > PROFUNDIDAD_MAXIMA) fallo();
  p++;
  if (siguiente() === 0x5d) {
    p++;
    profundidad--;
    return [];
  }
  const base = cima;
  for (;;) {
    const v = valor(contexto);
    elementos[cima++] = v;
    const c = siguiente();
    if (c === 0x2c) p++;
    else if (c === 0x5d) {
      p++;
      profundidad--;
      const l = elementos.slice(base, cima);
      cima = base;
      return l;
    } else fallo();
  }
}

/**
 * The engine's own copy of a key text, the one that written names such as 'nombre' already are:
 * looking such a key up then compares references instead of reading both texts.
 */
function internar(clave: string): string {
  return Object.keys({ [clave]: 0 })[0] ?? clave;
}

// Texts up to this length are copies rather than slices of the reply, so remembering them keeps
// no reply alive.
const CORTA_MAXIMA = 12;

/**
 * A text value under the key at position `i` of an object: the same text as the last one read
 * there is handed out again instead of a new copy (states, units, names repeat down a list).
 */
function textoRepetido(textos: string[], i: number): string {
  const previo = textos[i];
  if (previo !== undefined) {
    const s = t;
    const n = previo.length;
    const inicio = p + 1;
    if (s.charCodeAt(inicio + n) === 0x22) {
      let j = 0;
      while (j < n && s.charCodeAt(inicio + j) === previo.charCodeAt(j)) j++;
      if (j === n) {
        p = inicio + n + 1;
        return previo;
      }
    }
  }
  const inicio = p + 1;
  const v = cadena();
  // Only texts written without escapes can be matched against the raw text.
  if (v.length <= CORTA_MAXIMA && p - inicio - 1 === v.length) textos[i] = v;
  return v;
}

function cadena(): string {
  const s = t;
  const inicio = p + 1;
  let i = inicio;
  for (;;) {
    const c = s.charCodeAt(i);
    // Most characters lie above the backslash (lower-case letters, accents): one test for them.
    if (c > 0x5c) {
      i++;
      continue;
    }
    if (c === 0x22) {
      p = i + 1;
      return s.slice(inicio, i);
    }
    if (c === 0x5c) {
      p = i;
      return cadenaConEscapes(inicio);
    }
    // Control characters are not allowed raw; NaN means the text ended inside the string.
    if (!(c >= 0x20)) {
      p = i;
      fallo();
    }
    i++;
  }
}

function cadenaConEscapes(inicio: number): string {
  let s = t.slice(inicio, p);
  let tramo = p;
  for (;;) {
    const c = t.charCodeAt(p);
    if (c === 0x22) {
      s += t.slice(tramo, p);
      p++;
      return s;
    }
    if (c === 0x5c) {
      s += t.slice(tramo, p);
      const e = t.charCodeAt(++p);
      switch (e) {
        case 0x22:
          s += '"';
          break;
        case 0x5c:
          s += '\\';
          break;
        case 0x2f:
          s += '/';
          break;
        case 0x62:
          s += '\b';
          break;
        case 0x66:
          s += '\f';
          break;
        case 0x6e:
          s += '\n';
          break;
        case 0x72:
          s += '\r';
          break;
        case 0x74:
          s += '\t';
          break;
        case 0x75: {
          let u = 0;
          for (let i = 1; i <= 4; i++) {
            const h = t.charCodeAt(p + i);
            let d: number;
            if (h >= 0x30 && h <= 0x39) d = h - 0x30;
            else if (h >= 0x41 && h <= 0x46) d = h - 0x37;
            else if (h >= 0x61 && h <= 0x66) d = h - 0x57;
            else {
              p += i;
              return fallo();
            }
            u = u * 16 + d;
          }
          s += String.fromCharCode(u);
          p += 4;
          break;
        }
        default:
          fallo();
      }
      p++;
      tramo = p;
      continue;
    }
    if (!(c >= 0x20)) fallo();
    p++;
  }
}

function numero(): number | bigint | JsonDecimal {
  const s = t;
  const inicio = p;
  let i = p;
  let c = s.charCodeAt(i);
  const negativo = c === 0x2d;
  if (negativo) c = s.charCodeAt(++i);
  let n = 0;
  if (c === 0x30) c = s.charCodeAt(++i);
  else if (c >= 0x31 && c <= 0x39) {
    do {
      n = n * 10 + (c - 0x30);
      c = s.charCodeAt(++i);
    } while (c >= 0x30 && c <= 0x39);
  } else {
    p = i;
    fallo();
  }
  const digitos = i - inicio - (negativo ? 1 : 0);
  let decimal = false;
  let fraccion = 0;
  if (c === 0x2e) {
    decimal = true;
    c = s.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) {
      p = i;
      fallo();
    }
    do {
      n = n * 10 + (c - 0x30);
      fraccion++;
      c = s.charCodeAt(++i);
    } while (c >= 0x30 && c <= 0x39);
  }
  let exponente = false;
  if (c === 0x65 || c === 0x45) {
    exponente = true;
    decimal = true;
    c = s.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = s.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) {
      p = i;
      fallo();
    }
    do c = s.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39);
  }
  p = i;
  if (decimal) {
    // With at most 15 digits both the digits and the power of ten are exact, so one division gives
    // the correctly rounded value, as Number() of the text would.
    if (!exponente && digitos + fraccion <= 15) {
      const v = n / POTENCIAS_10[fraccion]!;
      return new JsonDecimal(negativo ? -v : v);
    }
    return new JsonDecimal(Number(s.slice(inicio, i)));
  }
  // Up to 15 digits the running value is exact; "-0" is the integer 0.
  if (digitos <= 15) return negativo ? 0 - n : n;
  const texto = s.slice(inicio, i);
  const b = BigInt(texto);
  if (b >= MIN_SEGURO && b <= MAX_SEGURO) return Number(b);
  if (b >= MIN_64 && b <= MAX_64) return b;
  // Past 64 signed bits no integer type holds it: it is kept as the nearest decimal.
  return new JsonDecimal(Number(texto));
}

/**
 * Encodes Maps, plain objects, lists, texts, truth values, integers (number or bigint), JsonDecimal
 * (always with a decimal digit) and records with `toJson()` as JSON text. Entries whose value is
 * undefined are left out (null inside lists). Throws TypeError for what JSON cannot hold: NaN or
 * infinite numbers, cycles, functions, symbols, and objects of other classes.
 */
export function escribirJson(valor: unknown): string {
  // Records write plain trees of texts and numbers, which the engine's own writer handles alike.
  if (valor !== undefined && nativo(valor, 0)) return JSON.stringify(valor);
  const s = escribir(valor, 0, []);
  if (s === undefined) throw new TypeError('No se puede escribir como JSON: valor indefinido');
  return s;
}

/** Whether JSON.stringify writes the value exactly as `escribir` would. */
function nativo(v: unknown, prof: number): boolean {
  switch (typeof v) {
    case 'string':
    case 'boolean':
    case 'undefined':
      return true;
    case 'number':
      return Number.isFinite(v);
    case 'object':
      break;
    default:
      return false;
  }
  if (v === null) return true;
  // Deep trees (and cycles) take the careful path, and so does a toJSON, which the engine would call.
  if (prof > 64 || 'toJSON' in v) return false;
  // Texts, the most common values, are settled without a call.
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x !== 'string' && !nativo(x, prof + 1)) return false;
    }
    return true;
  }
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return false;
  for (const k in v) {
    const x = (v as Record<string, unknown>)[k];
    if (typeof x !== 'string' && !nativo(x, prof + 1)) return false;
  }
  return true;
}

// Shallower than this no ancestor is remembered: a cycle goes on without end, so it is still caught,
// only a few levels deeper, and the common shallow trees skip the bookkeeping.
const PROFUNDIDAD_SIN_PILA = 32;

// Each object key as written, quotes and escapes included: the objects of a list repeat their keys.
const clavesEscritas = new Map<string, string>();

function claveEscrita(k: string): string {
  let e = clavesEscritas.get(k);
  if (e === undefined) {
    // Keys taken from data (ids as keys) would fill it without end.
    if (clavesEscritas.size > 2000) clavesEscritas.clear();
    e = JSON.stringify(k);
    clavesEscritas.set(k, e);
  }
  return e;
}

function escribir(v: unknown, prof: number, pila: object[]): string | undefined {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(v)) throw new TypeError('No se puede escribir como JSON: número no finito');
      // String(-0) is "0", as JSON.stringify writes it.
      return String(v);
    case 'bigint':
      return v.toString();
    case 'undefined':
      return undefined;
    case 'object':
      break;
    default:
      throw new TypeError(`No se puede escribir como JSON: ${typeof v}`);
  }
  if (v === null) return 'null';
  if (v instanceof JsonDecimal) {
    if (!Number.isFinite(v.valor)) throw new TypeError('No se puede escribir como JSON: número no finito');
    return textoDecimal(v.valor);
  }
  const conPila = prof >= PROFUNDIDAD_SIN_PILA;
  if (conPila) {
    if (pila.includes(v)) throw new TypeError('No se puede escribir como JSON: estructura circular');
    pila.push(v);
  }
  const s = escribirObjeto(v, prof + 1, pila);
  // A failure above leaves the stack as it is: the whole call is given up.
  if (conPila) pila.pop();
  return s;
}

function escribirObjeto(v: object, prof: number, pila: object[]): string | undefined {
  if (Array.isArray(v)) {
    let s = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) s += ',';
      s += escribir(v[i], prof, pila) ?? 'null';
    }
    return s + ']';
  }
  if (v instanceof Map) {
    let s = '{';
    for (const [k, x] of v) {
      let clave: string;
      if (typeof k === 'string') clave = claveEscrita(k);
      else if (typeof k === 'number') clave = JSON.stringify(String(k));
      else throw new TypeError('No se puede escribir como JSON: clave que no es texto');
      const e = escribir(x, prof, pila);
      if (e === undefined) continue;
      s += (s.length > 1 ? ',' : '') + clave + ':' + e;
    }
    return s + '}';
  }
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    let s = '{';
    for (const k of Object.keys(v)) {
      const e = escribir((v as Record<string, unknown>)[k], prof, pila);
      if (e === undefined) continue;
      s += (s.length > 1 ? ',' : '') + claveEscrita(k) + ':' + e;
    }
    return s + '}';
  }
  const conToJson = v as { toJson?: unknown; toJSON?: unknown };
  if (typeof conToJson.toJson === 'function')
    return escribir((conToJson.toJson as () => unknown)(), prof, pila);
  if (typeof conToJson.toJSON === 'function')
    return escribir((conToJson.toJSON as () => unknown)(), prof, pila);
  throw new TypeError('No se puede escribir como JSON: objeto de otra clase');
}
