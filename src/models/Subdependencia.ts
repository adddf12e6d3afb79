// One area of a company site.
import { ConCampos } from '../utils/ConCampos';
import { leerEnteroDeTexto, leerTexto, primerValorPresente } from '../utils/LecturaTolerante';

export interface CamposSubdependencia {
  readonly id: number;
  readonly idCategoriaSubdependencia: number;
  readonly nombre: string;
}

export class Subdependencia extends ConCampos<CamposSubdependencia>() {
  /**
   * Replies name the same value in several ways, so the keys are tried in order. For the category
   * the flat keys come before the nested ones: with "id_categoriasubdependencia" 3 and
   * "categoria.id" 9 the result is 3.
   */
  static fromJson(json: unknown): Subdependencia {
    return new Subdependencia({
      id: leerEnteroDeTexto(primerValorPresente(json, ['id_subdependencia', 'id_area', 'id'])),
      idCategoriaSubdependencia: leerEnteroDeTexto(
        primerValorPresente(json, [
          'id_categoriasubdependencia',
          'id_categoria_subdependencia',
          'categoria_subdependencia.id_categoriasubdependencia',
          'categoria_subdependencia.id',
          'categoria.id_categoriasubdependencia',
          'categoria.id',
        ]),
      ),
      nombre: leerTexto(primerValorPresente(json, ['nombre', 'name'])),
    });
  }

  /**
   * Writes the flat keys that fromJson tries first, so an area read from "id_area" 8 goes out as
   * "id_subdependencia" 8.
   */
  toJson(): Record<string, unknown> {
    return {
      id_subdependencia: this.id,
      id_categoriasubdependencia: this.idCategoriaSubdependencia,
      nombre: this.nombre,
    };
  }
}
