/*
 * Checks how catalogue replies of many shapes become lists, and what the creation requests send
 * and accept. Most tests replace one route's reply and compare the parsed values or the failure
 * text; the others use the simulated server's own data and look at the recorded request. The rule
 * running through them is that a reply without a list is a failure and not an empty catalogue.
 */
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import { json, usarServicioSimulado } from '../../test/servicio';
import { CatalogosApi } from './CatalogosApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

describe('list extraction', () => {
  // The last column holds the values expected after cleaning. "Unidad" and "unidad" count as one
  // and the first spelling stays; blanks and nulls vanish. An object without a name shows its
  // code, and one with neither, like {id: 2}, is dropped.
  test.each<[string, unknown, string[]]>([
    ['"data" with "results"', { data: { results: [{ id: 1, nombre: 'Gel' }] } }, ['Gel']],
    ['an array under an unknown key', { ok: true, cosas: [{ id: 2, nombre: 'Cinta' }] }, ['Cinta']],
    ['"items" at the top', { items: ['Caja'] }, ['Caja']],
    ['plain texts: repeats ignoring case, blanks skipped', ['Unidad', 'unidad', '  ', null], ['Unidad']],
    [
      'two objects with the same id and name in another case',
      [
        { id: 1, nombre: 'Gel' },
        { id: 1, nombre: 'GEL' },
      ],
      ['Gel'],
    ],
    ['an object without name but with a code', [{ id: 1, codigo: 'X1' }, { id: 2 }], ['X1']],
  ])('%s', async (_caso, cuerpo, valores) => {
    servicio().rutaApi('GET', '/catalogos/insumos', () => json(cuerpo));
    expect((await CatalogosApi.listarInsumos()).map((e) => e.valor)).toEqual(valores);
  });

  // An "ok" of 0 counts as a refusal, so the server's own message wins over the general format
  // text.
  test.each<[string, unknown, string]>([
    ['not a list', { insumos: 'nada' }, MensajesErrorApi.respuestaNoValida],
    ['a bare acknowledgement', { ok: true }, MensajesErrorApi.respuestaNoValida],
    ['a refusal', { ok: 0, msg: 'Sin acceso al catálogo.' }, 'Sin acceso al catálogo.'],
  ])('no list fails instead of reading as an empty catalogue: %s', async (_caso, cuerpo, mensaje) => {
    servicio().rutaApi('GET', '/catalogos/insumos', () => json(cuerpo));
    expect((await falloApi(CatalogosApi.listarInsumos())).mensaje).toBe(mensaje);
    // The same reply is given to a second catalogue, because licence categories are read through a
    // different method but must fail alike.
    servicio().rutaApi('GET', '/catalogos/categorias', () => json(cuerpo));
    expect((await falloApi(CatalogosApi.listarCategoriasLicencia())).mensaje).toBe(mensaje);
  });

  test('countries ask for all; units give their values; field groups without fields are left out', async () => {
    await CatalogosApi.listarPaises();
    expect(servicio().ultimaPeticion()!.consulta).toEqual({ todos: '1' });
    expect(await CatalogosApi.listarUnidades()).toEqual(['Unidad', 'Frasco', 'Caja']);
    // The padded category is trimmed before it is sent, as the recorded query below shows.
    expect((await CatalogosApi.listarCamposEquipo(' Aire ')).map((g) => g.grupo)).toEqual(['Datos técnicos']);
    expect(servicio().ultimaPeticion()!.consulta).toEqual({ categoria: 'Aire' });
    // Here the groups sit one level deeper, under "campos" and then "grupos", and must still be
    // found.
    servicio().rutaApi('GET', '/catalogos/campos', () =>
      json({ campos: { grupos: [{ grupo: 'G', campos: [{ campo: 'x' }] }] } }),
    );
    expect((await CatalogosApi.listarCamposEquipo('aire')).map((g) => g.grupo)).toEqual(['G']);
    // The number of requests is noted first, so the check after the call proves that a blank
    // category is answered with an empty list without asking the server.
    const antes = servicio().peticiones.length;
    expect(await CatalogosApi.listarCamposEquipo('  ')).toEqual([]);
    expect(servicio().peticiones).toHaveLength(antes);
  });

  // A category with id 0 is left out, as is the bare text in the last case.
  test.each<[string, unknown, number[]]>([
    [
      '"categorias"',
      {
        categorias: [
          { id: 1, nombre: 'A' },
          { id: 0, nombre: 'B' },
        ],
      },
      [1],
    ],
    ['"data" holding "categorias"', { data: { categorias: [{ id: 3, nombre: 'C' }] } }, [3]],
    ['a bare list', [{ id: 4, nombre: 'D' }, 'x'], [4]],
  ])('workspace categories: %s', async (_caso, cuerpo, ids) => {
    servicio().rutaApi('GET', '/catalogos/categorias', () => json(cuerpo));
    expect((await CatalogosApi.listarCategoriasLicencia()).map((c) => c.id)).toEqual(ids);
  });
});

describe('creation', () => {
  test('a spare part sends its fields; a supply leaves out its empty optional ones', async () => {
    // The empty second argument adds no field: only the name and the category are sent.
    const r = await CatalogosApi.crearRepuesto(4, '', 'Filtro');
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([
      ['nombre', 'Filtro'],
      ['categoria', '4'],
    ]);
    expect(r.data.nombre).toBe('Filtro');
    // The order of the arguments is not the order of the fields: the description comes second here
    // but is sent last. The empty first argument leaves no trace in the form.
    await CatalogosApi.crearInsumo('', 'Para ECG', 'Electrodos', 'R-1', 'Caja');
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([
      ['nombre', 'Electrodos'],
      ['unidad', 'Caja'],
      ['referencia', 'R-1'],
      ['descripcion', 'Para ECG'],
    ]);
  });

  // A refusal may be the boolean or the text "false"; its msg is shown when there is one, else the
  // operation's text. In the last case the server accepts, but an id of "abc" cannot identify the
  // part, so it counts as not returned.
  test.each<[string, unknown, string]>([
    ['not an object', [1], 'El servidor no devolvió el elemento creado.'],
    ['refused as "false"', { ok: 'false', msg: 'Ya existe.' }, 'Ya existe.'],
    ['refused without msg', { ok: false }, 'No fue posible crear el repuesto.'],
    ['refused with msg', { ok: false, msg: 'Ya existe.' }, 'Ya existe.'],
    [
      'an id that is not a number',
      { ok: true, repuesto: { id: 'abc', nombre: 'X' } },
      'El servidor no devolvió el repuesto creado.',
    ],
  ])('reply %s', async (_caso, cuerpo, mensaje) => {
    servicio().rutaApi('POST', '/catalogos/repuestos', () => json(cuerpo));
    const e = await falloApi(CatalogosApi.crearRepuesto(1, '', 'X'));
    // The server did answer in these cases, so none may be reported as a network error.
    expect([e.mensaje, e.esErrorDeRed]).toEqual([mensaje, false]);
  });
});
