// The company's sites as the reply to a change of sites or areas returns them.
import type { Dependencia } from './Dependencia';

export class ResultadoDependencias {
  constructor(
    readonly dependencias: readonly Dependencia[],
    /** False when the reply carried no list at all (not even an empty one): the sites are unknown. */
    readonly conLista = true,
  ) {}
}
