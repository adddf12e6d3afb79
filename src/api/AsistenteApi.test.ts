/*
 * Checks AsistenteApi against the simulated service from both sides: the requests it sends, read
 * back through ultimaPeticion, and what it makes of the replies. Tests that need a particular
 * reply replace a route with rutaApi; the others rely on the replies the simulated service gives
 * by itself. Each test starts with a signed-in session, and failures are compared by the message
 * the user would read.
 */
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { AsistenteApi } from './AsistenteApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const NO_OBJETO = 'La respuesta del servidor no tiene formato JSON de objeto.';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

test('availability is read without looking at "ok"', async () => {
  // The reply carries no "ok" at all, which preguntar would reject; availability must still be
  // read from it.
  servicio().rutaApi('GET', '/asistente', () =>
    json({
      puedo: [{ titulo: 'Equipos', ejemplos: ['¿Cuántos?'] }],
      no_puedo: [],
      limites: ['Solo lectura.'],
    }),
  );
  const d = await AsistenteApi.disponibilidad();
  expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/asistente');
  expect(d.puedo.map((h) => [h.titulo, h.ejemplos])).toEqual([['Equipos', ['¿Cuántos?']]]);
  expect(d.limites).toEqual(['Solo lectura.']);
});

test('a question goes form-encoded, trimmed, with the conversation id only when given', async () => {
  const primera = await AsistenteApi.preguntar('  ¿Qué equipos tiene la clínica?  ');
  let p = servicio().ultimaPeticion(API + '/asistente/preguntar', 'POST')!;
  expect(p.cabecera('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
  // Comparing the full list of fields also proves that id_conversacion is absent, not sent empty.
  expect(p.camposEnOrden).toEqual([['pregunta', '¿Qué equipos tiene la clínica?']]);
  expect(primera.idConversacion).toBe(7);
  expect(primera.columnas).toEqual(['id_equipo', 'nombre', 'serie', 'empresa']);
  expect(primera.filas).toHaveLength(23);

  await AsistenteApi.preguntar('¿Y cuántos hay?', primera.idConversacion);
  // The recorded request has to be fetched again, because p still holds the first question.
  p = servicio().ultimaPeticion(API + '/asistente/preguntar', 'POST')!;
  expect(p.camposEnOrden).toEqual([
    ['pregunta', '¿Y cuántos hay?'],
    ['id_conversacion', '7'],
  ]);
});

// The first row pins the strict comparison: 1 is truthy but not true, so the question fails, and
// with no msg the default text is used. The second shows the server's own msg taking precedence.
// The third is refused for its shape, although the object inside the list says ok.
test.each<[string, unknown, string]>([
  ['"ok" 1', { ok: 1, respuesta: 'x' }, 'No se pudo enviar la pregunta.'],
  [
    '"ok" false with its msg',
    { ok: false, msg: 'Límite de consultas alcanzado.' },
    'Límite de consultas alcanzado.',
  ],
  ['a list', [{ ok: true }], NO_OBJETO],
])('a question answered with %s fails', async (_caso, cuerpo, mensaje) => {
  servicio().rutaApi('POST', '/asistente/preguntar', () => json(cuerpo));
  expect((await falloApi(AsistenteApi.preguntar('hola'))).mensaje).toBe(mensaje);
});

test('a list reply fails for availability and dictation too', async () => {
  servicio().rutaApi('GET', '/asistente', () => json([]));
  servicio().rutaApi('POST', '/asistente/dictado', () => json([]));
  expect((await falloApi(AsistenteApi.disponibilidad())).mensaje).toBe(NO_OBJETO);
  expect((await falloApi(AsistenteApi.dictar(new Uint8Array([1]), 'a.m4a'))).mensaje).toBe(NO_OBJETO);
});

test('dictation sends the bytes unchanged as the file part "audioAsistente" under the trimmed name', async () => {
  // Bytes that a passage through text would damage: 255 is never valid in UTF-8, and 10 and 13 are
  // line breaks that a conversion could rewrite.
  const audio = new Uint8Array([0, 255, 10, 13, 7]);
  const d = await AsistenteApi.dictar(audio, ' asistente_1.m4a ');
  const p = servicio().ultimaPeticion(API + '/asistente/dictado', 'POST')!;
  const archivo = p.archivo('audioAsistente')!;
  expect([archivo.nombreArchivo, [...archivo.bytes]]).toEqual(['asistente_1.m4a', [0, 255, 10, 13, 7]]);
  expect(p.archivos).toHaveLength(1);
  expect(d.texto).toBe('¿Cuántos equipos hay?');
});

// The calls are wrapped in functions so that they run inside the test, after the session is ready,
// and not while the table is being built. The limit is 8 × 1024 × 1024 = 8388608 bytes, so 8388609
// is the smallest size refused.
test.each<[string, () => Promise<unknown>, string]>([
  ['a question of spaces', () => AsistenteApi.preguntar('   '), 'Escribe una pregunta antes de enviar.'],
  ['no audio', () => AsistenteApi.dictar(new Uint8Array(0), 'a.m4a'), 'El audio grabado está vacío.'],
  [
    'a blank name',
    () => AsistenteApi.dictar(new Uint8Array(1), '  '),
    'El audio grabado no tiene un nombre válido.',
  ],
  [
    'one byte over 8 MB',
    () => AsistenteApi.dictar(new Uint8Array(8388609), 'a.m4a'),
    'El archivo no puede superar los 8 MB. Elija un archivo más pequeño.',
  ],
])('%s is refused before anything is sent', async (_caso, llamar, mensaje) => {
  expect((await falloApi(llamar())).mensaje).toBe(mensaje);
  // The count covers every request, so the refusal must come before any traffic and not from a
  // server reply.
  expect(servicio().peticiones).toHaveLength(0);
});

// The limit itself is allowed: together with the refused 8388609 this fixes the boundary to the
// byte.
test('audio of exactly 8 MB is sent', async () => {
  await AsistenteApi.dictar(new Uint8Array(8388608), 'a.m4a');
  expect(
    servicio()
      .ultimaPeticion(API + '/asistente/dictado')!
      .archivo('audioAsistente')!.bytes.length,
  ).toBe(8388608);
});
