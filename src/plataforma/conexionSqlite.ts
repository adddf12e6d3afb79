import type {
  BaseDatosSqlite,
  OpcionesTransaccion,
  ResultadoEjecucion,
  SentenciaSql,
  ValorSql,
} from './tipos';
import { insercionesOReemplazo } from './insercionEnBloque';

// The part of a SQLite connection that every platform shares: one operation at a time per connection,
// and transactions that hold the connection until they end. Each platform supplies the raw driver.

/** What a platform's SQLite library must offer. */
export interface ControladorSqlite {
  ejecutar(sql: string, parametros: ValorSql[]): Promise<ResultadoEjecucion>;
  consultar<T>(sql: string, parametros: ValorSql[]): Promise<T[]>;
  script(sql: string): Promise<void>;
  /**
   * One single-row statement run once per row, where the driver does that faster than statements of
   * many rows (Node's synchronous driver); without it, rows go as multi-row statements, the fewest
   * crossings to an asynchronous driver.
   */
  ejecutarFilas?(sql: string, filas: readonly ValorSql[][]): Promise<void>;
  cerrar(): Promise<void>;
}

/**
 * Tells whether running code belongs to a transaction. Node tracks async context; the device cannot,
 * so there a plain statement on the outer handle joins the open transaction rather than waiting for it
 * (waiting would deadlock callers that use the outer handle inside their own transaction).
 */
export interface ContextoAsincrono {
  readonly rastrea: boolean;
  ejecutarEn<T>(marca: symbol, trabajo: () => Promise<T>): Promise<T>;
  marcaActual(): symbol | undefined;
}

const sinRastreo: ContextoAsincrono = {
  rastrea: false,
  ejecutarEn: (_marca, trabajo) => trabajo(),
  marcaActual: () => undefined,
};

type Trabajo<T> = (tx: BaseDatosSqlite) => Promise<T>;

abstract class Operaciones implements BaseDatosSqlite {
  abstract readonly ruta: string;
  protected abstract correr<T>(operacion: (c: ControladorSqlite) => Promise<T>): Promise<T>;
  abstract transaccion<T>(trabajo: Trabajo<T>, opciones?: OpcionesTransaccion): Promise<T>;
  abstract cerrar(): Promise<void>;

  ejecutar(sql: string, parametros: ValorSql[] = []): Promise<ResultadoEjecucion> {
    return this.correr((c) => c.ejecutar(sql, parametros));
  }

  consultar<T = Record<string, unknown>>(sql: string, parametros: ValorSql[] = []): Promise<T[]> {
    return this.correr((c) => c.consultar<T>(sql, parametros));
  }

  ejecutarScript(sql: string): Promise<void> {
    return this.correr((c) => c.script(sql));
  }

  lote(sentencias: SentenciaSql[]): Promise<void> {
    return this.transaccion(async (tx) => {
      for (const s of sentencias) await tx.ejecutar(s.sql, s.parametros ?? []);
    });
  }

  insertarOReemplazo(
    tabla: string,
    columnas: readonly string[],
    filas: readonly ValorSql[][],
  ): Promise<void> {
    if (filas.length === 0) return Promise.resolve();
    return this.transaccion((tx) =>
      (tx as Operaciones).correr(async (c) => {
        if (c.ejecutarFilas) {
          const marcas = columnas.map(() => '?').join(', ');
          await c.ejecutarFilas(
            `INSERT OR REPLACE INTO ${tabla} (${columnas.join(', ')}) VALUES (${marcas})`,
            filas,
          );
          return;
        }
        for (const s of insercionesOReemplazo(tabla, columnas, filas))
          await c.ejecutar(s.sql, s.parametros ?? []);
      }),
    );
  }

  async versionUsuario(): Promise<number> {
    const filas = await this.consultar<{ user_version: number }>('PRAGMA user_version');
    return Number(filas[0]?.user_version ?? 0);
  }

  async fijarVersionUsuario(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; only a checked integer reaches the SQL text.
    if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`Versión no válida: ${version}`);
    await this.ejecutarScript(`PRAGMA user_version = ${version}`);
  }
}

/** The handle a transaction's work receives: its statements run at once, inside that transaction. */
class VistaTransaccion extends Operaciones {
  #conexion: ConexionSqlite;
  #controlador: ControladorSqlite;
  #marca: symbol;
  #profundidad: number;

