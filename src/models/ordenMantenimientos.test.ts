/*
 * Pins the order of maintenance records and the hour reading behind it. Records are built from
 * three texts and sorted through the comparison, and the expected lists name their ids, so each
 * case shows which rule decided: date, then start hour, then id, the highest first. The last sort
 * test holds the sort with stored keys to that same comparison.
 */
import { Mantenimiento } from './Mantenimiento';
import {
  _horaLimpia,
  compararMantenimientosPorFecha,
  ordenarMantenimientosPorFecha,
} from './ordenMantenimientos';

const m = (id: string, fecha: string, hora_inicio = '') => Mantenimiento.fromJson({ id, fecha, hora_inicio });
const ordenar = (lista: Mantenimiento[]) => [...lista].sort(compararMantenimientosPorFecha).map((x) => x.id);

describe('compararMantenimientosPorFecha', () => {
  test('the later date goes first, whatever the ids', () => {
    expect(ordenar([m('9', '2024-03-04'), m('1', '2024-03-05')])).toEqual(['1', '9']);
  });

  test('on the same date the later start hour goes first; an unreadable hour leaves it to the ids', () => {
    expect(ordenar([m('9', '2024-03-05', '09:00'), m('1', '2024-03-05', '14:30')])).toEqual(['1', '9']);
    expect(ordenar([m('1', '2024-03-05', '25:00'), m('9', '2024-03-05', '14:30')])).toEqual(['9', '1']);
    expect(
      ordenar([m('1', '2024-03-05T00:00:00Z', '10:00'), m('2', '2024-03-05T00:00:00Z', '11:00')]),
    ).toEqual(['2', '1']);
  });

  test('a record without a readable date is ordered by id alone; a non-numeric id counts as 0', () => {
    expect(ordenar([m('3', '2024-03-05'), m('5', 'ayer')])).toEqual(['5', '3']);
    expect(ordenar([m('abc', '2024-03-05'), m('2', '')])).toEqual(['2', 'abc']);
    expect(compararMantenimientosPorFecha(m('7', 'x'), m('7', 'y'))).toBe(0);
    // As plain numbers both ids would round to the same value, tie and keep their input order; the
    // ids must be compared as big integers.
    expect(ordenar([m('9223372036854775806', ''), m('9223372036854775807', '')])).toEqual([
      '9223372036854775807',
      '9223372036854775806',
    ]);
  });

  test('sorting with keys read once gives the order of the comparison, also when sorted again', () => {
    const fechas = ['2024-03-05', '2024-03-05T00:00:00Z', '2024-03-04', 'ayer', '', '05/03/2024'];
    const horas = ['09:00', '14:30', '25:00', '', '8:5'];
    const ids = ['3', '10', 'abc', '9223372036854775807', '7', '7'];
    // The list lengths 6, 6 and 5 repeat after 30 steps, so 60 records hold each combination twice
    // and ties are covered too.
    const lista = Array.from({ length: 60 }, (_, i) =>
      m(ids[i % ids.length]!, fechas[(i * 7) % fechas.length]!, horas[(i * 3) % horas.length]!),
    );
    const esperado = [...lista].sort(compararMantenimientosPorFecha);
    expect(ordenarMantenimientosPorFecha(lista)).toEqual(esperado);
    // These 40 records already have stored keys from the call above, so this sorts a sublist from
    // them.
    const parte = lista.filter((_, i) => i % 3 !== 1);
    expect(ordenarMantenimientosPorFecha(parte)).toEqual([...parte].sort(compararMantenimientosPorFecha));
    // Fails if the input was sorted in place.
    expect(lista).not.toEqual(esperado);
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
