// What one run of the queue knows of each equipment's newest records, so that a creation queued after
// another on the same equipment notes them without asking the server once more. Memory only: a new
// run, or a restart, asks again.

/** Records on the newest page noted before a creation: the highest id is what the look-up needs. */
export const REGISTROS_ANOTADOS = 10;

/**
 * Knowledge older than this is asked for again. A record another device makes after the note can be
 * taken for this one's; a note from the server is one round trip old when the creation goes out, and
 * a few seconds keep the window of the same order.
 */
export const VIGENCIA_REGISTROS_MS = 10_000;

interface Conocidos {
  /** Newest first, as the server's first page lists them. */
  ids: string[];
  /** When the server was asked. */
  leidos: number;
}

const clave = (equipo: number, categoria: string) => equipo + '|' + categoria;

/** The newest record ids a run has learned, per equipment and category. */
export class RegistrosRecientes {
  readonly #porEquipo = new Map<string, Conocidos>();

  /** The ids to note for a creation there, or null when the server must be asked. */
  anotables(equipo: number, categoria: string, ahora = Date.now()): string[] | null {
    const c = this.#porEquipo.get(clave(equipo, categoria));
    if (!c) return null;
    const edad = ahora - c.leidos;
    // A clock put back would keep the knowledge fresh for ever.
    return edad >= 0 && edad <= VIGENCIA_REGISTROS_MS ? [...c.ids] : null;
  }

  /** The ids a note read from the server, asked at `leidos`. */
  recordarNota(equipo: number, categoria: string, ids: readonly string[], leidos: number): void {
    this.#porEquipo.set(clave(equipo, categoria), { ids: ids.slice(0, REGISTROS_ANOTADOS), leidos });
  }

  /**
   * The id the server gave to a creation of this run: ids grow, so it is the highest known there, and
   * the lowest one known can go.
   */
  recordarCreado(equipo: number, categoria: string, id: number): void {
    const c = this.#porEquipo.get(clave(equipo, categoria));
    if (c) c.ids = [String(id), ...c.ids.filter((v) => v !== String(id))].slice(0, REGISTROS_ANOTADOS);
  }

  /** A creation whose outcome is unknown may have made a record no note lists: ask the server again. */
  olvidar(equipo: number, categoria: string): void {
    this.#porEquipo.delete(clave(equipo, categoria));
  }
}
