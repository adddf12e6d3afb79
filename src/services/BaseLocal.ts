import { equipoDeFila } from '../models/equipoDeFila';
import { textoBuscableEquipo } from '../models/textoBuscableEquipo';
import { archivos } from '../plataforma/archivos';
import { motorSqlite } from '../plataforma/sqlite';
import type { BaseDatosSqlite, MotorSqlite, ValorSql } from '../plataforma/tipos';

// The one local database of the offline mode. Every local repository and the queue get their
// connection from here, so the schema is created or upgraded in exactly one place.

const NOMBRE_ARCHIVO = 'quelvarion.db';
const VERSION = 7;
// Rows whose search column is filled per statement while a file is upgraded.
const LOTE_RELLENO = 500;

const CREAR_SYNC_PENDIENTES =
  'CREATE TABLE sync_pendientes (' +
  'id_local TEXT PRIMARY KEY, ' +
  'id_remoto TEXT, ' +
  "entidad TEXT NOT NULL DEFAULT 'mantenimiento', " +
  'tipo_operacion TEXT NOT NULL, ' +
  "estado TEXT NOT NULL DEFAULT 'pendiente', " +
  'intentos INTEGER NOT NULL DEFAULT 0, ' +
  'proximo_intento TEXT, ' +
  "equipo_id TEXT NOT NULL DEFAULT '', " +
  "categoria TEXT NOT NULL DEFAULT '', " +
  "mantenimiento_id TEXT NOT NULL DEFAULT '', " +
  "payload TEXT NOT NULL DEFAULT '{}', " +
  'creado_en TEXT NOT NULL, ' +
  'actualizado_en TEXT NOT NULL)';
const CREAR_INDICE_COLA = 'CREATE INDEX ix_sync_pendientes_cola ON sync_pendientes (estado, creado_en)';
// One company's equipment of one category, by name, read a page at a time; the search column in the
// index lets a search or its count skip the rows' stored copies.
const CREAR_INDICE_EQUIPOS_LISTA =
  'CREATE INDEX ix_equipos_lista ON equipos (empresa_id, categoria, nombre COLLATE NOCASE, busqueda)';
// A list's count reads this narrow index instead of the list index, whose entries carry the search text.
const CREAR_INDICE_EQUIPOS_EMPRESA = 'CREATE INDEX ix_equipos_empresa ON equipos (empresa_id, categoria)';
// Every stored equipment by name, without a sort of the whole table.
const CREAR_INDICE_EQUIPOS_NOMBRE = 'CREATE INDEX ix_equipos_nombre ON equipos (nombre COLLATE NOCASE)';
// The queue's next operation is looked up among unsent rows only, in queue order and by record.
const CREAR_INDICE_SIGUIENTE =
  "CREATE INDEX ix_sync_pendientes_siguiente ON sync_pendientes (creado_en) WHERE estado != 'sincronizado'";
const CREAR_INDICE_REGISTRO =
  'CREATE INDEX ix_sync_pendientes_registro ON sync_pendientes ' +
  "(mantenimiento_id, equipo_id, categoria, entidad) WHERE estado != 'sincronizado'";
const CREAR_FORMULARIOS =
  'CREATE TABLE formularios_mantenimiento (' +
  'categoria TEXT NOT NULL, ' +
  'tipo TEXT NOT NULL, ' +
  "json TEXT NOT NULL DEFAULT '{}', " +
  'actualizado_en TEXT, ' +
  'PRIMARY KEY (categoria, tipo))';
const CREAR_CHECKLIST =
  'CREATE TABLE checklist_catalogo (' +
  'categoria_id INTEGER PRIMARY KEY, ' +
  "json TEXT NOT NULL DEFAULT '[]', " +
  'actualizado_en TEXT)';

function _siNoExiste(sentencia: string): string {
  return sentencia.replace(/^CREATE (TABLE|INDEX) /, 'CREATE $1 IF NOT EXISTS ');
}

