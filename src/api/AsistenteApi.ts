/*
 * Turns the three assistant calls into requests through ApiService and their replies into models.
 * Input is trimmed and checked first, so a bad question or recording fails with an ApiException
 * before a request is made. Every reply then passes through conFormato and _mapa, which insist on
 * a JSON object, before a model reads it.
 */
import { DictadoAsistente } from '../models/DictadoAsistente';
import { DisponibilidadAsistente } from '../models/DisponibilidadAsistente';
import { RespuestaAsistente } from '../models/RespuestaAsistente';
import { agregarArchivo } from '../plataforma/multipart';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { esObjeto, leerObjeto, tieneValor, textoDe } from '../utils/LecturaTolerante';
import { conFormato } from './LecturaRespuesta';

const SIN_OBJETO = 'La respuesta del servidor no tiene formato JSON de objeto.';

/** The assistant's server interface: what it can do, one question, and a voice question's text. */
export class AsistenteApi {
  static async disponibilidad(): Promise<DisponibilidadAsistente> {
    return DisponibilidadAsistente.fromJson(
      AsistenteApi._mapa(await conFormato(ApiService.get('/asistente'), SIN_OBJETO)),
    );
  }

  /** One question of a conversation; the id of the previous answer ties it to that conversation. */
  static async preguntar(pregunta: string, idConversacion?: number | null): Promise<RespuestaAsistente> {
    const texto = pregunta.trim();
    if (texto === '') throw new ApiException('Escribe una pregunta antes de enviar.');
    const campos: Record<string, string> = { pregunta: texto };
    // Only null and undefined leave the field out, so an id of 0 is still sent. Fractions are cut:
    // 7.9 goes as '7'.
    if (idConversacion !== undefined && idConversacion !== null)
      campos['id_conversacion'] = String(Math.trunc(idConversacion));
    const r = AsistenteApi._mapa(
      await conFormato(ApiService.postForm('/asistente/preguntar', campos), SIN_OBJETO),
    );
    // Only the boolean true counts as success; 1 or 'true' falls through to the error below.
    if (r.get('ok') === true) return RespuestaAsistente.fromJson(r);
    const msg = r.get('msg');
    // The server's msg is shown when it has a value, else the fixed text; the whole reply travels
    // in data for the caller.
    throw new ApiException(tieneValor(msg) ? textoDe(msg) : 'No se pudo enviar la pregunta.', { data: r });
  }

  /** The recorded audio, sent unchanged under `nombre`, for its transcription. */
  static async dictar(audio: Uint8Array, nombre: string): Promise<DictadoAsistente> {
    const archivo = nombre.trim();
    if (audio.length === 0) throw new ApiException('El audio grabado está vacío.');
    if (archivo === '') throw new ApiException('El audio grabado no tiene un nombre válido.');
    // Checked before the form is built, so an oversized recording (over 8 MB) is neither packed
    // nor sent.
    ApiService.validarArchivoBytes(audio, archivo);
    const form = new FormData();
    await agregarArchivo(form, 'audioAsistente', audio, archivo, 'application/octet-stream');
    return DictadoAsistente.fromJson(
      AsistenteApi._mapa(await conFormato(ApiService.postMultipart('/asistente/dictado', form), SIN_OBJETO)),
    );
  }

  static _mapa(respuesta: unknown): Map<string, unknown> {
    // A list is valid JSON but is refused here too, with the same message that conFormato is
    // given.
    if (!esObjeto(respuesta)) throw new ApiException(SIN_OBJETO);
    return leerObjeto(respuesta)!;
  }
}
