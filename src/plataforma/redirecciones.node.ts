import type { AxiosRequestConfig } from 'axios';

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
