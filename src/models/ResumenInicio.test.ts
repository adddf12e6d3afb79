/*
 * Pins down how the start summary and its upcoming visits are built from JSON text. Inputs are
 * parsed with leerJson and handed to the fromJson methods, so the tests cover parsing and reading
 * together. They mostly feed incomplete or oddly typed replies and check the fallback each one
 * gives. The cases share no state and can run in any order.
 */
import { leerJson } from '../utils/Json';
import { ResumenInicio } from './ResumenInicio';
import { VisitaProximaAgenda } from './VisitaProximaAgenda';

/**
 * leerJson is used because the decimal case depends on it: JSON.parse would turn 3.0 into plain 3
 * and hide the difference from an integer.
 */
const j = (texto: string) => leerJson(texto);
const resumen = (texto: string) => ResumenInicio.fromJson(j(texto));

describe('ResumenInicio', () => {
  test.each([['{}'], ['{"empleado":"Ana","equipos":[1,2],"agenda":"x"}']])(
    'members that are not objects count as absent: %s',
    (texto) => {
      const r = resumen(texto);
      expect(r.empleado).toBeUndefined();
      expect([r.equipos.biomedico, r.equipos.aire, r.equipos.computo, r.equipos.industrial]).toEqual([
        0, 0, 0, 0,
      ]);
      expect([r.agenda.desde, r.agenda.hasta, r.agenda.proximas]).toEqual([undefined, undefined, []]);
    },
  );

  test('counts are integer texts: a decimal gives 0', () => {
    const r = resumen(
      '{"empresas":"7","empleado":{"id":"3","nombre":"Ana","cargo":"Técnica"},' +
        '"equipos":{"biomedico":"12","aire":3.0,"computo":4,"industrial":"x"}}',
    );
    // "12" and 4 both count, while 3.0 and "x" give 0.
    expect([
      r.empresas,
      r.equipos.biomedico,
      r.equipos.aire,
      r.equipos.computo,
      r.equipos.industrial,
    ]).toEqual([7, 12, 0, 4, 0]);
    expect([r.empleado?.id, r.empleado?.nombre, r.empleado?.cargo]).toEqual([3, 'Ana', 'Técnica']);
  });

  test('the agenda keeps the reply order and skips non-objects', () => {
    const r = resumen(
      '{"agenda":{"desde":"2024-03-05","hasta":"","proximas":[{"id":2,"nombre":"B"},"x",{"id":1,"nombre":"A"}]}}',
    );
    // Ids 2 and 1 stay in that order, so nothing sorts them, and the "x" between them is dropped.
    expect(r.agenda.proximas.map((v) => v.id)).toEqual([2, 1]);
    const d = r.agenda.desde!;
    // A date without a time is read as local midnight; getMonth counts from 0, so March is 2.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(r.agenda.hasta).toBeUndefined();
  });
});

describe('VisitaProximaAgenda', () => {
  // Hour and minute are padded to two digits and seconds are dropped; a text without a colon stays
  // as it is, and a longer hour such as "123" is not cut.
  test.each([
    ['7:05:00', '07:05'],
    ['8:30', '08:30'],
    ['08:30:00', '08:30'],
    ['14', '14'],
    ['', ''],
    ['0830', '0830'],
    ['123:4', '123:04'],
  ])('hora_inicio %p gives %p', (hora, esperado) => {
    expect(VisitaProximaAgenda.fromJson(j(`{"hora_inicio":"${hora}"}`)).horaInicio).toBe(esperado);
  });

  test('without a date it gets the current date and time', () => {
    const antes = Date.now();
    // The clock is read before the call, so the default date can only be equal or later.
    expect(VisitaProximaAgenda.fromJson(j('{"estado":"2"}')).fecha.getTime()).toBeGreaterThanOrEqual(antes);
    expect(VisitaProximaAgenda.fromJson(j('{"estado":"2"}')).estado).toBe(2);
  });
});
