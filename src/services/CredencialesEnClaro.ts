// Plain http to a host other than this device can be read on the way: no password, token or refresh
// token may travel over it, in a header or in the body.
import { AxiosHeaders, type AxiosRequestConfig } from 'axios';

import { ApiException } from './ApiException';
import { esHostLoopback } from './IdentidadLicencia';

export const MENSAJE_HTTP_SIN_CIFRAR =
  'La dirección del servidor (EXPO_PUBLIC_API_BASE_URL) usa http sin cifrar: no se envían contraseñas ni ' +
  'tokens por ella. Configure una dirección https al compilar la aplicación.';

const CAMPO_SECRETO = /pass|clave|contrase|token|refresco|secret/i;

export function esDestinoSinCifrar(direccion: string): boolean {
  try {
    const url = new URL(direccion);
    return url.protocol === 'http:' && !esHostLoopback(url.hostname);
  } catch {
    return false;
  }
}

/** The names of the fields of a request body, whatever its shape. */
function camposDe(cuerpo: unknown): string[] {
  if (cuerpo === null || cuerpo === undefined) return [];
  if (typeof cuerpo === 'string') {
    const texto = cuerpo.trim();
    if (texto.startsWith('{')) {
      try {
        return Object.keys(JSON.parse(texto) as object);
      } catch {
        return [texto];
      }
    }
    return [...new URLSearchParams(texto).keys()];
  }
  const conClaves = cuerpo as { keys?: () => Iterable<string>; getParts?: () => { fieldName?: string }[] };
  if (typeof conClaves.getParts === 'function')
    return conClaves.getParts().map((p) => String(p.fieldName ?? ''));
  if (typeof conClaves.keys === 'function') return [...conClaves.keys()].map(String);
  if (typeof cuerpo === 'object') return Object.keys(cuerpo);
  return [];
}

/** Fails before anything is sent when the request would carry a credential over plain http. */
export function exigirCanalCifrado(config: AxiosRequestConfig, destino: string): void {
  if (!esDestinoSinCifrar(destino)) return;
  const cabeceras = AxiosHeaders.from(config.headers as AxiosHeaders);
  const enCabecera = ['Authorization', 'X-Api-Token'].some(
    (c) => String(cabeceras.get(c) ?? '').trim() !== '',
  );
  if (enCabecera || camposDe(config.data).some((c) => CAMPO_SECRETO.test(c))) {
    throw new ApiException(MENSAJE_HTTP_SIN_CIFRAR);
  }
}
