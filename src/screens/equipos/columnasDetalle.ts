const SEPARACION = 12;

/** Three columns from a width of 1100, two from 700, else one. */
export function columnasDetalle(ancho: number): number {
  if (ancho >= 1100) return 3;
  if (ancho >= 700) return 2;
  return 1;
}

/** The width of a field that spans `span` of `n` columns, gaps included. */
export function anchoCampo(ancho: number, n: number, span: number): number {
  const s = Math.min(Math.max(span, 1), n);
  return ((ancho - (n - 1) * SEPARACION) / n) * s + (s - 1) * SEPARACION;
}
