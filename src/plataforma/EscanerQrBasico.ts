/*
 * Keeps the running and torch flags in memory and, after a start, stop or torch change, calls the
 * subscribed listeners, which receive no value and read the getters.
 */
import type { EscanerQr } from './tiposCamaraQr';

/** The scanner state every platform shares: running or not, torch on or off, and who to tell. */
export class EscanerQrBasico implements EscanerQr {
  #enMarcha = true;
  #linterna = false;
  #oyentes = new Set<() => void>();

  get enMarcha(): boolean {
    return this.#enMarcha;
  }

  get linterna(): boolean {
    return this.#linterna;
  }

  async iniciar(): Promise<void> {
    this.#cambiar(() => (this.#enMarcha = true));
  }

  detener(): void {
    this.#cambiar(() => (this.#enMarcha = false));
  }

  alternarLinterna(): void {
    this.#cambiar(() => (this.#linterna = !this.#linterna));
  }

  liberar(): void {
    // Set directly, so listeners are not told of this stop.
    this.#enMarcha = false;
    this.#oyentes.clear();
  }

  suscribir(oyente: () => void): () => void {
    this.#oyentes.add(oyente);
    return () => this.#oyentes.delete(oyente);
  }

  #cambiar(cambio: () => void): void {
    cambio();
    // Goes over a copy, so listeners added or removed during the round do not change who is
    // called.
    for (const o of [...this.#oyentes]) o();
  }
}
