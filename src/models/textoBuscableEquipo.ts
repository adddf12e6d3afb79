import type { EquipoItem } from './EquipoItem';

// A control character never reaches a search text (the field filters them), so a text found in the
// joined fields was found in one of them.
const SEPARADOR = '\u0001';

/**
 * The searched fields of an equipment, lower-cased and joined: what a search text is looked for in,
 * by the list's filters and in the local table's search column. Never empty.
 */
export function textoBuscableEquipo(e: EquipoItem): string {
  return [
    e.nombre,
    e.id,
    e.serie,
    e.marca,
    e.inventario,
    e.item,
    e.subdependencia,
    e.dependencia,
    e.distintivo,
  ]
    .join(SEPARADOR)
    .toLowerCase();
}
