import { leerObjeto } from '../utils/LecturaTolerante';
import { respuestaAceptada } from './LecturaRespuesta';

/** Only an object whose "ok" accepts passes; otherwise the server's text or the fallback text. */
export function respuestaOk(respuesta: unknown, textoFallo: string): Map<string, unknown> {
  return leerObjeto(respuestaAceptada(respuesta, { falla: textoFallo, exigeOk: true }))!;
}
