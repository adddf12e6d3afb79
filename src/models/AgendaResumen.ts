// The visits coming up, as the start summary lists them.
import { leerFechaHora, leerListaObjetos, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { VisitaProximaAgenda } from './VisitaProximaAgenda';

/**
 * A Date is passed on as it is and anything else is turned into text first; a bound that cannot be
 * read stays undefined.
 */
function _fecha(v: unknown): Date | undefined {
  return leerFechaHora(v instanceof Date ? v : leerTexto(v));
}

export class AgendaResumen {
  /**
   * One shared instance with no bounds and no visits, so callers need no null check for a missing
   * summary.
   */
  static readonly vacia = new AgendaResumen(undefined, undefined, []);

  constructor(
    readonly desde: Date | undefined,
    readonly hasta: Date | undefined,
    readonly proximas: readonly VisitaProximaAgenda[],
  ) {}

  static fromJson(json: unknown): AgendaResumen {
    return new AgendaResumen(
      _fecha(valorEn(json, 'desde')),
      _fecha(valorEn(json, 'hasta')),
      leerListaObjetos(valorEn(json, 'proximas'), VisitaProximaAgenda.fromJson),
    );
  }
}
