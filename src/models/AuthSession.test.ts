/*
 * Feeds JSON text through leerJson into AuthSession.fromJson and checks where the session is
 * looked for, which key names are accepted and when the result counts as valid.
 */
import { leerJson } from '../utils/Json';
import { AuthSession } from './AuthSession';

const leer = (texto: string) => AuthSession.fromJson(leerJson(texto));

describe('AuthSession.fromJson', () => {
  // The outer token is ignored once "data" is an object, and the numeric user id 4 becomes the
  // text '4'.
  test('an object under "data" is the only source', () => {
    const s = leer('{"token": "arriba", "data": {"access_token": "abajo", "empleado": {"id_usuario": 4}}}');
    expect(s.accessToken).toBe('abajo');
    expect(s.usuario?.id).toBe('4');
  });

  // The access token keeps its spaces while the refresh token is trimmed, and an empty one becomes
  // undefined. A "data" that is plain text does not hide the outer token.
  test.each([
    ['{"acceso": "  a  ", "refresco": "  r ", "acceso_expira": 3600}', '  a  ', 'r', 3600, true],
    ['{"accessToken": "a", "refresh_token": "", "expires_in": "x"}', 'a', undefined, undefined, true],
    ['{"token": "   ", "refreshToken": "null"}', '   ', 'null', undefined, false],
    ['{"data": "texto", "token": "t"}', 't', undefined, undefined, true],
  ])('%s', (texto, access, refresh, expira, valida) => {
    const s = leer(texto);
    expect([s.accessToken, s.refreshToken, s.expiresIn, s.isValid]).toEqual([
      access,
      refresh,
      expira,
      valida,
    ]);
  });

  test('the user may come as "authenticated_user"; a non-object gives none', () => {
    expect(leer('{"token": "t", "authenticated_user": {"id": 9}}').usuario?.id).toBe('9');
    expect(leer('{"token": "t", "usuario": "Ana"}').usuario).toBeUndefined();
  });
});
