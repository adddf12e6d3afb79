import { Observable } from '../utils/Observable';

/** An integer that only grows; listeners hear every step. */
export class ContadorObservable extends Observable {
  #valor = 0;

  get valor(): number {
    return this.#valor;
  }

  incrementar(): void {
    this.#valor++;
    this.notificar();
  }
}
