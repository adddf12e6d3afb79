// The numeric state of a visit from its text, the overdue test and the label users read. Overdue is
// never stored: it is computed against the device clock each time.
import { CodigoEstadoVisita, ETIQUETA_VISITA_VENCIDA, ETIQUETAS_ESTADO_VISITA } from './CodigoEstadoVisita';

const ENTERO = /^[+-]?\d+$/;

/** The integer before the first "." of the trimmed text ("1.0" is 1), or none. */
export function estadoVisitaNumerico(estado: string): number | null {
  const parte = estado.trim().split('.', 1)[0]!;
  return ENTERO.test(parte) ? Number.parseInt(parte, 10) : null;
}

/** The moment the visit ends: its day at the end hour; an hour past 23 runs into the next day. */
export function finVisita(fecha: Date, horaFin: string): Date | null {
  const piezas = horaFin.trim().split(':');
  const hora = piezas[0]!.trim();
  if (!ENTERO.test(hora)) return null;
  const textoMinuto = (piezas[1] ?? '').trim();
  const minuto = ENTERO.test(textoMinuto) ? Number.parseInt(textoMinuto, 10) : 0;
  const fin = new Date(fecha.getTime());
  fin.setHours(Number.parseInt(hora, 10), minuto, 0, 0);
  return fin;
}

/** An active visit whose end lies in the past. */
export function visitaVencida(estado: string, fecha: Date, horaFin: string, ahora = new Date()): boolean {
  if (estadoVisitaNumerico(estado) !== CodigoEstadoVisita.activo) return false;
  const fin = finVisita(fecha, horaFin);
  return fin !== null && fin.getTime() < ahora.getTime();
}

/** "Inactivo", "Activo" or "Vencido", "Finalizado"; any other state as the server wrote it. */
export function estadoVisitaWeb(estado: string, fecha: Date, horaFin: string, ahora = new Date()): string {
  const n = estadoVisitaNumerico(estado);
  if (n === CodigoEstadoVisita.activo && visitaVencida(estado, fecha, horaFin, ahora)) {
    return ETIQUETA_VISITA_VENCIDA;
  }
  return (n === null ? undefined : ETIQUETAS_ESTADO_VISITA.get(n)) ?? estado.trim();
}
