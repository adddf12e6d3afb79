import type { BaseDatosSqlite, ValorSql } from '../plataforma/tipos';
import { CambiosIndiceBusqueda, type FilaNueva } from './CambiosIndiceBusqueda';
import { IndiceBusquedaLocal } from './IndiceBusquedaLocal';
import { ANTES_DE_FILA, ORDEN_LISTA, ORDEN_LISTA_INVERSO, trasFila } from './OrdenListaLocal';

// Lists remembered at a time per connection; a handful of searches and filters is plenty.
const MAXIMO_LISTAS = 32;
// Rows a save may write for the held search column to follow it; a larger one reads the list in again.
const MAXIMO_ESCRITAS = 200;
// Rows removed and written the held column carries over what it read before it is read in again.
const MAXIMO_CAMBIOS = 500;

type Clave = readonly [id: string, categoria: string];

interface Preparacion {
  readonly clave: string;
  readonly donde: string;
  readonly argumentos: readonly ValorSql[];
  readonly porOrden: boolean;
  readonly promesa: Promise<IndiceBusquedaLocal | null>;
  listo?: IndiceBusquedaLocal;
}

interface Lista {
  total?: number;
  /** Where each window read so far begins: after the row just before it (see OrdenListaLocal). */
  readonly limites: Map<number, readonly ValorSql[]>;
}

/**
 * What one connection has learnt of the local equipment lists while the file stays unchanged (no write
 * of its own, no commit of another connection): each list's count, and where its windows begin, so
 * turning a page seeks to it instead of counting and skipping the rows before it again; and the search
 * column of the one large list last searched (IndiceBusquedaLocal).
 */
export class MemoriaListaLocal {
  static readonly #porConexion = new WeakMap<object, MemoriaListaLocal>();

  /** The memory of `base`, emptied first when the file changed since it was last asked. */
  static async de(base: BaseDatosSqlite): Promise<MemoriaListaLocal> {
    const marca = await _marca(base);
    // An engine that cannot say whether the file changed gets a memory of one read: nothing is reused.
    if (marca === undefined) return new MemoriaListaLocal('');
    let memoria = MemoriaListaLocal.#porConexion.get(base);
    if (memoria === undefined || memoria.#marca !== marca) {
      if (memoria !== undefined) memoria.#descartada = true;
      memoria = new MemoriaListaLocal(marca);
      MemoriaListaLocal.#porConexion.set(base, memoria);
    }
    return memoria;
  }

  /**
   * Runs `escribir`, a write by this connection of the equipment rows of `claves` (id and category),
   * and lays what it changed in the held search column over it, so the next search does not read the
   * list in again. A larger write, a file changed meanwhile, or a list not read over its index (a
   * company's every category, where placing a row would sort the list) leaves the memory to be emptied.
   */
  static async escribirEquipos(
    base: BaseDatosSqlite,
    claves: readonly Clave[],
    escribir: (tx: BaseDatosSqlite) => Promise<void>,
  ): Promise<void> {
    const memoria = MemoriaListaLocal.#porConexion.get(base);
    const preparacion = memoria === undefined ? undefined : memoria.#indice;
    const indice = preparacion?.listo;
    if (
      !memoria ||
      memoria.#descartada ||
      !preparacion?.porOrden ||
      !indice ||
      claves.length > MAXIMO_ESCRITAS
    ) {
      await escribir(base);
      return;
    }
    const seguido = await base.transaccion(async (tx) => {
      if ((await _marca(tx)) !== memoria.#marca) {
        await escribir(tx);
        return undefined;
      }
      const antes = await _filasDe(tx, claves);
      await escribir(tx);
      const cambios = await _cambios(tx, preparacion, indice, antes, await _filasDe(tx, claves));
      // Read before the commit: this connection's own commit does not move it, another's would.
      return { cambios, marca: await _marca(tx) };
    });
    const vigente =
      MemoriaListaLocal.#porConexion.get(base) === memoria &&
      !memoria.#descartada &&
      memoria.#indice === preparacion;
    const cambios = seguido?.cambios;
    if (!vigente || seguido?.marca === undefined || !cambios || cambios.tamano > MAXIMO_CAMBIOS) return;
    memoria.#marca = seguido.marca;
    memoria.#listas.clear();
    indice.cambios = cambios;
  }

