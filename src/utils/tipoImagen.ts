// What a downloaded body really is, by its first bytes: a server or a portal may answer a picture
// address with an HTML page and status 200, and such a body must not be kept as the picture.

const MARCAS_ISO = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'];

function ascii(bytes: Uint8Array, desde: number, largo: number): string {
  return String.fromCharCode(...bytes.subarray(desde, desde + largo));
}

function empiezaCon(bytes: Uint8Array, firma: readonly number[]): boolean {
  return bytes.length >= firma.length && firma.every((b, i) => bytes[i] === b);
}

// An SVG is text whose first element is <svg>, after an optional BOM, XML declaration, doctype or
// comments; an HTML page never gets there.
function esSvg(bytes: Uint8Array): boolean {
  // Markup is ASCII, so a byte-per-character reading is enough (the UTF-8 BOM reads as "ï»¿").
  let texto = ascii(bytes, 0, 1024).replace(/^\u00EF\u00BB\u00BF/, '');
  for (;;) {
    const antes = texto;
    texto = texto
      .replace(/^\s+/, '')
      .replace(/^<\?xml[^>]*\?>/i, '')
      .replace(/^<!--[\s\S]*?-->/, '')
      .replace(/^<!DOCTYPE\s+svg[^>]*>/i, '');
    if (texto === antes) break;
  }
  return /^<svg[\s>]/i.test(texto);
}

/** The media type of a picture body (JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF, AVIF, SVG), or null. */
export function tipoImagen(bytes: Uint8Array): string | null {
  if (empiezaCon(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (empiezaCon(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return 'image/gif';
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.length >= 14 && ascii(bytes, 0, 2) === 'BM') return 'image/bmp';
  if (bytes.length >= 12 && ascii(bytes, 4, 4) === 'ftyp') {
    const marca = ascii(bytes, 8, 4);
    if (MARCAS_ISO.includes(marca)) return marca.startsWith('avi') ? 'image/avif' : 'image/heic';
  }
  if (esSvg(bytes)) return 'image/svg+xml';
  return null;
}
