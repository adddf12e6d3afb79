import { EquiposApi } from '../../../api/EquiposApi';
import { MantenimientoDetalleController } from '../../../controllers/MantenimientoDetalleController';
import { Observable } from '../../../utils/Observable';
import type { CambiosDetalle } from './CambiosDetalle';
import type { DetalleMantenimientoProps } from './parametrosDetalle';

/**
 * What the industrial and computing detail states share: the record controller, the header's photo
 * and the open/closed life of the screen, so a late result never redraws a closed page.
 */
export abstract class EstadoDetalleBase extends Observable {
  readonly controlador: MantenimientoDetalleController;
  fotoEquipo: string;

  /** False once the screen has closed: late results change nothing. */
  montada = true;
  /** Set by the screen: opens the record's report, on top or in this screen's place. */
  verPdf: (reemplazar: boolean) => void = () => undefined;
  #quitarOyente: (() => void) | null = null;
  /** Edits the record does not hold yet; leaving with them asks first. */
  abstract readonly cambios: CambiosDetalle;

  constructor(readonly p: DetalleMantenimientoProps) {
    super();
    this.fotoEquipo = p.fotoUrl;
    this.controlador = new MantenimientoDetalleController(p.categoria, p.idEquipo, p.idMantenimiento, p.tipo);
  }

  /** The whole load of the record, again on a pull or a retry. */
  abstract _cargar(): Promise<void>;

  /** Applies a change and redraws, while the screen is shown. */
  cambiar(cambio: () => void): void {
    if (!this.montada) return;
    cambio();
    this.notificar();
  }

  /** The screen is shown; `verPdf` opens the record's report. */
  abrir(verPdf: (reemplazar: boolean) => void): void {
    this.montada = true;
    this.verPdf = verPdf;
    // Each notification of the controller redraws the screen.
    this.#quitarOyente ??= this.controlador.agregarOyente(() => this.cambiar(() => undefined));
    void this._completarDatosEquipo();
  }

  cerrar(): void {
    this.montada = false;
    this.#quitarOyente?.();
    this.#quitarOyente = null;
  }

  async _completarDatosEquipo(): Promise<void> {
    if (this.p.idEquipo <= 0 || this.fotoEquipo.trim() !== '' || this.p.categoria.trim() === '') return;
    try {
      const equipo = await EquiposApi.obtenerEquipoPorId(this.p.idEquipo, this.p.categoria);
      const foto = equipo?.foto.trim() ?? '';
      if (foto !== '') this.cambiar(() => (this.fotoEquipo = foto));
    } catch {
      // The header keeps the photo it was given.
    }
  }
}
