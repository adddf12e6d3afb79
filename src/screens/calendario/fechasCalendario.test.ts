/*
 * Checks the calendar's date helpers and the time grid's layout as plain functions, without
 * rendering. Date and state cases run under two time zones, with the clock passed in where a
 * result depends on it. The layout cases turn visits into rows of name, position and size, so that
 * a whole column can be compared at once.
 */
import { VisitaCalendario } from '../../models/VisitaCalendario';
import {
  colorEstado,
  COLORES_ESTADO,
  desplazar,
  diaEnOtroMes,
  lineaCuando,
  numeroPaginas,
  paginaDe,
  rangoActual,
  recortar,
  textoEstado,
  textoRango,
  tituloRango,
  type ModoVista,
} from './fechasCalendario';
import { layoutColumn, posicionAhora, etiquetaHora } from './rejillaVisitas';

/**
 * The name repeats the two times, which lets the layout cases tell blocks apart. The default day,
 * 5 March 2025, is a Wednesday.
 */
const visita = (horaInicio: string, horaFin: string, extra: Partial<VisitaCalendario> = {}) =>
  new VisitaCalendario({
    id: 1,
    idEmpresa: 10,
    nombre: horaInicio + '-' + horaFin,
    fecha: new Date(2025, 2, 5),
    horaInicio,
    horaFin,
    estado: '1',
    ...extra,
  });

