// The air-conditioning verification table: eleven rows, each answered on one scale from "SI" to
// "MALO" and stored as the value's decimal text. The form, its decommission act and the detail
// screens read the same rows under the same keys.

export interface FilaVoEstado {
  readonly campo: string;
  readonly etiqueta: string;
}

export const filasVoEstado: readonly FilaVoEstado[] = Object.freeze([
  { campo: 'equipo_opera_inicio', etiqueta: 'Equipo opera adecuadamente antes del servicio' },
  { campo: 'limpieza_general', etiqueta: 'Limpieza General' },
  { campo: 'limpieza_filtros', etiqueta: 'Limpieza Filtros' },
  { campo: 'limpieza_serpentin', etiqueta: 'Limpieza Serpentin Evaporador' },
  { campo: 'limpieza_bandeja', etiqueta: 'Limpieza Bandeja' },
  { campo: 'serpentin_condensador', etiqueta: 'Limpieza Serpentin Condensador' },
  { campo: 'limpieza_drenaje', etiqueta: 'Limpieza Drenaje' },
  { campo: 'verificacion', etiqueta: 'Verificación' },
  { campo: 'estado_carcasa_interior', etiqueta: 'Estado Carcasa Interior' },
  { campo: 'estado_carcasa_exterior', etiqueta: 'Estado Equipo Exterior (B/R/M)' },
  { campo: 'equipo_opera_fin', etiqueta: 'Equipo queda operando adecuadamente después del servicio' },
]);

export const VERDE_VO = '#20A957';
export const ROJO_VO = '#E05252';
export const AMBAR_VO = '#E6A23C';
export const GRIS_VO = '#7B8794';
/** Row backgrounds: answered, unanswered. */
export const FONDO_VO_RESPONDIDA = '#EAF7EF';
export const FONDO_VO_PENDIENTE = '#F4F7FB';

/** The values of the scale in order, with the text each shows. */
export const VALORES_VO: readonly { readonly valor: number; readonly texto: string }[] = Object.freeze([
  { valor: 1, texto: 'SI' },
  { valor: 2, texto: 'NO' },
  { valor: 3, texto: 'BUENO' },
  { valor: 4, texto: 'REGULAR' },
  { valor: 5, texto: 'MALO' },
]);

const CLAVES_VO = new Set(filasVoEstado.map((f) => f.campo));

export const esFilaVo = (campo: string) => CLAVES_VO.has(campo);

/** The text of a value; the hint "Seleccione..." for none or a value off the scale. */
export const _aireTexto = (valor: number | null | undefined) =>
  VALORES_VO.find((v) => v.valor === valor)?.texto ?? 'Seleccione...';

/** The colour of a value's status dot. */
export function _aireColor(valor: number | null | undefined): string {
  if (valor === 1 || valor === 3) return VERDE_VO;
  if (valor === 2 || valor === 5) return ROJO_VO;
  if (valor === 4) return AMBAR_VO;
  return GRIS_VO;
}

/** The label of a row key, or null for a key outside the table. */
export const etiquetaFilaVo = (campo: string) =>
  filasVoEstado.find((f) => f.campo === campo)?.etiqueta ?? null;
