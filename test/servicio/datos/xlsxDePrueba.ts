/*
 * Builds the bytes of a one-sheet workbook in memory, with no spreadsheet library. The rows become
 * worksheet XML, fixed strings supply the content types, workbook and relationships, and the ZIP
 * records around them are written field by field. The parts refer to each other by path and
 * relationship id, so renaming one entry means changing every string that names it.
 */
import { crc32 } from 'node:zlib';

// A small, valid spreadsheet (a ZIP of the five parts a spreadsheet needs, stored uncompressed), so the
// report a user shares opens in a spreadsheet app. `tamano` pads it to that size in the ZIP's comment,
// which readers skip.

const escapar = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Cells carry no reference, so their place comes from order alone; an empty string still yields a
 * cell and keeps later columns aligned. Inline strings avoid a shared-strings part, and numbers
 * are stored as text too.
 */
function hoja(filas: readonly (readonly string[])[]): string {
  const celdas = filas
    .map(
      (fila, i) =>
        `<row r="${i + 1}">` +
        fila.map((v) => `<c t="inlineStr"><is><t>${escapar(v)}</t></is></c>`).join('') +
        '</row>',
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${celdas}</sheetData></worksheet>`
  );
}

/**
 * The override paths must match the entry names used in xlsxDePrueba, with a leading slash added.
 */
const TIPOS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '</Types>';

/**
 * The target is relative to the folder of the part that owns the relationships: 'xl/workbook.xml'
 * from the package root, but 'worksheets/sheet1.xml' from inside 'xl'.
 */
const RELACION = (destino: string, tipo: string) =>
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  `<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/${tipo}" Target="${destino}"/>` +
  '</Relationships>';

/**
 * The sheet's r:id must equal the Id that RELACION writes.
 */
const LIBRO =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" ' +
  'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
  '<sheets><sheet name="Equipos" sheetId="1" r:id="rId1"/></sheets></workbook>';

/** A ZIP whose entries are stored as given; `comentario` bytes of blanks close it. */
function zip(entradas: readonly [string, Buffer][], comentario: number): Buffer {
  const locales: Buffer[] = [];
  const centrales: Buffer[] = [];
  // Offset of the next local header. After the loop it equals the size of all local entries, which
  // is where the central directory starts.
  let desplazamiento = 0;
  for (const [nombre, datos] of entradas) {
    const n = Buffer.from(nombre, 'utf8');
    const crc = crc32(datos);
    // Fields left at zero matter: method 0 means stored, which is why both size fields take the
    // same length.
    const cabecera = Buffer.alloc(30);
    cabecera.writeUInt32LE(0x04034b50, 0);
    cabecera.writeUInt16LE(20, 4);
    cabecera.writeUInt32LE(crc, 14);
    cabecera.writeUInt32LE(datos.length, 18);
    cabecera.writeUInt32LE(datos.length, 22);
    cabecera.writeUInt16LE(n.length, 26);
    // Repeats the local header's values, but the extra version field at 4 moves the later ones two
    // bytes on: the CRC goes from 14 to 16.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(datos.length, 20);
    central.writeUInt32LE(datos.length, 24);
    central.writeUInt16LE(n.length, 28);
    central.writeUInt32LE(desplazamiento, 42);
    locales.push(cabecera, n, datos);
    centrales.push(central, n);
    desplazamiento += cabecera.length + n.length + datos.length;
  }
  const directorio = Buffer.concat(centrales);
  const fin = Buffer.alloc(22);
  fin.writeUInt32LE(0x06054b50, 0);
  fin.writeUInt16LE(entradas.length, 8);
  fin.writeUInt16LE(entradas.length, 10);
  fin.writeUInt32LE(directorio.length, 12);
  fin.writeUInt32LE(desplazamiento, 16);
  // Must equal the number of blanks appended below, since readers use it to locate this record
  // from the end of the file. The field is 16 bits wide, so the limit is 65535.
  fin.writeUInt16LE(comentario, 20);
  return Buffer.concat([...locales, directorio, fin, Buffer.alloc(comentario, 32)]);
}

export function xlsxDePrueba(filas: readonly (readonly string[])[], tamano = 0): Buffer {
  const entradas: [string, Buffer][] = [
    ['[Content_Types].xml', TIPOS],
    ['_rels/.rels', RELACION('xl/workbook.xml', 'officeDocument')],
    ['xl/workbook.xml', LIBRO],
    ['xl/_rels/workbook.xml.rels', RELACION('worksheets/sheet1.xml', 'worksheet')],
    ['xl/worksheets/sheet1.xml', hoja(filas)],
  ].map(([n, t]) => [n!, Buffer.from(t!, 'utf8')]);
  const base = zip(entradas, 0);
  // The comment only adds bytes at the end, so the gap measured on the unpadded file gives the
  // exact size: a 2000-byte base with tamano 5000 gets 3000 blanks. A smaller tamano returns the
  // base unchanged, and a gap above 65535 is capped, leaving the file shorter than asked.
  return tamano > base.length ? zip(entradas, Math.min(0xffff, tamano - base.length)) : base;
}
