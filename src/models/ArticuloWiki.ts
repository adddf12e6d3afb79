// The article of a manual detail.
import { leerEnteroDeTexto, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class ArticuloWiki {
  constructor(
    readonly id: number,
    readonly titulo: string,
    readonly resumen: string,
    /** The article as plain text. */
    readonly textoPlano: string,
    readonly area: string,
  ) {}

  /**
   * The constructor takes its values by position and four of them are strings, so two swapped
   * lines here would still compile; keep the order of the parameters.
   */
  static fromJson(json: unknown): ArticuloWiki {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    return new ArticuloWiki(
      leerEnteroDeTexto(valorEn(json, 'id_articulo')),
      texto('titulo'),
      texto('resumen'),
      texto('texto_plano'),
      texto('area'),
    );
  }
}
