/*
 * Checks the label lookup from field key, workspace and maintenance type to display text, and the
 * closing-act switch that depends on the workspace alone.
 */
import { EtiquetasCamposWeb } from './EtiquetasCamposWeb';

describe('EtiquetasCamposWeb.de', () => {
  test.each([
    // key, workspace and type are compared trimmed and lower-cased
    ['MOTIVO', ' Dornel ', 'Diagnostico', 'Descripción de la avería (inspección preliminar)'],
    ['analisis', 'dornel', 'garantia', 'Trabajos realizados'],
    ['recomendaciones', 'dornel', 'instalacion', 'Observaciones'],
    // a workspace table replaces only its own keys and types
    ['motivo', 'acme', 'diagnostico', 'Motivo del Servicio'],
    ['motivo', 'dornel', 'preventivo', 'Motivo del Servicio'],
    ['observaciones', 'dornel', 'diagnostico', 'Observaciones'],
    ['conclusion_detalles', '', '', 'Justificación'],
    ['hora_inicio', 'dornel', 'instalacion', 'Hora inicial'],
    ['hora_fin', 'dornel', 'garantia', 'Hora final'],
  ])('%s for %p / %p is %s', (campo, licencia, tipo, etiqueta) => {
    expect(EtiquetasCamposWeb.de(campo, licencia, tipo)).toBe(etiqueta);
  });

  // The hour keys exist just in dornel's diagnosis, warranty and installation tables and have no
  // default, so another workspace or a preventive record gets undefined rather than the key.
  test.each([
    ['hora_inicio', 'acme', 'diagnostico'],
    ['hora_inicio', 'dornel', 'preventivo'],
    ['sin_tabla', 'dornel', 'diagnostico'],
    ['', '', ''],
  ])('%p for %p / %p has no label', (campo, licencia, tipo) => {
    expect(EtiquetasCamposWeb.de(campo, licencia, tipo)).toBeUndefined();
  });
});

// The name is trimmed and lower-cased, then must match a set entry in full: "dornel2" fails
// although it starts with "dornel".
test.each([
  ['dornel', true],
  [' DORNEL ', true],
  ['', false],
  ['acme', false],
  ['dornel2', false],
])('usaActaIndustrialCierre(%p) is %p', (licencia, esperado) => {
  expect(EtiquetasCamposWeb.usaActaIndustrialCierre(licencia)).toBe(esperado);
});
