/*
 * Runs DocumentosApi against a simulated service and checks both directions: what a call puts on
 * the wire, and how a reply becomes a document or an error. A signed-in session is prepared before
 * each test. Tests that depend on a particular reply register a route with rutaApi before calling,
 * while the others rely on the simulator's own answers. Failures are captured through falloApi,
 * whose result exposes the message, status code and network flag. The parser of write replies is
 * also called directly, with no request involved.
 */
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { html, json, usarServicioSimulado, vacia } from '../../test/servicio';
import { DocumentoArchivoCarga } from '../models/DocumentoArchivoCarga';
import { DocumentosController } from '../controllers/DocumentosController';
import { DocumentosApi } from './DocumentosApi';

const prueba = usarServicioSimulado();
/**
 * Read through a function so that each use gets the current service; copying prueba.servicio here
 * would fix the value it has while the file loads.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
/**
 * Its length of six is what the creation test expects to arrive, and the download test compares
 * its content.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);

beforeEach(async () => {
  // The creation test expects a bearer token on its request, so a session has to exist before the
  // call.
  await iniciarSesionDePrueba(servicio());
});

/**
 * The content is n zero bytes: only the length matters to the checks that use it.
 */
const archivo = (n: number, nombre = 'a.pdf') => new DocumentoArchivoCarga(new Uint8Array(n), nombre);

test('a new document sends the trimmed name, the category and its non-empty files in map order', async () => {
  // The empty file comes first so that skipping it shows: it must disappear without ending the
  // loop over the two entries behind it.
  const archivos = new Map([
    ['ficha_manejo', archivo(0, 'vacio.pdf')],
    ['otro_documento', new DocumentoArchivoCarga(PDF, ' otro.pdf')],
    ['registro_sanitario', archivo(8388608, 'limite.pdf')],
  ]);
  const doc = await DocumentosApi.crear(archivos, '7', 3, '  Manual monitor ');
  const p = servicio().ultimaPeticion(API + '/empresas/7/documentos', 'POST')!;
  expect(p.camposEnOrden).toEqual([
    ['nombre', 'Manual monitor'],
    ['categoria', '3'],
  ]);
  // Each part is named after its map key. The file name keeps its leading blank, unlike the
  // document name. The file of 8388608 bytes (8 × 1024 × 1024) still goes, because the limit is
  // inclusive.
  expect(p.archivos.map((a) => [a.campo, a.nombreArchivo, a.bytes.length])).toEqual([
    ['otro_documento', ' otro.pdf', 6],
    ['registro_sanitario', 'limite.pdf', 8388608],
  ]);
  expect(p.tokenPortador).toBeTruthy();
  expect(doc).toMatchObject({ nombre: 'Manual monitor', idCategoria: 3 });
});

// The rows fix the order of the checks as well as their texts: in the second one both name and
// category are invalid, and the name's message wins. Calls are wrapped in functions so that they
// run inside their own test; run directly, they would start and reject while the table is being
// built.
test.each([
  ['blank company', () => DocumentosApi.listar('  '), 'No se encontró el ID de la empresa.'],
  [
    'blank name before category',
    () => DocumentosApi.crear(new Map(), '7', 0, '  '),
    'El nombre del documento es obligatorio.',
  ],
  ['category 0', () => DocumentosApi.actualizar('4', '7', 0, 'x'), 'Debe seleccionar una categoría válida.'],
  [
    'a key outside the types, after a valid entry',
    () =>
      DocumentosApi.crear(
        new Map([
          ['ficha_manejo', archivo(3)],
          ['foto', archivo(3)],
        ]),
        '7',
        3,
        'x',
      ),
    'Tipo de documento no válido: foto',
  ],
  [
    'a file over 8 MiB when creating',
    () => DocumentosApi.crear(new Map([['ficha_manejo', archivo(8388609, 'g.pdf')]]), '7', 3, 'x'),
    'El archivo "g.pdf" no puede superar los 8 MB.',
  ],
  ['blank document id', () => DocumentosApi.eliminar(' ', '7'), 'No se encontró el ID del documento.'],
  [
    'unknown type',
    () => DocumentosApi.reemplazarArchivo('4', '7', PDF, 'a.pdf', 'x'),
    'Tipo de documento no válido: x',
  ],
  [
    'empty file',
    () => DocumentosApi.reemplazarArchivo('4', '7', archivo(0).bytes, 'a.pdf', 'otro_documento'),
    'El archivo seleccionado está vacío.',
  ],
  [
    'one byte too many',
    () => DocumentosApi.reemplazarArchivo('4', '7', archivo(8388609).bytes, 'a.pdf', 'otro_documento'),
    'El archivo no puede superar los 8 MB.',
  ],
  [
    'blank file name',
    () => DocumentosApi.reemplazarArchivo('4', '7', PDF, '  ', 'otro_documento'),
    'El archivo seleccionado no tiene un nombre válido.',
  ],
])('%s is refused before anything is sent', async (_caso, llamar, mensaje) => {
  const fallo = await falloApi(llamar());
  // A null status and a false network flag tell a local refusal from a server answer or a lost
  // connection.
  expect([fallo.mensaje, fallo.statusCode, fallo.esErrorDeRed]).toEqual([mensaje, null, false]);
  // This matters most for the "foto" row: its first entry is already in the form when the second
  // key fails, and still nothing may go out.
  expect(servicio().peticionesA(/\/documentos/)).toHaveLength(0);
});