  #marca: string;
  readonly #listas = new Map<string, Lista>();
  // The one large list whose search column is held (or being read), while the file stays unchanged.
  #indice: Preparacion | undefined;
  #descartada = false;

  private constructor(marca: string) {
    this.#marca = marca;
  }

  #lista(donde: string, argumentos: readonly ValorSql[]): Lista {
    const clave = _clave(donde, argumentos);
    let lista = this.#listas.get(clave);
    if (!lista) {
      if (this.#listas.size >= MAXIMO_LISTAS) this.#listas.clear();
      lista = { limites: new Map() };
      this.#listas.set(clave, lista);
    }
    return lista;
  }

  total(donde: string, argumentos: readonly ValorSql[]): number | undefined {
    return this.#lista(donde, argumentos).total;
  }

  guardarTotal(donde: string, argumentos: readonly ValorSql[], total: number): void {
    this.#lista(donde, argumentos).total = total;
  }

  /** The arguments of `TRAS_FILA` for the window starting at row `desde`, when known. */
  limite(donde: string, argumentos: readonly ValorSql[], desde: number): readonly ValorSql[] | undefined {
    return this.#lista(donde, argumentos).limites.get(desde);
  }

  guardarLimite(
    donde: string,
    argumentos: readonly ValorSql[],
    desde: number,
    tras: readonly ValorSql[],
  ): void {
    this.#lista(donde, argumentos).limites.set(desde, tras);
  }

  /**
   * The search index of the list `donde` selects once it is ready. A list of `minimo` rows or more
   * starts being read in on its first search, which SQL answers meanwhile.
   */
  async indiceBusqueda(
    base: BaseDatosSqlite,
    donde: string,
    argumentos: readonly ValorSql[],
    porOrden: boolean,
    minimo: number,
  ): Promise<IndiceBusquedaLocal | undefined> {
    const preparacion = await this.#preparar(base, donde, argumentos, porOrden, minimo);
    return preparacion?.listo;
  }

  /** Reads in the search index of the list (as `indiceBusqueda`) and waits for it; whether it is ready. */
  async prepararBusqueda(
    base: BaseDatosSqlite,
    donde: string,
    argumentos: readonly ValorSql[],
    porOrden: boolean,
    minimo: number,
  ): Promise<boolean> {
    const preparacion = await this.#preparar(base, donde, argumentos, porOrden, minimo);
    return (await preparacion?.promesa) != null;
  }

