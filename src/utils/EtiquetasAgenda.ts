// The day and time labels of an agenda card.

export const DIAS_CORTOS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;

const DIA_MS = 24 * 60 * 60 * 1000;
const dos = (n: number) => String(n).padStart(2, '0');

/** Monday 0 … Sunday 6. */
export function indiceDiaSemana(fecha: Date): number {
  return (fecha.getDay() + 6) % 7;
}

function medianoche(fecha: Date): Date {
  const d = new Date(fecha.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

export class EtiquetasAgenda {
  /** "Hoy", "Mañana", else the short weekday and dd/MM ("Vie 07/03"). */
  static fecha(fecha: Date, ahora = new Date()): string {
    // Rounded, so a day that is 23 or 25 hours long at a clock change still counts as one day.
    const dias = Math.trunc(
      Math.round((medianoche(fecha).getTime() - medianoche(ahora).getTime()) / (DIA_MS / 24)) / 24,
    );
    if (dias === 0) return 'Hoy';
    if (dias === 1) return 'Mañana';
    return DIAS_CORTOS[indiceDiaSemana(fecha)] + ' ' + dos(fecha.getDate()) + '/' + dos(fecha.getMonth() + 1);
  }

  /** The time range, end time first as callers pass it; "—" without a start. */
  static hora(horaFin: string, horaInicio: string): string {
    if (horaInicio === '') return '—';
    if (horaFin !== '') return horaInicio + ' – ' + horaFin;
    return horaInicio;
  }
}
