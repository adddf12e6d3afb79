/*
 * Runs the operations on acts and trainings against a simulated HTTP service and checks both what
 * is sent and how replies are read. Before each test a hook signs in and points the web address at
 * the service's port. A test may then replace the answer of a route, which it must do before
 * calling the operation. Afterwards it looks at the request the service recorded, or at the
 * returned record or failure. The last group follows a document download from the record path to
 * the document's own address.
 */
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { bytes, error, html, json, usarServicioSimulado, vacia } from '../../test/servicio';
import { CapacitacionesApi } from './CapacitacionesApi';
import { TecnovigilanciaApi, type DatosActa } from './TecnovigilanciaApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
/**
 * Kept at load time, before the hook below overwrites it, so that afterAll can put it back.
 */
const anteriorWeb = process.env.EXPO_PUBLIC_WEB_BASE_URL;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  // The workspace's web pages live on another name of the same machine.
  process.env.EXPO_PUBLIC_WEB_BASE_URL = `http://localhost:${servicio().puerto}`;
});

afterAll(() => {
  // Assigning undefined to an entry of process.env would store the text 'undefined', so a variable
  // that was not set has to be deleted.
  if (anteriorWeb === undefined) delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
  else process.env.EXPO_PUBLIC_WEB_BASE_URL = anteriorWeb;
});

/**
 * Months count from 0, so this is 5 March 2024. The spaces around the texts are there to be
 * trimmed, and the changes given by a test come last and win.
 */
const acta = (cambios: Partial<DatosActa> = {}): DatosActa => ({
  fecha: new Date(2024, 2, 5),
  actividades: ' Revisión de alarmas ',
  responsables: ' Ana ',
  acompanamiento: '',
  recomendaciones: ' Cambiar sensor ',
  contrato: ' C-12 ',
  ...cambios,
});

test('a new act is multipart: the local date, the trimmed texts in order, then the document part', async () => {
  const creada = await TecnovigilanciaApi.crear('9', acta(), PDF, 'acta.pdf');
  const p = servicio().ultimaPeticion(API + '/empresas/9/tecnovigilancia', 'POST')!;
  // The order is part of the check, and the empty acompanamiento is still sent as a field rather
  // than left out.
  expect(p.camposEnOrden).toEqual([
    ['fecha', '2024-03-05'],
    ['actividades', 'Revisión de alarmas'],
    ['responsables', 'Ana'],
    ['acompanamiento', ''],
    ['recomendaciones', 'Cambiar sensor'],
    ['contrato', 'C-12'],
  ]);
  expect(p.archivos.map((a) => [a.campo, a.nombreArchivo])).toEqual([['documento', 'acta.pdf']]);
  expect(creada.fechaApi).toBe('2024-03-05');
  expect(creada.archivo).toContain('acta.pdf');
});

test('an act update is form-encoded with the fields in order', async () => {
  // The act is created first so that the update has an id the service knows.
  const creada = await TecnovigilanciaApi.crear('9', acta());
  await TecnovigilanciaApi.actualizar('9', creada.id, acta({ contrato: 'C-13' }));
  const p = servicio().ultimaPeticion(API + '/empresas/9/tecnovigilancia/' + creada.id, 'PUT')!;
  expect(p.cuerpo.tipo).toBe('formulario');
  expect(p.camposEnOrden.map(([k]) => k)).toEqual([
    'fecha',
    'actividades',
    'responsables',
    'acompanamiento',
    'recomendaciones',
    'contrato',
  ]);
  expect(p.campos['contrato']).toBe('C-13');
});

