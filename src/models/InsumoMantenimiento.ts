// A supply line of a maintenance record (read only).
import { leerDecimal, leerDecimalAEntero, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class InsumoMantenimiento {
  constructor(
    readonly id: number,
    readonly cantidad: number,
    readonly codigo: string,
    readonly nombre: string,
    readonly unidad: string,
  ) {}

  static fromJson(json: unknown): InsumoMantenimiento {
    return new InsumoMantenimiento(
      leerDecimalAEntero(valorEn(json, 'id_insumomantenimiento')) ?? 0,
      leerDecimal(valorEn(json, 'cantidad')) ?? 0,
      leerTexto(valorEn(json, 'insumo.codigo')),
      leerTexto(valorEn(json, 'insumo.nombre')),
      leerTexto(valorEn(json, 'insumo.unidad')),
    );
  }
}
