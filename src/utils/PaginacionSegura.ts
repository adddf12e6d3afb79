/*
 * Turns page items into text keys and looks those keys up in the caller's set, which must hold
 * keys made by claveDeItem for anything to match.
 */
import { escribirJson } from './Json';
import { esObjeto, textoDe, valorEn } from './LecturaTolerante';

/** Lets paging loops notice a page that brings nothing new (a server that repeats its last page). */
export class PaginacionSegura {
  static claveDeItem(item: unknown): string {
    if (!esObjeto(item)) return textoDe(item);
    for (const clave of ['id', 'id_equipo', 'id_mantenimiento']) {
      const id = valorEn(item, clave);
      if (id === undefined || id === null) continue;
      const categoria = valorEn(item, 'categoria');
      return (
        'id=' +
        textoDe(id) +
        '|cat=' +
        (categoria === undefined || categoria === null ? '' : textoDe(categoria))
      );
    }
    // With none of the three ids, the whole JSON text is the key, so a difference in one field
    // makes another item.
    try {
      return escribirJson(item);
    } catch {
      return textoDe(item);
    }
  }

  static sinNovedades(pagina: readonly unknown[], vistas: ReadonlySet<string>): boolean {
    return pagina.every((item) => vistas.has(PaginacionSegura.claveDeItem(item)));
  }
}