/**
 * Written from local parts, without zero padding and with months from 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

// Bogota is five hours behind UTC, so a helper that mixed UTC and local parts would slip by a day
// there while passing in UTC.
describe.each(['America/Bogota', 'UTC'])('in %s', (zona) => {
  const zonaAntes = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zona;
  });
  afterAll(() => {
    process.env.TZ = zonaAntes;
  });

  // Each row gives the mode, the reference, the first and last day, the title and the range text.
  // 6 April 2025 is a Sunday, so its week began on 31 March. The week of 29 December 2025 ends in
  // 2026, and only the end's year is printed.
  test.each<[ModoVista, Date, string, string, string, string]>([
    ['Día', new Date(2025, 2, 5, 15, 30), '2025-3-5', '2025-3-5', '5 de marzo de 2025', '5 marzo 2025'],
    ['Mes', new Date(2025, 2, 5), '2025-3-1', '2025-3-31', 'marzo de 2025', '1 marzo – 31 marzo 2025'],
    ['Mes', new Date(2024, 1, 29), '2024-2-1', '2024-2-29', 'febrero de 2024', '1 febrero – 29 febrero 2024'],
    ['Semana', new Date(2025, 2, 5), '2025-3-3', '2025-3-9', '3 – 9 marzo 2025', '3 marzo – 9 marzo 2025'],
    [
      'Semana',
      new Date(2025, 3, 6),
      '2025-3-31',
      '2025-4-6',
      '31 marzo – 6 abril 2025',
      '31 marzo – 6 abril 2025',
    ],
    [
      'Semana',
      new Date(2025, 11, 29),
      '2025-12-29',
      '2026-1-4',
      '29 diciembre – 4 enero 2026',
      '29 diciembre – 4 enero 2026',
    ],
  ])('%s around %s', (modo, ref, desde, hasta, titulo, texto) => {
    const rango = rangoActual(modo, ref);
    // The hour check proves that a reference at 15:30 still gives a range starting at midnight.
    expect([ymd(rango.desde), ymd(rango.hasta), rango.desde.getHours()]).toEqual([desde, hasta, 0]);
    expect(tituloRango(modo, ref)).toBe(titulo);
    expect(textoRango(rango)).toBe(texto);
  });

  // A month step lands on day 1, so going forward from 31 January gives February instead of
  // overflowing into March. Going back from January reaches December of the previous year.
  test.each<[ModoVista, Date, 1 | -1, string]>([
    ['Día', new Date(2025, 2, 1), -1, '2025-2-28'],
    ['Semana', new Date(2025, 2, 29), 1, '2025-4-5'],
    ['Mes', new Date(2025, 0, 31), 1, '2025-2-1'],
    ['Mes', new Date(2025, 0, 15), -1, '2024-12-1'],
  ])('%s from %s, step %d', (modo, ref, sentido, esperado) => {
    expect(ymd(desplazar(modo, ref, sentido))).toBe(esperado);
  });

  test('the month view keeps the day number where the month has it', () => {
    const feb = diaEnOtroMes(new Date(2025, 0, 31), new Date(2025, 1, 1));
    expect(ymd(feb)).toBe('2025-2-28');
    // Starting from the shortened date, March gets day 28: the original 31 is not remembered.
    expect(ymd(diaEnOtroMes(feb, new Date(2025, 2, 1)))).toBe('2025-3-28');
    expect(ymd(diaEnOtroMes(new Date(2024, 0, 31), new Date(2024, 1, 1)))).toBe('2024-2-29');
    expect(ymd(diaEnOtroMes(new Date(2025, 2, 15), new Date(2025, 2, 1)))).toBe('2025-3-15');
  });

  const ahora = new Date(2025, 2, 7, 12, 0);
  // '2.0' counts as state 2. State '1' reads "Vencido" once its end is before the clock, and
  // "Activo" before that. State 7 takes its text from the map, while 8, the empty text and 'abc'
  // have no entry there and come back as they are.
  test.each<[string, string, Date, string, string]>([
    ['2.0', '10:00', new Date(2025, 2, 1), 'Finalizado', COLORES_ESTADO.finalizado],
    ['1', '08:00', new Date(2025, 2, 6), 'Vencido', COLORES_ESTADO.vencido],
    ['1', '08:00', new Date(2025, 2, 9), 'Activo', COLORES_ESTADO.otro],
    ['0', '08:00', new Date(2025, 2, 1), 'Inactivo', COLORES_ESTADO.inactivo],
    ['7', '08:00', new Date(2025, 2, 1), 'Realizada', COLORES_ESTADO.otro],
    ['8', '08:00', new Date(2025, 2, 1), '8', COLORES_ESTADO.otro],
    ['', '08:00', new Date(2025, 2, 1), '', COLORES_ESTADO.otro],
    ['abc', '08:00', new Date(2025, 2, 1), 'abc', COLORES_ESTADO.otro],
  ])('state %j ending %s: text and colour', (estado, fin, fecha, texto, color) => {
    const v = visita('07:00', fin, { estado, fecha });
    expect(textoEstado(v, new Map([[7, 'Realizada']]), ahora)).toBe(texto);
    expect(colorEstado(v, ahora)).toBe(color);
  });
});

test('times and the when-line', () => {
  // Only the part after the second colon is dropped: '8:5' is not padded, and a text without a
  // colon is returned whole.
  expect([recortar('08:30:00'), recortar('8:5'), recortar('0830')]).toEqual(['08:30', '8:5', '0830']);
  expect(lineaCuando(visita('08:00:00', '10:00:00'))).toBe('Mié 5 marzo · 08:00 - 10:00');
});

// With five cards to a page, no visits still count as one page, six need two, and page 3 of those
// two is empty rather than an error.
test.each<[number, number, number, number]>([
  [0, 1, 1, 0],
  [5, 1, 1, 5],
  [6, 2, 2, 1],
  [6, 3, 2, 0],
])('%d visits, page %d: %d pages, %d cards', (total, pagina, paginas, tarjetas) => {
  const lista = Array.from({ length: total }, (_, i) => i);
  expect(numeroPaginas(total)).toBe(paginas);
  expect(paginaDe(lista, pagina)).toHaveLength(tarjetas);
});

describe('grid layout', () => {
  // Gives name, left, width, top and height. Left and width are fractions of the column, rounded
  // so that a third compares as 0.333.
  const disposicion = (...horas: [string, string][]) =>
    layoutColumn(horas.map(([a, b]) => visita(a, b))).map((b) => [
      b.visita.nombre,
      Number(b.left.toFixed(3)),
      Number(b.ancho.toFixed(3)),
      Number(b.top.toFixed(2)),
      Number(b.alto.toFixed(2)),
    ]);

  // The axis starts at 6:00 with 56 points per hour, so 08:00 sits at 2 × 56 = 112. Blocks are
  // listed column by column, not by time. A visit that starts when another ends does not overlap
  // it: it can reuse that column, or start a new full-width cluster. Ten minutes would be about 9
  // points high, so the minimum of 20 applies, and 21:30 to 23:00 is cut at 22:00, leaving 28.
  test.each<[string, [string, string][], (string | number)[][]]>([
    [
      'three overlapping in two columns',
      [
        ['08:00', '10:00'],
        ['09:00', '11:00'],
        ['10:00', '12:00'],
      ],
      [
        ['08:00-10:00', 0, 0.5, 112, 112],
        ['10:00-12:00', 0, 0.5, 224, 112],
        ['09:00-11:00', 0.5, 0.5, 168, 112],
      ],
    ],
    [
      'back to back: two clusters',
      [
        ['09:00', '10:00'],
        ['08:00', '09:00'],
      ],
      [
        ['08:00-09:00', 0, 1, 112, 56],
        ['09:00-10:00', 0, 1, 168, 56],
      ],
    ],
    [
      'first fit in three columns',
      [
        ['10:00', '11:00'],
        ['10:00', '12:00'],
        ['10:00', '10:30'],
        ['10:30', '11:30'],
      ],
      [
        ['10:00-11:00', 0, 0.333, 224, 56],
        ['10:00-12:00', 0.333, 0.333, 224, 112],
        ['10:00-10:30', 0.667, 0.333, 224, 28],
        ['10:30-11:30', 0.667, 0.333, 252, 56],
      ],
    ],
    ['ten minutes: the minimum height', [['08:00', '08:10']], [['08:00-08:10', 0, 1, 112, 20]]],
    ['no usable end: one hour', [['08:00', '']], [['08:00-', 0, 1, 112, 56]]],
    ['clipped at the bottom', [['21:30', '23:00']], [['21:30-23:00', 0, 1, 868, 28]]],
    ['starting before the axis', [['05:00', '07:00']], [['05:00-07:00', 0, 1, 0, 112]]],
    ['after the axis', [['22:30', '23:00']], [['22:30-23:00', 0, 1, 924, 20]]],
  ])('%s', (_caso, horas, esperado) => {
    expect(disposicion(...horas)).toEqual(esperado);
  });

  test('current-time line and hour labels', () => {
    // Both ends of the axis are tested: 5:59 and 22:01 have no line, while 22:00 exactly still has
    // one, at 16 × 56 = 896.
    expect(posicionAhora(new Date(2025, 2, 5, 5, 59))).toBeNull();
    expect(posicionAhora(new Date(2025, 2, 5, 22, 0))).toBe(896);
    expect(posicionAhora(new Date(2025, 2, 5, 22, 1))).toBeNull();
    expect(posicionAhora(new Date(2025, 2, 5, 9, 30))).toBe(196);
    // Noon must read 12:00 p. m., not 0:00; the hours after it start again from 1.
    expect([6, 11, 12, 13, 22].map(etiquetaHora)).toEqual([
      '6:00 a. m.',
      '11:00 a. m.',
      '12:00 p. m.',
      '1:00 p. m.',
      '10:00 p. m.',
    ]);
  });
});
