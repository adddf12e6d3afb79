import type { VisitaCalendario } from './VisitaCalendario';

/** The rows of one calendar listing, in the order of the reply. */
export class CalendarioResultado {
  constructor(readonly visitas: readonly VisitaCalendario[]) {}
}
