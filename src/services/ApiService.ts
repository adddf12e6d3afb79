/*
 * Calls the server's API and turns Axios failures into ApiException. Reads, writes and downloads
 * share a session client, built at first use together with a client for the token refresh; the
 * licence lookup and the reachability probe have clients of their own with public headers. Writes
 * meet in #pedir and pass through enviarConEstadoDeRed, while GETs with the same key share one
 * pending promise. All state is static and lives as long as the process: limpiarEstadoDeTransporte
 * drops pending GETs and the refresh but keeps the clients.
 */
import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { AppConfig } from '../config/AppConfig';
import type { AuthSession } from '../models/AuthSession';
import type { MapaJson, ValorJson } from '../utils/Json';
import { registrar } from '../plataforma/registro';
import { ApiException } from './ApiException';
import {
  cabecerasPublicas,
  cabecerasSesion,
  crearCliente,
  instalarDecodificacion,
  TIEMPO_RECEPCION,
  TIEMPO_SONDEO,
  type Cabeceras,
  type Consulta,
  type Cuerpo,
  type DescargaBinaria,
} from './ClientesHttp';
import { claveGet, resumirToken } from './CodificacionHttp';
import { conCuerpo, formulario } from './CuerposHttp';
import type { ArchivoEsperado } from './CuerpoDeArchivo';
import { bajar, type OpcionesBajada } from './DescargasHttp';
import { enviarConEstadoDeRed } from './EnvioSinRed';
import { comoMapaDeRespuesta, desdeFalloCliente, esFalloDeRed } from './FallosHttp';
import { compartirGet, getEnVuelo, olvidarGetsEnVuelo } from './GetsEnVuelo';
import { licenciaEnUso } from './IdentidadLicencia';
import { instalarInterceptores, registrarPeticion } from './InterceptoresSesion';
import { esRutaDeRefresco, olvidarRefresco, refrescoUnico } from './RefrescoToken';
import { StorageService } from './StorageService';
import { validarArchivo } from './ValidacionArchivo';

export type { BanderasPeticion, Cabeceras, Consulta, Cuerpo, DescargaBinaria } from './ClientesHttp';

const AREA = 'ApiService';

/** The one gateway to the service's server. */
export class ApiService {
  /**
   * Null until _configureInterceptors has run. Other code should go through the getters, which run
   * it first, and not read these fields directly.
   */
  static #client: AxiosInstance | null = null;
  static #refreshClient: AxiosInstance | null = null;
  static #publicClient: AxiosInstance | null = null;
  static #pingClient: AxiosInstance | null = null;
  static #interceptorsConfigured = false;

  // ---- clients ---------------------------------------------------------------------------------

  static get _client(): AxiosInstance {
    // Fills #client before it returns, which is what the non-null assertion below relies on.
    ApiService._configureInterceptors();
    return ApiService.#client!;
  }

  static get _refreshClient(): AxiosInstance {
    ApiService._configureInterceptors();
    return ApiService.#refreshClient!;
  }

  static get _publicClient(): AxiosInstance {
    // Kept apart from the session clients because it gets the decoding but not the session
    // interceptors. The field is assigned last, so a failed creation leaves it null and the next
    // lookup tries again.
    if (!ApiService.#publicClient) {
      const cliente = crearCliente(TIEMPO_RECEPCION, cabecerasPublicas());
      instalarDecodificacion(cliente);
      ApiService.#publicClient = cliente;
    }
    return ApiService.#publicClient;
  }

  static get _pingClient(): AxiosInstance {
    // The probe has its own time limit and needs no decoding, since its body is not read. The
    // field is assigned only once crearCliente has returned, so a failure here is not remembered.
    ApiService.#pingClient ??= crearCliente(TIEMPO_SONDEO, cabecerasPublicas(), true);
    return ApiService.#pingClient;
  }

