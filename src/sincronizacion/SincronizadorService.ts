import { Observable } from '../utils/Observable';
import type { PendienteSincronizacion } from '../models/PendienteSincronizacion';
import { ReclamoPerdidoError } from '../repositories/ReclamoPerdidoError';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { registrar } from '../plataforma/registro';
import { ApiService } from '../services/ApiService';
import { RegistrosRecientes } from './RegistrosRecientes';

/**
 * Performs one queued operation on the server; its result is the server id of the record, if any.
 * `recientes` lives for one run: what it learned of the equipment's records spares later requests.
 */
export type EjecutorSincronizacion = (
  item: PendienteSincronizacion,
  recientes: RegistrosRecientes,
) => Promise<string | null | undefined>;

/** A run makes at most this many attempts, so a long queue never holds the network for long. */
const MAXIMO_POR_CORRIDA = 20;

/**
 * Replays the offline queue against the server, one operation at a time, oldest first, and publishes
 * the queue counters for the views. One instance per execution context.
 */
export class SincronizadorService extends Observable {
  static #instancia: SincronizadorService | null = null;

  static get instancia(): SincronizadorService {
    SincronizadorService.#instancia ??= new SincronizadorService();
    return SincronizadorService.#instancia;
  }

  readonly #repo: SincronizacionRepository | null;

  /** `repo`: the queue of this execution context (the process-wide one by default). */
  constructor(repo?: SincronizacionRepository) {
    super();
    this.#repo = repo ?? null;
  }

  get #cola(): SincronizacionRepository {
    return this.#repo ?? SincronizacionRepository.instancia;
  }

  pendientes = 0;
  conError = 0;
  /** Operations this context has sent since it started; views that show them reload when it grows. */
  totalEnviados = 0;
  ejecutor: EjecutorSincronizacion | null = null;
  /**
   * Asked once per run before its first send: false ends the run with nothing sent (the session's
   * user is not yet known to own the queue). None: a run always sends.
   */
  puedeEnviar: (() => Promise<boolean>) | null = null;
  /** Called after an operation has been queued (the program entry points it at the one-off job). */
  alNuevoTrabajo: (() => void) | null = null;
  #procesando = false;

  /** A run of `procesarCola` is under way in this execution context. */
  get procesando(): boolean {
    return this.#procesando;
  }

  /** One run over the queue; gives the number of operations sent. A call during a run gives 0 at once. */
  async procesarCola(): Promise<number> {
    const ejecutor = this.ejecutor;
    if (this.#procesando || !ejecutor) return 0;
    const repo = this.#cola;
    this.#procesando = true;
    this.notificar();
    let enviados = 0;
    let confirmado = false;
    let autorizado = false;
    const recientes = new RegistrosRecientes();
    try {
      for (let pasada = 0; pasada < MAXIMO_POR_CORRIDA; pasada++) {
        const candidato = await repo.siguiente();
        if (!candidato) {
          // A claim that looks abandoned is watched for a while before it is taken over, once per run.
          const espera = confirmado ? null : repo.esperaDeConfirmacion();
          if (espera === null) break;
          confirmado = true;
          await new Promise((listo) => setTimeout(listo, espera + 10));
          pasada--;
          continue;
        }
        if (!autorizado) {
          if (this.puedeEnviar && !(await this.puedeEnviar())) break;
          autorizado = true;
        }
        // The claim is a conditional write: when another context took the row first, skip it.
        const item = await repo.marcarEnviando(candidato.idLocal);
        this.notificar();
        if (!item) continue;
        // The claim is renewed while the request runs, so no other context takes it as abandoned.
        const renovacion = setInterval(() => {
          repo
            .renovarReclamo(item.idLocal)
            .catch((error: unknown) =>
              registrar(
                'offline',
                'no se pudo renovar el envío de ' + item.idLocal + ': ' + _textoDeFallo(error),
              ),
            );
        }, SincronizacionRepository.renovacionReclamoMs);
        try {
          const resultado = await ejecutor(item, recientes);
          clearInterval(renovacion);
          // A newer edit queued meanwhile is left pending instead of being marked as sent.
          if (!(await repo.marcarSincronizado(item.idLocal, resultado ?? ''))) {
            registrar(
              'offline',
              item.idLocal + ' cambió mientras se enviaba: la versión nueva queda pendiente.',
            );
          }
          enviados++;
          this.totalEnviados++;
          this.notificar();
        } catch (error) {
          clearInterval(renovacion);
          if (error instanceof ReclamoPerdidoError) {
            this.notificar();
            continue;
          }
          if (ApiService.esFalloDeRed(error)) {
            await repo.devolverAPendiente(item.idLocal);
            this.notificar();
            break;
          }
          const texto = _textoDeFallo(error);
          registrar('offline', 'el servidor rechazó ' + item.idLocal + ': ' + texto);
          await repo.marcarError(item.idLocal, texto);
          this.notificar();
        }
      }
    } catch (error) {
      this.#procesando = false;
      this.notificar();
      throw error;
    }
    this.#procesando = false;
    this.notificar();
    if (enviados > 0) registrar('offline', 'sincronizados ' + enviados + ' mantenimiento(s).');
    await this.refrescarPendientes();
    return enviados;
  }

  /**
   * Operations left "enviando" by a context that is gone go back to pending. A claim still renewed by
   * a live context (the app while the background job starts, or the reverse) is left alone.
   */
  async recuperarInterrumpidos(): Promise<void> {
    await this.#cola.recuperarEnviosInterruptedos();
    this.notificar();
  }

  /** One operation back to pending, then a new run. */
  async reintentar(idLocal: string): Promise<void> {
    await this.#cola.devolverAPendiente(idLocal);
    await this.refrescarPendientes();
    this.notificar();
    void this.procesarCola().catch((error: unknown) =>
      registrar('offline', 'no se pudo procesar la cola: ' + _textoDeFallo(error)),
    );
  }

  async refrescarPendientes(): Promise<void> {
    const repo = this.#cola;
    let pendientes: number;
    let conError: number;
    try {
      pendientes = await repo.contarPendientes();
      conError = await repo.contarConError();
    } catch (error) {
      registrar('offline', 'no se pudo contar la cola de pendientes: ' + _textoDeFallo(error));
      return;
    }
    if (pendientes === this.pendientes && conError === this.conError) return;
    this.pendientes = pendientes;
    this.conError = conError;
    this.notificar();
  }

  listarPendientes(): Promise<PendienteSincronizacion[]> {
    return this.#cola.listarCola(50);
  }

  /** Producers call this after queuing an operation; it does not start a run itself. */
  avisarNuevoTrabajo(): void {
    void this.refrescarPendientes();
    this.alNuevoTrabajo?.();
  }
}

function _textoDeFallo(error: unknown): string {
  return error instanceof Error
    ? error.name === 'ApiException'
      ? error.toString()
      : error.message
    : String(error);
}
