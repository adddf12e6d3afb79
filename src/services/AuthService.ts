import { Usuario } from '../models/Usuario';
import { registrar } from '../plataforma/registro';
import { CacheService } from './CacheService';
import { CambioDeUsuarioRechazado } from './CambioDeUsuarioRechazado';
import { ContadorObservable } from './ContadorObservable';
import { DuenoDeCola } from './DuenoDeCola';
import { StorageService } from './StorageService';

const AREA = 'AuthService';

/**
 * Asked before unsent work is wiped for another user, with how many operations it holds (null: they
 * could not be counted); true lets the wipe go on.
 */
export type ConfirmarCambioDeUsuario = (pendientes: number | null) => Promise<boolean>;

const idsEstables = (u: Usuario) => [u.id.trim(), (u.empleadoId ?? '').trim(), (u.tecnicoId ?? '').trim()];

function sinIdentidad(u: Usuario): boolean {
  return idsEstables(u).every((v) => v === '');
}

/**
 * Same person when every id that both records carry agrees and they share at least one: a reply may
 * leave ids out, and a missing id is unknown, not different. The identification number can be
 * corrected in the profile, so only two records without any id fall back to it.
 */
function mismoUsuario(a: Usuario, b: Usuario): boolean {
  if (sinIdentidad(a) && sinIdentidad(b)) return a.identificador.trim() === b.identificador.trim();
  const y = idsEstables(b);
  let comun = false;
  for (const [i, v] of idsEstables(a).entries()) {
    const w = y[i] ?? '';
    if (v === '' || w === '') continue;
    if (v !== w) return false;
    comun = true;
  }
  return comun;
}

/** The same user's new record, with the ids it leaves out taken from the known one. */
function conIdsConocidos(nuevo: Usuario, conocido: Usuario): Usuario {
  const falta = (v: string | undefined) => (v ?? '').trim() === '';
  return new Usuario({
    ...nuevo,
    id: falta(nuevo.id) ? conocido.id : nuevo.id,
    empleadoId: falta(nuevo.empleadoId) ? conocido.empleadoId : nuevo.empleadoId,
    tecnicoId: falta(nuevo.tecnicoId) ? conocido.tecnicoId : nuevo.tecnicoId,
  });
}

/** The signed-in state of the device's one user. */
export class AuthService {
  /** Grows on every forced expiry; the application root returns to sign-in on each step. */
  static readonly sesionExpirada = new ContadorObservable();

  static #contadorPendientes: (() => Promise<number>) | null = null;

  static async estaAutenticado(): Promise<boolean> {
    return ((await StorageService.obtenerAccessToken()) ?? '').trim() !== '';
  }

  static async usuarioActual(): Promise<Usuario | null> {
    return StorageService.obtenerUsuario();
  }

  /**
   * Stores a session. When another user's session replaces the stored one, or another user signs in
   * where an expired session left its unsent queue, every local copy (that queue included) is wiped first.
   * With unsent work at stake (or work that cannot be counted) the caller's `confirmarCambioDeUsuario`
   * is asked before the wipe; a refusal, or a caller that cannot ask, stores nothing and fails with
   * `CambioDeUsuarioRechazado`.
   */
  static async guardarSesion(
    accessToken: string,
    usuario?: Usuario | null,
    opciones: {
      refreshToken?: string | null;
      confirmarCambioDeUsuario?: ConfirmarCambioDeUsuario;
      /** The signed-in user's own record, rewritten after a save the server accepted: compared with nobody. */
      propio?: boolean;
    } = {},
  ): Promise<void> {
    let guardar = usuario;
    if (usuario && !opciones.propio) {
      const conocido = await AuthService.#usuarioConocido(usuario);
      if (conocido.otro) {
        await AuthService.#confirmarPerdida(opciones.confirmarCambioDeUsuario);
        await CacheService.invalidarTodo('cambio de usuario');
      } else if (conocido.usuario) {
        guardar = conIdsConocidos(usuario, conocido.usuario);
      }
      await StorageService.borrarDuenoColaConservada();
    }
    await StorageService.guardarTokens(accessToken, opciones.refreshToken);
    if (guardar) await StorageService.guardarUsuario(guardar);
    if (usuario && !opciones.propio) DuenoDeCola.confirmar();
  }

