import type { ModuloWiki } from './ModuloWiki';

/** One area of the manual's index, with its modules in order. */
export class AreaWiki {
  constructor(
    readonly nombre: string,
    readonly icono: string,
    readonly orden: number,
    readonly modulos: readonly ModuloWiki[],
    /** The number of articles in all its modules. */
    readonly totalArticulos: number,
  ) {}
}
