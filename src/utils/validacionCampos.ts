// What a date or time field can hold: a day or time no calendar or clock has is never stored as
// another one.

export const MENSAJE_FECHA = 'Ingrese una fecha válida.';
export const MENSAJE_HORA = 'Ingrese una hora válida.';

/** Whether the day exists in that month and year. */
export function diaExiste(anio: number, mes: number, dia: number): boolean {
  if (!Number.isInteger(anio) || !Number.isInteger(mes) || !Number.isInteger(dia)) return false;
  if (mes < 1 || mes > 12 || dia < 1) return false;
  return dia <= new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

/** A date typed as "DD/MM/AAAA" or "AAAA-MM-DD", as "AAAA-MM-DD"; null when it is no real day. */
export function fechaValida(texto: string): string | null {
  const t = texto.trim();
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  const [a, m, d] = dmy ? [dmy[3], dmy[2], dmy[1]] : iso ? [iso[1], iso[2], iso[3]] : [];
  if (a === undefined || m === undefined || d === undefined) return null;
  if (!diaExiste(Number(a), Number(m), Number(d))) return null;
  return `${a}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** Minutes since midnight of an "HH:mm" time (hours 0–23, minutes 0–59); null otherwise. */
export function minutosDeHora(texto: string): number | null {
  const r = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(texto.trim());
  if (!r) return null;
  const h = Number(r[1]);
  const min = Number(r[2]);
  return h <= 23 && min <= 59 ? h * 60 + min : null;
}

/** Whether hours and minutes make a time of day. */
export const horaExiste = (horas: number, minutos: number): boolean =>
  Number.isInteger(horas) &&
  Number.isInteger(minutos) &&
  horas >= 0 &&
  horas <= 23 &&
  minutos >= 0 &&
  minutos <= 59;

/**
 * The NIT texts to look a workspace up by, in order: as typed, then (when it is written with dots,
 * spaces or a dash) only the digits before the dash.
 */
export function nitsParaBuscar(texto: string): string[] {
  const t = texto.trim();
  if (!/[.\s-]/.test(t)) return [t];
  const digitos = (t.split('-')[0] ?? '').replace(/\D/g, '');
  return digitos === '' || digitos === t ? [t] : [t, digitos];
}
