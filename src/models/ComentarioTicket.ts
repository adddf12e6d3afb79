// One comment of a ticket's conversation.
import { leerEnteroDeTexto, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { fechaTicket } from './TicketBandeja';

export class ComentarioTicket {
  constructor(
    readonly id: number,
    readonly texto: string,
    readonly fecha: Date | undefined,
    readonly autor: string,
    readonly autorRol: string,
  ) {}

  /**
   * The date goes through the fechaTicket function of the inbox model, so both read dates by one
   * rule.
   */
  static fromJson(json: unknown): ComentarioTicket {
    // Arguments are positional: swapping autor and autorRol would still compile, as both are
    // strings.
    return new ComentarioTicket(
      leerEnteroDeTexto(valorEn(json, 'id')),
      leerTexto(valorEn(json, 'texto')),
      fechaTicket(valorEn(json, 'fecha')),
      leerTexto(valorEn(json, 'autor')),
      leerTexto(valorEn(json, 'autor_rol')),
    );
  }
}
