import { preferencias } from '../plataforma/preferencias';
import { escribirJson, leerJson } from '../utils/Json';

const CLAVE = 'visitas_vistas_v1';

/** The visits whose notification the user has seen on this device; the cache wipe empties it. */
export class VisitasVistasStore {
  static async cargar(): Promise<Set<string>> {
    try {
      const texto = await preferencias.leerTexto(CLAVE);
      if (!texto) return new Set();
      const valor = leerJson(texto);
      return new Set(Array.isArray(valor) ? valor.filter((v): v is string => typeof v === 'string') : []);
    } catch {
      return new Set();
    }
  }

  /** Replaces the stored set. */
  static async persistir(vistas: ReadonlySet<string>): Promise<void> {
    try {
      await preferencias.escribirTexto(CLAVE, escribirJson([...vistas]));
    } catch {
      // A lost write shows the visit as new again; nothing worse.
    }
  }

  static async vaciar(): Promise<void> {
    await preferencias.borrar(CLAVE);
  }
}
