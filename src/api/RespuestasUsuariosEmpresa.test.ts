/*
 * Checks the readers of company-user replies with plain values and no server. One group covers
 * which replies count as a refusal, and the others cover how a user list, a single user and a site
 * scope are found in the shapes a reply can take. The tables hold each reply beside the ids, names
 * or message expected from it, so a new shape is a new row.
 */
import { Usuario } from '../models/Usuario';
import { ApiException } from '../services/ApiException';
import {
  _alcanceDesdeRespuesta,
  _usuarioDesdeRespuesta,
  _usuariosDesdeRespuesta,
  _validarRespuesta,
} from './RespuestasUsuariosEmpresa';

/**
 * u(1) gives id_usuario 1 and the name U1; a name is passed where a case must tell users apart by
 * it.
 */
const u = (id: number | string, nombre = 'U' + id) => ({ id_usuario: id, nombre });

function fallo(respuesta: unknown): ApiException | null {
  try {
    _validarRespuesta(respuesta);
    return null;
  } catch (e) {
    // The cast checks nothing at run time, so the test itself asserts the class before reading the
    // fields.
    return e as ApiException;
  }
}

describe('reply check', () => {
  // A null message means the reply passes. "msg" is tried before "message", and "ok" is read by
  // meaning: 0, ' 0 ' and 'no' refuse like false, while a missing "ok" does not. A refusal nested
  // in an array goes unseen, since the array itself has no "ok".
  test.each<[string, unknown, string | null, number | null]>([
    ['ok false with msg', { ok: false, msg: 'Sin permiso', message: 'otro' }, 'Sin permiso', 400],
    ['ok false with message only', { ok: false, message: 'Duplicado' }, 'Duplicado', 400],
    ['ok false without text', { ok: false }, 'No se pudo completar la operación de usuarios.', 400],
    ['ok false with msg null', { ok: false, msg: null, message: 'M' }, 'M', 400],
    [
      'ok false with a blank msg',
      { ok: false, msg: '  ' },
      'No se pudo completar la operación de usuarios.',
      400,
    ],
    ['ok "false" as text', { ok: 'false', msg: 'Texto' }, 'Texto', 400],
    ['ok 0', { ok: 0 }, 'No se pudo completar la operación de usuarios.', 400],
    ['ok "0"', { ok: ' 0 ', msg: 'Cero' }, 'Cero', 400],
    ['ok "no"', { ok: 'no', msg: 'No' }, 'No', 400],
    ['ok true', { ok: true, msg: 'x' }, null, null],
    ['ok 1', { ok: 1 }, null, null],
    ['no ok at all', { msg: 'hola' }, null, null],
    ['an array', [{ ok: false }], null, null],
    ['a text', 'false', null, null],
    ['null (a 204 or an empty body)', null, null, null],
    ['an empty text', '', null, null],
  ])('%s', (_caso, respuesta, mensaje, estado) => {
    const e = fallo(respuesta);
    if (mensaje === null) {
      expect(e).toBeNull();
      return;
    }
    expect(e).toBeInstanceOf(ApiException);
    expect([e!.mensaje, e!.statusCode, e!.esErrorDeRed]).toEqual([mensaje, estado, false]);
    expect(e!.data).toEqual(respuesta);
    // toEqual above and not.toBe here together say that the error holds a different object with
    // the same content as the reply.
    if (estado === 400) expect(e!.data).not.toBe(respuesta);
  });
});

describe('user list of a reply', () => {
  // The reply's own keys are searched as usuarios, items, results, and "data" counts after them:
  // with results holding 6 and data holding 7, the answer is 6. A key whose value is no array is
  // passed over.
  test.each<[string, unknown, string[]]>([
    ['a bare array, non-objects skipped', [u(1), 'x', null, 3, u(2)], ['1', '2']],
    ['"usuarios" first', { usuarios: [u(1)], items: [u(2)] }, ['1']],
    ['"usuarios" not an array falls to "items"', { usuarios: { a: 1 }, items: [u(2)] }, ['2']],
    ['"results"', { results: [u(3)] }, ['3']],
    ['"data" an array', { data: [u(4)] }, ['4']],
    ['"data" with "items"', { data: { items: [u(5)] } }, ['5']],
    ['own key wins over "data"', { results: [u(6)], data: [u(7)] }, ['6']],
    ['an empty list', { ok: true, usuarios: [] }, []],
    ['"data" a text', { data: 'nada' }, []],
    ['"data" object without list', { data: { usuario: u(8) } }, []],
    ['a bare acknowledgement', { ok: true }, []],
    ['a number', 5, []],
  ])('%s', (_caso, respuesta, ids) => {
    expect(_usuariosDesdeRespuesta(respuesta).map((x) => x.id)).toEqual(ids);
  });

  // The refusal must win even when users come with it; otherwise user 1 would be shown from a
  // reply the server marked as refused.
  test.each<[string, unknown, string]>([
    ['a refusal beside a list', { ok: '0', msg: 'Sin acceso', usuarios: [u(1)] }, 'Sin acceso'],
    ['a refusal alone', { ok: false }, 'No se pudo completar la operación de usuarios.'],
  ])('a refusal is never an empty list: %s', (_caso, respuesta, mensaje) => {
    expect(() => _usuariosDesdeRespuesta(respuesta)).toThrow(expect.objectContaining({ mensaje }));
  });
});

