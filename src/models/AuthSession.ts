// The session part of a sign-in or refresh reply.
import {
  esObjeto,
  leerEntero,
  leerTexto,
  leerTextoOpcional,
  primerValorPresente,
  valorEn,
} from '../utils/LecturaTolerante';
import { Usuario } from './Usuario';

/**
 * Holds whatever the reply gave, even a blank access token, so check isValid before using a
 * session.
 */
export class AuthSession {
  constructor(
    readonly accessToken: string,
    readonly refreshToken?: string,
    readonly expiresIn?: number,
    readonly usuario?: Usuario,
  ) {}

  /** Reads from the object under "data" when the reply wraps the session in one. */
  static fromJson(json: unknown): AuthSession {
    const data = valorEn(json, 'data');
    // One level is chosen for the whole read: with an object under "data", keys beside it are not
    // used as a fallback.
    const o = esObjeto(data) ? data : json;
    // The first key present wins, so a non-object there gives no user even if a later key holds
    // one.
    const usuario = primerValorPresente(o, ['empleado', 'usuario', 'user', 'me', 'authenticated_user']);
    return new AuthSession(
      leerTexto(primerValorPresente(o, ['acceso', 'access_token', 'accessToken', 'token'])),
      leerTextoOpcional(primerValorPresente(o, ['refresco', 'refresh_token', 'refreshToken'])),
      leerEntero(primerValorPresente(o, ['acceso_expira', 'expires_in', 'expiresIn']), null) ?? undefined,
      esObjeto(usuario) ? Usuario.fromJson(usuario) : undefined,
    );
  }

  /**
   * Trims just for the test; accessToken itself stays as received.
   */
  get isValid(): boolean {
    return this.accessToken.trim() !== '';
  }

  /**
   * Gives a new session with the same tokens; passing undefined drops the user.
   */
  conUsuario(usuario: Usuario | undefined): AuthSession {
    return new AuthSession(this.accessToken, this.refreshToken, this.expiresIn, usuario);
  }
}
