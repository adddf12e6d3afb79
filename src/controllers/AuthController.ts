/*
 * Keeps the session and the message that screens read, and notifies observers around each request.
 * `login`, `me` and `logout` run through `_ejecutar`, which clears the message, notifies, awaits
 * the repository work and notifies again when it ends. Blank sign-in input stops before that and
 * becomes a message with a false result. `changePassword` takes neither path: it calls the API
 * directly and throws on bad input, without notifying.
 */
import { AuthApi } from '../api/AuthApi';
import type { AuthSession } from '../models/AuthSession';
import type { Usuario } from '../models/Usuario';
import { AuthRepository } from '../repositories/AuthRepository';
import { AuthService, type ConfirmarCambioDeUsuario } from '../services/AuthService';
import { AuthValidationException } from './AuthValidationException';
import { Observable } from '../utils/Observable';

/** Sign-in, current user, sign-out and password change for the screens, with input checks first. */
export class AuthController extends Observable {
  readonly repository: AuthRepository = AuthRepository.instancia;
  sesion: AuthSession | undefined = undefined;
  mensaje: string | undefined = undefined;

  /** `confirmar` is asked before another user's session wipes unsent work of the device. */
  async login(usuario: string, password: string, confirmar?: ConfirmarCambioDeUsuario): Promise<boolean> {
    const identificacion = usuario.trim();
    if (identificacion === '') return this.#rechazar('Ingrese su usuario o número de identificación.');
    // The password is sent as typed: blanks may be part of it.
    if (password === '') return this.#rechazar('Ingrese su contraseña.');
    return this._ejecutar(async () => {
      const sesion = await this.repository.login(identificacion, password, confirmar);
      this.sesion = sesion;
      this.mensaje = undefined;
      return sesion.accessToken.trim() !== '';
    });
  }

  async me(confirmar?: ConfirmarCambioDeUsuario): Promise<Usuario | undefined> {
    return this._ejecutar(async () => {
      const usuario = await this.repository.me(confirmar);
      if (this.sesion) this.sesion = this.sesion.conUsuario(usuario);
      this.mensaje = undefined;
      return this.sesion?.usuario;
    });
  }

  async logout(): Promise<void> {
    await this._ejecutar(async () => {
      await this.repository.logout();
      // Reached only when the repository's sign-out succeeds; if it throws, `sesion` is kept.
      this.sesion = undefined;
      this.mensaje = undefined;
    });
  }

  /** How many unsent operations a sign-out would delete, so the screen can ask first (none: unknown). */
  contarPendientesAntesDeSalir(): Promise<number | null> {
    return AuthService.contarPendientesAntesDeSalir();
  }

  async changePassword(actual: string, nueva: string): Promise<void> {
    if (actual.trim() === '') throw new AuthValidationException('Ingrese su contraseña actual.');
    if (nueva.trim() === '') throw new AuthValidationException('Ingrese la nueva contraseña.');
    // Blanks count towards the length: `abcdefg` has 7 and is refused, `abcd efg` has 8 and
    // passes.
    if (nueva.length < 8) {
      throw new AuthValidationException('La nueva contraseña debe tener al menos 8 caracteres.');
    }
    await AuthApi.changePassword(actual, nueva);
  }

  async _ejecutar<T>(accion: () => Promise<T>): Promise<T> {
    this.mensaje = undefined;
    this.notificar();
    try {
      return await accion();
    } catch (error) {
      // Only a failed check leaves its text in `mensaje`. Other errors leave it undefined, and
      // since both kinds are rethrown, the caller has to handle them.
      if (error instanceof AuthValidationException) this.mensaje = error.mensaje;
      throw error;
    } finally {
      // Runs after `mensaje` is set, so the closing notification already shows it.
      this.notificar();
    }
  }

  #rechazar(mensaje: string): boolean {
    this.mensaje = mensaje;
    this.notificar();
    return false;
  }
}
