import { ApiEndpoints } from '../config/ApiEndpoints';
import { DetalleWiki } from '../models/DetalleWiki';
import { IndiceWiki } from '../models/IndiceWiki';
import { RespuestaBusquedaWiki } from '../models/RespuestaBusquedaWiki';
import { ApiService } from '../services/ApiService';
import { respuestaOk, SIN_FORMATO } from './respuestaOk';
import { conFormato } from './LecturaRespuesta';

const ACEPTA_PDF = 'application/pdf,application/octet-stream,*/*;q=0.9';
// The server renders the PDF on request; a long article takes a while.
const TIEMPO_PDF_MS = 120_000;

/** The manual's server interface: index, one article, search and an article's PDF. Nothing is kept. */
export class WikiApi {
  static async indice(): Promise<IndiceWiki> {
    const r = respuestaOk(
      await conFormato(ApiService.get('/wiki'), SIN_FORMATO),
      'No fue posible cargar el manual.',
    );
    return IndiceWiki.fromJson(r);
  }

  static async articulo(articulo: number): Promise<DetalleWiki> {
    const r = respuestaOk(
      await conFormato(ApiService.get(ApiEndpoints.wikiArticulo(articulo)), SIN_FORMATO),
      'No fue posible obtener el artículo.',
    );
    return DetalleWiki.fromJson(r);
  }

  static async buscar(texto: string): Promise<RespuestaBusquedaWiki> {
    const r = respuestaOk(
      await conFormato(ApiService.get('/wiki/buscar', { queryParameters: { q: texto.trim() } }), SIN_FORMATO),
      'No fue posible buscar en el manual.',
    );
    return RespuestaBusquedaWiki.fromJson(r);
  }

  /** The article as a PDF, bytes as they arrive (their content is not checked). */
  static manual(articulo: number): Promise<Uint8Array> {
    return ApiService.getBytes(ApiEndpoints.wikiManual(articulo), {
      headers: { Accept: ACEPTA_PDF },
      timeout: TIEMPO_PDF_MS,
    });
  }
}
