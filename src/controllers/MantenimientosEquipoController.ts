import type { Mantenimiento } from '../models/Mantenimiento';
import { MantenimientosRepository } from '../repositories/MantenimientosRepository';
import { ApiException } from '../services/ApiException';
import { compararMantenimientosPorFecha } from '../models/ordenMantenimientos';
import { Observable } from '../utils/Observable';

/** The records of one equipment, newest first, for its maintenance list. */
export class MantenimientosEquipoController extends Observable {
  readonly equipoId: number;
  readonly repositorio = new MantenimientosRepository();
  mantenimientos: Mantenimiento[] = [];
  cargando = false;
  error: string | null = null;

  constructor(
    readonly categoria: string,
    equipoId: string,
  ) {
    super();
    const t = equipoId.trim();
    this.equipoId = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  }

  #cargaActual = 0;

  /** A load that a newer one has overtaken gives up its result: it may hold a copy sent since. */
  async cargar(): Promise<void> {
    const sello = ++this.#cargaActual;
    this.cargando = true;
    this.error = null;
    this.notificar();
    try {
      const lista = await this.repositorio.obtenerMantenimientos(this.categoria, this.equipoId);
      if (sello !== this.#cargaActual) return;
      // A queued creation has no server id: it takes its place by date and time.
      this.mantenimientos = [...lista].sort(compararMantenimientosPorFecha);
    } catch (error) {
      if (sello !== this.#cargaActual) return;
      const texto =
        error instanceof ApiException
          ? error.toString()
          : error instanceof Error
            ? error.message
            : String(error);
      this.error = 'No fue posible cargar los mantenimientos: ' + texto;
      this.mantenimientos = [];
    }
    this.cargando = false;
    this.notificar();
  }
}
