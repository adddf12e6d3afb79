// The handlers of the two session clients: credentials on the way out, logging on the way back, and
// one refresh-and-retry when a request meets a 401.
import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { registrar } from '../plataforma/registro';
import {
  cuerpoRegistrable,
  direccionCompleta,
  duracion,
  instalarDecodificacion,
  metodo,
} from './ClientesHttp';
import { ocultarAuth } from './CodificacionHttp';
import { exigirCanalCifrado } from './CredencialesEnClaro';
import { EstadoConexion } from './EstadoConexion';
import { aplicarIdentidadLicencia, destinoConfiable } from './IdentidadLicencia';
import { esRutaDeRefresco, generacionDeSesion, refrescarTrasRechazo } from './RefrescoToken';
import { StorageService } from './StorageService';

const AREA = 'ApiService';

/** The session clients as the wrapper hands them out, read when a retry needs them. */
export interface ClientesSesion {
  principal: () => AxiosInstance;
  refresco: () => AxiosInstance;
}

/**
 * Logs the url as the config holds it, without joining the base address; a config with no url logs
 * just the method and a space.
 */
export function registrarPeticion(config: AxiosRequestConfig): void {
  registrar(AREA, metodo(config) + ' ' + (config.url ?? ''));
}

export function instalarInterceptores(
  client: AxiosInstance,
  refreshClient: AxiosInstance,
  clientes: ClientesSesion,
): void {
  client.interceptors.request.use(alSalir);
  instalarDecodificacion(client);
  // Both handlers are one pair, so an error thrown inside alResponder goes to the caller and does
  // not enter alFallar.
  client.interceptors.response.use(alResponder, (error: unknown) => alFallar(error, clientes));

  // This client gets no failure handler here, so a 401 to the refresh call itself does not start
  // another refresh.
  refreshClient.interceptors.request.use(async (config) => {
    registrarPeticion(config);
    await aplicarIdentidadLicencia(config.headers, await destinoConfiable(direccionCompleta(config)));
    exigirCanalCifrado(config, direccionCompleta(config));
    return config;
  });
  instalarDecodificacion(refreshClient);
}

async function alSalir(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // The flags object is created on the config itself, so the marks written below are still there
  // when alResponder or alFallar receives that config.
  const banderas = (config.banderas ??= {});
  const requiresAuth = banderas.requiresAuth !== false;
  registrarPeticion(config);
  banderas._inicio = Date.now();
  // Assigned only when absent: a repeated request that keeps its flags also keeps the session
  // generation of its first sending, which alFallar compares later.
  banderas._generacion ??= generacionDeSesion();
  const destino = direccionCompleta(config);
  registrar(AREA, '>>> ' + metodo(config) + ' ' + destino);

  const confiable = await destinoConfiable(destino);
  // Without trust, or with sinTokenLicencia, the token header is written empty; the next line then
  // removes it altogether for sinTokenLicencia.
  await aplicarIdentidadLicencia(config.headers, confiable && banderas.sinTokenLicencia !== true);
  if (banderas.sinTokenLicencia === true) config.headers.delete('X-Api-Token');
  // A retry that already carries an Authorization header keeps it instead of reading storage
  // again. That holds only for a trusted destination that needs credentials; otherwise the last
  // branch deletes even this header.
  const tokenDelReintento = banderas.retried === true && config.headers.has('Authorization');
  if (requiresAuth && confiable) {
    if (!tokenDelReintento) {
      const token = await StorageService.obtenerAccessToken();
      if (token) config.headers.set('Authorization', 'Bearer ' + token);
      else config.headers.delete('Authorization');
    }
  } else {
    config.headers.delete('Authorization');
  }
  // Runs after the headers are final, because it has to judge what will really be sent; if it
  // throws, the request is rejected before leaving.
  exigirCanalCifrado(config, destino);
  return config;
}

function alResponder(respuesta: AxiosResponse): AxiosResponse {
  // A status of 400 or more can get here if the request's validateStatus accepts it, and then the
  // connection state stays as it was.
  if (respuesta.status >= 200 && respuesta.status < 400) EstadoConexion.instancia.marcarDesdeRed();
  registrar(
    AREA,
    respuesta.status +
      ' <- ' +
      metodo(respuesta.config) +
      ' ' +
      direccionCompleta(respuesta.config) +
      duracion(respuesta.config),
  );
  return respuesta;
}

async function alFallar(error: unknown, clientes: ClientesSesion): Promise<AxiosResponse> {
  // Without a config there is nothing to log or repeat, so such errors pass on unchanged.
  if (!isAxiosError(error) || !error.config) throw error;
  const config = error.config;
  const respuesta = error.response;
  registrar(
    AREA,
    'Status: ' +
      (respuesta?.status ?? 'null') +
      ' en ' +
      metodo(config) +
      ' ' +
      direccionCompleta(config) +
      duracion(config),
  );
  registrar(
    AREA,
    'Headers enviados: ' + JSON.stringify(ocultarAuth(AxiosHeaders.from(config.headers).toJSON())),
  );
  // Binary bodies are logged by length only, which keeps their content out of the log.
  if (respuesta?.data instanceof Uint8Array) {
    registrar(AREA, 'Body respuesta binaria: ' + respuesta.data.length + ' bytes.');
  } else {
    registrar(AREA, 'Body respuesta del backend: ' + cuerpoRegistrable(config, respuesta?.data));
  }

  const banderas = config.banderas ?? {};
  // Absent flags count as permission to retry. A first 401 with no flags set qualifies if the
  // generation still matches, while one whose config has retried set to true is thrown, which
  // stops a loop of refreshes.
  const reintentable =
    respuesta?.status === 401 &&
    banderas.requiresAuth !== false &&
    banderas.allowRefresh !== false &&
    banderas.retried !== true &&
    !esRutaDeRefresco(config.url ?? '') &&
    // A 401 of a request sent before a sign-out belongs to that session: refreshing or repeating it
    // would act on whoever is signed in now.
    banderas._generacion === generacionDeSesion();
  if (!reintentable) throw error;
  // The caller's original promise takes the outcome of the retry, so it does not notice the first
  // 401 if the repeat succeeds.
  return refrescarTrasRechazo(error, config, clientes.principal(), clientes.refresco);
}
