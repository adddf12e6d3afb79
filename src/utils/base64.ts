const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding, for data: addresses of pictures held in memory. */
export function bytesABase64(bytes: Uint8Array): string {
  const partes: string[] = [];
  let bloque = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    const n = (a << 16) | (b << 8) | c;
    bloque +=
      ALFABETO[(n >> 18) & 63]! +
      ALFABETO[(n >> 12) & 63]! +
      (i + 1 < bytes.length ? ALFABETO[(n >> 6) & 63]! : '=') +
      (i + 2 < bytes.length ? ALFABETO[n & 63]! : '=');
    // Joined in pieces: one long string built by += gets slow on large pictures.
    if (bloque.length >= 8192) {
      partes.push(bloque);
      bloque = '';
    }
  }
  partes.push(bloque);
  return partes.join('');
}
