import type { MantenimientoReciente } from '../models/MantenimientoReciente';
import { EstadoPantallaDashboard } from './EstadoPantallaDashboard';

/**
 * The dashboard's figures for the life of the process: a rebuilt dashboard starts from them, and the
 * global maintenance list updates the maintenance count. Only the wipe returns them to their start.
 */
export class DashboardContadores {
  static totalEmpresas = 0;
  /** A start-summary attempt has finished, with counts or failed. */
  static resumenCargado = false;
  /** `totalEmpresas` and `equiposPorCategoria` hold real counts. */
  static conteosConocidos = false;
  /** The user's maintenance records; undefined while unknown. */
  static totalMantenimientos: number | undefined = undefined;
  /** Equipment per category display name. */
  static equiposPorCategoria: ReadonlyMap<string, number> = new Map();

  static actualizarResumenEmpresasEquipos(total: number, porCategoria: ReadonlyMap<string, number>): void {
    DashboardContadores.totalEmpresas = total;
    DashboardContadores.equiposPorCategoria = new Map(porCategoria);
    DashboardContadores.resumenCargado = true;
    DashboardContadores.conteosConocidos = true;
  }

  static actualizarTotalMantenimientos(n: number): void {
    DashboardContadores.totalMantenimientos = n;
  }

  /** The cleaner of the wipe: counters, backups and the dashboard's screen-wide values. */
  static reiniciar(): void {
    DashboardContadores.totalEmpresas = 0;
    DashboardContadores.resumenCargado = false;
    DashboardContadores.conteosConocidos = false;
    DashboardContadores.totalMantenimientos = undefined;
    DashboardContadores.equiposPorCategoria = new Map();
    DashboardRespaldos.reiniciar();
    // The agenda, visit details, seen visits and chart of the last user must not greet the next one.
    EstadoPantallaDashboard.reiniciar();
  }
}

/** The latest-records backup in memory and the dashboard's load times. */
export class DashboardRespaldos {
  /** Eight monthly counts of the last computed backup. */
  static conteosRespaldo: readonly number[] | undefined = undefined;
  static etiquetasRespaldo: readonly string[] | undefined = undefined;
  static ultimosRespaldo: readonly MantenimientoReciente[] | undefined = undefined;
  static totalRespaldo: number | undefined = undefined;
  /** When that backup was computed or restored. */
  static respaldoEn: Date | undefined = undefined;
  /** What the latest-records block shows, kept across dashboards. */
  static ultimosMantenimientos: readonly MantenimientoReciente[] = [];
  /** When the last start-summary load (or its fall-back) finished. */
  static ultimaCargaInicio: Date | undefined = undefined;

  static readonly VIGENCIA_RESPALDO_MS = 1800_000;
  static readonly INTERVALO_RECARGA_MS = 60_000;

  /** The backup in memory counts as recent while younger than 30 minutes. */
  static respaldoReciente(ahora: Date = new Date()): boolean {
    const en = DashboardRespaldos.respaldoEn;
    return en !== undefined && ahora.getTime() - en.getTime() < DashboardRespaldos.VIGENCIA_RESPALDO_MS;
  }

  /** A reload of the summary is due when none finished yet or the last is at least a minute old. */
  static recargaInicioDebida(ahora: Date = new Date()): boolean {
    const en = DashboardRespaldos.ultimaCargaInicio;
    return en === undefined || ahora.getTime() - en.getTime() >= DashboardRespaldos.INTERVALO_RECARGA_MS;
  }

  static reiniciar(): void {
    DashboardRespaldos.conteosRespaldo = undefined;
    DashboardRespaldos.etiquetasRespaldo = undefined;
    DashboardRespaldos.ultimosRespaldo = undefined;
    DashboardRespaldos.totalRespaldo = undefined;
    DashboardRespaldos.respaldoEn = undefined;
    DashboardRespaldos.ultimosMantenimientos = [];
    DashboardRespaldos.ultimaCargaInicio = undefined;
  }
}
