/** One message of the assistant conversation. */
export interface MensajeChat {
  /** "" for the placeholder of an answer still awaited. */
  readonly texto: string;
  readonly esUsuario: boolean;
  readonly pendiente: boolean;
  /** The table of an answer; empty for every other message. */
  readonly columnas: readonly string[];
  readonly filas: readonly ReadonlyMap<string, unknown>[];
}

export function mensajeChat(
  texto: string,
  esUsuario: boolean,
  extra: Partial<MensajeChat> = {},
): MensajeChat {
  return { texto, esUsuario, pendiente: false, columnas: [], filas: [], ...extra };
}
