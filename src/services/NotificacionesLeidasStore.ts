import { preferencias } from '../plataforma/preferencias';
import { escribirJson, leerJson } from '../utils/Json';

const CLAVE_LEIDAS = 'notificaciones_leidas_v1';
const CLAVE_BORRADAS = 'notificaciones_borradas_v1';

type Leidas = Map<string, Map<string, string>>;

/**
 * What the user marked as read (with a little metadata each) or deleted among the dashboard's
 * notifications, on this device. Not tied to a user: the cache wipe empties it.
 */
export class NotificacionesLeidasStore {
  /** Every read notification with its metadata; empty when nothing readable is stored. */
  static async leidas(): Promise<Leidas> {
    try {
      const texto = await preferencias.leerTexto(CLAVE_LEIDAS);
      if (!texto) return new Map();
      const valor = leerJson(texto);
      const leidas: Leidas = new Map();
      if (!(valor instanceof Map)) return leidas;
      for (const [clave, meta] of valor) {
        if (!(meta instanceof Map)) continue;
        const copia = new Map<string, string>();
        for (const [k, v] of meta) {
          // Metadata is texts only; anything else means the value was not written by this store.
          if (typeof v !== 'string') return new Map();
          copia.set(k, v);
        }
        leidas.set(clave, copia);
      }
      return leidas;
    } catch {
      return new Map();
    }
  }

  static async marcarLeida(
    clave: string,
    opciones: { meta?: ReadonlyMap<string, string> } = {},
  ): Promise<void> {
    try {
      const leidas = await NotificacionesLeidasStore._leerLeidas();
      leidas.set(clave, new Map(opciones.meta ?? []));
      await NotificacionesLeidasStore._guardarLeidas(leidas);
    } catch {
      // A lost mark shows the notification as unread again; nothing worse.
    }
  }

  /** The keys of the deleted notifications. */
  static async borradas(): Promise<Set<string>> {
    try {
      const lista = await preferencias.leerLista(CLAVE_BORRADAS);
      return new Set(Array.isArray(lista) ? lista.filter((c) => typeof c === 'string') : []);
    } catch {
      return new Set();
    }
  }

  /** Marks the key as deleted and no longer read. */
  static async marcarBorrada(clave: string): Promise<void> {
    try {
      const leidas = await NotificacionesLeidasStore._leerLeidas();
      leidas.delete(clave);
      await NotificacionesLeidasStore._guardarLeidas(leidas);
      const borradas = await NotificacionesLeidasStore.borradas();
      borradas.add(clave);
      await preferencias.escribirLista(CLAVE_BORRADAS, [...borradas]);
    } catch {
      // A lost mark brings the notification back; nothing worse.
    }
  }

  /** Forgets every read and deleted mark: they name the previous user's tickets and visits. */
  static async vaciar(): Promise<void> {
    await preferencias.borrar(CLAVE_LEIDAS);
    await preferencias.borrar(CLAVE_BORRADAS);
  }

  private static async _leerLeidas(): Promise<Leidas> {
    const texto = await preferencias.leerTexto(CLAVE_LEIDAS);
    if (!texto) return new Map();
    return NotificacionesLeidasStore.leidas();
  }

  private static async _guardarLeidas(leidas: Leidas): Promise<void> {
    await preferencias.escribirTexto(CLAVE_LEIDAS, escribirJson(leidas));
  }
}
