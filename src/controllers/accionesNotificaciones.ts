// What the notifications do to the stores and to the dashboard's notices and seen visits.
import type { AvisoTicket } from '../models/AvisoTicket';
import type { MaintenanceAgendaItem } from '../models/MaintenanceAgendaItem';
import { EstadoPantallaDashboard } from '../services/EstadoPantallaDashboard';
import { NotificacionesLeidasStore } from '../services/NotificacionesLeidasStore';
import { NotificacionesTicketsStore } from '../services/NotificacionesTicketsStore';
import { VisitasVistasStore } from '../services/VisitasVistasStore';
import type { DashboardController } from './DashboardController';
import { claveAviso, claveVisita, metaDeAviso } from './notificacionesDashboard';

const claveLeidaVisita = (f: MaintenanceAgendaItem) => 'visita|' + claveVisita(f);

/** The ticket is seen as it is now, and all its notices leave the bell. */
export async function marcarAvisoLeido(d: DashboardController, id: number): Promise<void> {
  d.avisosTickets = d.avisosTickets.filter((a) => a.id !== id);
  d.refrescar();
  await NotificacionesTicketsStore.marcarLeidos(d.ticketsBandeja.filter((t) => t.id === id));
}

/** A ticket notice opened from the sheet: seen, and stored as read with what it said. */
export async function abrirAvisoDesdeHoja(d: DashboardController, a: AvisoTicket): Promise<void> {
  await marcarAvisoLeido(d, a.id);
  await NotificacionesLeidasStore.marcarLeida(claveAviso(a), { meta: metaDeAviso(a) });
}

async function marcarTodosLosTickets(d: DashboardController): Promise<readonly AvisoTicket[]> {
  const avisos = d.avisosTickets;
  d.avisosTickets = [];
  d.refrescar();
  await NotificacionesTicketsStore.marcarLeidos(d.ticketsBandeja);
  return avisos;
}

/** The sheet's "Marcar todas": every ticket seen and read, and the listed visits seen. */
export async function marcarTodasDesdeHoja(
  d: DashboardController,
  visitas: readonly MaintenanceAgendaItem[],
): Promise<void> {
  for (const a of await marcarTodosLosTickets(d)) {
    await NotificacionesLeidasStore.marcarLeida(claveAviso(a), { meta: metaDeAviso(a) });
  }
  for (const f of visitas) EstadoPantallaDashboard.visitasVistas.add(claveVisita(f));
  d.refrescar();
  await VisitasVistasStore.persistir(EstadoPantallaDashboard.visitasVistas);
}

/** The screen's "Marcar todas": visits and notices read (the visits stay on the badge), tickets seen. */
export async function marcarTodasDesdePantalla(
  d: DashboardController,
  visitas: readonly MaintenanceAgendaItem[],
  avisos: readonly AvisoTicket[],
): Promise<void> {
  for (const f of visitas) await NotificacionesLeidasStore.marcarLeida(claveLeidaVisita(f));
  for (const a of avisos)
    await NotificacionesLeidasStore.marcarLeida(claveAviso(a), { meta: metaDeAviso(a) });
  await marcarTodosLosTickets(d);
}

export async function marcarVisitaVista(d: DashboardController, f: MaintenanceAgendaItem): Promise<void> {
  EstadoPantallaDashboard.visitasVistas.add(claveVisita(f));
  d.refrescar();
  await VisitasVistasStore.persistir(EstadoPantallaDashboard.visitasVistas);
}

export async function borrarVisitaNotificacion(
  d: DashboardController,
  f: MaintenanceAgendaItem,
): Promise<void> {
  await marcarVisitaVista(d, f);
  await NotificacionesLeidasStore.marcarBorrada(claveLeidaVisita(f));
}

export function marcarVisitaNotificacionLeida(f: MaintenanceAgendaItem): Promise<void> {
  return NotificacionesLeidasStore.marcarLeida(claveLeidaVisita(f));
}

export async function borrarAvisoNotificacion(d: DashboardController, a: AvisoTicket): Promise<void> {
  await marcarAvisoLeido(d, a.id);
  await NotificacionesLeidasStore.marcarBorrada(claveAviso(a));
}

export async function marcarAvisoNotificacionLeido(d: DashboardController, a: AvisoTicket): Promise<void> {
  await marcarAvisoLeido(d, a.id);
  await NotificacionesLeidasStore.marcarLeida(claveAviso(a), { meta: metaDeAviso(a) });
}

export { claveLeidaVisita };
