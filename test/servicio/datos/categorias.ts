// The equipment categories the demo workspace enables, with the names it gives them. Two carry an
// alias (the display name), so the readers of display names meet both forms.

export interface CategoriaSimulada {
  id: number;
  nombre: string;
  alias: string | null;
}

export const CATEGORIAS_DEMO: readonly CategoriaSimulada[] = [
  { id: 3, nombre: 'Biomédicos', alias: 'Equipos Biomédicos' },
  { id: 4, nombre: 'Aires acondicionados', alias: null },
  { id: 15, nombre: 'Cómputo', alias: 'Equipos de Cómputo' },
  { id: 30, nombre: 'Equipos Industriales', alias: null },
  { id: 31, nombre: 'Mobiliario', alias: null },
];
