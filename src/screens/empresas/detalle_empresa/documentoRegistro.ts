// The document of an act or a training once downloaded: the name it is shown and shared under, and
// whether the app can show it itself.
import { nombreArchivoSeguro } from '../../../widgets/general/descargarArchivo';

const FIRMA_PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];

function empiezaCon(bytes: Uint8Array, firma: readonly number[], desde = 0): boolean {
  return bytes.length >= desde + firma.length && firma.every((b, i) => bytes[desde + i] === b);
}

function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto);
  } catch {
    return texto;
  }
}

function ultimoSegmento(direccion: string): string {
  let ruta: string;
  try {
    ruta = new URL(direccion).pathname;
  } catch {
    return decodificar(direccion.slice(direccion.lastIndexOf('/') + 1));
  }
  const segmentos = ruta.split('/').filter((s) => s !== '');
  if (segmentos.length === 0) return decodificar(direccion.slice(direccion.lastIndexOf('/') + 1));
  return ruta.endsWith('/') ? '' : decodificar(segmentos[segmentos.length - 1]!);
}

/**
 * The decoded last segment of the record's address, reduced to a safe base name (it comes from server
 * data and goes to the viewer and the share sheet); the fixed name when nothing usable is left.
 */
export function nombreDocumento(direccion: string | null | undefined, respaldo: string): string {
  const d = (direccion ?? '').trim();
  const base = d === '' ? '' : ultimoSegmento(d).trim();
  if (base === '' || /^[.\s]*$/.test(base)) return respaldo;
  return nombreArchivoSeguro(base);
}

export function esPdf(nombre: string, bytes: Uint8Array): boolean {
  return nombre.toLowerCase().endsWith('.pdf') || empiezaCon(bytes, FIRMA_PDF);
}

/** PDFs and pictures, by name or by their first bytes. */
export function esDocumentoVisualizable(nombre: string, bytes: Uint8Array): boolean {
  const n = nombre.toLowerCase();
  if (n.endsWith('.pdf')) return true;
  if (['.jpg', '.jpeg', '.png', '.webp', '.gif', '.bmp'].some((e) => n.endsWith(e))) return true;
  if (empiezaCon(bytes, FIRMA_PDF)) return true;
  if (bytes.length >= 8 && empiezaCon(bytes, [0x89, 0x50, 0x4e, 0x47])) return true;
  if (empiezaCon(bytes, [0xff, 0xd8])) return true;
  return empiezaCon(bytes, [0x52, 0x49, 0x46, 0x46]) && empiezaCon(bytes, [0x57, 0x45, 0x42, 0x50], 8);
}
