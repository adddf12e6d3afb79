import { Mantenimiento } from '../../../models/Mantenimiento';
import { esObjeto } from '../../../utils/LecturaTolerante';

/** The parameters as the screens take them, the list item read back into a record. */
export interface DetalleMantenimientoProps {
  idEquipo: number;
  idMantenimiento: number;
  categoria: string;
  tipo: string;
  equipoNombre: string;
  fotoUrl: string;
  mantenimiento?: Mantenimiento;
}

function _id(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1 ? v : 0;
  // Ids build server paths: only plain decimal digits are taken from a typed address.
  if (typeof v !== 'string' || !/^[0-9]{1,15}$/.test(v.trim())) return 0;
  const n = Number(v.trim());
  return n >= 1 ? n : 0;
}

const _texto = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * A detail page's parameters, pushed or typed: ids must be whole numbers of 1 or more (null otherwise,
 * and the page opens nothing); the type is trimmed and lower-cased; a missing text reads as "".
 */
export function leerParametrosDetalle(params: unknown): DetalleMantenimientoProps | null {
  const p = (params ?? {}) as Record<string, unknown>;
  const idEquipo = _id(p.idEquipo);
  const idMantenimiento = _id(p.idMantenimiento);
  if (idEquipo === 0 || idMantenimiento === 0) return null;
  const item = p.mantenimiento;
  return {
    idEquipo,
    idMantenimiento,
    categoria: _texto(p.categoria),
    tipo: _texto(p.tipo).trim().toLowerCase(),
    equipoNombre: _texto(p.equipoNombre),
    fotoUrl: _texto(p.fotoUrl),
    ...(esObjeto(item) ? { mantenimiento: Mantenimiento.fromJson(item) } : {}),
  };
}
