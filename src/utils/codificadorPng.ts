// fast-png builds a Latin-1 text decoder when it loads, for the text chunks of a PNG. The runtime of
// the device app offers only UTF-8 decoders and throws on that label, which would stop the app. So
// the library is loaded on first use with a Latin-1 decoder of our own standing in for that one label;
// the global is put back at once. Signatures carry no text chunk, so it is never really used.
type FastPng = typeof import('fast-png');

let cargado: FastPng | null = null;

const ETIQUETAS_LATIN1 = new Set(['latin1', 'iso-8859-1', 'l1', 'windows-1252']);

class DecodificadorLatin1 {
  readonly encoding = 'windows-1252';
  decode(bytes?: ArrayBufferView | ArrayBuffer): string {
    if (!bytes) return '';
    const v =
      bytes instanceof ArrayBuffer
        ? new Uint8Array(bytes)
        : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let texto = '';
    for (let i = 0; i < v.length; i += 4096) texto += String.fromCharCode(...v.subarray(i, i + 4096));
    return texto;
  }
}

export function fastPng(): FastPng {
  if (cargado) return cargado;
  const Original = globalThis.TextDecoder;
  function DecodificadorTolerante(etiqueta?: string, opciones?: TextDecoderOptions) {
    if (ETIQUETAS_LATIN1.has(String(etiqueta ?? '').toLowerCase())) {
      try {
        return new Original(etiqueta, opciones);
      } catch {
        return new DecodificadorLatin1();
      }
    }
    return new Original(etiqueta, opciones);
  }
  globalThis.TextDecoder = DecodificadorTolerante as unknown as typeof TextDecoder;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the stand-in above
    cargado = require('fast-png') as FastPng;
  } finally {
    globalThis.TextDecoder = Original;
  }
  return cargado;
}
