import { ApiException } from './ApiException';

/**
 * The service read the request and said no in its reply ("ok" false in any spelling): nothing was
 * stored, so the request is neither uncertain nor a connection failure.
 */
export class RechazoDelServidor extends ApiException {
  constructor(mensaje: string, opciones: { data?: unknown; statusCode?: number | null } = {}) {
    super(mensaje, { ...opciones, esErrorDeRed: false });
    this.name = 'RechazoDelServidor';
  }
}
