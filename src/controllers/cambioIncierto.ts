import { esEntregaIncierta } from '../services/EnvioIncierto';

/** A change (an edit, a replacement, a delete) that left but whose reply did not come back. */
export const CAMBIO_INCIERTO =
  'No llegó la respuesta del servidor y el cambio pudo haberse hecho. La lista muestra ahora lo que tiene el servidor.';

/** The same, told on a record's own page, which shows the record as the server holds it now. */
export const CAMBIO_INCIERTO_REGISTRO =
  'No llegó la respuesta del servidor y el cambio pudo haberse hecho. Se muestra ahora lo que tiene el servidor.';

/** The same, told on a form left open with what was typed: the list behind it is read again. */
export const CAMBIO_INCIERTO_FORMULARIO =
  'No llegó la respuesta del servidor y el cambio pudo haberse hecho. Al volver, la lista mostrará lo que tiene el servidor.';

/**
 * Runs a change. A failure after the request left may hide a change the server made: it is told as
 * such (the uncertain text) instead of raising, so the caller reads the record again. Refusals and
 * requests that never left raise as they came.
 */
export async function cambioConRespuestaIncierta(
  cambio: () => Promise<unknown>,
  incierto: string = CAMBIO_INCIERTO,
): Promise<string | null> {
  try {
    await cambio();
    return null;
  } catch (e) {
    if (esEntregaIncierta(e)) return incierto;
    throw e;
  }
}
