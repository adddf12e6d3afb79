/*
 * Runs the equipment interface against a simulated server and checks both directions: the queries
 * and form parts that go out, and the pages, sheets, photo addresses or error texts that come
 * back. Before each test the sheet cache is emptied and a test session is started, so cache
 * entries and request counts begin from a known state. Where a case needs a particular reply, it
 * sets a route with `rutaApi` and then makes the call. What was sent is read back afterwards from
 * `ultimaPeticion`, `peticiones` or `peticionesA`, and `falloApi` hands over the error of a call
 * expected to fail.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import { json, texto, usarServicioSimulado, type Respuesta } from '../../test/servicio';
import { equiposSimulados } from '../../test/servicio/rutas/equipos';
import { CampoAdicionalEquipo } from '../models/CampoAdicionalEquipo';
import { EquiposApi } from './EquiposApi';

const prueba = usarServicioSimulado();
/**
 * Reads `prueba.servicio` at the moment of use instead of capturing its value while the module
 * loads, before any test hook has run.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(async () => {
  // The cache is static and outlives a test. Without this, sheet 601 read by one test could answer
  // the next one without a request and upset its counts.
  EquiposApi.invalidarFichas();
  await iniciarSesionDePrueba(servicio());
});
// The cache test replaces `Date.now`; restoring it gives the following tests the real clock again.
afterEach(() => jest.restoreAllMocks());

describe('page reading', () => {
  // Each row holds a label, the raw reply body and the expected reading. `n` is the number of
  // equipment read, and a row that leaves out `total` expects it to be undefined.
  test.each<[string, unknown, { n: number; paginas: number; total?: number; paginado: boolean }]>([
    [
      '"equipos" with a page count',
      { equipos: [{ id: 1 }, { id: 2 }], pagina: 3 },
      { n: 2, paginas: 3, paginado: true },
    ],
    [
      'a "pagina" object with a text count',
      { equipos: [{ id: 1 }], pagina: { paginas: '4', total: 37 } },
      { n: 1, paginas: 4, total: 37, paginado: true },
    ],
    [
      '"total_registros" when "total" is null',
      { data: [{ id: 1 }], pagina: { paginas: 2, total: null, total_registros: 12 } },
      { n: 1, paginas: 2, total: 12, paginado: true },
    ],
    [
      'a page count of "0" is not paged',
      { equipos: [{ id: 1 }], pagina: { paginas: '0' } },
      { n: 1, paginas: 1, paginado: false },
    ],
    [
      'a bare list, non-objects skipped',
      [{ id: 1 }, 'x', 3, { id: 2 }],
      { n: 2, paginas: 1, paginado: false },
    ],
    ['"data" holding "equipos"', { data: { equipos: [{ id: 9 }] } }, { n: 1, paginas: 1, paginado: false }],
  ])('%s', async (_caso, cuerpo, esperado) => {
    servicio().rutaApi('GET', '/equipos', () => json(cuerpo));
    const r = await EquiposApi.obtenerCatalogoPaginado(1, 10);
    // For the text count row this compares [1, 4, 37, true]: '4' is read as a number. In the row
    // with '0' the total falls back to 1 page and the reply counts as unpaged.
    expect([r.equipos.length, r.totalPaginas, r.total, r.paginadoEnServidor]).toEqual([
      esperado.n,
      esperado.paginas,
      esperado.total,
      esperado.paginado,
    ]);
  });

  test('the catalogue raises page 0 to 1 and clamps the size to 200; a category goes normalised', async () => {
    // Page 0 becomes Math.max(1, 0) = 1 and size 500 becomes Math.min(200, 500) = 200. No category
    // was given, so none is expected in the query.
    await EquiposApi.obtenerCatalogoPaginado(0, 500);
    expect(servicio().ultimaPeticion()!.consulta).toEqual({ pagina: '1', por_pagina: '200' });
    // Size 0 is raised to the lower bound 1, while page 2 is already valid and stays.
    await EquiposApi.obtenerCatalogoPaginado(2, 0, { categoria: ' AIRE ' });
    expect(servicio().ultimaPeticion()!.consulta).toEqual({
      categoria: 'aire',
      pagina: '2',
      por_pagina: '1',
    });
  });

  // The middle row carries an empty list on purpose: if 0 were not taken as a refusal, it would
  // read as a valid page without equipment. It has no "msg" either, so the fixed text is expected.
  test.each<[string, unknown, string]>([
    ['false', { ok: false, msg: 'Sin acceso.' }, 'Sin acceso.'],
    ['0', { ok: 0, equipos: [] }, 'No fue posible cargar los equipos.'],
    ['"false"', { ok: 'false', msg: 'Sin acceso.' }, 'Sin acceso.'],
  ])('a refusal written %s fails, never reads as no equipment', async (_caso, cuerpo, mensaje) => {
    servicio().rutaApi('GET', '/equipos', () => json(cuerpo));
    expect((await falloApi(EquiposApi.obtenerCatalogoPaginado(1, 10))).mensaje).toBe(mensaje);
  });

  // The counterpart of the refusals: a missing or null list is not an error as long as nothing in
  // the reply says no.
  test.each<[string, unknown]>([
    ['"ok" alone', { ok: true }],
    ['an empty object', {}],
    ['a null list', { ok: true, equipos: null }],
  ])('an accepted page without its list is an empty page: %s', async (_caso, cuerpo) => {
    servicio().rutaApi('GET', '/equipos', () => json(cuerpo));
    const r = await EquiposApi.obtenerCatalogoPaginado(1, 10);
    expect([r.equipos, r.totalPaginas, r.paginadoEnServidor]).toEqual([[], 1, false]);
  });
});

describe('company page', () => {
  test('the id is trimmed; a page comes back paged with the server figures', async () => {
    // The figures fit together: 23 units at 10 per page make 3 pages, and the third holds the
    // remaining 3.
    const r = await EquiposApi.obtenerPaginaEquiposEmpresa(' 10 ', 'Biomedico', 3, 10);
    const p = servicio().ultimaPeticion()!;
    expect(p.ruta).toBe(API + '/empresas/10/equipos');
    expect(p.consulta).toEqual({ categoria: 'biomedico', pagina: '3', por_pagina: '10' });
    expect([r.equipos.length, r.totalPaginas, r.total, r.paginadoEnServidor]).toEqual([3, 3, 23, true]);
  });

  // Every row must stop at the `id === undefined || id <= 0` guard, which stands ahead of the
  // request.
  test.each(['abc', '0', '  '])('the id %p sends nothing and gives the empty page', async (id) => {
    const r = await EquiposApi.obtenerPaginaEquiposEmpresa(id, 'aire', 1, 10);
    expect(r.paginadoEnServidor).toBe(false);
    expect(r.equipos).toEqual([]);
    // The empty page alone would not prove the guard, because a discarded unpaged reply gives the
    // same result. The request count tells the two apart.
    expect(servicio().peticiones).toHaveLength(0);
  });

  test('an unpaged reply is discarded even when it holds equipment', async () => {
    equiposSimulados(servicio()).empresa = 'sin_paginar';
    const r = await EquiposApi.obtenerPaginaEquiposEmpresa('10', 'aire', 1, 10);
    // The 1 is the empty page's own page count, not a figure taken from the reply.
    expect([r.equipos.length, r.paginadoEnServidor, r.totalPaginas]).toEqual([0, false, 1]);
  });
});

describe('sheet cache', () => {
  // Counts the GET requests for sheet 601. A read answered from the cache leaves the number
  // unchanged, which is how the tests below recognise a hit.
  const fichas = () => servicio().peticionesA(API + '/equipos/601', 'GET').length;

  test('a second read within 5 minutes asks nothing; forzarRed asks again; AIRE and aire share one entry', async () => {
    // The clock is frozen, so the first sheet is stamped with exactly 1,000,000.
    const reloj = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const a = await EquiposApi.obtenerEquipoPorIdConJson(601, ' AIRE ');
    expect(a!.equipo.serialExterior).toBe('EX-601');
    expect(servicio().ultimaPeticion()!.consulta).toEqual({ categoria: 'aire' });
    // The age is now 299,999 ms, the last millisecond that still passes the strict `< 300_000`
    // comparison.
    reloj.mockReturnValue(1_000_000 + 299_999);
    await EquiposApi.obtenerEquipoPorIdConJson(601, 'aire');
    expect(fichas()).toBe(1);
    // The entry is still fresh, so only `forzarRed` can cause this request. It also stamps the
    // entry anew, at 1,299,999.
    await EquiposApi.obtenerEquipoPorIdConJson(601, 'aire', { forzarRed: true });
    expect(fichas()).toBe(2);
    // Exactly 300,000 ms after the forced read's stamp. Since 300,000 < 300,000 is false, the
    // entry has expired and a third request goes out, this time through `obtenerEquipoPorId`,
    // which uses the same cache.
    reloj.mockReturnValue(1_000_000 + 299_999 + 300_000);
    await EquiposApi.obtenerEquipoPorId(601, 'aire');
    expect(fichas()).toBe(3);
  });

  test('a caller changing its sheet, fresh or cached, never reaches the next reader', async () => {
    const fresca = await EquiposApi.obtenerEquipoPorIdConJson(601, 'aire');
    fresca!.json.set('nombre', 'cambiado');
    // Changes a nested map as well as a top-level key. A shallow copy would protect "nombre" but
    // let this change through to the cached sheet.
    (fresca!.json.get('campos') as Map<string, unknown>).set('serial_exterior', 'cambiado');
    const cacheada = await EquiposApi.obtenerEquipoPorIdConJson(601, 'aire');
    expect(cacheada!.json.get('nombre')).toBe('Aire Minisplit 12000 BTU');
    expect((cacheada!.json.get('campos') as Map<string, unknown>).get('serial_exterior')).toBe('EX-601');
    // Empties the copy that came from the cache, to show that a hit is copied too and not just the
    // first read.
    cacheada!.json.clear();
    expect((await EquiposApi.obtenerEquipoPorIdConJson(601, 'aire'))!.json.get('id')).toBe(601);
    // One request in total proves that the intact values came from the cache and not from a new
    // download.
    expect(fichas()).toBe(1);
  });

  // Both rows end at the check that precedes the cache lookup; the blank category only gets there
  // because normalising turns it into an empty text.
  test.each<[string, number, string]>([
    ['id 0', 0, 'aire'],
    ['blank category', 601, '  '],
  ])('%s gives none without a request', async (_caso, id, cat) => {
    expect(await EquiposApi.obtenerEquipoPorIdConJson(id, cat)).toBeUndefined();
    expect(servicio().peticiones).toHaveLength(0);
  });

  test('a reply without an "equipo" object gives none and caches nothing', async () => {
    servicio().rutaApi('GET', '/equipos/:id', () => json({ ok: true, equipo: 'x' }));
    expect(await EquiposApi.obtenerEquipoPorIdConJson(5, 'aire')).toBeUndefined();
    // A reply without a usable sheet is not remembered, so the next read of this id asks the
    // server again.
    expect(EquiposApi._cacheFichas.size).toBe(0);
  });
});

describe('fields, edit and photo', () => {
  test('saving fields sends one nested entry per field with an id and a value, trimmed', async () => {
    // Only the first field may go out: the second fails `c.id > 0`, and the third has a value that
    // is empty once trimmed.
    const campos = [
      new CampoAdicionalEquipo({
        id: 7,
        titulo: '',
        nombreCampo: 'a',
        tipo: '',
        opciones: '',
        orden: 0,
        valor: ' X1 ',
      }),
      new CampoAdicionalEquipo({
        id: 0,
        titulo: '',
        nombreCampo: 'b',
        tipo: '',
        opciones: '',
        orden: 0,
        valor: 'sin id',
      }),
      new CampoAdicionalEquipo({
        id: 8,
        titulo: '',
        nombreCampo: 'c',
        tipo: '',
        opciones: '',
        orden: 0,
        valor: '  ',
      }),
    ];
    const r = await EquiposApi.guardarCampos(501, 'biomedico', campos);
    // The nested map campos → 7 → X1 travels as the single form field `campos[7]`.
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([['campos[7]', 'X1']]);
    // One value comes back although three fields were passed in, so the result is the reply's list
    // and not the argument.
    expect(r.map((c) => c.valor)).toEqual(['X1']);
  });

  test('blank values send an empty body and a reply without "campos" returns the given list', async () => {
    servicio().rutaApi('PUT', '/equipos/:id/campos', () => json({ ok: true }));
    const campos = [
      new CampoAdicionalEquipo({
        id: 7,
        titulo: '',
        nombreCampo: 'a',
        tipo: '',
        opciones: '',
        orden: 0,
        valor: ' ',
      }),
    ];
    // `toBe` compares identity: the very array passed in is returned, not an equal copy.
    expect(await EquiposApi.guardarCampos(501, 'biomedico', campos)).toBe(campos);
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before any test runs. A direct
  // call here would go out before its route had been set.
  test.each<[string, () => Promise<unknown>, Respuesta, string]>([
    [
      'fields refused',
      () => EquiposApi.guardarCampos(501, 'biomedico', []),
      json({ ok: false }),
      'No fue posible guardar los campos.',
    ],
    [
      'fields: not an object',
      () => EquiposApi.guardarCampos(501, 'biomedico', []),
      json([1]),
      'La respuesta al guardar los campos no es válida.',
    ],
    [
      'edit refused with msg',
      () => EquiposApi.editarEquipo(601, 'aire', { nombre: 'x' }),
      json({ ok: false, msg: 'Sin permiso.' }),
      'Sin permiso.',
    ],
    [
      'edit: text reply',
      () => EquiposApi.editarEquipo(601, 'aire', { nombre: 'x' }),
      texto('hola'),
      'La respuesta de edición del equipo no es válida.',
    ],
    [
      'photo refused',
      () => EquiposApi.actualizarFoto(PNG, 'aire', 601, 'f.png'),
      json({ ok: false, msg: null }),
      'No fue posible actualizar la foto.',
    ],
  ])('envelope: %s', async (_caso, llamada, respuesta, mensaje) => {
    // The row's reply is put on all three routes, so a row needs to state only its call and the
    // reply. The route that the call does not use makes no difference.
    servicio().rutaApi('PUT', '/equipos/:id/campos', () => respuesta);
    servicio().rutaApi('PUT', '/equipos/:id', () => respuesta);
    servicio().rutaApi('POST', '/equipos/:id/foto', () => respuesta);
    const e = await falloApi(llamada());
    // A refusal or a malformed body is neither a network error nor tied to a status, hence false
    // and null. The photo row has "msg" null and must fall back to the fixed text.
    expect([e.mensaje, e.esErrorDeRed, e.statusCode]).toEqual([mensaje, false, null]);
  });

  test('the photo address comes from the nested "equipo", trimmed; no address gives none', async () => {
    expect(await EquiposApi.actualizarFoto(PNG, 'aire', 601, '')).toBe('/uploads/equipos/601.png');
    const p = servicio().ultimaPeticion()!;
    // The category travels in the query and the image as the multipart part "imagen". The empty
    // file name was replaced by "equipo.jpg".
    expect([p.consulta, p.archivo('imagen')?.nombreArchivo]).toEqual([{ categoria: 'aire' }, 'equipo.jpg']);
    servicio().rutaApi('POST', '/equipos/:id/foto', () => json({ ok: true }));
    // An accepted upload whose reply has no address gives undefined and does not throw.
    expect(await EquiposApi.actualizarFoto(PNG, 'aire', 601, 'x.png')).toBeUndefined();
  });
});

describe('creation', () => {
  // 'computo' requires "frecuencia_mantenimiento", which is not here. Tests that need a valid
  // creation either add it or switch to 'aire', which has no required extras.
  const base = { categoria: 'computo', idSubdependencia: 1001, nombre: ' PC ' };

  test('text parts in order, extras cleaned and replacing a part of the same key, the image attached', async () => {
    await EquiposApi.crearEquipo({
      ...base,
      camposExtra: new Map<string, unknown>([
        [' frecuencia_mantenimiento ', 'Semestral'],
        ['estado_equipo', 'Seleccione una opción'],
        ['garantia', true],
        ['vacio', '  '],
        ['nulo', null],
        ['marca', 'Dell'],
      ]),
      marca: ' HP ',
      serie: ' S1 ',
      inventario: '',
      imagenBytes: PNG,
      nombreImagen: 'pc.png',
    });
    const p = servicio().ultimaPeticion(API + '/equipos', 'POST')!;
    // "marca" was first set to HP and then replaced by the extra value Dell. A Map keeps a
    // replaced key in its place, so it stays fourth. The placeholder status, the blank text, the
    // null and the empty "inventario" leave no part, and true becomes '1'.
    expect(p.camposEnOrden).toEqual([
      ['categoria', 'computo'],
      ['id_subdependencia', '1001'],
      ['nombre', 'PC'],
      ['marca', 'Dell'],
      ['serie', 'S1'],
      ['frecuencia_mantenimiento', 'Semestral'],
      ['garantia', '1'],
    ]);
    expect(p.archivo('imagen')?.nombreArchivo).toBe('pc.png');
  });

  // The rows follow the order of the checks, each passing the earlier ones. The industrial date is
  // a single space, which cleaning drops, so it counts as missing. The last row has PNG bytes, but
  // its .gif name is enough for a refusal.
  test.each<[string, Parameters<typeof EquiposApi.crearEquipo>[0], string]>([
    ['no name', { ...base, nombre: ' ', camposExtra: {} }, 'Faltan datos obligatorios (categoría y nombre).'],
    [
      'no area',
      { ...base, idSubdependencia: 0, camposExtra: {} },
      'Falta el área donde se va a registrar el equipo.',
    ],
    [
      'computer without frequency',
      { ...base, camposExtra: {} },
      'Falta el campo "frecuencia_mantenimiento", que es obligatorio para un equipo de cómputo.',
    ],
    [
      'industrial without date',
      { ...base, categoria: 'Industrial', camposExtra: { fecha_adquisicion: ' ' } },
      'Falta el campo "fecha_adquisicion", que es obligatorio para un equipo de industrial.',
    ],
    [
      'an image that is not a picture',
      { ...base, categoria: 'aire', camposExtra: {}, imagenBytes: PNG, nombreImagen: 'x.gif' },
      'Tipo de archivo no permitido. Use: jpg, jpeg, png.',
    ],
  ])('refused before sending: %s', async (_caso, datos, mensaje) => {
    expect((await falloApi(EquiposApi.crearEquipo(datos))).mensaje).toBe(mensaje);
    // The count shows that the checks run before anything is sent, which the message alone would
    // not prove.
    expect(servicio().peticiones).toHaveLength(0);
  });

  test.each<[string, unknown, string, string]>([
    [
      '"No existe el area" without accent',
      { error: 'sede_no_valida', msg: 'no existe el area 77' },
      'x',
      'No se encontró el área seleccionada. Vuelve a elegirla.',
    ],
    [
      'not enabled',
      { error: 'sede_no_valida', msg: 'El área no está habilitada para equipos' },
      'x',
      'El área 1001 no admite equipos de esta categoría. Pídesele al administrador que la habilite.',
    ],
    [
      'only the message names it',
      {},
      'Registro rechazado: sede_no_valida',
      'El área seleccionada no admite esta categoría de equipo.',
    ],
  ])('invalid site: %s', async (_caso, cuerpo, msg, esperado) => {
    // The body is spread last, so a row's own "msg" replaces the general one; the third row has
    // none and keeps it. That row has no "error" code either, so the code must be found in the
    // message.
    servicio().rutaApi('POST', '/equipos', () => json({ ok: false, msg, ...(cuerpo as object) }, 422));
    // 'aire' keeps the required field check out of the way, so the request really reaches the 422
    // reply.
    const e = await falloApi(EquiposApi.crearEquipo({ ...base, categoria: 'aire', camposExtra: {} }));
    // The text is replaced but the status 422 must survive the rewording.
    expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([esperado, 422, false]);
  });

  test('success gives the created equipment; "ok": false raises the fixed text', async () => {
    const creado = await EquiposApi.crearEquipo({ ...base, categoria: 'aire', camposExtra: {} });
    expect(creado?.nombre).toBe('PC');
    servicio().rutaApi('POST', '/equipos', () => json({ ok: false }));
    const e = await falloApi(EquiposApi.crearEquipo({ ...base, categoria: 'aire', camposExtra: {} }));
    expect(e.mensaje).toBe('No fue posible crear el equipo.');
  });
});

test('QR: trimmed text sent as "data"; blank sends nothing; a reply without "equipo" gives none', async () => {
  expect((await EquiposApi.buscarPorQr(' SN-B001 '))?.id).toBe('501');
  expect(servicio().ultimaPeticion()!.consulta).toEqual({ data: 'SN-B001' });
  expect(await EquiposApi.buscarPorQr('  ')).toBeUndefined();
  servicio().rutaApi('GET', '/equipos/qr', () => json({ ok: true }));
  expect(await EquiposApi.buscarPorQr('x')).toBeUndefined();
  // Only the first and the last lookup asked the server; the blank one added nothing.
  expect(servicio().peticiones).toHaveLength(2);
});

// The second row is a correct beginning that is one byte short, and the last is long enough but
// has 46 where 45 is expected. Together they show that all five bytes count.
test.each<[number[], boolean]>([
  [[], false],
  [[37, 80, 68, 70], false],
  [[37, 80, 68, 70, 45], true],
  [[37, 80, 68, 70, 46, 1], false],
])('PDF signature of %p is %p', (b, esperado) => {
  expect(EquiposApi._esPdf(new Uint8Array(b))).toBe(esperado);
});
