import type { EquipoItem } from '../../models/EquipoItem';
import type { ParametrosMantenimientosEquipo } from '../../widgets/navegacion/Paginas';

/**
 * The values an equipment list hands to the maintenance list of one of its equipment. The list holds
 * no raw fields, so the summary card fetches the sheet itself.
 */
export function parametrosMantenimientosEquipo(
  e: EquipoItem,
  categoriaLista: string,
): ParametrosMantenimientosEquipo {
  return {
    nombre: e.nombre,
    equipoId: e.id,
    categoria: e.categoria.trim() !== '' ? e.categoria : categoriaLista,
    marca: e.marca,
    serie: e.serie,
    serialInterior: e.serialInterior,
    serialExterior: e.serialExterior,
    foto: e.foto,
    ubicacion: e.ubicacion,
    dependencia: e.dependencia,
    subdependencia: e.subdependencia,
    detalles: {},
  };
}
