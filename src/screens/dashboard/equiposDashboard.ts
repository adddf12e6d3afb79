// The equipment overview's small rules: card keys, the visible serial, the badge count and the
// completion of a listed equipment from its sheet.
import type { EquipoItem } from '../../models/EquipoItem';

const codigo = (texto: string) => texto.trim().toLowerCase();

/** Completed copies and tried lookups are kept under the id and the category, as stored. */
export function _claveEnriquecido(e: EquipoItem): string {
  return e.id + '|' + e.categoria;
}

/** The id of a card as a positive integer, else 0. */
export function idEntero(e: EquipoItem): number {
  return /^\s*\d+\s*$/.test(e.id) ? Number(e.id.trim()) : 0;
}

/** The serial an equipment's maintenance records are shown with. */
export function _serieVisible(e: EquipoItem): string {
  switch (codigo(e.categoria)) {
    case 'biomedico':
      return e.distintivo.trim() !== '' ? e.distintivo.trim() : e.serie;
    case 'aire':
      return e.serialInterior.trim() !== '' ? e.serialInterior.trim() : e.serie.trim();
    default:
      return e.serie.trim();
  }
}

/** "Filtros: 1 activo", else "Filtros: n activos" (0 included). */
export function tooltipFiltros(n: number): string {
  return n === 1 ? 'Filtros: 1 activo' : 'Filtros: ' + n + ' activos';
}

/**
 * The listed equipment with the blanks its sheet can fill: area, site, state and the two serials, each
 * taken only when the item lacks it and the sheet has it. None when the sheet adds nothing.
 */
export function completarDesdeFicha(item: EquipoItem, ficha: EquipoItem): EquipoItem | null {
  const campos = ['subdependencia', 'dependencia', 'estado', 'serialInterior', 'serialExterior'] as const;
  const cambios: Partial<Record<(typeof campos)[number], string>> = {};
  for (const c of campos) {
    const deFicha = ficha[c].trim();
    if (deFicha !== '' && item[c].trim() === '') cambios[c] = deFicha;
  }
  return Object.keys(cambios).length === 0 ? null : item.copyWith(cambios);
}
