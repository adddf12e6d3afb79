/*
 * Holds an address as a line, a city and an optional department, taking each from the first of two
 * keys that is present; a missing line or city becomes an empty text.
 */
import { leerTexto, primerValorPresente } from '../utils/LecturaTolerante';
import { textoOpcionalLicencia } from './textoOpcionalLicencia';

export class DireccionLicencia {
  constructor(
    readonly linea: string,
    readonly ciudad: string,
    readonly departamento?: string,
  ) {}

  static fromJson(json: unknown): DireccionLicencia {
    return new DireccionLicencia(
      leerTexto(primerValorPresente(json, ['linea', 'direccion'])),
      leerTexto(primerValorPresente(json, ['ciudad', 'city'])),
      textoOpcionalLicencia(primerValorPresente(json, ['departamento', 'department'])),
    );
  }
}