/** The whole schema of version 7, in creation order. */
export const ESQUEMA_BASE_LOCAL: readonly string[] = [
  'CREATE TABLE empresas (' +
    'id TEXT PRIMARY KEY, ' +
    "nombre TEXT NOT NULL DEFAULT '', " +
    "nit TEXT NOT NULL DEFAULT '', " +
    'actualizado_en TEXT, ' +
    "json TEXT NOT NULL DEFAULT '{}')",
  'CREATE INDEX ix_empresas_nombre ON empresas (nombre)',
  'CREATE TABLE equipos (' +
    'id TEXT NOT NULL, ' +
    'categoria TEXT NOT NULL, ' +
    ['empresa_id', 'nombre', 'marca', 'modelo', 'inventario', 'estado', 'dependencia', 'subdependencia']
      .concat(['serial', 'serie', 'foto', 'busqueda'])
      .map((c) => `${c} TEXT NOT NULL DEFAULT '', `)
      .join('') +
    'actualizado_en TEXT, ' +
    "json TEXT NOT NULL DEFAULT '{}', " +
    'PRIMARY KEY (id, categoria))',
  CREAR_INDICE_EQUIPOS_EMPRESA,
  CREAR_INDICE_EQUIPOS_NOMBRE,
  CREAR_INDICE_EQUIPOS_LISTA,
  'CREATE TABLE mantenimientos (' +
    'id TEXT NOT NULL, ' +
    'categoria TEXT NOT NULL, ' +
    ['equipo_id', 'empresa_id', 'tipo', 'fecha', 'hora_inicio', 'hora_fin']
      .map((c) => `${c} TEXT NOT NULL DEFAULT '', `)
      .join('') +
    'firmado INTEGER NOT NULL DEFAULT 0, ' +
    "observaciones TEXT NOT NULL DEFAULT '', " +
    'actualizado_en TEXT, ' +
    "json TEXT NOT NULL DEFAULT '{}', " +
    'PRIMARY KEY (id, categoria))',
  'CREATE INDEX ix_mantenimientos_equipo ON mantenimientos (equipo_id, categoria)',
  'CREATE INDEX ix_mantenimientos_empresa ON mantenimientos (empresa_id)',
  'CREATE INDEX ix_mantenimientos_fecha ON mantenimientos (fecha DESC)',
  'CREATE TABLE mantenimiento_tecnicos (' +
    'id_mantenimiento TEXT NOT NULL, ' +
    'categoria_mantenimiento TEXT NOT NULL, ' +
    'id_tecnico TEXT NOT NULL, ' +
    "empresa_id TEXT NOT NULL DEFAULT '', " +
    "nombre TEXT NOT NULL DEFAULT '', " +
    'PRIMARY KEY (id_mantenimiento, categoria_mantenimiento, id_tecnico, empresa_id))',
  'CREATE INDEX ix_tecnicos_empresa ON mantenimiento_tecnicos (empresa_id)',
  'CREATE TABLE evidencias (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'id_mantenimiento TEXT NOT NULL, ' +
    'categoria_mantenimiento TEXT NOT NULL, ' +
    "tipo TEXT NOT NULL DEFAULT 'adicional', " +
    "ruta TEXT NOT NULL DEFAULT '', " +
    'latitud REAL, ' +
    'longitud REAL, ' +
    "comentario TEXT NOT NULL DEFAULT '', " +
    'descargada INTEGER NOT NULL DEFAULT 0)',
  'CREATE INDEX ix_evidencias_mantenimiento ON evidencias (id_mantenimiento, categoria_mantenimiento)',
  CREAR_SYNC_PENDIENTES,
  CREAR_INDICE_COLA,
  CREAR_INDICE_SIGUIENTE,
  CREAR_INDICE_REGISTRO,
  CREAR_FORMULARIOS,
  CREAR_CHECKLIST,
];

/** Emptied by the wipe, in this order. */
const TABLAS_A_VACIAR = [
  'sync_pendientes',
  'evidencias',
  'mantenimiento_tecnicos',
  'mantenimientos',
  'equipos',
  'empresas',
  'formularios_mantenimiento',
  'checklist_catalogo',
] as const;

async function _tieneColumna(base: BaseDatosSqlite, tabla: string, columna: string): Promise<boolean> {
  const columnas = await base.consultar<{ name: unknown }>(`PRAGMA table_info(${tabla})`);
  return columnas.some((c) => c.name === columna);
}

