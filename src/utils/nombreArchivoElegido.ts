// A picked file's name is only a label for the upload: no folders, no control characters.
const CONTROLES = /[\u0000-\u001f\u007f-\u009f]/g;

/** The base name of a picked file without control characters; null when nothing usable is left. */
export function nombreArchivoElegido(nombre: string): string | null {
  const sinControles = nombre.replace(CONTROLES, '');
  const base = sinControles
    .slice(Math.max(sinControles.lastIndexOf('/'), sinControles.lastIndexOf('\\')) + 1)
    .trim();
  return base === '' || /^\.+$/.test(base) ? null : base;
}
