import type { Mantenimiento } from '../../../models/Mantenimiento';
import { CategoriaEquipo } from '../../../services/CategoriaEquipo';
import type { ParametrosDetalleMantenimiento } from '../../../widgets/navegacion/Paginas';

/** The three screens that open one registered maintenance record. */
export type PantallaDetalleMantenimiento =
  | 'DetalleMantenimientoScreen'
  | 'DetalleMantenimientoIndustrialScreen'
  | 'DetalleMantenimientoCorrectivoComputoScreen';

/**
 * The detail screen of a record by its category and type: every industrial record has its own screen,
 * and so do corrective records of computing equipment; anything else opens the general one. A display
 * name of a category ("Equipos Industriales") counts as its code.
 */
export function pantallaDetalleMantenimiento(categoria: string, tipo: string): PantallaDetalleMantenimiento {
  const c = CategoriaEquipo.codigoDeCategoria(categoria) ?? categoria.trim().toLowerCase();
  if (c === 'industrial') return 'DetalleMantenimientoIndustrialScreen';
  if (c === 'computo' && tipo.trim().toLowerCase() === 'correctivo') {
    return 'DetalleMantenimientoCorrectivoComputoScreen';
  }
  return 'DetalleMantenimientoScreen';
}

export interface AperturaDetalle {
  idEquipo: number;
  idMantenimiento: number;
  categoria: string;
  tipo: string;
  equipoNombre: string;
  /** "" when the caller has no photo. */
  fotoUrl?: string;
  /** The list item the caller shows for this record, when it shows one. */
  mantenimiento?: Mantenimiento;
}

/**
 * Pushes the detail screen of a record with the parameters every detail screen takes. Returns false,
 * opening nothing, when either id is not 1 or more: the caller shows its own message then.
 */
export function abrirDetalleMantenimiento(
  navegacion: { push(nombre: PantallaDetalleMantenimiento, params: ParametrosDetalleMantenimiento): void },
  a: AperturaDetalle,
): boolean {
  if (!(Number.isSafeInteger(a.idEquipo) && a.idEquipo >= 1)) return false;
  if (!(Number.isSafeInteger(a.idMantenimiento) && a.idMantenimiento >= 1)) return false;
  const params: ParametrosDetalleMantenimiento = {
    idEquipo: a.idEquipo,
    idMantenimiento: a.idMantenimiento,
    categoria: a.categoria,
    tipo: a.tipo.trim().toLowerCase(),
    equipoNombre: a.equipoNombre,
    fotoUrl: a.fotoUrl ?? '',
    ...(a.mantenimiento ? { mantenimiento: a.mantenimiento.toJson() } : {}),
  };
  navegacion.push(pantallaDetalleMantenimiento(a.categoria, a.tipo), params);
  return true;
}
