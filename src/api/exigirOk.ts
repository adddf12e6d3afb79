import { respuestaAceptada } from './LecturaRespuesta';

/** A write is done only on an object reply whose "ok", when present, does not refuse. */
export function exigirOkSiPresente(respuesta: unknown, textoFallo: string): void {
  respuestaAceptada(respuesta, { falla: textoFallo });
}
