// The outcome of creating a spare part or a supply: the entry, and whether the server created it now
// or found it already there.
import { JsonDecimal } from '../utils/Json';
import { esObjeto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';
import { CatalogoItem } from './CatalogoItem';

function _creado(v: unknown): boolean {
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  return v instanceof JsonDecimal && v.valor === 1;
}

export class CatalogoCreado {
  constructor(
    readonly data: CatalogoItem,
    readonly creado: boolean,
  ) {}

  /** `clave` is the key of the created kind ("repuesto" or "insumo"), tried before "data". */
  static fromJson(json: unknown, clave: string): CatalogoCreado {
    const v = primerValorPresente(json, [clave, 'data']);
    return new CatalogoCreado(
      esObjeto(v) ? CatalogoItem.fromJson(v) : CatalogoItem.vacio,
      _creado(valorEn(json, 'creado')),
    );
  }
}
