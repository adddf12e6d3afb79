/*
 * Looks up the equipment for a QR text through the repository, turning a failed look-up into an
 * error text instead of an exception.
 */
import type { EquipoItem } from '../models/EquipoItem';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { textoDeFallo } from '../utils/textoDeFallo';
import { Observable } from '../utils/Observable';

/** Resolves a scanned QR text into its equipment, online or from the local table. */
export class EquipoQrController extends Observable {
  error: string | null = null;

  constructor(readonly repositorio = new EquiposRepository()) {
    super();
  }

  /**
   * A null result with `error` still null means no equipment matched; with `error` set, the
   * look-up itself failed.
   */
  async buscar(texto: string): Promise<EquipoItem | null> {
    this.error = null;
    this.notificar();
    try {
      const equipo = await this.repositorio.buscarPorQr(texto);
      this.notificar();
      return equipo ?? null;
    } catch (error) {
      this.error = 'No fue posible buscar el equipo: ' + textoDeFallo(error);
      this.notificar();
      return null;
    }
  }
}
