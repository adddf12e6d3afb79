import { EquiposApi } from '../api/EquiposApi';
import type { CampoAdicionalEquipo } from '../models/CampoAdicionalEquipo';
import type { EquipoItem } from '../models/EquipoItem';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { esEntregaIncierta } from '../services/EnvioIncierto';
import { textoDeFallo } from '../utils/textoDeFallo';
import { Observable } from '../utils/Observable';
import { CAMBIO_INCIERTO_REGISTRO } from './cambioIncierto';

/** One equipment's data for its detail views: its sheet and additional fields, edits and photo. */
export class EquipoDetalleController extends Observable {
  readonly categoria: string;
  readonly repositorio = new EquiposRepository();
  equipo: EquipoItem | null = null;
  /** The sheet as last loaded: category fields and additional fields at the top level. */
  ficha: Map<string, unknown> | null = null;
  camposAdicionales: readonly CampoAdicionalEquipo[] = [];
  error: string | null = null;
  /** The last save left and its reply was lost: it may have been made, and `error` says so. */
  incierto = false;
  #liberado = false;

  constructor(
    categoria: string,
    readonly id: number,
  ) {
    super();
    this.categoria = categoria.trim().toLowerCase();
  }

  /** Never fails: the outcome is in `ficha`, `camposAdicionales` and `error`. */
  async cargar(opciones: { forzarRed?: boolean } = {}): Promise<void> {
    this.error = null;
    this.#avisar();
    try {
      const r = await EquiposApi.obtenerEquipoPorIdConJson(this.id, this.categoria, opciones);
      if (!r) {
        this.error = 'El equipo no fue encontrado.';
      } else {
        this.equipo = r.equipo;
        const ficha = EquiposRepository.aplanarCamposCategoria(r.json);
        try {
          const campos = await EquiposApi.obtenerCampos(this.id, this.categoria);
          for (const c of campos) if (c.nombreCampo.trim() !== '') ficha.set(c.nombreCampo, c.valor ?? '');
          this.camposAdicionales = campos;
        } catch {
          // The sheet stands without its additional fields; the previous list stays.
        }
        this.ficha = ficha;
      }
    } catch (error) {
      this.error = 'No fue posible cargar el detalle: ' + textoDeFallo(error);
      this.equipo = null;
      this.ficha = null;
    }
    this.#avisar();
  }

  async editar(valores: ReadonlyMap<string, string>): Promise<EquipoItem | null> {
    this.incierto = false;
    try {
      const r = await this.repositorio.editarEquipo(this.id, this.categoria, valores);
      if (!r) return null;
      this.equipo = r;
      this.#avisar();
      return r;
    } catch (error) {
      this.#fallo(error, 'No fue posible editar el equipo: ');
      this.#avisar();
      return null;
    }
  }

  /**
   * The new photo's address, or null when it failed (`error` says why); when its reply was lost, the
   * text to tell and the photo of the equipment read again.
   */
  async actualizarFoto(
    bytes: Uint8Array,
    nombre: string,
  ): Promise<string | null | { incierta: string; foto: string | null }> {
    this.incierto = false;
    try {
      const foto = await this.repositorio.actualizarFoto(bytes, this.categoria, this.id, nombre);
      if (foto && this.equipo) {
        this.equipo = this.equipo.copyWith({ foto });
        this.#avisar();
      }
      return foto ?? null;
    } catch (error) {
      this.#fallo(error, 'No fue posible actualizar la foto: ');
      if (this.incierto) {
        const leido = await EquiposApi.obtenerEquipoPorIdConJson(this.id, this.categoria, {
          forzarRed: true,
        }).catch(() => null);
        if (leido) this.equipo = leido.equipo;
        this.#avisar();
        return { incierta: CAMBIO_INCIERTO_REGISTRO, foto: this.equipo?.foto ?? null };
      }
      this.#avisar();
      return null;
    }
  }

  async guardarCamposAdicionales(campos: readonly CampoAdicionalEquipo[]): Promise<boolean> {
    this.incierto = false;
    try {
      this.camposAdicionales = await EquiposApi.guardarCampos(this.id, this.categoria, campos);
      this.#avisar();
      return true;
    } catch (error) {
      this.#fallo(error, 'No fue posible guardar los campos: ');
      this.#avisar();
      return false;
    }
  }

  #fallo(error: unknown, prefijo: string): void {
    this.incierto = esEntregaIncierta(error);
    this.error = this.incierto ? CAMBIO_INCIERTO_REGISTRO : prefijo + textoDeFallo(error);
  }

  /** The screen went away: later results are kept but nobody is told. */
  liberar(): void {
    this.#liberado = true;
  }

  #avisar(): void {
    if (!this.#liberado) this.notificar();
  }
}
