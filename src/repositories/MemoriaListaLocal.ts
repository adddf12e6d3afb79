import type { BaseDatosSqlite, ValorSql } from '../plataforma/tipos';

// Lists remembered at a time per connection; a handful of searches and filters is plenty.
const MAXIMO_LISTAS = 32;

interface Lista {
  total?: number;
  /** The `orden` of the row just before each window start read so far. */
  readonly limites: Map<number, number>;
}

/**
 * What one connection has learnt of the local equipment lists while the file stays unchanged (no write
 * of its own, no commit of another connection): each list's count, and where its windows begin, so
 * turning a page seeks to it instead of counting and skipping the rows before it again.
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
      memoria = new MemoriaListaLocal(marca);
      MemoriaListaLocal.#porConexion.set(base, memoria);
    }
    return memoria;
  }

  readonly #marca: string;
  readonly #listas = new Map<string, Lista>();

  private constructor(marca: string) {
    this.#marca = marca;
  }

  #lista(donde: string, argumentos: readonly ValorSql[]): Lista {
    const clave = donde + '\u0000' + JSON.stringify(argumentos);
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

  /** The `orden` after which the window starting at row `desde` begins, when known. */
  limite(donde: string, argumentos: readonly ValorSql[], desde: number): number | undefined {
    return this.#lista(donde, argumentos).limites.get(desde);
  }

  guardarLimite(donde: string, argumentos: readonly ValorSql[], desde: number, orden: number): void {
    this.#lista(donde, argumentos).limites.set(desde, orden);
  }
}
