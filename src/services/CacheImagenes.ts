import { archivos as archivosDelDispositivo } from '../plataforma/archivos';
import { md5 } from '../plataforma/md5';
import type { Archivos } from '../plataforma/tipos';

const CARPETA = 'cache_equipos';
const LIMITE_BYTES = 125829120;

/** Downloaded pictures kept as files, so they show without network. Never fails. */
export class CacheImagenes {
  static #instancia: CacheImagenes | null = null;

  static get instancia(): CacheImagenes {
    CacheImagenes.#instancia ??= new CacheImagenes();
    return CacheImagenes.#instancia;
  }

  /** Deletes the whole folder in the background. */
  static limpiar(): void {
    CacheImagenes.instancia.#limpiar();
  }

  readonly #archivos: Archivos;
  #directorio: string | null = null;
  /** The last task started without waiting for it (tests wait for it). */
  private _enSegundoPlano: Promise<void> = Promise.resolve();

  constructor(archivos: Archivos = archivosDelDispositivo) {
    this.#archivos = archivos;
  }

  /** The stored picture of the address, or none. */
  async leer(url: string): Promise<Uint8Array | null> {
    try {
      const directorio = await this._directorioCache();
      if (directorio === null) return null;
      const ruta = this.#archivos.unir(directorio, this._nombreArchivo(url));
      if (!(await this.#archivos.info(ruta)).existe) return null;
      return await this.#archivos.leerBytes(ruta);
    } catch {
      return null;
    }
  }

  /** Stores the picture of the address, then keeps the folder within its size. */
  async guardar(url: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length === 0) return;
    const directorio = await this._directorioCache();
    if (directorio === null) return;
    try {
      await this.#archivos.escribirBytes(this.#archivos.unir(directorio, this._nombreArchivo(url)), bytes);
    } catch {
      return;
    }
    this._enSegundoPlano = this._purgarSiExcede().catch(() => undefined);
  }

  private async _directorioCache(): Promise<string | null> {
    if (this.#directorio !== null) return this.#directorio;
    try {
      const ruta = this.#rutaCarpeta();
      if (!(await this.#archivos.info(ruta)).existe) await this.#archivos.crearCarpeta(ruta);
      this.#directorio = ruta;
      return ruta;
    } catch {
      return null;
    }
  }

  // The address exactly as given: letter case and blanks make different files.
  private _nombreArchivo(url: string): string {
    return `${md5(url)}.img`;
  }

  // Oldest files go first until the folder is back within its limit; any failure just stops.
  private async _purgarSiExcede(): Promise<void> {
    const directorio = await this._directorioCache();
    if (directorio === null) return;
    const imagenes: { ruta: string; tamano: number; modificado: number }[] = [];
    for (const entrada of await this.#archivos.listar(directorio)) {
      const ruta = entrada.startsWith(directorio) ? entrada : this.#archivos.unir(directorio, entrada);
      if (!ruta.endsWith('.img')) continue;
      const info = await this.#archivos.info(ruta);
      if (info.existe && !info.esCarpeta)
        imagenes.push({ ruta, tamano: info.tamano, modificado: info.modificado });
    }
    let total = imagenes.reduce((suma, i) => suma + i.tamano, 0);
    if (total <= LIMITE_BYTES) return;
    imagenes.sort((a, b) => a.modificado - b.modificado);
    for (const imagen of imagenes) {
      if (total <= LIMITE_BYTES) break;
      await this.#archivos.borrar(imagen.ruta);
      total -= imagen.tamano;
    }
  }

  #limpiar(): void {
    // The next read or write looks the folder up again and recreates it.
    this.#directorio = null;
    this._enSegundoPlano = this._limpiarAsync().catch(() => undefined);
  }

  private async _limpiarAsync(): Promise<void> {
    const ruta = this.#rutaCarpeta();
    if ((await this.#archivos.info(ruta)).existe) await this.#archivos.borrar(ruta);
  }

  #rutaCarpeta(): string {
    return this.#archivos.unir(this.#archivos.directorioDocumentos(), CARPETA);
  }
}
