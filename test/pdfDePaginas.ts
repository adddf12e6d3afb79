// A valid PDF of several A4 pages, each titled with its number, for the viewers that draw documents.
import { pdfDeObjetos } from './servicio/datos/pdfDePrueba';

/** `paginas` pages of 595 x 842 points; page n reads "Pagina n". */
export function pdfDePaginas(paginas: number): Buffer {
  const hijos = Array.from({ length: paginas }, (_, i) => `${3 + i * 2} 0 R`).join(' ');
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${hijos}] /Count ${paginas} >>`,
  ];
  const fuente = 3 + paginas * 2;
  for (let n = 1; n <= paginas; n++) {
    const contenido = `BT /F1 36 Tf 60 760 Td (Pagina ${n}) Tj ET`;
    objetos.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${objetos.length + 2} 0 R /Resources << /Font << /F1 ${fuente} 0 R >> >> >>`,
      `<< /Length ${contenido.length} >>\nstream\n${contenido}\nendstream`,
    );
  }
  objetos.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  return pdfDeObjetos(objetos);
}
