// One article of the manual's index.
import { ConCampos } from '../utils/ConCampos';
import { leerEnteroDeTexto, leerTexto, valorEn } from '../utils/LecturaTolerante';

/**
 * Module and area come as plain fields on each article, with no nested objects, so articles of the
 * same area each repeat its name, icon and order.
 */
export interface CamposArticuloIndice {
  readonly id: number;
  readonly titulo: string;
  readonly resumen: string;
  readonly modulo: string;
  readonly icono: string;
  readonly moduloOrden: number;
  readonly area: string;
  readonly areaIcono: string;
  readonly areaOrden: number;
}

export class ArticuloIndice extends ConCampos<CamposArticuloIndice>() {
  /**
   * Unlike the equipment models, the id has a single key, id_articulo, and a plain "id" is not
   * looked at. The numbers go through leerEnteroDeTexto.
   */
  static fromJson(json: unknown): ArticuloIndice {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    const entero = (clave: string) => leerEnteroDeTexto(valorEn(json, clave));
    return new ArticuloIndice({
      id: entero('id_articulo'),
      titulo: texto('titulo'),
      resumen: texto('resumen'),
      modulo: texto('modulo'),
      icono: texto('icono'),
      moduloOrden: entero('modulo_orden'),
      area: texto('area'),
      areaIcono: texto('area_icono'),
      areaOrden: entero('area_orden'),
    });
  }
}
