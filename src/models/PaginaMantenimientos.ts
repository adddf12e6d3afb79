// One page of maintenance records as the maintenance server interface reads a paged reply.
import type { Mantenimiento } from './Mantenimiento';

export class PaginaMantenimientos {
  /** True exactly when the reply stated at least one page. */
  readonly paginado: boolean;

  constructor(
    readonly items: readonly Mantenimiento[],
    readonly paginas?: number,
  ) {
    this.paginado = paginas !== undefined && paginas >= 1;
  }
}
