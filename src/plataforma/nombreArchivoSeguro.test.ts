/*
 * Checks that user-given titles become usable file names: short enough in bytes, without path or
 * reserved characters, and never empty. The last test writes such names to a real disk through the
 * temporary-file helper.
 */
import fs from 'fs';

import { archivos } from './archivos';
import { escribirArchivoTemporal } from './archivoTemporal';
import { nombreArchivoSeguro } from './nombreArchivoSeguro';

const bytes = (t: string) => new TextEncoder().encode(t).length;

describe('nombreArchivoSeguro', () => {
  test.each([
    ['a 300-letter title', 'a'.repeat(300) + '.pdf'],
    ['70 emoji', '😀'.repeat(70) + '.pdf'],
    ['120 CJK characters', '報'.repeat(120) + '.xlsx'],
    ['a family emoji run', '👨‍👩‍👧'.repeat(30) + '.png'],
  ])('%s: at most 200 UTF-8 bytes, the extension kept, whole characters', (_caso, nombre) => {
    const n = nombreArchivoSeguro(nombre);
    expect(bytes(n)).toBeLessThanOrEqual(200);
    // The lower bound catches cutting too much. With `.pdf` kept, 196 bytes remain, which hold 49
    // four-byte emoji: 200 in all.
    expect(bytes(n)).toBeGreaterThan(150);
    expect(n.slice(n.lastIndexOf('.'))).toBe(nombre.slice(nombre.lastIndexOf('.')));
    expect(n).not.toMatch(/\uFFFD/);
    expect(Array.from(n).every((c) => nombre.includes(c))).toBe(true);
  });

  // Each control character becomes an underscore, while direction marks vanish. `informes/` has an
  // empty last segment, so the default answers.
  test.each([
    ['../../datos/ventas.xlsx', 'ventas.xlsx'],
    ['C:\\Users\\x\\ventas.xlsx', 'ventas.xlsx'],
    ['acta\u0007\u0000 1.pdf', 'acta__ 1.pdf'],
    ['factura\u202Efdp.exe', 'facturafdp.exe'],
    ['a<b>:c"d|e?f*.pdf', 'a_b__c_d_e_f_.pdf'],
    ['  Informe mayo.pdf  ', 'Informe mayo.pdf'],
    ['..', 'archivo'],
    ['informes/', 'archivo'],
    ['   ', 'archivo'],
    ['.pdf', 'archivo'],
    ['..pdf', 'archivo'],
    ['Acta #12 de calibración.pdf', 'Acta #12 de calibración.pdf'],
    ['acta \uD83D\uDE00 \uDE00\uD83D.pdf', 'acta \uD83D\uDE00 .pdf'],
  ])('%j gives %j', (nombre, esperado) => {
    expect(nombreArchivoSeguro(nombre)).toBe(esperado);
  });

  test('a long "extension" is part of the name, and the default is the caller\'s', () => {
    // This extension has 251 characters, over the 16 allowed, so the whole name is cut as one
    // piece.
    const n = nombreArchivoSeguro('x.' + 'y'.repeat(250));
    expect(bytes(n)).toBeLessThanOrEqual(200);
    expect(nombreArchivoSeguro('', 'reporte')).toBe('reporte');
  });

  test('every such name can be written to disk', async () => {
    // Uncut, these names would take 304, 284 and 364 bytes.
    for (const nombre of ['a'.repeat(300) + '.pdf', '😀'.repeat(70) + '.pdf', '報'.repeat(120) + '.pdf']) {
      const ruta = await escribirArchivoTemporal('prueba_nombres', nombre, new Uint8Array([1]));
      expect(fs.existsSync(ruta)).toBe(true);
      await archivos.borrar(ruta);
    }
  });
});
