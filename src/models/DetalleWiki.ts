// One manual article with its content blocks.
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { esObjeto, valorEn } from '../utils/LecturaTolerante';
import { ArticuloWiki } from './ArticuloWiki';
import { BloqueWiki } from './BloqueWiki';

export class DetalleWiki {
  constructor(
    readonly articulo: ArticuloWiki,
    readonly bloques: readonly BloqueWiki[],
  ) {}

  /** Takes the whole reply; throws ErrorDeFormato when it carries no "articulo" object. */
  static fromJson(json: unknown): DetalleWiki {
    const articulo = valorEn(json, 'articulo');
    const bloques = BloqueWiki.listaOrdenada(valorEn(json, 'bloques'));
    if (!esObjeto(articulo)) throw new ErrorDeFormato();
    return new DetalleWiki(ArticuloWiki.fromJson(articulo), bloques);
  }
}
