import { isAxiosError, type AxiosError } from 'axios';

import { MARCA_REDIRECCION_AJENA } from '../plataforma/redireccionAjena';
import { ErrorDeEstado } from '../utils/ErrorDeEstado';
import type { MapaJson, ValorJson } from '../utils/Json';
import { ApiException } from './ApiException';
import { MensajesErrorApi, type TipoFallo } from './MensajesErrorApi';
import { RespuestaNoValidaException } from './RespuestaNoValidaException';

/** Code of the failure raised when a reply that names JSON does not decode. */
export const CODIGO_JSON_INVALIDO = 'ERR_JSON_INVALIDO';
/** Code of the failure raised when a 2xx reply's body is not JSON (a login portal's page, plain text). */
export const CODIGO_RESPUESTA_NO_JSON = 'ERR_RESPUESTA_NO_JSON';
/** Code of the failure raised when a reply came, through a redirect, from another origin. */
export const CODIGO_REDIRECCION_AJENA = 'ERR_REDIRECCION_AJENA';

export const MENSAJE_REDIRECCION_AJENA =
  'El servidor redirigió la petición a otra dirección. Por seguridad no se siguió la redirección.';

function esRedireccionAjena(error: AxiosError): boolean {
  if (error.code === CODIGO_REDIRECCION_AJENA) return true;
  for (let c: unknown = error.cause, n = 0; c && n < 4; c = (c as { cause?: unknown }).cause, n++) {
    if (c instanceof Error && c.message.includes(MARCA_REDIRECCION_AJENA)) return true;
  }
  return error.message.includes(MARCA_REDIRECCION_AJENA);
}

const CODIGOS_CONEXION = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const CODIGOS_CERTIFICADO = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_UNTRUSTED',
]);

// Texts by which failures not raised by the HTTP client still show that the network was at fault.
const MARCAS_RED = [
  'socketexception',
  'failed host lookup',
  'connection refused',
  'connection reset',
  'connection closed',
  'network is unreachable',
  'no se pudo conectar',
  'no se pudo resolver',
  'unreachable',
  'handshake',
  'timedout',
  'axioserror',
];

export function tipoDeFallo(error: AxiosError): TipoFallo {
  const codigo = error.code ?? '';
  if (codigo === 'ETIMEDOUT' || (codigo === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return 'tiempoRecepcion';
  }
  if (codigo === 'ERR_CANCELED') return 'cancelado';
  if (CODIGOS_CERTIFICADO.has(codigo)) return 'certificado';
  if (error.response && codigo !== CODIGO_JSON_INVALIDO) return 'respuestaRechazada';
  if (CODIGOS_CONEXION.has(codigo)) return 'errorConexion';
  return 'otro';
}

function esDeRed(tipo: TipoFallo, conRespuesta: boolean): boolean {
  switch (tipo) {
    case 'tiempoConexion':
    case 'tiempoEnvio':
    case 'tiempoRecepcion':
    case 'errorConexion':
      return true;
    case 'otro':
      return !conRespuesta;
    default:
      return false;
  }
}

/** Turns a failure of the HTTP client into the one error of the server layer. */
export function desdeFalloCliente(error: AxiosError): ApiException {
  // Not a network failure: the server answered, with an address the credentials were not meant for.
  if (esRedireccionAjena(error))
    return new ApiException(MENSAJE_REDIRECCION_AJENA, { codigo: CODIGO_REDIRECCION_AJENA });
  const tipo = tipoDeFallo(error);
  const respuesta = error.response;
  const statusCode = respuesta ? respuesta.status : null;
  const data = respuesta ? (respuesta.data ?? null) : null;
  const cabecera = respuesta?.headers?.['x-request-id'];
  const requestId =
    typeof cabecera === 'string' ? cabecera : Array.isArray(cabecera) ? String(cabecera[0]) : null;
  if (error.code === CODIGO_RESPUESTA_NO_JSON || error.code === CODIGO_JSON_INVALIDO) {
    return new RespuestaNoValidaException({ data, requestId });
  }
  return new ApiException(MensajesErrorApi.mensajeError(tipo, statusCode, data), {
    statusCode,
    data,
    requestId,
    esErrorDeRed: esDeRed(tipo, respuesta !== undefined),
    codigo: error.code ?? null,
  });
}

function esErrorDeProgramacion(error: unknown): boolean {
  return (
    error instanceof ErrorDeEstado ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

/** Tells a failure of the network (keep local data, queue the work) from a rejection (show it). */
export function esFalloDeRed(error: unknown): boolean {
  if (error instanceof ApiException) return error.esErrorDeRed;
  if (isAxiosError(error)) return true;
  if (esErrorDeProgramacion(error)) return false;
  const texto = String(error).toLowerCase();
  return MARCAS_RED.some((marca) => texto.includes(marca));
}

/** A reply read as a JSON object with text keys; anything else is an unusable reply. */
export function comoMapaDeRespuesta(data: unknown): MapaJson {
  if (!(data instanceof Map))
    throw new RespuestaNoValidaException({ data, mensaje: MensajesErrorApi.respuestaNoEsObjeto });
  const copia: MapaJson = new Map();
  for (const [k, v] of data as Map<unknown, ValorJson>) {
    if (k !== null && k !== undefined) copia.set(String(k), v);
  }
  return copia;
}
