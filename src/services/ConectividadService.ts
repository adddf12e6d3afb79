import { red } from '../plataforma/red';
import type { EstadoRed } from '../plataforma/tipos';
import { registrar } from '../plataforma/registro';
import { EstadoConexion } from './EstadoConexion';

/** Watches the device's network and asks for a reachability probe whenever a network is present. */
export class ConectividadService {
  static #instancia: ConectividadService | null = null;

  static get instancia(): ConectividadService {
    ConectividadService.#instancia ??= new ConectividadService();
    return ConectividadService.#instancia;
  }

  #iniciado = false;

  get iniciado(): boolean {
    return this.#iniciado;
  }

  /** Losing the network changes nothing by itself: only a failed probe or served local data does. */
  static hayRed(estado: EstadoRed): boolean {
    return estado.conectado;
  }

  async iniciar(): Promise<void> {
    if (this.#iniciado) return;
    const vigilante = red;
    this.#iniciado = true;
    try {
      this._alCambiar(await vigilante.estadoActual());
      vigilante.escuchar((estado) => this._alCambiar(estado));
    } catch (error) {
      this.#iniciado = false;
      registrar('offline', 'no se pudo vigilar la red: ' + String(error));
    }
  }

  _alCambiar(estado: EstadoRed): void {
    if (ConectividadService.hayRed(estado)) void EstadoConexion.instancia.verificar();
  }
}
