import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The shapes of the device facilities. Each port file (x.ts for the device, x.web.ts for the browser,
// x.node.ts for Node tests) exports an object of one of these types, so callers never ask the platform.

/** Encrypted key-value store for tokens and workspace values. It can list its keys (wipes go by prefix). */
export interface AlmacenSeguro {
  leer(clave: string): Promise<string | null>;
  escribir(clave: string, valor: string): Promise<void>;
  borrar(clave: string): Promise<void>;
  claves(): Promise<string[]>;
}

/** Plain preference store: texts and lists of texts, with the list of its keys. */
export interface Preferencias {
  leerTexto(clave: string): Promise<string | null>;
  escribirTexto(clave: string, valor: string): Promise<void>;
  leerLista(clave: string): Promise<string[] | null>;
  escribirLista(clave: string, valores: string[]): Promise<void>;
  borrar(clave: string): Promise<void>;
  claves(): Promise<string[]>;
}

export type ValorSql = string | number | bigint | null | Uint8Array;

export interface ResultadoEjecucion {
  cambios: number;
  ultimoId: number;
}

export interface OpcionesTransaccion {
  exclusiva?: boolean;
}

export interface SentenciaSql {
  sql: string;
  parametros?: ValorSql[];
}

/** One open SQLite database. Values are always bound as parameters, never spliced into SQL text. */
export interface BaseDatosSqlite {
  readonly ruta: string;
  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoEjecucion>;
  consultar<T = Record<string, unknown>>(sql: string, parametros?: ValorSql[]): Promise<T[]>;
  /** Several statements without parameters (schema scripts). */
  ejecutarScript(sql: string): Promise<void>;
  /** Runs the statements in one transaction and one commit. */
  lote(sentencias: SentenciaSql[]): Promise<void>;
  /**
   * INSERT OR REPLACE of many rows in one transaction, in their order (a later row with the same key
   * replaces an earlier one), in the form the platform's driver runs fastest. `tabla` and `columnas`
   * are the code's own names, never outside input.
   */
  insertarOReemplazo(tabla: string, columnas: readonly string[], filas: readonly ValorSql[][]): Promise<void>;
  /**
   * Runs `trabajo` inside BEGIN (or BEGIN EXCLUSIVE) ... COMMIT; a thrown error rolls back. The
   * connection is held until it ends: other callers' transactions and batches wait. Inside, use `tx`
   * (its `transaccion` and `lote` become savepoints); calling `transaccion` or `lote` of the outer
   * handle from inside would wait for itself.
   */
  transaccion<T>(trabajo: (tx: BaseDatosSqlite) => Promise<T>, opciones?: OpcionesTransaccion): Promise<T>;
  versionUsuario(): Promise<number>;
  fijarVersionUsuario(version: number): Promise<void>;
  cerrar(): Promise<void>;
}

export interface MotorSqlite {
  abrir(ruta: string): Promise<BaseDatosSqlite>;
  borrarArchivo(ruta: string): Promise<void>;
}

export interface InfoArchivo {
  existe: boolean;
  esCarpeta: boolean;
  tamano: number;
  /** Modification time in milliseconds since the epoch. */
  modificado: number;
}

/** The application's documents directory and file access. Paths are absolute paths or file:// URIs. */
export interface Archivos {
  directorioDocumentos(): string;
  directorioTemporal(): string;
  unir(...partes: string[]): string;
  info(ruta: string): Promise<InfoArchivo>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  crearCarpeta(ruta: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path is fine. */
  borrar(ruta: string): Promise<void>;
  /** The names (not paths) of a folder's direct entries. */
  listar(ruta: string): Promise<string[]>;
  /** Reads a file; on the device also content:// URIs, in the browser also blob:, data: and http(s):. */
  leerBytes(ruta: string): Promise<Uint8Array>;
  /** Writes (replaces) a file, creating missing parent folders. */
  escribirBytes(ruta: string, bytes: Uint8Array): Promise<void>;
  leerTexto(ruta: string): Promise<string>;
  escribirTexto(ruta: string, texto: string): Promise<void>;
}

export interface EstadoRed {
  conectado: boolean;
  /** Whether the internet is reachable, when the platform knows it. */
  internetAlcanzable: boolean | null;
}

export interface Red {
  estadoActual(): Promise<EstadoRed>;
  /** Calls `oyente` on every network change; returns the function that stops listening. */
  escuchar(oyente: (estado: EstadoRed) => void): () => void;
}

export interface OpcionesTarea {
  /** Minimum interval in seconds for periodic jobs. */
  intervaloSegundos?: number;
  requiereRed?: boolean;
}

export interface RegistroTarea {
  identificador: string;
  nombreTarea: string;
  tipo: 'periodica' | 'unaVez';
  opciones: OpcionesTarea;
}

/** Background job scheduler: a job body defined by task name, registered periodically or once. */
export interface TareasSegundoPlano {
  definir(nombreTarea: string, trabajo: () => Promise<boolean>): void;
  iniciar(): Promise<void>;
  registrarPeriodica(identificador: string, nombreTarea: string, opciones: OpcionesTarea): Promise<void>;
  /** A one-off job; a waiting one with the same identifier is replaced. */
  registrarUnaVez(identificador: string, nombreTarea: string, opciones: OpcionesTarea): Promise<void>;
  cancelar(identificador: string): Promise<void>;
}

export interface ImagenElegida {
  uri: string;
  nombre: string;
  tipoMime: string;
  bytes: Uint8Array;
  ancho?: number;
  alto?: number;
}

export interface OpcionesImagen {
  origen: 'camara' | 'galeria';
  anchoMaximo?: number;
  altoMaximo?: number;
  /** 0..1 */
  calidad?: number;
}

export interface SelectorImagen {
  elegir(opciones: OpcionesImagen): Promise<ImagenElegida | null>;
}

/** A file picked with the document picker. */
export interface DocumentoElegido {
  nombre: string;
  /** Size in bytes as the platform reports it; 0 when unknown. */
  tamano: number;
  tipoMime: string;
  /** The whole content, read at pick time; null when the caller asked for it on request. */
  bytes: Uint8Array | null;
  /** Reads the content (again); works as long as the platform keeps the picked file. */
  leer(): Promise<Uint8Array>;
}

export interface OpcionesDocumento {
  /** Extensions offered, lower case without the dot ("pdf", "png"). */
  extensiones: readonly string[];
  /** False: the content is not read at pick time, only through `leer()`. Default true. */
  conContenido?: boolean;
  /** Bytes: a larger file is refused (`ArchivoDemasiadoGrande`) by its size, before it is read. */
  tamanoMaximo?: number;
}

/** The platform's document picker, one file at a time; null when the user cancels. */
export interface SelectorDocumento {
  elegir(opciones: OpcionesDocumento): Promise<DocumentoElegido | null>;
}

export interface ArchivoCompartido {
  bytes: Uint8Array;
  nombre: string;
  tipoMime: string;
}

/** Hands a file to the system share or print sheet. */
export interface HojaCompartir {
  compartir(archivo: ArchivoCompartido): Promise<void>;
  imprimirPdf(archivo: ArchivoCompartido): Promise<void>;
}

export interface Enlaces {
  abrir(direccion: string): Promise<boolean>;
  puedeAbrir(direccion: string): Promise<boolean>;
}

export interface Portapapeles {
  copiar(texto: string): Promise<void>;
}

/** The PDF view (VisorPdf.tsx / .web.tsx / .node.tsx): a document shown from its bytes. */
export interface PropsVisorPdf {
  bytes: Uint8Array;
  /** The document's name, shown where the platform names it. */
  nombre: string;
  /** Shown while the document is prepared. */
  cargando?: ReactNode;
  /** Shown instead of the document when it cannot be opened, given the viewer's failure text. */
  alFallar?: (mensaje: string) => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Answer of a runtime permission request. */
export type EstadoPermiso = 'concedido' | 'denegado';

/** How the recorder encodes: AAC-LC in an MPEG-4 audio file on the device. */
export interface ConfigGrabacion {
  bitsPorSegundo: number;
  muestrasPorSegundo: number;
  canales: number;
}

/** The microphone recorder. One recording at a time, written to the path given at the start. */
export interface Grabadora {
  pedirPermiso(): Promise<EstadoPermiso>;
  iniciar(ruta: string, config: ConfigGrabacion): Promise<void>;
  /** Ends the recording; the path of the file written, or null when nothing was recorded. */
  detener(): Promise<string | null>;
  liberar(): void;
}

export interface ConfigVoz {
  idioma: string;
  /** 0..1, 0.5 being the normal pace. */
  velocidad: number;
  volumen: number;
  tono: number;
}

/** Text-to-speech. `hablar` and `detener` raise VozNoDisponible where the platform has none. */
export interface Voz {
  configurar(config: ConfigVoz): Promise<void>;
  /** Called when a reading ends: finished, stopped or failed. */
  alTerminar(oyente: () => void): void;
  hablar(texto: string): Promise<void>;
  detener(): Promise<void>;
}
