import { preferencias } from '../plataforma/preferencias';

import { StorageService } from './StorageService';

// Per-user caches put the user's cache key into their preference key; this is the one place that
// makes such keys and sweeps them away.

export class ClavesCacheUsuario {
  /** The user's cache key as a key suffix: every character outside A-Z, a-z, 0-9, "_" and "-" becomes "_". */
  static sufijo(claveUsuario: string): string {
    return claveUsuario.replace(/[^A-Za-z0-9_-]/gu, '_');
  }

  /**
   * The preference key of `prefijo` for the given user key, or for the signed-in user when none is
   * given. None when there is no user key: such caches then read and write nothing.
   */
  static async clave(prefijo: string, claveUsuario?: string | null): Promise<string | null> {
    const clave = claveUsuario ?? (await StorageService.claveUsuarioParaCache());
    if (clave === null || clave === undefined || clave === '') return null;
    return prefijo + ClavesCacheUsuario.sufijo(clave);
  }

  /** The user's stored text under `prefijo`; none without a user key or a stored text. */
  static async leer(prefijo: string, claveUsuario?: string | null): Promise<string | null> {
    const clave = await ClavesCacheUsuario.clave(prefijo, claveUsuario);
    return clave === null ? null : (await preferencias.leerTexto(clave)) || null;
  }

  /** Stores `texto` under the user's key of `prefijo`; without a user key nothing is written. */
  static async escribir(prefijo: string, texto: string, claveUsuario?: string | null): Promise<void> {
    const clave = await ClavesCacheUsuario.clave(prefijo, claveUsuario);
    if (clave !== null) await preferencias.escribirTexto(clave, texto);
  }

  /**
   * Removes, one after the other, every key of every user that starts with a prefix or equals a key
   * given. Never fails: it stops where the store failed, and the next wipe tries again.
   */
  static async borrar(prefijos: readonly string[], exactas: readonly string[] = []): Promise<void> {
    try {
      for (const clave of await preferencias.claves()) {
        if (exactas.includes(clave) || prefijos.some((p) => clave.startsWith(p))) {
          await preferencias.borrar(clave);
        }
      }
    } catch {
      // Only copies are swept: what a failing store kept goes on the next wipe.
    }
  }
}
