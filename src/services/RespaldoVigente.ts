import { leerJson, type MapaJson } from '../utils/Json';
import { leerFechaHora } from '../utils/LecturaTolerante';

const VIGENCIA_MS = 7200 * 1000;

/** The two-hour disk backups: a JSON object stamped with "guardadoEn". */
export class RespaldoVigente {
  /**
   * The stored object when its "guardadoEn" is a date-time at most two hours old (a moment in the
   * future counts as fresh); none otherwise. Throws when the text is not JSON.
   */
  static leer(texto: string | null, ahora: number = Date.now()): MapaJson | null {
    if (!texto) return null;
    const valor = leerJson(texto);
    if (!(valor instanceof Map)) return null;
    const guardadoEn = leerFechaHora(valor.get('guardadoEn'));
    if (!guardadoEn) return null;
    return ahora - guardadoEn.getTime() > VIGENCIA_MS ? null : valor;
  }
}
