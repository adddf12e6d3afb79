import type { AxiosRequestConfig } from 'axios';

// The device's HTTP stack follows redirects itself and offers no hook before it does; the reply's
// final address is checked afterwards (see the HTTP wrapper), so a reply from another origin is
// never used.
export function opcionesRedireccion(): Partial<AxiosRequestConfig> {
  return {};
}

// The device's stack follows a file's redirect itself and drops the Authorization header when the
// host changes; the wrapper takes the file when it came over https (see redireccionArchivo).
export function opcionesRedireccionArchivo(): Partial<AxiosRequestConfig> {
  return {};
}
