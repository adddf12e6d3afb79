// The signed-in employee as the start summary names him, for the greeting.
import { leerEnteroDeTexto, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class EmpleadoResumen {
  constructor(
    readonly id: number,
    readonly nombre: string,
    /** The position. */
    readonly cargo: string,
  ) {}

  static fromJson(json: unknown): EmpleadoResumen {
    return new EmpleadoResumen(
      leerEnteroDeTexto(valorEn(json, 'id')),
      leerTexto(valorEn(json, 'nombre')),
      leerTexto(valorEn(json, 'cargo')),
    );
  }
}
