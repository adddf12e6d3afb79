// Pairs of characters given a set of their own, at most.
const MAXIMO_PARES = 256;
// A pair in fewer of the first rows than this share is left to the text search.
const PARTE_MINIMA_PAR = 1 / 64;

/** The sets whose rows (AND) can hold a text; `exacto` when they are its answer. */
export interface ConjuntosDeTexto {
  readonly conjuntos: readonly Uint32Array[];
  readonly exacto: boolean;
}

/**
 * For each character, and for the pairs of characters most rows of the first batch hold, the set of
 * rows that hold it, one bit a row. A text's rows are among those of its characters and pairs; for one
 * character, or a pair with a set, they are exactly those.
 */
export class ConjuntosDeFilas {
  #palabras: number;
  readonly #letras = new Map<number, Uint32Array>();
  // The same sets, by character, for those below 256 (nearly every character a row is written in).
  readonly #latinas: (Uint32Array | undefined)[] = new Array<Uint32Array | undefined>(256);
  readonly #pares: (Uint32Array | undefined)[] = new Array<Uint32Array | undefined>(65536);
  // The pairs given a set, so widening the sets need not walk all 65,536.
  readonly #conSet: number[] = [];
  // Pairs seen in a row but given no set: a text holding one is looked for in the rows' text.
  readonly #paresSinConjunto = new Uint8Array(65536);
  #elegidos = false;
  readonly #cuentaPares = new Uint32Array(65536);
  readonly #visto = new Int32Array(65536).fill(-1);
  // The pairs counted, so choosing among them need not walk all 65,536.
  readonly #paresVistos: number[] = [];
  readonly #filasPorLetra = new Map<number, number>();

  readonly #bytesPares: number;

  /** Room for `capacidad` rows; the pairs' sets take no more than `bytesPares` in all. */
  constructor(capacidad: number, bytesPares: number) {
    this.#palabras = (capacidad + 31) >>> 5;
    this.#bytesPares = bytesPares;
  }

