/*
 * Carries a sign-in through its steps and reports failures of those steps as a ResultadoLogin with
 * a sentence for the user, not as an exception. `iniciarSesion` keeps the in-progress flag and
 * notifies observers around `#iniciar`, which signs in through the given AuthController, saves the
 * stored company again and then loads the licence categories. When a step throws, the sentence
 * comes from the error's own type, from the AuthController or from `mensajeDeError`.
 */
import { ApiException } from '../services/ApiException';
import type { ConfirmarCambioDeUsuario } from '../services/AuthService';
import { CambioDeUsuarioRechazado } from '../services/CambioDeUsuarioRechazado';
import { CategoriasLicenciaService } from '../repositories/CategoriasLicenciaService';
import { StorageService } from '../services/StorageService';
import { registrar } from '../plataforma/registro';
import type { AuthController } from './AuthController';
import { AuthValidationException } from './AuthValidationException';
import { Observable } from '../utils/Observable';
import { ResultadoLogin } from './ResultadoLogin';

const CREDENCIALES_INCORRECTAS = 'Usuario o contraseña incorrectos.';
const SIN_ACCESO_LICENCIA = 'Esta cuenta no tiene acceso a la licencia seleccionada.';
export const INICIO_CANCELADO_POR_PENDIENTES =
  'Inicio de sesión cancelado: las operaciones sin enviar se conservan en este dispositivo.';

/** The whole sign-in as the sign-in screen starts it: one attempt at a time, with its follow-up work. */
export class LoginController extends Observable {
  #enCurso = false;

  get enCurso(): boolean {
    return this.#enCurso;
  }

  /** `confirmar` is asked when signing in would wipe another user's unsent work (see `AuthService`). */
  async iniciarSesion(
    auth: AuthController,
    usuario: string,
    password: string,
    confirmar?: ConfirmarCambioDeUsuario,
  ): Promise<ResultadoLogin> {
    if (this.#enCurso) return new ResultadoLogin(false, 'Ya hay un inicio en curso.');
    // No `await` stands between the check above and this line, so two calls made in a row cannot
    // both get through. The refused call neither notifies nor touches the flag.
    this.#enCurso = true;
    this.notificar();
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and lower the
      // flag while the sign-in is still in flight.
      return await this.#iniciar(auth, usuario, password, confirmar);
    } finally {
      this.#enCurso = false;
      this.notificar();
    }
  }

  async #iniciar(
    auth: AuthController,
    usuario: string,
    password: string,
    confirmar: ConfirmarCambioDeUsuario | undefined,
  ): Promise<ResultadoLogin> {
    try {
      if (!(await auth.login(usuario, password, confirmar))) {
        return new ResultadoLogin(false, auth.mensaje ?? 'Credenciales incorrectas.');
      }
      const empresa = await StorageService.obtenerEmpresaGuardada();
      if (empresa) await StorageService.guardarEmpresa(empresa);
      await CategoriasLicenciaService.instancia.cargar();
      return new ResultadoLogin(true);
    } catch (error) {
      // These two outcomes are answered before the log line below, so a refused input or a
      // declined change of user is not logged as a failure.
      if (error instanceof AuthValidationException) return new ResultadoLogin(false, error.mensaje);
      if (error instanceof CambioDeUsuarioRechazado) {
        return new ResultadoLogin(false, INICIO_CANCELADO_POR_PENDIENTES);
      }
      registrar('login', 'fallo: ' + String(error));
      // The first text that is neither null nor undefined wins: the controller's message, then the
      // mapped one, then the generic sentence.
      return new ResultadoLogin(
        false,
        auth.mensaje ??
          LoginController.mensajeDeError(error) ??
          'No fue posible iniciar sesión. Intente nuevamente.',
      );
    }
  }

  static mensajeDeError(error: unknown): string | undefined {
    if (error instanceof ApiException) {
      if (error.statusCode === 401) return CREDENCIALES_INCORRECTAS;
      if (error.statusCode === 403) return SIN_ACCESO_LICENCIA;
      if (error.statusCode === 429) {
        return 'Se realizaron demasiados intentos fallidos. Por seguridad, esta conexión puede estar bloqueada temporalmente. Intente nuevamente más tarde.';
      }
      // A blank server text is skipped and the search below goes on with the error's string form.
      if (error.mensaje.trim() !== '') return error.mensaje.trim();
    }
    const texto = String(error);
    // The order decides when several fragments occur: a text holding both `403` and `connection`
    // is reported as missing access. Matching is case-sensitive.
    if (texto.includes('401') || texto.includes('no autorizado')) return CREDENCIALES_INCORRECTAS;
    if (texto.includes('403')) return SIN_ACCESO_LICENCIA;
    if (
      texto.includes('SocketException') ||
      texto.includes('Failed host lookup') ||
      texto.includes('connection')
    ) {
      return 'No hay conexión con el servidor. Revise su internet.';
    }
    if (texto.includes('timeout') || texto.includes('TimeoutException')) {
      return 'El servidor tardó demasiado. Intente de nuevo.';
    }
    // Undefined means not recognised, which leaves the choice of a fallback to the caller.
    return undefined;
  }
}
