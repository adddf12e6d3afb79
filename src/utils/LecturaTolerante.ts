// The one set of reading rules that every record's fromJson follows. The server spells a field in
// several ways and sends values of varying kinds, so each rule accepts any value and never fails: an
// unusable value gives the rule's default, none (undefined) or an empty result.
//
// Values are decoded JSON (Maps, number/bigint integers, JsonDecimal decimals) or plain objects built
// in memory; there a whole `number` counts as an integer and a fractional one as a decimal.
// Integers in records are JS numbers: an integer beyond ±(2^53 − 1) cannot be held exactly, so the
// integer rules count it as unusable (default or none) rather than give a wrong number. Texts keep
// every digit (textoDe of a 64-bit bigint is exact).
import { JsonDecimal, leerJson, textoDecimal, type MapaJson } from './Json';

/** A JSON object as records read it: a decoded Map or a plain object built in memory. */
export type ObjetoJson = MapaJson | Map<string, unknown> | { readonly [clave: string]: unknown };

/** Ordered candidate keys of one field; `padre.clave` names a key inside the object under `padre`. */
export type Claves = readonly string[];

/** How a record treats the text "null": as an ordinary text (absent), exactly, or ignoring case. */
export type TratoNulo = 'exacto' | 'sinMayusculas';

const hasOwn = Object.prototype.hasOwnProperty;

