import { nombreArchivoSeguro as nombreSeguro } from '../../plataforma/nombreArchivoSeguro';

/**
 * A name the share sheet can write as a file: the last segment of a title or an address (no folders,
 * no query, escapes decoded), made safe by the one file-name rule; `defecto` when nothing is left.
 */
export function nombreArchivoSeguro(nombre: string, defecto: string): string {
  let n = nombre.trim().split(/[?#]/)[0] ?? '';
  n = n.slice(Math.max(n.lastIndexOf('/'), n.lastIndexOf('\\')) + 1);
  try {
    n = decodeURIComponent(n);
  } catch {
    // A malformed escape keeps the segment as written.
  }
  return nombreSeguro(n, defecto);
}
