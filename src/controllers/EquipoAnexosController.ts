import { EquiposApi } from '../api/EquiposApi';
import type { DatosAnexo } from '../api/SubregistrosEquipo';
import type { AnexoItem } from '../models/AnexoItem';
import { Observable } from '../utils/Observable';
import { textoDeFallo } from './textoDeFallo';

/** A picked file as the annex operations send it. */
export interface ArchivoParaAnexo {
  bytes: Uint8Array;
  nombre: string;
}

/**
 * The annexes of one equipment. Operations never raise: a failed load or change leaves its text in
 * the one `error` (a failed change keeps the list it had); a change that succeeds reloads the list,
 * so a failed reload after it shows there too.
 */
export class EquipoAnexosController extends Observable {
  readonly categoria: string;
  anexos: AnexoItem[] = [];
  cargando = false;
  error: string | null = null;
  /** Whether the last change reached the server; `error` may still hold the failed reload after it. */
  cambioHecho = false;

  constructor(
    categoria: string,
    readonly idEquipo: number,
  ) {
    super();
    this.categoria = categoria.trim().toLowerCase();
  }

  async cargar(): Promise<void> {
    this.cargando = true;
    this.error = null;
    this.notificar();
    try {
      this.anexos = await EquiposApi.obtenerAnexos(this.idEquipo, this.categoria);
    } catch (e) {
      this.error = 'No fue posible cargar los anexos: ' + textoDeFallo(e);
      this.anexos = [];
    }
    this.cargando = false;
    this.notificar();
  }

  crear(datos: DatosAnexo, archivo: ArchivoParaAnexo | null): Promise<AnexoItem | null> {
    return this.#cambio('crear el anexo', () =>
      EquiposApi.crearAnexo(this.idEquipo, this.categoria, datos, archivo),
    );
  }

  actualizar(idAnexo: number, datos: DatosAnexo): Promise<AnexoItem | null> {
    return this.#cambio('editar el anexo', () =>
      EquiposApi.actualizarAnexo(this.idEquipo, idAnexo, this.categoria, datos),
    );
  }

  async reemplazarArchivo(idAnexo: number, archivo: ArchivoParaAnexo): Promise<void> {
    await this.#cambio('reemplazar el archivo', () =>
      EquiposApi.reemplazarArchivoAnexo(
        archivo.bytes,
        this.categoria,
        this.idEquipo,
        idAnexo,
        archivo.nombre,
      ),
    );
  }

  async eliminar(idAnexo: number): Promise<void> {
    await this.#cambio('eliminar el anexo', () =>
      EquiposApi.eliminarAnexo(this.idEquipo, idAnexo, this.categoria),
    );
  }

  async descargarDocumento(idAnexo: number, url: string): Promise<Uint8Array | null> {
    try {
      return (await EquiposApi.descargarAnexo(this.categoria, idAnexo, this.idEquipo, url)) ?? null;
    } catch {
      return null;
    }
  }

  async #cambio<T>(accion: string, llamada: () => Promise<T | undefined>): Promise<T | null> {
    let resultado: T | undefined;
    this.cambioHecho = false;
    try {
      resultado = await llamada();
      this.cambioHecho = true;
    } catch (e) {
      this.error = 'No fue posible ' + accion + ': ' + textoDeFallo(e);
      this.notificar();
      return null;
    }
    await this.cargar();
    return resultado ?? null;
  }
}