export interface OpcionesBaseLocal {
  /** SQLite engine; the platform's port when not given. */
  motor?: MotorSqlite;
  /** Full path of the database file; "quelvarion.db" in the documents directory when not given. */
  ruta?: string;
}

export class BaseLocal {
  static #instancia: BaseLocal | null = null;

  /** The database of this execution context, made on first use. */
  static get instancia(): BaseLocal {
    BaseLocal.#instancia ??= new BaseLocal();
    return BaseLocal.#instancia;
  }

  /** Puts another database in place of the process-wide one (tests, benchmarks); null forgets it. */
  static usarInstancia(base: BaseLocal | null): void {
    BaseLocal.#instancia = base;
  }

  readonly #opciones: OpcionesBaseLocal;
  #conexion: BaseDatosSqlite | null = null;
  #abriendo: Promise<BaseDatosSqlite> | null = null;

  constructor(opciones: OpcionesBaseLocal = {}) {
    this.#opciones = opciones;
  }

  /** The open connection; opens (and creates or upgrades) the file on first use. */
  abrir(): Promise<BaseDatosSqlite> {
    if (this.#conexion) return Promise.resolve(this.#conexion);
    // Overlapping opens share one attempt, so they all get the same connection.
    this.#abriendo ??= this.#abrirArchivo()
      .then((conexion) => {
        this.#conexion = conexion;
        return conexion;
      })
      .finally(() => {
        this.#abriendo = null;
      });
    return this.#abriendo;
  }

  /**
   * Empties every table in one transaction; schema, version and connection stay. `conservarCola` keeps
   * the queue of unsent operations (a forced expiry must not throw away work not sent yet).
   */
  async borrarTodo(opciones: { conservarCola?: boolean } = {}): Promise<void> {
    const base = await this.abrir();
    await base.transaccion(async (tx) => {
      for (const tabla of TABLAS_A_VACIAR) {
        if (opciones.conservarCola === true && tabla === 'sync_pendientes') continue;
        await tx.ejecutar(`DELETE FROM ${tabla}`);
      }
    });
  }

  async #abrirArchivo(): Promise<BaseDatosSqlite> {
    const motor = this.#opciones.motor ?? motorSqlite;
    const ruta = this.#opciones.ruta ?? this._rutaPorDefecto();
    const base = await motor.abrir(ruta);
    try {
      await this._alAbrir(base);
      if ((await base.versionUsuario()) !== VERSION) {
        // The version is read again inside the lock: another context may have upgraded meanwhile.
        await base.transaccion(
          async (tx) => {
            const anterior = await tx.versionUsuario();
            if (anterior === 0) await this._crear(tx, VERSION);
            else if (anterior >= 1 && anterior < VERSION) await this._migrar(tx, anterior, VERSION);
            await tx.fijarVersionUsuario(VERSION);
          },
          { exclusiva: true },
        );
      }
    } catch (error) {
      await base.cerrar().catch(() => undefined);
      throw error;
    }
    return this.#vigilarCierre(base);
  }

  private _rutaPorDefecto(): string {
    return archivos.unir(archivos.directorioDocumentos(), NOMBRE_ARCHIVO);
  }

  private async _alAbrir(base: BaseDatosSqlite): Promise<void> {
    await base.ejecutar('PRAGMA foreign_keys = ON');
    // The queue commits its progress before every request: with a write-ahead log each commit is one
    // append instead of a journal file made and removed, and FULL still puts it on disk first. Where
    // the file system cannot hold the log (the browser's store) the journal stays as it is.
    try {
      await base.consultar('PRAGMA journal_mode = WAL');
      await base.ejecutar('PRAGMA synchronous = FULL');
    } catch {
      // The default journal still keeps every commit.
    }
  }

  private async _crear(base: BaseDatosSqlite, _version: number): Promise<void> {
    for (const sentencia of ESQUEMA_BASE_LOCAL) await base.ejecutar(sentencia);
  }

