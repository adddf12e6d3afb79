/** What the start-up decides for a stored session: keep it (true) or go back to the entry page. */
export type DecisionArranque = () => Promise<boolean>;

/**
 * The start-up a cold start runs at the splash (/auth/me, the workspace's categories), for a browser
 * that opens a signed-in page directly by its address (a reload): the first protected page runs it
 * once and every other one waits for the same outcome.
 */
export class ArranqueDeRecarga {
  static #decision: DecisionArranque | null = null;
  static #pendiente = false;
  static #resultado: Promise<boolean> | null = null;

  /** The app root gives the start-up decision (it lives with the splash). */
  static fijarDecision(decision: DecisionArranque | null): void {
    ArranqueDeRecarga.#decision = decision;
  }

  /** The first page of this run was a signed-in page opened without the splash. */
  static marcarPendiente(): void {
    if (ArranqueDeRecarga.#resultado === null) ArranqueDeRecarga.#pendiente = true;
  }

  /** True when the session may stay; runs the decision the first time after marcarPendiente. */
  static esperar(): Promise<boolean> {
    if (ArranqueDeRecarga.#resultado !== null) return ArranqueDeRecarga.#resultado;
    const decision = ArranqueDeRecarga.#decision;
    if (!ArranqueDeRecarga.#pendiente || decision === null) return Promise.resolve(true);
    ArranqueDeRecarga.#pendiente = false;
    // A failure of the decision itself keeps the session, as the splash does with an unknown answer.
    const resultado: Promise<boolean> = decision()
      .catch(() => true)
      .then((retener) => {
        // A dropped session was judged, not the next one: a later sign-in starts afresh.
        if (!retener && ArranqueDeRecarga.#resultado === resultado) ArranqueDeRecarga.#resultado = null;
        return retener;
      });
    ArranqueDeRecarga.#resultado = resultado;
    return resultado;
  }

  /** No session was stored: a later sign-in runs its own start-up. */
  static olvidar(): void {
    ArranqueDeRecarga.#pendiente = false;
  }

  static reiniciarParaPruebas(): void {
    ArranqueDeRecarga.#pendiente = false;
    ArranqueDeRecarga.#resultado = null;
  }
}
