const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * An ISO date or date-time as "dd/MM/yyyy" (the day as written); none for a text that is not one,
 * such as "05-03-2024" or a day that does not exist.
 */
export function fechaDiaMesAnio(texto: string): string | undefined {
  const m = ISO.exec(texto.trim());
  if (!m) return undefined;
  const [anio, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const f = new Date(Date.UTC(anio, mes - 1, dia));
  if (f.getUTCFullYear() !== anio || f.getUTCMonth() !== mes - 1 || f.getUTCDate() !== dia) return undefined;
  return m[3] + '/' + m[2] + '/' + m[1];
}

/** The record's date for a card: "dd/MM/yyyy", the text unchanged when it is no date, "Sin fecha" when empty. */
export function fechaOSinFecha(texto: string): string {
  const t = texto.trim();
  if (t === '') return 'Sin fecha';
  return fechaDiaMesAnio(t) ?? t;
}
