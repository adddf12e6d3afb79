// One page of a ticket inbox, with the counts per state of both inboxes.
import { esObjeto, leerListaObjetos, valorEn } from '../utils/LecturaTolerante';
import { ConteoEstadosTickets } from './ConteoEstadosTickets';
import { PaginacionTickets } from './PaginacionTickets';
import { TicketBandeja } from './TicketBandeja';

/**
 * Counts that do not arrive as an object become the shared vacio, so both inboxes can be read
 * without a null check.
 */
function _conteo(v: unknown): ConteoEstadosTickets {
  return esObjeto(v) ? ConteoEstadosTickets.fromJson(v) : ConteoEstadosTickets.vacio;
}

export class RespuestaBandejaTickets {
  constructor(
    readonly tickets: readonly TicketBandeja[],
    readonly pagina: PaginacionTickets,
    readonly mios: ConteoEstadosTickets,
    readonly sinAsignar: ConteoEstadosTickets,
  ) {}

  static fromJson(json: unknown): RespuestaBandejaTickets {
    const pagina = valorEn(json, 'pagina');
    // Without a "pagina" object the page is PaginacionTickets.inicial. The second count is looked
    // up with a hyphen, "sin-asignar"; a reply spelling it "sin_asignar" ends up with the vacio
    // counts.
    return new RespuestaBandejaTickets(
      leerListaObjetos(valorEn(json, 'tickets'), TicketBandeja.fromJson),
      esObjeto(pagina) ? PaginacionTickets.fromJson(pagina) : PaginacionTickets.inicial,
      _conteo(valorEn(json, 'conteo.mios')),
      _conteo(valorEn(json, 'conteo.sin-asignar')),
    );
  }
}
