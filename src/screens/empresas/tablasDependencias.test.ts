/*
 * Checks the search, paging and option-merging functions of the sites and areas screen on plain
 * data, without rendering anything. Three sites built through `Dependencia.fromJson` feed both
 * search tables, while the paging tables need only row counts, page sizes and page numbers.
 */
import { Dependencia } from '../../models/Dependencia';
import { LugarItem } from '../../models/LugarItem';
import {
  _ajustarPaginas,
  _todasLasSubdependencias,
  filtrarSedes,
  filtrarSubdependencias,
  numeroPaginas,
  opcionesPorId,
  paginar,
} from './tablasDependencias';

/**
 * Address and phone derive from the id, so site 2 gets "Calle 2" and "6042" and either value
 * singles it out. Department and city are the same for all sites and cannot tell them apart.
 */
const sede = (id: number, nombre: string, estado: string, areas: [number, string][] = []) =>
  Dependencia.fromJson({
    id_dependencia: id,
    nombre,
    direccion: 'Calle ' + id,
    telefono: '604' + id,
    estado,
    departamento: { id_departamento: 5, nombre: 'Antioquia' },
    ciudad: { id_ciudad: 1, nombre: 'Medellín' },
    subdependencias: areas.map(([i, n]) => ({ id_subdependencia: i, nombre: n })),
  });

/**
 * Site 2 is both the one inactive site and the one without areas, which the state search and the
 * flattening test rely on.
 */
const SEDES = [
  sede(1, 'Sede Norte', '1', [
    [11, 'Urgencias'],
    [12, 'Quirófanos'],
  ]),
  sede(2, 'Bodega', '0'),
  sede(3, 'Sede Sur', '1', [[31, 'Laboratorio']]),
];

test.each<[string, string, number[]]>([
  ['empty search', '  ', [1, 2, 3]],
  ['activo is inside Inactivo: every site', 'activo', [1, 2, 3]],
  ['inactivo: only inactive sites', 'INACTIVO', [2]],
  ['a term spanning name and department', 'norte antio', [1]],
  ['address', 'calle 3', [3]],
  ['phone', '6042', [2]],
  ['nothing', 'zzz', []],
])('sites search: %s', (_caso, busqueda, ids) => {
  // "norte antio" can match because the fields are joined with single spaces before the
  // comparison.
  expect(filtrarSedes(SEDES, busqueda).map((d) => d.id)).toEqual(ids);
});

test('the areas rows come from every site in order; a site without areas adds none', () => {
  const filas = _todasLasSubdependencias(SEDES);
  expect(filas.map((f) => [f.dependencia.id, f.subdependencia.id])).toEqual([
    [1, 11],
    [1, 12],
    [3, 31],
  ]);
});

test.each<[string, string, number[]]>([
  ['by area id', '31', [31]],
  ['by site name', 'sede norte', [11, 12]],
  ['by area name, any case', 'QUIRÓ', [12]],
  ['id then site name', '11 sede', [11]],
])('areas search: %s', (_caso, busqueda, ids) => {
  // "11 sede" works because a row is searched as id, site name, area name: "11 sede norte
  // urgencias".
  const filas = filtrarSubdependencias(_todasLasSubdependencias(SEDES), busqueda);
  expect(filas.map((f) => f.subdependencia.id)).toEqual(ids);
});

test.each<[number, number, number, number[], number]>([
  // total, size, page, rows shown, pages
  [25, 10, 1, [0, 9], 3],
  [25, 10, 3, [20, 24], 3],
  [25, 10, 4, [], 3],
  [10, 10, 1, [0, 9], 1],
  [0, 10, 1, [], 0],
  [101, 100, 2, [100, 100], 2],
])('%i rows by %i, page %i', (total, tamano, pagina, [primero, ultimo], paginas) => {
  const filas = Array.from({ length: total }, (_, i) => i);
  const mostradas = paginar(filas, tamano, pagina);
  // An empty expected pair leaves `primero` undefined, so an empty page is compared as []. For 101
  // rows by 100, page 2 holds just index 100, which is both first and last.
  expect(mostradas.length === 0 ? [] : [mostradas[0], mostradas[mostradas.length - 1]]).toEqual(
    primero === undefined ? [] : [primero, ultimo],
  );
  expect(numeroPaginas(total, tamano)).toBe(paginas);
});

test.each<[number, number, number, number]>([
  // total, size, page, page after the clamp
  [20, 10, 3, 2],
  [25, 10, 3, 3],
  [0, 10, 3, 3],
  [5, 25, 2, 1],
  [30, 10, 1, 1],
])('_ajustarPaginas(%i, %i, %i) is %i', (total, tamano, pagina, esperada) => {
  // With 5 rows by 25 there is one page, so page 2 becomes 1. With no rows there are 0 pages, and
  // page 3 stays.
  expect(_ajustarPaginas(total, tamano, pagina)).toBe(esperada);
});

test('picker options merge by id: first position, last name', () => {
  const lugares = [new LugarItem(5, 'Antioquia'), new LugarItem(11, 'Bogotá'), new LugarItem(5, 'ANTIOQUIA')];
  expect(opcionesPorId(lugares)).toEqual([
    { id: 5, nombre: 'ANTIOQUIA' },
    { id: 11, nombre: 'Bogotá' },
  ]);
});
