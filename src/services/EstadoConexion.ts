import { Observable } from '../utils/Observable';
import { registrar } from '../plataforma/registro';

/** Whether the app is serving stored data because the server could not be reached. One per process. */
export class EstadoConexion extends Observable {
  static #instancia: EstadoConexion | null = null;

  static get instancia(): EstadoConexion {
    EstadoConexion.#instancia ??= new EstadoConexion();
    return EstadoConexion.#instancia;
  }

  offline = false;
  /** The reachability probe; the program entry installs it at start. */
  sondeo: (() => Promise<boolean>) | null = null;
  verificando = false;
  #verificacionEnCurso: Promise<boolean> | null = null;

  get resumen(): string {
    return this.offline ? 'Sin conexión' : '';
  }

  /** Single flight: bursts of network changes and repeated taps cost one probe. */
  verificar(): Promise<boolean> {
    if (!this.sondeo) return Promise.resolve(!this.offline);
    if (this.#verificacionEnCurso) return this.#verificacionEnCurso;
    const sondeo = this.sondeo;
    // Starts after the caller's current step, as a task of its own.
    const pendiente = Promise.resolve().then(() => this.#sondear(sondeo));
    this.#verificacionEnCurso = pendiente;
    const soltar = () => {
      if (this.#verificacionEnCurso === pendiente) this.#verificacionEnCurso = null;
    };
    pendiente.then(soltar, soltar);
    return pendiente;
  }

  async #sondear(sondeo: () => Promise<boolean>): Promise<boolean> {
    this.verificando = true;
    this.notificar();
    let alcanzable = false;
    try {
      alcanzable = await sondeo();
      if (alcanzable) this.marcarDesdeRed();
      else this.marcarDesdeLocal(0);
    } catch (error) {
      registrar('offline', 'el sondeo de conexión falló: ' + String(error));
      this.marcarDesdeLocal(0);
      alcanzable = false;
    } finally {
      this.verificando = false;
      this.notificar();
    }
    return alcanzable;
  }

  marcarDesdeRed(): void {
    const estaba = this.offline;
    this.offline = false;
    if (estaba) this.notificar();
  }

  marcarDesdeLocal(servidos: number): void {
    if (this.offline) return;
    this.offline = true;
    registrar('offline', 'sin conexión: se sirven ' + servidos + ' registro(s) guardados.');
    this.notificar();
  }

  /** Back to online after the local data was wiped; always notifies. */
  reiniciar(): void {
    this.offline = false;
    this.notificar();
  }
}
