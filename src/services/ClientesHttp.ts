// The HTTP clients of the wrapper and the helpers their handlers share: settings, reply decoding,
// addresses and the logging of failed replies.
import {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { puedeFijarAgenteUsuario } from '../plataforma/agenteUsuario';
import { redireccionArchivoAdmitida } from '../plataforma/redireccionArchivo';
import { opcionesRedireccion } from '../plataforma/redirecciones';
import { AppConfig } from '../config/AppConfig';
import { JsonDecimal, leerJson, type MapaJson } from '../utils/Json';
import { formularioCodificado } from './CodificacionHttp';
import { CODIGO_JSON_INVALIDO, CODIGO_REDIRECCION_AJENA, CODIGO_RESPUESTA_NO_JSON } from './FallosHttp';

/** Flags the interceptors read on every request of the main client. */
export interface BanderasPeticion {
  requiresAuth?: boolean;
  allowRefresh?: boolean;
  retried?: boolean;
  /** Leave out the workspace token ("X-Api-Token"), e.g. for pictures of the public web. */
  sinTokenLicencia?: boolean;
  _inicio?: number;
  /** The session's wipe count when the request left (see `generacionDeSesion`). */
  _generacion?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    banderas?: BanderasPeticion;
    /** 'json' decodes by content type (the default); 'bytes' delivers the raw body. */
    formaRespuesta?: 'json' | 'bytes';
    /** A file GET: its reply may come from a storage host the service redirected it to. */
    descargaDeArchivo?: boolean;
  }
}

export type Consulta = Record<string, unknown> | Map<string, unknown>;
export type Cabeceras = Record<string, string>;
/** A request body: a map (JSON or form-encoded), multipart form data, or none. */
export type Cuerpo = MapaJson | Record<string, unknown> | FormData | string | null | undefined;

/** Result of `descargar`: the body and the reply's content-disposition header. */
export interface DescargaBinaria {
  bytes: Uint8Array;
  contentDisposition: string | null;
}

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
export const FORM_URLENCODED = 'application/x-www-form-urlencoded';

// Time-outs in ms. The HTTP client has one deadline per request: the receive time-out, plus the send
// time-out when a body goes up.
export const TIEMPO_RECEPCION = 30_000;
export const TIEMPO_ENVIO = 20_000;
export const TIEMPO_SONDEO = 5_000;

