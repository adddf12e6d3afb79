/*
 * Checks DependenciasApi against a simulated server, from the request it sends to the models or
 * the failure it gives back. Each test starts with a test session, and the tests of unusual
 * replies replace one route with a fixed answer before calling the method. The tables pair a reply
 * with its expected ids or error message. Reads and changes are judged differently: an accepted
 * read without a list is empty, while a change also needs "ok" to be exactly true.
 */
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, texto, usarServicioSimulado, vacia, type Respuesta } from '../../test/servicio';
import { falloApi } from '../../test/falloApi';
import { DependenciasApi } from './DependenciasApi';

const prueba = usarServicioSimulado();
/**
 * Read through a function so that each use gets the service that "prueba" holds at that moment,
 * not one captured while the module loads.
 */
const servicio = () => prueba.servicio;
const NO_VALIDA = MensajesErrorApi.respuestaNoValida;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

describe('sites of a company', () => {
  test('a blank id gives no sites and sends nothing', async () => {
    expect(await DependenciasApi.listarDesdeEmpresa('   ')).toEqual([]);
    // The zero also relies on the session set up in beforeEach leaving no recorded request behind.
    expect(servicio().peticiones).toHaveLength(0);
  });

  test('reads the sites and areas of the company record, in the server order', async () => {
    const sedes = await DependenciasApi.listarDesdeEmpresa(' 10 ');

    // The spaces of " 10 " must not reach the path; the id is parsed to the number 10 first.
    expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/empresas/10');
    expect(sedes.map((s) => [s.id, s.nombre, s.ciudad, s.idDepartamento])).toEqual([
      [101, 'Sede Principal', 'Medellín', 5],
      [102, 'Sede Envigado', 'Envigado', 5],
    ]);
    expect(sedes[0]!.subdependencias.map((a) => [a.id, a.nombre, a.idCategoriaSubdependencia])).toEqual([
      [1001, 'Urgencias', 3],
      [1002, 'Quirófanos', 3],
    ]);
  });

  test('an id that is not a whole number asks for company 0, and its failure passes on', async () => {
    // "abc" does not parse, so the method falls back to 0 and the simulated server answers 404.
    // The failure must reach the caller instead of becoming an empty list.
    const e = await falloApi(DependenciasApi.listarDesdeEmpresa('abc'));

    expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/empresas/0');
    expect(e.statusCode).toBe(404);
  });

  // A list of ids means success and a text means the message of the failure. In the first row the
  // "empresa" object is present, so its missing list gives [] and the site with id 1 beside it is
  // ignored. In the second, null counts as absent and "data" is read. The rows also show that an
  // id may come as "id" or "id_dependencia".
  test.each<[string, Respuesta, number[] | string]>([
    [
      '"empresa" without its own list hides the top level',
      json({ empresa: {}, dependencias: [{ id: 1 }] }),
      [],
    ],
    ['"dependencias" null falls to "data"', json({ dependencias: null, data: [{ id_dependencia: 5 }] }), [5]],
    ['a refusal', json({ ok: false, dependencias: [{ id_sede: 8 }] }), 'No fue posible cargar las sedes.'],
    ['a bare list, non-objects skipped', json([{ id: 7 }, 'x', 3, null]), [7]],
    ['a list that is no array', json({ dependencias: { id: 1 } }), []],
    ['an accepted reply without a list', json({ ok: true }), []],
    ['a refusal spelled "0"', json({ ok: '0', msg: 'Sin acceso' }), 'Sin acceso'],
    ['a text reply', texto('hola'), NO_VALIDA],
  ])('reply shape: %s', async (_caso, respuesta, esperado) => {
    // This answer replaces the simulated company record for this test, so only the shape of the
    // reply decides the outcome.
    servicio().rutaApi('GET', '/empresas/:id', () => respuesta);
    const lectura = DependenciasApi.listarDesdeEmpresa('10');
    if (typeof esperado === 'string') expect((await falloApi(lectura)).mensaje).toBe(esperado);
    else expect((await lectura).map((s) => s.id)).toEqual(esperado);
  });
});

