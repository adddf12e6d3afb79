/*
 * Relays the manual screens' reads to WikiApi without altering arguments or results. Articles and
 * searches resolve to models, a manual to raw bytes, and a rejected request reaches the caller as
 * it is.
 */
import { WikiApi } from '../api/WikiApi';
import type { DetalleWiki } from '../models/DetalleWiki';
import type { IndiceWiki } from '../models/IndiceWiki';
import type { RespuestaBusquedaWiki } from '../models/RespuestaBusquedaWiki';

/** The manual screens' access to the server; it keeps nothing. */
export class WikiRepository {
  indice(): Promise<IndiceWiki> {
    return WikiApi.indice();
  }

  articulo(articulo: number): Promise<DetalleWiki> {
    return WikiApi.articulo(articulo);
  }

  buscar(texto: string): Promise<RespuestaBusquedaWiki> {
    return WikiApi.buscar(texto);
  }

  manual(articulo: number): Promise<Uint8Array> {
    return WikiApi.manual(articulo);
  }
}
