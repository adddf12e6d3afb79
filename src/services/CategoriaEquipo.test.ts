/*
 * Checks how category texts turn into codes and display names, and how equipment is matched and
 * counted by them. The lookups ask the static registry of CategoriasLicencia before their fixed
 * tables, so the first group runs with it empty and the second fills it before each test. The last
 * test stands apart and checks id and code pairs in both directions.
 */
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { EquipoItem } from '../models/EquipoItem';
import { CategoriasLicencia } from './CategoriasLicencia';
import { CategoriaEquipo } from './CategoriaEquipo';
import { IdCategoriaEquipo } from '../utils/IdCategoriaEquipo';

const equipo = (campos: Record<string, string>) => EquipoItem.fromJson(campos);

// The registry is static and outlives a test; leftover names would change what the default tables
// answer.
afterEach(() => CategoriasLicencia.registrar([]));

describe('with an empty registry', () => {
  test.each([
    ['  Equipos  de Cómputo ', 'computo'],
    ['Computadores', undefined],
    ['AIRES', 'aire'],
    ['Equipo Industrial', 'industrial'],
    ['Biomédicos', 'biomedico'],
    ['MOBILIARIO', 'mobiliario'],
    ['', undefined],
    ['xyz', undefined],
  ])('codigoDeCategoria(%j) is %p', (t, c) => {
    expect(CategoriaEquipo.codigoDeCategoria(t)).toBe(c);
  });

  // The name table knows the plural "computadores", which the code table lacks, but not the
  // display name "Equipos Biomédicos".
  test.each([
    ['Computadores', 'Equipos de Cómputo'],
    ['Equipos Biomédicos', undefined],
    ['Aires Acondicionados', 'Aires Acondicionados'],
    [' industriales ', 'Equipos Industriales'],
    ['', undefined],
  ])('nombreDeCategoria(%j) is %p', (t, n) => {
    expect(CategoriaEquipo.nombreDeCategoria(t)).toBe(n);
  });

  // A stored category must equal the code once normalised, so "Equipos Biomédicos" fails against
  // "biomedico". Without one, words decide: a chair passes as both furniture and biomedical,
  // because the biomedical rule excludes only air, computing and industrial words.
  test.each([
    [{ categoria: 'Equipos Biomédicos' }, 'biomedico', false],
    [{ categoria: ' BIOMEDICO ' }, 'biomedico', true],
    [{ categoria: 'Aire' }, 'Aires Acondicionados', true],
    [{ nombre: 'Silla ergonómica' }, 'mobiliario', true],
    [{ nombre: 'Silla ergonómica' }, 'biomedico', true],
    [{ nombre: 'Bomba de infusión' }, 'industrial', true],
    [{ nombre: 'Bomba de infusión' }, 'biomedico', false],
    [{ nombre: 'Monitor de signos vitales' }, 'computo', true],
    [{ nombre: 'Unidad', modelo: 'Mini-Split 12000' }, 'aire', true],
    [{ nombre: 'Máquina' }, 'Equipos Industriales', true],
    [{ nombre: 'Portátil' }, 'computo', true],
    [{ nombre: 'Equipo' }, 'xyz', false],
  ])('%p belongs to %j: %p', (campos, categoria, r) => {
    expect(CategoriaEquipo.perteneceACategoria(equipo(campos), categoria)).toBe(r);
  });

  test('counts every default name, in order, placing equipment without category by its words', () => {
    expect([...CategoriaEquipo.contarPorCategoria([]).entries()]).toEqual([
      ['Equipos Biomédicos', 0],
      ['Aires Acondicionados', 0],
      ['Equipos de Cómputo', 0],
      ['Equipos Industriales', 0],
      ['Mobiliario', 0],
    ]);
    const cuenta = CategoriaEquipo.contarPorCategoria([
      equipo({ nombre: 'Mesa' }),
      equipo({ nombre: 'Compresor' }),
      equipo({ categoria: 'aire' }),
      equipo({ categoria: 'xyz' }),
      equipo({ categoria: 'Equipos Biomédicos' }),
      equipo({ categoria: 'mobiliario' }),
    ]);
    // "Mesa" lands in the first count, since the biomedical name is tried before furniture and the
    // first match wins. "xyz" and the stored "Equipos Biomédicos" resolve to no name and are not
    // counted.
    expect([...cuenta.values()]).toEqual([1, 1, 0, 1, 1]);
  });
});

describe('with a workspace registry', () => {
  beforeEach(() =>
    CategoriasLicencia.registrar([
      new CategoriaLicencia(3, 'Biomédicos'),
      new CategoriaLicencia(7, 'Equipos Médicos'),
      new CategoriaLicencia(15, 'Cómputo', 'Tecnología'),
    ]),
  );

  test('the registry is asked first, then the fixed tables', () => {
    expect(CategoriaEquipo.codigoDeCategoria('tecnologia')).toBe('computo');
    // This entry matches but carries an empty code, which counts as no answer, and the fixed table
    // lacks the text too.
    expect(CategoriaEquipo.codigoDeCategoria('Equipos Médicos')).toBeUndefined();
    expect(CategoriaEquipo.codigoDeCategoria('aire')).toBe('aire');
    expect(CategoriaEquipo.nombreDeCategoria('computo')).toBe('Tecnología');
    expect(CategoriaEquipo.nombreDeCategoria('aire')).toBe('Aires Acondicionados');
    expect(CategoriaEquipo.todas).toEqual(['Biomédicos', 'Equipos Médicos', 'Tecnología']);
  });

  test('counts use the registry names, and add names met on the way at the end', () => {
    const cuenta = CategoriaEquipo.contarPorCategoria([
      equipo({ categoria: 'computo' }),
      equipo({ categoria: 'aire' }),
      equipo({ nombre: 'Laptop' }),
      equipo({ nombre: 'Desfibrilador' }),
    ]);
    // "Tecnología" gets 2, one from the stored code and one from the word "laptop". "aire" has no
    // registered name, so the fixed table supplies one and its key is appended.
    expect([...cuenta.entries()]).toEqual([
      ['Biomédicos', 1],
      ['Equipos Médicos', 0],
      ['Tecnología', 2],
      ['Aires Acondicionados', 1],
    ]);
  });
});

test('IdCategoriaEquipo ties four ids to their codes both ways', () => {
  expect([3, 4, 15, 30, 5].map((id) => IdCategoriaEquipo.codigoDe(id))).toEqual([
    'biomedico', 'aire', 'computo', 'industrial', undefined,
  ]); // prettier-ignore
  expect(
    ['biomedico', 'aire', 'computo', 'industrial', 'mobiliario'].map((c) => IdCategoriaEquipo.idDe(c)),
  ).toEqual([3, 4, 15, 30, undefined]);
});
