/*
 * Holds the state of one maintenance record for a screen and sends its changes through
 * MantenimientosRepository. Photo operations go through `#foto`, line operations through `#linea`,
 * and removals reach `#linea` by way of `#quitar`; a record that comes back replaces
 * `mantenimiento`. Lines can also be marked for removal, which changes nothing on the server until
 * `guardarCambios` works through the marks and then sends the update. The private `#fallo` links
 * the two: it tells the save whether the removal it has just awaited failed.
 */
import type { ArchivoSeleccionado } from '../api/MantenimientosApi';
import type { FormularioMantenimiento } from '../models/FormularioMantenimiento';
import type { Mantenimiento } from '../models/Mantenimiento';
import { MantenimientosRepository } from '../repositories/MantenimientosRepository';
import { ReintentoDeRed } from '../repositories/ReintentoDeRed';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { esEntregaIncierta } from '../services/EnvioIncierto';
import { BorradorMantenimientoService } from '../sincronizacion/BorradorMantenimientoService';
import { Observable } from '../utils/Observable';
import { CAMBIO_INCIERTO_REGISTRO } from './cambioIncierto';

type Campos = Map<string, unknown> | Record<string, unknown>;
/**
 * The kinds of line that can be marked. A new kind needs its own set and an entry in `#marcar`, in
 * `#conjuntos` and in the removal list of `guardarCambios`.
 */
type Linea = 'Repuesto' | 'Insumo' | 'Tecnico' | 'Patron' | 'Medicion';

