// One option of the server's list of visit states.
import { leerEnteroDeTexto, leerTexto, valorEn } from '../utils/LecturaTolerante';

export class EstadoVisita {
  constructor(
    readonly estado: number,
    readonly texto: string,
  ) {}

  static fromJson(json: unknown): EstadoVisita {
    return new EstadoVisita(leerEnteroDeTexto(valorEn(json, 'valor')), leerTexto(valorEn(json, 'texto')));
  }
}
