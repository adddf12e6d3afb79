// One page of a company's equipment as the equipment server interface delivers it.
import type { EquipoItem } from './EquipoItem';

export class PaginaEquipos {
  constructor(
    readonly equipos: readonly EquipoItem[],
    /** 1 when the reply was not paged. */
    readonly totalPaginas: number,
    readonly total: number | undefined,
    /** False for a plain list: `equipos` then holds everything and the caller pages on the device. */
    readonly paginadoEnServidor: boolean,
    /** False when an accepted reply came without its list: read as empty, but not a list of what is there. */
    readonly conLista = true,
  ) {}

  static vacia(): PaginaEquipos {
    return new PaginaEquipos([], 1, undefined, false);
  }
}
