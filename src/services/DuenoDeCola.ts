/**
 * Whether this process has heard the server name the stored session's user, so that the unsent work
 * may go out with that session's token: a token the server now ties to someone else would stamp her
 * records with his name. Also whether the interface's start-up check, which asks before another
 * user's session costs unsent work, is still to come.
 */
export class DuenoDeCola {
  static #confirmado = false;
  static #inicioPendiente = false;
  static #alConfirmar: (() => void) | null = null;
  static #esperando: (() => void)[] = [];

  static get confirmado(): boolean {
    return DuenoDeCola.#confirmado;
  }

  /** The program entry installs what starts a queue run once the owner is known. */
  static fijarAlConfirmar(accion: (() => void) | null): void {
    DuenoDeCola.#alConfirmar = accion;
  }

  /** Resolves once the start-up check has ended or the owner is confirmed (at once when neither waits). */
  static finDeInicio(): Promise<void> {
    if (!DuenoDeCola.#inicioPendiente || DuenoDeCola.#confirmado) return Promise.resolve();
    return new Promise((listo) => DuenoDeCola.#esperando.push(listo));
  }

  /** The server named the stored user (sign-in, current user, a refresh carrying the user). */
  static confirmar(): void {
    if (DuenoDeCola.#confirmado) return;
    DuenoDeCola.#confirmado = true;
    DuenoDeCola.#soltar();
    DuenoDeCola.#alConfirmar?.();
  }

  /** The session ended or changed hands on the device: the next one must be confirmed again. */
  static olvidar(): void {
    DuenoDeCola.#confirmado = false;
  }

  /** The interface is up: its start-up check of the stored session is coming. */
  static esperarInicio(): void {
    DuenoDeCola.#inicioPendiente = true;
  }

  /** The start-up decision ended, whatever it decided. */
  static terminarInicio(): void {
    DuenoDeCola.#inicioPendiente = false;
    DuenoDeCola.#soltar();
  }

  static #soltar(): void {
    const esperando = DuenoDeCola.#esperando;
    DuenoDeCola.#esperando = [];
    for (const listo of esperando) listo();
  }

  static reiniciarParaPruebas(): void {
    DuenoDeCola.#confirmado = false;
    DuenoDeCola.#inicioPendiente = false;
    DuenoDeCola.#soltar();
  }
}
