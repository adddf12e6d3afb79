/*
 * Drives the wiki client against a simulated server, checking both the request that goes out and
 * the model that comes back. Every test begins signed in, and the service's stock routes answer
 * unless a test installs its own reply with rutaApi, which has to happen before the call under
 * test. Requests are inspected afterwards through ultimaPeticion, so each check must run before
 * another request is sent.
 */
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, texto, usarServicioSimulado, type Respuesta } from '../../test/servicio';
import { PDF_SIMULADO } from '../../test/servicio/rutas/wiki';
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { WikiApi } from './WikiApi';

const prueba = usarServicioSimulado();
/**
 * Reads the property at each use instead of keeping a copy made at load time, so a test gets
 * whatever service prueba holds at that moment.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  // Awaited so the session exists before the test's own call; the bearer token checked in the
  // index test depends on it.
  await iniciarSesionDePrueba(servicio());
});

test('the index groups the flat list into ordered areas and modules', async () => {
  const indice = await WikiApi.indice();

  const p = servicio().ultimaPeticion()!;
  // The empty pair list pins that the index sends no query at all.
  expect([p.metodo, p.ruta, p.consultaPares]).toEqual(['GET', API + '/wiki', []]);
  expect(p.tokenPortador).toBe('acc_prueba_mantenimientos');
  expect(indice.areas.map((a) => [a.nombre, a.totalArticulos, a.modulos.map((m) => m.nombre)])).toEqual([
    ['Gestión de Operación', 2, ['Mantenimientos', 'Alertas']],
    ['Inventario', 1, ['Buscar equipos']],
  ]);
});

test('an article with its blocks sorted, and a search that sends the trimmed text alone', async () => {
  const detalle = await WikiApi.articulo(12);
  expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/wiki/12');
  expect(detalle.articulo.titulo).toBe('Registrar un mantenimiento preventivo');
  expect(detalle.bloques.map((b) => b.tipo)).toEqual(['encabezado', 'parrafo', 'pasos', 'aviso', 'imagen']);

  const r = await WikiApi.buscar('  mantenimeinto  ');
  // The misspelling goes out as typed, only trimmed; the corrected word is read from the reply.
  expect(servicio().ultimaPeticion()!.consultaPares).toEqual([['q', 'mantenimeinto']]);
  expect(r.palabras).toEqual(['mantenimiento']);
  expect(r.correcciones.map((c) => [c.original, c.correcta])).toEqual([['mantenimeinto', 'mantenimiento']]);
  expect(r.resultados.map((x) => x.id)).toEqual([12, 13]);
});

describe('the envelope of the JSON operations', () => {
  // Each row holds a name, the simulated route, the call and its fallback text. The call is
  // wrapped in a function so that the request starts only after the case's reply is installed.
  const operaciones: [string, string, () => Promise<unknown>, string][] = [
    ['indice', '/wiki', () => WikiApi.indice(), 'No fue posible cargar el manual.'],
    ['articulo', '/wiki/:id', () => WikiApi.articulo(12), 'No fue posible obtener el artículo.'],
    ['buscar', '/wiki/buscar', () => WikiApi.buscar('bomba'), 'No fue posible buscar en el manual.'],
  ];

  test.each(operaciones)('%s: only "ok" exactly true passes', async (_op, ruta, llamar, textoFallo) => {
    // 1 and 'true' are truthy yet refused, and a blank "msg" gives way to the fallback. An array
    // fails on its shape, even with an accepting object inside.
    const casos: [Respuesta, string][] = [
      [json({ ok: false }), textoFallo],
      [json({ ok: 1, articulos: [] }), textoFallo],
      [json({ ok: 'true' }), textoFallo],
      [json({ ok: false, msg: 'Sin acceso al manual.' }), 'Sin acceso al manual.'],
      [json({ ok: false, msg: ' ' }), textoFallo],
      [json([{ ok: true }]), 'La respuesta del servidor no tiene un formato válido.'],
      [texto('hola'), 'La respuesta del servidor no tiene un formato válido.'],
    ];
    for (const [respuesta, mensaje] of casos) {
      servicio().rutaApi('GET', ruta, () => respuesta);
      const e = await falloApi(llamar());
      // The refusal is in the body of a reply that did arrive, hence no status code and no network
      // error.
      expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, null, false]);
    }
  });

  test('an article reply without "articulo" is a format error; an empty index has no areas', async () => {
    servicio().rutaApi('GET', '/wiki/:id', () => json({ ok: true, bloques: [] }));
    // The envelope accepts this reply, so the failure arises later, while DetalleWiki is built
    // from it.
    await expect(WikiApi.articulo(3)).rejects.toBeInstanceOf(ErrorDeFormato);
    servicio().rutaApi('GET', '/wiki', () => json({ ok: true, articulos: [] }));
    expect((await WikiApi.indice()).areas).toEqual([]);
  });
});

test('the PDF of article 12: its path and header, bytes unchecked, a 404 as its ApiException', async () => {
  expect(await WikiApi.manual(12)).toEqual(new Uint8Array(PDF_SIMULADO));
  const p = servicio().ultimaPeticion()!;
  expect(p.ruta).toBe(API + '/wiki/12/manual');
  expect(p.cabecera('accept')).toBe('application/pdf,application/octet-stream,*/*;q=0.9');
  expect((await falloApi(WikiApi.manual(99))).statusCode).toBe(404);

  // Plain text passes here because manual skips the JSON envelope and hands over the bytes
  // received.
  servicio().rutaApi('GET', '/wiki/:id/manual', () => texto('no es pdf'));
  expect(new TextDecoder().decode(await WikiApi.manual(12))).toBe('no es pdf');
});
