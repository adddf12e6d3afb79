// One thing the assistant can (or cannot) do, with example questions.
import { leerListaTextos, leerTexto, valorEn } from '../utils/LecturaTolerante';

/** The assistant's lists: every element's text form, only empty texts dropped (blank ones stay). */
export function listaTextosAsistente(v: unknown): string[] {
  return leerListaTextos(v, { conservarEnBlanco: true });
}

export class HabilidadAsistente {
  constructor(
    readonly titulo: string,
    readonly ejemplos: readonly string[],
  ) {}

  static fromJson(json: unknown): HabilidadAsistente {
    return new HabilidadAsistente(
      leerTexto(valorEn(json, 'titulo')),
      listaTextosAsistente(valorEn(json, 'ejemplos')),
    );
  }
}
