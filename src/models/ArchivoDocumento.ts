// The stored file of one document file type of a company document.
import { leerTexto, valorEn } from '../utils/LecturaTolerante';

export class ArchivoDocumento {
  constructor(
    /** Document file type key, such as "registro_sanitario". */
    readonly tipo: string,
    readonly etiqueta: string,
    /** Address or path of the stored file. */
    readonly url: string,
  ) {}

  static fromJson(json: unknown): ArchivoDocumento {
    return new ArchivoDocumento(
      leerTexto(valorEn(json, 'tipo')),
      leerTexto(valorEn(json, 'etiqueta')),
      leerTexto(valorEn(json, 'url')),
    );
  }

  get tieneUrl(): boolean {
    return this.url.trim() !== '';
  }
}