  async #preparar(
    base: BaseDatosSqlite,
    donde: string,
    argumentos: readonly ValorSql[],
    porOrden: boolean,
    minimo: number,
  ): Promise<Preparacion | undefined> {
    if (this.#marca === '' || this.#descartada) return undefined;
    const clave = _clave(donde, argumentos);
    if (this.#indice?.clave === clave) return this.#indice;
    let total = this.total(donde, argumentos);
    if (total === undefined) {
      // Counted only up to the minimum: below it the count is exact and kept, above it the index grows.
      const [conteo] = await base.consultar<{ total: unknown }>(
        `SELECT COUNT(*) AS total FROM (SELECT 1 FROM equipos WHERE ${donde} LIMIT ?)`,
        [...argumentos, minimo],
      );
      total = Number(conteo?.total ?? 0);
      if (total < minimo) this.guardarTotal(donde, argumentos, total);
    }
    if (total < minimo || this.#descartada) return undefined;
    if (this.#indice?.clave === clave) return this.#indice;
    const vigente = () => !this.#descartada && this.#indice?.clave === clave;
    const promesa = IndiceBusquedaLocal.construir(base, donde, argumentos, porOrden, total, vigente)
      .then((indice) => {
        // Read while the file stayed as this memory knows it: a write since then made a new memory.
        if (indice !== null && vigente()) preparacion.listo = indice;
        return preparacion.listo ?? null;
      })
      .catch(() => {
        if (this.#indice === preparacion) this.#indice = undefined;
        return null;
      });
    const preparacion: Preparacion = { clave, donde, argumentos, porOrden, promesa };
    this.#indice = preparacion;
    return preparacion;
  }
}

function _clave(donde: string, argumentos: readonly ValorSql[]): string {
  return donde + '\u0000' + JSON.stringify(argumentos);
}

async function _marca(base: BaseDatosSqlite): Promise<string | undefined> {
  const estado = await base
    .consultar<{ c: unknown; v: unknown }>(
      'SELECT total_changes() AS c, (SELECT data_version FROM pragma_data_version) AS v',
    )
    .then((filas) => filas[0])
    .catch(() => undefined);
  return estado === undefined ? undefined : `${String(estado.c)}|${String(estado.v)}`;
}

/** The rowids of the equipment rows of these keys. */
async function _filasDe(base: BaseDatosSqlite, claves: readonly Clave[]): Promise<number[]> {
  if (claves.length === 0) return [];
  const filas = await base.consultar<{ f: unknown }>(
    `SELECT rowid AS f FROM equipos WHERE (id, categoria) IN (VALUES ${claves.map(() => '(?, ?)').join(', ')})`,
    claves.flat(),
  );
  return filas.map((f) => Number(f.f));
}

/**
 * The held column's changes once the rows `antes` were replaced by `despues`: the rows it read that
 * are gone, and the list's rows written since it was read, in list order, each placed after the
 * nearest row read in before it. Null when a row before one cannot be told apart.
 */
async function _cambios(
  tx: BaseDatosSqlite,
  lista: Preparacion,
  indice: IndiceBusquedaLocal,
  antes: readonly number[],
  despues: readonly number[],
): Promise<CambiosIndiceBusqueda | null> {
  const previos = indice.cambios;
  const quitadas = new Set(previos.quitadas);
  for (const id of antes) {
    const p = indice.posicion(id);
    if (p >= 0) quitadas.add(p);
  }
  const orden = Int32Array.from(quitadas).sort();
  const colocadas = new Map(previos.nuevas.map((n) => [n.id, n.tras]));
  const ids = [...new Set([...colocadas.keys(), ...despues])];
  if (ids.length === 0) return new CambiosIndiceBusqueda(orden, []);
  const filas = await tx.consultar<{ f: unknown; n: unknown; b: unknown }>(
    // By rowid, then sorted: over the list index SQLite would walk the whole list to find them.
    `SELECT rowid AS f, nombre AS n, busqueda AS b FROM equipos NOT INDEXED WHERE ${lista.donde} ` +
      `AND rowid IN (${ids.map(() => '?').join(', ')})${ORDEN_LISTA}`,
    [...lista.argumentos, ...ids],
  );
  const escritas = new Set(filas.map((f) => Number(f.f)));
  const nuevas: FilaNueva[] = [];
  for (const fila of filas) {
    const id = Number(fila.f);
    let tras = colocadas.get(id);
    if (tras === undefined) {
      // Backwards over the list index from the row: past the rows written, the first is one read in.
      const previas = await tx.consultar<{ f: unknown }>(
        `SELECT rowid AS f FROM equipos WHERE ${lista.donde}${ANTES_DE_FILA}${ORDEN_LISTA_INVERSO} LIMIT ?`,
        [...lista.argumentos, ...trasFila(fila.n, fila.f), escritas.size + 1],
      );
      const leida = previas.map((p) => Number(p.f)).find((f) => !escritas.has(f));
      const p = leida === undefined ? -1 : indice.posicion(leida);
      if (leida !== undefined && p < 0) return null;
      tras = p + 1;
    }
    nuevas.push({ id, texto: typeof fila.b === 'string' ? fila.b : String(fila.b ?? ''), tras });
  }
  return new CambiosIndiceBusqueda(orden, nuevas);
}
