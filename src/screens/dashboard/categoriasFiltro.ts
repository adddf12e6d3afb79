import { CategoriasLicencia } from '../../services/CategoriasLicencia';

const CATEGORIAS_FIJAS = [
  'Equipos Biomédicos',
  'Aires Acondicionados',
  'Equipos de Cómputo',
  'Equipos Industriales',
  'Mobiliario',
];

/** The category chips of both overview sheets: the workspace's names, else the five built-in ones. */
export function categoriasFiltro(): string[] {
  const delEspacio = CategoriasLicencia.nombresMostrados();
  return delEspacio.length > 0 ? delEspacio : [...CATEGORIAS_FIJAS];
}
