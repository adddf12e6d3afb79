import type { AnexoItem } from '../../models/AnexoItem';

// How annex dates and file names are shown, and the safe name the viewer's file gets.

const LARGO_NOMBRE = 80;

/** The card's annex date: "2024-05-02..." becomes "02/05/2024"; anything else is shown trimmed. */
export function formatearFechaAnexo(texto: string): string {
  const t = texto.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : t;
}

/** The registration date's first piece, before any blank or "T". */
export function soloFecha(texto: string): string {
  const t = texto.trim();
  if (t === '') return texto;
  return t.split(/[\sT]+/)[0] ?? t;
}

/** The name the document is known by: its own, the address's last segment, or one made from the id. */
export function nombreDocumentoAnexo(anexo: AnexoItem): string {
  const documento = anexo.documento.trim();
  if (documento !== '') return documento;
  const sinConsulta = anexo.url.trim().split('?')[0] ?? '';
  if (sinConsulta.includes('.')) {
    const ultimo = sinConsulta.split('/').at(-1) ?? '';
    if (ultimo.includes('.')) return ultimo;
  }
  return `anexo_${anexo.id}.pdf`;
}

/**
 * The same name fit to be a file in the cache folder: its base name only, letters, digits, ".", "_"
 * and "-" (anything else "_"), at most 80 characters with the extension kept, never "." or "..".
 */
export function nombreArchivoAnexo(nombre: string): string {
  const base = nombre.slice(Math.max(nombre.lastIndexOf('/'), nombre.lastIndexOf('\\')) + 1);
  let limpio = base.replace(/[^A-Za-z0-9._-]/g, '_');
  if (limpio.length > LARGO_NOMBRE) {
    const punto = limpio.lastIndexOf('.');
    const extension = punto > 0 && limpio.length - punto <= 10 ? limpio.slice(punto) : '';
    limpio = limpio.slice(0, LARGO_NOMBRE - extension.length) + extension;
  }
  return limpio === '' || /^\.+$/.test(limpio) ? 'anexo.pdf' : limpio;
}
