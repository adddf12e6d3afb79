import type { TextStyle } from 'react-native';

import { Observable } from '../../utils/Observable';

/** One floating message; the host shows them one at a time, oldest first. */
export interface MensajeFlotante {
  id: number;
  texto: string;
  /** Milliseconds on screen before it closes by itself. */
  duracionMs: number;
  colorFondo?: string;
  estiloTexto?: TextStyle;
  radio?: number;
  margen?: number;
}

export type OpcionesMensajeFlotante = Omit<MensajeFlotante, 'id' | 'duracionMs'> & { duracionMs?: number };

const DURACION_POR_DEFECTO_MS = 4000;

/**
 * The process-wide queue of floating messages that `AnfitrionSuperposiciones` shows at the bottom of the
 * screen. Screens replace the message on display with `ocultarActual()` followed by `mostrar(...)`.
 */
export class MensajesFlotantes extends Observable {
  static #instancia: MensajesFlotantes | null = null;

  static get instancia(): MensajesFlotantes {
    MensajesFlotantes.#instancia ??= new MensajesFlotantes();
    return MensajesFlotantes.#instancia;
  }

  #cola: MensajeFlotante[] = [];
  #siguienteId = 1;

  /** The message on display, or null. */
  get actual(): MensajeFlotante | null {
    return this.#cola[0] ?? null;
  }

  mostrar(mensaje: string | OpcionesMensajeFlotante): number {
    const opciones = typeof mensaje === 'string' ? { texto: mensaje } : mensaje;
    const id = this.#siguienteId++;
    this.#cola.push({ ...opciones, id, duracionMs: opciones.duracionMs ?? DURACION_POR_DEFECTO_MS });
    if (this.#cola.length === 1) this.notificar();
    return id;
  }

  /** Closes the message on display; the next one waiting, if any, takes its place. */
  ocultarActual(): void {
    if (this.#cola.length === 0) return;
    this.#cola.shift();
    this.notificar();
  }

  /** Closes message `id` when it is the one on display (its time ran out or it was swiped away). */
  cerrar(id: number): void {
    if (this.actual?.id === id) this.ocultarActual();
  }

  /** Drops every message, shown or waiting. */
  limpiar(): void {
    if (this.#cola.length === 0) return;
    this.#cola = [];
    this.notificar();
  }
}
