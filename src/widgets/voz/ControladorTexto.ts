import { Observable } from '../../utils/Observable';

/**
 * The text of one field, held by the screen that owns the field: the screen reads it when it saves,
 * the field and dictation write it.
 */
export class ControladorTexto extends Observable {
  #texto: string;

  constructor(texto = '') {
    super();
    this.#texto = texto;
  }

  get texto(): string {
    return this.#texto;
  }

  escribir(valor: string): void {
    if (valor === this.#texto) return;
    this.#texto = valor;
    this.notificar();
  }
}
