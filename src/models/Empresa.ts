// A client company, also the company that owns the workspace.
import { esObjeto, leerTexto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';
import { EmpresaItem, type CamposEmpresaItem } from './EmpresaItem';

export interface CamposEmpresa extends CamposEmpresaItem {
  readonly id: string;
}

export class Empresa extends EmpresaItem implements CamposEmpresa {
  readonly id: string;

  constructor(c: CamposEmpresa) {
    super(c);
    this.id = c.id;
  }

  /** Reads the object under "empresa" when the reply wraps the company in one. */
  static fromJson(json: unknown): Empresa {
    const interior = valorEn(json, 'empresa');
    const o = esObjeto(interior) ? interior : json;
    return new Empresa({
      ...EmpresaItem.camposDesdeJson(o),
      id: leerTexto(primerValorPresente(o, ['id_empresa', 'id', '_id', 'empresa_id'])),
    });
  }

  override toJson(): Record<string, unknown> {
    return { id: this.id, ...super.toJson() };
  }

  copyWith(imageUrl: string | undefined): Empresa {
    return new Empresa({ ...this, imageUrl });
  }
}
