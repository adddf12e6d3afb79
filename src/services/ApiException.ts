import type { ValorJson } from '../utils/Json';

/** The one failure of the server layer; `mensaje` is Spanish text fit to show to the user. */
export class ApiException extends Error {
  readonly mensaje: string;
  readonly statusCode: number | null;
  readonly data: unknown;
  readonly esErrorDeRed: boolean;
  readonly requestId: string | null;
  /** The HTTP client's own failure code ("ECONNREFUSED", "ERR_NETWORK"...), when it gave one. */
  readonly codigo: string | null;

  constructor(
    mensaje: string,
    opciones: {
      statusCode?: number | null;
      data?: unknown;
      esErrorDeRed?: boolean;
      requestId?: string | null;
      codigo?: string | null;
    } = {},
  ) {
    super(mensaje);
    this.name = 'ApiException';
    this.mensaje = mensaje;
    this.statusCode = opciones.statusCode ?? null;
    this.data = opciones.data ?? null;
    this.esErrorDeRed = opciones.esErrorDeRed ?? false;
    this.requestId = opciones.requestId ?? null;
    this.codigo = opciones.codigo ?? null;
    this.message = this.toString();
  }

  /** The reference support asks for: the body's "ref", else the request id. */
  get ref(): string | null {
    if (this.data instanceof Map) {
      const ref = (this.data as Map<string, ValorJson>).get('ref');
      if (ref !== undefined && ref !== null) {
        const texto = String(ref).trim();
        if (texto !== '') return texto;
      }
    }
    const id = (this.requestId ?? '').trim();
    return id === '' ? null : id;
  }

  override toString(): string {
    const partes = [this.mensaje];
    if (this.statusCode !== null) partes.push('Código: ' + this.statusCode);
    const ref = this.ref;
    if (ref !== null) partes.push('Ref: ' + ref);
    return partes.join(' ').trim();
  }
}
