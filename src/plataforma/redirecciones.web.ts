import type { AxiosRequestConfig } from 'axios';

// A browser's XMLHttpRequest follows redirects without asking; its final address is checked
// afterwards (see the HTTP wrapper), so a reply from another origin is never used.
export function opcionesRedireccion(): Partial<AxiosRequestConfig> {
  return {};
}

// The browser follows a file's redirect itself, as it does every other; see above.
export function opcionesRedireccionArchivo(): Partial<AxiosRequestConfig> {
  return {};
}
