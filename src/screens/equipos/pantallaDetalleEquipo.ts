import { EquipoItem } from '../../models/EquipoItem';
import { esObjeto, entradas } from '../../utils/LecturaTolerante';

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

export function parametrosDetalle(
  equipo: EquipoItem,
  ficha?: ReadonlyMap<string, unknown> | null,
): ParametrosDetalleEquipo {
  return { equipo: equipo.toJson(), ficha: ficha ? Object.fromEntries(ficha) : {} };
}

export function fichaDeParametros(ficha: unknown): Map<string, unknown> {
  return esObjeto(ficha) ? new Map(entradas(ficha)) : new Map();
}
