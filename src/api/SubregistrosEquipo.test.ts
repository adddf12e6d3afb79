/*
 * Sends EquiposApi calls for accessories, alerts, transfers and annexes to a simulated server,
 * then reads back the recorded request, the result or both. A session is opened before each test,
 * and a test that needs a special reply replaces the route first. The cases pin which fields go
 * out and in what order, which bad arguments stop before any request, and whether a thin reply
 * means done, empty or failed. The annex group adds a second server to see which headers leave for
 * another origin.
 */
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import {
  bytes,
  json,
  ServicioSimulado,
  texto,
  usarServicioSimulado,
  vacia,
  type Respuesta,
} from '../../test/servicio';
import { PDF_SIMULADO } from '../../test/servicio/rutas/subregistrosEquipo';
import { EquiposApi } from './EquiposApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

describe('accessories', () => {
  test('creation sends the four trimmed entries, empty ones too, and gives the list after it', async () => {
    const lista = await EquiposApi.crearAccesorio(501, ' Biomedico ', {
      tipo: ' Sensor ',
      marca: ' ',
      modelo: '',
      serial: ' S9 ',
    });
    const p = servicio().ultimaPeticion()!;
    expect([p.metodo, p.ruta, p.consulta]).toEqual([
      'POST',
      API + '/equipos/501/accesorios',
      { categoria: 'biomedico' },
    ]);
    // A blank marca keeps its entry in the body, unlike the alert and annex bodies further down,
    // where blank texts are left out. Comparing pairs also fixes their order.
    expect(p.camposEnOrden).toEqual([
      ['tipo', 'Sensor'],
      ['marca', ''],
      ['modelo', ''],
      ['serial', 'S9'],
    ]);
    // 'Cable ECG' is already on the simulated equipment 501, so the reply lists two accessories
    // after one creation.
    expect(lista!.map((a) => a.tipo)).toEqual(['Cable ECG', 'Sensor']);
  });

  test.each<[string, Respuesta, string]>([
    ['with the server text', json({ ok: false, msg: 'El accesorio ya existe.' }), 'El accesorio ya existe.'],
    ['without "msg"', json({ ok: false }), 'No fue posible crear el accesorio.'],
  ])('a refusal is an error, not an empty list: %s', async (_caso, respuesta, mensaje) => {
    servicio().rutaApi('POST', '/equipos/:id/accesorios', () => respuesta);
    const e = await falloApi(
      EquiposApi.crearAccesorio(501, 'biomedico', { tipo: 'X', marca: '', modelo: '', serial: '' }),
    );
    expect([e.mensaje, e.esErrorDeRed]).toEqual([mensaje, false]);
  });

  test('a bare acknowledgement is done and carries no list, so the caller reads them again', async () => {
    servicio().rutaApi('POST', '/equipos/:id/accesorios', () => json({ ok: true }));
    // null, not an empty list: an empty list would tell the caller that the equipment has no
    // accessories.
    expect(
      await EquiposApi.crearAccesorio(501, 'biomedico', { tipo: 'X', marca: '', modelo: '', serial: '' }),
    ).toBeNull();
  });

  // A null message means the removal succeeded. A JSON object without "ok", a list, an empty 200
  // and a 204 all count as done; text that is not JSON fails, since it may not come from the
  // service at all.
  test.each<[string, Respuesta, string | null]>([
    ['plain text', texto('ok'), MensajesErrorApi.respuestaNoValida],
    ['an object without "ok"', json({ borrado: 1 }), null],
    ['a list', json([1]), null],
    ['an empty 200', vacia(200), null],
    ['a 204', vacia(204), null],
    ['"ok": "0"', json({ ok: '0', msg: 'En uso.' }), 'En uso.'],
    ['"ok": false without "msg"', json({ ok: false }), 'No fue posible eliminar el accesorio.'],
  ])('removal reply %s', async (_caso, respuesta, mensaje) => {
    servicio().rutaApi('DELETE', '/equipos/:id/accesorios/:a', () => respuesta);
    const llamada = EquiposApi.eliminarAccesorio(501, 'biomedico', 1);
    if (mensaje === null) await expect(llamada).resolves.toBeUndefined();
    else expect((await falloApi(llamada)).mensaje).toBe(mensaje);
    // The request is checked after refusals too, so the category must be sent in every row.
    expect(servicio().ultimaPeticion()!.consulta).toEqual({ categoria: 'biomedico' });
  });
});

