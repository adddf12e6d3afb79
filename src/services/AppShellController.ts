import { Observable } from '../utils/Observable';

/** The number of home sections: 0 "Inicio" to 4 "Perfil". */
export const NUMERO_SECCIONES = 5;

class SeccionObservable extends Observable {
  #valor = 0;

  get valor(): number {
    return this.#valor;
  }

  fijar(valor: number): void {
    if (valor === this.#valor) return;
    this.#valor = valor;
    this.notificar();
  }
}

/** The home section shown, shared by the shell, the bottom bar, the side menu and any other screen. */
export class AppShellController {
  static readonly seccion = new SeccionObservable();

  /** Values outside 0..4 are ignored. */
  static irASeccion(seccion: number): void {
    if (!Number.isInteger(seccion) || seccion < 0 || seccion >= NUMERO_SECCIONES) return;
    AppShellController.seccion.fijar(seccion);
  }
}
