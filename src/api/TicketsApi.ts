import { ApiEndpoints } from '../config/ApiEndpoints';
import { RespuestaBandejaTickets } from '../models/RespuestaBandejaTickets';
import { TicketDetalle } from '../models/TicketDetalle';
import { ApiService } from '../services/ApiService';
import { enviarConEntregaIncierta } from '../services/EnvioIncierto';
import { esObjeto, tieneValor, valorEn } from '../utils/LecturaTolerante';
import { respuestaOk, SIN_FORMATO } from './respuestaOk';
import { conFormato } from './LecturaRespuesta';

const ACEPTA_PDF = 'application/pdf,application/octet-stream,*/*;q=0.9';
// The act is rendered on request; a long conversation takes a while.
const TIEMPO_REPORTE_MS = 120_000;

export interface ConsultaBandeja {
  bandeja: string;
  buscar?: string | null;
  estado?: number | null;
  pagina: number;
  porPagina: number;
}

/** An accepted reply's ticket; none when it carries no "ticket" at all ("ok": true alone is done). */
function ticketSiViene(mapa: Map<string, unknown>): TicketDetalle | null {
  return tieneValor(valorEn(mapa, 'ticket')) ? TicketDetalle.fromJson(mapa) : null;
}

/** The tickets of the service: inboxes, one ticket, taking, comments, state and the PDF act. */
export class TicketsApi {
  static async bandeja(c: ConsultaBandeja): Promise<RespuestaBandejaTickets> {
    // Entries in this order; the search only when not blank, trimmed.
    const consulta: Record<string, string> = { bandeja: c.bandeja };
    if (c.estado !== undefined && c.estado !== null) consulta['estado'] = String(c.estado);
    const buscar = (c.buscar ?? '').trim();
    if (buscar !== '') consulta['buscar'] = buscar;
    consulta['pagina'] = String(c.pagina);
    consulta['por_pagina'] = String(c.porPagina);
    const r = await conFormato(ApiService.get('/tickets', { queryParameters: consulta }), SIN_FORMATO);
    return RespuestaBandejaTickets.fromJson(respuestaOk(r, 'No fue posible cargar los tickets.'));
  }

  static async detalle(id: number): Promise<TicketDetalle> {
    const r = await conFormato(ApiService.get(ApiEndpoints.ticket(id)), SIN_FORMATO);
    return TicketDetalle.fromJson(respuestaOk(r, 'No fue posible obtener el ticket.'));
  }

  /** The ticket once taken; null when the server only acknowledged it (the caller reloads it). */
  static async asignarme(id: number): Promise<TicketDetalle | null> {
    const r = await conFormato(ApiService.post(ApiEndpoints.ticketAsignarme(id)), SIN_FORMATO);
    return ticketSiViene(respuestaOk(r, 'No fue posible tomar el ticket.'));
  }

  /**
   * The ticket after the comment; null when the server only acknowledged it ("ok": true without the
   * ticket): the comment is stored and the caller reloads the ticket. A failure after the request
   * left arrives as an uncertain delivery.
   */
  static async comentar(id: number, comentario: string): Promise<TicketDetalle | null> {
    return enviarConEntregaIncierta(async () => {
      const r = await conFormato(
        ApiService.postForm(ApiEndpoints.ticketComentarios(id), { comentario }),
        SIN_FORMATO,
      );
      const mapa = respuestaOk(r, 'No fue posible comentar el ticket.');
      return esObjeto(valorEn(mapa, 'ticket')) ? TicketDetalle.fromJson(mapa) : null;
    });
  }

  /** The ticket in its new state; null when the server only acknowledged the change. */
  static async cambiarEstado(id: number, estado: number): Promise<TicketDetalle | null> {
    const r = await conFormato(
      ApiService.putForm(ApiEndpoints.ticketEstado(id), { estado: String(estado) }),
      SIN_FORMATO,
    );
    return ticketSiViene(respuestaOk(r, 'No fue posible cambiar el estado.'));
  }

  /** The PDF act as the server sends it; whether it is a PDF is the viewer's concern. */
  static reporte(id: number): Promise<Uint8Array> {
    return ApiService.getBytes(ApiEndpoints.ticketReporte(id), {
      headers: { Accept: ACEPTA_PDF },
      timeout: TIEMPO_REPORTE_MS,
    });
  }
}
