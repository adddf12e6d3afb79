/** Bytes of pictures kept in memory across every picture view: 24 MiB at most. */
export const PRESUPUESTO_MEMORIA_IMAGENES = 25_165_824;

/**
 * The process-wide memory of the picture views: bytes by address in insertion order (the oldest goes
 * first when the budget is exceeded; showing an entry does not refresh it), and the downloads in
 * flight, one per address.
 */
export class CacheMemoriaImagenes {
  static #entradas = new Map<string, Uint8Array>();
  static #bytes = 0;
  static #enVuelo = new Map<string, Promise<Uint8Array>>();

  static leer(clave: string): Uint8Array | undefined {
    return CacheMemoriaImagenes.#entradas.get(clave);
  }

  /** Stores the address as the newest entry, then drops the oldest ones until the budget holds. */
  static guardar(clave: string, bytes: Uint8Array): void {
    const entradas = CacheMemoriaImagenes.#entradas;
    CacheMemoriaImagenes.#bytes += bytes.length - (entradas.get(clave)?.length ?? 0);
    entradas.delete(clave);
    entradas.set(clave, bytes);
    // A picture larger than the whole budget leaves nothing behind, itself included.
    while (CacheMemoriaImagenes.#bytes > PRESUPUESTO_MEMORIA_IMAGENES && entradas.size > 0) {
      const [masVieja, suyos] = entradas.entries().next().value as [string, Uint8Array];
      entradas.delete(masVieja);
      CacheMemoriaImagenes.#bytes -= suyos.length;
    }
  }

  /** Every caller of one address during one download gets the same bytes or the same failure. */
  static descargarUnaVez(clave: string, bajar: (clave: string) => Promise<Uint8Array>): Promise<Uint8Array> {
    const enVuelo = CacheMemoriaImagenes.#enVuelo;
    const pendiente = enVuelo.get(clave);
    if (pendiente) return pendiente;
    const descarga = bajar(clave);
    enVuelo.set(clave, descarga);
    // Only its own entry: after a wipe a newer download of the address may have taken the slot.
    const soltar = () => {
      if (enVuelo.get(clave) === descarga) enVuelo.delete(clave);
    };
    descarga.then(soltar, soltar);
    return descarga;
  }

  /** Forgets every picture and every download in flight (those downloads still finish). */
  static vaciar(): void {
    CacheMemoriaImagenes.#entradas.clear();
    CacheMemoriaImagenes.#enVuelo.clear();
    CacheMemoriaImagenes.#bytes = 0;
  }

  static get bytesEnMemoria(): number {
    return CacheMemoriaImagenes.#bytes;
  }

  /** The addresses held, oldest first. */
  static get claves(): string[] {
    return [...CacheMemoriaImagenes.#entradas.keys()];
  }
}
