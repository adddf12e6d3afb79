/*
 * Checks the pure text helpers behind annex dates and document names, each through a table of
 * inputs and expected results.
 */
import { AnexoItem } from '../../models/AnexoItem';
import { formatearFechaAnexo, nombreArchivoAnexo, nombreDocumentoAnexo, soloFecha } from './formatosAnexo';

test.each([
  ['2024-05-02', '02/05/2024'],
  ['2024-05-02 10:00:00', '02/05/2024'],
  [' 02/05/2024 ', '02/05/2024'],
  ['', ''],
  ['mayo', 'mayo'],
])('annex date %j shows %j', (texto, visto) => {
  expect(formatearFechaAnexo(texto)).toBe(visto);
});

// A blank text comes back untouched, while the other rows are cut at the blank or the "T".
test.each([
  ['2024-05-02 10:11:12', '2024-05-02'],
  ['2024-05-02T10:11:12', '2024-05-02'],
  ['  ', '  '],
])('registration date %j shows %j', (texto, visto) => {
  expect(soloFecha(texto)).toBe(visto);
});

test.each<[string, Record<string, unknown>, string]>([
  ['its own name', { id: 4, documento: ' acta.pdf ', url: '/x/y.pdf' }, 'acta.pdf'],
  ['the last segment without query', { id: 4, url: 'https://h/archivos/acta.pdf?x=1' }, 'acta.pdf'],
  ['an address without a dotted segment', { id: 4, url: 'https://h.co/descargar' }, 'anexo_4.pdf'],
  ['no address', { id: 4 }, 'anexo_4.pdf'],
])('document name from %s', (_caso, json, nombre) => {
  expect(nombreDocumentoAnexo(AnexoItem.fromJson(json))).toBe(nombre);
});

// In the last row the 4 characters of ".pdf" are kept, which leaves 80 - 4 = 76 for the letters.
test.each([
  ['../../files/evil.pdf', 'evil.pdf'],
  ['C:\\temp\\acta final.pdf', 'acta_final.pdf'],
  ['informe técnico (1).pdf', 'informe_t_cnico__1_.pdf'],
  ['..', 'anexo.pdf'],
  ['', 'anexo.pdf'],
  ['a'.repeat(200) + '.pdf', 'a'.repeat(76) + '.pdf'],
])('the file name of %j is %j', (nombre, archivo) => {
  expect(nombreArchivoAnexo(nombre)).toBe(archivo);
});
