/*
 * Covers how a visit's state text and end hour become a number, an end moment, an overdue flag and
 * a label, plus the agenda's day and time labels. The first block is repeated for two TZ values,
 * and its tests measure against one fixed noon, so no result depends on the real clock. The
 * overdue cases also go through the label function, which has to say "Vencido" in exactly those
 * cases.
 */
import { estadoVisitaNumerico, estadoVisitaWeb, finVisita, visitaVencida } from './estado_visita';
import { EtiquetasAgenda } from './EtiquetasAgenda';

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local parts of the date, so the expected texts are wall-clock times and not UTC.
 */
const formato = (d: Date) =>
  `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}`;

describe.each(['America/Bogota', 'UTC'])('in %s', (zona) => {
  const zonaAntes = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zona;
  });
  afterAll(() => {
    process.env.TZ = zonaAntes;
  });

  // Friday 7 March 2025, 12:00 local time.
  const ahora = () => new Date(2025, 2, 7, 12, 0);
  const dia = (d: number) => new Date(2025, 2, d);

  // The text is cut at the first ".", not rounded: "2.9" gives 2, and ".5" leaves an empty piece,
  // which is no number.
  test.each<[string, number | null]>([
    ['1', 1],
    [' 1 ', 1],
    ['1.0', 1],
    ['2.9', 2],
    ['-1', -1],
    ['', null],
    ['activo', null],
    ['.5', null],
  ])('state number of %j', (texto, numero) => {
    expect(estadoVisitaNumerico(texto)).toBe(numero);
  });

  // A missing or unreadable minute counts as 0, but an unreadable hour gives no end at all. Hour
  // 24 rolls over in setHours, so "24:10" on 3 March ends on 4 March at 00:10.
  test.each<[string, string | null]>([
    ['17:45', '2025-03-03 17:45'],
    ['17', '2025-03-03 17:00'],
    ['17:xx', '2025-03-03 17:00'],
    [' 08:30:59 ', '2025-03-03 08:30'],
    ['24:10', '2025-03-04 00:10'],
    ['', null],
    ['xx:30', null],
  ])('end of a visit on 3 March ending %j', (hora, esperado) => {
    const fin = finVisita(dia(3), hora);
    const texto = fin ? formato(fin) : null;
    expect(texto).toBe(esperado);
  });

  // An end that cannot be read leaves an active visit not overdue.
  test.each<[string, string, Date, string, boolean]>([
    ['active, yesterday 08:00', '1', dia(6), '08:00', true],
    ['active, today a minute ahead', '1', dia(7), '12:01', false],
    ['active, today a minute ago', '1.0', dia(7), '11:59', true],
    ['active, unreadable end', '1', dia(1), 'tarde', false],
    ['finished in the past', '2', dia(1), '08:00', false],
  ])('overdue: %s', (_caso, estado, fecha, fin, vencida) => {
    expect(visitaVencida(estado, fecha, fin, ahora())).toBe(vencida);
    const etiqueta = estadoVisitaWeb(estado, fecha, fin, ahora());
    if (vencida) expect(etiqueta).toBe('Vencido');
    else expect(etiqueta).not.toBe('Vencido');
  });

  test.each<[string, string]>([
    ['0', 'Inactivo'],
    ['1', 'Activo'],
    ['2.0', 'Finalizado'],
    [' 7 ', '7'],
    ['  Reprogramada ', 'Reprogramada'],
    ['-1', '-1'],
  ])('label of %j', (estado, etiqueta) => {
    // The 9th at 10:00 is still ahead of the fixed noon, so state "1" keeps "Activo". States 7 and
    // -1 come back as their trimmed text.
    expect(estadoVisitaWeb(estado, dia(9), '10:00', ahora())).toBe(etiqueta);
  });

  // Calendar days count, not elapsed hours: 8 March 23:00 is 35 hours ahead and still "Mañana",
  // while 6 March, 18 hours back, already gets weekday and date.
  test.each<[Date, string]>([
    [new Date(2025, 2, 7, 0, 0), 'Hoy'],
    [new Date(2025, 2, 7, 23, 59), 'Hoy'],
    [new Date(2025, 2, 8, 23, 0), 'Mañana'],
    [new Date(2025, 2, 6, 18, 0), 'Jue 06/03'],
    [new Date(2025, 2, 10), 'Lun 10/03'],
    [new Date(2025, 11, 28), 'Dom 28/12'],
  ])('day label of %s', (fecha, etiqueta) => {
    expect(EtiquetasAgenda.fecha(fecha, ahora())).toBe(etiqueta);
  });
});

// The end comes before the start in the arguments. Without a start the label is a dash, even when
// the end is known.
test.each<[string, string, string]>([
  ['10:00', '08:00', '08:00 – 10:00'],
  ['', '08:00', '08:00'],
  ['10:00', '', '—'],
])('time label, end %j and start %j', (fin, inicio, etiqueta) => {
  expect(EtiquetasAgenda.hora(fin, inicio)).toBe(etiqueta);
});
