// One suggested correction of a searched word.
import { primerValorUsable, type Claves } from '../utils/LecturaTolerante';

const CLAVES_ORIGINAL: Claves = ['original', 'de', 'buscado', 'termino', 'palabra', 'antes'];
const CLAVES_CORRECTA: Claves = ['correcta', 'corregida', 'a', 'sugerencia', 'reemplazo', 'despues'];

/** Only a text that is not blank is usable (numbers and other values are passed over). */
function _textoUsable(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t === '' ? undefined : t;
}

export class CorreccionWiki {
  constructor(
    readonly original: string,
    readonly correcta: string,
  ) {}

  static fromJson(json: unknown): CorreccionWiki {
    return new CorreccionWiki(
      primerValorUsable(json, CLAVES_ORIGINAL, _textoUsable) ?? '',
      primerValorUsable(json, CLAVES_CORRECTA, _textoUsable) ?? '',
    );
  }
}