/** The text form of a failure: an ApiException's with its status and reference. */
function _texto(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/**
 * One maintenance record of one equipment while a form or detail screen works on it: load, form
 * definition, save (queued when the network is missing and no line is marked for removal), photos
 * and lines. Operations never raise, except a failed queueing of an offline edit; they leave their
 * message in `error`.
 */
export class MantenimientoDetalleController extends Observable {
  readonly repositorio = new MantenimientosRepository();
  /**
   * The last record received. A failed load or one that finds nothing sets it to null, while a
   * failed save or line operation leaves the earlier one in place.
   */
  mantenimiento: Mantenimiento | null = null;
  formulario: FormularioMantenimiento | null = null;
  cargando = false;
  guardando = false;
  error: string | null = null;
  /**
   * Set by `cargar` alone; a save or line operation that fails for lack of network does not change
   * it.
   */
  errorDeRed = false;
  /**
   * True after a save that went into the queue instead of to the server. The start of the next
   * save lowers it.
   */
  guardadoOffline = false;
  /** The last save left and its reply was lost: `error` says it may have been saved, the record was read again. */
  incierto = false;
  /**
   * These sets hold ids of lines within the record, not the catalogue ids that `agregarRepuesto`
   * and `agregarInsumo` receive.
   */
  readonly repuestosPorQuitar = new Set<number>();
  readonly insumosPorQuitar = new Set<number>();
  readonly tecnicosPorQuitar = new Set<number>();
  readonly patronesPorQuitar = new Set<number>();
  readonly medicionesPorQuitar = new Set<number>();
  /** The failure text of the last line operation, none when it went through. */
  #fallo: string | null = null;

  constructor(
    readonly categoria: string,
    readonly equipoId: number,
    readonly mantenimientoId: number,
    readonly tipo: string,
  ) {
    super();
  }

  async cargar(): Promise<void> {
    this.cargando = true;
    this.error = null;
    this.errorDeRed = false;
    this.notificar();
    try {
      // Network failures are retried inside this call, so an error that reaches the catch is the
      // final one.
      const m = await ReintentoDeRed.ejecutar(() =>
        this.repositorio.obtenerMantenimiento(this.equipoId, this.mantenimientoId, this.categoria, this.tipo),
      );
      this.mantenimiento = m;
      // A reply without a record is not an exception: it gets its own message and `errorDeRed`
      // stays false.
      if (!m) this.error = 'El mantenimiento no fue encontrado.';
    } catch (error) {
      this.error = 'No fue posible cargar el mantenimiento: ' + _texto(error);
      this.mantenimiento = null;
      this.errorDeRed = ApiService.esFalloDeRed(error);
    }
    this.cargando = false;
    this.notificar();
  }

  async cargarFormulario(): Promise<void> {
    try {
      // A failure leaves the previous form definition in place and puts its message in `error`,
      // which is not cleared beforehand.
      this.formulario = await this.repositorio.obtenerFormulario(this.categoria, this.equipoId, this.tipo);
    } catch (error) {
      this.error = 'No fue posible cargar el formulario: ' + _texto(error);
    }
    this.notificar();
  }

  /**
   * Sends the marked removals and then the update. With spare part 7 and measurement 3 marked, the
   * requests are the removal of 7, the removal of 3 and the update. Null can mean a failure or a
   * reply without a record, so `error` tells them apart.
   */
  async guardarCambios(campos: Campos): Promise<Mantenimiento | null> {
    this.guardando = true;
    this.error = null;
    this.guardadoOffline = false;
    this.incierto = false;
    this.notificar();
    // Removals cannot be queued: they go first, one at a time, in a fixed order of kinds. A line whose
    // removal failed stays marked, so the next save tries it again; its failure stays in `error`.
    let falloDeRemocion: string | null = null;
    // Taken before the loop, which empties the sets as removals succeed. Counted afterwards, a
    // save whose removals went through but whose update lost the network would look unmarked and
    // be queued.
    const habiaMarcas = this.lineasPorQuitar > 0;
    const quitar: [Set<number>, (id: number) => Promise<unknown>][] = [
      [this.repuestosPorQuitar, (id) => this.quitarRepuesto(id)],
      [this.insumosPorQuitar, (id) => this.quitarInsumo(id)],
      [this.tecnicosPorQuitar, (id) => this.quitarTecnico(id)],
      [this.patronesPorQuitar, (id) => this.quitarPatron(id)],
      [this.medicionesPorQuitar, (id) => this.quitarMedicion(id)],
    ];
    for (const [conjunto, operacion] of quitar) {
      // Iterates over a copy, because the set shrinks inside the loop and may gain marks from the
      // screen while a removal is awaited. Marks added meanwhile to this set wait for the next
      // save.
      for (const id of [...conjunto]) {
        // Cleared per line so that an earlier failure is not charged to this one. The operation's
        // result cannot be used instead, since null is also what a removal answered without a
        // record gives.
        this.#fallo = null;
        await operacion(id);
        if (this.#fallo !== null) falloDeRemocion = this.#fallo;
        else conjunto.delete(id);
      }
    }
    try {
      const r = await this.repositorio.actualizarMantenimiento(
        campos,
        this.categoria,
        this.equipoId,
        this.mantenimientoId,
        this.tipo,
      );
      if (r) this.mantenimiento = r;
      // The update's success does not hide a failed removal; this is null when every marked line
      // went through.
      this.error = falloDeRemocion;
      this.guardando = false;
      this.notificar();
      return r;
    } catch (error) {
      // Needs both conditions: a queued edit carries the fields but not the marks, so with lines
      // marked the failure is reported instead.
      if (ApiService.esFalloDeRed(error) && !habiaMarcas) {
        try {
          await BorradorMantenimientoService.instancia.encolarEdicion({
            campos,
            categoria: this.categoria,
            equipoId: String(this.equipoId),
            mantenimientoId: String(this.mantenimientoId),
            tipo: this.tipo,
          });
        } catch (fallo) {
          // The flag is lowered before rethrowing, otherwise the screen would stay in its saving
          // state after the queue refused the edit.
          this.guardando = false;
          this.notificar();
          throw fallo;
        }
        this.error = null;
        this.guardadoOffline = true;
        this.guardando = false;
        this.notificar();
        // The record as last loaded, without the edit just queued, or null if none was loaded.
        // `guardadoOffline` is what distinguishes this from a save on the server.
        return this.mantenimiento;
      }
      this.error = 'No fue posible guardar los cambios: ' + _texto(error);
      if (esEntregaIncierta(error)) {
        // It may have been saved: the record as the server holds it now is what the screen shows.
        const leido = await this.repositorio
          .obtenerMantenimiento(this.equipoId, this.mantenimientoId, this.categoria, this.tipo)
          .catch(() => null);
        // The second read may fail as well; then the earlier record stays, but the save is still
        // flagged as uncertain and the message is the same.
        if (leido) this.mantenimiento = leido;
        this.incierto = true;
        this.error = CAMBIO_INCIERTO_REGISTRO;
      }
      this.guardando = false;
      this.notificar();
      return null;
    }
  }

  sustituirEvidencia(
    archivo: ArchivoSeleccionado,
    latitud: string | null | undefined,
    longitud: string | null | undefined,
    momento: string,
  ): Promise<Mantenimiento | null> {
    return this.#foto('No fue posible sustituir la evidencia: ', () =>
      this.repositorio.sustituirEvidencia({
        ...this.#ids(),
        archivo,
        latitud,
        longitud,
        momento,
      }),
    );
  }

  agregarEvidenciaAdicional(archivo: ArchivoSeleccionado): Promise<Mantenimiento | null> {
    return this.#foto('No fue posible agregar la foto adicional: ', () =>
      this.repositorio.agregarEvidenciasAdicionales({ ...this.#ids(), archivos: [archivo] }),
    );
  }

  agregarRepuesto(idRepuesto: number, cantidad: number) {
    const { equipoId: e, mantenimientoId: m, categoria: c, tipo: t } = this.#ids();
    // The repository takes the item's id, then the type, then the quantity. Several of these
    // arguments are numbers, so the compiler would not notice two of them swapped.
    return this.#linea('No fue posible agregar el repuesto: ', () =>
      this.repositorio.agregarRepuesto(e, m, c, idRepuesto, t, cantidad),
    );
  }

  agregarInsumo(idInsumo: number, cantidad: number) {
    const { equipoId: e, mantenimientoId: m, categoria: c, tipo: t } = this.#ids();
    return this.#linea('No fue posible agregar el insumo: ', () =>
      this.repositorio.agregarInsumo(e, m, c, idInsumo, t, cantidad),
    );
  }

  agregarTecnico(idEmpleado: number) {
    const { equipoId: e, mantenimientoId: m, categoria: c, tipo: t } = this.#ids();
    return this.#linea('No fue posible agregar el técnico: ', () =>
      this.repositorio.agregarTecnico(e, m, c, idEmpleado, t),
    );
  }

  agregarMedicion(equipo: string | null | undefined, parametro: string, patron: string | null | undefined) {
    const { equipoId: e, mantenimientoId: m, categoria: c, tipo: t } = this.#ids();
    // The final `true` asks for a reload when the reply brings no record, so that the new
    // measurement shows. Spare parts, supplies and technicians do not ask for it and answer null
    // in that case.
    return this.#linea(
      'No fue posible agregar la medición: ',
      () => this.repositorio.agregarMedicion(e, m, c, equipo, parametro, patron, t),
      true,
    );
  }

  agregarPatron(equipoPatron: string) {
    const { equipoId: e, mantenimientoId: m, categoria: c, tipo: t } = this.#ids();
    return this.#linea(
      'No fue posible agregar el patrón: ',
      () => this.repositorio.agregarPatron(e, m, c, equipoPatron, t),
      true,
    );
  }

  quitarRepuesto(id: number) {
    // The last function is consulted when the reply was lost: it looks for this line id in a
    // freshly read record to learn whether the removal took place.
    return this.#quitar(
      'No fue posible quitar el repuesto: ',
      (e, m, c, t) => this.repositorio.quitarRepuesto(e, m, c, id, t),
      (r) => r.repuestos.some((l) => l.id === id),
    );
  }

  quitarInsumo(id: number) {
    return this.#quitar(
      'No fue posible quitar el insumo: ',
      (e, m, c, t) => this.repositorio.quitarInsumo(e, m, c, id, t),
      (r) => r.insumos.some((l) => l.id === id),
    );
  }

  quitarTecnico(id: number) {
    return this.#quitar(
      'No fue posible quitar el técnico: ',
      (e, m, c, t) => this.repositorio.quitarTecnico(e, m, c, id, t),
      (r) => r.tecnicos.some((l) => l.id === id),
    );
  }

  quitarMedicion(id: number) {
    return this.#quitar(
      'No fue posible quitar la medición: ',
      (e, m, c, t) => this.repositorio.quitarMedicion(e, m, c, id, t),
      (r) => r.mediciones.some((l) => l.id === id),
    );
  }

  quitarPatron(id: number) {
    return this.#quitar(
      'No fue posible quitar el patrón: ',
      (e, m, c, t) => this.repositorio.quitarPatron(e, m, c, id, t),
      (r) => r.patrones.some((l) => l.id === id),
    );
  }

  /**
   * Arrow fields keep `this` bound, so a screen can pass them on as callbacks without wrapping
   * them.
   */
  marcarRepuestoQuitar = (id: number) => this.#marcar('Repuesto', id, true);
  marcarInsumoQuitar = (id: number) => this.#marcar('Insumo', id, true);
  marcarTecnicoQuitar = (id: number) => this.#marcar('Tecnico', id, true);
  marcarPatronQuitar = (id: number) => this.#marcar('Patron', id, true);
  marcarMedicionQuitar = (id: number) => this.#marcar('Medicion', id, true);
  desmarcarRepuestoQuitar = (id: number) => this.#marcar('Repuesto', id, false);
  desmarcarInsumoQuitar = (id: number) => this.#marcar('Insumo', id, false);
  desmarcarTecnicoQuitar = (id: number) => this.#marcar('Tecnico', id, false);
  desmarcarPatronQuitar = (id: number) => this.#marcar('Patron', id, false);
  desmarcarMedicionQuitar = (id: number) => this.#marcar('Medicion', id, false);

  /** How many lines are marked for removal, of every kind. */
  get lineasPorQuitar(): number {
    // One spare part and two technicians marked give 3; `guardarCambios` relies on a result of 0
    // to allow queueing.
    return this.#conjuntos().reduce((n, c) => n + c.size, 0);
  }

  #conjuntos(): Set<number>[] {
    return [
      this.repuestosPorQuitar,
      this.insumosPorQuitar,
      this.tecnicosPorQuitar,
      this.patronesPorQuitar,
      this.medicionesPorQuitar,
    ];
  }

  #marcar(linea: Linea, id: number, marcar: boolean): void {
    const conjunto = {
      Repuesto: this.repuestosPorQuitar,
      Insumo: this.insumosPorQuitar,
      Tecnico: this.tecnicosPorQuitar,
      Patron: this.patronesPorQuitar,
      Medicion: this.medicionesPorQuitar,
    }[linea];
    if (marcar) conjunto.add(id);
    else conjunto.delete(id);
    // Sent even when the set did not change, as when an id is marked twice or an unmarked one is
    // unmarked.
    this.notificar();
  }

  #ids() {
    return {
      equipoId: this.equipoId,
      mantenimientoId: this.mantenimientoId,
      categoria: this.categoria,
      tipo: this.tipo,
    };
  }

  /**
   * Common path of the photo operations. It raises `guardando` for the duration, and `finally`
   * lowers it and notifies on both outcomes, after the record or the message has been set.
   */
  async #foto(prefijo: string, envio: () => Promise<Mantenimiento | null>): Promise<Mantenimiento | null> {
    this.guardando = true;
    this.error = null;
    this.notificar();
    try {
      const r = await envio();
      if (r) this.mantenimiento = r;
      return r;
    } catch (error) {
      // The server interface's own refusals are already sentences for the user.
      this.error = error instanceof ApiException ? error.mensaje : prefijo + _texto(error);
      return null;
    } finally {
      this.guardando = false;
      this.notificar();
    }
  }

  /**
   * Common path of the line operations. It leaves `guardando` alone, because `guardarCambios` runs
   * removals through here while it holds that flag up, and lowering it would end the saving state
   * before the update is sent.
   */
  async #linea(
    prefijo: string,
    envio: () => Promise<Mantenimiento | null>,
    recargarSinRegistro = false,
    /** For a removal: whether the record still holds the line. */
    sigueEn?: (m: Mantenimiento) => boolean,
  ): Promise<Mantenimiento | null> {
    try {
      const r = await envio();
      if (r) {
        this.mantenimiento = r;
        this.notificar();
        return r;
      }
      // Null without a message: the line operation went through, but there is no record to show.
      // `#fallo` is untouched, so a save counts such a removal as done and drops its mark.
      if (!recargarSinRegistro) return null;
      // `cargar` handles its own failure: it leaves its message in `error` and the record null,
      // and that null is then the answer.
      await this.cargar();
      return this.mantenimiento;
    } catch (error) {
      // A removal whose reply was lost may have been made: sent again it would be refused for a line
      // already gone, so the record read again says whether the line is still there.
      if (sigueEn && esEntregaIncierta(error)) {
        const leido = await this.repositorio
          .obtenerMantenimiento(this.equipoId, this.mantenimientoId, this.categoria, this.tipo)
          .catch(() => null);
        // The removal counts as done when the record could be read and no longer holds the line.
        // If the read failed or the line is still there, control falls through to the failure
        // below and the mark survives.
        if (leido && !sigueEn(leido)) {
          this.mantenimiento = leido;
          this.notificar();
          return leido;
        }
      }
      // Written to both: `error` is for the screen, while `#fallo` tells a running save that this
      // line must stay marked.
      this.error = this.#fallo = prefijo + _texto(error);
      this.notificar();
      return null;
    }
  }

  #quitar(
    prefijo: string,
    envio: (e: number, m: number, c: string, t: string) => Promise<Mantenimiento | null>,
    sigueEn: (m: Mantenimiento) => boolean,
  ): Promise<Mantenimiento | null> {
    // `false` means no reload after a reply without a record; during a save the update that
    // follows may bring the record anyway.
    return this.#linea(
      prefijo,
      () => envio(this.equipoId, this.mantenimientoId, this.categoria, this.tipo),
      false,
      sigueEn,
    );
  }
}
