// What kind of document the viewer is given, from its title, its address and its first bytes.

const EXTENSIONES_IMAGEN = ['.jpg', '.jpeg', '.png', '.webp', '.gif', '.bmp'];

export interface DocumentoVisor {
  titulo: string;
  url?: string | null;
  bytes?: Uint8Array | null;
}

const sinConsulta = (url: string) => url.toLowerCase().split('?')[0] ?? '';

function empieza(bytes: Uint8Array, texto: string, desde = 0): boolean {
  if (bytes.length < desde + texto.length) return false;
  for (let i = 0; i < texto.length; i++) if (bytes[desde + i] !== texto.charCodeAt(i)) return false;
  return true;
}

export function bytesPdf(bytes: Uint8Array | null | undefined): boolean {
  return !!bytes && bytes.length >= 5 && empieza(bytes, '%PDF-');
}

export function bytesEsImagen(bytes: Uint8Array | null | undefined): boolean {
  if (!bytes) return false;
  if (bytes.length >= 8 && bytes[0] === 0x89 && empieza(bytes, 'PNG', 1)) return true;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return true;
  if (empieza(bytes, 'GIF')) return true;
  if (bytes.length >= 12 && empieza(bytes, 'RIFF') && empieza(bytes, 'WEBP', 8)) return true;
  return empieza(bytes, 'BM');
}

/** `contenido`: the bytes given or downloaded, when there are any. */
export function esPdf(d: DocumentoVisor, contenido?: Uint8Array | null): boolean {
  if (d.titulo.trim().toLowerCase().endsWith('.pdf')) return true;
  if (d.url != null && sinConsulta(d.url).endsWith('.pdf')) return true;
  return bytesPdf(contenido ?? d.bytes);
}

export function esImagen(d: DocumentoVisor, contenido?: Uint8Array | null): boolean {
  const titulo = d.titulo.trim().toLowerCase();
  if (EXTENSIONES_IMAGEN.some((e) => titulo.endsWith(e))) return true;
  const url = d.url != null ? sinConsulta(d.url) : '';
  if (url !== '' && EXTENSIONES_IMAGEN.some((e) => url.endsWith(e))) return true;
  return bytesEsImagen(contenido ?? d.bytes);
}

/** The title's last dot-part in capitals; "" when the title has no dot. */
export function extensionDe(titulo: string): string {
  const partes = titulo.toLowerCase().split('.');
  return partes.length > 1 ? (partes.at(-1) ?? '').toUpperCase() : '';
}

export function tituloVisible(titulo: string): string {
  const t = titulo.trim();
  return t === '' ? 'Documento' : t;
}

/** The name the PDF is handed on with. */
export function nombreDescargaPdf(titulo: string): string {
  const t = titulo.trim();
  return t.toLowerCase().endsWith('.pdf') ? t : t + '.pdf';
}
