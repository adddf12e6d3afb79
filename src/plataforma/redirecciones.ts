import type { AxiosRequestConfig } from 'axios';

// The device's HTTP stack follows redirects itself and offers no hook before it does; the reply's
// final address is checked afterwards (see the HTTP wrapper), so a reply from another origin is
// never used.
export function opcionesRedireccion(): Partial<AxiosRequestConfig> {
  return {};
}

// The device's stack follows a file's redirect itself, as it does every other; see above.
export function opcionesRedireccionArchivo(): Partial<AxiosRequestConfig> {
  return {};
}