  /** Creates the two session clients with their handlers, once per process. */
  static _configureInterceptors(): void {
    if (ApiService.#interceptorsConfigured) return;
    // Both clients are created before the flag is set. If that throws, as it does while no server
    // is configured, the flag stays false and the next request tries again with the setting of
    // that moment.
    const client = crearCliente(TIEMPO_RECEPCION, cabecerasSesion());
    const refreshClient = crearCliente(TIEMPO_RECEPCION, cabecerasSesion());
    ApiService.#interceptorsConfigured = true;
    registrar(AREA, 'Registrando interceptor de autenticación. baseUrl = ' + AppConfig.apiBaseUrl);

    // The interceptors receive functions and not the clients, so a handler looks its client up
    // when it runs. The fields are filled only below, and with the flag already set the getters do
    // not configure a second time.
    instalarInterceptores(client, refreshClient, {
      principal: () => ApiService._client,
      refresco: () => ApiService._refreshClient,
    });

    ApiService.#client = client;
    ApiService.#refreshClient = refreshClient;
  }

  static _registrarPeticion(config: AxiosRequestConfig): void {
    registrarPeticion(config);
  }

  // ---- sending ---------------------------------------------------------------------------------

  static async #enviar(config: AxiosRequestConfig): Promise<AxiosResponse> {
    // Fetched outside the try, so an error about the missing server setting leaves as it is.
    const cliente = ApiService._client;
    try {
      // The await is needed: returning the bare promise would let a rejection leave the method
      // without passing through the catch.
      return await cliente.request(config);
    } catch (error) {
      // Errors of another kind, such as an ApiException that already has its final form, are
      // passed on unchanged.
      if (isAxiosError(error)) throw desdeFalloCliente(error);
      throw error;
    }
  }

  static async #datos(config: AxiosRequestConfig): Promise<ValorJson> {
    return (await ApiService.#enviar(config)).data as ValorJson;
  }

