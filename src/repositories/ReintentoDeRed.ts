import { ApiService } from '../services/ApiService';

const INTENTOS = 3;
const ESPERA_BASE_MS = 400;

/**
 * The retry rule of the maintenance loads: at most three attempts, and only a network failure is
 * tried again, after 400 ms and then 800 ms. A rejection ends the tries at once.
 */
export class ReintentoDeRed {
  static async ejecutar<T>(operacion: () => Promise<T>): Promise<T> {
    for (let intento = 1; ; intento++) {
      try {
        return await operacion();
      } catch (error) {
        if (intento >= INTENTOS || !ApiService.esFalloDeRed(error)) throw error;
        await new Promise((listo) => setTimeout(listo, ESPERA_BASE_MS * intento));
      }
    }
  }
}
