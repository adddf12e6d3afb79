/*
 * Tables of addresses and leading bytes that fix how a downloaded document is named and when the
 * app shows it itself.
 */
import { esDocumentoVisualizable, esPdf, nombreDocumento } from './documentoRegistro';

const b = (...n: number[]) => new Uint8Array(n);

// Decoding comes after the last segment is taken, so "..%2F..%2Fsecreto.pdf" turns into
// "../../secreto.pdf" and must still be cut to its base name. In "a%3Ab%7C%0A.pdf" the colon, the
// bar and the line feed each become an underscore.
test.each([
  ['https://web.example/uploads/acta%201.pdf', 'acta 1.pdf'],
  ['https://web.example/uploads/', 'documento-tecnovigilancia-4'],
  ['/uploads/a/b/informe.docx', 'informe.docx'],
  ['https://web.example/x/%2E%2E', 'documento-tecnovigilancia-4'],
  ['https://web.example/x/..%2F..%2Fsecreto.pdf', 'secreto.pdf'],
  ['https://web.example/x/a%3Ab%7C%0A.pdf', 'a_b__.pdf'],
  ['', 'documento-tecnovigilancia-4'],
])('the document at %j is named %j', (direccion, nombre) => {
  expect(nombreDocumento(direccion, 'documento-tecnovigilancia-4')).toBe(nombre);
});

// The name alone settles "foto.JPG", whatever its bytes. The four bytes starting with 0x89 pass
// with four more behind them and fail alone, as that check wants at least eight.
test.each([
  ['foto.JPG', b(1, 2, 3), true],
  ['informe.docx', b(0x50, 0x4b, 3, 4), false],
  ['sin-extension', b(0x25, 0x50, 0x44, 0x46, 0x2d, 0x31), true],
  ['sin-extension', b(0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0), true],
  ['sin-extension', b(0x89, 0x50, 0x4e, 0x47), false],
  ['sin-extension', b(0xff, 0xd8, 0xff), true],
  ['sin-extension', b(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50), true],
])('%s with its bytes is shown in the app: %s', (nombre, bytes, visible) => {
  expect(esDocumentoVisualizable(nombre, bytes)).toBe(visible);
});

test('a PDF is told by its name or its signature, nothing else', () => {
  expect([esPdf('a.PDF', b()), esPdf('x', b(0x25, 0x50, 0x44, 0x46, 0x2d)), esPdf('foto.png', b(1))]).toEqual(
    [true, true, false],
  );
});
