import { EstadoVisita } from '../models/EstadoVisita';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { esObjeto, leerListaObjetos, tieneValor, textoDe, valorEn } from '../utils/LecturaTolerante';

const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';

/** The visits calendar's server interface. */
export class CalendarioApi {
  /** The states a visit can take, as the server names them. */
  static async estados(): Promise<EstadoVisita[]> {
    const r = await ApiService.get('/calendario/estados');
    if (!esObjeto(r)) throw new ApiException(SIN_FORMATO);
    if (valorEn(r, 'ok') !== true) {
      const msg = valorEn(r, 'msg');
      throw new ApiException(tieneValor(msg) ? textoDe(msg) : 'No fue posible obtener los estados.', {
        data: r,
      });
    }
    return leerListaObjetos(valorEn(r, 'estados'), EstadoVisita.fromJson);
  }
}
