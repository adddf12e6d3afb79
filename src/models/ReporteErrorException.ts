// A report download that the server refused with an explanation.
import { leerTexto, tieneValor, valorEn, type ObjetoJson } from '../utils/LecturaTolerante';

export class ReporteErrorException extends Error {
  constructor(
    /** The server's error code. */
    readonly error: string,
    /** The message to show. */
    readonly msg: string,
    /** A reference of the failure. */
    readonly ref?: string,
  ) {
    super(msg);
    this.name = 'ReporteErrorException';
  }

  /** From the body of the refused reply; `mensajeFallo` is the server failure's own message. */
  static desdeCuerpo(cuerpo: ObjetoJson, mensajeFallo: string): ReporteErrorException {
    const msg = valorEn(cuerpo, 'msg');
    const ref = valorEn(cuerpo, 'ref');
    return new ReporteErrorException(
      leerTexto(valorEn(cuerpo, 'error')),
      tieneValor(msg) ? leerTexto(msg) : mensajeFallo,
      tieneValor(ref) ? leerTexto(ref) : undefined,
    );
  }

  get noEncontrado(): boolean {
    return this.error === 'no_encontrado';
  }

  get sinResultados(): boolean {
    return this.error === 'sin_resultados';
  }
}
