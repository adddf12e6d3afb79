/*
 * Hands the assistant's availability check, questions and dictations straight to `AsistenteApi`
 * and returns its promises untouched, so a failure reaches the caller as it was raised.
 */
import { AsistenteApi } from '../api/AsistenteApi';
import type { DictadoAsistente } from '../models/DictadoAsistente';
import type { DisponibilidadAsistente } from '../models/DisponibilidadAsistente';
import type { RespuestaAsistente } from '../models/RespuestaAsistente';

/** The assistant chat's access to the server; it keeps nothing. */
export class AsistenteRepository {
  disponibilidad(): Promise<DisponibilidadAsistente> {
    return AsistenteApi.disponibilidad();
  }

  /**
   * A missing or null `idConversacion` is passed on as it is, without a default.
   */
  preguntar(pregunta: string, idConversacion?: number | null): Promise<RespuestaAsistente> {
    return AsistenteApi.preguntar(pregunta, idConversacion);
  }

  dictar(audio: Uint8Array, nombre: string): Promise<DictadoAsistente> {
    return AsistenteApi.dictar(audio, nombre);
  }
}
