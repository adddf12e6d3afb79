// What a viewer needs to open a PDF: the signature, and a cross-reference table where the trailer says.

export function esPdfLegible(bytes: Uint8Array): boolean {
  const texto = Buffer.from(bytes).toString('latin1');
  const inicioXref = /startxref\s+(\d+)\s+%%EOF/.exec(texto);
  return texto.startsWith('%PDF-') && !!inicioXref && texto.startsWith('xref', Number(inicioXref[1]));
}
