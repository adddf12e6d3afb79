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
    // "insumo.x" read through the supply object, looked up once.
    const insumo = valorEn(json, 'insumo');
    return new InsumoMantenimiento(
      leerDecimalAEntero(valorEn(json, 'id_insumomantenimiento')) ?? 0,
      leerDecimal(valorEn(json, 'cantidad')) ?? 0,
      leerTexto(valorEn(insumo, 'codigo')),
      leerTexto(valorEn(insumo, 'nombre')),
      leerTexto(valorEn(insumo, 'unidad')),
    );
  }
}
