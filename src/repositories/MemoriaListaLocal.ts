import type { BaseDatosSqlite, ValorSql } from '../plataforma/tipos';
import { IndiceBusquedaLocal } from './IndiceBusquedaLocal';

// Lists remembered at a time per connection; a handful of searches and filters is plenty.
const MAXIMO_LISTAS = 32;

interface Preparacion {
  readonly clave: string;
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
    const estado = await base
      .consultar<{ c: unknown; v: unknown }>(
        'SELECT total_changes() AS c, (SELECT data_version FROM pragma_data_version) AS v',
      )
      .then((filas) => filas[0])
      .catch(() => undefined);
    // An engine that cannot say whether the file changed gets a memory of one read: nothing is reused.
    if (estado === undefined) return new MemoriaListaLocal('');
    const marca = `${String(estado?.c)}|${String(estado?.v)}`;
    let memoria = MemoriaListaLocal.#porConexion.get(base);
    if (memoria === undefined || memoria.#marca !== marca) {
      if (memoria !== undefined) memoria.#descartada = true;
      memoria = new MemoriaListaLocal(marca);
      MemoriaListaLocal.#porConexion.set(base, memoria);
    }
    return memoria;
  }

  readonly #marca: string;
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
    const preparacion: Preparacion = { clave, promesa };
    this.#indice = preparacion;
    return preparacion;
  }
}

function _clave(donde: string, argumentos: readonly ValorSql[]): string {
  return donde + '\u0000' + JSON.stringify(argumentos);
}
