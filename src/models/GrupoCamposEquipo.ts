// One named group of the workspace's equipment registration fields of a category.
import {
  leerListaObjetos,
  leerTextoRecortado,
  primerValorPresente,
  valorEn,
} from '../utils/LecturaTolerante';
import { CampoEquipoLicencia } from './CampoEquipoLicencia';

export class GrupoCamposEquipo {
  constructor(
    readonly grupo: string,
    readonly campos: readonly CampoEquipoLicencia[],
  ) {}

  static fromJson(json: unknown): GrupoCamposEquipo {
    return new GrupoCamposEquipo(
      leerTextoRecortado(primerValorPresente(json, ['grupo', 'nombre', 'titulo'])),
      leerListaObjetos(valorEn(json, 'campos'), CampoEquipoLicencia.fromJson).filter((c) => c.campo !== ''),
    );
  }

  /** The active fields in form order; fields of equal order keep their order in the group. */
  get camposActivos(): CampoEquipoLicencia[] {
    return this.campos.filter((c) => c.activo && c.campo !== '').sort((a, b) => a.orden - b.orden);
  }
}
