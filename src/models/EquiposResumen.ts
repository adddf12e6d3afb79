// Equipment counts of the four main categories (furniture has no count).
import { leerEnteroDeTexto, valorEn } from '../utils/LecturaTolerante';

export class EquiposResumen {
  /**
   * One shared all-zero instance; its readonly fields let callers reuse it.
   */
  static readonly vacio = new EquiposResumen(0, 0, 0, 0);

  constructor(
    readonly biomedico: number,
    readonly aire: number,
    readonly computo: number,
    readonly industrial: number,
  ) {}

  static fromJson(json: unknown): EquiposResumen {
    const cuenta = (clave: string) => leerEnteroDeTexto(valorEn(json, clave));
    // All four arguments are plain numbers, so the compiler would not notice two swapped; keep the
    // constructor's order.
    return new EquiposResumen(cuenta('biomedico'), cuenta('aire'), cuenta('computo'), cuenta('industrial'));
  }
}
