import { DashboardContadores } from '../../services/DashboardContadores';
import type { DashboardStat } from '../../widgets/dashboard/EstadisticasDashboard';

/**
 * The three stat cards from the process-wide counters. The records card loads while a latest-records
 * load may still bring its count; a load that ended without one (every source failed) shows "—".
 */
export function estadisticas(cargandoUltimos = false): DashboardStat[] {
  const c = DashboardContadores;
  const equipos = [...c.equiposPorCategoria.values()].reduce((a, b) => a + b, 0);
  return [
    {
      etiqueta: 'Empresas',
      valor: c.resumenCargado && c.conteosConocidos ? String(c.totalEmpresas) : '—',
      cargando: !c.resumenCargado,
      icono: 'office-building-outline',
      colores: ['#435FE8', '#6C86F5'],
    },
    {
      etiqueta: 'Equipos',
      valor: c.conteosConocidos ? String(equipos) : '—',
      cargando: !c.resumenCargado,
      icono: 'heart-pulse',
      colores: ['#1FA38A', '#37C6A6'],
    },
    {
      etiqueta: 'Mantenimientos',
      valor: c.totalMantenimientos === undefined ? '—' : String(c.totalMantenimientos),
      cargando: c.totalMantenimientos === undefined && cargandoUltimos,
      icono: 'cog-outline',
      colores: ['#F28C28', '#F7B04B'],
    },
  ];
}

/** The bell's badge: hidden at 0, the number up to 99, then "99+". */
export function textoInsignia(n: number): string | null {
  if (n <= 0) return null;
  return n < 100 ? String(n) : '99+';
}
