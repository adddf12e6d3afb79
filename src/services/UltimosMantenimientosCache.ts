import { MantenimientoReciente } from '../models/MantenimientoReciente';
import { escribirJson, leerJson, type ValorJson } from '../utils/Json';

import { ClavesCacheUsuario } from './ClavesCacheUsuario';

const PREFIJO = 'ultimos_mantenimientos_cache_v2_';
const LEGADO = 'ultimos_mantenimientos_cache_v1';
const MAXIMO = 5;

/** Per user, the five latest maintenance records the dashboard showed last. Never fails. */
export class UltimosMantenimientosCache {
  static async guardar(
    registros: readonly MantenimientoReciente[],
    claveUsuario?: string | null,
  ): Promise<void> {
    try {
      const texto = escribirJson(registros.slice(0, MAXIMO).map((r) => r.toJson()));
      await ClavesCacheUsuario.escribir(PREFIJO, texto, claveUsuario);
    } catch {
      // A cache that cannot be written is simply not there next time.
    }
  }

  static async cargar(claveUsuario?: string | null): Promise<MantenimientoReciente[]> {
    try {
      const texto = await ClavesCacheUsuario.leer(PREFIJO, claveUsuario);
      if (texto === null) return [];
      return recientesValidos(leerJson(texto)).slice(0, MAXIMO);
    } catch {
      return [];
    }
  }

  /** Removes the cache of every user, and the old shared key. */
  static async invalidar(): Promise<void> {
    await ClavesCacheUsuario.borrar([PREFIJO], [LEGADO]);
  }
}

/** The valid recent records of a stored JSON list, in stored order; anything unreadable is left out. */
export function recientesValidos(valor: ValorJson | undefined): MantenimientoReciente[] {
  if (!Array.isArray(valor)) return [];
  const recientes: MantenimientoReciente[] = [];
  for (const elemento of valor) {
    if (!(elemento instanceof Map)) continue;
    try {
      const r = MantenimientoReciente.fromJson(elemento);
      if (r.equipoId > 0 && r.mantenimientoId > 0) recientes.push(r);
    } catch {
      // One unreadable entry does not cost the others.
    }
  }
  return recientes;
}
