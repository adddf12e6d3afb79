/*
 * Pins down the texts shown for failed calls, the cleaning of server messages, the reading of
 * small byte bodies and the text form of ApiException. Bodies come as parsed maps, raw bytes or
 * bare strings, because the message lookup treats each differently. The cases call pure functions
 * and share no state, so they can run in any order.
 */
import { leerJson } from '../utils/Json';
import { ApiException } from './ApiException';
import { MensajesErrorApi, type TipoFallo } from './MensajesErrorApi';

/**
 * Objects must come from leerJson, which gives a Map; backendMessage finds no message in a plain
 * object literal.
 */
const j = (texto: string) => leerJson(texto);
const bytes = (texto: string) => new TextEncoder().encode(texto);
const R: TipoFallo = 'respuestaRechazada';

describe('mensajeError', () => {
  // Statuses 429 and 5xx ignore the body. For 400, the empty message key stops the search before
  // msg, leaving the fixed text. The 404 body padded to 5000 bytes exceeds the 4096 limit and is
  // not read, while the short one is. In the 403 row tags turn into spaces, the control character
  // is removed and the spaces collapse.
  test.each<[TipoFallo, number | null, unknown, string]>([
    ['tiempoConexion', null, null, 'La solicitud tardó demasiado. Verifique su conexión.'],
    ['tiempoRecepcion', null, null, 'La solicitud tardó demasiado. Verifique su conexión.'],
    ['errorConexion', null, null, 'No fue posible conectar con el servidor.'],
    [R, 500, j('{"message": "SQLSTATE[42S02] tabla no existe"}'), 'Error interno del servidor.'],
    [R, 503, 'Service Unavailable', 'Error interno del servidor.'],
    [R, 429, j('{"msg": "Bloqueado"}'), MensajesErrorApi.demasiadosIntentos],
    [R, 400, j('{"message": "", "msg": "otro"}'), 'Solicitud inválida.'],
    [R, 400, '<html>Bad</html>', 'Solicitud inválida.'],
    [R, 401, null, 'Sesión no válida o expirada.'],
    [R, 403, j('{"message": "<b>Sin</b>\\u0007 permiso"}'), 'Sin permiso'],
    [R, 404, j('{"ok": false, "msg": "NIT no registrado"}'), 'NIT no registrado'],
    [R, 404, bytes('{"msg": "Archivo no existe"}'), 'Archivo no existe'],
    [R, 404, bytes('{"msg": "Archivo no existe"}'.padEnd(5000, ' ')), 'Recurso no encontrado.'],
    [R, 409, j('{"error_description": "  ocupado "}'), 'ocupado'],
    [R, 422, j('{"errors": {"cedula": ["La cédula es obligatoria."]}}'), 'La cédula es obligatoria.'],
    [R, 422, j('{"errors": {}}'), 'Los datos enviados no son válidos.'],
    [R, 418, j('{"mensaje": "tetera"}'), 'tetera'],
    ['cancelado', null, null, 'Error de comunicación con el servidor.'],
    ['otro', 200, 'no es json', 'Error de comunicación con el servidor.'],
  ])('%s %p', (tipo, status, cuerpo, mensaje) => {
    expect(MensajesErrorApi.mensajeError(tipo, status, cuerpo)).toBe(mensaje);
  });

  // The text is not empty until its tags are stripped, and the fallback operator replaces null but
  // not an empty text.
  test('a message made only of tags is empty, and still wins over the fixed text', () => {
    expect(MensajesErrorApi.mensajeError(R, 404, j('{"msg": "<br/>"}'))).toBe('');
  });
});

describe('sanitizarMensaje', () => {
  // Line breaks and tabs become spaces, whereas other control characters vanish without one. In
  // the last row 501 characters are cut to 500, the trailing space goes, and 499 remain before the
  // ellipsis.
  test.each([
    ['  a\tb\r\nc  ', 'a b c'],
    ['x < y', 'x < y'],
    ['a\u0085b\u001Fc', 'abc'],
    ['a'.repeat(600), 'a'.repeat(500) + '…'],
    ['a'.repeat(499) + ' b', 'a'.repeat(499) + '…'],
  ])('%j', (entrada, salida) => {
    expect(MensajesErrorApi.sanitizarMensaje(entrada)).toBe(salida);
  });
});

describe('jsonDesdeBytes', () => {
  // Each row stops at a different point: the length check, a list that is no Map, a wrong first
  // character, a parse error that is caught, and invalid bytes that decode to replacement
  // characters.
  test.each([
    [bytes(''), null],
    [bytes('[1]'), null],
    [bytes('hola'), null],
    [bytes('{roto'), null],
    [new Uint8Array([0xff, 0xfe]), null],
  ])('%p gives none', (entrada, salida) => {
    expect(MensajesErrorApi.jsonDesdeBytes(entrada)).toBe(salida);
  });

  test('a small object is read', () => {
    expect(MensajesErrorApi.jsonDesdeBytes(bytes('  {"a": 1} '))?.get('a')).toBe(1);
  });
});

describe('ApiException', () => {
  // A ref in the body beats requestId and is trimmed; blank ones add nothing. The number 2.0 keeps
  // its decimal as it was sent.
  test.each([
    [
      new ApiException('Recurso no encontrado.', { statusCode: 404, requestId: 'abc' }),
      'Recurso no encontrado. Código: 404 Ref: abc',
    ],
    [
      new ApiException('Conflicto', { statusCode: 409, data: j('{"ref": " X1 "}'), requestId: 'otro' }),
      'Conflicto Código: 409 Ref: X1',
    ],
    [new ApiException('Solo', { data: j('{"ref": "  "}'), requestId: '  ' }), 'Solo'],
    [new ApiException('Decimal', { data: j('{"ref": 2.0}') }), 'Decimal Ref: 2.0'],
  ])('text form of %s', (error, texto) => {
    expect(error.toString()).toBe(texto);
    expect(error.message).toBe(texto);
  });

  // Unset fields must be null and not undefined, which toEqual tells apart inside a list.
  test('defaults', () => {
    const e = new ApiException('m');
    expect([e.statusCode, e.data, e.esErrorDeRed, e.requestId, e.ref]).toEqual([
      null,
      null,
      false,
      null,
      null,
    ]);
    expect(e).toBeInstanceOf(Error);
  });
});
