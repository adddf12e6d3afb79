// A spare-part line of a maintenance record (read only).
import { leerDecimal, leerDecimalAEntero, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class RepuestoMantenimiento {
  constructor(
    readonly id: number,
    readonly cantidad: number,
    readonly nombre: string,
  ) {}

  static fromJson(json: unknown): RepuestoMantenimiento {
    // An id or quantity that reads as null or undefined becomes 0. The quantity skips the integer
    // step the id goes through, and the name sits inside the nested "repuesto".
    return new RepuestoMantenimiento(
      leerDecimalAEntero(valorEn(json, 'id_repuestomantenimiento')) ?? 0,
      leerDecimal(valorEn(json, 'cantidad')) ?? 0,
      leerTexto(valorEn(json, 'repuesto.nombre')),
    );
  }
}
