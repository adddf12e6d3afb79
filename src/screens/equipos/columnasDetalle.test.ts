/*
 * Pins the widths where the column count changes and the field widths, gaps included.
 */
import { anchoCampo, columnasDetalle } from './columnasDetalle';

test.each([
  [699, 1],
  [700, 2],
  [1099, 2],
  [1100, 3],
])('a width of %i lays the form out in %i column(s)', (ancho, n) => {
  expect(columnasDetalle(ancho)).toBe(n);
});

test('a field spanning three columns fills the row; a span wider than the columns is cut to them', () => {
  expect(anchoCampo(1212, 3, 3)).toBe(1212);
  // Two gaps of 12 leave 1188, a third of which is 396.
  expect(anchoCampo(1212, 3, 1)).toBe(396);
  expect(anchoCampo(712, 2, 3)).toBe(712);
  // A span of 0 counts as 1: (712 - 12) / 2.
  expect(anchoCampo(712, 2, 0)).toBe(350);
});
