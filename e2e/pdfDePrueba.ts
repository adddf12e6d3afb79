// A small valid PDF the browser's viewer can draw, for the journeys that open documents.
import { pdfDeObjetos } from '../test/servicio/datos/pdfDePrueba';

/** A one-page PDF with a title line, its cross-reference table computed from the bytes. */
export function pdfDeReporte(titulo: string, linea = 'Equipo 7 - aire'): Buffer {
  const contenido = `BT /F1 20 Tf 60 760 Td (${titulo}) Tj ET\nBT /F1 12 Tf 60 730 Td (${linea}) Tj ET`;
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${contenido.length} >>\nstream\n${contenido}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  return pdfDeObjetos(objetos);
}

/** A one-page PDF with one line of text. */
export function pdfDePrueba(linea: string): Buffer {
  return pdfDeReporte(linea, '');
}
