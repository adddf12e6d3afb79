import { ApiException } from '../services/ApiException';
import { esObjeto, leerObjeto, textoDe, valorEn } from '../utils/LecturaTolerante';

const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';

/** Only "ok" exactly true passes; otherwise the server's "msg" (even empty) or the fallback text. */
export function respuestaOk(respuesta: unknown, textoFallo: string): Map<string, unknown> {
  if (!esObjeto(respuesta)) throw new ApiException(SIN_FORMATO);
  const mapa = leerObjeto(respuesta)!;
  if (mapa.get('ok') === true) return mapa;
  const msg = valorEn(mapa, 'msg');
  throw new ApiException(msg !== undefined && msg !== null ? textoDe(msg) : textoFallo, { data: mapa });
}
