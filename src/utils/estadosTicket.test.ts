/*
 * Pins the colour per ticket state; 0 and 7 take the default blue.
 */
import { colorEstadoTicket } from './estadosTicket';

test.each([
  [3, '#1F9246'],
  [2, '#B97A00'],
  [1, '#E53935'],
  [0, '#435FE8'],
  [7, '#435FE8'],
])('state %d is drawn in %s', (estado, color) => {
  expect(colorEstadoTicket(estado)).toBe(color);
});