export function esObjeto(v: unknown): v is ObjetoJson {
  if (v instanceof Map) return true;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Absent and null are the same thing for every rule. */
export function tieneValor(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function propio(o: ObjetoJson, clave: string): unknown {
  if (o instanceof Map) return o.get(clave);
  return hasOwn.call(o, clave) ? (o as Record<string, unknown>)[clave] : undefined;
}

const rutas = new Map<string, readonly string[]>();

/** The value of one candidate key; a nested candidate has a value only when each parent is an object. */
export function valorEn(objeto: unknown, clave: string): unknown {
  if (objeto instanceof Map) {
    if (clave.indexOf('.') < 0) return objeto.get(clave);
  } else if (!esObjeto(objeto)) return undefined;
  else if (clave.indexOf('.') < 0) return propio(objeto, clave);
  let ruta = rutas.get(clave);
  if (ruta === undefined) {
    ruta = clave.split('.');
    // Candidate keys are fixed names; the bound only guards against keys taken from data.
    if (rutas.size > 500) rutas.clear();
    rutas.set(clave, ruta);
  }
  let actual: unknown = objeto;
  for (const parte of ruta) {
    if (actual instanceof Map) actual = actual.get(parte);
    else if (esObjeto(actual)) actual = propio(actual, parte);
    else return undefined;
  }
  return actual;
}

/** The entries of an object in order, whether a Map or a plain object. */
export function entradas(objeto: ObjetoJson): Iterable<[string, unknown]> {
  return objeto instanceof Map ? objeto.entries() : Object.entries(objeto);
}

// ---------------------------------------------------------------------------------------------------
// Text form

/** The text form of any value: integers by their digits, decimals always with a decimal digit. */
export function textoDe(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Number.isInteger(v) ? String(v) : textoDecimal(v);
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
      return 'null';
    default:
      break;
  }
  if (v === null) return 'null';
  if (v instanceof JsonDecimal) return textoDecimal(v.valor);
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : v.toISOString();
  // A debugging text; no record relies on its exact form.
  if (Array.isArray(v)) return '[' + v.map(textoDe).join(', ') + ']';
  if (esObjeto(v)) {
    const partes: string[] = [];
    for (const [k, x] of entradas(v)) partes.push(k + ': ' + textoDe(x));
    return '{' + partes.join(', ') + '}';
  }
  return String(v);
}

function esNulo(texto: string, nulo: TratoNulo | undefined): boolean {
  if (nulo === undefined) return false;
  return nulo === 'exacto' ? texto === 'null' : texto.toLowerCase() === 'null';
}

// ---------------------------------------------------------------------------------------------------
// Choosing among candidate keys

const PREPARADA = Symbol('lista de claves preparada');

/** A fixed candidate list taken apart once: each candidate's first key and the keys below it. */
interface ListaPreparada {
  readonly primeras: readonly string[];
  /** The keys under the first one; undefined for a key without a parent. */
  readonly restos: readonly (readonly string[] | undefined)[];
  /** Whether a candidate starts at the same key as the one before it. */
  readonly comoAnterior: readonly boolean[];
}

/**
 * The engine's own copy of a key text, the one that written keys and decoded keys already are, so
 * that a lookup compares references.
 */
function internar(clave: string): string {
  return Object.keys({ [clave]: 0 })[0] ?? clave;
}

/**
 * Marks a candidate list that records read for every entry of a reply: its dotted keys are split
 * once, here, and consecutive candidates under the same parent look that parent up once. The rules
 * read it exactly as the plain list; it is returned, marked.
 */
export function clavesFijas(claves: readonly string[]): Claves {
  const lista = [...claves];
  const primeras: string[] = [];
  const restos: (readonly string[] | undefined)[] = [];
  const comoAnterior: boolean[] = [];
  for (let i = 0; i < lista.length; i++) {
    const partes = lista[i]!.split('.').map(internar);
    primeras.push(partes[0]!);
    restos.push(partes.length > 1 ? partes.slice(1) : undefined);
    comoAnterior.push(i > 0 && primeras[i - 1] === partes[0]);
  }
  const preparada: ListaPreparada = { primeras, restos, comoAnterior };
  Object.defineProperty(lista, PREPARADA, { value: preparada });
  return lista;
}

function preparadaDe(claves: Claves): ListaPreparada | undefined {
  return (claves as { readonly [PREPARADA]?: ListaPreparada })[PREPARADA];
}

/** The value under one key of an object; nothing for anything else. */
function hijo(objeto: unknown, clave: string): unknown {
  if (objeto instanceof Map) return objeto.get(clave);
  return esObjeto(objeto) ? propio(objeto, clave) : undefined;
}

/** Follows the keys below a first key's value, as valorEn does. */
function bajar(actual: unknown, resto: readonly string[] | undefined): unknown {
  if (resto === undefined) return actual;
  for (let i = 0; i < resto.length; i++) {
    const clave = resto[i]!;
    if (actual instanceof Map) actual = actual.get(clave);
    else if (esObjeto(actual)) actual = propio(actual, clave);
    else return undefined;
  }
  return actual;
}

/** The first candidate that has a value, even an empty text; undefined when none has. */
export function primerValorPresente(objeto: unknown, claves: Claves): unknown {
  const l = preparadaDe(claves);
  if (l !== undefined) {
    let primero: unknown;
    for (let i = 0; i < l.primeras.length; i++) {
      if (!l.comoAnterior[i]) primero = hijo(objeto, l.primeras[i]!);
      const v = bajar(primero, l.restos[i]);
      if (v !== undefined && v !== null) return v;
    }
    return undefined;
  }
  for (const clave of claves) {
    const v = valorEn(objeto, clave);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The first candidate whose conversion is usable (the rule gives undefined for unusable values). */
export function primerValorUsable<T>(
  objeto: unknown,
  claves: Claves,
  regla: (v: unknown) => T | undefined,
): T | undefined {
  for (const clave of claves) {
    const v = valorEn(objeto, clave);
    if (v === undefined || v === null) continue;
    const r = regla(v);
    if (r !== undefined) return r;
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------------
// Texts

/** Text form, not trimmed; no value gives the default. */
export function leerTexto(v: unknown, defecto = ''): string {
  return v === undefined || v === null ? defecto : textoDe(v);
}

/** Text form trimmed; no value gives "". */
export function leerTextoRecortado(v: unknown): string {
  return v === undefined || v === null ? '' : textoDe(v).trim();
}

/** Text form trimmed; none when no value or blank, and when "null" where the record says so. */
export function leerTextoOpcional(v: unknown, nulo?: TratoNulo): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textoDe(v).trim();
  if (t === '' || esNulo(t, nulo)) return undefined;
  return t;
}

/** Trimmed texts, numbers by their text form (0 gives "0"), other kinds when not blank nor "null". */
export function primerTexto(objeto: unknown, claves: Claves): string {
  const l = preparadaDe(claves);
  if (l !== undefined) {
    let primero: unknown;
    for (let i = 0; i < l.primeras.length; i++) {
      if (!l.comoAnterior[i]) primero = hijo(objeto, l.primeras[i]!);
      const t = textoPresente(bajar(primero, l.restos[i]));
      if (t !== '') return t;
    }
    return '';
  }
  for (const clave of claves) {
    const t = textoPresente(valorEn(objeto, clave));
    if (t !== '') return t;
  }
  return '';
}

/** One candidate of primerTexto: "" when it does not count. */
function textoPresente(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDecimal) return textoDe(v);
  const t = textoDe(v).trim();
  return t === 'null' ? '' : t;
}

/** The first trimmed text form that is not empty (nor "null" where the record says so); else "". */
export function primerTextoNoVacio(objeto: unknown, claves: Claves, nulo?: TratoNulo): string {
  const l = preparadaDe(claves);
  if (l !== undefined) {
    let primero: unknown;
    for (let i = 0; i < l.primeras.length; i++) {
      if (!l.comoAnterior[i]) primero = hijo(objeto, l.primeras[i]!);
      const v = bajar(primero, l.restos[i]);
      if (v === undefined || v === null) continue;
      const t = textoDe(v).trim();
      if (t !== '' && !esNulo(t, nulo)) return t;
    }
    return '';
  }
  for (const clave of claves) {
    const v = valorEn(objeto, clave);
    if (v === undefined || v === null) continue;
    const t = textoDe(v).trim();
    if (t !== '' && !esNulo(t, nulo)) return t;
  }
  return '';
}

// ---------------------------------------------------------------------------------------------------
// Integers and decimals

const MIN_64 = -(BigInt(1) << BigInt(63));
const MAX_64 = (BigInt(1) << BigInt(63)) - BigInt(1);
const RE_ENTERO = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Reads an integer text (blanks around it ignored; optional sign; decimal digits or 0x and hex
 * digits; within 64 signed bits). A safe integer gives a number, a larger 64-bit one a bigint.
 */
export function enteroDeTexto(texto: string): number | bigint | undefined {
  const s = texto.trim();
  const m = RE_ENTERO.exec(s);
  if (!m) return undefined;
  const negativo = m[1] === '-';
  const decimales = m[3];
  if (decimales !== undefined && decimales.length <= 15) {
    const n = Number(decimales);
    return negativo ? 0 - n : n;
  }
  let b = BigInt(decimales !== undefined ? decimales : '0x' + m[2]);
  if (negativo) b = -b;
  if (b < MIN_64 || b > MAX_64) return undefined;
  const n = Number(b);
  return Number.isSafeInteger(n) ? n : b;
}

function seguro(n: number | bigint | undefined): number | undefined {
  return typeof n === 'number' ? n : undefined;
}

function truncar(d: number): number | undefined {
  if (!Number.isFinite(d)) return undefined;
  const r = Math.trunc(d);
  return Number.isSafeInteger(r) ? r + 0 : undefined;
}

/** A decimal text where "," counts as ".": "12,5" is 12.5, "1.234,5" (two points) is none. */
function decimalConComa(texto: string): number | undefined {
  const s = texto.trim();
  if (!esTextoDecimal(s, true)) return undefined;
  // Valid means one point at most, so one replacement does.
  return Number(s.indexOf(',') < 0 ? s : s.replace(',', '.'));
}

/** Reads a decimal text (optional sign, digits with optional point, optional exponent, NaN, Infinity). */
export function decimalDeTexto(texto: string): number | undefined {
  const s = texto.trim();
  return esTextoDecimal(s) ? Number(s) : undefined;
}

// The decimal grammar checked by hand: quantities are read in bulk and a regular expression per
// value costs more than the scan.
function esTextoDecimal(s: string, comaEsPunto = false): boolean {
  const n = s.length;
  let i = 0;
  let c = s.charCodeAt(0);
  if (c === 0x2b || c === 0x2d) c = s.charCodeAt(++i);
  if (c === 0x4e || c === 0x49) {
    const resto = i === 0 ? s : s.slice(i);
    return resto === 'NaN' || resto === 'Infinity';
  }
  let digitos = 0;
  while (c >= 0x30 && c <= 0x39) {
    digitos++;
    c = s.charCodeAt(++i);
  }
  if (c === 0x2e || (comaEsPunto && c === 0x2c)) {
    c = s.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39) {
      digitos++;
      c = s.charCodeAt(++i);
    }
  }
  if (digitos === 0) return false;
  if (c === 0x65 || c === 0x45) {
    c = s.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = s.charCodeAt(++i);
    if (!(c >= 0x30 && c <= 0x39)) return false;
    do c = s.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39);
  }
  return i === n;
}

/** Integers unchanged, decimals truncated toward zero, other values by their text; else the default. */
export function leerEntero(v: unknown): number;
export function leerEntero<D>(v: unknown, defecto: D): number | D;
export function leerEntero(v: unknown, ...conDefecto: unknown[]): unknown {
  // An explicit undefined default must stay undefined, so no parameter default here.
  const defecto = conDefecto.length > 0 ? conDefecto[0] : 0;
  switch (typeof v) {
    case 'number':
      return (Number.isInteger(v) ? (Number.isSafeInteger(v) ? v : undefined) : truncar(v)) ?? defecto;
    case 'string':
      return seguro(enteroDeTexto(v)) ?? defecto;
    default:
      if (v instanceof JsonDecimal) return truncar(v.valor) ?? defecto;
      // bigint lies beyond the safe range; truth values, objects and lists have no integer text.
      return defecto;
  }
}

/** The value's text form read as an integer text: a decimal such as 5.0 gives the default. */
export function leerEnteroDeTexto(v: unknown): number;
export function leerEnteroDeTexto<D>(v: unknown, defecto: D): number | D;
export function leerEnteroDeTexto(v: unknown, ...conDefecto: unknown[]): unknown {
  const defecto = conDefecto.length > 0 ? conDefecto[0] : 0;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : defecto;
  if (typeof v === 'string') return seguro(enteroDeTexto(v)) ?? defecto;
  return defecto;
}

/** Numbers as decimals; texts with "," read as "."; anything else none. */
export function leerDecimal(v: unknown): number | undefined {
  switch (typeof v) {
    case 'number':
      return v;
    case 'bigint':
      return Number(v);
    case 'string':
      return decimalConComa(v);
    default:
      return v instanceof JsonDecimal ? v.valor : undefined;
  }
}

/** A number unchanged (an integer stays an integer); texts read as integer, then as decimal. */
export function leerNumero(v: unknown): number | bigint | JsonDecimal | undefined {
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDecimal) return v;
  if (typeof v !== 'string') return undefined;
  const s = v.replaceAll(',', '.').trim();
  const entero = enteroDeTexto(s);
  if (entero !== undefined) return entero;
  const d = decimalDeTexto(s);
  return d === undefined ? undefined : new JsonDecimal(d);
}