test('an update is a JSON body with the number category; a file replacement names its part after the type', async () => {
  // The document is created first so that the update, the replacement and the download all address
  // an id the simulator holds.
  const creado = await DocumentosApi.crear(new Map(), '7', 3, 'Ficha');
  const id = String(creado.idDocumento);
  await DocumentosApi.actualizar(id, '7', 4, '  Ficha nueva ');
  const put = servicio().ultimaPeticion(API + '/empresas/7/documentos/' + id, 'PUT')!;
  expect(put.json).toEqual({ nombre: 'Ficha nueva', categoria: 4 });
  const doc = await DocumentosApi.reemplazarArchivo(id, '7', PDF, ' rs.pdf ', 'registro_sanitario');
  const post = servicio().ultimaPeticion(API + `/empresas/7/documentos/${id}/archivo`, 'POST')!;
  expect(post.camposEnOrden).toEqual([['tipo', 'registro_sanitario']]);
  // Replacement trims the file name, whereas creation sends it as given.
  expect(post.archivos.map((a) => [a.campo, a.nombreArchivo])).toEqual([['registro_sanitario', 'rs.pdf']]);
  expect(doc.archivoPorTipo('registro_sanitario')?.tieneUrl).toBe(true);
  const bytes = await DocumentosController.descargarArchivo(id, '7', 'registro_sanitario');
  expect(Array.from(bytes)).toEqual(Array.from(PDF));
  // The download names its type in the query and accepts any content, since the body is the file
  // itself and not JSON.
  const get = servicio().ultimaPeticion(API + `/empresas/7/documentos/${id}/archivo`, 'GET')!;
  expect([get.consulta['tipo'], get.cabecera('accept')]).toEqual(['registro_sanitario', '*/*']);
});

