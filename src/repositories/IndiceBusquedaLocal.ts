import type { BaseDatosSqlite, ValorSql } from '../plataforma/tipos';
import { CambiosIndiceBusqueda, type HallazgoBusqueda } from './CambiosIndiceBusqueda';
import { ConjuntosDeFilas, filasEnTodosTramo } from './ConjuntosDeFilas';
import { ORDEN_LISTA, TRAS_FILA, trasFila } from './OrdenListaLocal';

// Searches kept: a letter typed or taken back starts from the text just before it. Their rows
// together are kept to twice the list's, so what they hold stays within a bound.
const RECORDADAS = 4;
const FILAS_RECORDADAS_POR_FILA = 2;
// Between rows in the joined text. A search text holding it is answered by SQL.
const FIN_DE_FILA = '\u0000';
// Rows taken in between two looks at the clock: a few, so a turn ends close to its time.
const FILAS_POR_MIRADA = 16;
// Sets widened in between two looks at the clock.
const CONJUNTOS_POR_MIRADA = 16;

// Pieces a search reads through without finding its text in between two looks at the clock.
const TROZOS_POR_MIRADA = 2;
const SIN_ANCLA: [string, number] = ['', 0];

const siguienteTurno = () => new Promise<void>((listo) => setTimeout(listo, 0));

/** Positions in the list of the rows that hold a text, ascending, and where it first starts in each. */
interface Filas {
  readonly filas: Int32Array;
  /** In the joined text; none for rows taken from the bit sets, whose rows are all that is known. */
  readonly donde: Int32Array | null;
  /** 0 where the text starts only once in the row; 1 where it may start again further on. */
  readonly otra: Uint8Array | null;
}

/** Whether a search goes on, once the thread was given back if its turn is over. */
type Seguir = () => Promise<boolean>;

interface Explorando {
  n: number;
  hallado: number;
  vacioHasta: number;
  readonly ancla: [string, number];
}

interface Borrador {
  readonly filas: Int32Array;
  readonly lugares: Int32Array;
  readonly otra: Uint8Array;
  readonly candidatas: Int32Array;
}

export type { HallazgoBusqueda } from './CambiosIndiceBusqueda';

/**
 * The search column of one large list (a company's equipment of a category), held in memory as one
 * joined text: a keystroke looks again only among the rows the text before it found, from where it
 * was found, where SQL would read the whole list again to count. Bit sets of the rows holding each
 * character and the commonest pairs answer a text typed anew (see ConjuntosDeFilas).
 */
export class IndiceBusquedaLocal {
  /** Rows read per statement while a list is taken in over the list index. */
  static lote = 250;

  /** The first rows of a list, which stand for it when choosing which pairs get a set. */
  static muestraPares = 2000;

  /**
   * Milliseconds of the JavaScript thread the read-in takes at most before it lets the device draw:
   * well under a frame, which leaves room for a garbage collection or a slower statement in the turn.
   */
  static porTurno = 6;

  /**
   * Bytes the sets of the commonest pairs take at most: at 300,000 rows a set is 37.5 KB, so 160 of
   * them; a longer list keeps fewer, and a text holding a pair without one is read instead.
   */
  static bytesPares = 6_000_000;

  /**
   * Rows whose texts are joined in one string. A search looks through these pieces one after
   * another, and no turn of the read-in copies the texts of the whole list into one.
   */
  static filasPorTrozo = 4096;

  /**
   * Rows a search goes through in between two looks at the clock: in the interpreter a thousand take
   * about a third of a millisecond, so a keystroke gives the thread back within `porTurno`.
   */
  static filasPorPaso = 1024;

