// The dashboard's notices: upcoming unseen visits and ticket changes, their keys and their texts.
import { AvisoTicket } from '../models/AvisoTicket';
import { AvisoTicketTipo } from '../models/AvisoTicketTipo';
import type { MaintenanceAgendaItem } from '../models/MaintenanceAgendaItem';
import { MaintenanceStatus } from '../models/MaintenanceStatus';
import { fechaComparable } from '../utils/fechasDashboard';

/** A visit's key: its texts as received, joined by "|". */
export function claveVisita(f: MaintenanceAgendaItem): string {
  return [f.fechaTexto, f.horaInicio, f.empresa, f.titulo].join('|');
}

export const claveAviso = (a: AvisoTicket) => `ticket|${a.id}|${a.tipo.name}`;

/** What a read ticket notice keeps, to be listed again later. */
export function metaDeAviso(a: AvisoTicket): Map<string, string> {
  return new Map([
    ['tipo', a.tipo.name],
    ['codigo', a.codigo],
    ['asunto', a.asunto],
    ['estado', a.estado],
  ]);
}

/** Agenda rows not delivered, from today 00:00 on, not seen yet; soonest first. */
export function visitasProximas(
  agenda: readonly MaintenanceAgendaItem[],
  vistas: ReadonlySet<string>,
  ahora: Date = new Date(),
): MaintenanceAgendaItem[] {
  const hoy = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate()).getTime();
  return agenda
    .map((f) => ({ f, t: fechaComparable(f.fechaTexto) }))
    .filter(({ f, t }) => f.status !== MaintenanceStatus.delivered && t >= hoy && !vistas.has(claveVisita(f)))
    .sort(
      (a, b) => a.t - b.t || (a.f.horaInicio < b.f.horaInicio ? -1 : a.f.horaInicio > b.f.horaInicio ? 1 : 0),
    )
    .map(({ f }) => f);
}

export function tituloVisita(f: MaintenanceAgendaItem): string {
  return f.titulo.trim() || 'Nueva visita programada';
}

export function textoVisita(f: MaintenanceAgendaItem): string {
  const empresa = f.empresa.trim();
  const cuando = `${f.fechaTexto} · ${f.horaInicio}`;
  return empresa === '' ? cuando : `${empresa} · ${cuando}`;
}

export function tituloAvisoTicket(a: AvisoTicket): string {
  switch (a.tipo) {
    case AvisoTicketTipo.nuevoAsignado:
      return `Nuevo ticket ${a.codigo}`;
    case AvisoTicketTipo.cambioEstado:
      return `Ticket ${a.codigo}: ${a.estado}`;
    default:
      return `Nuevo comentario en ${a.codigo}`;
  }
}

/** Read ticket notices of the store, except deleted ones and the current ones, in the store's order. */
export function avisosTicketLeidos(
  leidas: ReadonlyMap<string, ReadonlyMap<string, string>>,
  borradas: ReadonlySet<string>,
  actuales: ReadonlySet<string>,
): { clave: string; aviso: AvisoTicket }[] {
  const lista: { clave: string; aviso: AvisoTicket }[] = [];
  for (const [clave, meta] of leidas) {
    if (!clave.startsWith('ticket|') || borradas.has(clave) || actuales.has(clave)) continue;
    const parte = clave.split('|')[1] ?? '';
    if (!/^\d+$/.test(parte)) continue;
    lista.push({
      clave,
      aviso: new AvisoTicket(
        Number(parte),
        meta.get('codigo') ?? '',
        meta.get('asunto') ?? '',
        AvisoTicketTipo.desdeNombre(meta.get('tipo')),
        meta.get('estado') ?? '',
      ),
    });
  }
  return lista;
}
