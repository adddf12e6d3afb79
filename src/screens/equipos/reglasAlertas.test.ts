/*
 * Checks the alert rules against one fixed moment, so day counts and states never depend on when
 * the tests run. Due dates are built as text offset from that moment, turned into alerts through
 * AlertaEquipo.fromJson, and handed to the rules together with the same moment. Most cases sit in
 * tables whose first column names the situation; the last tests cover filtering, counting and date
 * output.
 */
import { AlertaEquipo } from '../../models/AlertaEquipo';
import {
  avisoDiasDe,
  conteoAlertas,
  diasRestantesTexto,
  donde,
  estadoDe,
  etiquetaFrecuencia,
  fechaApi,
  prioridadAlerta,
  progresoCiclo,
  tipoAlerta,
} from './reglasAlertas';

// "Now" is fixed: 10 June 2026, 12:00 local time.
const AHORA = new Date(2026, 5, 10, 12, 0, 0);
/**
 * The tables below call iso while the module loads, so these constants have to be initialised
 * above them.
 */
const HORA = 60 * 60 * 1000;
const DIA = 24 * HORA;

/**
 * Writes the moment ms away from AHORA as local wall-clock text, the zone leerFechaAlerta reads it
 * in. Seconds are fixed at 00, which loses nothing because AHORA and the offsets used are whole
 * minutes: iso(-2 * HORA) gives "2026-06-10 10:00:00".
 */
