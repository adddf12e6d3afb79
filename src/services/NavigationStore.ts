import { preferencias } from '../plataforma/preferencias';
import { registrar } from '../plataforma/registro';

const CLAVE_ULTIMA_SECCION = 'ultima_seccion_v1';

/** The last home section visited, so a later start reopens it. Never fails. */
export class NavigationStore {
  /** None when nothing is stored, the value is not an integer, or the store cannot be read. */
  static async ultimaSeccion(): Promise<number | null> {
    try {
      const texto = await preferencias.leerTexto(CLAVE_ULTIMA_SECCION);
      if (texto === null || !/^-?\d+$/.test(texto.trim())) return null;
      return Number.parseInt(texto.trim(), 10);
    } catch (error) {
      registrar('NavigationStore', 'no se pudo leer la última sección: ' + String(error));
      return null;
    }
  }

  static async guardarSeccion(seccion: number): Promise<void> {
    try {
      await preferencias.escribirTexto(CLAVE_ULTIMA_SECCION, String(Math.trunc(seccion)));
    } catch (error) {
      registrar('NavigationStore', 'no se pudo guardar la sección: ' + String(error));
    }
  }
}
