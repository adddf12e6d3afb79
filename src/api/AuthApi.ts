/*
 * Builds the session and password requests and turns their replies into models or an ApiException.
 * Login and the current-user lookup read the reply as a map before building a model; the other
 * operations return nothing. This class does not store the session itself: login hands it to its
 * caller.
 */
import { AuthSession } from '../models/AuthSession';
import { Usuario } from '../models/Usuario';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { comoMapaDeRespuesta } from '../services/FallosHttp';
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { esObjeto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';
import { conFormato, escrituraHecha } from './LecturaRespuesta';

/** The sign-in and token requests under "/auth". */
export class AuthApi {
  static async login(cedula: string, password: string): Promise<AuthSession> {
    const form = new FormData();
    form.append('cedula', cedula.trim());
    // Unlike the cédula, the password is not trimmed, since a space at either end may belong to
    // it.
    form.append('pass', password);
    form.append('dispositivo', 'mobile_app');
    const respuesta = await conFormato(
      ApiService.post('/auth/login', { body: form, requiresAuth: false }),
      MensajesErrorApi.respuestaNoEsObjeto,
    );
    const sesion = AuthSession.fromJson(AuthApi._asMap(respuesta));
    // A well-formed reply is not enough: one whose token is blank, such as "   ", fails here, with
    // the reply attached as data.
    if (!sesion.isValid) {
      throw new ApiException('El backend no devolvió un access token válido.', { data: respuesta });
    }
    return sesion;
  }

  static async me(): Promise<Usuario> {
    const respuesta = await conFormato(ApiService.get('/auth/me'), MensajesErrorApi.respuestaNoEsObjeto);
    const mapa = AuthApi._asMap(respuesta);
    // When "data" is not a Map, the user is looked for in the top level of the reply instead.
    const data = AuthApi._map(valorEn(mapa, 'data')) ?? mapa;
    const usuario = primerValorPresente(data, ['empleado', 'usuario', 'user', 'me']);
    if (!esObjeto(usuario)) {
      throw new ApiException('La respuesta /auth/me no contiene el empleado.', { data: respuesta });
    }
    return Usuario.fromJson(usuario);
  }

  static async logout(): Promise<void> {
    // The session is ending, so a 401 must not start a token refresh.
    await ApiService.post('/auth/logout', { allowRefresh: false });
  }

  static async forgotPassword(cedula: string): Promise<void> {
    // Someone who forgot the password has no session, so the request carries no bearer and a
    // refusal starts no refresh.
    await ApiService.postForm(
      '/auth/forgot-password',
      { cedula: cedula.trim() },
      { requiresAuth: false, allowRefresh: false },
    );
  }

  /** The reply is not read, but a refusal in any spelling (or a portal's page) is never a change. */
  static async changePassword(actual: string, nueva: string): Promise<void> {
    // Both passwords go out exactly as typed; trimming would change a password with spaces at its
    // ends.
    const respuesta = await ApiService.post('/auth/change-password', {
      body: { current_password: actual, new_password: nueva },
    });
    escrituraHecha(respuesta, { falla: 'No fue posible cambiar la contraseña.' });
  }

  static _asMap(respuesta: unknown): Map<string, unknown> {
    return comoMapaDeRespuesta(respuesta);
  }

  /**
   * Gives undefined instead of throwing, which lets me() choose its fallback with "??".
   */
  static _map(valor: unknown): Map<string, unknown> | undefined {
    if (valor instanceof Map) return comoMapaDeRespuesta(valor);
    return undefined;
  }
}