describe('one user after a create or update', () => {
  const respaldo = new Usuario({
    id: '',
    identificador: '123',
    nombre: 'Sent',
    apellido: '',
    email: 's@x.co',
    telefono: '300',
    rol: '',
    roles: [],
    permisos: [],
    activo: true,
  });

  // With creado 57 the listed user 57 is chosen, not the first. If 57 is not listed the result is
  // respaldo, because returning user 1 would name the wrong person. Without a marker the first one
  // listed is taken.
  test.each<[string, unknown, string, string]>([
    ['"usuario" object', { usuario: u(9, 'Nueve'), data: { usuario: u(1) } }, '9', 'Nueve'],
    ['"usuario" null, "data.usuario"', { usuario: null, data: { usuario: u(8, 'Ocho') } }, '8', 'Ocho'],
    ['"data" itself when it has an id', { data: { id: 7, nombre: 'Siete' } }, '7', 'Siete'],
    ['"data" with id null is not a user', { data: { id: null, nombre: 'X' } }, '', 'Sent'],
    ['marker "creado" picks its user', { ok: true, creado: 57, usuarios: [u(1), u(57, 'Cin')] }, '57', 'Cin'],
    ['marker "id_usuario" as text', { id_usuario: '2', usuarios: [u(1), u(2, 'Dos')] }, '2', 'Dos'],
    ['marker not in the list: what was sent', { creado: 57, usuarios: [u(1), u(2)] }, '', 'Sent'],
    ['empty list: what was sent', { ok: true, usuarios: [] }, '', 'Sent'],
    ['nothing at all: what was sent', { ok: true }, '', 'Sent'],
    ['no marker: the first listed', { usuarios: [u(3, 'Tres'), u(4)] }, '3', 'Tres'],
    ['blank marker: the first listed', { creado: '', usuarios: [u(3, 'Tres')] }, '3', 'Tres'],
    ['"usuario" a text falls to the list', { usuario: 'x', usuarios: [u(5, 'Cinco')] }, '5', 'Cinco'],
    ['a reply that is no object', [u(1)], '', 'Sent'],
  ])('%s', (_caso, respuesta, id, nombre) => {
    const r = _usuarioDesdeRespuesta(respuesta, respaldo);
    expect([r.id, r.nombre]).toEqual([id, nombre]);
  });

  test('the fall-back is the user that was sent, active', () => {
    expect(_usuarioDesdeRespuesta({ ok: true }, respaldo)).toBe(respaldo);
  });
});

describe('scope of a reply', () => {
  // An object under "data" replaces the top level whole, so asignadas with id 9 is ignored and
  // sede 3 is read. Ids may come as text: '4' becomes 4, while 0 and -1 are dropped.
  test.each<[string, unknown, number[], number[]]>([
    ['top level', { asignadas: [{ id_dependencia: 1 }], disponibles: [{ id: 2 }] }, [1], [2]],
    ['inside "data"', { asignadas: [{ id: 9 }], data: { sedes: [{ id_sede: 3 }] } }, [3], []],
    ['ids below 1 dropped', { dependencias: [{ id: 0 }, { id: '4' }, { id: -1 }] }, [4], []],
  ])('%s', (_caso, respuesta, asignadas, disponibles) => {
    const a = _alcanceDesdeRespuesta(respuesta);
    expect([a.asignadas.map((d) => d.id), a.disponibles.map((d) => d.id)]).toEqual([asignadas, disponibles]);
  });

  test.each([
    ['no object', 'x'],
    ['a bare acknowledgement', { ok: true }],
  ])('a reply without a scope has no sites: %s', (_caso, respuesta) => {
    const a = _alcanceDesdeRespuesta(respuesta);
    expect([a.asignadas, a.disponibles]).toEqual([[], []]);
  });
});
