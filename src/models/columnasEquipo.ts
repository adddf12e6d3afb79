// What an equipment card shows for each category, and when a list record lacks data its sheet has.
import type { EquipoItem } from './EquipoItem';

/** One labelled value of a card. */
export type ColumnaEquipo = readonly [etiqueta: string, valor: string];

export function serialInteriorDe(equipo: EquipoItem): string {
  const interior = equipo.serialInterior.trim();
  return interior !== '' ? interior : equipo.serie.trim();
}

export function columnasEquipo(equipo: EquipoItem, opciones: { empresa?: string } = {}): ColumnaEquipo[] {
  const columnas: ColumnaEquipo[] = [];
  if (opciones.empresa !== undefined) columnas.push(['Empresa', opciones.empresa]);
  columnas.push(['Subdependencia', equipo.subdependenciaCompleta]);
  switch (equipo.categoria.trim().toLowerCase()) {
    case 'aire':
      columnas.push(
        ['Serial interior', serialInteriorDe(equipo)],
        ['Serial exterior', equipo.serialExterior.trim()],
        ['Inventario', equipo.inventario],
        ['Marca', equipo.marca],
      );
      break;
    case 'computo':
      columnas.push(
        ['Serial', equipo.serie.trim()],
        ['Inventario', equipo.inventario],
        ['Marca', equipo.marca],
      );
      break;
    case 'industrial':
      columnas.push(['Serie', equipo.serie], ['Marca', equipo.marca]);
      break;
    default:
      columnas.push(['Marca', equipo.marca], ['Serie', equipo.serie], ['Inventario', equipo.inventario]);
  }
  return columnas;
}

/** No area, no state, or an air-conditioning unit without one of its two serials. */
export function faltaDatoDeFicha(equipo: EquipoItem): boolean {
  if (equipo.subdependencia.trim() === '' || equipo.estado.trim() === '') return true;
  return (
    equipo.categoria.trim().toLowerCase() === 'aire' &&
    (equipo.serialInterior.trim() === '' || equipo.serialExterior.trim() === '')
  );
}
