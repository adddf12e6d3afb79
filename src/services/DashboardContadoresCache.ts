import type { MapaJson } from '../utils/Json';
import { registrar } from '../plataforma/registro';

import { StorageService } from './StorageService';

const CLAVE = 'dashboard_contadores_empresas_equipos';
const CLAVE_CARGO = 'dashboard_cargo_empleado';

export interface ContadoresDashboard {
  equiposPorCategoria: Map<string, number>;
  totalEmpresas: number;
}

/** The dashboard's company and equipment counters, kept in the secure store. */
export class DashboardContadoresCache {
  static async guardar(
    equiposPorCategoria: ReadonlyMap<string, number>,
    totalEmpresas: number,
  ): Promise<void> {
    try {
      const contadores: MapaJson = new Map();
      contadores.set('total_empresas', totalEmpresas);
      contadores.set('equipos_por_categoria', new Map(equiposPorCategoria));
      await StorageService.guardarCacheSubrecurso(CLAVE, [contadores]);
    } catch (error) {
      registrar('dashboard', `no se pudo guardar el resumen offline: ${String(error)}`);
    }
  }

  /** The stored counters; none when nothing is stored or the value has another shape. */
  static async cargar(): Promise<ContadoresDashboard | null> {
    let lista: Map<string, unknown>[];
    try {
      lista = await StorageService.obtenerCacheSubrecurso(CLAVE);
    } catch (error) {
      registrar('dashboard', `no se pudo leer el resumen offline: ${String(error)}`);
      return null;
    }
    const primero = lista[0];
    if (!primero) return null;
    const totalEmpresas = entero(primero.get('total_empresas'));
    const porCategoria = primero.get('equipos_por_categoria');
    if (totalEmpresas === null || !(porCategoria instanceof Map)) return null;
    const equiposPorCategoria = new Map<string, number>();
    for (const [categoria, cuenta] of porCategoria as Map<unknown, unknown>) {
      const n = entero(cuenta);
      if (typeof categoria !== 'string' || n === null) return null;
      equiposPorCategoria.set(categoria, n);
    }
    return { equiposPorCategoria, totalEmpresas };
  }

  /** The position the last summary named, so a start without connection still greets with it. */
  static async guardarCargo(cargo: string): Promise<void> {
    try {
      await StorageService.guardarCacheSubrecurso(CLAVE_CARGO, [new Map([['cargo', cargo]])]);
    } catch (error) {
      registrar('dashboard', `no se pudo guardar el cargo: ${String(error)}`);
    }
  }

  /** The kept position; none when nothing is kept or it is not a text. */
  static async cargarCargo(): Promise<string | null> {
    try {
      const cargo = (await StorageService.obtenerCacheSubrecurso(CLAVE_CARGO))[0]?.get('cargo');
      return typeof cargo === 'string' && cargo.trim() !== '' ? cargo.trim() : null;
    } catch (error) {
      registrar('dashboard', `no se pudo leer el cargo: ${String(error)}`);
      return null;
    }
  }
}

// Only a JSON integer counts; a decimal such as 3.0 or a text such as "3" does not.
function entero(valor: unknown): number | null {
  if (typeof valor === 'number' && Number.isInteger(valor)) return valor;
  if (typeof valor === 'bigint') return Number(valor);
  return null;
}
