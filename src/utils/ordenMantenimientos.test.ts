/*
 * Pins the order of maintenance records by sorting small lists and reading back the ids: later
 * date first, then later start hour, then higher id. Records are built through fromJson, so the
 * raw texts pass through the model before they are compared.
 */
import { Mantenimiento } from '../models/Mantenimiento';
import { _horaLimpia, compararMantenimientosPorFecha } from './ordenMantenimientos';

const m = (id: string, fecha: string, hora_inicio = '') => Mantenimiento.fromJson({ id, fecha, hora_inicio });
/**
 * Sorts a copy, because sort reorders its array in place.
 */
const ordenar = (lista: Mantenimiento[]) => [...lista].sort(compararMantenimientosPorFecha).map((x) => x.id);

describe('compararMantenimientosPorFecha', () => {
  test('the later date goes first, whatever the ids', () => {
    expect(ordenar([m('9', '2024-03-04'), m('1', '2024-03-05')])).toEqual(['1', '9']);
  });

  test('on the same date the later start hour goes first; an unreadable hour leaves it to the ids', () => {
    expect(ordenar([m('9', '2024-03-05', '09:00'), m('1', '2024-03-05', '14:30')])).toEqual(['1', '9']);
    // 25:00 is no hour, so the ids decide and 9 leads; compared as an hour it would have put 1
    // first.
    expect(ordenar([m('1', '2024-03-05', '25:00'), m('9', '2024-03-05', '14:30')])).toEqual(['9', '1']);
    expect(
      ordenar([m('1', '2024-03-05T00:00:00Z', '10:00'), m('2', '2024-03-05T00:00:00Z', '11:00')]),
    ).toEqual(['2', '1']);
  });

  test('a record without a readable date is ordered by id alone; a non-numeric id counts as 0', () => {
    expect(ordenar([m('3', '2024-03-05'), m('5', 'ayer')])).toEqual(['5', '3']);
    expect(ordenar([m('abc', '2024-03-05'), m('2', '')])).toEqual(['2', 'abc']);
    expect(compararMantenimientosPorFecha(m('7', 'x'), m('7', 'y'))).toBe(0);
    // Both ids round to 2^63 as a Number and would tie, keeping the input order.
    expect(ordenar([m('9223372036854775806', ''), m('9223372036854775807', '')])).toEqual([
      '9223372036854775807',
      '9223372036854775806',
    ]);
  });

  test.each([
    ['8:5', '08:05'],
    ['08:30:00', '08:30'],
    [' 23 : 59 ', '23:59'],
    ['24:00', undefined],
    ['12:60', undefined],
    ['12', undefined],
    ['a:b', undefined],
    ['', undefined],
  ])('_horaLimpia(%j) is %p', (t, h) => {
    expect(_horaLimpia(t)).toBe(h);
  });
});
