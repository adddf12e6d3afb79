/*
 * Runs two kinds of catalogue creation through one private runner and reads the units, keeping the
 * progress flags and error text that observers show. Both paths raise a flag, clear the error,
 * notify, await the repository, then lower the flag and notify again. Failures end as text in the
 * shared error field instead of being thrown to the caller.
 */
import type { CatalogoCreado } from '../models/CatalogoCreado';
import { CatalogosRepository } from '../repositories/CatalogosRepository';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { Observable } from '../utils/Observable';

/**
 * The connection test comes first, so a network failure gets its own advice whatever class the
 * error has.
 */
function _textoFallo(error: unknown): string {
  if (ApiService.esFalloDeRed(error))
    return ': no hay conexión. Para crear en el catálogo se necesita señal.';
  if (error instanceof ApiException) return ': ' + error.mensaje;
  return ': ' + (error instanceof Error ? error.message : String(error));
}

/** Creates supplies and spare parts in the workspace catalogue, and lists the units of a supply. */
export class CatalogoAltaController extends Observable {
  readonly #repositorio = new CatalogosRepository();
  guardando = false;
  cargandoUnidades = false;
  error: string | null = null;
  unidades: readonly string[] = [];

  async cargarUnidades(): Promise<void> {
    this.cargandoUnidades = true;
    this.error = null;
    this.notificar();
    try {
      this.unidades = await this.#repositorio.listarUnidades();
      if (this.unidades.length === 0) this.error = 'No se pudieron cargar las unidades. Revise la conexión.';
    } catch (error) {
      this.error = 'No se pudieron cargar las unidades' + _textoFallo(error);
    } finally {
      this.cargandoUnidades = false;
      this.notificar();
    }
  }

  crearInsumo(
    codigo: string,
    descripcion: string,
    nombre: string,
    referencia: string,
    unidad: string,
  ): Promise<CatalogoCreado | null> {
    return this.#crear('No se pudo crear el insumo', () =>
      this.#repositorio.crearInsumo(
        codigo.trim(),
        descripcion.trim(),
        nombre.trim(),
        referencia.trim(),
        unidad,
      ),
    );
  }

  crearRepuesto(categoria: string, descripcion: string, nombre: string): Promise<CatalogoCreado | null> {
    return this.#crear('No se pudo crear el repuesto', () =>
      this.#repositorio.crearRepuesto(categoria, descripcion.trim(), nombre.trim()),
    );
  }

  async #crear(prefijo: string, crear: () => Promise<CatalogoCreado>): Promise<CatalogoCreado | null> {
    // The flag covers both kinds of creation. An overlapping call returns null and leaves error
    // alone, so null without an error means the call was ignored.
    if (this.guardando) return null;
    this.guardando = true;
    this.error = null;
    this.notificar();
    try {
      // Awaiting here keeps a rejection inside the try; a bare return would skip the catch and
      // lower guardando too early.
      return await crear();
    } catch (error) {
      this.error = prefijo + _textoFallo(error);
      return null;
    } finally {
      this.guardando = false;
      this.notificar();
    }
  }
}