  /**
   * Reads the list's rows in its order, `lote` at a time over the list index when `porOrden` (the
   * WHERE names a category), or in one statement, in turns of `porTurno`. Gives null when `seguir`
   * says it is no longer wanted.
   */
  static async construir(
    base: BaseDatosSqlite,
    donde: string,
    argumentos: readonly ValorSql[],
    porOrden: boolean,
    previstas: number,
    seguir: () => boolean,
  ): Promise<IndiceBusquedaLocal | null> {
    const indice = new IndiceBusquedaLocal(previstas);
    // The texts of the piece being filled.
    const pendientes: string[] = [];
    const muestra: string[] = [];
    const lote = Math.max(1, Math.trunc(IndiceBusquedaLocal.lote));
    const tamanoMuestra = Math.max(1, Math.trunc(IndiceBusquedaLocal.muestraPares));
    let despues: ValorSql[] | undefined;
    const ceder = _porTurnos(seguir);
    // The last statement's time: the next is not started in a turn it would take past its end.
    let consulta = 0;
    const elegirPares = async (): Promise<boolean> => {
      indice.#conjuntos.elegirPares(muestra.length);
      for (let i = 0; i < muestra.length; i++) {
        if (i % FILAS_POR_MIRADA === 0 && !(await ceder())) return false;
        indice.#conjuntos.anotarPares(i, muestra[i]!);
      }
      muestra.length = 0;
      return true;
    };
    let elegidos = false;
    for (;;) {
      const tras = despues === undefined ? '' : TRAS_FILA;
      const limite = porOrden ? ` LIMIT ${lote}` : '';
      if (!(await ceder(consulta))) return null;
      const antes = performance.now();
      const filas = await base.consultar<{ f: ValorSql; n: unknown; b: unknown }>(
        `SELECT rowid AS f, nombre AS n, busqueda AS b FROM equipos WHERE ${donde}${tras}${ORDEN_LISTA}${limite}`,
        [...argumentos, ...(despues ?? [])],
      );
      consulta = performance.now() - antes;
      if (!seguir() || !(await indice.#hacerSitio(filas.length, ceder))) return null;
      for (let k = 0; k < filas.length; k++) {
        if (k % FILAS_POR_MIRADA === 0 && !(await ceder())) return null;
        const fila = filas[k]!;
        const texto = typeof fila.b === 'string' ? fila.b : String(fila.b ?? '');
        indice.#anadir(Number(fila.f), texto);
        pendientes.push(texto);
        if (pendientes.length === indice.#porTrozo) indice.#cerrarTrozo(pendientes);
        if (!elegidos) muestra.push(texto);
        if (!elegidos && muestra.length === tamanoMuestra) {
          elegidos = true;
          if (!(await elegirPares())) return null;
        }
      }
      if (!porOrden || filas.length < lote) break;
      const ultima = filas[filas.length - 1]!;
      despues = trasFila(ultima.n, ultima.f);
    }
    if (!elegidos && !(await elegirPares())) return null;
    if (pendientes.length > 0) indice.#cerrarTrozo(pendientes);
    return indice;
  }

  #n = 0;
  #ids: Float64Array;
  #inicios: Int32Array;
  readonly #conjuntos: ConjuntosDeFilas;
  readonly #porTrozo = Math.max(1, Math.trunc(IndiceBusquedaLocal.filasPorTrozo));
  // The rows' texts, `#porTrozo` rows to a string, each row ended by FIN_DE_FILA. Places in the
  // text are counted across them, as if they were one (`#inicios`).
  readonly #trozos: string[] = [];
  readonly #recordadas = new Map<string, Filas>();
  // Room for a search's working rows, kept between searches: only what a search keeps is new memory.
  #borrador: Borrador | null = null;
  #cambios = CambiosIndiceBusqueda.ninguno;
  // The searches started: one that finds a later one begun when it wakes stops there.
  #busquedas = 0;

  private constructor(previstas: number) {
    const capacidad = Math.max(32, previstas);
    this.#ids = new Float64Array(capacidad);
    this.#inicios = new Int32Array(capacidad + 1);
    this.#conjuntos = new ConjuntosDeFilas(capacidad, IndiceBusquedaLocal.bytesPares);
  }

  // The row end goes in as an empty last text: a flat string, where `+` would make a pair to copy later.
  #cerrarTrozo(textos: string[]): void {
    textos.push('');
    this.#trozos.push(textos.join(FIN_DE_FILA));
    textos.length = 0;
  }

  #anadir(id: number, texto: string): void {
    const i = this.#n++;
    if (i >= this.#ids.length) {
      this.#crecer(i + 1);
      this.#conjuntos.ampliar(Infinity);
    }
    this.#ids[i] = id;
    this.#inicios[i + 1] = this.#inicios[i]! + texto.length + 1;
    this.#conjuntos.anadir(i, texto);
  }

  /** Room for `filas` rows more, the sets widened over turns; false when the read-in is dropped. */
  async #hacerSitio(filas: number, ceder: () => Promise<boolean>): Promise<boolean> {
    if (this.#n + filas <= this.#ids.length) return true;
    this.#crecer(this.#n + filas);
    while (!this.#conjuntos.ampliar(CONJUNTOS_POR_MIRADA)) {
      if (!(await ceder())) return false;
    }
    return true;
  }

  // More rows than the count said (the list grew between reads): room for at least twice as many.
  #crecer(minimo: number): void {
    const capacidad = Math.max(minimo, this.#ids.length * 2);
    const ids = new Float64Array(capacidad);
    ids.set(this.#ids);
    this.#ids = ids;
    const inicios = new Int32Array(capacidad + 1);
    inicios.set(this.#inicios);
    this.#inicios = inicios;
    this.#conjuntos.crecer(capacidad);
  }

  /** Whether `texto` can be looked for here (a row end inside it would join two rows). */
  admite(texto: string): boolean {
    return !texto.includes(FIN_DE_FILA);
  }

  /**
   * The rows whose search text holds `texto` (already trimmed and lower-cased, not blank), looked for
   * in turns of `porTurno`. Null when a later search began meanwhile: only the last text is answered.
   */
  async buscar(texto: string): Promise<HallazgoBusqueda | null> {
    const numero = ++this.#busquedas;
    const seguir: Seguir = _porTurnos(() => numero === this.#busquedas);
    const filas = await this.#filas(texto, seguir);
    // The rows written meanwhile are those of the latest changes, taken now.
    return filas === null ? null : this.#cambios.hallazgo(filas.filas, texto, this.#ids);
  }

  /** The rows removed and written since the read-in. */
  get cambios(): CambiosIndiceBusqueda {
    return this.#cambios;
  }

  set cambios(cambios: CambiosIndiceBusqueda) {
    this.#cambios = cambios;
  }

  /** Where the row of rowid `id` was read in, or -1. */
  posicion(id: number): number {
    return this.#ids.subarray(0, this.#n).indexOf(id);
  }

  async #filas(texto: string, seguir: Seguir): Promise<Filas | null> {
    const hechas = this.#recordadas.get(texto);
    if (hechas !== undefined) {
      this.#recordar(texto, hechas);
      return hechas;
    }
    // The longest text remembered that this one holds: its rows are the only ones that can match.
    let previo: string | undefined;
    for (const p of this.#recordadas.keys()) {
      if (texto.includes(p) && (previo === undefined || p.length > previo.length)) previo = p;
    }
    const anteriores = previo === undefined ? undefined : this.#recordadas.get(previo)!;
    let r: Filas | null;
    if (previo !== undefined && anteriores?.donde && texto.startsWith(previo)) {
      r = await this.#barrer(texto, anteriores, previo.length, seguir);
    } else {
      const conjuntos = this.#conjuntos.de(texto);
      // The rows of a previous text are filtered when few; else the bit sets are read whole.
      const pocas = anteriores && anteriores.filas.length * 8 < this.#n ? anteriores.filas : undefined;
      const filas =
        conjuntos === null ? new Int32Array(0) : await this.#enTodos(conjuntos.conjuntos, pocas, seguir);
      if (filas === null) return null;
      const candidatas = { filas, donde: null, otra: null };
      r =
        conjuntos === null || conjuntos.exacto
          ? { ...candidatas, filas: filas.slice() }
          : await this.#barrer(texto, candidatas, 0, seguir);
    }
    if (r !== null) this.#recordar(texto, r);
    return r;
  }

  /** The rows in every set of `conjuntos` (among `dentro` when given), a stretch a turn; into the room kept. */
  async #enTodos(
    conjuntos: readonly Uint32Array[],
    dentro: Int32Array | undefined,
    seguir: Seguir,
  ): Promise<Int32Array | null> {
    const salida = this.#espacio().candidatas;
    // Bit sets go by words of 32 rows.
    const paso = dentro === undefined ? Math.max(1, this.#paso() >>> 5) : this.#paso();
    const hasta = dentro === undefined ? (this.#n + 31) >>> 5 : dentro.length;
    let n = 0;
    for (let desde = 0; desde < hasta; desde += paso) {
      if (!(await seguir())) return null;
      n = filasEnTodosTramo(conjuntos, this.#n, salida, n, desde, Math.min(hasta, desde + paso), dentro);
    }
    return salida.subarray(0, n);
  }

  #paso(): number {
    return Math.max(1, Math.trunc(IndiceBusquedaLocal.filasPorPaso));
  }

  #espacio(): Borrador {
    this.#borrador ??= {
      filas: new Int32Array(this.#n),
      lugares: new Int32Array(this.#n),
      otra: new Uint8Array(this.#n),
      candidatas: new Int32Array(this.#n),
    };
    return this.#borrador;
  }

  #recordar(texto: string, filas: Filas): void {
    this.#recordadas.delete(texto);
    this.#recordadas.set(texto, filas);
    let filasRecordadas = 0;
    for (const r of this.#recordadas.values()) filasRecordadas += r.filas.length;
    while (
      this.#recordadas.size > RECORDADAS ||
      (this.#recordadas.size > 1 && filasRecordadas > FILAS_RECORDADAS_POR_FILA * this.#n)
    ) {
      const [antigua, suyas] = this.#recordadas.entries().next().value!;
      filasRecordadas -= suyas.filas.length;
      this.#recordadas.delete(antigua);
    }
  }

  /**
   * The rows among `previas` that hold `texto`, with where it first starts in each and whether it may
   * start again. When `texto` is a previous text and `comun` more characters, it can only start where
   * that one does: at its first place, or further on in a row where that one may start again. Other
   * rows are looked up in the joined text, where a place found past a row serves the rows up to it.
   */
  async #barrer(texto: string, previas: Filas, comun: number, seguir: Seguir): Promise<Filas | null> {
    const { filas, lugares, otra } = this.#espacio();
    const { donde, otra: otraPrevia } = previas;
    const candidatas = previas.filas;
    const paso = this.#paso();
    const extendiendo = comun > 0 && donde !== null && otraPrevia !== null;
    const ancla = extendiendo ? SIN_ANCLA : await this.#ancla(texto, seguir);
    if (ancla === null) return null;
    // What `#explorar` carries from one stretch to the next.
    const explorando = { n: 0, hallado: -1, vacioHasta: -1, ancla };
    let n = 0;
    for (let j = 0; j < candidatas.length;) {
      if (!(await seguir())) return null;
      const hasta = Math.min(candidatas.length, j + paso);
      if (extendiendo) {
        n = this.#extender(texto, candidatas, donde, otraPrevia, comun, j, hasta, n);
        j = hasta;
      } else {
        j = this.#explorar(texto, candidatas, j, hasta, explorando);
        n = explorando.n;
      }
    }
    return { filas: filas.slice(0, n), donde: lugares.slice(0, n), otra: otra.slice(0, n) };
  }

  /**
   * `#barrer` from the places of a text `texto` begins with, for candidates `desde` to `hasta`,
   * written after the `n` rows already found: how many rows were written in all.
   */
  #extender(
    texto: string,
    candidatas: Int32Array,
    donde: Int32Array,
    otraPrevia: Uint8Array,
    comun: number,
    desde: number,
    hasta: number,
    n: number,
  ): number {
    const porTrozo = this.#porTrozo;
    const inicios = this.#inicios;
    const { filas, lugares, otra } = this.#espacio();
    // The piece of the rows at hand, and where it starts; the rows come in order, so it changes seldom.
    let siguienteTrozo = 0;
    let trozo = '';
    let base = 0;
    for (let j = desde; j < hasta; j++) {
      const i = candidatas[j]!;
      if (i >= siguienteTrozo) {
        const t = (i / porTrozo) | 0;
        trozo = this.#trozos[t]!;
        base = inicios[t * porTrozo]!;
        siguienteTrozo = (t + 1) * porTrozo;
      }
      let lugar = donde[j]!;
      const a = lugar - base;
      let k = comun;
      while (k < texto.length && trozo.charCodeAt(a + k) === texto.charCodeAt(k)) k++;
      const deNuevo = otraPrevia[j]!;
      if (k < texto.length) {
        if (deNuevo === 0) continue;
        const otroLugar = _enFila(trozo, texto, a + 1, inicios[i + 1]! - 1 - base);
        if (otroLugar < 0) continue;
        lugar = base + otroLugar;
      }
      filas[n] = i;
      lugares[n] = lugar;
      otra[n++] = deNuevo;
    }
    return n;
  }

  /**
   * `#barrer` by looking `texto` up in the text: the place found past a row serves the rows up to
   * it, and the place after a row's first is both whether it starts again there and where the next
   * row's is looked for from. Candidates `desde` to `hasta`, fewer when `TROZOS_POR_MIRADA` pieces
   * were read through without a place; `estado` carries the rows written, the next place known (-1
   * none) and the end of the last piece read through, from one stretch to the next. The candidate
   * it stopped before.
   */
  #explorar(texto: string, candidatas: Int32Array, desde: number, hasta: number, estado: Explorando): number {
    const inicios = this.#inicios;
    const { filas, lugares, otra } = this.#espacio();
    let { n, hallado, vacioHasta } = estado;
    const [ancla, desplazamiento] = estado.ancla;
    let vacios = 0;
    let j = desde;
    for (; j < hasta && vacios < TROZOS_POR_MIRADA; j++) {
      const i = candidatas[j]!;
      const inicio = inicios[i]!;
      if (inicio < vacioHasta) continue;
      if (hallado < inicio) {
        hallado = this.#siguiente(texto, i, -1, ancla, desplazamiento);
        if (hallado < 0) {
          vacioHasta = this.#finDeTrozo(i);
          vacios++;
          continue;
        }
      }
      const fin = inicios[i + 1]! - 1;
      if (hallado >= fin) continue;
      const lugar = hallado;
      hallado = this.#siguiente(texto, i, lugar + 1, ancla, desplazamiento);
      if (hallado < 0) {
        vacioHasta = this.#finDeTrozo(i);
        vacios++;
      }
      filas[n] = i;
      lugares[n] = lugar;
      otra[n++] = hallado >= 0 && hallado < fin ? 1 : 0;
    }
    estado.n = n;
    estado.hallado = hallado;
    estado.vacioHasta = vacioHasta;
    return j;
  }

  /** Where the piece holding row `fila` ends, counted across the pieces. */
  #finDeTrozo(fila: number): number {
    const porTrozo = this.#porTrozo;
    return this.#inicios[Math.min(((fila / porTrozo) | 0) * porTrozo + porTrozo, this.#n)]!;
  }

  /**
   * The character of `texto` the fewest rows hold, and where it stands in `texto`, when far fewer
   * rows hold it than the first; else none (the text is then looked for as it is). Null when a later
   * search began meanwhile.
   */
  async #ancla(texto: string, seguir: Seguir): Promise<[string, number] | null> {
    let mejor = 0;
    let primera = 0;
    let menos = 0;
    for (let k = 0; k < texto.length; k++) {
      // A letter's first count reads its set over the whole list: a pasted text's letters take turns.
      if (!(await seguir())) return null;
      const filas = this.#conjuntos.filasCon(texto.charCodeAt(k));
      if (k === 0) [primera, menos] = [filas, filas];
      else if (filas < menos) [mejor, menos] = [k, filas];
    }
    return menos * 4 < primera ? [texto.charAt(mejor), mejor] : SIN_ANCLA;
  }

  /**
   * Where `texto` next starts from `desde` in row `fila` (from the row's start when -1) up to the end
   * of the row's piece, counted across the pieces, or -1: a text in no row is not read to the end of
   * the list in one turn. Its rarest character is looked for first: a one-character search skips
   * ahead far faster than one led by a common letter. A piece ends with a row, so no place spans two.
   */
  #siguiente(texto: string, fila: number, desde: number, ancla: string, desplazamiento: number): number {
    const t = (fila / this.#porTrozo) | 0;
    const base = this.#inicios[t * this.#porTrozo]!;
    const local = (desde < 0 ? this.#inicios[fila]! : desde) - base;
    const k = _siguienteEn(this.#trozos[t]!, texto, local, ancla, desplazamiento);
    return k < 0 ? -1 : base + k;
  }
}

/**
 * A look at the clock: gives the thread back once `porTurno` is spent (or would be, after `previsto`
 * milliseconds more), then says whether `sigue` still wants the work.
 */
function _porTurnos(sigue: () => boolean): (previsto?: number) => Promise<boolean> {
  let turno = performance.now();
  return async (previsto = 0) => {
    if (performance.now() - turno + previsto <= IndiceBusquedaLocal.porTurno) return true;
    await siguienteTurno();
    turno = performance.now();
    return sigue();
  };
}

function _siguienteEn(trozo: string, texto: string, desde: number, ancla: string, desplazamiento: number) {
  if (ancla === '') return trozo.indexOf(texto, desde);
  for (let k = desde + desplazamiento; ; k++) {
    k = trozo.indexOf(ancla, k);
    if (k < 0) return -1;
    if (trozo.startsWith(texto, k - desplazamiento)) return k - desplazamiento;
  }
}

/** Where `texto` first starts in `trozo` between `desde` and `fin`, or -1: only that stretch is read. */
function _enFila(trozo: string, texto: string, desde: number, fin: number): number {
  if (fin - desde < texto.length) return -1;
  // A slice of a long text is a view into it, not a copy.
  const k = trozo.slice(desde, fin).indexOf(texto);
  return k < 0 ? -1 : desde + k;
}
