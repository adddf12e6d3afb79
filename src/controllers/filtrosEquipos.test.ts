/*
 * Exercises the pure functions behind the equipment list: area matching, filtering, paging, card
 * columns, the missing-data check and the visible state. Each record goes through
 * `EquipoItem.fromJson`, so the results also rest on how that reads absent fields and numeric ids.
 * `contexto` supplies the two maps the area match looks into, and most cases sit in tables that
 * pair an input with its expected result. No case changes the shared data, so their order does not
 * matter.
 */
import { EquipoItem } from '../models/EquipoItem';
import { columnasEquipo, faltaDatoDeFicha } from '../models/columnasEquipo';
import { estadoVisibleEquipo } from '../utils/estadoVisibleEquipo';
import {
  coincideSubdependencia,
  FILTROS_INICIALES,
  filtrarEquipos,
  paginaLocal,
  type ContextoArea,
} from './filtrosEquipos';

/**
 * The spread comes last, so a case can replace the default id or category. The area cases keep id
 * '1' because their known areas are stored under that key.
 */
const e = (campos: Record<string, unknown>) =>
  EquipoItem.fromJson({ id: '1', categoria: 'biomedico', ...campos });
const URGENCIAS = 'Sede Principal - Urgencias';
/**
 * 'Sede Principal' has an empty `idArea` to reach the branch where the site decides. A known entry
 * such as ['1', '101', '1002'] becomes '1' → { idSede: '101', idArea: '1002' }, and its ids win
 * over those of the record.
 */
const contexto = (conocidas: [string, string, string][] = []): ContextoArea => ({
  opciones: new Map([
    [URGENCIAS, [{ idSede: '101', idArea: '1001' }]],
    ['Sede Principal', [{ idSede: '101', idArea: '' }]],
  ]),
  conocidas: new Map(conocidas.map(([id, idSede, idArea]) => [id, { idSede, idArea }])),
});

describe('area match', () => {
  // Columns are the case name, record fields, filter, known areas and result. With area id 77 the
  // option's 1001 does not match, but the loop continues to the text comparison, where 'urgencias'
  // equals the label's last part, so the result is true.
  test.each<[string, Record<string, unknown>, string, [string, string, string][], boolean]>([
    ['known area equal to the option', { subdependencia: 'x' }, URGENCIAS, [['1', '101', '1001']], true],
    [
      'known area of the same site but another area: no match',
      { subdependencia: 'x' },
      URGENCIAS,
      [['1', '101', '1002']],
      false,
    ],
    [
      'list ids of another area of the same site: no match',
      { id_dependencia: 101, id_subdependencia: 1002, subdependencia: 'Quirófanos' },
      URGENCIAS,
      [],
      false,
    ],
    [
      'an option without area: the site decides',
      { id_dependencia: 101, id_subdependencia: 1002, subdependencia: 'Quirófanos' },
      'Sede Principal',
      [],
      true,
    ],
    ['no area data at all: placed by its site', { id_dependencia: 101 }, URGENCIAS, [], true],
    [
      'the text after the last " - ", any case, even with another area id',
      { subdependencia: 'urgencias', id_subdependencia: 77 },
      URGENCIAS,
      [],
      true,
    ],
    [
      'site and area names joined',
      { dependencia: 'Sede Principal', subdependencia: 'Urgencias' },
      'sede principal - urgencias',
      [],
      true,
    ],
    [
      'a label without options matches by text only',
      { subdependencia: 'Laboratorio' },
      'Laboratorio',
      [],
      true,
    ],
    ['an area that is not the label', { subdependencia: 'Laboratorio' }, 'Farmacia', [], false],
    ['no area: the site name equal to the label', { dependencia: 'Farmacia' }, 'Farmacia', [], true],
    ['"Todas"', {}, 'Todas', [], true],
  ])('%s', (_caso, campos, filtro, conocidas, esperado) => {
    // The filter goes in unchanged: options are looked up by the exact label, so the lowercase
    // 'sede principal - urgencias' finds none and matches through the joined names.
    expect(coincideSubdependencia(e(campos), filtro, contexto(conocidas))).toBe(esperado);
  });
});

