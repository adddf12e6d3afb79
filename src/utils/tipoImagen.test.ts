/*
 * Checks the media type told from hand-built bodies, and the base64 encoder against Node's Buffer.
 * The table sets real signatures beside near misses, such as an error page, a sound file or a
 * signature cut short, which must give null.
 */
import * as fc from 'fast-check';

import { bytesABase64 } from './base64';
import { tipoImagen } from './tipoImagen';

/**
 * Joins texts and byte values into one body. latin1 writes one byte per character, so offsets stay
 * as counted: after four size bytes, "ftyp" starts at index 4 and the brand at index 8.
 */
const de = (...partes: (string | number[])[]) =>
  new Uint8Array(partes.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

describe('picture bodies told by their first bytes', () => {
  test.each<[string, Uint8Array, string | null]>([
    ['JPEG', de([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['PNG', de([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png'],
    ['GIF89a', de('GIF89a', [1, 0]), 'image/gif'],
    ['GIF87a', de('GIF87a'), 'image/gif'],
    ['WebP', de('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['BMP', de('BM', new Array<number>(12).fill(0)), 'image/bmp'],
    ['HEIC', de([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['HEIF by mif1', de([0, 0, 0, 0x18], 'ftypmif1'), 'image/heic'],
    ['AVIF', de([0, 0, 0, 0x1c], 'ftypavif'), 'image/avif'],
    [
      'SVG after a BOM, declaration and comment',
      de([0xef, 0xbb, 0xbf], '<?xml version="1.0"?>\n<!-- logo -->\n<svg xmlns="x">'),
      'image/svg+xml',
    ],
    ['an HTML error page', de('<!DOCTYPE html><html><body>Error 502</body></html>'), null],
    ['an HTML page that mentions svg', de('<html><svg></svg></html>'), null],
    ['a JSON error', de('{"ok":false,"msg":"No encontrado"}'), null],
    ['an MP4 (ftyp of another brand)', de([0, 0, 0, 0x18], 'ftypisom'), null],
    ['a RIFF that is audio', de('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['a cut PNG signature', de([0x89], 'PNG'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_caso, bytes, tipo) => {
    expect(tipoImagen(bytes)).toBe(tipo);
  });
});

// Random lengths can leave 0, 1 or 2 bytes over after the groups of three, and the padding differs
// in each case.
test('base64 of any bytes matches the standard encoding', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 20_000 }), (bytes) => {
      expect(bytesABase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }),
    { numRuns: 60 },
  );
});
