// The result of a manual search: the words searched, suggested corrections and hits.
import {
  leerEnteroDeTexto,
  leerListaObjetos,
  leerListaTextos,
  leerTexto,
  valorEn,
} from '../utils/LecturaTolerante';
import { CorreccionWiki } from './CorreccionWiki';
import { ResultadoWiki } from './ResultadoWiki';

export class RespuestaBusquedaWiki {
  constructor(
    /** The search as the server understood it. */
    readonly termino: string,
    readonly palabras: readonly string[],
    readonly correcciones: readonly CorreccionWiki[],
    /** The number of hits. */
    readonly total: number,
    readonly resultados: readonly ResultadoWiki[],
  ) {}

  static fromJson(json: unknown): RespuestaBusquedaWiki {
    return new RespuestaBusquedaWiki(
      leerTexto(valorEn(json, 'termino')),
      leerListaTextos(valorEn(json, 'palabras'), { soloTextos: true, recortar: true }),
      leerListaObjetos(valorEn(json, 'correcciones'), CorreccionWiki.fromJson).filter(
        (c) => c.original !== '' || c.correcta !== '',
      ),
      leerEnteroDeTexto(valorEn(json, 'total')),
      leerListaObjetos(valorEn(json, 'resultados'), ResultadoWiki.fromJson),
    );
  }
}
