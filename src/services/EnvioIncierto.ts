// How a failed request that may create a record is told apart: refused by the server, never sent,
// or uncertain (it left, and no usable reply came back), so nothing is created twice.
import { ApiException } from './ApiException';
import { CODIGO_SIN_RED } from './EnvioSinRed';
import { RechazoDelServidor } from './RechazoDelServidor';
import { RespuestaNoValidaException } from './RespuestaNoValidaException';

/**
 * A clean refusal: the server answered with a 4xx status, so it did not store the request. Anything
 * else (no reply, a 5xx, an unreadable reply, a reply without an id) may hide a stored one.
 */
export function esRechazoLimpio(fallo: unknown): boolean {
  if (!(fallo instanceof ApiException) || fallo.esErrorDeRed) return false;
  const estado = fallo.statusCode;
  return typeof estado === 'number' && estado >= 400 && estado < 500;
}

// The connection was never made: the request cannot have reached the server.
const CODIGOS_SIN_ENVIO = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  CODIGO_SIN_RED,
]);

/** Certainly never sent: refused, unresolved or unreachable before a byte of the request left. */
export function noSalioDelEquipo(fallo: unknown): boolean {
  return fallo instanceof ApiException && fallo.codigo !== null && CODIGOS_SIN_ENVIO.has(fallo.codigo);
}

/**
 * The server itself said no, or the request was stopped before sending: a 4xx, an "ok": false in a
 * readable reply, or a check of the app's own (no status, no client code, no body, no network fault).
 * Anything else after sending (a cut, a time-out, a 5xx, an unreadable 2xx) may hide a stored record.
 */
export function rechazoSinEnvioIncierto(fallo: unknown): boolean {
  if (esRechazoLimpio(fallo) || fallo instanceof RechazoDelServidor) return true;
  // An unreadable reply came from something that answered: the request may have been stored.
  if (fallo instanceof RespuestaNoValidaException) return false;
  if (!(fallo instanceof ApiException) || fallo.esErrorDeRed) return false;
  if (fallo.statusCode !== null || fallo.codigo !== null) return false;
  if (fallo.data instanceof Map) return fallo.data.get('ok') === false;
  return fallo.data === null;
}

/** A failure after the request left: the server may have stored it although no usable reply came. */
export class EntregaInciertaError extends ApiException {
  constructor(causa: unknown) {
    const api = causa instanceof ApiException ? causa : null;
    super(api ? api.mensaje : String(causa instanceof Error ? causa.message : causa), {
      statusCode: api?.statusCode ?? null,
      data: api?.data ?? null,
      esErrorDeRed: api?.esErrorDeRed ?? false,
      requestId: api?.requestId ?? null,
      codigo: api?.codigo ?? null,
    });
    this.name = 'EntregaInciertaError';
  }
}

/**
 * Runs a request whose reply decides whether a record was stored. A clean refusal (a 4xx, a readable
 * "ok": false) and a request that never left pass as they are; any other failure, of whatever class,
 * becomes an `EntregaInciertaError`, so the caller looks for the record before sending it again.
 */
export async function enviarConEntregaIncierta<T>(enviar: () => Promise<T>): Promise<T> {
  try {
    return await enviar();
  } catch (error) {
    if (
      error instanceof EntregaInciertaError ||
      error instanceof RechazoDelServidor ||
      noSalioDelEquipo(error) ||
      esRechazoLimpio(error)
    )
      throw error;
    if (
      error instanceof ApiException &&
      !(error instanceof RespuestaNoValidaException) &&
      !error.esErrorDeRed &&
      error.statusCode === null
    ) {
      if (error.data instanceof Map && error.data.get('ok') === false) throw error;
    }
    throw new EntregaInciertaError(error);
  }
}

/** Whether a failed creation may have stored the record (see `enviarConEntregaIncierta`). */
export function esEntregaIncierta(fallo: unknown): boolean {
  if (fallo instanceof EntregaInciertaError) return true;
  return !noSalioDelEquipo(fallo) && !rechazoSinEnvioIncierto(fallo);
}
