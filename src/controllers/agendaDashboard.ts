// The dashboard's agenda rows: from the start summary's visits, or from the calendar as a fall-back.
import type { DetalleVisita } from '../models/DetalleVisita';
import { MaintenanceAgendaItem } from '../models/MaintenanceAgendaItem';
import { MaintenanceStatus } from '../models/MaintenanceStatus';
import type { VisitaCalendario } from '../models/VisitaCalendario';
import type { VisitaProximaAgenda } from '../models/VisitaProximaAgenda';
import { estadoVisitaNumerico, visitaVencida } from '../utils/estado_visita';
import { fechaComparable, formatearFechaLocal, normalizarHoraInicio } from '../utils/fechasDashboard';

const NOMBRES_NO_VALIDOS = new Set(['string', 'nombre', 'name', 'n/a', 'na', 'null', 'undefined', '-']);

/** A name the greeting may show: not blank and no placeholder the server sends for "none". */
export function esNombreValido(texto: string): boolean {
  const t = texto.trim().toLowerCase();
  return t !== '' && !NOMBRES_NO_VALIDOS.has(t);
}

const titulo = (nombre: string, id: number) => nombre.trim() || `Visita #${id}`;

/** One row per upcoming visit of the summary, soonest first; the summary has no end hour. */
export function filasDesdeResumen(
  visitas: readonly VisitaProximaAgenda[],
  tecnico: string,
): MaintenanceAgendaItem[] {
  const filas = visitas.map(
    (v) =>
      new MaintenanceAgendaItem({
        titulo: titulo(v.nombre, v.id),
        empresa: '',
        lugar: '',
        tecnico,
        fechaTexto: formatearFechaLocal(v.fecha),
        horaInicio: normalizarHoraInicio(v.horaInicio),
        horaFin: '',
        fecha: v.fecha,
        status:
          v.estado === 1
            ? MaintenanceStatus.activo
            : v.estado === 2
              ? MaintenanceStatus.delivered
              : MaintenanceStatus.inactivo,
        visitaId: v.id,
      }),
  );
  return filas.sort(
    (a, b) =>
      fechaComparable(a.fechaTexto) - fechaComparable(b.fechaTexto) ||
      (a.horaInicio < b.horaInicio ? -1 : a.horaInicio > b.horaInicio ? 1 : 0),
  );
}

/** A state word of the calendar when its state carries no number. */
export function estadoDesdeTexto(texto: string): MaintenanceStatus {
  const t = texto.trim().toLowerCase();
  if (t === 'vencido' || t === 'expirado') return MaintenanceStatus.expired;
  if (t === 'en proceso' || t === 'activo') return MaintenanceStatus.inProgress;
  if (t === 'entregado' || t === 'finalizado') return MaintenanceStatus.delivered;
  return MaintenanceStatus.pending;
}

/** One row per calendar visit, highest id first (not by date). */
export function filasDesdeCalendario(
  visitas: readonly VisitaCalendario[],
  tecnico: string,
  ahora: Date = new Date(),
): MaintenanceAgendaItem[] {
  return [...visitas]
    .sort((a, b) => b.id - a.id)
    .map((v) => {
      const horaFin = normalizarHoraInicio(v.horaFin);
      const n = estadoVisitaNumerico(v.estado);
      let status: MaintenanceStatus;
      if (n === null) status = estadoDesdeTexto(v.estado);
      else if (n === 2) status = MaintenanceStatus.delivered;
      else if (n === 1) {
        status = visitaVencida(v.estado, v.fecha, horaFin, ahora)
          ? MaintenanceStatus.expired
          : MaintenanceStatus.activo;
      } else status = MaintenanceStatus.inactivo;
      return new MaintenanceAgendaItem({
        titulo: titulo(v.nombre, v.id),
        empresa: '',
        lugar: '',
        tecnico,
        fechaTexto: formatearFechaLocal(v.fecha),
        horaInicio: normalizarHoraInicio(v.horaInicio),
        horaFin,
        fecha: v.fecha,
        status,
        visitaId: v.id,
      });
    });
}

/** The site, else the address, else the area of a visit. */
export function lugarDe(d: DetalleVisita): string {
  return d.sede.trim() || d.direccion.trim() || d.area.trim() || '';
}

/** The rows with company and place taken from the visit details held (other rows unchanged). */
export function completarConDetalles(
  filas: readonly MaintenanceAgendaItem[],
  detalles: ReadonlyMap<number, DetalleVisita>,
): MaintenanceAgendaItem[] {
  if (detalles.size === 0) return [...filas];
  return filas.map((f) => {
    const d = detalles.get(f.visitaId);
    if (!d) return f;
    return new MaintenanceAgendaItem({
      ...f,
      empresa: f.empresa.trim() || d.empresaNombre.trim(),
      lugar: lugarDe(d),
    });
  });
}