function esTipoJson(tipo: unknown): boolean {
  const t = String(tipo ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  return t === 'application/json' || t === 'text/json' || t.endsWith('+json');
}

function aBytes(datos: unknown): Uint8Array {
  if (datos instanceof Uint8Array) return new Uint8Array(datos.buffer, datos.byteOffset, datos.byteLength);
  if (datos instanceof ArrayBuffer) return new Uint8Array(datos);
  if (typeof datos === 'string') return new TextEncoder().encode(datos);
  return new Uint8Array(0);
}

/**
 * Decodes a reply body as the client delivers it. When `estricto` (a 2xx), a body that is not JSON (a
 * login portal's page, a proxy's notice, plain text) or names JSON but does not decode fails as an
 * unusable reply, never reaching a caller as data; a failed reply keeps its raw text instead.
 */
function decodificar(respuesta: AxiosResponse, estricto: boolean): void {
  const config = respuesta.config as AxiosRequestConfig;
  if (config.formaRespuesta === 'bytes') {
    respuesta.data = aBytes(respuesta.data);
    return;
  }
  const texto =
    typeof respuesta.data === 'string'
      ? respuesta.data
      : respuesta.data == null
        ? ''
        : String(respuesta.data);
  const json = esTipoJson(respuesta.headers['content-type']);
  if (texto.trim() === '') {
    respuesta.data = json ? null : texto;
    return;
  }
  if (!json) {
    respuesta.data = texto;
    if (estricto) {
      throw new AxiosError(
        'La respuesta no es JSON: ' + String(respuesta.headers['content-type'] ?? 'sin tipo'),
        CODIGO_RESPUESTA_NO_JSON,
        respuesta.config,
        respuesta.request,
        respuesta,
      );
    }
    return;
  }
  try {
    respuesta.data = leerJson(texto);
  } catch (error) {
    respuesta.data = texto;
    if (estricto) {
      throw new AxiosError(
        'La respuesta no es JSON válido: ' + String(error),
        CODIGO_JSON_INVALIDO,
        respuesta.config,
        respuesta.request,
        respuesta,
      );
    }
  }
}

/** The address a reply finally came from, as the HTTP stack reports it (after its own redirects). */
function direccionFinal(respuesta: AxiosResponse): string | null {
  const peticion = respuesta.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = peticion?.responseURL ?? peticion?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

function origen(direccion: string): string | null {
  try {
    return new URL(direccion).origin;
  } catch {
    return null;
  }
}

/**
 * A reply that a redirect brought from another origin than the request's is not used, except a file
 * that came over https (the stacks leave the Authorization header behind when the host changes).
 */
function exigirMismoOrigen(respuesta: AxiosResponse): void {
  const final = direccionFinal(respuesta);
  const pedida = direccionCompleta(respuesta.config);
  const pedido = origen(pedida);
  if (final === null || pedido === null || origen(final) === pedido) return;
  const archivo = (respuesta.config as AxiosRequestConfig).descargaDeArchivo === true;
  if (archivo && redireccionArchivoAdmitida(pedida, final)) return;
  const cabeceras = AxiosHeaders.from(respuesta.config.headers);
  const credencial = ['Authorization', 'X-Api-Token'].some(
    (c) => String(cabeceras.get(c) ?? '').trim() !== '',
  );
  if (!credencial) return;
  throw new AxiosError(
    'Respuesta recibida desde otro origen: ' + String(origen(final)),
    CODIGO_REDIRECCION_AJENA,
    respuesta.config,
    respuesta.request,
  );
}

export function instalarDecodificacion(cliente: AxiosInstance): void {
  cliente.interceptors.response.use(
    (respuesta) => {
      exigirMismoOrigen(respuesta);
      decodificar(respuesta, true);
      return respuesta;
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response) decodificar(error.response, false);
      throw error;
    },
  );
}

export function crearCliente(tiempo: number, cabeceras: Cabeceras, aceptarTodo = false): AxiosInstance {
  return create({
    baseURL: AppConfig.apiBaseUrl,
    timeout: tiempo,
    headers: cabeceras,
    responseType: 'text',
    transformRequest: [],
    transformResponse: [],
    maxRedirects: 5,
    ...opcionesRedireccion(),
    validateStatus: aceptarTodo ? () => true : (s) => s >= 200 && s < 300,
    paramsSerializer: { serialize: (p) => formularioCodificado(p) },
    transitional: { clarifyTimeoutError: true },
  });
}

const agente = (): Cabeceras => (puedeFijarAgenteUsuario ? { 'User-Agent': USER_AGENT } : {});

export const cabecerasSesion = (): Cabeceras => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  ...agente(),
  'X-Licencia': AppConfig.licenciaPredeterminada,
  'X-Api-Token': '',
});
export const cabecerasPublicas = (): Cabeceras => ({ Accept: 'application/json', ...agente() });

export function direccionCompleta(config: AxiosRequestConfig): string {
  const ruta = config.url ?? '';
  if (/^https?:/i.test(ruta)) return ruta;
  return (config.baseURL ?? '').replace(/\/+$/, '') + '/' + ruta.replace(/^\/+/, '');
}

export function esAbsoluta(ruta: string): boolean {
  try {
    const url = new URL(ruta);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

export function metodo(config: AxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

export function duracion(config: AxiosRequestConfig): string {
  const inicio = config.banderas?._inicio;
  return inicio === undefined ? '' : ' (' + (Date.now() - inicio) + ' ms)';
}

// A failed reply is logged to help support, but never a secret it may carry: the sign-in family is
// left out whole, and elsewhere the values of token-like or password-like keys are hidden.
const CLAVE_SECRETA = /token|pass|clave|secret|acceso|refresco|authorization/i;

function sinSecretos(valor: unknown): unknown {
  if (valor instanceof Map) {
    return Object.fromEntries(
      [...valor].map(([k, v]) => [k, CLAVE_SECRETA.test(String(k)) ? '(oculto)' : sinSecretos(v)]),
    );
  }
  if (Array.isArray(valor)) return valor.map(sinSecretos);
  if (valor instanceof JsonDecimal) return valor.valor;
  return typeof valor === 'bigint' ? valor.toString() : valor;
}

export function cuerpoRegistrable(config: AxiosRequestConfig, cuerpo: unknown): string {
  if (/\/auth\//.test(config.url ?? '')) return '(omitido)';
  if (typeof cuerpo === 'string') {
    return cuerpo.replace(
      /("[^"]*(?:token|pass|clave|secret|acceso|refresco)[^"]*"\s*:\s*)"[^"]*"/gi,
      '$1"(oculto)"',
    );
  }
  return JSON.stringify(sinSecretos(cuerpo)) ?? String(cuerpo);
}
