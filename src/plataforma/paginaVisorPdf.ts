import { PAGINA_ANTES_DE_DATOS, PAGINA_DESPUES_DE_DATOS } from './paginaVisorPdf.generado';

// Base64 in slices: String.fromCharCode over a whole large document would pass more arguments than an engine takes.
const TROZO = 0x2000;

/** The Android viewer's page, carrying pdf.js, its worker and this document's bytes. */
export function paginaVisorPdf(bytes: Uint8Array): string {
  const partes: string[] = [];
  for (let i = 0; i < bytes.length; i += TROZO) {
    partes.push(String.fromCharCode(...bytes.subarray(i, i + TROZO)));
  }
  return PAGINA_ANTES_DE_DATOS + btoa(partes.join('')) + PAGINA_DESPUES_DE_DATOS;
}
