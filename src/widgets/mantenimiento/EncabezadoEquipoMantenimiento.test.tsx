/*
 * Checks how the place line is built from site, area and place text, including blank values and
 * surrounding spaces.
 */
import { lugarEncabezado } from './EncabezadoEquipoMantenimiento';

it.each([
  ['Sede Principal', 'Urgencias', 'Piso 2', 'Sede Principal  ·  Urgencias'],
  ['Sede Principal', '  ', 'Piso 2', 'Sede Principal'],
  ['', ' Urgencias ', '', 'Urgencias'],
  [' ', '', ' Piso 2 ', 'Piso 2'],
  ['', '', '', ''],
])('place of %p, %p, %p: %p', (sede, area, ubicacion, lugar) => {
  expect(lugarEncabezado(sede, area, ubicacion)).toBe(lugar);
});
