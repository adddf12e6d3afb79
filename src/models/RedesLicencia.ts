/*
 * Holds up to five optional social network texts, each read from the JSON key of the same name
 * through one shared reader.
 */
import { valorEn } from '../utils/LecturaTolerante';
import { textoOpcionalLicencia } from './textoOpcionalLicencia';

export class RedesLicencia {
  constructor(
    readonly facebook?: string,
    readonly instagram?: string,
    readonly youtube?: string,
    readonly linkedin?: string,
    readonly tiktok?: string,
  ) {}

  static fromJson(json: unknown): RedesLicencia {
    const leer = (clave: string) => textoOpcionalLicencia(valorEn(json, clave));
    // The arguments are positional and share one type, so swapping two would still compile.
    return new RedesLicencia(
      leer('facebook'),
      leer('instagram'),
      leer('youtube'),
      leer('linkedin'),
      leer('tiktok'),
    );
  }
}