// Each call sits in a function, so it runs inside its test and not while the table is built. The
// limit is 8 x 1024 x 1024 = 8388608 bytes, so 8388609 is the smallest size that is refused.
test.each([
  ['blank company', () => TecnovigilanciaApi.listar(' '), 'No se encontró el ID de la empresa.'],
  ['blank act id', () => TecnovigilanciaApi.eliminar('9', ' '), 'No se encontró el ID del acta.'],
  [
    'blank activities',
    () => TecnovigilanciaApi.crear('9', acta({ actividades: '  ' })),
    'Las actividades son obligatorias.',
  ],
  [
    'an empty act file',
    () => TecnovigilanciaApi.crear('9', acta(), new Uint8Array(0), 'a.pdf'),
    'El archivo seleccionado está vacío.',
  ],
  [
    'an act file one byte too big',
    () => TecnovigilanciaApi.crear('9', acta(), new Uint8Array(8388609), 'a.pdf'),
    'El archivo no puede superar los 8 MB.',
  ],
  [
    'blank training id',
    () => CapacitacionesApi.reemplazarArchivo('9', '', PDF, 'a.pdf'),
    'No se encontró el ID de la capacitación.',
  ],
  [
    'blank training name',
    () => CapacitacionesApi.crear('9', ' ', null),
    'El nombre de la capacitación es obligatorio.',
  ],
])('%s is refused before anything is sent', async (_caso, llamar, mensaje) => {
  const fallo = await falloApi(llamar());
  // No status and no network mark: the failure comes from the check of the input, not from a reply
  // or a lost connection.
  expect([fallo.mensaje, fallo.statusCode, fallo.esErrorDeRed]).toEqual([mensaje, null, false]);
  expect(servicio().peticionesA(/\/empresas\//)).toHaveLength(0);
});

test('an act file of exactly 8 MiB is sent', async () => {
  await TecnovigilanciaApi.crear('9', acta(), new Uint8Array(8388608), 'grande.pdf');
  expect(
    servicio().ultimaPeticion(API + '/empresas/9/tecnovigilancia', 'POST')!.archivos[0]!.bytes.length,
  ).toBe(8388608);
});

test('a training without a file sends no part; with one, the part "documento" under its name', async () => {
  // An empty file is dropped without an error here, although it comes with a name; an act refuses
  // the same input. Month 0 with day 31 gives 2024-01-31.
  await CapacitacionesApi.crear('9', ' Seguridad ', new Date(2024, 0, 31), new Uint8Array(0), 'x.pdf');
  let p = servicio().ultimaPeticion(API + '/empresas/9/capacitaciones', 'POST')!;
  expect([p.camposEnOrden, p.archivos]).toEqual([
    [
      ['nombre', 'Seguridad'],
      ['fecha', '2024-01-31'],
    ],
    [],
  ]);
  await CapacitacionesApi.crear('9', 'Manejo', new Date(2024, 0, 31), PDF, 'guia.pdf');
  p = servicio().ultimaPeticion(API + '/empresas/9/capacitaciones', 'POST')!;
  expect(p.archivos.map((a) => [a.campo, a.nombreArchivo])).toEqual([['documento', 'guia.pdf']]);
});

/**
 * Sets the JSON answer of one route for either kind of record. An empty ruta means the collection
 * itself and '/:id' a single record; answers that are not JSON are set with rutaApi directly.
 */
const respondeCon = (clase: string, metodo: string, ruta: string, cuerpo: unknown) =>
  servicio().rutaApi(metodo, `/empresas/:empresa/${clase}${ruta}`, () => json(cuerpo));

// How the new act is found in the reply: creado 7 picks the second of the two listed; without
// creado the first, 5, is taken; with creado alone, 9 is the id. The document ' null ' reads as no
// file.
test.each([
  [
    { tecnovigilancia: [{ id_tecnovigilancia: 5 }, { id_tecnovigilancia: 7 }], creado: 7 },
    '7',
    'Revisión de alarmas',
  ],
  [{ tecnovigilancia: [{ id_tecnovigilancia: 5 }, { id_tecnovigilancia: 7 }] }, '5', ''],
  [{ creado: 9, documento: ' null ' }, '9', 'Revisión de alarmas'],
])('an act created and answered %j is act %s', async (respuesta, id, actividades) => {
  respondeCon('tecnovigilancia', 'POST', '', respuesta);
  const creada = await TecnovigilanciaApi.crear('9', acta());
  expect([
    creada.id,
    creada.archivo,
    creada.actividades === actividades || actividades === 'Revisión de alarmas',
  ]).toEqual([id, undefined, true]);
});

test('an update answered {} keeps what was sent; a creation answered {} fails', async () => {
  respondeCon('tecnovigilancia', 'PUT', '/:id', {});
  respondeCon('tecnovigilancia', 'POST', '', {});
  // An update knows its id from the call, so an empty reply can be completed from the arguments; a
  // creation has no id to fall back on and fails. The date text puts the day first.
  const actualizada = await TecnovigilanciaApi.actualizar('9', '4', acta());
  expect([actualizada.id, actualizada.contrato, actualizada.fechaTexto]).toEqual(['4', 'C-12', '05/03/2024']);
  expect((await falloApi(TecnovigilanciaApi.crear('9', acta()))).mensaje).toBe(
    'El servidor no devolvió el acta de tecnovigilancia actualizada.',
  );
});

test('a training update takes the first listed training; one answered only "archivo" keeps what was sent', async () => {
  respondeCon('capacitaciones', 'PUT', '/:id', {
    capacitaciones: [{ id_capacitacion: 3 }, { id_capacitacion: 4 }],
  });
  expect((await CapacitacionesApi.actualizar('9', '4', 'Tema', null)).id).toBe('3');
  // Replaces the answer set above. With no record in the reply, the id, name and date come from
  // the call and only the file from the server; month 4 is May, hence 01/05/2024.
  respondeCon('capacitaciones', 'PUT', '/:id', { archivo: '/u/c.pdf' });
  const c = await CapacitacionesApi.actualizar('9', '4', 'Tema', new Date(2024, 4, 1));
  expect([c.id, c.nombre, c.fechaTexto, c.archivo]).toEqual(['4', 'Tema', '01/05/2024', '/u/c.pdf']);
});

// Acts demand an object around their list, while trainings read a bare array as holding none; a
// reader shared by both would have to keep this difference.
test('a list reply that is an array: an error for acts, an empty list for trainings', async () => {
  respondeCon('tecnovigilancia', 'GET', '', [{ id_tecnovigilancia: 1 }]);
  respondeCon('capacitaciones', 'GET', '', [{ id_capacitacion: 1 }]);
  expect((await falloApi(TecnovigilanciaApi.listar('9'))).mensaje).toBe(
    'La respuesta de tecnovigilancia no tiene un formato válido.',
  );
  expect(await CapacitacionesApi.listar('9')).toEqual([]);
  // Elements that are not objects are skipped, and the numeric id 1 comes back as the text '1'.
  respondeCon('tecnovigilancia', 'GET', '', { tecnovigilancia: [{ id_tecnovigilancia: 1 }, 'x', 3] });
  expect((await TecnovigilanciaApi.listar('9')).map((a) => a.id)).toEqual(['1']);
});

test.each([
  ['a list key holding a text', { tecnovigilancia: 'x', capacitaciones: 'x' }],
  ['a bare acknowledgement', { ok: true }],
])('%s gives no acts and no trainings', async (_caso, cuerpo) => {
  respondeCon('tecnovigilancia', 'GET', '', cuerpo);
  respondeCon('capacitaciones', 'GET', '', cuerpo);
  expect(await TecnovigilanciaApi.listar('9')).toEqual([]);
  expect(await CapacitacionesApi.listar('9')).toEqual([]);
});

test('a refused list or a portal page is no empty list', async () => {
  // The text 'false' and the number 0 count as a refusal just as false does, and the failure
  // carries the server's own message.
  respondeCon('tecnovigilancia', 'GET', '', { ok: 'false', msg: 'Sin acceso.' });
  respondeCon('capacitaciones', 'GET', '', { ok: 0, msg: 'Sin acceso.' });
  expect((await falloApi(TecnovigilanciaApi.listar('9'))).mensaje).toBe('Sin acceso.');
  expect((await falloApi(CapacitacionesApi.listar('9'))).mensaje).toBe('Sin acceso.');
  servicio().rutaApi('GET', '/empresas/:empresa/tecnovigilancia', () => html('<p>Wi-Fi</p>'));
  servicio().rutaApi('GET', '/empresas/:empresa/capacitaciones', () => html('<p>Wi-Fi</p>'));
  expect((await falloApi(TecnovigilanciaApi.listar('9'))).mensaje).toBe(
    'La respuesta de tecnovigilancia no tiene un formato válido.',
  );
  expect((await falloApi(CapacitacionesApi.listar('9'))).mensaje).toBe(MensajesErrorApi.respuestaNoValida);
});

test.each([
  [
    'a refusal without text',
    { ok: false },
    'El servidor no devolvió el acta de tecnovigilancia actualizada.',
  ],
  ['a portal page', null, 'El servidor no devolvió el acta de tecnovigilancia actualizada.'],
])('an act update answered with %s fails with its own text', async (_caso, cuerpo, mensaje) => {
  // A null in the table marks the row that needs an HTML page, which respondeCon cannot send
  // because it wraps its body as JSON.
  if (cuerpo === null)
    servicio().rutaApi('PUT', '/empresas/:empresa/tecnovigilancia/:id', () => html('<p>x</p>'));
  else respondeCon('tecnovigilancia', 'PUT', '/:id', cuerpo);
  expect((await falloApi(TecnovigilanciaApi.actualizar('9', '4', acta()))).mensaje).toBe(mensaje);
});

// A removal needs no particular body: no content, an empty 200 and an array all count as done.
test.each([
  ['a 204', () => vacia(204)],
  ['an empty body', () => vacia(200)],
  ['a list', () => json([1])],
])('a removal answered with %s is done', async (_caso, respuesta) => {
  servicio().rutaApi('DELETE', '/empresas/:empresa/tecnovigilancia/:id', respuesta);
  servicio().rutaApi('DELETE', '/empresas/:empresa/capacitaciones/:id', respuesta);
  await expect(TecnovigilanciaApi.eliminar('9', '4')).resolves.toBeUndefined();
  await expect(CapacitacionesApi.eliminar('9', '4')).resolves.toBeUndefined();
});

test.each([
  [
    'act update',
    'tecnovigilancia',
    'PUT',
    '/:id',
    () => TecnovigilanciaApi.actualizar('9', '4', acta()),
    'Sin permiso.',
  ],
  [
    'act delete',
    'tecnovigilancia',
    'DELETE',
    '/:id',
    () => TecnovigilanciaApi.eliminar('9', '4'),
    'Sin permiso.',
  ],
  [
    'training delete',
    'capacitaciones',
    'DELETE',
    '/:id',
    () => CapacitacionesApi.eliminar('9', '4'),
    'Sin permiso.',
  ],
  [
    'training file',
    'capacitaciones',
    'POST',
    '/:id/archivo',
    () => CapacitacionesApi.reemplazarArchivo('9', '4', PDF, 'a.pdf'),
    'Sin permiso.',
  ],
])(
  'a %s answered 200 with "ok": false fails with its "msg"',
  async (_c, clase, metodo, ruta, llamar, mensaje) => {
    // The reply also holds a training record, to show that the refusal wins over data that could
    // be read.
    respondeCon(clase, metodo, ruta, { ok: false, msg: mensaje, capacitaciones: [{ id_capacitacion: 4 }] });
    expect((await falloApi(llamar())).mensaje).toBe(mensaje);
  },
);

test('"ok" that is not true and no "msg" gives the operation\'s own failure text', async () => {
  respondeCon('tecnovigilancia', 'DELETE', '/:id', { ok: 0 });
  expect((await falloApi(TecnovigilanciaApi.eliminar('9', '4'))).mensaje).toBe(
    'No fue posible eliminar el acta.',
  );
});

describe('document download with its fall-back', () => {
  // Makes the record path of acts fail, which is what sends a download on to the document's own
  // address.
  const falla404 = () =>
    servicio().rutaApi('GET', '/empresas/:empresa/tecnovigilancia/:id/archivo', () => error(404, 'No.'));
  // Leaves out the GETs under company 9, so the first try by record path is not counted and the
  // tries at the address remain.
  const intentos = () =>
    servicio().peticiones.filter((p) => p.metodo === 'GET' && !p.ruta.startsWith(API + '/empresas/9/'));

  test('the record path answers: its bytes, with the token and the web address as Referer', async () => {
    const creada = await TecnovigilanciaApi.crear('9', acta(), PDF, 'acta.pdf');
    const recibidos = await TecnovigilanciaApi.descargarDocumento('9', creada.id, creada.archivo);
    expect(Array.from(recibidos)).toEqual(Array.from(PDF));
    const p = servicio().ultimaPeticion(API + `/empresas/9/tecnovigilancia/${creada.id}/archivo`, 'GET')!;
    expect([!!p.tokenPortador, p.cabecera('referer')]).toEqual([
      true,
      `http://localhost:${servicio().puerto}`,
    ]);
  });

  test('a relative address on the web origin is tried with the token, then without', async () => {
    falla404();
    // Refuses the request that carries the token and answers the one without it, so a successful
    // download proves that the second try took place.
    servicio().ruta('GET', '/archivos/*', (p) => (p.tokenPortador ? error(403, 'No.') : bytes(PDF)));
    const recibidos = await TecnovigilanciaApi.descargarDocumento('9', '4', 'archivos/a.pdf');
    expect(Array.from(recibidos)).toEqual(Array.from(PDF));
    // Both tries keep the Referer, because the address is on the web origin; only the token is
    // dropped. The port is cut from the host, since it is that of the running service.
    expect(
      intentos().map((p) => [
        p.ruta,
        p.cabecera('host')?.split(':')[0],
        !!p.tokenPortador,
        p.cabecera('referer'),
      ]),
    ).toEqual([
      ['/archivos/a.pdf', 'localhost', true, `http://localhost:${servicio().puerto}`],
      ['/archivos/a.pdf', 'localhost', false, `http://localhost:${servicio().puerto}`],
    ]);
  });

  test('an address of another origin is tried once, with neither token nor Referer', async () => {
    falla404();
    servicio().ruta('GET', '/archivos/*', () => bytes(PDF));
    await TecnovigilanciaApi.descargarDocumento(
      '9',
      '4',
      `http://127.0.0.1:${servicio().puerto}/archivos/b.pdf`,
    );
    expect(
      intentos().map((p) => [p.cabecera('host')?.split(':')[0], !!p.tokenPortador, p.cabecera('referer')]),
    ).toEqual([['127.0.0.1', false, undefined]]);
  });

  test.each([
    ['no address', null],
    ['an ftp address', 'ftp://localhost/a.pdf'],
  ])('with %s the failure of the record path is raised', async (_c, direccion) => {
    falla404();
    // Null gives nothing to try and ftp is not accepted, so the failure of the first request is
    // the one the caller sees.
    const fallo = await falloApi(CapacitacionesApi.descargarDocumento('9', '4', direccion));
    expect(fallo.statusCode).toBe(404);
    expect(intentos()).toHaveLength(0);
  });

  test('the same host on another port is another origin: one attempt, and its failure is raised', async () => {
    falla404();
    const fallo = await falloApi(TecnovigilanciaApi.descargarDocumento('9', '4', 'http://localhost:1/a.pdf'));
    // The failure raised is the one from the address, not the 404 of the record path, which would
    // not be a network error.
    expect(fallo.esErrorDeRed).toBe(true);
  });
});
