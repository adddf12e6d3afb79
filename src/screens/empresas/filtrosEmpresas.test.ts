/*
 * Tests the company list's pure functions: filtering by text, department and city, and keeping
 * just-created companies on show until a load brings them. The filter cases check which ids
 * remain; the others check, by NIT or name, both the content and the order of the lists returned.
 */
import { Empresa } from '../../models/Empresa';
import {
  _combinarConPendientes,
  _filtrarEmpresas,
  agregarRecienCreada,
  TODAS_CIUDADES,
  TODOS_DEPARTAMENTOS,
  type FiltrosEmpresas,
} from './filtrosEmpresas';

const e = (
  id: string,
  nombre: string,
  nit: string,
  representante: string,
  ciudad: string,
  departamento: string,
) => Empresa.fromJson({ id, nombre, nit, representante, ciudad, departamento });

const EMPRESAS = [
  e('1', 'Clínica del Norte', '800100200', 'Ana Gómez', 'Medellín', 'Antioquia'),
  e('2', 'hospital San Rafael', '800300400', 'Luis PÉREZ', 'Envigado', 'Antioquia'),
  e('3', 'Avícola La Esperanza', '900555666', 'Marta Ruiz', 'Cali', 'Valle del Cauca'),
];

/**
 * The neutral filter; each case spreads its own fields over it and so names only what it changes.
 */
const sin: FiltrosEmpresas = { texto: '', departamento: null, ciudad: null };

// Text is matched anywhere in a field and without regard to case: "0555" lies inside 900555666,
// and "pérez" finds "PÉREZ". Department has to match exactly. Filters add up, so "clínica" leaves
// only company 1, whose city is Medellín, and asking for Envigado as well leaves none.
test.each<[string, Partial<FiltrosEmpresas>, string[]]>([
  ['no filter', {}, ['1', '2', '3']],
  ['name in another case, blanks around', { texto: '  HOSPITAL ' }, ['2']],
  ['NIT part', { texto: '0555' }, ['3']],
  ['representative', { texto: 'pérez' }, ['2']],
  ['city', { texto: 'envig' }, ['2']],
  ['text that no field holds', { texto: 'xyz' }, []],
  ['department', { departamento: 'Antioquia' }, ['1', '2']],
  ['department in another case does not pass', { departamento: 'antioquia' }, []],
  [
    'the fixed first options filter nothing',
    { departamento: TODOS_DEPARTAMENTOS, ciudad: TODAS_CIUDADES },
    ['1', '2', '3'],
  ],
  ['department and city together', { departamento: 'Antioquia', ciudad: 'Envigado' }, ['2']],
  ['all three', { texto: 'clínica', departamento: 'Antioquia', ciudad: 'Envigado' }, []],
])('_filtrarEmpresas: %s', (_caso, filtros, ids) => {
  expect(_filtrarEmpresas(EMPRESAS, { ...sin, ...filtros }).map((x) => x.id)).toEqual(ids);
});

// In the third case "n" has arrived with the load and stops being pending, while "m" has not and
// goes ahead of the loaded ones, giving m, a, n.
test.each<[string, string[], string[], string[], string[]]>([
  // case, NITs just created (newest first), NITs loaded, NITs still pending, NITs shown
  ['nothing created', [], ['a', 'b'], [], ['a', 'b']],
  ['created, not yet in the list', ['n'], ['a'], ['n'], ['n', 'a']],
  ['the list now holds it', ['n', 'm'], ['a', 'n'], ['m'], ['m', 'a', 'n']],
  ['an empty load keeps every pending one', ['n'], [], ['n'], ['n']],
])('_combinarConPendientes: %s', (_caso, creadas, cargadas, pendientes, mostradas) => {
  // The NIT serves as the name too, so a single letter describes a whole company.
  const por = (nits: string[]) => nits.map((nit) => Empresa.fromJson({ nit, nombre: nit }));
  const r = _combinarConPendientes(por(cargadas), por(creadas));
  expect(r.recienCreadas.map((x) => x.nit)).toEqual(pendientes);
  expect(r.lista.map((x) => x.nit)).toEqual(mostradas);
});

test('creating the same NIT twice keeps one pending company, the newest', () => {
  const primera = Empresa.fromJson({ nit: '9', nombre: 'Primera' });
  const otra = Empresa.fromJson({ nit: '7', nombre: 'Otra' });
  const segunda = Empresa.fromJson({ nit: '9', nombre: 'Segunda' });
  // Step by step the list is Primera; then Otra, Primera; then Segunda, Otra: the repeated NIT 9
  // drops the older entry and the new one goes to the front.
  const r = agregarRecienCreada(agregarRecienCreada(agregarRecienCreada([], primera), otra), segunda);
  expect(r.map((x) => x.nombre)).toEqual(['Segunda', 'Otra']);
});
