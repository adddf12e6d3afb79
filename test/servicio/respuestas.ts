// Replies a route handler of the stand-in can give, and the rejection a handler throws to stop early.

export interface Respuesta {
  estado: number;
  cabeceras: Record<string, string>;
  cuerpo: Buffer;
  /** Sends the body in pieces, with a pause between them, and optionally without Content-Length. */
  entrega?: EntregaPorPartes;
}

export interface EntregaPorPartes {
  partes: number;
  pausaMs: number;
  sinLongitud: boolean;
}

type Cabeceras = Record<string, string>;

function respuesta(
  estado: number,
  tipo: string | null,
  cuerpo: Buffer,
  cabeceras: Cabeceras = {},
): Respuesta {
  return { estado, cabeceras: tipo ? { 'Content-Type': tipo, ...cabeceras } : { ...cabeceras }, cuerpo };
}

/** A JSON body; bigint values are written as plain integers. */
export function json(valor: unknown, estado = 200, cabeceras?: Cabeceras): Respuesta {
  // JSON.stringify refuses bigint: write a marker text and put the digits back unquoted.
  const texto = (
    JSON.stringify(valor, (_clave, v: unknown) => (typeof v === 'bigint' ? `\u0000${v}\u0000` : v)) ?? 'null'
  ).replace(/"\\u0000(-?\d+)\\u0000"/g, '$1');
  return respuesta(estado, 'application/json; charset=utf-8', Buffer.from(texto, 'utf8'), cabeceras);
}

/** A text body sent exactly as given, e.g. a hand-written JSON text that keeps 5.0 apart from 5. */
export function texto(
  contenido: string,
  estado = 200,
  tipo = 'text/plain; charset=utf-8',
  cabeceras?: Cabeceras,
): Respuesta {
  return respuesta(estado, tipo, Buffer.from(contenido, 'utf8'), cabeceras);
}

export function html(contenido: string, estado = 200, cabeceras?: Cabeceras): Respuesta {
  return texto(contenido, estado, 'text/html; charset=utf-8', cabeceras);
}

export interface OpcionesBytes {
  estado?: number;
  tipo?: string;
  /** Sent as `Content-Disposition: attachment; filename="…"` (with a UTF-8 filename* for accents). */
  nombreArchivo?: string;
  cabeceras?: Cabeceras;
  entrega?: EntregaPorPartes;
}

export function bytes(datos: Uint8Array, opciones: OpcionesBytes = {}): Respuesta {
  const cabeceras: Cabeceras = { ...opciones.cabeceras };
  if (opciones.nombreArchivo !== undefined) {
    const ascii = opciones.nombreArchivo.replace(/[^\x20-\x7e]|"/g, '_');
    cabeceras['Content-Disposition'] =
      `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(opciones.nombreArchivo)}`;
  }
  const r = respuesta(
    opciones.estado ?? 200,
    opciones.tipo ?? 'application/octet-stream',
    Buffer.from(datos.buffer, datos.byteOffset, datos.byteLength),
    cabeceras,
  );
  return opciones.entrega ? { ...r, entrega: opciones.entrega } : r;
}

/** A reply without a body (204 by default). */
export function vacia(estado = 204, cabeceras?: Cabeceras): Respuesta {
  return respuesta(estado, null, Buffer.alloc(0), cabeceras);
}

/** The service's failure envelope: {"ok": false, "msg": …}. */
export function error(estado: number, msg: string, extra: Record<string, unknown> = {}): Respuesta {
  return json({ ok: false, msg, ...extra }, estado);
}

/** Thrown by a handler (or a helper it calls) to answer at once with `respuesta`. */
export class Rechazo extends Error {
  constructor(readonly respuesta: Respuesta) {
    super(`Rechazo ${respuesta.estado}`);
    this.name = 'Rechazo';
  }
}

export function rechazar(estado: number, msg: string): never {
  throw new Rechazo(error(estado, msg));
}
