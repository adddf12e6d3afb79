import { AuthApi } from '../api/AuthApi';
import type { AuthSession } from '../models/AuthSession';
import type { Usuario } from '../models/Usuario';
import { AuthService, type ConfirmarCambioDeUsuario } from '../services/AuthService';
import { generacionDeSesion } from '../services/RefrescoToken';
import { StorageService } from '../services/StorageService';

/** Joins each sign-in call to the storing of its result. */
export class AuthRepository {
  static readonly instancia = new AuthRepository();

  /** `confirmar` is asked before another user's sign-in wipes unsent work (see `AuthService`). */
  async login(cedula: string, password: string, confirmar?: ConfirmarCambioDeUsuario): Promise<AuthSession> {
    const sesion = await AuthApi.login(cedula, password);
    await this._guardarSesion(sesion, confirmar);
    return sesion;
  }

  async _guardarSesion(sesion: AuthSession, confirmar?: ConfirmarCambioDeUsuario): Promise<void> {
    await AuthService.guardarSesion(sesion.accessToken, sesion.usuario, {
      refreshToken: sesion.refreshToken,
      confirmarCambioDeUsuario: confirmar,
    });
  }

  /**
   * Fetches the current user and stores it with the stored token; the refresh token stays. A reply
   * that lands after its session ended (a sign-out meanwhile) names that session's user: nothing is
   * stored with whoever is signed in now.
   */
  async me(confirmar?: ConfirmarCambioDeUsuario): Promise<Usuario> {
    const desde = generacionDeSesion();
    const usuario = await AuthApi.me();
    const token = await StorageService.obtenerAccessToken();
    if (token && desde === generacionDeSesion()) {
      await AuthService.guardarSesion(token, usuario, { confirmarCambioDeUsuario: confirmar });
    }
    return usuario;
  }

  /** Signs out even when the request fails, then passes the failure on. */
  async logout(): Promise<void> {
    try {
      await AuthApi.logout();
    } finally {
      await AuthService.cerrarSesion();
    }
  }
}
