const CONTROLES = /[\u0000-\u001F\u007F-\u009F]/g;

/**
 * A name the share sheet can write as a file: the last segment of a title or an address (no folders,
 * no query), without characters file systems refuse; `defecto` when nothing usable is left.
 */
export function nombreArchivoSeguro(nombre: string, defecto: string): string {
  let n = nombre.trim().split(/[?#]/)[0] ?? '';
  n = n.slice(Math.max(n.lastIndexOf('/'), n.lastIndexOf('\\')) + 1);
  try {
    n = decodeURIComponent(n);
  } catch {
    // A malformed escape keeps the segment as written.
  }
  n = n
    .slice(Math.max(n.lastIndexOf('/'), n.lastIndexOf('\\')) + 1)
    .replace(/[<>:"|?*]/g, '_')
    .replace(CONTROLES, '_')
    .trim();
  return n === '' || /^\.+$/.test(n) || /^\.+pdf$/i.test(n) ? defecto : n;
}
