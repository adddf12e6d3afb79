// Small, valid PDFs, so real viewers (pdf.js in the browser) can draw them.

/** A PDF of the given objects (the first is the catalogue), its cross-reference table computed from the bytes. */
export function pdfDeObjetos(objetos: readonly string[]): Buffer {
  let texto = '%PDF-1.4\n';
  const posiciones: number[] = [];
  objetos.forEach((o, i) => {
    posiciones.push(texto.length);
    texto += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = texto.length;
  texto += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  for (const p of posiciones) texto += `${String(p).padStart(10, '0')} 00000 n \n`;
  texto += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(texto, 'latin1');
}

/** A one-page PDF with a line of text. */
export function pdfDePrueba(linea: string): Buffer {
  const texto = linea.replace(/[\\()]/g, (c) => '\\' + c);
  const contenido = `BT /F1 20 Tf 40 760 Td (${texto}) Tj ET`;
  return pdfDeObjetos([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${contenido.length} >>\nstream\n${contenido}\nendstream`,
  ]);
}
