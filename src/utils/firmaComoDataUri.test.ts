/*
 * Checks the media type chosen from a picture's first bytes and the data address built with it.
 * PNG is also the fallback, so short or unknown input ends there.
 */
import { _mimeDe, firmaComoDataUri } from './firmaComoDataUri';

const b = (...v: number[]) => Uint8Array.from(v);
/**
 * Trailing zeros pad a signature to the minimum length its format needs.
 */
const ascii = (t: string, extra = 0) =>
  Uint8Array.from([...t].map((c) => c.charCodeAt(0)).concat(Array(extra).fill(0)));

test('the data address of three plain bytes assumes PNG', () => {
  expect(firmaComoDataUri(ascii('abc'))).toBe('data:image/png;base64,YWJj');
});

// Matching bytes are not enough: "GIF89" starts with GIF8 but has 5 bytes of the 6 required, so it
// falls back to PNG.
test.each([
  ['PNG signature, 8 bytes', b(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
  ['JPEG, 3 bytes', b(0xff, 0xd8, 0xff), 'image/jpeg'],
  ['RIFF…WEBP, 12 bytes', ascii('RIFF\0\0\0\0WEBP'), 'image/webp'],
  ['RIFF without WEBP', ascii('RIFF\0\0\0\0AVI '), 'image/png'],
  ['GIF8, 6 bytes', ascii('GIF89a'), 'image/gif'],
  ['GIF8, only 5 bytes', ascii('GIF89'), 'image/png'],
  ['BM, 4 bytes', ascii('BM', 2), 'image/bmp'],
  ['PNG signature, only 7 bytes', b(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a), 'image/png'],
  ['nothing', b(), 'image/png'],
])('%s gives %s', (_caso, bytes, tipo) => {
  expect(_mimeDe(bytes)).toBe(tipo);
  expect(firmaComoDataUri(bytes).startsWith('data:' + tipo + ';base64,')).toBe(true);
});
