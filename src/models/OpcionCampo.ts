// One option of a selection field: the stored answer and the text the user sees.
import { esObjeto, leerTextoRecortado, primerValorPresente, tieneValor } from '../utils/LecturaTolerante';

export class OpcionCampo {
  constructor(
    readonly valor: string,
    readonly texto: string,
  ) {}

  /**
   * One element of an option list as the server sends it: an object with value and text keys, or a
   * bare value that is both. Null and elements that leave both texts empty give nothing.
   */
  static desdeElemento(e: unknown): OpcionCampo | undefined {
    if (!tieneValor(e)) return undefined;
    if (esObjeto(e)) {
      const valor = leerTextoRecortado(primerValorPresente(e, ['valor', 'value', 'id']));
      const crudo = primerValorPresente(e, ['texto', 'etiqueta', 'label', 'nombre']);
      const texto = crudo === undefined ? valor : leerTextoRecortado(crudo);
      return valor === '' && texto === '' ? undefined : new OpcionCampo(valor, texto);
    }
    const t = leerTextoRecortado(e);
    return t === '' ? undefined : new OpcionCampo(t, t);
  }
}
