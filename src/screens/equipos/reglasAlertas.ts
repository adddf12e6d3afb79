/*
 * Derives an alert's state, remaining days, cycle progress and card labels from its text fields
 * and a given moment. Dates pass through leerFechaAlerta, which answers null for unreadable text,
 * and each rule then picks its own fallback: up to date for the state, no bar for the progress.
 * Filtering reuses estadoDe, so a list and its cards agree when given the same moment. Nothing
 * here keeps state between calls.
 */
import type { AlertaEquipo } from '../../models/AlertaEquipo';

// The state of an alert worked out on the device from its next due moment, and the labels of its card.
// Every rule takes "now" as an argument, so the tests fix the clock.

export type EstadoAlerta = 'inactiva' | 'vencida' | 'porVencer' | 'alDia';
export type FiltroAlertas = 'todas' | 'vencidas' | 'avisos' | 'ok';

const DIA_MS = 24 * 60 * 60 * 1000;

export const ESTADOS_ALERTA: Record<EstadoAlerta, { texto: string; color: string }> = {
  inactiva: { texto: 'Inactiva', color: '#6B7B8D' },
  vencida: { texto: 'Vencida', color: '#E53935' },
  porVencer: { texto: 'Por vencer', color: '#FF9800' },
  alDia: { texto: 'Al día', color: '#20A957' },
};

/**
 * Label and colour by exact key; tipoAlerta supplies the fallback for other values.
 */
const TIPOS: Record<string, [string, string]> = {
  mantenimiento: ['Mantenimiento', '#435FE8'],
  calibracion: ['Calibración', '#9C27B0'],
  garantia: ['Garantía', '#009688'],
  revision: ['Revisión', '#FF9800'],
  certificado: ['Certificado', '#3F51B5'],
  seguro: ['Seguro', '#607D8B'],
  general: ['General', '#172B4D'],
};

const PRIORIDADES: Record<string, [string, string]> = {
  baja: ['Baja', '#607D8B'],
  media: ['Media', '#FF9800'],
  alta: ['Alta', '#FF5722'],
  critica: ['Crítica', '#E53935'],
};

/** An ISO date or date-time ("2026-05-02", "2026-05-02 10:00", "2026-05-02T10:00:00"); local time. */
export function leerFechaAlerta(texto: string): Date | null {
  // The pattern is anchored, so text with a zone suffix is rejected. Fractions of a second are
  // accepted but not captured, and so dropped.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(texto.trim());
  if (!m) return null;
  // Groups missing from a bare date become 0, which makes it local midnight.
  const [a, mes, d, h, min, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x))) as number[];
  const fecha = new Date(a!, mes! - 1, d, h, min, s);
  // Date rolls impossible days over instead of failing: "2026-02-30" becomes 2 March. Comparing
  // the parts back turns such text into null.
  return fecha.getFullYear() === a && fecha.getMonth() === mes! - 1 && fecha.getDate() === d ? fecha : null;
}

/**
 * The whole text must be an integer; parseInt alone would read "3.5" as 3.
 */
