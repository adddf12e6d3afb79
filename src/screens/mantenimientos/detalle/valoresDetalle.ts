// How the general detail screen reads the values a record stores: answers arrive as booleans,
// numbers of any JSON kind or texts, and objects as maps or plain objects.
import { filasVoEstado } from '../../../config/filasVoEstado';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import { JsonDecimal } from '../../../utils/Json';
import { entradas, esObjeto, type ObjetoJson } from '../../../utils/LecturaTolerante';
import { SELECTS_AIRE } from '../formulario/layouts/vocabularioAire';
import { _fmtNum } from './formatoNumero';

/** The eleven rows of the air verification table, in order. */
export const CLAVES_VO: readonly string[] = filasVoEstado.map((f) => f.campo);
const _VO = new Set(CLAVES_VO);
export const esClaveVo = (clave: string) => _VO.has(clave);

/** The five fixed air selects. */
export const CLAVES_SELECT_AIRE: readonly string[] = [...SELECTS_AIRE.keys()];
export const esSelectAire = (clave: string) => SELECTS_AIRE.has(clave);
export const opcionesSelectAire = (clave: string) => SELECTS_AIRE.get(clave)?.opciones ?? [];

/** An older key of one air select. */
export const clavePropia = (clave: string) => (clave === 'condensador' ? 'condensadora_ventilada' : clave);

/** The keys whose text is long enough to deserve a multi-line field. */
export const CLAVES_TEXTO_LARGO: ReadonlySet<string> = new Set([
  'motivo', 'analisis', 'pruebas', 'diagnostico_final', 'diagnostico', 'actividades', 'observaciones',
  'funcionamiento', 'procedimiento', 'verificacion', 'recomendaciones', 'actividades_realizar',
  'desarrollo_visita', 'conclusion_detalles',
]); // prettier-ignore

/** The value of a JSON number of any kind; none for anything else (texts included). */
export function numeroDe(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'bigint') return Number(v);
  return v instanceof JsonDecimal ? v.valor : undefined;
}

/** A number as a field shows it ("25" for 25.0), a text unchanged; none for any other value. */
export function textoEditable(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  const n = numeroDe(v);
  return n === undefined ? undefined : _fmtNum(n);
}

/** A value written as text: texts unchanged, numbers as shown, booleans as words, none as "". */
export function comoTexto(v: unknown): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return textoEditable(v) ?? '';
}

/** An object of the record's extra entries (a map or a plain object), else none. */
export function objetoExtra(
  registro: Mantenimiento | null | undefined,
  clave: string,
): ObjetoJson | undefined {
  const v = registro?.extra.get(clave);
  return esObjeto(v) ? v : undefined;
}

export function entradasDe(o: ObjetoJson | undefined): [string, unknown][] {
  return o ? [...entradas(o)] : [];
}

export function valorDe(o: ObjetoJson | undefined, clave: string): unknown {
  if (!o) return undefined;
  if (o instanceof Map) return o.get(clave);
  return Object.hasOwn(o, clave) ? (o as Record<string, unknown>)[clave] : undefined;
}

const _minusculas = (v: string) => v.trim().toLowerCase();

/** Whether a recorded answer means yes. "Sí" with its accent counts, as the forms write it. */
export function _verdadero(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  const n = numeroDe(v);
  if (n !== undefined) return n !== 0;
  return typeof v === 'string' && ['true', '1', 'si', 'sí', 'yes'].includes(_minusculas(v));
}

const PALABRAS_VO: Readonly<Record<string, number>> = { si: 1, sí: 1, no: 2, bueno: 3, regular: 4, malo: 5 };

/** A text on the VO scale: one of its words, or the digit of a value as a save writes it. */
function _valorVoDeTexto(t: string): number | undefined {
  const s = _minusculas(t);
  if (/^[1-5]$/.test(s)) return Number(s);
  return PALABRAS_VO[s];
}

/** A VO answer: numbers 1 to 5 (integer part), the scale's words and digits; anything else 1. */
export function _aireRawValor(v: unknown): number {
  const n = numeroDe(v);
  if (n !== undefined) {
    const e = Math.trunc(n);
    return e >= 1 && e <= 5 ? e : 1;
  }
  return typeof v === 'string' ? (_valorVoDeTexto(v) ?? 1) : 1;
}

/**
 * A VO answer kept in the record's revision object: a number or a word of the scale by its value;
 * any other value as yes (1) or no (2).
 */
export function _valorVoDeRevision(v: unknown): number {
  const n = numeroDe(v);
  if (n !== undefined) {
    const e = Math.trunc(n);
    return e >= 1 && e <= 5 ? e : 1;
  }
  const t = typeof v === 'string' ? _valorVoDeTexto(v) : undefined;
  if (t !== undefined) return t;
  return _verdadero(v) ? 1 : 2;
}

/** A recorded value as a read-only row shows it; none when there is nothing to show. */
export function _valorDato(v: unknown): string | undefined {
  if (typeof v === 'boolean') return v ? 'Sí' : 'No';
  if (typeof v === 'string') return v.trim() === '' ? undefined : v.trim();
  return textoEditable(v);
}

function _entero(v: unknown): number | undefined {
  const n = numeroDe(v);
  if (n !== undefined) return Number.isInteger(n) ? n : undefined;
  if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v.trim())) return undefined;
  return Number(v.trim());
}

/** The answers the record keeps in its checklist groups: field → integer value, later items winning. */
export function _valoresDeChecklistGrupos(registro: Mantenimiento | null | undefined): Map<string, number> {
  const valores = new Map<string, number>();
  const grupos = registro?.extra.get('checklist_grupos');
  if (!Array.isArray(grupos)) return valores;
  for (const grupo of grupos) {
    const items = esObjeto(grupo) ? valorDe(grupo, 'items') : undefined;
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      if (!esObjeto(item)) continue;
      const campo = comoTexto(valorDe(item, 'campo')).trim();
      const valor = _entero(valorDe(item, 'valor'));
      if (campo !== '' && valor !== undefined) valores.set(campo, valor);
    }
  }
  return valores;
}
