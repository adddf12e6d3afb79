/*
 * Loads a company's employees into observable state, notifying listeners as the load starts and
 * again as it ends. A failed listing falls back to the repository's local list, and an error is
 * set only when that gives nobody either.
 */
import type { PersonalEmpleado } from '../models/PersonalEmpleado';
import { PersonalRepository } from '../repositories/PersonalRepository';
import { ApiException } from '../services/ApiException';
import { Observable } from '../utils/Observable';

/** The staff of one company for the staff screen; the signed-in user stands in when none can be listed. */
export class PersonalController extends Observable {
  readonly #repositorio = new PersonalRepository();
  empleados: readonly PersonalEmpleado[] = [];
  cargando = false;
  error: string | null = null;

  constructor(readonly empresaId: string) {
    super();
  }

  async cargar(): Promise<void> {
    // A call made during a running load returns at once, without waiting for it or notifying.
    if (this.cargando) return;
    if (this.empresaId.trim() === '') {
      this.empleados = [];
      this.error = 'No se encontró el identificador de la empresa.';
      this.notificar();
      return;
    }
    this.cargando = true;
    this.error = null;
    this.notificar();
    try {
      this.empleados = await this.#repositorio.listar(this.empresaId);
    } catch (error) {
      // A failure of the fallback counts as an empty list, so the message shown comes from the
      // first error.
      const local = await this.#repositorio.listarLocal().catch(() => [] as readonly PersonalEmpleado[]);
      this.empleados = local;
      this.error = local.length > 0 ? null : _mensaje(error);
    } finally {
      this.cargando = false;
      this.notificar();
    }
  }
}

function _mensaje(error: unknown): string {
  if (error instanceof ApiException) return error.mensaje;
  return String(error).replace('Exception: ', '').replace('ApiException: ', '');
}
