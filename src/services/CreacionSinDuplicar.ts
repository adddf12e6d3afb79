// A creation whose reply may be lost after the server stored it: before it is sent again, what it made
// is looked for, so a second press never stores it twice.
import { esEntregaIncierta } from './EnvioIncierto';
import { RespuestaNoValidaException } from './RespuestaNoValidaException';

export type ResultadoCreacion<T> =
  /** Stored: by this send, or found where an earlier uncertain send left it. */
  | { hecho: true; valor: T }
  /** Refused or never sent: `error` says why; sending again is safe. */
  | { hecho: false; estado: 'fallo'; error: unknown }
  /** It left unanswered, and a look found nothing new: sending again is safe; `error` is the send's. */
  | { hecho: false; estado: 'noLlego'; error: unknown }
  /** It left unanswered and the look failed too: it may be stored; the next send looks first. */
  | { hecho: false; estado: 'incierto' };

/**
 * Sends `enviar` once. When its outcome is unknown (it left and no usable reply came), `buscar` looks
 * for the record it would have made (one that was not there before the first send; none when it is not
 * there); `verificarPrimero` makes that look before sending, after an earlier uncertain send.
 */
export async function crearSinDuplicar<T>(o: {
  enviar: () => Promise<T>;
  buscar: () => Promise<T | null>;
  verificarPrimero: boolean;
}): Promise<ResultadoCreacion<T>> {
  if (o.verificarPrimero) {
    try {
      const hallado = await o.buscar();
      if (hallado !== null) return { hecho: true, valor: hallado };
    } catch {
      return { hecho: false, estado: 'incierto' };
    }
  }
  let fallo: unknown;
  try {
    return { hecho: true, valor: await o.enviar() };
  } catch (error) {
    if (!esEntregaIncierta(error)) return { hecho: false, estado: 'fallo', error };
    fallo = error;
  }
  try {
    const hallado = await o.buscar();
    if (hallado !== null) return { hecho: true, valor: hallado };
    // Not stored after all: an answer that came but could not be read keeps its own text.
    if (fallo instanceof RespuestaNoValidaException) return { hecho: false, estado: 'fallo', error: fallo };
    return { hecho: false, estado: 'noLlego', error: fallo };
  } catch {
    return { hecho: false, estado: 'incierto' };
  }
}

/**
 * The ids of the records there before a first send: those of the list already read when there is one,
 * else read now. None when that read fails: the creation is still sent, but what an unanswered send
 * made could then not be told from an older record, so it is never adopted.
 */
export async function idsPrevios<K>(
  leidos: readonly K[] | null,
  leer: () => Promise<readonly K[]>,
): Promise<Set<K> | null> {
  if (leidos !== null) return new Set(leidos);
  try {
    return new Set(await leer());
  } catch {
    return null;
  }
}
