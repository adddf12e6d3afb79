import { enZonaHoraria } from '../../test/enZonaHoraria';
import {
  conteoMensualMantenimientos,
  etiquetasMesesIniciales,
  formatearFechaLocal,
  normalizarHoraInicio,
} from './fechasDashboard';

const MODULO = 'src/utils/fechasDashboard.ts';
// Hours to add to a wall-clock time of the zone to get UTC (Bogotá keeps -05:00 all year).
const DESFASE = { 'America/Bogota': 5, UTC: 0 } as const;

// Texts and the wall-clock time they stand for ("Z" marks an instant given in UTC), or none.
const CASOS: [string, string | null][] = [
  // A date-only text is that local day, never UTC midnight.
  ['2024-03-05', '2024-03-05T00:00:00'],
  ['2024-03-05 14:07:09', '2024-03-05T14:07:09'],
  ['2024-03-05T14:07:09', '2024-03-05T14:07:09'],
  ['2024-03-05T14:07:09Z', 'Z2024-03-05T14:07:09'],
  ['05/03/2024', '2024-03-05T00:00:00'],
  // Loose or impossible forms are no date.
  ['2024-3-5', null],
  ['5/3/2024', null],
  ['31/02/2024', null],
  ['05/03/2024 10:00', null],
  ['March 5, 2024', null],
  ['', null],
];

describe.each(['America/Bogota', 'UTC'] as const)('in the zone %s', (zona) => {
  const instante = (esperado: string | null) => {
    if (esperado === null) return null;
    if (esperado.startsWith('Z')) return Date.parse(esperado.slice(1) + 'Z');
    return Date.parse(esperado + 'Z') + DESFASE[zona] * 3_600_000;
  };

  test('reading and sorting dates: ISO texts as local time, day/month/year, nothing loose', () => {
    const leidas = enZonaHoraria(
      zona,
      MODULO,
      'parseFechaMantenimiento',
      CASOS.map(([t]) => [t]),
    );
    const comparables = enZonaHoraria(
      zona,
      MODULO,
      'fechaComparable',
      CASOS.map(([t]) => [t]),
    );
    const esperadas = CASOS.map(([t, e]) => [t, instante(e)]);
    expect(CASOS.map(([t], i) => [t, leidas[i] === null ? null : Date.parse(leidas[i] as string)])).toEqual(
      esperadas,
    );
    expect(CASOS.map(([t], i) => [t, comparables[i]])).toEqual(esperadas.map(([t, n]) => [t, n ?? 0]));
  });

  test('a local day is written as that day, late in the evening too', () => {
    // 23:30 local on 7 January, given as its UTC instant in this zone.
    const instanteTarde = Date.UTC(2026, 0, 7, 23 + DESFASE[zona], 30);
    expect(enZonaHoraria(zona, 'test/fechaLocalDePrueba.ts', 'formatearInstante', [[instanteTarde]])).toEqual(
      ['07/01/2026'],
    );
  });
});

test('monthly buckets: seven months back to this one, nine months ago in none', () => {
  const ahora = new Date(2025, 1, 15, 10);
  const { conteos, etiquetas } = conteoMensualMantenimientos(
    ['2024-07-01', '2024-07-31 23:59:59', '05/03/2024', '2025-02-28', '2024-05-20', 'sin fecha', '2024-3-5'],
    ahora,
  );
  expect(etiquetas).toEqual(['Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic', 'Ene', 'Feb']);
  expect(conteos).toEqual([2, 0, 0, 0, 0, 0, 0, 1]);
  expect(etiquetasMesesIniciales(new Date(2025, 6, 1))).toEqual([
    'Dic',
    'Ene',
    'Feb',
    'Mar',
    'Abr',
    'May',
    'Jun',
    'Jul',
  ]);
});

test('local day text and hour normalising', () => {
  expect(formatearFechaLocal(new Date(2026, 0, 7, 23, 30))).toBe('07/01/2026');
  expect([
    normalizarHoraInicio('8:5:00'),
    normalizarHoraInicio('08:30'),
    normalizarHoraInicio('0930'),
  ]).toEqual(['08:05', '08:30', '0930']);
});
