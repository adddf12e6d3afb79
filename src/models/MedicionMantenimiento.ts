// A measurement line of a maintenance record (read only).
import { leerDecimalAEntero, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class MedicionMantenimiento {
  constructor(
    readonly id: number,
    readonly parametro: string,
    readonly patron: string,
    readonly equipo: string,
  ) {}

  /**
   * A null or undefined result for `id_medida` becomes 0. The class has no `toJson`, so these
   * snake_case keys matter on reading only.
   */
  static fromJson(json: unknown): MedicionMantenimiento {
    return new MedicionMantenimiento(
      leerDecimalAEntero(valorEn(json, 'id_medida')) ?? 0,
      leerTexto(valorEn(json, 'parametro')),
      leerTexto(valorEn(json, 'patron')),
      leerTexto(valorEn(json, 'equipo')),
    );
  }
}
