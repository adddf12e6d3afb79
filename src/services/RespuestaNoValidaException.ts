import { ApiException } from './ApiException';
import { MensajesErrorApi } from './MensajesErrorApi';

/**
 * Something answered, but not with a reply the app can read: a login portal or proxy page, plain text,
 * an empty body, or JSON without the shape the operation needs. The request may have reached the
 * service, so a caller must not take it for a connection failure before sending, nor for success.
 * `mensaje` is the operation's own text for such a reply; the shared one when it has none.
 */
export class RespuestaNoValidaException extends ApiException {
  constructor(opciones: { data?: unknown; requestId?: string | null; mensaje?: string } = {}) {
    const { mensaje, ...resto } = opciones;
    super(mensaje ?? MensajesErrorApi.respuestaNoValida, { ...resto, esErrorDeRed: false });
    this.name = 'RespuestaNoValidaException';
  }
}
