// Every file the app writes (a temporary copy for the share sheet, a download, the viewer's copy)
// takes its name from here: most file systems refuse names over 255 bytes, and titles come from users.
const MAXIMO_BYTES = 200;
const MAXIMO_EXTENSION = 16;
const CONTROLES = /[\u0000-\u001F\u007F-\u009F]/g;
// Direction overrides and isolates can show "fdp.exe" as "exe.pdf": they never belong in a file name.
const BIDIRECCIONALES = /[\u202A-\u202E\u2066-\u2069]/g;
const RESERVADOS = /[<>:"|?*]/g;

const codificador = new TextEncoder();

/** A half of a surrogate pair without its other half encodes as "\uFFFD": it names nothing. */
function _sinSurrogadosSueltos(texto: string): string {
  let r = '';
  for (const c of texto) {
    const u = c.charCodeAt(0);
    if (c.length === 1 && u >= 0xd800 && u <= 0xdfff) continue;
    r += c;
  }
  return r;
}
const bytesDe = (t: string) => codificador.encode(t).length;

/** Whole characters from the start, as many as fit in `maximo` bytes. */
function _cortarEnBytes(texto: string, maximo: number): string {
  let r = '';
  let usados = 0;
  for (const c of texto) {
    const n = bytesDe(c);
    if (usados + n > maximo) break;
    r += c;
    usados += n;
  }
  return r;
}

/**
 * Only a file name, never a path: the last segment, without control, direction and reserved
 * characters and lone surrogates, at most 200 UTF-8 bytes with its extension kept; `defecto` when nothing usable is left.
 */
export function nombreArchivoSeguro(nombre: string, defecto = 'archivo'): string {
  const recortado = _sinSurrogadosSueltos(nombre).trim();
  const base = recortado
    .slice(Math.max(recortado.lastIndexOf('/'), recortado.lastIndexOf('\\')) + 1)
    .replace(BIDIRECCIONALES, '')
    .replace(RESERVADOS, '_')
    .replace(CONTROLES, '_')
    .trim();
  const punto = base.lastIndexOf('.');
  // Only dots, or an extension without a name (".pdf", "..pdf"): nothing that names the file.
  if (base === '' || /^\.+$/.test(base) || (punto >= 0 && /^\.*$/.test(base.slice(0, punto)))) return defecto;
  if (bytesDe(base) <= MAXIMO_BYTES) return base;
  const extension = punto > 0 ? base.slice(punto) : '';
  const conservada = Array.from(extension).length <= MAXIMO_EXTENSION ? extension : '';
  const raiz = conservada === '' ? base : base.slice(0, punto);
  const cortada = _cortarEnBytes(raiz, MAXIMO_BYTES - bytesDe(conservada)).trimEnd();
  return cortada === '' ? defecto : cortada + conservada;
}