describe('changes of sites and areas', () => {
  test('a new site goes as a form with trimmed texts in order, and the reply lists every site', async () => {
    const r = await DependenciasApi.crearSede({
      empresaId: '10',
      nombre: '  Bodega ',
      direccion: ' Calle 1 ',
      telefono: ' 300 ',
      departamentoId: 5,
      ciudadId: 2,
    });

    const p = servicio().ultimaPeticion(API + '/empresas/10/dependencias', 'POST')!;
    expect(p.cabecera('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(p.cabecera('accept')).toBe('application/json');
    // Compared as ordered pairs, so a change in the property order of _camposSede fails here. The
    // numeric ids 5 and 2 must arrive as the texts "5" and "2".
    expect(p.camposEnOrden).toEqual([
      ['nombre', 'Bodega'],
      ['direccion', 'Calle 1'],
      ['telefono', '300'],
      ['departamento', '5'],
      ['ciudad', '2'],
    ]);
    expect(r.dependencias.map((s) => s.nombre)).toEqual(['Sede Principal', 'Sede Envigado', 'Bodega']);
  });

  test('an edit sends the state last; area changes and deletions return the sites after them', async () => {
    // The steps build on each other in one simulated server: site 102 is edited, gains area 1004,
    // then loses areas 1003 and 1004, and can be deleted only after that, since a site with areas
    // is refused. Reordering them changes what later steps find.
    const editada = await DependenciasApi.editarSede({
      empresaId: '10',
      dependenciaId: 102,
      nombre: 'Sede Sur',
      direccion: 'd',
      telefono: 't',
      departamentoId: 5,
      ciudadId: 1,
      estado: '0',
    });
    const p = servicio().ultimaPeticion(API + '/empresas/10/dependencias/102', 'PUT')!;
    expect(p.camposEnOrden.map(([k]) => k)).toEqual([
      'nombre',
      'direccion',
      'telefono',
      'departamento',
      'ciudad',
      'estado',
    ]);
    // The city sent was id 1 and the reply names it "Medellín", so the result comes from the
    // server's answer and not from the values sent.
    expect(editada.dependencias[1]).toMatchObject({ nombre: 'Sede Sur', estado: '0', ciudad: 'Medellín' });

    const conArea = await DependenciasApi.crearArea('10', 102, ' Farmacia ');
    expect(conArea.dependencias[1]!.subdependencias.map((a) => a.nombre)).toEqual([
      'Consulta externa',
      'Farmacia',
    ]);
    const renombrada = await DependenciasApi.editarArea('10', 102, 1003, 'Consulta');
    expect(renombrada.dependencias[1]!.subdependencias[0]!.nombre).toBe('Consulta');
    await DependenciasApi.eliminarArea('10', 102, 1003);
    const sinArea = await DependenciasApi.eliminarArea('10', 102, 1004);
    expect(sinArea.dependencias[1]!.subdependencias).toEqual([]);
    const sinSede = await DependenciasApi.eliminarSede('10', 102);
    expect(sinSede.dependencias.map((s) => s.id)).toEqual([101]);
    // Deleting an area is told by the path alone; the request must have an empty body.
    expect(
      servicio()
        .peticionesA(/\/areas\/\d+$/, 'DELETE')
        .every((x) => x.crudo.length === 0),
    ).toBe(true);
  });

  test('a rejection by status passes on as the server layer raised it', async () => {
    // Site 101 still has its two areas, so the server refuses with 409. Status and message must
    // come through conFormato unchanged, not replaced by the text for a malformed reply.
    const e = await falloApi(DependenciasApi.eliminarSede('10', 101));
    expect(e.statusCode).toBe(409);
    expect(e.mensaje).toBe('La dependencia tiene áreas; elimínelas primero.');
  });

  // A null message marks the row that must succeed. The number 1 and the text "true" are refused
  // because a change accepts only the boolean true, and "msg", when present, replaces the general
  // text.
  test.each<[string, Respuesta, string | null]>([
    ['"ok" true without a list', json({ ok: true }), null],
    ['"ok" false without "msg"', json({ ok: false }), 'La operación no pudo realizarse.'],
    ['"ok" the number 1', json({ ok: 1, dependencias: [] }), 'La operación no pudo realizarse.'],
    ['"ok" the text true, with "msg"', json({ ok: 'true', msg: 'Sin permiso' }), 'Sin permiso'],
  ])('change reply: %s', async (_caso, respuesta, mensaje) => {
    servicio().rutaApi('POST', '/empresas/:empresa/dependencias/:dependencia/areas', () => respuesta);
    const intento = DependenciasApi.crearArea('10', 101, 'x');
    if (mensaje === null) {
      const r = await intento;
      expect([r.dependencias, r.conLista]).toEqual([[], false]);
      return;
    }
    const e = await falloApi(intento);
    // The 400 is the estadoRechazo that _parseResultado sets for a refusal in the body. It sets a
    // refusal apart from a malformed reply, whose status is null.
    expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, 400, false]);
    // The reply travels with the exception as a Map, so code that inspects it needs get and not
    // property access.
    expect(e.data).toBeInstanceOf(Map);
  });

  // Every row yields zero sites, and conLista tells the cases apart: true means the server
  // reported that none are left, false that it said nothing about them.
  test.each<[string, unknown, boolean]>([
    ['an explicit empty list', { ok: true, dependencias: [] }, true],
    ['an empty list under "data"', { ok: true, data: [] }, true],
    ['a company without its list', { ok: true, empresa: {} }, false],
    ['"dependencias" holding an object', { ok: true, dependencias: {} }, false],
  ])('a change reply with %s tells whether it carried the sites', async (_caso, cuerpo, conLista) => {
    servicio().rutaApi('POST', '/empresas/:empresa/dependencias/:dependencia/areas', () => json(cuerpo));
    const r = await DependenciasApi.crearArea('10', 101, 'x');
    expect([r.dependencias.length, r.conLista]).toEqual([0, conLista]);
  });

  // None of these bodies is an object that could hold "ok", so the failure is one of format and
  // has no status, even where the list holds valid entries.
  test.each<[string, Respuesta]>([
    ['a list', json([{ id: 1 }])],
    ['a text', texto('ok')],
    ['an empty body', vacia(200)],
  ])('a change reply that is %s is no valid reply', async (_caso, respuesta) => {
    servicio().rutaApi('DELETE', '/empresas/:empresa/dependencias/:dependencia', () => respuesta);
    const e = await falloApi(DependenciasApi.eliminarSede('10', 101));
    expect([e.mensaje, e.statusCode]).toEqual([
      'La respuesta del servidor no tiene un formato válido.',
      null,
    ]);
  });
});