  /** The stored user (or the kept queue's owner) the new one is compared with, and whether it is another. */
  static async #usuarioConocido(usuario: Usuario): Promise<{ otro: boolean; usuario: Usuario | null }> {
    if (await StorageService.haySesionGuardada()) {
      const guardado = await StorageService.obtenerUsuario();
      return { otro: !guardado || !mismoUsuario(guardado, usuario), usuario: guardado };
    }
    const dueno = await StorageService.obtenerDuenoColaConservada();
    return { otro: dueno !== null && (sinIdentidad(dueno) || !mismoUsuario(dueno, usuario)), usuario: dueno };
  }

  /** Unsent work is wiped only when someone said so: a caller that cannot ask never wipes it. */
  static async #confirmarPerdida(confirmar: ConfirmarCambioDeUsuario | undefined): Promise<void> {
    const pendientes = await AuthService.contarPendientesAntesDeSalir();
    if (pendientes === 0 || (confirmar && (await confirmar(pendientes)))) return;
    registrar(AREA, 'cambio de usuario rechazado; la cola de envíos pendientes se conserva.');
    throw new CambioDeUsuarioRechazado();
  }

  /**
   * Sign-out: wipes every cache and the local database, then deletes tokens and user; the workspace
   * stays. A caller that ends a session the user did not choose to end (a rejected stored session)
   * passes `conservarCola` so unsent work survives until the same user signs in again.
   */
  static async cerrarSesion(opciones: { conservarCola?: boolean } = {}): Promise<void> {
    if (opciones.conservarCola) {
      await AuthService.#terminarConservandoCola('cierre de sesión');
      return;
    }
    DuenoDeCola.olvidar();
    await CacheService.invalidarTodo('cierre de sesión');
    await StorageService.limpiarSesion();
    await StorageService.borrarDuenoColaConservada();
  }

  /** Forced expiry after a refused token refresh; no logout request is sent. */
  static async marcarSesionExpirada(): Promise<void> {
    await AuthService.#terminarConservandoCola('sesión expirada');
    AuthService.sesionExpirada.incrementar();
  }

  /**
   * The server named another user for the stored session where nobody could be asked (a token
   * refresh, the queue's own check of its owner): nothing is wiped, the session ends on this device,
   * and the next sign-in of another user asks before the unsent work goes.
   */
  static async cerrarPorOtroUsuario(): Promise<void> {
    DuenoDeCola.olvidar();
    await AuthService.#anotarDuenoCola();
    await StorageService.limpiarSesion();
    registrar(AREA, 'la sesión nombra a otro usuario: se cierra y se conserva lo guardado.');
    AuthService.sesionExpirada.incrementar();
  }

  static async #terminarConservandoCola(motivo: string): Promise<void> {
    DuenoDeCola.olvidar();
    await AuthService.#anotarDuenoCola();
    await CacheService.invalidarTodo(motivo, { conservarCola: true });
    await StorageService.limpiarSesion();
    registrar(AREA, 'sesión terminada (' + motivo + '); la cola de envíos pendientes se conserva.');
  }

  // The owner is noted before anything is deleted, so the next sign-in can tell whose work it is.
  static async #anotarDuenoCola(): Promise<void> {
    const usuario = await StorageService.obtenerUsuario().catch(() => null);
    if (usuario) await StorageService.guardarDuenoColaConservada(usuario);
    else if (!(await StorageService.obtenerDuenoColaConservada())) {
      // An owner that cannot be told counts as another user at the next sign-in.
      await StorageService.guardarDuenoColaConservada(Usuario.fromJson(new Map()));
    }
  }

  /** The queue owner installs how to count the operations not sent yet. */
  static fijarContadorPendientes(contador: (() => Promise<number>) | null): void {
    AuthService.#contadorPendientes = contador;
  }

  /**
   * How many operations a sign-out would throw away, so a screen can ask first; none when no counter
   * is installed or counting fails.
   */
  static async contarPendientesAntesDeSalir(): Promise<number | null> {
    const contador = AuthService.#contadorPendientes;
    if (!contador) return null;
    try {
      return await contador();
    } catch (error) {
      registrar(AREA, 'no se pudieron contar los envíos pendientes: ' + String(error));
      return null;
    }
  }
}
