// How the assistant's result table names its columns and writes its cells.
import { entradas, esObjeto, textoDe } from '../../utils/LecturaTolerante';

const ETIQUETAS: Readonly<Record<string, string>> = {
  'id calendario': 'Visita (n.°)',
  'id mantenimiento': 'Mantenimiento (n.°)',
  'id equipo': 'Equipo (n.°)',
  'id empresa': 'Empresa (n.°)',
  'id visita': 'Visita (n.°)',
};

export const normalizarClave = (clave: string) =>
  clave
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');

/** A cell's text: "—" for nothing, objects as "key: value" lines, lists joined by ", ". */
export function textoCelda(v: unknown): string {
  if (v === undefined || v === null) return '—';
  if (esObjeto(v)) return [...entradas(v)].map(([k, x]) => `${k}: ${textoCelda(x)}`).join('\n');
  if (Array.isArray(v)) return v.map(textoCelda).join(', ');
  const t = textoDe(v).trim();
  return t === '' ? '—' : t;
}

/** The row's value of a column: its own key, else the first key that normalises the same way. */
export function valorCelda(fila: ReadonlyMap<string, unknown>, columna: string): string {
  if (fila.has(columna)) return textoCelda(fila.get(columna));
  const buscada = normalizarClave(columna);
  for (const [clave, valor] of fila) if (normalizarClave(clave) === buscada) return textoCelda(valor);
  return '—';
}

export function etiquetaColumna(clave: string): string {
  const base = clave.trim().replace(/_+/g, ' ');
  if (base === '') return '';
  const fija = ETIQUETAS[base.toLowerCase().replace(/\s+/g, ' ')];
  if (fija !== undefined) return fija;
  return base
    .split(/\s+/)
    .map((p) => (p === '' ? p : p.charAt(0).toUpperCase() + p.slice(1).toLowerCase()))
    .join(' ');
}

export const FILAS_POR_PAGINA = 10;

export function totalPaginas(filas: number): number {
  return Math.min(999_999, Math.max(1, Math.ceil(filas / FILAS_POR_PAGINA)));
}

/** Table, column and content widths for a screen width: the table never exceeds its box. */
export function medidasTabla(anchoPantalla: number, columnas: number) {
  const caja = Math.min(520, Math.max(0, anchoPantalla - 32));
  const tabla = Math.min(caja, Math.min(900, Math.max(260, anchoPantalla - 32)));
  const reparto = tabla / Math.max(1, columnas);
  const columna = columnas > 3 ? Math.max(132, reparto) : reparto;
  return { caja, tabla, columna, contenido: columna * columnas };
}
