// The one notification mechanism of controllers and process-wide state: listeners are told of every
// change, and `useObservable` re-renders a screen on notification.
export class Observable {
  #oyentes = new Set<() => void>();
  #version = 0;

  agregarOyente(oyente: () => void): () => void {
    this.#oyentes.add(oyente);
    return () => this.quitarOyente(oyente);
  }

  quitarOyente(oyente: () => void): void {
    this.#oyentes.delete(oyente);
  }

  /** Grows on every notification; lets React tell that the controller changed. */
  get version(): number {
    return this.#version;
  }

  protected notificar(): void {
    this.#version++;
    for (const oyente of [...this.#oyentes]) oyente();
  }
}
