// A medical-device surveillance act of a client company, with its optional file.
import { ConCampos } from '../utils/ConCampos';
import {
  leerFechaHora,
  leerTexto,
  leerTextoOpcional,
  primerValorPresente,
  valorEn,
} from '../utils/LecturaTolerante';

export interface CamposTecnovigilancia {
  readonly id: string;
  readonly fecha?: Date;
  readonly actividades: string;
  readonly responsables: string;
  readonly acompanamiento: string;
  readonly recomendaciones: string;
  readonly contrato: string;
  readonly archivo?: string;
}

/**
 * Candidate keys for the act's file, in order of preference.
 */
const CLAVES_ARCHIVO = ['documento', 'archivo', 'documento_url', 'url_documento', 'archivo_url'];

/**
 * Pads to two digits: 5 gives "05", 12 stays "12".
 */
const dos = (n: number) => String(n).padStart(2, '0');

export class Tecnovigilancia extends ConCampos<CamposTecnovigilancia>() {
  /**
   * The date helper is reached through the class name, not this, so fromJson also works when
   * passed as a bare callback.
   */
  static fromJson(json: unknown): Tecnovigilancia {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    return new Tecnovigilancia({
      id: leerTexto(primerValorPresente(json, ['id_tecnovigilancia', 'id'])),
      fecha: Tecnovigilancia.#parseDate(valorEn(json, 'fecha')),
      actividades: texto('actividades'),
      responsables: texto('responsables'),
      acompanamiento: texto('acompanamiento'),
      recomendaciones: texto('recomendaciones'),
      contrato: texto('contrato'),
      archivo: leerTextoOpcional(primerValorPresente(json, CLAVES_ARCHIVO), 'sinMayusculas'),
    });
  }

  /** dd/MM/yyyy in local time; "" without a date. */
  get fechaTexto(): string {
    const f = this.fecha;
    // getMonth counts from 0, hence the + 1: 5 March 2024 gives "05/03/2024".
    return f ? `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}` : '';
  }

  /** yyyy-MM-dd in local time, the form in which the act's date is sent and compared. */
  get fechaApi(): string {
    const f = this.fecha;
    // The local getters keep the calendar day; toISOString would convert to UTC and could move
    // local midnight to the day before. Padding the year to four digits keeps text comparison in
    // date order.
    return f
      ? `${String(f.getFullYear()).padStart(4, '0')}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`
      : '';
  }

  /**
   * A Date is passed on as it is; other values are turned into text first. The result is undefined
   * when no date can be read, and both text getters then give "".
   */
  static #parseDate(v: unknown): Date | undefined {
    return leerFechaHora(v instanceof Date ? v : leerTexto(v), { recortar: true, nuloEsVacio: true });
  }
}
