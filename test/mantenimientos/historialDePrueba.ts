// Maintenance records seeded into the stand-in for the history tests and the browser journey.
import { mantenimientosSimulados, type MantenimientoSimulado } from '../servicio/rutas/mantenimientos';
import type { ServicioSimulado } from '../servicio/ServicioSimulado';

export interface OpcionesSiembra {
  equipoId?: number;
  categoria?: string;
  /** The type of record i (from 0); preventive by default. */
  tipo?: (i: number) => string;
  /** Extra text fields of record i. */
  campos?: (i: number) => Record<string, string>;
  firmado?: (i: number) => boolean;
  /** Id of the first record (1001 by default, counting the records already held). */
  primerId?: number;
}

/** n records of one equipment, ids from 1001, one a day back from 2025-03-31 (record 0 newest). */
export function sembrarMantenimientos(
  servicio: ServicioSimulado,
  n: number,
  opciones: OpcionesSiembra = {},
): MantenimientoSimulado[] {
  const datos = mantenimientosSimulados(servicio);
  const creados: MantenimientoSimulado[] = [];
  const primero = opciones.primerId ?? 1001 + datos.registros.length;
  for (let i = 0; i < n; i++) {
    const dia = new Date(Date.UTC(2025, 2, 31 - i));
    const m: MantenimientoSimulado = {
      id: primero + i,
      equipoId: opciones.equipoId ?? 7,
      categoria: opciones.categoria ?? 'aire',
      tipo: opciones.tipo?.(i) ?? 'preventivo',
      campos: {
        fecha: dia.toISOString().slice(0, 10),
        hora_inicio: '08:30:00',
        hora_fin: '10:00:00',
        ...(opciones.campos?.(i) ?? {}),
      },
      lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
      archivos: [],
      firma: opciones.firmado?.(i) ? { id_firma: String(i + 1), nombre: 'Cliente' } : null,
    };
    datos.registros.push(m);
    creados.push(m);
  }
  return creados;
}
