// One hit of a manual search.
import { leerEnteroDeTexto, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class ResultadoWiki {
  constructor(
    readonly id: number,
    readonly titulo: string,
    readonly area: string,
    /** The matching passage. */
    readonly extracto: string,
  ) {}

  static fromJson(json: unknown): ResultadoWiki {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    // The id comes from "id_articulo", not from "id", and goes through the integer reader; the
    // other three members share the texto helper and their own names as keys.
    return new ResultadoWiki(
      leerEnteroDeTexto(valorEn(json, 'id_articulo')),
      texto('titulo'),
      texto('area'),
      texto('extracto'),
    );
  }
}
