import type { ReactNode } from 'react';

import { Observable } from '../../utils/Observable';

export interface Superposicion {
  id: number;
  vista: ReactNode;
  /** Called when the view is closed from outside (`cerrarTodas`), so its caller gets an answer. */
  alDescartar?: () => void;
}

/**
 * Views opened from code above every screen (dialogs): `AnfitrionSuperposiciones` draws them in the
 * order they were opened, so the latest lies on top.
 */
export class Superposiciones extends Observable {
  static #instancia: Superposiciones | null = null;

  static get instancia(): Superposiciones {
    Superposiciones.#instancia ??= new Superposiciones();
    return Superposiciones.#instancia;
  }

  #abiertas: readonly Superposicion[] = [];
  #siguienteId = 1;

  get abiertas(): readonly Superposicion[] {
    return this.#abiertas;
  }

  abrir(vista: ReactNode, alDescartar?: () => void): number {
    const id = this.#siguienteId++;
    this.#abiertas = [...this.#abiertas, { id, vista, alDescartar }];
    this.notificar();
    return id;
  }

  cerrar(id: number): void {
    const restantes = this.#abiertas.filter((s) => s.id !== id);
    if (restantes.length === this.#abiertas.length) return;
    this.#abiertas = restantes;
    this.notificar();
  }

  /** Closes one view from outside: it goes and its caller gets the dismissed answer. */
  descartar(id: number): void {
    const s = this.#abiertas.find((x) => x.id === id);
    if (!s) return;
    this.cerrar(id);
    s.alDescartar?.();
  }

  /** Closes every open view, newest first (the signed-in state ended under them). */
  cerrarTodas(): void {
    const abiertas = this.#abiertas;
    if (abiertas.length === 0) return;
    this.#abiertas = [];
    this.notificar();
    for (const s of [...abiertas].reverse()) s.alDescartar?.();
  }
}
