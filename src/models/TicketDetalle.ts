// One ticket with its conversation, from the detail reply and the replies that change a ticket.
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { esObjeto, leerEnteroDeTexto, leerListaObjetos, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { ComentarioTicket } from './ComentarioTicket';
import { TicketBandeja } from './TicketBandeja';

export class TicketDetalle {
  constructor(
    readonly ticket: TicketBandeja,
    readonly comentarios: readonly ComentarioTicket[],
    /** The ticket's full message; the detail screen shows the summary when it is blank. */
    readonly mensaje: string,
    readonly totalComentarios: number,
  ) {}

  /**
   * Takes the whole reply; throws ErrorDeFormato when it carries no "ticket" object. The row's comment
   * count reads 0 here ("comentarios" holds the list), so the count is `totalComentarios`.
   */
  static fromJson(json: unknown): TicketDetalle {
    const ticket = valorEn(json, 'ticket');
    if (!esObjeto(ticket)) throw new ErrorDeFormato();
    const comentarios = leerListaObjetos(valorEn(ticket, 'comentarios'), ComentarioTicket.fromJson);
    return new TicketDetalle(
      TicketBandeja.fromJson(ticket),
      comentarios,
      leerTexto(valorEn(ticket, 'mensaje')),
      leerEnteroDeTexto(valorEn(ticket, 'total_comentarios')),
    );
  }
}
