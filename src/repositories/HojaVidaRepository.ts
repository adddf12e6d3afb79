/*
 * Obtains the life-record PDF of a piece of equipment by trying sources in turn until one gives
 * bytes that pass the PDF check. A numeric id is first asked of the API endpoint, as raw bytes and
 * then as JSON naming an address; after that, or for other ids, the web page is tried, itself or
 * the PDF it embeds. Failures within a step are logged and turned into null, which is what lets
 * the next step run. The address helpers are pure apart from reading the configured web base.
 */
import { EquiposApi } from '../api/EquiposApi';
import { HojaVidaApi } from '../api/HojaVidaApi';
import { ApiEndpoints } from '../config/ApiEndpoints';
import { AppConfig } from '../config/AppConfig';
import { HojaVidaPdf } from '../models/HojaVidaPdf';
import { ApiService } from '../services/ApiService';
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { esObjeto, entradas } from '../utils/LecturaTolerante';
import { registrar } from '../plataforma/registro';
import { textoDeFallo } from '../utils/textoDeFallo';

const AREA = 'HojaVida';
// "data" first: the service wraps its replies in that envelope.
const CLAVES_URL = [
  'data',
  'url',
  'path',
  'archivo',
  'archivo_url',
  'pdf',
  'pdf_url',
  'hoja_vida',
  'file',
  'uri',
  'documento',
  'ruta',
];

/** Addresses in the log lose their query and fragment: they may carry ids or signed tokens. */
export function sinConsulta(direccion: string): string {
  // Splitting gives at least one piece, even for an empty text, so the fallback only satisfies the
  // type.
  return direccion.split(/[?#]/)[0] ?? '';
}

/** A path replaces the web base's own path; any other text is resolved against the web base. */
function conBaseWeb(texto: string): string {
  // Throws when the configured web base is not a valid URL; callers reach this inside a try.
  const base = new URL(AppConfig.webBaseUrl);
  return new URL(texto, texto.startsWith('/') ? base.origin : base).toString();
}

export function _resolverUrlDeJson(texto: string): string {
  const t = texto.trim();
  if (t.startsWith('http://') || t.startsWith('https://')) return t;
  return conBaseWeb(t);
}

/** The first address a JSON reply names, depth first. */
export function _extraerUrlDeJson(valor: unknown): string | null {
  if (Array.isArray(valor)) {
    // Only lists and objects are entered, so texts placed directly in a list are ignored. The
    // first element that yields an address ends the search.
    for (const v of valor) {
      if (Array.isArray(v) || esObjeto(v)) {
        const r = _extraerUrlDeJson(v);
        if (r !== null && r.trim() !== '') return r;
      }
    }
    return null;
  }
  if (!esObjeto(valor)) return null;
  const mapa = new Map(entradas(valor));
  // Any non-blank text under a listed key is taken without checking that it looks like a PDF, so
  // the order of the keys decides. An object there is searched in full before the next key: {
  // data: { pdf: '/docs/a.pdf' } } is solved at data.
  for (const clave of CLAVES_URL) {
    const v = mapa.get(clave);
    if (typeof v === 'string' && v.trim() !== '') return _resolverUrlDeJson(v);
    if (esObjeto(v)) {
      const r = _extraerUrlDeJson(v);
      if (r !== null && r.trim() !== '') return r;
    }
  }
  // Reached when no listed key gave an address. Only texts of this level are considered, and they
  // must look like an address, since the key says nothing about them.
  for (const v of mapa.values()) {
    if (typeof v !== 'string' || v.trim() === '') continue;
    if (
      v.includes('system/doc') ||
      v.includes('.pdf') ||
      v.startsWith('/') ||
      v.startsWith('http://') ||
      v.startsWith('https://')
    )
      return _resolverUrlDeJson(v);
  }
  return null;
}

/** The first PDF a web page embeds through a src attribute. */
export function _extraerUrlPdf(html: string): string | null {
  const m = /src\s*=\s*['"]([^'"]*\.pdf[^'"]*)['"]/i.exec(html);
  const run = m?.[1];
  if (run === undefined || run.trim() === '') return null;
  if (run.startsWith('http')) return run;
  try {
    return conBaseWeb(run);
  } catch {
    // The text is handed on as written when it cannot be resolved; a failing download is then
    // caught by the page step.
    return run;
  }
}

/** The life-record PDF through its fall-back chain; nothing is cached. */
export class HojaVidaRepository {
  static async cargar(categoria: string, id: string): Promise<HojaVidaPdf> {
    const idLimpio = id.trim();
    if (idLimpio === '') throw new ErrorDeFormato('El ID del equipo no es válido.');
    const pagina = AppConfig.hojaVidaWebUrl(categoria, idLimpio);
    // Digits become a number, so 007 asks the endpoint for 7 while the page address keeps 007.
    // Zero is treated like a non-numeric id and skips the endpoint.
    const n = /^\d+$/.test(idLimpio) ? Number(idLimpio) : 0;
    if (n > 0) {
      const r = await HojaVidaRepository._obtenerDesdeEndpoint(n, categoria);
      if (r) return r;
    }
    const r = await HojaVidaRepository._obtenerDesdeHtml(pagina);
    if (r) return r;
    throw new Error('No se pudo obtener el PDF de la hoja de vida.');
  }

  /**
   * The two attempts have separate try blocks, so an error or a non-PDF reply in the first still
   * leads to the second. Null means neither gave a PDF.
   */
  static async _obtenerDesdeEndpoint(n: number, categoria: string): Promise<HojaVidaPdf | null> {
    const path = ApiEndpoints.hojaVidaEquipo(n);
    const query = { categoria: AppConfig._codigoCategoriaWeb(categoria) };
    try {
      const bytes = await HojaVidaApi.bytesEndpoint(path, query);
      if (EquiposApi._esPdf(bytes)) return new HojaVidaPdf(bytes);
    } catch (error) {
      registrar(AREA, 'getBytes endpoint falló: ' + textoDeFallo(error));
    }
    try {
      const url = _extraerUrlDeJson(await ApiService.get(path, { queryParameters: query }));
      if (url !== null && url.trim() !== '') {
        registrar(AREA, 'Endpoint dio JSON con URL: ' + sinConsulta(url));
        // The flag asks for the session token to go along; the page step leaves it out.
        const bytes = await HojaVidaApi.bytesUrl(url, true);
        if (EquiposApi._esPdf(bytes)) return new HojaVidaPdf(bytes, url);
      }
    } catch (error) {
      registrar(AREA, 'endpoint JSON falló: ' + textoDeFallo(error));
    }
    return null;
  }

  static async _obtenerDesdeHtml(direccion: string): Promise<HojaVidaPdf | null> {
    try {
      const bytes = await HojaVidaApi.bytesUrl(direccion);
      if (EquiposApi._esPdf(bytes)) return new HojaVidaPdf(bytes, direccion);
      // Bytes that are not valid UTF-8 become replacement characters instead of throwing, so a
      // page in another encoding can still be searched for its src.
      const url = _extraerUrlPdf(new TextDecoder('utf-8').decode(bytes));
      if (url !== null) {
        const pdf = await HojaVidaApi.bytesUrl(url);
        if (EquiposApi._esPdf(pdf)) return new HojaVidaPdf(pdf, url);
      }
    } catch (error) {
      registrar(AREA, 'página web falló: ' + textoDeFallo(error));
    }
    return null;
  }
}
