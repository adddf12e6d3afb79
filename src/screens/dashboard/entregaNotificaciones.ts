import * as acciones from '../../controllers/accionesNotificaciones';
import type { DashboardController } from '../../controllers/DashboardController';
import { avisosTicketLeidos, claveAviso, visitasProximas } from '../../controllers/notificacionesDashboard';
import type { AvisoTicket } from '../../models/AvisoTicket';
import type { MaintenanceAgendaItem } from '../../models/MaintenanceAgendaItem';
import { EstadoPantallaDashboard } from '../../services/EstadoPantallaDashboard';
import { NotificacionesLeidasStore } from '../../services/NotificacionesLeidasStore';
import type { ItemNotificacionData } from '../../widgets/notificaciones/itemsNotificacion';
import type { EntregaNotificaciones } from '../notificaciones/abrirNotificaciones';
import { textosAviso, textosVisita } from './filasNotificaciones';

/** What a row of the notifications page opens. */
export interface AperturasNotificacion {
  visita: (f: MaintenanceAgendaItem) => void;
  ticket: (a: AvisoTicket) => void;
}

/** The upcoming visits of the agenda the dashboards share, less those the user has seen. */
export function visitasPorAvisar(): MaintenanceAgendaItem[] {
  return visitasProximas(EstadoPantallaDashboard.agenda, EstadoPantallaDashboard.visitasVistas);
}

/**
 * Every row of the notifications page from a dashboard's notices: upcoming visits, current ticket
 * notices, then the ticket notices already read and not deleted.
 */
export async function entregaNotificaciones(
  d: DashboardController,
  abrir: AperturasNotificacion,
): Promise<EntregaNotificaciones> {
  // A visit's notice names its company, which the visit's details bring.
  await d.agendaCompleta;
  const visitas = visitasPorAvisar();
  const actuales = d.avisosTickets;
  const [leidas, borradas] = await Promise.all([
    NotificacionesLeidasStore.leidas(),
    NotificacionesLeidasStore.borradas(),
  ]);
  const items: ItemNotificacionData[] = [];
  for (const f of visitas) {
    const clave = acciones.claveLeidaVisita(f);
    items.push({
      ...textosVisita(f),
      clave,
      leida: leidas.has(clave),
      onAbrir: () => abrir.visita(f),
      onBorrar: () => void acciones.borrarVisitaNotificacion(d, f),
      onMarcarLeida: () => void acciones.marcarVisitaNotificacionLeida(f),
    });
  }
  const vigentes = actuales.filter((a) => !borradas.has(claveAviso(a)));
  for (const a of vigentes) {
    items.push({
      ...textosAviso(a),
      leida: false,
      onAbrir: () => abrir.ticket(a),
      onBorrar: () => void acciones.borrarAvisoNotificacion(d, a),
      onMarcarLeida: () => void acciones.marcarAvisoNotificacionLeido(d, a),
    });
  }
  const claves = new Set(actuales.map(claveAviso));
  for (const { clave, aviso } of avisosTicketLeidos(leidas, borradas, claves)) {
    items.push({
      ...textosAviso(aviso),
      clave,
      leida: true,
      onAbrir: () => abrir.ticket(aviso),
      onBorrar: () => void NotificacionesLeidasStore.marcarBorrada(clave),
    });
  }
  return { items, onMarcarTodas: () => void acciones.marcarTodasDesdePantalla(d, visitas, vigentes) };
}
