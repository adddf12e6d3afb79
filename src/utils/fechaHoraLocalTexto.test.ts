/*
 * Checks the zoneless local text on dates built from local parts, so the expected strings don't
 * depend on the machine's zone.
 */
import { fechaHoraLocalTexto } from './fechaHoraLocalTexto';

describe('fechaHoraLocalTexto', () => {
  test.each([
    [new Date(2025, 2, 7, 14, 5, 9, 120), '2025-03-07T14:05:09.120'],
    [new Date(2024, 11, 31, 0, 0, 0, 0), '2024-12-31T00:00:00.000'],
    [new Date(2024, 0, 1, 23, 59, 59, 7), '2024-01-01T23:59:59.007'],
  ])('writes local time without a zone', (momento, texto) => {
    expect(fechaHoraLocalTexto(momento)).toBe(texto);
  });

  test('reads back as the same local instant', () => {
    const momento = new Date(2023, 5, 15, 8, 30, 0, 250);
    // Date reads a date-time without a zone as local time, which makes this round trip exact.
    expect(new Date(fechaHoraLocalTexto(momento)).getTime()).toBe(momento.getTime());
  });
});
