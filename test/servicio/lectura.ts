// What a screen would show from a reader's result: a field left at the reader's fallback ('' , 0,
// "Sin nombre", an empty list) means the reader found nothing where the stand-in holds a value.

const RESPALDOS: readonly unknown[] = ['', 0, 'Sin nombre', 'Equipo sin identificar', undefined, null];

/** The names of `campos` whose value in `registro` is a reader's fallback. */
export function camposDeRespaldo(registro: object, campos: readonly string[]): string[] {
  return campos.filter((c) => {
    const v: unknown = (registro as Record<string, unknown>)[c];
    if (Array.isArray(v)) return v.length === 0;
    return RESPALDOS.includes(typeof v === 'string' ? v.trim() : v);
  });
}

/** A PDF whose cross-reference table is where its trailer says: what a viewer needs to open it. */
export function esPdfLegible(bytes: Uint8Array): boolean {
  const texto = Buffer.from(bytes).toString('latin1');
  const inicioXref = /startxref\s+(\d+)\s+%%EOF/.exec(texto);
  return texto.startsWith('%PDF-') && !!inicioXref && texto.startsWith('xref', Number(inicioXref[1]));
}
