/** A stored code and the option text shown for it. */
export type TablaOpciones = readonly (readonly [codigo: string, opcion: string])[];

/** The option a stored value stands for: its code exactly, else a code or option ignoring case. */
export function _mapOption(valor: string, tabla: TablaOpciones): string {
  const v = valor.trim();
  const exacto = tabla.find(([c]) => c === v);
  if (exacto) return exacto[1];
  const l = v.toLowerCase();
  const parecido = tabla.find(([c, o]) => c.toLowerCase() === l || o.toLowerCase() === l);
  if (parecido) return parecido[1];
  return v === '' ? 'No disponible' : v;
}

/** The code of an option text (exact), or the empty text so the stored value goes back. */
export function claveDe(tabla: TablaOpciones): (opcion: string) => string {
  return (opcion) => tabla.find(([, o]) => o === opcion)?.[0] ?? '';
}

export const opcionesDe = (tabla: TablaOpciones) => tabla.map(([, o]) => o);

/** A frequency seed by a fixed word table; anything else is shown as read. */
export function frecuenciaPorTabla(valor: string, tabla: Readonly<Record<string, string>>): string {
  const t = valor.trim().toLowerCase();
  if (t === '') return 'No disponible';
  return tabla[t] ?? valor;
}
