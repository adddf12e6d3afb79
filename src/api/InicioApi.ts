import { ResumenInicio } from '../models/ResumenInicio';
import { ApiService } from '../services/ApiService';
import { respuestaOk, SIN_FORMATO } from './respuestaOk';
import { conFormato } from './LecturaRespuesta';

/** The dashboard's start summary: greeting, counters and the visits of the coming week. */
export class InicioApi {
  static async resumen(): Promise<ResumenInicio> {
    const respuesta = await conFormato(
      ApiService.get('/inicio', { queryParameters: { dias: '7' } }),
      SIN_FORMATO,
    );
    return ResumenInicio.fromJson(respuestaOk(respuesta, 'No fue posible obtener el resumen.'));
  }
}
