// The equipment categories the demo workspace enables, with the names it gives them. The biomedical
// category carries an alias, so the readers of display names meet one.

export const CATEGORIAS_DEMO: readonly Record<string, unknown>[] = [
  { id: 3, nombre: 'Biomédico', alias: 'Equipo biomédico' },
  { id: 4, nombre: 'Aire acondicionado', alias: null },
  { id: 15, nombre: 'Cómputo', alias: null },
  { id: 30, nombre: 'Industrial', alias: null },
  { id: 31, nombre: 'Mobiliario', alias: null },
];
