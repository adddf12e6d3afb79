import { ResumenInicio } from '../models/ResumenInicio';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { esObjeto, leerObjeto, textoDe, valorEn } from '../utils/LecturaTolerante';

/** The dashboard's start summary: greeting, counters and the visits of the coming week. */
export class InicioApi {
  static async resumen(): Promise<ResumenInicio> {
    const respuesta = await ApiService.get('/inicio', { queryParameters: { dias: '7' } });
    if (!esObjeto(respuesta)) throw new ApiException('La respuesta del servidor no tiene un formato válido.');
    const mapa = leerObjeto(respuesta)!;
    if (mapa.get('ok') === true) return ResumenInicio.fromJson(mapa);
    const msg = valorEn(mapa, 'msg');
    throw new ApiException(
      msg !== undefined && msg !== null ? textoDe(msg) : 'No fue posible obtener el resumen.',
      { data: mapa },
    );
  }
}