describe('local filter and paging', () => {
  // Record 3 differs in category, and record 4 has a blank state and a lowercase brand, so a
  // filter that ignores either one returns the wrong ids.
  const lista = [
    e({ id: '1', nombre: 'Monitor', marca: 'Mindray', estado: '1', serie: 'AB-1', inventario: 'INV-9' }),
    e({ id: '2', nombre: 'Bomba', marca: 'Philips', estado: 'inactivo', serie: 'CD-2' }),
    e({ id: '3', nombre: 'Aire', categoria: 'aire', estado: '1' }),
    e({ id: '4', nombre: 'Monitor viejo', marca: 'mindray', estado: '', distintivo: 'Rojo' }),
  ];
  // Each case alters one filter over the initial ones. The area stays at its "all" value, so an
  // empty context is enough.
  const ids = (f: Partial<typeof FILTROS_INICIALES>, categoria = 'Equipos Biomédicos') =>
    filtrarEquipos(lista, categoria, { ...FILTROS_INICIALES, ...f }, contexto()).map((x) => x.id);

  test.each<[string, Partial<typeof FILTROS_INICIALES>, string[]]>([
    ['the category only', {}, ['1', '2', '4']],
    ['search in the name, trimmed and in any case', { busqueda: ' MONITOR ' }, ['1', '4']],
    ['search in the distinctive', { busqueda: 'rojo' }, ['4']],
    ['visible state', { estado: 'Inactivo' }, ['2']],
    ['a blank state is "Sin estado"', { estado: 'Sin estado' }, ['4']],
    ['brand contained', { marca: 'MIND' }, ['1', '4']],
    ['number by inventory', { numeroPorEquipo: 'inv-9' }, ['1']],
    ['serial', { serie: 'cd' }, ['2']],
  ])('%s', (_caso, f, esperado) => {
    // The comparison includes order: filtering must keep the records as the list had them.
    expect(ids(f)).toEqual(esperado);
  });

  // An unrecognised category must narrow to nothing, not fall back to the whole list.
  test('a display name without a code lists nothing', () => {
    expect(ids({}, 'Otra cosa')).toEqual([]);
  });

  // 23 records make ceil(23 / 10) = 3 pages, and page 3 holds the last 3. Page 9 is brought down
  // to 3, and an empty list still reports one page.
  test('pages of 10 held within range', () => {
    const muchos = Array.from({ length: 23 }, (_, i) => e({ id: String(i) }));
    expect([
      paginaLocal(muchos, 3).items.length,
      paginaLocal(muchos, 9).pagina,
      paginaLocal([], 0).paginas,
    ]).toEqual([3, 3, 1]);
  });
});

describe('card columns and missing data', () => {
  test('an air unit without interior serial shows its serial there and lacks data without an exterior one', () => {
    const aire = e({
      categoria: 'aire',
      serie: ' S-9 ',
      subdependencia: 'A',
      estado: '1',
      serial_interior: ' ',
    });
    // Positions 1 and 2 are the two serial columns, so this check depends on column order as well
    // as on the values.
    expect(columnasEquipo(aire).slice(1, 3)).toEqual([
      ['Serial interior', 'S-9'],
      ['Serial exterior', ''],
    ]);
    expect(faltaDatoDeFicha(aire)).toBe(true);
  });

  // State '0' counts as filled in, and a biomedical record needs no serial, unlike the air unit
  // above.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['furniture with area and state', { categoria: 'mobiliario', subdependencia: 'A', estado: '0' }, false],
    ['biomedical without serials', { subdependencia: 'A', estado: '1' }, false],
    ['no state', { subdependencia: 'A' }, true],
  ])('lacks data: %s', (_caso, campos, esperado) => {
    expect(faltaDatoDeFicha(e(campos))).toBe(esperado);
  });

  test('columns by category, the company first when given', () => {
    // An empty company name still adds the column: passing the option is what counts, not its
    // text.
    expect(columnasEquipo(e({ categoria: 'industrial' }), { empresa: '' }).map(([k]) => k)).toEqual([
      'Empresa',
      'Subdependencia',
      'Serie',
      'Marca',
    ]);
    expect(columnasEquipo(e({ categoria: ' COMPUTO ' })).map(([k]) => k)).toEqual([
      'Subdependencia',
      'Serial',
      'Inventario',
      'Marca',
    ]);
  });
});

// Text that is no known state comes back trimmed with its case kept. `filtrarEquipos` compares
// this result exactly with the chosen state, so a changed spelling here would empty that filter.
test.each<[string, string]>([
  [' 1 ', 'Activo'],
  ['TRUE', 'Activo'],
  ['Inactivo', 'Inactivo'],
  ['false', 'Inactivo'],
  ['  ', 'Sin estado'],
  [' En reparación ', 'En reparación'],
])('visible state of %p is %p', (estado, visible) => {
  expect(estadoVisibleEquipo(estado)).toBe(visible);
});
