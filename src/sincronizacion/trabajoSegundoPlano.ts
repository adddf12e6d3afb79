import { tareasSegundoPlano } from '../plataforma/tareasSegundoPlano';
import { registrar } from '../plataforma/registro';
import { BaseLocal } from '../services/BaseLocal';
import { comprobarDuenoCola } from './comprobarDuenoCola';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

// The background jobs that send the offline queue while the application is not in the foreground.

export const TAREA_SINCRONIZACION = 'quelvarion.sincronizacion';
export const TRABAJO_PERIODICO = 'com.example.projectAppQuelvarion.sincronizacion.periodica';
export const TRABAJO_INMEDIATO = 'com.example.projectAppQuelvarion.sincronizacion.inmediata';
const INTERVALO_SEGUNDOS = 900;

let _periodicoRegistrado = false;

/** Starts the scheduler and registers the periodic job; a failure is only logged. */
export async function iniciarTrabajoSegundoPlano(): Promise<void> {
  try {
    callbackDispatcherSegundoPlano();
    await tareasSegundoPlano.iniciar();
    await tareasSegundoPlano.registrarPeriodica(TRABAJO_PERIODICO, TAREA_SINCRONIZACION, {
      intervaloSegundos: INTERVALO_SEGUNDOS,
      requiereRed: true,
    });
    _periodicoRegistrado = true;
  } catch (error) {
    registrar('offline', 'no se pudo programar el trabajo periódico: ' + _texto(error));
  }
}

/** Requests the one-off job after new work was queued; it replaces one that is still waiting. */
export async function programarSincronizacionInmediata(): Promise<void> {
  if (!_periodicoRegistrado) return;
  try {
    await tareasSegundoPlano.registrarUnaVez(TRABAJO_INMEDIATO, TAREA_SINCRONIZACION, { requiereRed: true });
  } catch (error) {
    registrar('offline', 'no se pudo programar la sincronización inmediata: ' + _texto(error));
  }
}

/**
 * The background entry point: defines the job body that the scheduler runs, in a context of its own,
 * for every job (periodic or one-off). It must be called at the top level of the program entry too,
 * since the scheduler may start the bundle only to run a job.
 */
export function callbackDispatcherSegundoPlano(): void {
  tareasSegundoPlano.definir(TAREA_SINCRONIZACION, async () => {
    await _prepararEntorno();
    await SincronizadorService.instancia.procesarCola();
    return true;
  });
}

async function _prepararEntorno(): Promise<void> {
  await BaseLocal.instancia.abrir();
  const sincronizador = SincronizadorService.instancia;
  // When the job runs inside the application's own context, the executor is already there.
  sincronizador.ejecutor ??= crearEjecutorApi();
  sincronizador.puedeEnviar ??= comprobarDuenoCola;
  // Only claims that nobody renews any more go back to pending: the application may be sending one.
  await sincronizador.recuperarInterrumpidos();
}

function _texto(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