  constructor(conexion: ConexionSqlite, controlador: ControladorSqlite, marca: symbol, profundidad: number) {
    super();
    this.#conexion = conexion;
    this.#controlador = controlador;
    this.#marca = marca;
    this.#profundidad = profundidad;
  }

  get ruta(): string {
    return this.#conexion.ruta;
  }

  protected async correr<T>(operacion: (c: ControladorSqlite) => Promise<T>): Promise<T> {
    if (!this.#conexion.esActiva(this.#marca)) throw new Error('La transacción ya terminó.');
    return operacion(this.#controlador);
  }

  // A nested transaction is a savepoint: its failure undoes only its own part.
  async transaccion<T>(trabajo: Trabajo<T>): Promise<T> {
    const nombre = `sp_${this.#profundidad + 1}`;
    await this.ejecutarScript(`SAVEPOINT ${nombre}`);
    const interna = new VistaTransaccion(
      this.#conexion,
      this.#controlador,
      this.#marca,
      this.#profundidad + 1,
    );
    try {
      const resultado = await trabajo(interna);
      await this.ejecutarScript(`RELEASE ${nombre}`);
      return resultado;
    } catch (error) {
      await this.ejecutarScript(`ROLLBACK TO ${nombre}`).catch(() => undefined);
      await this.ejecutarScript(`RELEASE ${nombre}`).catch(() => undefined);
      throw error;
    }
  }

  cerrar(): Promise<void> {
    return Promise.reject(new Error('No se puede cerrar la base de datos dentro de una transacción.'));
  }
}

export class ConexionSqlite extends Operaciones {
  readonly ruta: string;
  #controlador: ControladorSqlite;
  #contexto: ContextoAsincrono;
  #cola: Promise<unknown> = Promise.resolve();
  #activa: symbol | null = null;
  #cerrada = false;

  constructor(ruta: string, controlador: ControladorSqlite, contexto: ContextoAsincrono = sinRastreo) {
    super();
    this.ruta = ruta;
    this.#controlador = controlador;
    this.#contexto = contexto;
  }

  get abierta(): boolean {
    return !this.#cerrada;
  }

  esActiva(marca: symbol): boolean {
    return this.#activa === marca;
  }

  protected correr<T>(operacion: (c: ControladorSqlite) => Promise<T>): Promise<T> {
    if (this.#activa !== null && (!this.#contexto.rastrea || this.#enLaActiva())) {
      return this.#comprobarAbierta().then(() => operacion(this.#controlador));
    }
    return this.#enCola(() => operacion(this.#controlador));
  }

  transaccion<T>(trabajo: Trabajo<T>, opciones?: OpcionesTransaccion): Promise<T> {
    // Without context tracking this call would wait for the transaction it runs in, forever; Node
    // can tell, and refuses, so tests catch what would hang on the device.
    if (this.#enLaActiva()) {
      return Promise.reject(new Error('Transacción anidada: use la conexión que recibe el trabajo.'));
    }
    return this.#enCola(async () => {
      const marca = Symbol('transaccion');
      await this.#controlador.script(opciones?.exclusiva ? 'BEGIN EXCLUSIVE' : 'BEGIN');
      this.#activa = marca;
      try {
        const vista = new VistaTransaccion(this, this.#controlador, marca, 0);
        const resultado = await this.#contexto.ejecutarEn(marca, () => trabajo(vista));
        await this.#controlador.script('COMMIT');
        return resultado;
      } catch (error) {
        await this.#controlador.script('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        this.#activa = null;
      }
    });
  }

  cerrar(): Promise<void> {
    if (this.#enLaActiva()) return Promise.reject(new Error('No se puede cerrar dentro de una transacción.'));
    return this.#enCola(async () => {
      this.#cerrada = true;
      await this.#controlador.cerrar();
    }).catch((error: unknown) => {
      // Closing twice is harmless.
      if (!this.#cerrada) throw error;
    });
  }

  #enLaActiva(): boolean {
    return this.#activa !== null && this.#contexto.rastrea && this.#contexto.marcaActual() === this.#activa;
  }

  #enCola<T>(operacion: () => Promise<T>): Promise<T> {
    const resultado = this.#cola.then(() => this.#comprobarAbierta()).then(operacion);
    this.#cola = resultado.catch(() => undefined);
    return resultado;
  }

  async #comprobarAbierta(): Promise<void> {
    if (this.#cerrada) throw new Error(`La base de datos ${this.ruta} está cerrada.`);
  }
}
