/*
 * Checks how additional equipment fields are taken from a template equipment, ordered and given
 * values, and which base fields count as hidden for a category. A simulated server answers the
 * fields request with the same three unsorted fields for any id, while the equipment lists come
 * from an in-memory source. A case therefore controls which template is chosen, and the recorded
 * request path shows the choice. The tables further down work on values built in place.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { esCampoBaseOculto } from '../config/camposBaseOcultos';
import { CampoAdicionalEquipo } from '../models/CampoAdicionalEquipo';
import { EquipoItem } from '../models/EquipoItem';
import { CamposAdicionalesEquipoService, type FuenteEquipos } from './CamposAdicionalesEquipoService';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  // Ids 9 and 4 share orden 2 and arrive in reverse, so only the tie-break by id puts 4 before 9.
  // The field with orden 1 comes last here and must come out first.
  servicio().rutaApi('GET', '/equipos/:id/campos', (p) =>
    json({
      campos: [
        { id: 9, titulo: 'Garantía', nombre_campo: 'garantia', orden: 2, valor: 'Sí' },
        { id: 4, titulo: 'Voltaje', nombre_campo: 'voltaje', orden: 2, valor: '110' },
        { id: 5, titulo: 'Equipo ' + p.parametros['id'], nombre_campo: 'x', orden: 1, valor: 'v' },
      ],
    }),
  );
});

const equipo = (id: string, categoria: string, idEmpresa = '3') =>
  EquipoItem.fromJson({ id, categoria, id_empresa: idEmpresa });

/**
 * An Error given as the company list makes that promise reject, as a failed read would. The
 * catalogue is a separate list, so a case can tell which of the two was read.
 */
function fuente(empresa: EquipoItem[] | Error, catalogo: EquipoItem[] = []): FuenteEquipos {
  return {
    obtenerEquiposPorEmpresa: async () => {
      if (empresa instanceof Error) throw empresa;
      return empresa;
    },
    obtenerEquiposDisponibles: async () => catalogo,
  };
}

// The last column is the template id expected in the request path, or null when no template is
// found. Ids '0' and 'x' both read as 0, so the search goes on to 31.
test.each<[string, FuenteEquipos, string, string | null]>([
  ['no equipment of the category in the company', fuente([equipo('20', 'aire')]), '3', null],
  [
    'a template whose id reads as 0 is passed over',
    fuente([equipo('0', 'biomedico'), equipo('x', 'biomedico'), equipo('31', 'biomedico')]),
    '3',
    '31',
  ],
  ['categories compared trimmed and without case', fuente([equipo('32', ' BIOMEDICO ')]), '3', '32'],
  ['a blank company takes the whole catalogue', fuente([], [equipo('33', 'biomedico', '8')]), '  ', '33'],
  ['a failed list gives no fields', fuente(new Error('sin red')), '3', null],
])('%s', async (_caso, f, empresa, plantilla) => {
  const campos = await new CamposAdicionalesEquipoService(f).deCategoria('biomedico', empresa);
  if (plantilla === null) {
    expect(campos).toEqual([]);
    return;
  }
  expect(servicio().ultimaPeticion(/campos$/)?.ruta).toBe(`/api/v1/mobile/equipos/${plantilla}/campos`);
  // By order, then id; the template's values are not a new equipment's.
  expect(campos.map((c) => [c.id, c.valor])).toEqual([
    [5, undefined],
    [4, undefined],
    [9, undefined],
  ]);
});

test("an equipment's own fields keep their values, sorted; a bad id asks nothing", async () => {
  const s = new CamposAdicionalesEquipoService(fuente([]));
  expect((await s.deEquipo(40, 'aire')).map((c) => [c.id, c.valor])).toEqual([
    [5, 'v'],
    [4, '110'],
    [9, 'Sí'],
  ]);
  // Both calls return before any request: 0 is below 1, and the category is blank once trimmed.
  // The single request counted below belongs to the call with id 40.
  expect(await s.deEquipo(0, 'aire')).toEqual([]);
  expect(await s.deEquipo(4, ' ')).toEqual([]);
  expect(servicio().peticionesA(/campos$/)).toHaveLength(1);
});

const def = (id: number, valor?: string) =>
  new CampoAdicionalEquipo({
    id,
    titulo: 't' + id,
    nombreCampo: 'c' + id,
    tipo: 'text',
    opciones: '',
    orden: id,
    valor,
  });

test.each<[string, CampoAdicionalEquipo[], [number, string][], [number, string | undefined][]]>([
  [
    'typed values trimmed',
    [def(1), def(2)],
    [[1, '  a  ']],
    [
      [1, 'a'],
      [2, undefined],
    ],
  ],
  [
    'an id below 1 is left out',
    [def(0), def(-3), def(4)],
    [
      [0, 'x'],
      [4, 'y'],
    ],
    [[4, 'y']],
  ],
  ['a definition value is not kept without a typed one', [def(5, 'plantilla')], [], [[5, undefined]]],
  ['a blank typed value stays blank', [def(6)], [[6, '   ']], [[6, '']]],
])('conValores: %s', (_caso, definiciones, valores, esperado) => {
  const r = CamposAdicionalesEquipoService.conValores(definiciones, new Map(valores));
  expect(r.map((c) => [c.id, c.valor])).toEqual(esperado);
  // Valuing a definition must not lose its other data: for ids 0, -3 and 4 the first result is 4,
  // so its title has to be 't4'.
  expect(r[0]?.titulo).toBe(definiciones.find((d) => d.id >= 1)?.titulo);
});

test.each([
  [' BIOMEDICO ', 'VALOR', true],
  ['biomedico', 'ano_fabricacion', true],
  ['biomedico', 'marca', false],
  ['mobiliario', 'valor', false],
  ['aire', 'valor', false],
])('esCampoBaseOculto(%j, %j) is %s', (categoria, clave, oculto) => {
  expect(esCampoBaseOculto(categoria, clave)).toBe(oculto);
});
