// The manual's index: the server's flat list of articles grouped into ordered areas and modules.
import { leerListaObjetos, valorEn } from '../utils/LecturaTolerante';
import { AreaWiki } from './AreaWiki';
import { ArticuloIndice } from './ArticuloIndice';
import { ModuloWiki } from './ModuloWiki';

/**
 * Working state of one area while articles are grouped. The icon and order are fixed by the area's
 * first article, and the map keeps modules in the order they are first met.
 */
interface AreaEnCurso {
  readonly icono: string;
  readonly orden: number;
  readonly modulos: Map<string, ArticuloIndice[]>;
}

export class IndiceWiki {
  constructor(readonly areas: readonly AreaWiki[]) {}

  /** Areas and modules in the order first met, then sorted by their order (stable sorts). */
  static fromJson(json: unknown): IndiceWiki {
    const enCurso = new Map<string, AreaEnCurso>();
    for (const a of leerListaObjetos(valorEn(json, 'articulos'), ArticuloIndice.fromJson)) {
      // An empty name would leave a group without a title, so those articles share a default one.
      // The test is for the empty text itself.
      const nombreArea = a.area === '' ? 'Otros' : a.area;
      const nombreModulo = a.modulo === '' ? 'General' : a.modulo;
      let area = enCurso.get(nombreArea);
      if (!area) {
        area = { icono: a.areaIcono, orden: a.areaOrden, modulos: new Map() };
        enCurso.set(nombreArea, area);
      }
      const articulos = area.modulos.get(nombreModulo);
      if (articulos) articulos.push(a);
      else area.modulos.set(nombreModulo, [a]);
    }
    const areas: AreaWiki[] = [];
    for (const [nombre, area] of enCurso) {
      const modulos: ModuloWiki[] = [];
      for (const [nombreModulo, articulos] of area.modulos) {
        // This sort must come before the first article is read below, because that article gives
        // the module its icon and order. With orders 3 and 1, the module gets order 1.
        articulos.sort((x, y) => x.moduloOrden - y.moduloOrden);
        // A module's list is created with one article in it, so index 0 exists.
        const primero = articulos[0]!;
        modulos.push(new ModuloWiki(nombreModulo, primero.icono, primero.moduloOrden, articulos));
      }
      modulos.sort((x, y) => x.orden - y.orden);
      const total = modulos.reduce((n, m) => n + m.articulos.length, 0);
      areas.push(new AreaWiki(nombre, area.icono, area.orden, modulos, total));
    }
    areas.sort((x, y) => x.orden - y.orden);
    return new IndiceWiki(areas);
  }
}