function iso(ms: number): string {
  const f = new Date(AHORA.getTime() + ms);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())} ${dos(f.getHours())}:${dos(f.getMinutes())}:00`;
}

/**
 * An active weekly alert unless the case says otherwise; the spread comes last so that its fields
 * win over the defaults.
 */
function alerta(c: Record<string, unknown>): AlertaEquipo {
  return AlertaEquipo.fromJson({ activa: 1, frecuencia: 'semana', ...c });
}

// State and day text are expected separately because they can disagree: an inactive alert still
// reads as overdue by 3 days, and one 2 hours late is overdue with 0 days left. A date alone means
// midnight, 12 hours before AHORA, hence overdue as well.
test.each<[string, Record<string, unknown>, string, string]>([
  [
    'inactive, even when past',
    { activa: 0, proxima_ejecucion: iso(-3 * DIA) },
    'inactiva',
    'Vencida hace 3 día(s)',
  ],
  ['active without a next date', {}, 'alDia', 'Al día'],
  ['an unreadable next date', { proxima_ejecucion: 'pronto' }, 'alDia', 'Al día'],
  ['past by 26 hours', { proxima_ejecucion: iso(-26 * HORA) }, 'vencida', 'Vencida hace 1 día(s)'],
  [
    'past by 2 hours: overdue, yet 0 days',
    { proxima_ejecucion: iso(-2 * HORA) },
    'vencida',
    'Faltan 0 día(s)',
  ],
  [
    'weekly, warn 1 week, due in 5 days',
    { valor_aviso: '1', proxima_ejecucion: iso(5 * DIA) },
    'porVencer',
    'Faltan 5 día(s)',
  ],
  [
    'weekly, warn 0, due in 5 days',
    { valor_aviso: '0', proxima_ejecucion: iso(5 * DIA) },
    'alDia',
    'Faltan 5 día(s)',
  ],
  [
    'hours of use never warn',
    { frecuencia: 'hora', valor_aviso: '99', proxima_ejecucion: iso(DIA) },
    'alDia',
    'Faltan 1 día(s)',
  ],
  [
    'kilometres never warn',
    { frecuencia: 'km', valor_aviso: '5', proxima_ejecucion: iso(DIA) },
    'alDia',
    'Faltan 1 día(s)',
  ],
  [
    'once, warn 3 days, due in 2',
    { frecuencia: 'unica', valor_aviso: '3', proxima_ejecucion: iso(2 * DIA) },
    'porVencer',
    'Faltan 2 día(s)',
  ],
  [
    'once, warn 3 days, due in 4',
    { frecuencia: 'unica', valor_aviso: '3', proxima_ejecucion: iso(4 * DIA) },
    'alDia',
    'Faltan 4 día(s)',
  ],
  [
    'a warning with decimals is none',
    { frecuencia: 'unica', valor_aviso: '3.5', proxima_ejecucion: iso(DIA) },
    'alDia',
    'Faltan 1 día(s)',
  ],
  ['a date alone is midnight', { proxima_ejecucion: '2026-06-10' }, 'vencida', 'Faltan 0 día(s)'],
])('%s', (_caso, campos, estado, dias) => {
  const a = alerta(campos);
  expect(estadoDe(a, AHORA)).toBe(estado);
  expect(diasRestantesTexto(a, AHORA)).toBe(dias);
});

// Weeks count 7 days and months 30, so 2 months give 60. Negative or unreadable amounts give 0,
// which means no warning.
test.each<[string, string, number]>([
  ['semana', '2', 14],
  ['mes', '2', 60],
  ['unica', '4', 4],
  ['hora', '4', 0],
  ['mes', '-1', 0],
  ['mes', 'x', 0],
])('warning days of %s with %s', (frecuencia, valor, dias) => {
  expect(avisoDiasDe(alerta({ frecuencia, valor_aviso: valor }))).toBe(dias);
});

// An amount of 0 picks the plain name. "constructor" exists on every object's prototype, so that
// row proves that only the table's own keys match.
test.each<[string, number, string]>([
  ['unica', 3, 'Única vez'],
  ['semana', 0, 'Semanal'],
  ['semana', 2, 'Cada 2 semana(s)'],
  ['mes', 0, 'Mensual'],
  ['mes', 6, 'Cada 6 mes(es)'],
  ['hora', 0, 'Horas de uso'],
  ['hora', 500, 'Cada 500 hora(s)'],
  ['km', 0, 'Kilometraje'],
  ['km', 1000, 'Cada 1000 km'],
  ['anual', 1, 'anual'],
  ['constructor', 1, 'constructor'],
])('frequency %s %d reads %s', (f, v, texto) => {
  expect(etiquetaFrecuencia(f, v)).toBe(texto);
});

test('type and priority labels compare exactly and fall back to the value itself', () => {
  expect(tipoAlerta('calibracion')).toEqual({ texto: 'Calibración', color: '#9C27B0' });
  expect(tipoAlerta('Calibracion')).toEqual({ texto: 'Calibracion', color: '#172B4D' });
  expect(tipoAlerta('toString')).toEqual({ texto: 'toString', color: '#172B4D' });
  expect(prioridadAlerta('critica')).toEqual({ texto: 'Crítica', color: '#E53935' });
  expect(prioridadAlerta(' alta')).toEqual({ texto: ' alta', color: '#6B7B8D' });
});

// With one day left of a weekly cycle, 6 of 7 days have gone. Due in 10 days, the cycle would only
// start in 3, so the bar stays at 0.
test.each<[string, Record<string, unknown>, number | null]>([
  [
    'monthly every 2, due in 30 days: half way',
    { frecuencia: 'mes', valor_frecuencia: 2, proxima_ejecucion: iso(30 * DIA) },
    0.5,
  ],
  ['weekly, due now-ish: nearly full', { proxima_ejecucion: iso(7 * HORA * 0 + DIA) }, 6 / 7],
  ['weekly, overdue: full', { proxima_ejecucion: iso(-DIA) }, 1],
  ['weekly, not yet started: empty', { proxima_ejecucion: iso(10 * DIA) }, 0],
  [
    'once over 10 days, 4 left',
    { frecuencia: 'unica', fecha_inicio: iso(-6 * DIA), proxima_ejecucion: iso(4 * DIA) },
    0.6,
  ],
  ['once without a start date', { frecuencia: 'unica', proxima_ejecucion: iso(4 * DIA) }, null],
  ['hours of use', { frecuencia: 'hora', proxima_ejecucion: iso(4 * DIA) }, null],
  ['inactive', { activa: 0, proxima_ejecucion: iso(DIA) }, null],
  ['no next date', {}, null],
])('cycle bar: %s', (_caso, campos, valor) => {
  // Null is compared apart because toBeCloseTo needs a number; the tolerance absorbs the rounding
  // of fractions such as 6/7.
  const p = progresoCiclo(alerta(campos), AHORA);
  if (valor === null) expect(p).toBeNull();
  else expect(p).toBeCloseTo(valor, 5);
});

// Alert b has the same past date as a but is inactive, so it must be missing from "vencidas".
// Alert d has no date and counts as up to date.
test('filters keep their state only; inactive alerts pass only "todas"; the order stays', () => {
  const lista = [
    alerta({ titulo: 'a', proxima_ejecucion: iso(-DIA) }),
    alerta({ titulo: 'b', activa: 0, proxima_ejecucion: iso(-DIA) }),
    alerta({ titulo: 'c', valor_aviso: '1', proxima_ejecucion: iso(DIA) }),
    alerta({ titulo: 'd' }),
  ];
  const titulos = (f: string) => donde(lista, f, AHORA).map((a) => a.titulo);
  expect(titulos('todas')).toEqual(['a', 'b', 'c', 'd']);
  expect(titulos('')).toEqual(['a', 'b', 'c', 'd']);
  expect(titulos('vencidas')).toEqual(['a']);
  expect(titulos('avisos')).toEqual(['c']);
  expect(titulos('ok')).toEqual(['d']);
  expect(titulos('otra')).toEqual(['a', 'b', 'c', 'd']);
});

test('the count and the server date', () => {
  expect([0, 1, 2].map(conteoAlertas)).toEqual([
    '0 alertas programadas',
    '1 alerta programada',
    '2 alertas programadas',
  ]);
  // Month 2 is March, as Date counts months from 0; the year 812 shows the padding to four digits.
  expect(fechaApi(new Date(2025, 2, 5))).toBe('2025-03-05');
  expect(fechaApi(new Date(812, 0, 9))).toBe('0812-01-09');
});
