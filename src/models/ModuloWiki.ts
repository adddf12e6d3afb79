import type { ArticuloIndice } from './ArticuloIndice';

/** One module of a manual area, with its articles in order. */
export class ModuloWiki {
  constructor(
    readonly nombre: string,
    readonly icono: string,
    readonly orden: number,
    readonly articulos: readonly ArticuloIndice[],
  ) {}
}