  /**
   * A path of the API, never an address: "//host/..." or "scheme:..." would send the credentials to
   * wherever it names, so it fails before any of them is looked at.
   */
  static #exigirRuta(path: string): void {
    if (/^\s*(\/\/|\\|[a-z][a-z0-9+.-]*:)/i.test(path)) {
      throw new ApiException('La ruta pedida no es una ruta del servidor: ' + path.slice(0, 80));
    }
  }

  static async get(
    path: string,
    opciones: { queryParameters?: Consulta | null; allowRefresh?: boolean } = {},
  ): Promise<ValorJson> {
    ApiService.#exigirRuta(path);
    ApiService._configureInterceptors();
    // The key ignores the order of the query, so {b: 2, a: 1} and {a: 1, b: 2} meet. From here to
    // compartirGet nothing may be awaited: the steps run in one go, and a pause between them would
    // let two identical GETs both be sent. allowRefresh is not part of the key, so a caller that
    // joins gets the choice of the first.
    const clave = claveGet(path, opciones.queryParameters);
    const enVuelo = getEnVuelo(clave);
    if (enVuelo) {
      registrar(AREA, 'GET coalesced: ' + path);
      return enVuelo;
    }
    registrar(AREA, '>>> GET ' + path);
    const pendiente = ApiService.#datos({
      method: 'GET',
      url: path,
      params: opciones.queryParameters ?? undefined,
      banderas: { requiresAuth: true, allowRefresh: opciones.allowRefresh ?? true },
    });
    compartirGet(clave, pendiente);
    return pendiente;
  }

  /** Logs and sends a write or a delete; a given body goes as conCuerpo shapes it. */
  static async #pedir(
    etiqueta: string,
    path: string,
    p: {
      method: 'POST' | 'PUT' | 'DELETE';
      consulta?: Consulta | null;
      /**
       * Absent differs from present with an undefined valor. delete leaves it out and conCuerpo is
       * not called; post passes it even without a body, so conCuerpo has to cope with undefined.
       */
      cuerpo?: { valor: Cuerpo; cabeceras?: Cabeceras };
      requiresAuth?: boolean;
      allowRefresh?: boolean;
    },
  ): Promise<ValorJson> {
    ApiService.#exigirRuta(path);
    ApiService._configureInterceptors();
    registrar(AREA, '>>> ' + etiqueta + ' ' + path);
    // Passed as a function, so the request is built and started only when enviarConEstadoDeRed
    // calls it. Writes are not shared like GETs: two identical calls are two separate operations.
    return enviarConEstadoDeRed(() =>
      ApiService.#datos({
        method: p.method,
        url: path,
        params: p.consulta ?? undefined,
        ...(p.cuerpo ? conCuerpo(p.cuerpo.valor, p.cuerpo.cabeceras) : {}),
        banderas: { requiresAuth: p.requiresAuth ?? true, allowRefresh: p.allowRefresh ?? true },
      }),
    );
  }

  static async post(
    path: string,
    opciones: { body?: Cuerpo; headers?: Cabeceras; requiresAuth?: boolean; allowRefresh?: boolean } = {},
  ): Promise<ValorJson> {
    const { body, headers, requiresAuth, allowRefresh } = opciones;
    // An undefined requiresAuth or allowRefresh becomes true in #pedir, so a call made before
    // sign-in has to pass false itself.
    return ApiService.#pedir('POST', path, {
      method: 'POST',
      cuerpo: { valor: body, cabeceras: headers },
      requiresAuth,
      allowRefresh,
    });
  }

  static async put(path: string, body: Cuerpo, opciones: { headers?: Cabeceras } = {}): Promise<ValorJson> {
    return ApiService.#pedir('PUT', path, {
      method: 'PUT',
      cuerpo: { valor: body, cabeceras: opciones.headers },
    });
  }

  static async delete(
    path: string,
    opciones: { queryParameters?: Consulta | null } = {},
  ): Promise<ValorJson> {
    return ApiService.#pedir('DELETE', path, { method: 'DELETE', consulta: opciones.queryParameters });
  }

  static async postForm(
    path: string,
    fields: Consulta,
    opciones: { queryParameters?: Consulta | null; requiresAuth?: boolean; allowRefresh?: boolean } = {},
  ): Promise<ValorJson> {
    const { queryParameters, requiresAuth, allowRefresh } = opciones;
    // 'POST FORM' only labels the log line; method names the verb. The result of formulario fits
    // cuerpo as it stands, so #pedir needs no branch for forms.
    return ApiService.#pedir('POST FORM', path, {
      method: 'POST',
      consulta: queryParameters,
      cuerpo: formulario(fields),
      requiresAuth,
      allowRefresh,
    });
  }

  static async putForm(
    path: string,
    fields: Consulta,
    opciones: { queryParameters?: Consulta | null } = {},
  ): Promise<ValorJson> {
    return ApiService.#pedir('PUT FORM', path, {
      method: 'PUT',
      consulta: opciones.queryParameters,
      cuerpo: formulario(fields),
    });
  }

  static async postMultipart(
    path: string,
    form: FormData,
    opciones: { queryParameters?: Consulta | null } = {},
  ): Promise<ValorJson> {
    // No content type is given, because a multipart type must name the boundary, which is known
    // only once the form is serialised.
    return ApiService.#pedir('POST MULTIPART', path, {
      method: 'POST',
      consulta: opciones.queryParameters,
      cuerpo: { valor: form },
    });
  }

  static async putMultipart(
    path: string,
    form: FormData,
    queryParameters: Consulta | null,
  ): Promise<ValorJson> {
    return ApiService.#pedir('PUT MULTIPART', path, {
      method: 'PUT',
      consulta: queryParameters,
      cuerpo: { valor: form },
    });
  }

  /** Binary GETs go through the main client, so they carry the session and its refresh. */
  static async #bajar(
    etiqueta: 'GET BYTES' | 'DESCARGAR',
    path: string,
    opciones: OpcionesBajada,
  ): Promise<AxiosResponse> {
    // #exigirRuta is not applied here, since a file may be named by an absolute address. Which
    // tokens go along then depends on the host: one that is not the workspace's gets neither the
    // bearer nor the workspace token.
    ApiService._configureInterceptors();
    return bajar(() => ApiService._client, etiqueta, path, opciones);
  }

  static async getBytes(
    path: string,
    opciones: {
      headers?: Cabeceras;
      queryParameters?: Consulta | null;
      requiresAuth?: boolean;
      /** No "X-Api-Token"; with requiresAuth false the request then carries no credential at all. */
      sinTokenLicencia?: boolean;
      timeout?: number | null;
      archivo?: ArchivoEsperado;
    } = {},
  ): Promise<Uint8Array> {
    return (await ApiService.#bajar('GET BYTES', path, opciones)).data as Uint8Array;
  }

  static async descargar(
    path: string,
    timeout: number | null,
    opciones: {
      headers?: Cabeceras;
      onReceiveProgress?: (recibidos: number, total: number) => void;
      queryParameters?: Consulta | null;
      requiresAuth?: boolean;
      archivo?: ArchivoEsperado;
    } = {},
  ): Promise<DescargaBinaria> {
    // timeout comes after the spread, so the argument wins over a key of the same name in
    // opciones.
    const respuesta = await ApiService.#bajar('DESCARGAR', path, { ...opciones, timeout });
    // An Axios header value need not be a string, hence the type check below; a missing header
    // becomes null.
    const disposicion = respuesta.headers['content-disposition'];
    return {
      bytes: respuesta.data as Uint8Array,
      contentDisposition: typeof disposicion === 'string' ? disposicion : null,
    };
  }

  /** The workspace lookup: no identity headers, no token. */
  static async getPublic(queryParameters: Consulta): Promise<ValorJson> {
    registrar(AREA, 'GET /licencias');
    try {
      // Does not go through #enviar, which would use the session client, so the same translation
      // of Axios errors is repeated in the catch.
      return (await ApiService._publicClient.get('/licencias', { params: queryParameters }))
        .data as ValorJson;
    } catch (error) {
      if (isAxiosError(error)) throw desdeFalloCliente(error);
      throw error;
    }
  }

  /** Reachability: any reply counts; only a network failure says the server is out of reach. */
  static async verificarConexion(): Promise<boolean> {
    try {
      await ApiService._pingClient.get('/');
      return true;
    } catch (error) {
      // Axios rejects on a 500, but a reply did arrive, so the result is true. An error about the
      // missing server setting is no network failure either and also gives true.
      return !esFalloDeRed(error);
    }
  }

  static async obtenerWebBaseUrl(): Promise<string> {
    return AppConfig.webBaseUrlParaLicencia((await StorageService.obtenerLicencia()) ?? null);
  }

  static async obtenerLicenciaEnUso(): Promise<string> {
    return licenciaEnUso();
  }

  /**
   * Forgets the GETs in flight (their callers still get their outcome) and the token refresh in
   * flight, whose tokens are then not stored.
   */
  static limpiarEstadoDeTransporte(): void {
    // The clients stay, because the stored identity is read anew for each request and nothing in
    // them belongs to one session.
    olvidarGetsEnVuelo();
    olvidarRefresco();
  }

  // ---- token refresh ---------------------------------------------------------------------------

  /** Single flight: every request that meets a 401 meanwhile waits for the same refresh. */
  static _refreshAccessToken(): Promise<AuthSession> {
    // Handing over a function leaves it to refrescoUnico when the refresh client is looked up.
    return refrescoUnico(() => ApiService._refreshClient);
  }

  static _isRefreshEndpoint(path: string): boolean {
    return esRutaDeRefresco(path);
  }

  // ---- failures --------------------------------------------------------------------------------

  static esFalloDeRed(error: unknown): boolean {
    return esFalloDeRed(error);
  }

  static _fromClientException(error: AxiosError): ApiException {
    return desdeFalloCliente(error);
  }

  static _asMap(data: unknown): MapaJson {
    return comoMapaDeRespuesta(data);
  }

  static validarArchivo(
    nombre: string,
    tamano: number,
    extensionesPermitidas?: readonly string[] | null,
  ): void {
    // The bare name means the imported function and not this static method, so the call does not
    // recurse.
    validarArchivo(nombre, tamano, extensionesPermitidas);
  }

  static validarArchivoBytes(
    bytes: Uint8Array,
    nombre: string,
    extensionesPermitidas?: readonly string[] | null,
  ): void {
    // Takes the size from the bytes themselves, so it cannot differ from the content being
    // checked.
    validarArchivo(nombre, bytes.length, extensionesPermitidas);
  }

  static _resumirToken(token: string | null | undefined): string {
    return resumirToken(token);
  }
}
