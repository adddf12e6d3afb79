// One content block of a manual article; blocks may hold child blocks.
import {
  leerEnteroDeTexto,
  leerListaObjetos,
  leerObjetoDeTextoJson,
  leerTexto,
  leerTextoRecortado,
  valorEn,
} from '../utils/LecturaTolerante';

export class BloqueWiki {
  constructor(
    /** "parrafo", "encabezado", "imagen", "pasos", "aviso", ... */
    readonly tipo: string,
    readonly titulo: string,
    readonly texto: string,
    /** Picture path or address. */
    readonly imagen: string,
    readonly orden: number,
    /** Settings of the block's kind, such as "nivel" of a heading or "tono" of a notice. */
    readonly datos: ReadonlyMap<string, unknown>,
    readonly hijos: readonly BloqueWiki[],
  ) {}

  static fromJson(json: unknown): BloqueWiki {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    return new BloqueWiki(
      leerTextoRecortado(valorEn(json, 'tipo')).toLowerCase(),
      texto('titulo'),
      texto('texto'),
      texto('imagen'),
      leerEnteroDeTexto(valorEn(json, 'orden')),
      // The server sends the settings as JSON text; an object sent as such is not read.
      leerObjetoDeTextoJson(valorEn(json, 'datos')),
      BloqueWiki.listaOrdenada(valorEn(json, 'hijos')),
    );
  }

  /** The blocks of a list sorted by order; equal orders keep the reply's order. */
  static listaOrdenada(v: unknown): BloqueWiki[] {
    return leerListaObjetos(v, BloqueWiki.fromJson).sort((a, b) => a.orden - b.orden);
  }
}
