import type { AxiosRequestConfig } from 'axios';

// A browser's XMLHttpRequest follows redirects without asking; its final address is checked
// afterwards (see the HTTP wrapper), so a reply from another origin is never used.
export function opcionesRedireccion(): Partial<AxiosRequestConfig> {
  return {};
}

// The browser follows a file's redirect itself and, by the fetch standard, drops the Authorization
// header on a redirect to another origin; the wrapper takes the file when it came over https.
export function opcionesRedireccionArchivo(): Partial<AxiosRequestConfig> {
  return {};
}
