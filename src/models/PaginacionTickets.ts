// Paging of one inbox page.
import { leerEnteroDeTexto, valorEn } from '../utils/LecturaTolerante';

export class PaginacionTickets {
  /** What a reply without paging stands for: page 1 of nothing. */
  static readonly inicial = new PaginacionTickets(1, 0, 0);

  constructor(
    readonly pagina: number,
    /** The number of tickets. */
    readonly total: number,
    /** The number of pages. */
    readonly paginas: number,
  ) {}

  static fromJson(json: unknown): PaginacionTickets {
    const entero = (clave: string) => leerEnteroDeTexto(valorEn(json, clave));
    return new PaginacionTickets(entero('pagina'), entero('total'), entero('paginas'));
  }
}