  /** Notes row `i`'s text. */
  anadir(i: number, texto: string): void {
    const palabra = i >>> 5;
    const bit = 1 << (i & 31);
    let anterior = 0;
    for (let k = 0; k < texto.length; k++) {
      const c = texto.charCodeAt(k);
      const filas = (c < 256 ? this.#latinas[c] : undefined) ?? this.#nuevaLetra(c);
      filas[palabra]! |= bit;
      const par = _par(anterior, c);
      anterior = c;
      if (par < 0) continue;
      if (!this.#elegidos) {
        if (this.#visto[par] !== i && this.#cuentaPares[par]!++ === 0) this.#paresVistos.push(par);
        this.#visto[par] = i;
      } else {
        const pares = this.#pares[par];
        if (pares !== undefined) pares[palabra]! |= bit;
        else this.#paresSinConjunto[par] = 1;
      }
    }
  }

  /**
   * Gives a set to the pairs most of the first `filas` rows hold; each of those rows is then noted in
   * them with `anotarPares`, and every pair seen after is counted in its set or marked as having none.
   */
  elegirPares(filas: number): void {
    this.#elegidos = true;
    const minimo = Math.max(1, filas * PARTE_MINIMA_PAR);
    const frecuentes: number[] = [];
    for (const par of this.#paresVistos) {
      if (this.#cuentaPares[par]! >= minimo) frecuentes.push(par);
      else this.#paresSinConjunto[par] = 1;
    }
    frecuentes.sort((a, b) => this.#cuentaPares[b]! - this.#cuentaPares[a]!);
    const maximo = this.#maximoPares();
    frecuentes.forEach((par, orden) => {
      if (orden < maximo) {
        this.#pares[par] = new Uint32Array(this.#palabras);
        this.#conSet.push(par);
      } else this.#paresSinConjunto[par] = 1;
    });
  }

  /** Notes row `i`, one of those the pairs were chosen from, in the sets of its pairs. */
  anotarPares(i: number, texto: string): void {
    for (let k = 1; k < texto.length; k++) {
      const pares = this.#pares[_par(texto.charCodeAt(k - 1), texto.charCodeAt(k))];
      if (pares !== undefined) pares[i >>> 5]! |= 1 << (i & 31);
    }
  }

  #nuevaLetra(c: number): Uint32Array {
    let filas = this.#letras.get(c);
    if (filas === undefined) {
      filas = new Uint32Array(this.#palabras);
      this.#letras.set(c, filas);
      if (c < 256) this.#latinas[c] = filas;
    }
    return filas;
  }

  /**
   * Room for `capacidad` rows (more rows came than the count said): no row is noted until `ampliar`
   * has widened every set, a few at a time so the copies can be spread over turns.
   */
  crecer(capacidad: number): void {
    this.#palabras = (capacidad + 31) >>> 5;
    // The rarest pairs give up their sets, so all stay within their bytes; their texts are read instead.
    while (this.#conSet.length > this.#maximoPares()) {
      const par = this.#conSet.pop()!;
      this.#pares[par] = undefined;
      this.#paresSinConjunto[par] = 1;
    }
  }

  #maximoPares(): number {
    return Math.min(MAXIMO_PARES, Math.floor(this.#bytesPares / (this.#palabras * 4)));
  }

  /** Widens up to `cuantos` of the sets still too narrow; whether none is left. */
  ampliar(cuantos: number): boolean {
    let hechos = 0;
    const mayor = (filas: Uint32Array) => {
      hechos++;
      const nuevo = new Uint32Array(this.#palabras);
      nuevo.set(filas);
      return nuevo;
    };
    for (const [c, filas] of this.#letras) {
      if (filas.length >= this.#palabras) continue;
      if (hechos === cuantos) return false;
      this.#letras.set(c, mayor(filas));
      if (c < 256) this.#latinas[c] = this.#letras.get(c);
    }
    for (const par of this.#conSet) {
      const filas = this.#pares[par]!;
      if (filas.length >= this.#palabras) continue;
      if (hechos === cuantos) return false;
      this.#pares[par] = mayor(filas);
    }
    return true;
  }

  /** The sets of `texto`'s characters and pairs; null when one of them is in no row. */
  de(texto: string): ConjuntosDeTexto | null {
    const conjuntos = new Set<Uint32Array>();
    let pares = 0;
    for (let k = 0; k < texto.length; k++) {
      const c = texto.charCodeAt(k);
      const filas = this.#letras.get(c);
      if (filas === undefined) return null;
      conjuntos.add(filas);
      const par = k === 0 ? -1 : _par(texto.charCodeAt(k - 1), c);
      if (par < 0) continue;
      const conjunto = this.#pares[par];
      if (conjunto !== undefined) {
        conjuntos.add(conjunto);
        pares++;
      } else if (this.#paresSinConjunto[par] === 0) {
        return null;
      }
    }
    const exacto = texto.length === 1 || (texto.length === 2 && pares === 1);
    return { conjuntos: [...conjuntos], exacto };
  }

  /** How many rows hold the character `c`. */
  filasCon(c: number): number {
    let n = this.#filasPorLetra.get(c);
    if (n === undefined) {
      n = 0;
      for (const palabra of this.#letras.get(c) ?? []) n += _bits(palabra);
      this.#filasPorLetra.set(c, n);
    }
    return n;
  }
}

/**
 * The rows (positions below `filas`) in every set, or among `dentro` when given, ascending: written
 * into `salida` (room for `filas`), of which the part written is given.
 */
export function filasEnTodos(
  conjuntos: readonly Uint32Array[],
  filas: number,
  salida: Int32Array,
  dentro?: Int32Array,
): Int32Array {
  const hasta = dentro === undefined ? (filas + 31) >>> 5 : dentro.length;
  return salida.subarray(0, filasEnTodosTramo(conjuntos, filas, salida, 0, 0, hasta, dentro));
}

/**
 * `filasEnTodos` over words `desde` to `hasta` of the sets (or those places of `dentro`), written
 * after the `n` rows already in `salida`: a long list is gone through a stretch at a time. How many
 * rows `salida` holds after.
 */
export function filasEnTodosTramo(
  conjuntos: readonly Uint32Array[],
  filas: number,
  salida: Int32Array,
  n: number,
  desde: number,
  hasta: number,
  dentro?: Int32Array,
): number {
  if (dentro !== undefined) {
    for (let j = desde; j < hasta; j++) {
      const i = dentro[j]!;
      const w = i >>> 5;
      const bit = 1 << (i & 31);
      if (conjuntos.every((c) => (c[w]! & bit) !== 0)) salida[n++] = i;
    }
    return n;
  }
  for (let w = desde; w < hasta; w++) {
    let v = conjuntos[0]![w]!;
    for (let j = 1; j < conjuntos.length && v !== 0; j++) v &= conjuntos[j]![w]!;
    while (v !== 0) {
      const bajo = v & -v;
      const i = (w << 5) | (31 - Math.clz32(bajo));
      if (i >= filas) break;
      salida[n++] = i;
      v ^= bajo;
    }
  }
  return n;
}

// A pair of characters below 256 that are not control characters (the search text's field
// separators), as one number; -1 for any other.
function _par(a: number, b: number): number {
  return a < 32 || b < 32 || a > 255 || b > 255 ? -1 : (a << 8) | b;
}

function _bits(v: number): number {
  v -= (v >>> 1) & 0x55555555;
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}
