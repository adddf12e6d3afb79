/*
 * Checks how a document's kind is told from its title, address and first bytes, and how a title's
 * extension is read.
 */
import { esImagen, esPdf, extensionDe, type DocumentoVisor } from './tipoDocumentoVisor';

/**
 * Turns a text signature into the bytes a file would begin with.
 */
const texto = (t: string) => new Uint8Array(Buffer.from(t));

// The short and long signatures mark the limits: '%PDF' has four bytes where five are needed, and
// RIFF0000WEBP has exactly twelve, with WEBP starting at offset 8.
test.each<[string, DocumentoVisor, 'pdf' | 'imagen' | 'otro']>([
  ['a .PDF title with any address', { titulo: ' Informe.PDF ', url: 'https://x.test/descarga?id=1' }, 'pdf'],
  ['an address ending in .pdf before its query', { titulo: 'acta', url: 'https://x.test/a.PDF?v=2' }, 'pdf'],
  ['bytes with the PDF signature', { titulo: 'sin nombre', bytes: texto('%PDF-1.7') }, 'pdf'],
  ['four bytes of the signature only', { titulo: 'corto', bytes: texto('%PDF') }, 'otro'],
  ['an image address with a query', { titulo: 'foto', url: 'https://x.test/f.JPG?v=2' }, 'imagen'],
  ['JPEG bytes', { titulo: 'foto', bytes: new Uint8Array([0xff, 0xd8, 0x00]) }, 'imagen'],
  ['PNG bytes', { titulo: 'x', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]) }, 'imagen'],
  ['WebP bytes', { titulo: 'x', bytes: texto('RIFF0000WEBP') }, 'imagen'],
  ['a PDF title wins over image bytes', { titulo: 'x.pdf', bytes: texto('GIF89a') }, 'pdf'],
  ['a document', { titulo: 'acta.docx', url: 'https://x.test/acta' }, 'otro'],
])('kind: %s', (_caso, d, tipo) => {
  // PDF is asked first, so 'x.pdf' holding GIF bytes counts as a PDF although both checks accept
  // it.
  expect(esPdf(d) ? 'pdf' : esImagen(d) ? 'imagen' : 'otro').toBe(tipo);
});

// Only the part after the last dot counts: 'a.b.tar.GZ' gives GZ, not TAR.GZ.
test.each([
  ['acta.docx', 'DOCX'],
  ['informe', ''],
  ['a.b.tar.GZ', 'GZ'],
])('the extension of %j is %j', (titulo, extension) => {
  expect(extensionDe(titulo)).toBe(extension);
});
