import type { DetalleVisita } from '../models/DetalleVisita';
import type { MaintenanceAgendaItem } from '../models/MaintenanceAgendaItem';
import { etiquetasMesesIniciales } from '../utils/fechasDashboard';

/**
 * What every dashboard shows at once when it is built again: the agenda, the visit details fetched
 * for it, the seen visits and the chart. Shared by all dashboards of the process; the wipe resets it.
 */
export class EstadoPantallaDashboard {
  static agenda: readonly MaintenanceAgendaItem[] = [];
  /** Visit details that completed agenda rows, by visit id. */
  static detallesAgenda = new Map<number, DetalleVisita>();
  /** Keys of the visits the user has seen. */
  static visitasVistas = new Set<string>();
  static #etiquetasMeses: readonly string[] | undefined;
  static mantenimientosPorMes: readonly number[] = new Array<number>(8).fill(0);
  /** The employee's position from the last summary: what the greeting shows under the name. */
  static cargo: string | null = null;

  /** The chart's eight month labels; the current month's window until a load replaces them. */
  static get etiquetasMeses(): readonly string[] {
    EstadoPantallaDashboard.#etiquetasMeses ??= etiquetasMesesIniciales();
    return EstadoPantallaDashboard.#etiquetasMeses;
  }

  static set etiquetasMeses(etiquetas: readonly string[]) {
    EstadoPantallaDashboard.#etiquetasMeses = etiquetas;
  }

  static reiniciar(): void {
    EstadoPantallaDashboard.agenda = [];
    EstadoPantallaDashboard.detallesAgenda = new Map();
    EstadoPantallaDashboard.visitasVistas = new Set();
    EstadoPantallaDashboard.#etiquetasMeses = undefined;
    EstadoPantallaDashboard.mantenimientosPorMes = new Array<number>(8).fill(0);
    EstadoPantallaDashboard.cargo = null;
  }
}
