// A training of a client company, with its optional file.
import { ConCampos } from '../utils/ConCampos';
import {
  leerFechaHora,
  leerTexto,
  leerTextoOpcional,
  primerValorPresente,
  valorEn,
} from '../utils/LecturaTolerante';

export interface CamposCapacitacion {
  readonly id: string;
  readonly nombre: string;
  readonly fecha?: Date;
  readonly archivo?: string;
}

/**
 * Candidate keys for the file, in order of preference; "documento" is tried before "archivo".
 */
const CLAVES_ARCHIVO = ['documento', 'archivo', 'documento_url', 'url_documento', 'archivo_url'];

const dos = (n: number) => String(n).padStart(2, '0');

export class Capacitacion extends ConCampos<CamposCapacitacion>() {
  static fromJson(json: unknown): Capacitacion {
    return new Capacitacion({
      id: leerTexto(valorEn(json, 'id_capacitacion')),
      nombre: leerTexto(valorEn(json, 'nombre')),
      fecha: Capacitacion.#parseDate(valorEn(json, 'fecha')),
      archivo: Capacitacion.#nullableString(primerValorPresente(json, CLAVES_ARCHIVO)),
    });
  }

  /** dd/MM/yyyy in local time; "" without a date. */
  get fechaTexto(): string {
    // getMonth counts from 0, hence the + 1: 5 March gives "05/03/" and the year. The local
    // getters are used throughout, so the same instant can show another day in another time zone.
    const f = this.fecha;
    return f ? `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}` : '';
  }

  /**
   * A Date is handed on as it is, since turning it into text first would make the result depend on
   * how that text is parsed. Other values are read as text before parsing.
   */
  static #parseDate(v: unknown): Date | undefined {
    return leerFechaHora(v instanceof Date ? v : leerTexto(v), { recortar: true });
  }

  static #nullableString(v: unknown): string | undefined {
    return leerTextoOpcional(v, 'sinMayusculas');
  }
}