describe('checks before any request', () => {
  // The calls are wrapped in functions because the table is built while the module loads, before
  // there is a session; each one runs inside its own test.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'accessory without type',
      () => EquiposApi.crearAccesorio(501, 'x', { tipo: ' ', marca: '', modelo: '', serial: '' }),
      'Faltan datos obligatorios para el accesorio.',
    ],
    [
      'accessory removal id 0',
      () => EquiposApi.eliminarAccesorio(501, 'x', 0),
      'Los identificadores del accesorio no son válidos.',
    ],
    [
      'alert without title',
      () => EquiposApi.crearAlerta(501, 'x', { tipoAlerta: 'a', frecuencia: 'b', titulo: ' ' }),
      'Faltan datos obligatorios para la alerta (tipo, frecuencia y título).',
    ],
    [
      'alert removal id 0',
      () => EquiposApi.eliminarAlerta(501, 'x', 0),
      'Los identificadores de la alerta no son válidos.',
    ],
    [
      'transfer without destination',
      () => EquiposApi.trasladarEquipo(501, 'x', 0),
      'Debe seleccionar una sede de destino válida.',
    ],
    [
      'annex without type',
      () => EquiposApi.crearAnexo(501, 'x', { tipo: '' }),
      'Los datos del anexo no son válidos.',
    ],
    [
      'annex edit without id',
      () => EquiposApi.actualizarAnexo(501, 0, 'x', { tipo: 'a' }),
      'Los datos del anexo no son válidos.',
    ],
    [
      'annex file empty',
      () => EquiposApi.reemplazarArchivoAnexo(new Uint8Array(), 'x', 501, 40, 'a.pdf'),
      'El archivo o los identificadores no son válidos.',
    ],
    [
      'annex removal without category',
      () => EquiposApi.eliminarAnexo(501, 40, ' '),
      'Los identificadores del anexo no son válidos.',
    ],
    [
      'annex file without extension',
      () => EquiposApi.crearAnexo(501, 'x', { tipo: 'a' }, { bytes: PNG, nombre: 'informe' }),
      'El archivo no tiene una extensión válida.',
    ],
  ])('%s', async (_caso, llamada, mensaje) => {
    expect((await falloApi(llamada())).mensaje).toBe(mensaje);
    // This count also covers the set-up, so signing in must leave no recorded request behind; a
    // new request there would break every row.
    expect(servicio().peticiones).toHaveLength(0);
  });

  test('lists with id 0 or a blank category give an empty list without a request', async () => {
    // These readers answer a bad id or category with an empty list, where the writes above throw.
    expect(await EquiposApi.obtenerAccesorios(0, 'aire')).toEqual([]);
    expect(await EquiposApi.obtenerAnexos(501, '')).toEqual([]);
    expect(servicio().peticiones).toHaveLength(0);
  });
});

describe('alerts and transfers', () => {
  test('the alert body: fixed entries, zero values and unset flags left out', async () => {
    await EquiposApi.crearAlerta(501, 'biomedico', {
      tipoAlerta: ' calibracion ',
      frecuencia: 'meses',
      titulo: ' Calibrar ',
      valorFrecuencia: 0,
      descripcion: ' ',
      prioridad: 'alta',
      valorAviso: 0,
      cicloManual: true,
    });
    // Of the eight inputs five go out: both zero values and the blank descripcion are dropped, and
    // cicloManual true becomes fuente_ciclo with the text manual. Texts are trimmed, as with '
    // Calibrar '.
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([
      ['tipo_alerta', 'calibracion'],
      ['frecuencia', 'meses'],
      ['titulo', 'Calibrar'],
      ['prioridad', 'alta'],
      ['fuente_ciclo', 'manual'],
    ]);
  });

  // An accepted reply without its list reads as no alerts, but a refusal, an array or an HTML page
  // must fail, or a network's login page would look like equipment without alerts.
  test.each<[string, Respuesta, string | null]>([
    ['refused', json({ ok: false }), 'No fue posible gestionar las alertas.'],
    ['not an object', json([]), 'La respuesta de las alertas no es válida.'],
    ['a portal page', texto('<p>Wi-Fi</p>', 200, 'text/html'), 'La respuesta de las alertas no es válida.'],
    ['without the list', json({ ok: true }), null],
  ])('alert list %s', async (_caso, respuesta, mensaje) => {
    servicio().rutaApi('GET', '/equipos/:id/alertas', () => respuesta);
    const lectura = EquiposApi.obtenerAlertas(501, 'biomedico');
    if (mensaje === null) expect(await lectura).toEqual([]);
    else expect((await falloApi(lectura)).mensaje).toBe(mensaje);
  });

  test('a refused transfer list is the server text, not an empty list', async () => {
    servicio().rutaApi('GET', '/equipos/:id/traslados', () => json({ ok: false, msg: 'x' }));
    expect((await falloApi(EquiposApi.obtenerTraslados(501, 'biomedico'))).mensaje).toBe('x');
  });

  test('a transfer sends the destination area; a refusal raises the server text', async () => {
    await EquiposApi.trasladarEquipo(501, 'biomedico', 1003);
    expect(servicio().ultimaPeticion()!.camposEnOrden).toEqual([['id_subdependencia', '1003']]);
    // The simulated server keeps the first transfer, so the same call again meets equipment
    // already in area 1003. Making the two calls in this order is what produces the refusal.
    expect((await falloApi(EquiposApi.trasladarEquipo(501, 'biomedico', 1003))).mensaje).toBe(
      'El equipo ya está en esa área.',
    );
  });
});

