import { bytesABase64 } from './base64';

function empiezaCon(bytes: Uint8Array, firma: readonly number[], desde = 0): boolean {
  return firma.every((b, i) => bytes[desde + i] === b);
}

/** The media type of a signature picture by its first bytes; PNG when none matches. */
export function _mimeDe(bytes: Uint8Array): string {
  const n = bytes.length;
  if (n >= 8 && empiezaCon(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (n >= 3 && empiezaCon(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (
    n >= 12 &&
    empiezaCon(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    empiezaCon(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'image/webp';
  }
  if (n >= 6 && empiezaCon(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (n >= 4 && empiezaCon(bytes, [0x42, 0x4d])) return 'image/bmp';
  return 'image/png';
}

/** The text form of a signature picture that the server receives in "firma". */
export function firmaComoDataUri(bytes: Uint8Array): string {
  return 'data:' + _mimeDe(bytes) + ';base64,' + bytesABase64(bytes);
}
