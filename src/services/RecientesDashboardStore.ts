import { MantenimientoReciente } from '../models/MantenimientoReciente';
import { preferencias } from '../plataforma/preferencias';
import { escribirJson, leerJson } from '../utils/Json';
import { fechaComparable } from '../utils/fechasDashboard';

import { ClavesCacheUsuario } from './ClavesCacheUsuario';
import { recientesValidos } from './UltimosMantenimientosCache';

const PREFIJO = 'dashboard_recientes_v2_';
const LEGADO = 'dashboard_recientes_v1';
const MAXIMO = 30;

/**
 * Per user, the maintenance records created from this device, so the dashboard shows them before
 * the server lists them. Never fails.
 */
export class RecientesDashboardStore {
  static async registrar(
    categoria: string,
    equipoId: number,
    equipoNombre: string,
    fecha: string,
    mantenimientoId: number,
    tipo: string,
    horaInicio = '',
  ): Promise<void> {
    try {
      if (!(equipoId > 0 && mantenimientoId > 0)) return;
      const clave = await ClavesCacheUsuario.clave(PREFIJO);
      if (clave === null) return;
      const cat = categoria.trim().toLowerCase();
      const actuales = (await RecientesDashboardStore.cargar()).filter(
        (r) => !(r.mantenimientoId === mantenimientoId && r.categoria === cat),
      );
      const nuevo = new MantenimientoReciente({
        equipoId,
        mantenimientoId,
        categoria: cat,
        tipo,
        fecha,
        horaInicio: horaInicio.trim(),
        fechaAsignada: '',
        fechaFinalizacion: '',
        responsable: '',
        empresaNombre: '',
        servicio: '',
        equipoNombre,
        equipoMarca: '',
      });
      const lista = [nuevo, ...actuales].slice(0, MAXIMO);
      await preferencias.escribirTexto(clave, escribirJson(lista.map((r) => r.toJson())));
    } catch {
      // Losing one entry only delays it until the server lists it.
    }
  }

  /** The stored records, newest first; equal dates keep their stored order. */
  static async cargar(claveUsuario?: string | null): Promise<MantenimientoReciente[]> {
    try {
      const texto = await ClavesCacheUsuario.leer(PREFIJO, claveUsuario);
      if (texto === null) return [];
      return recientesValidos(leerJson(texto))
        .map((r, i) => ({ r, i, t: fechaComparable(r.fecha) }))
        .sort((a, b) => b.t - a.t || a.i - b.i)
        .map((x) => x.r);
    } catch {
      return [];
    }
  }

  /** Removes the store of every user, and the old shared key. */
  static async invalidar(): Promise<void> {
    await ClavesCacheUsuario.borrar([PREFIJO], [LEGADO]);
  }
}