describe('annexes', () => {
  test('creation sends the non-blank texts and the file; the result is the last of the list', async () => {
    const a = await EquiposApi.crearAnexo(
      501,
      'biomedico',
      { tipo: ' Factura ', aplica: 'Si', observaciones: ' ', fechaAnexo: '2026-01-05' },
      { bytes: PDF_SIMULADO, nombre: '' },
    );
    const p = servicio().ultimaPeticion()!;
    // Three of the four texts remain: the blank observaciones is left out, and tipo loses its
    // outer spaces.
    expect(p.camposEnOrden).toEqual([
      ['tipo', 'Factura'],
      ['aplica', 'Si'],
      ['fecha_anexo', '2026-01-05'],
    ]);
    expect(p.archivo('documento')?.nombreArchivo).toBe('anexo.pdf');
    expect(a?.tipo).toBe('Factura');
  });

  // An "anexos" list without elements gives way to the "anexo" object. When the last element is 7
  // the result is undefined, since falling back to annex 1 could return a different annex from the
  // one edited.
  test.each<[string, unknown, string | undefined]>([
    ['"anexos" empty, an "anexo" object', { ok: true, anexos: [], anexo: { id: 3, tipo: 'T' } }, 'T'],
    ['last element not an object', { ok: true, anexos: [{ id: 1, tipo: 'A' }, 7] }, undefined],
  ])('edit reply %s', async (_caso, cuerpo, tipo) => {
    servicio().rutaApi('PUT', '/equipos/:id/anexos/:anexo', () => json(cuerpo));
    expect((await EquiposApi.actualizarAnexo(501, 40, 'biomedico', { tipo: 'x' }))?.tipo).toBe(tipo);
    expect(servicio().ultimaPeticion()!.cuerpo.tipo).toBe('multipart');
  });

  test('download: the server copy when it is a PDF; otherwise the annex address', async () => {
    expect(await EquiposApi.descargarAnexo('biomedico', 40, 501, '/uploads/anexos/40.pdf')).toEqual(
      new Uint8Array(PDF_SIMULADO),
    );
    // The server's own copy now answers with bytes that are not a PDF, so the annex address is
    // used. Its two bytes are returned as they are, with no PDF check on that path.
    servicio().rutaApi('GET', '/equipos/:id/anexos/:anexo/archivo', () => bytes(PNG));
    servicio().ruta('GET', '/uploads/anexos/40.png', () => bytes(new Uint8Array([1, 2])));
    expect(
      await EquiposApi.descargarAnexo('biomedico', 40, 501, servicio().baseUrl + '/uploads/anexos/40.png'),
    ).toEqual(new Uint8Array([1, 2]));
    // The replaced route is still in force, so with a blank address neither source gives a file.
    expect(await EquiposApi.descargarAnexo('biomedico', 40, 501, '  ')).toBeUndefined();
  });

  test('an annex on another origin is fetched without the session token or the workspace token', async () => {
    // A second simulated server listens on a port of its own and so is another origin, although
    // both run on the same machine.
    const otro = await ServicioSimulado.iniciar({ rutasPredeterminadas: false });
    try {
      otro.ruta('GET', '/archivos/anexo.pdf', () => bytes(PDF_SIMULADO));
      const r = await EquiposApi.descargarAnexo('biomedico', 0, 501, otro.baseUrl + '/archivos/anexo.pdf');
      expect(r).toEqual(new Uint8Array(PDF_SIMULADO));
      const p = otro.ultimaPeticion()!;
      expect(p.cabecera('authorization')).toBeUndefined();
      // The client's default header goes out empty: no workspace token leaves for a foreign origin.
      expect(p.cabecera('x-api-token') ?? '').toBe('');
      // The same request to the API's origin carries both.
      await EquiposApi.descargarAnexo('biomedico', 0, 501, servicio().baseUrl + '/uploads/anexos/40.pdf');
      const propia = servicio().ultimaPeticion()!;
      expect(propia.cabecera('authorization')).toMatch(/^Bearer /);
      expect(propia.cabecera('x-api-token')).not.toBe('');
    } finally {
      // Stopped even when an expectation fails, so the second server does not outlive its test.
      await otro.detener();
    }
  });

  test('a failed download of the address gives none', async () => {
    // With both ids 0 and an address that cannot be fetched, the failure is turned into undefined
    // instead of an error the caller must catch.
    expect(await EquiposApi.descargarAnexo('biomedico', 0, 0, '/no/existe.pdf')).toBeUndefined();
  });
});
