/*
 * Tables for the field readers, each pairing a typed text with its normal form, or with null where
 * no such day or time exists.
 */
import { fechaValida, minutosDeHora, nitsParaBuscar } from './validacionCampos';

test.each<[string, string | null]>([
  ['28/02/2026', '2026-02-28'],
  ['29/02/2028', '2028-02-29'],
  ['1/3/2026', '2026-03-01'],
  ['2026-12-31', '2026-12-31'],
  ['31/02/2026', null],
  ['29/02/2026', null],
  ['31/04/2026', null],
  ['00/01/2026', null],
  ['12/13/2026', null],
  ['2026-02-30', null],
  ['hoy', null],
])('date %p is %p', (texto, esperado) => {
  expect(fechaValida(texto)).toBe(esperado);
});

// 7:05 gives 7 * 60 + 5 = 425, and the last minute of a day is 1439.
test.each<[string, number | null]>([
  ['00:00', 0],
  ['7:05', 425],
  ['23:59', 1439],
  ['24:00', null],
  ['25:75', null],
  ['08:60', null],
  ['8', null],
])('time %p is minute %p', (texto, esperado) => {
  expect(minutosDeHora(texto)).toBe(esperado);
});

// The text as typed stays first; "clinica-norte" has a dash but no digits before it, so nothing is
// added.
test.each<[string, string[]]>([
  ['900123456', ['900123456']],
  [' 900.123.456-7 ', ['900.123.456-7', '900123456']],
  ['900 123 456', ['900 123 456', '900123456']],
  ['900123456-7', ['900123456-7', '900123456']],
  ['andina', ['andina']],
  ['clinica-norte', ['clinica-norte']],
])('workspace %p is looked up as %p', (texto, esperado) => {
  expect(nitsParaBuscar(texto)).toEqual(esperado);
});
