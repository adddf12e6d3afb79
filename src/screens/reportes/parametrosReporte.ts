/*
 * Converts a report to plain route parameters and back, field by field, so a field added to one
 * direction must be added to the other.
 */
import { FiltroReporte } from '../../models/FiltroReporte';
import { ReporteCatalogo } from '../../models/ReporteCatalogo';
import type { ReporteComoParametro } from '../../widgets/navegacion/Paginas';

// A report travels to its form as plain values: navigation state holds no class instances.
export function reporteComoParametro(r: ReporteCatalogo): ReporteComoParametro {
  return {
    clave: r.clave,
    titulo: r.titulo,
    formato: r.formato,
    filtros: r.filtros.map((f) => ({
      nombre: f.nombre,
      obligatorio: f.obligatorio,
      descripcion: f.descripcion,
    })),
  };
}

/**
 * The constructors restore what the plain object omits, such as each filter's kind and title.
 */
export function reporteDesdeParametro(p: ReporteComoParametro): ReporteCatalogo {
  return new ReporteCatalogo(
    p.clave,
    p.titulo,
    p.formato,
    p.filtros.map((f) => new FiltroReporte(f.nombre, f.obligatorio, f.descripcion)),
  );
}
