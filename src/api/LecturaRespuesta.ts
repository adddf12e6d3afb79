// The one reading of the service's answers, for every server interface. Hotel and hospital networks
// answer with login portals, and older routes write a refusal's "ok" as 0, "0" or "false": a refusal
// in any spelling fails with the server's text, and a reply of the wrong shape with the operation's own.
import type { ApiException } from '../services/ApiException';
import { RechazoDelServidor } from '../services/RechazoDelServidor';
import { RespuestaNoValidaException } from '../services/RespuestaNoValidaException';
import {
  esObjeto,
  leerVerdad,
  textoDe,
  tieneValor,
  valorEn,
  type Claves,
  type ObjetoJson,
} from '../utils/LecturaTolerante';

/** Where the server's own text of a refusal is looked for, in this order. */
const CLAVES_MENSAJE: Claves = ['msg', 'message', 'error'];

const VERDADERAS = ['true', '1', 'si', 'sí', 'yes', 'ok'];

export interface OpcionesLectura {
  /** The operation's own failure text, shown when the server's is blank or missing. */
  falla: string;
  /** The operation's own text for a reply of the wrong shape; the shared one when it names none. */
  formato?: string;
  /** Keys searched for the server's text (default "msg", "message", "error"). */
  claves?: Claves;
  /**
   * The operation is done only on "ok" exactly true; by default a reply without "ok" is accepted too,
   * as is any spelling of true (true, 1, "1", "true", "si").
   */
  exigeOk?: boolean;
  /** The status a refusal carries when the caller must tell it apart as the server's answer. */
  estadoRechazo?: number;
}

/** "ok" as the service writes it: absent (or null), accepted, or any refusal spelling. */
function lecturaOk(respuesta: ObjetoJson): 'ausente' | 'aceptada' | 'rechazada' {
  const ok = valorEn(respuesta, 'ok');
  if (!tieneValor(ok)) return 'ausente';
  return leerVerdad(ok, { verdaderas: VERDADERAS }) ? 'aceptada' : 'rechazada';
}

/** The server's first non-blank text under `claves`, if any. */
function textoDelServidor(respuesta: unknown, claves: Claves = CLAVES_MENSAJE): string | null {
  for (const clave of claves) {
    const v = valorEn(respuesta, clave);
    if (!tieneValor(v) || esObjeto(v) || Array.isArray(v)) continue;
    const texto = textoDe(v).trim();
    if (texto !== '') return texto;
  }
  return null;
}

/** A JSON object (not a list), or the unusable-reply failure with the operation's `formato` text. */
export function objetoRespuesta(respuesta: unknown, formato?: string): ObjetoJson {
  if (!esObjeto(respuesta)) throw new RespuestaNoValidaException({ data: respuesta, mensaje: formato });
  return respuesta;
}

/**
 * The request's reply, or its failure; a body that is not JSON at all (a portal's page) fails with the
 * operation's own `formato` text, as a reply of the wrong shape does.
 */
export async function conFormato<T>(peticion: Promise<T>, formato: string | undefined): Promise<T> {
  try {
    return await peticion;
  } catch (error) {
    if (formato === undefined || !(error instanceof RespuestaNoValidaException)) throw error;
    throw new RespuestaNoValidaException({ data: error.data, requestId: error.requestId, mensaje: formato });
  }
}

function rechazo(respuesta: ObjetoJson, o: OpcionesLectura): ApiException {
  const texto = textoDelServidor(respuesta, o.claves ?? CLAVES_MENSAJE) ?? o.falla;
  const copia = respuesta instanceof Map ? new Map(respuesta) : { ...respuesta };
  return new RechazoDelServidor(texto, { data: copia, statusCode: o.estadoRechazo });
}

/** The reply of an operation, accepted: an object whose "ok" (when present) does not refuse. */
export function respuestaAceptada(respuesta: unknown, opciones: OpcionesLectura): ObjetoJson {
  const objeto = objetoRespuesta(respuesta, opciones.formato);
  const acepta = opciones.exigeOk ? valorEn(objeto, 'ok') === true : lecturaOk(objeto) !== 'rechazada';
  if (!acepta) throw rechazo(objeto, opciones);
  return objeto;
}

/** Refuses an object reply whose "ok" refuses; other replies are left to the caller. */
export function rechazarSiDice(respuesta: unknown, opciones: OpcionesLectura): void {
  if (esObjeto(respuesta) && lecturaOk(respuesta) === 'rechazada') {
    throw rechazo(respuesta, opciones);
  }
}

/**
 * A write whose reply is not read: done on anything the transport delivered (an empty body, a 204,
 * JSON of any shape) unless it is an object that refuses.
 */
export function escrituraHecha(respuesta: unknown, opciones: OpcionesLectura): void {
  rechazarSiDice(respuesta, opciones);
}

/**
 * The list a read found in its reply (`lista`, none when the reply holds none): a refusal raises the
 * server's text and a reply without a list is unusable, so neither reads as "nothing here".
 */
export function exigirLista(lista: unknown, respuesta: unknown, opciones: OpcionesLectura): unknown[] {
  rechazarSiDice(respuesta, opciones);
  if (!Array.isArray(lista))
    throw new RespuestaNoValidaException({ data: respuesta, mensaje: opciones.formato });
  return lista;
}

/** The list a read found in its reply, or none at all when an accepted reply carries no list. */
export function listaOVacia(lista: unknown, respuesta: unknown, opciones: OpcionesLectura): unknown[] {
  rechazarSiDice(respuesta, opciones);
  return Array.isArray(lista) ? lista : [];
}
