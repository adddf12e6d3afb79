// A reference standard line of a maintenance record (read only).
import { leerDecimalAEntero, leerTexto, primerValorPresente } from '../utils/LecturaTolerante';

export class PatronMantenimiento {
  constructor(
    readonly id: number,
    readonly nombre: string,
  ) {}

  /**
   * Key order decides when several are present: with `id_patron` 3 and `id` 9 the result is 3.
   * With no usable id it is 0.
   */
  static fromJson(json: unknown): PatronMantenimiento {
    return new PatronMantenimiento(
      leerDecimalAEntero(
        primerValorPresente(json, ['id_patron', 'id_equipo_patron', 'id', 'id_mantenimiento_patron']),
      ) ?? 0,
      leerTexto(primerValorPresente(json, ['equipo_patron', 'nombre', 'patron'])),
    );
  }
}