/** Decimal reading, then truncation toward zero; none when not finite. "12,7" gives 12. */
export function leerDecimalAEntero(v: unknown): number | undefined {
  const d = leerDecimal(v);
  return d === undefined ? undefined : truncar(d);
}

/** The first candidate that reads (decimal-to-integer) above 0; else 0. */
export function primerEnteroPositivo(objeto: unknown, claves: Claves): number {
  const l = preparadaDe(claves);
  if (l !== undefined) {
    let primero: unknown;
    for (let i = 0; i < l.primeras.length; i++) {
      if (!l.comoAnterior[i]) primero = hijo(objeto, l.primeras[i]!);
      const n = leerDecimalAEntero(bajar(primero, l.restos[i]));
      if (n !== undefined && n > 0) return n;
    }
    return 0;
  }
  for (const clave of claves) {
    const n = leerDecimalAEntero(valorEn(objeto, clave));
    if (n !== undefined && n > 0) return n;
  }
  return 0;
}

// ---------------------------------------------------------------------------------------------------
// Truth values

export interface PalabrasVerdad {
  verdaderas?: readonly string[];
  falsas?: readonly string[];
  defecto?: boolean;
}

const VERDADERAS_USUALES = ['true', '1', 'si', 'yes'] as const;

/** Truth values unchanged, numbers true when not zero, texts by the record's words; else the default. */
export function leerVerdad(v: unknown, palabras?: PalabrasVerdad): boolean {
  const defecto = palabras?.defecto ?? false;
  switch (typeof v) {
    case 'boolean':
      return v;
    case 'number':
      return v !== 0;
    case 'bigint':
      return v !== BigInt(0);
    case 'string': {
      const t = v.trim().toLowerCase();
      const verdaderas: readonly string[] = palabras?.verdaderas ?? VERDADERAS_USUALES;
      if (verdaderas.includes(t)) return true;
      if (palabras?.falsas?.includes(t)) return false;
      return defecto;
    }
    default:
      return v instanceof JsonDecimal ? v.valor !== 0 : defecto;
  }
}

