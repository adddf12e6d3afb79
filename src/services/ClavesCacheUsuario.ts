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

  /** Removes, one after the other, every key of every user that starts with a prefix or equals a key given. */
  static async borrar(prefijos: readonly string[], exactas: readonly string[] = []): Promise<void> {
    for (const clave of await preferencias.claves()) {
      if (exactas.includes(clave) || prefijos.some((p) => clave.startsWith(p))) {
        await preferencias.borrar(clave);
      }
    }
  }
}
