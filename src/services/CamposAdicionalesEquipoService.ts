import { CampoAdicionalEquipo } from '../models/CampoAdicionalEquipo';

export class CamposAdicionalesEquipoService {
  /** Each definition with an id of at least 1, its value the trimmed text typed for it, or none. */
  static conValores(
    definiciones: readonly CampoAdicionalEquipo[],
    valores: ReadonlyMap<number, string>,
  ): CampoAdicionalEquipo[] {
    return definiciones
      .filter((d) => d.id >= 1)
      .map((d) => {
        const v = valores.get(d.id);
        return new CampoAdicionalEquipo({ ...d, valor: v === undefined ? undefined : v.trim() });
      });
  }
}
