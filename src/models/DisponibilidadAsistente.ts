// What the assistant can and cannot do, and its limits, shown before the first question.
import { leerListaObjetos, valorEn } from '../utils/LecturaTolerante';
import { HabilidadAsistente, listaTextosAsistente } from './HabilidadAsistente';

export class DisponibilidadAsistente {
  constructor(
    readonly puedo: readonly HabilidadAsistente[],
    readonly noPuedo: readonly HabilidadAsistente[],
    readonly limites: readonly string[],
  ) {}

  static fromJson(json: unknown): DisponibilidadAsistente {
    return new DisponibilidadAsistente(
      leerListaObjetos(valorEn(json, 'puedo'), HabilidadAsistente.fromJson),
      leerListaObjetos(valorEn(json, 'no_puedo'), HabilidadAsistente.fromJson),
      listaTextosAsistente(valorEn(json, 'limites')),
    );
  }
}
