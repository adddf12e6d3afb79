// The records signed during this run, so lists show them as signed before the server's lists catch
// up. Never saved and never emptied, not even by the cache wipe.
import { Observable } from '../utils/Observable';
import type { Mantenimiento } from './Mantenimiento';

export class FirmasDeSesion extends Observable {
  static #instancia: FirmasDeSesion | undefined;
  readonly #ids = new Set<string>();

  static get instancia(): FirmasDeSesion {
    return (FirmasDeSesion.#instancia ??= new FirmasDeSesion());
  }

  marcar(id: string): void {
    const clave = id.trim();
    if (clave === '' || this.#ids.has(clave)) return;
    this.#ids.add(clave);
    this.notificar();
  }

  contiene(id: string): boolean {
    return this.#ids.has(id.trim());
  }
}

export function estaFirmado(mantenimiento: Mantenimiento): boolean {
  return mantenimiento.firmado || FirmasDeSesion.instancia.contiene(mantenimiento.id);
}
