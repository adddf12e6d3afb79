/*
 * Runs `EquipoAnexosController` against a simulated server, signed in before each test, and checks
 * both the requests that go out and what the controller keeps in `error`, `anexos` and
 * `cambioHecho`. A change that goes through ends in a reload, so several checks count or order the
 * GETs on the annex list. A second simulated service, started once and with its log cleared before
 * each test, plays a foreign origin for the downloads. The last group loses replies on purpose and
 * counts POSTs to tell a creation that was looked up from one that was sent again.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { bytes, json, ServicioSimulado, usarServicioSimulado } from '../../test/servicio';
import { PDF_SIMULADO } from '../../test/servicio/rutas/subregistrosEquipo';
import { ANEXO_INCIERTO, EquipoAnexosController } from './EquipoAnexosController';

const prueba = usarServicioSimulado();
/**
 * Reads `prueba.servicio` at each use, so no test holds on to a value taken while the file was
 * loading.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const PDF = new Uint8Array(PDF_SIMULADO);
const DATOS = { tipo: 'SOAT', aplica: 'Si', observaciones: 'Vigente', fechaAnexo: '2026-05-02' };

let otro: ServicioSimulado;
beforeAll(async () => {
  otro = await ServicioSimulado.iniciar({ rutasPredeterminadas: false });
  otro.ruta('GET', '/archivos/acta.pdf', () => bytes(PDF_SIMULADO, { tipo: 'application/pdf' }));
});
afterAll(() => otro.detener());
beforeEach(async () => {
  otro.limpiarRegistro();
  await iniciarSesionDePrueba(servicio());
});

/**
 * The constructor trims and lowercases the category, so ' BIOMEDICO ' must reach the server as
 * `biomedico`.
 */
const nuevo = () => new EquipoAnexosController(' BIOMEDICO ', 501);

test('a new annex goes as multipart with its texts and the file under "documento", then the list reloads', async () => {
  const c = nuevo();
  const creado = await c.crear(DATOS, { bytes: PDF, nombre: 'soat 2026.pdf' });
  const alta = servicio().ultimaPeticion(`${API}/equipos/501/anexos`, 'POST')!;
  expect(alta.consulta).toEqual({ categoria: 'biomedico' });
  expect(alta.camposEnOrden).toEqual([
    ['tipo', 'SOAT'],
    ['aplica', 'Si'],
    ['observaciones', 'Vigente'],
    ['fecha_anexo', '2026-05-02'],
  ]);
  expect(alta.archivo('documento')).toMatchObject({ nombreArchivo: 'soat 2026.pdf' });
  expect(Buffer.compare(alta.archivo('documento')!.bytes, PDF_SIMULADO)).toBe(0);
  // The send hands back no list (`lista: null`), so `crear` calls `cargar` and that reload is the
  // last request in the log.
  expect(servicio().peticiones.at(-1)!.metodo).toBe('GET');
  expect(creado?.tipo).toBe('SOAT');
  expect(c.anexos.map((a) => a.tipo)).toEqual(['Manual', 'SOAT']);
});

test('an edit sends its texts without a file; a replacement sends only the file; each reloads', async () => {
  const c = nuevo();
  await c.actualizar(40, { ...DATOS, tipo: 'OTROS' });
  const edicion = servicio().ultimaPeticion(`${API}/equipos/501/anexos/40`, 'PUT')!;
  expect(edicion.campos).toEqual({
    tipo: 'OTROS',
    aplica: 'Si',
    observaciones: 'Vigente',
    fecha_anexo: '2026-05-02',
  });
  expect(edicion.archivos).toEqual([]);
  await c.reemplazarArchivo(40, { bytes: PDF, nombre: 'nuevo.pdf' });
  const reemplazo = servicio().ultimaPeticion(`${API}/equipos/501/anexos/40/archivo`, 'POST')!;
  expect(reemplazo.camposEnOrden).toEqual([]);
  expect(reemplazo.archivo('documento')?.nombreArchivo).toBe('nuevo.pdf');
  // Nothing was loaded beforehand, so these two GETs are the reloads, one after the edit and one
  // after the replacement.
  expect(servicio().peticionesA(`${API}/equipos/501/anexos`, 'GET')).toHaveLength(2);
  expect(c.anexos[0]).toMatchObject({ tipo: 'OTROS', documento: 'nuevo.pdf' });
});