test('ids holding "/", "?" or spaces stay one path segment', async () => {
  servicio().rutaApi('DELETE', '/empresas/:empresa/documentos/:documento', () => json({}));
  await DocumentosApi.eliminar('4?x=1', 'a/b c');
  const p = servicio().ultimaPeticion(/\/documentos\//, 'DELETE')!;
  // Left unescaped, "/" would split the company id into two segments and "?" would begin a query.
  // The empty query checked next confirms that "x=1" stayed inside the document id.
  expect(p.ruta).toBe(API + '/empresas/a%2Fb%20c/documentos/4%3Fx%3D1');
  expect(p.consulta).toEqual({});
});

// An accepted object gives a list even when "documentos" is null, absent or a text. Inside a real
// list, entries that are not objects are dropped, so an object with id 1 followed by a text gives
// [1].
test.each([
  [{ ok: true, documentos: [{ id_documento: 1, nombre: 'A' }, 'texto'] }, [1]],
  [{ ok: true, documentos: null }, []],
  [{ ok: true }, []],
  [{ ok: true, documentos: 'ninguno' }, []],
])('the list reads the objects of "documentos" (%j)', async (respuesta, ids) => {
  servicio().rutaApi('GET', '/empresas/:empresa/documentos', () => json(respuesta));
  expect((await DocumentosApi.listar('7')).map((d) => d.idDocumento)).toEqual(ids);
});

// The documents reply has to be an object, so a bare list fails here even though the companies
// list accepts one. In the last row "ok" is the number 0, which counts as a refusal and brings the
// server's own text.
test.each([
  [
    'a bare list',
    () => json([{ id_documento: 1 }]),
    'La respuesta de documentos no tiene un formato válido.',
  ],
  ['a portal page', () => html('<p>Wi-Fi</p>'), 'La respuesta de documentos no tiene un formato válido.'],
  ['an empty body', () => vacia(200), 'La respuesta de documentos no tiene un formato válido.'],
  ['a refusal', () => json({ ok: 0, msg: 'Sin acceso.' }), 'Sin acceso.'],
])('%s is not a documents reply', async (_caso, respuesta, mensaje) => {
  servicio().rutaApi('GET', '/empresas/:empresa/documentos', respuesta);
  expect((await falloApi(DocumentosApi.listar('7'))).mensaje).toBe(mensaje);
});

// The first row carries "creado": 9, enough to build a document with id 9 if the refusal were not
// looked at first. In the second, the text "0" also refuses, and a blank message gives way to the
// fixed one.
test.each([
  ['its text', { ok: false, msg: 'Nombre repetido.', creado: 9 }, 'Nombre repetido.'],
  ['a blank text', { ok: '0', msg: ' ' }, 'El servidor no devolvió el documento actualizado.'],
])('a refused document write shows %s, never a saved document', async (_caso, cuerpo, mensaje) => {
  servicio().rutaApi('PUT', '/empresas/:empresa/documentos/:documento', () => json(cuerpo));
  expect((await falloApi(DocumentosApi.actualizar('4', '7', 3, 'Acta'))).mensaje).toBe(mensaje);
});

test('a creation answered with a portal page is no valid document', async () => {
  servicio().rutaApi('POST', '/empresas/:empresa/documentos', () => html('<p>Wi-Fi</p>'));
  const e = await falloApi(DocumentosApi.crear(new Map(), '7', 3, 'Acta'));
  // The page is reported as a bad document reply and not as a network error, so the two remain
  // distinguishable to the caller.
  expect([e.mensaje, e.esErrorDeRed]).toEqual(['El servidor no devolvió un documento válido.', false]);
});

// The rows follow the parser's order of preference: when "documento" and "documentos" both come,
// id 2 wins over id 3. The last row shows that an id which is present but unreadable becomes 0
// instead of an error.
test.each([
  [
    '"documento" before "documentos"',
    { documento: { id_documento: 2 }, documentos: [{ id_documento: 3 }] },
    [2, '', 0],
  ],
  ['first of "documentos"', { documentos: [{ id_documento: 3, nombre: 'B' }] }, [3, 'B', 0]],
  ['the reply itself', { id_documento: 5, nombre: 'C', categoria: 15 }, [5, 'C', 15]],
  ['"creado" as text', { ok: true, creado: '12', nombre: 'D', categoria: '4' }, [12, 'D', 4]],
  ['an id that is no number', { id: 'abc' }, [0, '', 0]],
])('a write reply is read from %s', (_caso, respuesta, esperado) => {
  // Only the outer level becomes a map; nested documents stay plain objects, so the parser has to
  // read both forms.
  const d = DocumentosApi._documentoDeRespuesta(new Map(Object.entries(respuesta)));
  expect([d.idDocumento, d.nombre, d.idCategoria]).toEqual(esperado);
});

// The two messages separate two cases: an object in which no document or id is found, and a reply
// that is not an object at all.
test('a write reply with nothing to read fails', () => {
  expect(() => DocumentosApi._documentoDeRespuesta(new Map([['ok', true]]))).toThrow(
    'El servidor no devolvió el documento actualizado.',
  );
  expect(() => DocumentosApi._documentoDeRespuesta([])).toThrow(
    'El servidor no devolvió un documento válido.',
  );
});

// The HTTP status alone does not decide: the body is read too, and the text "false" refuses like
// the boolean. Without "msg" the fixed message is used.
test.each([
  [{ ok: false, msg: 'Documento en uso.' }, 'Documento en uso.'],
  [{ ok: 'false' }, 'No fue posible eliminar el documento.'],
])('a delete answered 200 with "ok" not true fails (%j)', async (respuesta, mensaje) => {
  servicio().rutaApi('DELETE', '/empresas/:empresa/documentos/:documento', () => json(respuesta));
  expect((await falloApi(DocumentosApi.eliminar('4', '7'))).mensaje).toBe(mensaje);
});

// Deletion returns no data, so a reply that does not refuse is enough, whatever its shape.
test.each([
  ['an object without "ok"', () => json({})],
  ['a list', () => json([1])],
  ['an empty body', () => vacia(200)],
  ['a 204', () => vacia(204)],
])('a delete answered with %s succeeds', async (_caso, respuesta) => {
  servicio().rutaApi('DELETE', '/empresas/:empresa/documentos/:documento', respuesta);
  await expect(DocumentosApi.eliminar('4', '7')).resolves.toBeUndefined();
});
