import { exigirSesion } from '../acceso';
import { json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The equipment categories the demo workspace enables, with its own display names (aliases).

export interface CategoriaSimulada {
  id: number;
  nombre: string;
  alias: string | null;
}

export const CATEGORIAS_DEMO: readonly CategoriaSimulada[] = [
  { id: 3, nombre: 'Biomédicos', alias: 'Equipos Biomédicos' },
  { id: 4, nombre: 'Aires acondicionados', alias: null },
  { id: 15, nombre: 'Cómputo', alias: 'Equipos de Cómputo' },
];

/** The categories served, for tests to change. */
export function categoriasSimuladas(servicio: ServicioSimulado): CategoriaSimulada[] {
  return servicio.datos('categorias', () => structuredClone([...CATEGORIAS_DEMO]));
}

export function registrarRutasCatalogos(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/catalogos/categorias', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, categorias: categoriasSimuladas(servicio) });
  });
}