// Each row holds a name, a preparation, the action and the start of the expected text. Where the
// preparation does nothing, the input itself brings the refusal: 8388609 bytes, for instance, is
// one more than 8 × 1024 × 1024.
test.each<[string, () => void, (c: EquipoAnexosController) => Promise<unknown>, string]>([
  [
    'a load refused',
    () => servicio().fallarCon(503, { ruta: `${API}/equipos/501/anexos` }),
    (c) => c.cargar(),
    'No fue posible cargar los anexos: ',
  ],
  [
    'a creation without type',
    () => undefined,
    (c) => c.crear({ ...DATOS, tipo: ' ' }, null),
    'No fue posible crear el anexo: Los datos del anexo no son válidos.',
  ],
  [
    'a file over 8 MB',
    () => undefined,
    (c) => c.crear(DATOS, { bytes: new Uint8Array(8388609), nombre: 'grande.pdf' }),
    'No fue posible crear el anexo: El archivo no puede superar los 8 MB. Elija un archivo más pequeño.',
  ],
  [
    'a file of a kind not allowed',
    () => undefined,
    (c) => c.crear(DATOS, { bytes: PDF, nombre: 'macro.exe' }),
    'No fue posible crear el anexo: Tipo de archivo no permitido. Use: pdf, doc, docx, xls, xlsx, jpg, jpeg, png.',
  ],
  [
    'an edit of an annex that is gone',
    () => undefined,
    (c) => c.actualizar(999, DATOS),
    'No fue posible editar el anexo: Anexo no encontrado. Código: 404',
  ],
  [
    'an empty replacement file',
    () => undefined,
    (c) => c.reemplazarArchivo(40, { bytes: new Uint8Array(), nombre: 'x.pdf' }),
    'No fue posible reemplazar el archivo: El archivo o los identificadores no son válidos.',
  ],
  [
    'a delete refused',
    () => undefined,
    (c) => c.eliminar(999),
    'No fue posible eliminar el anexo: Anexo no encontrado.',
  ],
  [
    'a delete with an id of 0',
    () => undefined,
    (c) => c.eliminar(0),
    'No fue posible eliminar el anexo: Los identificadores del anexo no son válidos.',
  ],
])('%s: the text in error, the list kept, no reload', async (_caso, preparar, accion, esperado) => {
  const c = nuevo();
  // Gives the test a list to compare and `crear` its note of the ids already there. Without that
  // note `crear` would need a read of its own before sending, which would upset the GET count
  // below.
  await c.cargar();
  const lista = c.anexos;
  preparar();
  const antes = servicio().peticionesA(`${API}/equipos/501/anexos`, 'GET').length;
  await accion(c);
  // A refused load empties the list and is itself a GET, so the checks for a kept list and an
  // unchanged count do not fit that row.
  if (esperado.startsWith('No fue posible cargar')) {
    expect(c.error?.startsWith(esperado)).toBe(true);
    return;
  }
  expect(c.error?.startsWith(esperado)).toBe(true);
  expect(c.anexos).toEqual(lista);
  if (!esperado.startsWith('No fue posible cargar'))
    expect(servicio().peticionesA(`${API}/equipos/501/anexos`, 'GET')).toHaveLength(antes);
});

test('a change that succeeds and a reload that fails: the reload text stays in error', async () => {
  const c = nuevo();
  // Restricted to GET so that the delete goes through. The failure then comes from `cargar`, which
  // writes its own text to `error` and empties `anexos`.
  servicio().fallarCon(500, { ruta: `${API}/equipos/501/anexos`, metodo: 'GET' });
  await c.eliminar(40);
  expect(c.error).toBe('No fue posible cargar los anexos: Error interno del servidor. Código: 500');
  expect(c.anexos).toEqual([]);
});

