// Binary GETs of the HTTP wrapper (pictures, reports, attachments): raw bytes, an optional progress
// callback, and a failure reported as the wrapper's own exception.
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { opcionesRedireccionArchivo } from '../plataforma/redirecciones';
import { registrar } from '../plataforma/registro';
import { esAbsoluta, TIEMPO_RECEPCION, type Cabeceras, type Consulta } from './ClientesHttp';
import { exigirArchivo, type ArchivoEsperado } from './CuerpoDeArchivo';
import { desdeFalloCliente } from './FallosHttp';

const AREA = 'ApiService';

export interface OpcionesBajada {
  headers?: Cabeceras;
  /**
   * Null and an omitted value are treated alike: the request goes out without query parameters.
   */
  queryParameters?: Consulta | null;
  requiresAuth?: boolean;
  sinTokenLicencia?: boolean;
  timeout?: number | null;
  /**
   * The total is -1 when the client gives no size for the transfer, so a percentage can be worked
   * out only from a positive total.
   */
  onReceiveProgress?: (recibidos: number, total: number) => void;
  /** A file the caller saves or shows: a body that cannot be it fails (see `exigirArchivo`). */
  archivo?: ArchivoEsperado;
}

/**
 * Takes a function rather than a client, and calls it inside the try, so an Axios error raised
 * while obtaining the client is converted like one from the request itself.
 */
export async function bajar(
  cliente: () => AxiosInstance,
  etiqueta: 'GET BYTES' | 'DESCARGAR',
  path: string,
  opciones: OpcionesBajada,
): Promise<AxiosResponse> {
  registrar(
    AREA,
    '>>> ' + etiqueta + ' ' + (esAbsoluta(path) ? '(URL absoluta)' : '(endpoint API)') + ' ' + path,
  );
  const progreso = opciones.onReceiveProgress;
  let respuesta: AxiosResponse;
  try {
    // Caller headers are spread after Accept and can replace it. The redirect options come before
    // timeout, progress and banderas, so these win over equal keys. With `??` a timeout of 0 is
    // kept, while null or undefined falls back to TIEMPO_RECEPCION.
    respuesta = await cliente().request({
      method: 'GET',
      url: path,
      params: opciones.queryParameters ?? undefined,
      headers: { Accept: '*/*', ...(opciones.headers ?? {}) },
      responseType: 'arraybuffer',
      formaRespuesta: 'bytes',
      descargaDeArchivo: true,
      ...opcionesRedireccionArchivo(),
      timeout: opciones.timeout ?? TIEMPO_RECEPCION,
      onDownloadProgress: progreso ? (e) => progreso(e.loaded, e.total ?? -1) : undefined,
      banderas: {
        requiresAuth: opciones.requiresAuth ?? true,
        allowRefresh: true,
        sinTokenLicencia: opciones.sinTokenLicencia,
      },
    });
  } catch (error) {
    // Only Axios failures can be converted; anything else keeps its own class and is not logged
    // here.
    if (!isAxiosError(error)) throw error;
    registrar(AREA, etiqueta + ' ERROR -> ' + (error.response?.status ?? 'null') + ' ' + path);
    throw desdeFalloCliente(error);
  }
  const cuerpo = respuesta.data as Uint8Array;
  if (opciones.archivo) {
    try {
      // Runs outside the request's try, so a body rejected here is logged with its size and status
      // and its error reaches the caller unconverted.
      exigirArchivo(cuerpo, opciones.archivo);
    } catch (error) {
      registrar(
        AREA,
        etiqueta + ' NO ES EL ARCHIVO -> ' + cuerpo.length + ' bytes (' + respuesta.status + ') ' + path,
      );
      throw error;
    }
  }
  registrar(AREA, etiqueta + ' OK -> ' + cuerpo.length + ' bytes (' + respuesta.status + ')');
  return respuesta;
}
