// Tickets of one inbox per state.
import { leerEnteroDeTexto, valorEn } from '../utils/LecturaTolerante';

export class ConteoEstadosTickets {
  static readonly vacio = new ConteoEstadosTickets(0, 0, 0, 0);

  constructor(
    readonly abiertos: number,
    readonly enProceso: number,
    readonly cerrados: number,
    readonly total: number,
  ) {}

  /** The server keys the counts by state number. */
  static fromJson(json: unknown): ConteoEstadosTickets {
    const entero = (clave: string) => leerEnteroDeTexto(valorEn(json, clave));
    return new ConteoEstadosTickets(entero('1'), entero('2'), entero('3'), entero('total'));
  }
}