describe('documents', () => {
  test('the server copy is used when it is a PDF', async () => {
    const bytesPdf = await nuevo().descargarDocumento(40, '/uploads/anexos/40.pdf');
    expect(bytesPdf && Buffer.compare(Buffer.from(bytesPdf), PDF_SIMULADO)).toBe(0);
  });

  test("an address of another origin is fetched without the session's credentials", async () => {
    // The query string goes out with the request, while the log is searched by path alone.
    const url = `${otro.baseUrl}/archivos/acta.pdf?x=1`;
    const bytesPdf = await nuevo().descargarDocumento(77, url);
    expect(bytesPdf?.length).toBe(PDF_SIMULADO.length);
    const p = otro.ultimaPeticion('/archivos/acta.pdf')!;
    expect(p.cabecera('authorization')).toBeUndefined();
    expect(p.cabecera('x-api-token') ?? '').toBe('');
  });

  test.each(['file:///etc/passwd', 'javascript:alert(1)', 'content://media/1', 'ftp://otro/acta.pdf'])(
    'the address %s is refused without any request',
    async (url) => {
      expect(await nuevo().descargarDocumento(40, url)).toBeNull();
      // Counts the whole log, so a refused scheme must also stop the request for the server's own
      // copy.
      expect(servicio().peticiones).toHaveLength(0);
    },
  );

  test('an address that cannot be fetched gives null', async () => {
    // Closes both sources: the server's copy answers 404 and the other service has no route for
    // the path. `descargarDocumento` turns the failure into null and leaves `error` alone.
    servicio().rutaApi('GET', '/equipos/:id/anexos/:a/archivo', () => json({ ok: false }, 404));
    expect(await nuevo().descargarDocumento(40, `${otro.baseUrl}/no-existe.pdf`)).toBeNull();
  });
});

describe('a new annex whose reply is lost after the server stored it', () => {
  const RUTA = `${API}/equipos/501/anexos`;
  const altas = () => servicio().peticionesA(RUTA, 'POST').length;
  // `tipo` is enough to pick out the annexes made here, since the one present at the start is a
  // `Manual`.
  const soats = (c: EquipoAnexosController) => c.anexos.filter((a) => a.tipo === 'SOAT');

  test('is found among the annexes, with its file, and told as stored', async () => {
    const c = nuevo();
    await c.cargar();
    // The annex is stored and only the reply is cut. The load above noted the earlier ids, so the
    // look-up can recognise the SOAT as new: its id is not among them and its type, `aplica` and
    // remarks match.
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    const creado = await c.crear(DATOS, { bytes: PDF, nombre: 'soat.pdf' });
    expect([c.error, c.cambioHecho, altas()]).toEqual([null, true, 1]);
    expect(creado).toMatchObject({ tipo: 'SOAT', documento: 'soat.pdf' });
    expect(soats(c)).toHaveLength(1);
  });

  test('when the look fails too, it may be there; the second press looks first and sends nothing', async () => {
    const c = nuevo();
    await c.cargar();
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    // The first GET after the lost POST is the look-up, so cutting one GET leaves the outcome
    // unknown. `crear` then keeps the key and the earlier ids in `#pendiente`.
    servicio().cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
    await c.crear(DATOS, null);
    expect([c.error, c.cambioHecho]).toEqual([ANEXO_INCIERTO, false]);
    // Same data gives the same key, so the pending note applies and the list is searched before
    // any send. The annex turns up, which is why the POST count stays at 1.
    await c.crear(DATOS, null);
    expect([c.error, c.cambioHecho, altas(), soats(c).length]).toEqual([null, true, 1, 1]);
  });

  test('an older annex with the same values is not taken for it: a cut before storing is a failure', async () => {
    const c = nuevo();
    await c.crear(DATOS, null);
    // The first SOAT is already in the reloaded list, so its id counts as an earlier one. The
    // look-up after this cut finds nothing new, the result is a plain failure and no pending note
    // remains.
    servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 });
    await c.crear(DATOS, null);
    expect(c.cambioHecho).toBe(false);
    expect(c.error).toMatch(/^No fue posible crear el anexo: /);
    await c.crear(DATOS, null);
    // Three POSTs, one stored, one cut and one stored again, leave two annexes with equal values.
    expect([c.error, altas()]).toEqual([null, 3]);
    expect(soats(c)).toHaveLength(2);
  });
});
