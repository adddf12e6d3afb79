import { leerObjeto } from '../utils/LecturaTolerante';
import { respuestaAceptada } from './LecturaRespuesta';

/** The text of these interfaces for a reply that is not a JSON object, a portal's page included. */
export const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';

/**
 * Only an object whose "ok" accepts passes; otherwise the server's "msg" or the fallback text. Other
 * keys ("error") carry codes such as "ya_asignado", not texts for the user.
 */
export function respuestaOk(respuesta: unknown, textoFallo: string): Map<string, unknown> {
  return leerObjeto(
    respuestaAceptada(respuesta, {
      falla: textoFallo,
      formato: SIN_FORMATO,
      exigeOk: true,
      claves: ['msg'],
    }),
  )!;
}
