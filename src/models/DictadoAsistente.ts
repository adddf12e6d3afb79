// The text the server recognised in a recorded voice question.
import { leerTexto, valorEn } from '../utils/LecturaTolerante';

export class DictadoAsistente {
  constructor(readonly texto: string) {}

  static fromJson(json: unknown): DictadoAsistente {
    return new DictadoAsistente(leerTexto(valorEn(json, 'texto')));
  }
}
