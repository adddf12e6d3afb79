/*
 * Pins the texts of the latest-records cards with tables of input and expected output for
 * maintenance types, equipment categories and dates. The category table counts on an empty
 * registry, so the registry is emptied after each test.
 */
import { CategoriaLicencia } from '../../models/CategoriaLicencia';
import { CategoriasLicencia } from '../../services/CategoriasLicencia';
import {
  categoriaEquipoLabel,
  fechaCorta,
  formatearFechaHoraTablet,
  prefijoTipo,
  tipoLabel,
} from './etiquetasUltimos';

afterEach(() => CategoriasLicencia.vaciar());

test.each([
  [' Preventivo ', 'PRE', 'Preventivo'],
  ['correctivo', 'COR', 'Correctivo'],
  ['diagnostico', 'DIAG', 'Diagnóstico'],
  ['diagnóstico', 'DIAGNÓSTICO', 'diagnóstico'],
  ['garantia', 'GAR', 'Garantía'],
  ['instalacion', 'INS', 'Instalación'],
  ['baja', 'BAJA', 'Baja'],
  ['preoperacional', 'PRO', 'preoperacional'],
  ['calibracion', 'CALIBRACION', 'calibracion'],
  ['  ', 'MTTO', 'Mantenimiento'],
])('type %j: prefix %s, label %s', (tipo, prefijo, etiqueta) => {
  // The lookup ignores case and outer spaces but not accents: "diagnóstico" misses the key
  // "diagnostico", so its prefix is the upper-cased text and its label the input as given.
  expect([prefijoTipo(tipo), tipoLabel(tipo)]).toEqual([prefijo, etiqueta]);
});

test.each([
  ['aire', 'Equipos de Aire'],
  ['Industrial', 'Equipos Industriales'],
  ['biomédico', 'Equipos Biomédicos'],
  ['computo', 'Equipos de Cómputo'],
  ['mobiliario', 'mobiliario'],
  [' ', 'Sin categoría'],
])('category %j without registered categories: %s', (categoria, etiqueta) => {
  expect(categoriaEquipoLabel(categoria)).toBe(etiqueta);
});

test('a registered category name wins', () => {
  CategoriasLicencia.registrar([new CategoriaLicencia(4, 'Climatización')]);
  expect(categoriaEquipoLabel('aire')).toBe('Climatización');
});

test.each([
  ['2024-03-05 14:07:09', '05/03/2024', '05/03/2024\n14:07:09'],
  ['2024-03-05T23:30:00Z', '05/03/2024', '05/03/2024\n23:30:00'],
  ['05/03/2024 2:07 p. m.', '05/03/2024', '05/03/2024 2:07 p. m.'],
  ['mañana', 'mañana', 'mañana'],
  ['  ', 'Sin fecha', 'Sin fecha'],
])('date %j: phone %j, tablet %j', (texto, corta, tablet) => {
  // A text with a zone is read in UTC, so the "Z" row gives 23:30:00 on a machine in whatever time
  // zone.
  expect([fechaCorta(texto), formatearFechaHoraTablet(texto)]).toEqual([corta, tablet]);
});
