// The assistant's answer to one question, possibly with a table.
import { leerEntero, leerListaObjetos, leerObjeto, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { listaTextosAsistente } from './HabilidadAsistente';

export class RespuestaAsistente {
  constructor(
    readonly respuesta: string,
    /** The table's column titles. */
    readonly columnas: readonly string[],
    /** The table's rows. */
    readonly filas: readonly ReadonlyMap<string, unknown>[],
    /** Sent back with the next question of the conversation. */
    readonly idConversacion?: number,
  ) {}

  static fromJson(json: unknown): RespuestaAsistente {
    return new RespuestaAsistente(
      leerTexto(valorEn(json, 'respuesta')),
      listaTextosAsistente(valorEn(json, 'columnas')),
      leerListaObjetos(valorEn(json, 'filas'), (fila) => leerObjeto(fila) ?? new Map<string, unknown>()),
      leerEntero(valorEn(json, 'id_conversacion'), null) ?? undefined,
    );
  }
}