describe('departments and cities', () => {
  test('reads the catalogues of the server', async () => {
    expect((await DependenciasApi.listarDepartamentos()).map((d) => d.nombre)).toEqual([
      'Antioquia',
      'Bogotá D.C.',
      'Valle del Cauca',
    ]);
    const ciudades = await DependenciasApi.listarCiudades();
    // idDepartamento links a city to its department: cities 1 and 2 belong to department 5.
    expect(ciudades.map((c) => [c.id, c.idDepartamento])).toEqual([
      [1, 5],
      [2, 5],
      [3, 11],
      [4, 76],
    ]);
  });

  // In the first row "departamentos" holds a text, so the search moves on to "data". The second
  // shows that repeated ids are kept, and the third that an id can also come as "id_departamento".
  test.each<[string, unknown, number[]]>([
    ['the first key holding a list wins', { departamentos: 'x', data: [{ id: 1 }] }, [1]],
    ['"items" when neither key holds a list', { items: [{ id: 2 }, { id: 2 }] }, [2, 2]],
    ['ids below 1 and missing ids dropped', [{ id: 0 }, { nombre: 'sin id' }, { id_departamento: 3 }], [3]],
  ])('catalogue shape: %s', async (_caso, cuerpo, ids) => {
    servicio().rutaApi('GET', '/catalogos/departamentos', () => json(cuerpo));
    expect((await DependenciasApi.listarDepartamentos()).map((d) => d.id)).toEqual(ids);
  });

  // In the first row neither "ciudades" nor "data" holds a list and "items" is a text, so the
  // accepted reply reads as empty. A refusal or an HTML page must fail, or the user would see an
  // empty catalogue instead of the cause.
  test.each<[string, Respuesta, string | null]>([
    ['without a list', json({ departamentos: {}, items: 'x' }), null],
    ['a refusal', json({ ok: false, msg: 'Catálogo en mantenimiento' }), 'Catálogo en mantenimiento'],
    ['a portal page', texto('<p>Wi-Fi</p>', 200, 'text/html'), NO_VALIDA],
  ])('a catalogue reply %s: empty only when accepted', async (_caso, respuesta, mensaje) => {
    servicio().rutaApi('GET', '/catalogos/ciudades', () => respuesta);
    const lectura = DependenciasApi.listarCiudades();
    if (mensaje === null) expect(await lectura).toEqual([]);
    else expect((await falloApi(lectura)).mensaje).toBe(mensaje);
  });
});
