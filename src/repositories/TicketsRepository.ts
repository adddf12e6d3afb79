import { TicketsApi } from '../api/TicketsApi';
import type { RespuestaBandejaTickets } from '../models/RespuestaBandejaTickets';

/** The ticket inbox as the tickets section and the dashboard's notices read it; nothing is kept. */
export class TicketsRepository {
  static readonly instancia = new TicketsRepository();

  bandeja(
    bandeja: string,
    porPagina: number,
    opciones: { buscar?: string | null; estado?: number | null; pagina?: number } = {},
  ): Promise<RespuestaBandejaTickets> {
    return TicketsApi.bandeja({
      bandeja,
      porPagina,
      buscar: opciones.buscar,
      estado: opciones.estado,
      pagina: opciones.pagina ?? 1,
    });
  }
}
