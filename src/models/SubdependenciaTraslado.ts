// The area at one end of an equipment transfer.
import { esObjeto, leerEntero, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class SubdependenciaTraslado {
  /** The end-point of a transfer entry that names none. */
  static readonly vacia = new SubdependenciaTraslado(0, '');

  constructor(
    readonly idSubdependencia: number,
    readonly nombre: string,
  ) {}

  static fromJson(json: unknown): SubdependenciaTraslado {
    if (!esObjeto(json)) return SubdependenciaTraslado.vacia;
    return new SubdependenciaTraslado(
      leerEntero(valorEn(json, 'id_subdependencia')),
      leerTexto(valorEn(json, 'nombre')),
    );
  }

  toJson(): Record<string, unknown> {
    return { id_subdependencia: this.idSubdependencia, nombre: this.nombre };
  }
}