function entero(texto: string): number | null {
  const t = texto.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * Length of the warning window in days, 0 for none. Hours of use and kilometres have no calendar
 * length, so they never warn; any other frequency takes the amount as days.
 */
export function avisoDiasDe(alerta: AlertaEquipo): number {
  const n = entero(alerta.valorAviso);
  if (n === null || n <= 0) return 0;
  switch (alerta.frecuencia) {
    case 'semana':
      return n * 7;
    case 'mes':
      return n * 30;
    case 'hora':
    case 'km':
      return 0;
    default:
      return n;
  }
}

/**
 * The order decides: inactive wins over any date, and overdue is tested before the warning window.
 * An alert due exactly now is not yet overdue.
 */
export function estadoDe(alerta: AlertaEquipo, ahora: Date): EstadoAlerta {
  if (alerta.activa !== 1) return 'inactiva';
  const proxima = leerFechaAlerta(alerta.proximaEjecucion);
  if (!proxima) return 'alDia';
  if (proxima.getTime() < ahora.getTime()) return 'vencida';
  const aviso = avisoDiasDe(alerta);
  // Weekly with a warning of 1 opens a 7-day window, so an alert due in 5 days is inside it. At
  // exactly 7 days before, it is still "alDia".
  if (aviso > 0 && ahora.getTime() > proxima.getTime() - aviso * DIA_MS) return 'porVencer';
  return 'alDia';
}

export function donde(lista: readonly AlertaEquipo[], filtro: string, ahora: Date): AlertaEquipo[] {
  const buscado: Partial<Record<string, EstadoAlerta>> = {
    vencidas: 'vencida',
    avisos: 'porVencer',
    ok: 'alDia',
  };
  const estado = buscado[filtro];
  // "todas" has no entry in the table and gets the list whole, as a copy, so callers can reorder
  // the result without touching their own.
  return estado === undefined ? [...lista] : lista.filter((a) => estadoDe(a, ahora) === estado);
}

export function diasRestantesTexto(alerta: AlertaEquipo, ahora: Date): string {
  const proxima = leerFechaAlerta(alerta.proximaEjecucion);
  if (!proxima) return 'Al día';
  // Truncates toward zero, so 26 hours late is -1 and 2 hours late is -0, which adding 0 turns
  // into plain 0. Under a day late therefore reads "Faltan 0 día(s)".
  const d = Math.trunc((proxima.getTime() - ahora.getTime()) / DIA_MS) + 0;
  return d < 0 ? `Vencida hace ${-d} día(s)` : `Faltan ${d} día(s)`;
}

export function etiquetaFrecuencia(frecuencia: string, v: number): string {
  const tabla: Record<string, [string, (n: number) => string]> = {
    unica: ['Única vez', () => 'Única vez'],
    semana: ['Semanal', (n) => `Cada ${n} semana(s)`],
    mes: ['Mensual', (n) => `Cada ${n} mes(es)`],
    hora: ['Horas de uso', (n) => `Cada ${n} hora(s)`],
    km: ['Kilometraje', (n) => `Cada ${n} km`],
  };
  // The own-key test keeps inherited names such as "constructor" from being taken for a row; an
  // unknown frequency is shown as it came.
  const fila = Object.hasOwn(tabla, frecuencia) ? tabla[frecuencia] : undefined;
  if (!fila) return frecuencia;
  return v < 1 ? fila[0] : fila[1](v);
}

export function tipoAlerta(tipo: string): { texto: string; color: string } {
  const f = Object.hasOwn(TIPOS, tipo) ? TIPOS[tipo] : undefined;
  return f ? { texto: f[0], color: f[1] } : { texto: tipo, color: '#172B4D' };
}

export function prioridadAlerta(prioridad: string): { texto: string; color: string } {
  const f = Object.hasOwn(PRIORIDADES, prioridad) ? PRIORIDADES[prioridad] : undefined;
  return f ? { texto: f[0], color: f[1] } : { texto: prioridad, color: '#6B7B8D' };
}

/** Days of one cycle; null when the frequency has none on the calendar. */
export function duracionCicloDias(alerta: AlertaEquipo): number | null {
  // An amount of zero or less counts as one cycle.
  const v = alerta.valorFrecuencia > 0 ? alerta.valorFrecuencia : 1;
  if (alerta.frecuencia === 'semana') return 7 * v;
  if (alerta.frecuencia === 'mes') return 30 * v;
  if (alerta.frecuencia === 'unica') {
    const inicio = leerFechaAlerta(alerta.fechaInicio);
    const proxima = leerFechaAlerta(alerta.proximaEjecucion);
    // Whole days only: a start less than a day before the due moment gives 0 and a later start can
    // go negative; progresoCiclo draws no bar for either.
    return inicio && proxima ? Math.trunc((proxima.getTime() - inicio.getTime()) / DIA_MS) : null;
  }
  return null;
}

/** How far through its cycle the alert is, 0..1; null when no bar is drawn. */
export function progresoCiclo(alerta: AlertaEquipo, ahora: Date): number | null {
  if (alerta.activa !== 1) return null;
  const proxima = leerFechaAlerta(alerta.proximaEjecucion);
  if (!proxima) return null;
  const dias = duracionCicloDias(alerta);
  if (dias === null || dias <= 0) return null;
  // Halves away from zero; the cycle length is never negative here.
  const inicio = proxima.getTime() - Math.round(dias) * DIA_MS;
  const total = proxima.getTime() - inicio;
  if (total <= 0) return null;
  // Clamped to the cycle: before its start the result is 0, and once overdue it stays at 1. A
  // weekly alert due in one day began 6 days ago, giving 6/7.
  const transcurrido = Math.min(Math.max(ahora.getTime() - inicio, 0), total);
  return transcurrido / total;
}

/** "dd/MM/yyyy" with the year unpadded. */
export function fechaCorta(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** "yyyy-MM-dd" as the server takes dates. */
export function fechaApi(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

export function conteoAlertas(n: number): string {
  const s = n === 1 ? '' : 's';
  return `${n} alerta${s} programada${s}`;
}
