/*
 * Checks how staff replies become `PersonalEmpleado` records and how site assignments become an
 * `AlcanceUsuario`. Single bad elements are dropped quietly, but a staff reply with no list at all
 * must raise `PersonalApiException`, so that it is not mistaken for a company without staff.
 */
import { comprobarRegistro } from '../../test/registrosJson';
import { leerJson } from '../utils/Json';
import { AlcanceUsuario } from './AlcanceUsuario';
import { PersonalApiException } from './PersonalApiException';
import { PersonalEmpleado } from './PersonalEmpleado';

describe('PersonalEmpleado', () => {
  // The input uses an alternative key for each field except `cargo`'s own first key, and numbers
  // such as 7 and 300 come out as texts.
  test('reads trimmed texts from alternative keys and writes the first key of each field', () => {
    const p = PersonalEmpleado.fromJson(
      leerJson(
        '{"id":7,"nombre_completo":" Ana Ruiz ","identificacion":"10","puesto":"Técnica","email":"a@b","celular":300,"estadoHojaVida":"Aprobada"}',
      ),
    );
    expect(p.toJson()).toEqual({
      id_empleado: '7',
      nombre: 'Ana Ruiz',
      cedula: '10',
      cargo: 'Técnica',
      correo: 'a@b',
      telefono: '300',
      hoja_vida: 'Aprobada',
    });
    expect(PersonalEmpleado.fromJson(p.toJson())).toEqual(p);
  });

  // A list key holding null or a non-list is passed over for the next one: `empleados` is an
  // object here, so `items` is used. Elements that are not objects are left out.
  test.each([
    ['{"personal":null,"data":[{"id_empleado":1}]}', ['1']],
    ['{"empleados":{"x":1},"items":[{"id":2},5]}', ['2']],
    ['[]', []],
    ['[{"id":3},5,"x",null]', ['3']],
  ])('staff list of %s', (t, ids) => {
    const lista = PersonalEmpleado.listaDesdeRespuesta(leerJson(t));
    expect(lista.map((p) => p.id)).toEqual(ids);
    expect(Object.isFrozen(lista)).toBe(true);
  });

  // Contrast with "[]" above, which is a valid empty list and does not fail.
  test.each(['{"ok":true}', '"x"', '5', 'null'])('a staff reply %s without a list fails', (t) => {
    const llamar = () => PersonalEmpleado.listaDesdeRespuesta(leerJson(t));
    expect(llamar).toThrow(PersonalApiException);
    expect(llamar).toThrow('La respuesta del personal no trae la lista de empleados.');
    try {
      llamar();
    } catch (e) {
      // The text form is the bare message, without the "PersonalApiException: " prefix that the
      // inherited `toString` would add.
      expect(String(e)).toBe('La respuesta del personal no trae la lista de empleados.');
    }
  });

  test('any reply shape reads without failing and reads back what it writes', () => {
    comprobarRegistro(PersonalEmpleado.fromJson, [
      'id_empleado',
      'id',
      'empleado_id',
      'nombre',
      'name',
      'cedula',
      'cargo',
      'rol',
      'correo',
      'telefono',
      'hoja_vida',
      'estado_documento',
    ]);
  });
});

describe('AlcanceUsuario', () => {
  // The id "4" is read as a number and the name is trimmed; id 0 and the bare text "Sur" are
  // dropped.
  test('keeps sites with an id of 1 or more', () => {
    const a = AlcanceUsuario.fromJson(
      leerJson('{"dependencias":[{"id_sede":"4","nombre":"  Norte "},{"id":0},"Sur"],"alcance":"x"}'),
    );
    expect(a.asignadas.map((d) => [d.id, d.nombre])).toEqual([[4, 'Norte']]);
    expect(a.disponibles).toEqual([]);
  });

  // A date without a time means local midnight, and surrounding spaces are ignored. Day-first and
  // blank texts give no date, but the site itself is expected to remain.
  test.each([
    ['2024-05-02 10:15:00', new Date(2024, 4, 2, 10, 15).getTime()],
    [' 2024-05-02 ', new Date(2024, 4, 2).getTime()],
    ['02/05/2024', undefined],
    ['   ', undefined],
  ])('site date %j', (fecha, ms) => {
    const a = AlcanceUsuario.fromJson({ sedes_disponibles: [{ id: 1, fecha_asignacion: fecha }] });
    expect(a.disponibles[0]?.fechaRegistro?.getTime()).toBe(ms);
  });
});
