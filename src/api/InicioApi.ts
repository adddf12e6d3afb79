import { ResumenInicio } from '../models/ResumenInicio';
import { ApiService } from '../services/ApiService';
import { respuestaOk } from './respuestaOk';

/** The dashboard's start summary: greeting, counters and the visits of the coming week. */
export class InicioApi {
  static async resumen(): Promise<ResumenInicio> {
    const respuesta = await ApiService.get('/inicio', { queryParameters: { dias: '7' } });
    return ResumenInicio.fromJson(respuestaOk(respuesta, 'No fue posible obtener el resumen.'));
  }
}
