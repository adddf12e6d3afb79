// Reply readers shared by the equipment server interface: the envelope, the page of equipment, loose
// integers and the PDF signature.
import { EquipoItem } from '../models/EquipoItem';
import { PaginaEquipos } from '../models/PaginaEquipos';
import { JsonDecimal } from '../utils/Json';
import { escrituraHecha, listaOVacia, respuestaAceptada } from './LecturaRespuesta';
import { esObjeto, leerEntero, valorEn, type ObjetoJson } from '../utils/LecturaTolerante';

/**
 * The reply as an object whose "ok", when present, does not refuse (the server's "msg" or `sinMsg`);
 * any other shape fails with the operation's `noValida` text.
 */
export function sobre(respuesta: unknown, sinMsg: string, noValida?: string): ObjetoJson {
  return respuestaAceptada(respuesta, { falla: sinMsg, formato: noValida });
}

/** A write whose reply is not read: only a refusal fails; an empty body or any other JSON is done. */
export function sobreLaxo(respuesta: unknown, sinMsg: string): void {
  escrituraHecha(respuesta, { falla: sinMsg });
}

/** None for none; integers kept; decimals truncated; anything else read from its text. */
export function _parseInt(v: unknown): number | undefined {
  return leerEntero(v, undefined);
}

/** "%PDF-" at the start. */
export function _esPdf(bytes: Uint8Array | readonly number[]): boolean {
  const firma = [37, 80, 68, 70, 45];
  return bytes.length >= 5 && firma.every((b, i) => bytes[i] === b);
}

function candidataDePagina(respuesta: unknown): unknown {
  if (Array.isArray(respuesta) || !esObjeto(respuesta)) return respuesta;
  const equipos = valorEn(respuesta, 'equipos');
  if (Array.isArray(equipos)) return equipos;
  const data = valorEn(respuesta, 'data');
  if (Array.isArray(data)) return data;
  return esObjeto(data) ? valorEn(data, 'equipos') : undefined;
}

/**
 * A page of equipment: paged only when the reply reports a positive page count. An accepted reply
 * without its list is an empty page; a refusal in any spelling fails, so a busy server never reads
 * as a company without equipment.
 */
export function _parsePaginaEquipos(respuesta: unknown): PaginaEquipos {
  const candidata = candidataDePagina(respuesta);
  const conLista = Array.isArray(candidata);
  const lista = listaOVacia(candidata, respuesta, {
    falla: 'No fue posible cargar los equipos.',
  });
  const items = lista.filter((e) => esObjeto(e)).map((e) => EquipoItem.fromJson(e));
  let paginas: number | undefined;
  let total: number | undefined;
  if (esObjeto(respuesta)) {
    const pagina = valorEn(respuesta, 'pagina');
    if (esObjeto(pagina)) {
      paginas = _parseInt(valorEn(pagina, 'paginas'));
      const t = valorEn(pagina, 'total');
      total = _parseInt(t ?? valorEn(pagina, 'total_registros'));
    } else if (typeof pagina === 'number' || typeof pagina === 'bigint' || pagina instanceof JsonDecimal) {
      paginas = _parseInt(pagina);
    }
  }
  if (paginas !== undefined && paginas > 0) return new PaginaEquipos(items, paginas, total, true, conLista);
  return new PaginaEquipos(items, 1, undefined, false, conLista);
}

/** The category as the server receives it. */
export const normalizarCategoria = (categoria: string): string => categoria.trim().toLowerCase();
