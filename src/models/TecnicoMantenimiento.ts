// A technician line of a maintenance record (read only).
import { leerDecimalAEntero, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class TecnicoMantenimiento {
  constructor(
    readonly id: number,
    readonly idTecnico: number,
    readonly nombre: string,
  ) {}

  static fromJson(json: unknown): TecnicoMantenimiento {
    // Two ids are kept apart: the technician's line in the record and the employee behind it.
    // Either becomes 0 when it reads as null or undefined.
    return new TecnicoMantenimiento(
      leerDecimalAEntero(valorEn(json, 'id_empleado_mantenimiento')) ?? 0,
      leerDecimalAEntero(valorEn(json, 'id_empleado')) ?? 0,
      leerTexto(valorEn(json, 'nombre')),
    );
  }
}
