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

  async cargar(): Promise<void> {
    this.cargando = true;
    this.error = null;
    this.notificar();
    try {
      const lista = await this.repositorio.obtenerMantenimientos(this.categoria, this.equipoId);
      // A queued creation has no server id: it takes its place by date and time.
      this.mantenimientos = [...lista].sort(compararMantenimientosPorFecha);
    } catch (error) {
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
