// The technician a ticket is assigned to.
import { leerEnteroDeTexto, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class TecnicoTicket {
  constructor(
    readonly id: number,
    readonly nombre: string,
  ) {}

  /**
   * Makes no check that json is an object; TicketBandeja.fromJson does that before calling.
   */
  static fromJson(json: unknown): TecnicoTicket {
    return new TecnicoTicket(leerEnteroDeTexto(valorEn(json, 'id')), leerTexto(valorEn(json, 'nombre')));
  }
}
