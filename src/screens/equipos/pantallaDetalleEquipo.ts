import { EquipoItem } from '../../models/EquipoItem';
import { JsonDecimal } from '../../utils/Json';
import { esObjeto, entradas, textoDe } from '../../utils/LecturaTolerante';

/** The detail page of a category: three have their own view, every other code the general one. */
export function pantallaDetalleEquipo(categoria: string): NombreDetalleEquipo {
  switch (categoria.trim().toLowerCase()) {
    case 'aire':
      return 'DetalleEquipoAireScreen';
    case 'computo':
      return 'DetalleEquipoComputoScreen';
    case 'industrial':
      return 'DetalleEquipoIndustrialScreen';
    default:
      return 'DetalleEquipoScreen';
  }
}

export type NombreDetalleEquipo =
  | 'DetalleEquipoScreen'
  | 'DetalleEquipoAireScreen'
  | 'DetalleEquipoComputoScreen'
  | 'DetalleEquipoIndustrialScreen';

/** What a detail page is given, in a form navigation state can keep. */
export interface ParametrosDetalleEquipo {
  equipo: Record<string, string>;
  ficha: Record<string, unknown>;
}

/**
 * Navigation state must stay plain data (the web keeps it in its history): read maps become objects,
 * and numbers kept as exact decimals or big integers travel as the text they read as.
 */
export function aPlano(v: unknown): unknown {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), aPlano(x)]));
  if (Array.isArray(v)) return v.map(aPlano);
  if (v instanceof JsonDecimal || typeof v === 'bigint') return textoDe(v);
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, aPlano(x)]));
  return v;
}

export function fichaPlana(ficha: ReadonlyMap<string, unknown>): Record<string, unknown> {
  return aPlano(ficha) as Record<string, unknown>;
}

export function parametrosDetalle(
  equipo: EquipoItem,
  ficha?: ReadonlyMap<string, unknown> | null,
): ParametrosDetalleEquipo {
  return { equipo: equipo.toJson(), ficha: ficha ? fichaPlana(ficha) : {} };
}

export function fichaDeParametros(ficha: unknown): Map<string, unknown> {
  return esObjeto(ficha) ? new Map(entradas(ficha)) : new Map();
}
