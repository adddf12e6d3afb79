import type { AvisoTicketTipo } from './AvisoTicketTipo';

/** One notice about a ticket: new to the user, changed state or new comment. */
export class AvisoTicket {
  constructor(
    readonly id: number,
    readonly codigo: string,
    readonly asunto: string,
    readonly tipo: AvisoTicketTipo,
    /** The ticket's state text when the notice was made. */
    readonly estado: string,
  ) {}
}
