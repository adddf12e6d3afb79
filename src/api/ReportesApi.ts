import { ApiEndpoints } from '../config/ApiEndpoints';
import { CatalogoReportes } from '../models/CatalogoReportes';
import { ReporteErrorException } from '../models/ReporteErrorException';
import { ApiException } from '../services/ApiException';
import { ApiService, type Consulta, type DescargaBinaria } from '../services/ApiService';
import { leerJson } from '../utils/Json';
import { esObjeto, leerObjeto, tieneValor, textoDe, type ObjetoJson } from '../utils/LecturaTolerante';
import { conFormato } from './LecturaRespuesta';

const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';
const REPORTE_NO_DESCARGADO = 'No fue posible descargar el reporte.';
// The server builds a report on request; a large one takes minutes.
const TIEMPO_DESCARGA_MS = 600_000;

export type ProgresoDescarga = (recibidos: number, total: number) => void;

/** The body of a refused download as a JSON object: bytes must be valid UTF-8 holding an object. */
function _jsonDeError(cuerpo: unknown): ObjetoJson | null {
  if (esObjeto(cuerpo)) return cuerpo;
  if (!(cuerpo instanceof Uint8Array)) return null;
  try {
    const valor = leerJson(new TextDecoder('utf-8', { fatal: true }).decode(cuerpo));
    return valor instanceof Map ? valor : null;
  } catch {
    return null;
  }
}

/** The report catalogue and the download of one report with its filter values. */
export class ReportesApi {
  static async indice(): Promise<CatalogoReportes> {
    const r = await conFormato(ApiService.get('/reportes'), SIN_FORMATO);
    if (!esObjeto(r)) throw new ApiException(SIN_FORMATO);
    const mapa = leerObjeto(r)!;
    if (mapa.get('ok') === true) return CatalogoReportes.fromJson(mapa);
    const msg = mapa.get('msg');
    throw new ApiException(tieneValor(msg) ? textoDe(msg) : 'No fue posible obtener los reportes.', {
      data: mapa,
    });
  }

  /**
   * Downloads one report; the caller builds the whole query. A refusal whose body is a JSON object
   * becomes ReporteErrorException, whatever its status; every other failure passes on unchanged.
   * A 2xx body that is not a file of `formato` (a JSON object, a page) is such a failure too.
   */
  static async descargar(
    clave: string,
    progreso: ProgresoDescarga,
    consulta: Consulta,
    formato?: string,
  ): Promise<DescargaBinaria> {
    try {
      return await ApiService.descargar(ApiEndpoints.reporte(clave), TIEMPO_DESCARGA_MS, {
        headers: { Accept: '*/*' },
        onReceiveProgress: progreso,
        queryParameters: consulta,
        archivo: { formato, textoFallo: REPORTE_NO_DESCARGADO },
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      const cuerpo = _jsonDeError(error.data);
      if (cuerpo === null) throw error;
      throw ReporteErrorException.desdeCuerpo(cuerpo, error.mensaje);
    }
  }
}
