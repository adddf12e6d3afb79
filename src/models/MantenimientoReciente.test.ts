/*
 * Checks how a stored or received summary becomes a `MantenimientoReciente` and goes back to JSON.
 * Literal JSON goes through `leerJson` first, as a plain `JSON.parse` would turn 12.0 into 12 and
 * hide the difference tested here. The last test hands the field keys to the shared
 * `comprobarRegistro` helper.
 */
import { comprobarRegistro } from '../../test/registrosJson';
import { leerJson } from '../utils/Json';
import { MantenimientoReciente } from './MantenimientoReciente';

describe('MantenimientoReciente', () => {
  // Whole numbers and trimmed digit texts are accepted, but 12.0 is a decimal and reads as 0, not
  // 12.
  test.each([
    ['"12"', 12],
    ['12', 12],
    ['12.0', 0],
    ['" 7 "', 7],
    ['"x"', 0],
  ])('equipoId %s reads as %p', (v, n) => {
    expect(MantenimientoReciente.fromJson(leerJson(`{"equipoId":${v}}`)).equipoId).toBe(n);
  });

  test('snake_case alternatives are read, camelCase is written', () => {
    const r = MantenimientoReciente.fromJson(
      leerJson(
        '{"empresa_nombre":"Clínica","nombre_empresa":"Otra","fecha_asignada":"2024-03-05","servicio_nombre":"UCI"}',
      ),
    );
    // Both company keys are present: `empresa_nombre` stands before `nombre_empresa` in the key
    // list, so "Clínica" wins over "Otra".
    expect([r.empresaNombre, r.fechaAsignada, r.servicio]).toEqual(['Clínica', '2024-03-05', 'UCI']);
    // `horaInicio` is absent because the input has no start time and `toJson` leaves out an empty
    // one.
    expect(Object.keys(r.toJson())).toEqual([
      'equipoId', 'mantenimientoId', 'categoria', 'tipo', 'fecha', 'fechaAsignada', 'fechaFinalizacion',
      'responsable', 'empresaNombre', 'servicio', 'equipoNombre', 'equipoMarca',
    ]); // prettier-ignore
    expect(MantenimientoReciente.fromJson(r.toJson())).toEqual(r);
  });

  test('any shape reads without failing and reads back what it writes', () => {
    comprobarRegistro(MantenimientoReciente.fromJson, [
      'equipoId', 'mantenimientoId', 'categoria', 'tipo', 'fecha', 'horaInicio', 'hora_inicio', 'fechaAsignada',
      'fecha_asignada',
      'fecha_finalizacion', 'responsable_nombre', 'empresaNombre', 'nombre_empresa', 'servicio', 'equipoNombre',
      'equipoMarca',
    ]); // prettier-ignore
  });
});
