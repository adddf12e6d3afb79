import type { AxiosRequestConfig } from 'axios';

import { redireccionArchivoAdmitida } from './redireccionArchivo';
import { MARCA_REDIRECCION_AJENA } from './redireccionAjena';

// Node's HTTP client lets the app look at each redirect before it is followed: one that would carry
// the request's credentials to another origin is stopped there, before anything goes to it.
export function opcionesRedireccion(): Partial<AxiosRequestConfig> {
  return {
    maxRedirects: 5,
    beforeRedirect: (
      destino: Record<string, unknown>,
      _respuesta: unknown,
      peticion?: { url?: string; headers?: Record<string, unknown> },
    ) => {
      const nuevo = new URL(String(destino['href']));
      const actual = new URL(String(peticion?.url ?? ''));
      if (nuevo.origin === actual.origin || !llevaCredenciales(peticion?.headers ?? {})) return;
      throw new Error(MARCA_REDIRECCION_AJENA + ' ' + nuevo.origin);
    },
  };
}

function llevaCredenciales(cabeceras: Record<string, unknown>): boolean {
  return Object.entries(cabeceras).some(
    ([nombre, valor]) => /^(authorization|x-api-token)$/i.test(nombre) && String(valor ?? '').trim() !== '',
  );
}

const CREDENCIALES = /^(authorization|x-api-token|cookie)$/i;

/**
 * A file GET: services answer it with a redirect to a storage host, which is followed over https
 * with every credential removed, so only the API's own origin ever receives them. No body travels
 * on a GET.
 */
export function opcionesRedireccionArchivo(): Partial<AxiosRequestConfig> {
  return {
    maxRedirects: 5,
    beforeRedirect: (
      destino: Record<string, unknown>,
      _respuesta: unknown,
      peticion?: { url?: string; method?: string },
    ) => {
      const nuevo = new URL(String(destino['href']));
      const actual = new URL(String(peticion?.url ?? ''));
      if (nuevo.origin === actual.origin) return;
      if (!redireccionArchivoAdmitida(actual.href, nuevo.href)) {
        throw new Error(MARCA_REDIRECCION_AJENA + ' ' + nuevo.origin);
      }
      const metodo = String(destino['method'] ?? peticion?.method ?? 'GET').toUpperCase();
      if (metodo !== 'GET') throw new Error(MARCA_REDIRECCION_AJENA + ' ' + nuevo.origin);
      const cabeceras = (destino['headers'] ?? {}) as Record<string, unknown>;
      for (const nombre of Object.keys(cabeceras)) if (CREDENCIALES.test(nombre)) delete cabeceras[nombre];
    },
  };
}
