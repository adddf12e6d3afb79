import { Mantenimiento } from '../models/Mantenimiento';
import { escribirJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';

import { ClavesCacheUsuario } from './ClavesCacheUsuario';
import { RespaldoVigente } from './RespaldoVigente';

// Kept per user like the dashboard's caches: one key for every user of the device would hand a
// user's records to whoever signs in next whenever a wipe is missed.
const PREFIJO = 'respaldo_mantenimientos_cache_v2_';
const LEGADO = 'respaldo_mantenimientos_cache_v1';

/** Per user, a two-hour backup of the maintenance overview rebuilt equipment by equipment. Never fails. */
export class RespaldoMantenimientosCache {
  static async guardar(registros: readonly Mantenimiento[], claveUsuario?: string | null): Promise<void> {
    try {
      const respaldo = {
        guardadoEn: fechaHoraLocalTexto(),
        mantenimientos: registros.filter((r) => r.id.trim() !== '').map((r) => r.toJson()),
      };
      await ClavesCacheUsuario.escribir(PREFIJO, escribirJson(respaldo), claveUsuario);
    } catch {
      // Without a backup the overview sweeps the equipment again.
    }
  }

  /** The records of a backup at most two hours old; an empty list otherwise. */
  static async cargar(claveUsuario?: string | null): Promise<Mantenimiento[]> {
    try {
      const respaldo = RespaldoVigente.leer(await ClavesCacheUsuario.leer(PREFIJO, claveUsuario));
      const lista = respaldo?.get('mantenimientos');
      if (!Array.isArray(lista)) return [];
      const registros: Mantenimiento[] = [];
      for (const elemento of lista) {
        if (!(elemento instanceof Map)) continue;
        try {
          const r = Mantenimiento.fromJson(elemento);
          if (r.id.trim() !== '') registros.push(r);
        } catch {
          // One unreadable record does not cost the others.
        }
      }
      return registros;
    } catch {
      return [];
    }
  }

  /** Removes the backup of every user, and the old key shared by all users. */
  static async invalidar(): Promise<void> {
    await ClavesCacheUsuario.borrar([PREFIJO], [LEGADO]);
  }
}
