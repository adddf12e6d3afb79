import type { CatalogoCreado } from '../models/CatalogoCreado';
import { CatalogosRepository } from '../repositories/CatalogosRepository';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { Observable } from './Observable';

const SIN_SENAL = ': no hay conexión. Para crear en el catálogo se necesita señal.';
const SIN_UNIDADES = 'No se pudieron cargar las unidades. Revise la conexión.';

/**
 * New spare parts and supplies in the workspace catalogue, and the units offered for a new supply.
 * Creating needs a connection: nothing is queued, a failure is left in `error`.
 */
export class CatalogoAltaController extends Observable {
  readonly repositorio = new CatalogosRepository();
  guardando = false;
  cargandoUnidades = false;
  error: string | null = null;
  unidades: readonly string[] = Object.freeze([]);

  async cargarUnidades(): Promise<void> {
    this.cargandoUnidades = true;
    this.error = null;
    this.notificar();
    try {
      this.unidades = await this.repositorio.listarUnidades();
      if (this.unidades.length === 0) this.error = SIN_UNIDADES;
    } catch (e) {
      this.error = this._mensaje(e, 'No se pudieron cargar las unidades');
    }
    this.cargandoUnidades = false;
    this.notificar();
  }

  crearRepuesto(d: {
    categoria: number;
    descripcion: string;
    nombre: string;
  }): Promise<CatalogoCreado | null> {
    return this._guardar(
      () => this.repositorio.crearRepuesto(d.categoria, d.descripcion.trim(), d.nombre.trim()),
      'No se pudo crear el repuesto',
    );
  }

  crearInsumo(d: {
    codigo: string;
    descripcion: string;
    nombre: string;
    referencia: string;
    unidad: string;
  }): Promise<CatalogoCreado | null> {
    return this._guardar(
      () =>
        this.repositorio.crearInsumo(
          d.codigo.trim(),
          d.descripcion.trim(),
          d.nombre.trim(),
          d.referencia.trim(),
          d.unidad,
        ),
      'No se pudo crear el insumo',
    );
  }

  async _guardar(operacion: () => Promise<CatalogoCreado>, prefijo: string): Promise<CatalogoCreado | null> {
    if (this.guardando) return null;
    this.guardando = true;
    this.error = null;
    this.notificar();
    let resultado: CatalogoCreado | null = null;
    try {
      resultado = await operacion();
    } catch (e) {
      this.error = this._mensaje(e, prefijo);
    }
    this.guardando = false;
    this.notificar();
    return resultado;
  }

  _mensaje(error: unknown, prefijo: string): string {
    if (ApiService.esFalloDeRed(error)) return prefijo + SIN_SENAL;
    if (error instanceof ApiException) return prefijo + ': ' + error.mensaje;
    return prefijo + ': ' + (error instanceof Error ? error.message : String(error));
  }
}
