// One annex (document) of an equipment.
import { ConCampos } from '../utils/ConCampos';
import { leerTexto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';

export interface CamposAnexoItem {
  /** The annex id as text (a number gives its digits). */
  readonly id: string;
  readonly tipo: string;
  /** "Si" or "No" as the annex sheet offers them. */
  readonly aplica: string;
  readonly fechaAnexo: string;
  readonly fechaRegistro: string;
  readonly observaciones: string;
  /** The file's name. */
  readonly documento: string;
  /** The file's address. */
  readonly url: string;
}

export class AnexoItem extends ConCampos<CamposAnexoItem>() {
  static fromJson(json: unknown): AnexoItem {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    return new AnexoItem({
      id: leerTexto(primerValorPresente(json, ['id_anexo', 'id'])),
      tipo: texto('tipo'),
      aplica: texto('aplica'),
      fechaAnexo: texto('fecha_anexo'),
      fechaRegistro: texto('fecha_registro'),
      observaciones: texto('observaciones'),
      documento: texto('documento'),
      url: texto('url'),
    });
  }

  /** The annex has a file to open. */
  get tieneDocumento(): boolean {
    return this.url.trim() !== '';
  }

  toJson(): Record<string, unknown> {
    return {
      id_anexo: this.id,
      tipo: this.tipo,
      aplica: this.aplica,
      fecha_anexo: this.fechaAnexo,
      fecha_registro: this.fechaRegistro,
      observaciones: this.observaciones,
      documento: this.documento,
      url: this.url,
    };
  }
}