  private async _migrar(base: BaseDatosSqlite, anterior: number, _nueva: number): Promise<void> {
    // A file's version can lag behind its tables (an earlier build created them and stamped an older
    // version): what may already exist is created only when missing.
    if (anterior < 2) {
      await base.ejecutar(_siNoExiste(CREAR_SYNC_PENDIENTES));
      await base.ejecutar(_siNoExiste(CREAR_INDICE_COLA));
    }
    if (anterior < 3) {
      await base.ejecutar(_siNoExiste(CREAR_FORMULARIOS));
      await base.ejecutar(_siNoExiste(CREAR_CHECKLIST));
    }
    if (anterior < 4) {
      const columnas = await base.consultar<{ name: unknown }>('PRAGMA table_info(sync_pendientes)');
      if (!columnas.some((c) => c.name === 'entidad')) {
        await base.ejecutar(
          "ALTER TABLE sync_pendientes ADD COLUMN entidad TEXT NOT NULL DEFAULT 'mantenimiento'",
        );
      }
    }
    if (anterior < 5) {
      if (!(await _tieneColumna(base, 'equipos', 'busqueda'))) {
        await base.ejecutar("ALTER TABLE equipos ADD COLUMN busqueda TEXT NOT NULL DEFAULT ''");
      }
      await base.ejecutar(_siNoExiste(CREAR_INDICE_SIGUIENTE));
      await base.ejecutar(_siNoExiste(CREAR_INDICE_REGISTRO));
    }
    if (anterior < 6) {
      // Filled before the list index is built below, so each of its entries is written once.
      await base.ejecutar('DROP INDEX IF EXISTS ix_equipos_lista');
      await this._rellenarBusqueda(base);
    }
    if (anterior < 7) {
      // The lists are read by name, and counted over company and category alone. A file of version 6
      // keeps its column of the server's order, now unread: dropping it would rewrite the whole table.
      for (const indice of ['ix_equipos_lista', 'ix_equipos_empresa', 'ix_equipos_nombre']) {
        await base.ejecutar(`DROP INDEX IF EXISTS ${indice}`);
      }
      await base.ejecutar(CREAR_INDICE_EQUIPOS_EMPRESA);
      await base.ejecutar(CREAR_INDICE_EQUIPOS_NOMBRE);
      await base.ejecutar(CREAR_INDICE_EQUIPOS_LISTA);
    }
  }

  /**
   * The searched text of rows written before the search column existed (or before it was filled on
   * first use): once here, so no start of the app scans the table for them again.
   */
  private async _rellenarBusqueda(base: BaseDatosSqlite): Promise<void> {
    for (;;) {
      const filas = await base.consultar<Record<string, unknown>>(
        "SELECT rowid AS _fila, * FROM equipos WHERE busqueda = '' LIMIT ?",
        [LOTE_RELLENO],
      );
      if (filas.length === 0) return;
      await base.lote(
        filas.map((f) => ({
          sql: 'UPDATE equipos SET busqueda = ? WHERE rowid = ?',
          parametros: [textoBuscableEquipo(equipoDeFila(f)), f['_fila'] as ValorSql],
        })),
      );
    }
  }

  // A connection closed by someone else must not be handed out again: the next open reopens the file.
  #vigilarCierre(base: BaseDatosSqlite): BaseDatosSqlite {
    const conexion: BaseDatosSqlite = {
      ruta: base.ruta,
      ejecutar: (sql, parametros) => base.ejecutar(sql, parametros),
      consultar: <T>(sql: string, parametros?: ValorSql[]) => base.consultar<T>(sql, parametros),
      ejecutarScript: (sql) => base.ejecutarScript(sql),
      lote: (sentencias) => base.lote(sentencias),
      insertarOReemplazo: (tabla, columnas, filas) => base.insertarOReemplazo(tabla, columnas, filas),
      transaccion: (trabajo, opciones) => base.transaccion(trabajo, opciones),
      versionUsuario: () => base.versionUsuario(),
      fijarVersionUsuario: (version) => base.fijarVersionUsuario(version),
      cerrar: async () => {
        if (this.#conexion === conexion) this.#conexion = null;
        await base.cerrar();
      },
    };
    return conexion;
  }
}
