/*
 * Gives visits and ticket notices the texts, icon and colour of their rows, shared by the bell's
 * sheet and the notifications page so that both show a notice alike.
 */
import { AvisoTicketTipo } from '../../models/AvisoTicketTipo';
import type { AvisoTicket } from '../../models/AvisoTicket';
import type { MaintenanceAgendaItem } from '../../models/MaintenanceAgendaItem';
import {
  claveAviso,
  textoVisita,
  tituloAvisoTicket,
  tituloVisita,
} from '../../controllers/notificacionesDashboard';

const AZUL = '#435FE8';

/** Colour and icon of a notice by its kind. */
export function aspectoAviso(a: AvisoTicket): { color: string; icono: string } {
  switch (a.tipo) {
    case AvisoTicketTipo.nuevoAsignado:
      return { color: AZUL, icono: 'inbox-arrow-down-outline' };
    case AvisoTicketTipo.cambioEstado:
      return { color: '#22B573', icono: 'swap-horizontal' };
    // Any kind without a case of its own gets the comment look.
    default:
      return { color: '#F2A900', icono: 'comment-text-outline' };
  }
}

export const aspectoVisita = { color: AZUL, icono: 'calendar-month-outline' };

/**
 * No key here: the notifications page adds the visit's `clave` itself.
 */
export function textosVisita(f: MaintenanceAgendaItem) {
  return { titulo: tituloVisita(f), subtitulo: textoVisita(f), ...aspectoVisita };
}

/**
 * `clave` comes from `claveAviso`, the same key the page checks against the deleted notices.
 */
export function textosAviso(a: AvisoTicket) {
  return {
    clave: claveAviso(a),
    titulo: tituloAvisoTicket(a),
    subtitulo: a.asunto.trim(),
    ...aspectoAviso(a),
  };
}