// ---------------------------------------------------------------------------------------------------
// Date-times

const RE_FECHA_HORA =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface OpcionesFechaHora {
  /** Trim the text first (by default blanks around it make it fail). */
  recortar?: boolean;
  /** The text "null" in any case gives none. */
  nuloEsVacio?: boolean;
}

/**
 * A date-time text gives its instant: in UTC when it carries a zone, in local time otherwise; values
 * out of range roll over (31 April is 1 May). JS dates hold milliseconds, so the fraction keeps its
 * first three digits and drops the microseconds.
 */
export function leerFechaHora(v: unknown, opciones?: OpcionesFechaHora): Date | undefined {
  if (v instanceof Date) return v;
  if (typeof v !== 'string') return undefined;
  const texto = opciones?.recortar ? v.trim() : v;
  if (opciones?.nuloEsVacio && texto.toLowerCase() === 'null') return undefined;
  const m = RE_FECHA_HORA.exec(texto);
  if (!m) return undefined;
  const anio = Number(m[1]);
  const mes = Number(m[2]) - 1;
  const dia = Number(m[3]);
  const hora = m[4] === undefined ? 0 : Number(m[4]);
  const minuto = m[5] === undefined ? 0 : Number(m[5]);
  const segundo = m[6] === undefined ? 0 : Number(m[6]);
  const milis = m[7] === undefined ? 0 : Number((m[7] + '00').slice(0, 3));
  const d = new Date(0);
  if (m[8] === undefined) {
    // Through setFullYear, since the Date constructor maps the years 0 to 99 to the 1900s.
    d.setFullYear(anio, mes, dia);
    d.setHours(hora, minuto, segundo, milis);
  } else {
    const signo = m[9] === '-' ? -1 : 1;
    const zonaHoras = m[10] === undefined ? 0 : Number(m[10]);
    const zonaMinutos = m[11] === undefined ? 0 : Number(m[11]);
    d.setUTCFullYear(anio, mes, dia);
    d.setUTCHours(hora - signo * zonaHoras, minuto - signo * zonaMinutos, segundo, milis);
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Whether a date-time text carries a zone (its instant is then in UTC). */
export function fechaHoraTieneZona(texto: string): boolean {
  return RE_FECHA_HORA.exec(texto)?.[8] !== undefined;
}

// ---------------------------------------------------------------------------------------------------
// Lists and objects

/** The elements that are objects, each read by the record's reader, in list order. */
export function leerListaObjetos<T>(v: unknown, lector: (objeto: ObjetoJson) => T): T[] {
  if (!Array.isArray(v)) return [];
  // A plain list, so that its copy is a plain list too.
  let todos = v.constructor === Array;
  for (let i = 0; i < v.length && todos; i++) todos = esObjeto(v[i]);
  if (!todos) {
    const r: T[] = [];
    for (const e of v) if (esObjeto(e)) r.push(lector(e));
    return r;
  }
  // Usually every element is an object: a copy of the list, overwritten in place, has its final
  // length from the start (a list grown by push keeps room for sixteen more).
  const r = v.slice() as unknown[];
  for (let i = 0; i < r.length; i++) r[i] = lector(v[i] as ObjetoJson);
  return r as T[];
}

export interface OpcionesListaTextos {
  /** Skip elements that are not texts instead of taking their text form. */
  soloTextos?: boolean;
  /** Trim the texts kept. */
  recortar?: boolean;
  /** An object element gives the text form of its first present key among these (else nothing). */
  clavesDeNombre?: Claves;
  /** A single text is split at "," (parts trimmed, blank parts dropped) in place of a list. */
  separadaPorComas?: boolean;
  /** Drop only empty texts, keeping those made of blanks. */
  conservarEnBlanco?: boolean;
}

/** Texts of a list in order, blank ones dropped; null elements give nothing. */
export function leerListaTextos(v: unknown, opciones: OpcionesListaTextos = {}): string[] {
  const r: string[] = [];
  if (typeof v === 'string' && opciones.separadaPorComas) {
    for (const parte of v.split(',')) {
      const t = parte.trim();
      if (t !== '') r.push(t);
    }
    return r;
  }
  if (!Array.isArray(v)) return r;
  for (const e of v) {
    if (e === undefined || e === null) continue;
    let t: string;
    if (typeof e === 'string') t = e;
    else if (opciones.soloTextos) continue;
    else if (opciones.clavesDeNombre && esObjeto(e)) {
      const nombre = primerValorPresente(e, opciones.clavesDeNombre);
      if (nombre === undefined) continue;
      t = textoDe(nombre);
    } else t = textoDe(e);
    if (opciones.recortar) t = t.trim();
    if (t === '' || (!opciones.conservarEnBlanco && t.trim() === '')) continue;
    r.push(t);
  }
  return r;
}

/** A copy of an object as a text-keyed Map in the same order; anything else none. */
export function leerObjeto(v: unknown): Map<string, unknown> | undefined {
  if (v instanceof Map) return new Map(v as Map<string, unknown>);
  if (esObjeto(v)) return new Map(Object.entries(v));
  return undefined;
}

/** A non-empty text holding a JSON object gives that object; anything else an empty Map. */
export function leerObjetoDeTextoJson(v: unknown): Map<string, unknown> {
  if (typeof v !== 'string' || v === '') return new Map();
  try {
    const r = leerJson(v);
    return r instanceof Map ? r : new Map();
  } catch {
    return new Map();
  }
}
