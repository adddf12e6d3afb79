// One additional field of one equipment with its current value.
import { ConCampos } from '../utils/ConCampos';
import { leerEntero, leerTexto, primerValorUsable, tieneValor, valorEn } from '../utils/LecturaTolerante';

export interface CamposCampoAdicionalEquipo {
  readonly id: number;
  /** The label. */
  readonly titulo: string;
  /** The field's key. */
  readonly nombreCampo: string;
  /** The kind of input. */
  readonly tipo: string;
  /** The options as one text, as the server sends them. */
  readonly opciones: string;
  readonly orden: number;
  readonly valor?: string;
}

export class CampoAdicionalEquipo extends ConCampos<CamposCampoAdicionalEquipo>() {
  static fromJson(json: unknown): CampoAdicionalEquipo {
    const valor = valorEn(json, 'valor');
    return new CampoAdicionalEquipo({
      id:
        primerValorUsable(
          json,
          ['id_equipo_campo_adicional', 'id'],
          (v) => leerEntero(v, null) ?? undefined,
        ) ?? 0,
      titulo: leerTexto(valorEn(json, 'titulo')),
      nombreCampo: leerTexto(valorEn(json, 'nombre_campo')),
      tipo: leerTexto(valorEn(json, 'tipo')),
      opciones: leerTexto(valorEn(json, 'opciones')),
      orden: leerEntero(valorEn(json, 'orden')),
      valor: tieneValor(valor) ? leerTexto(valor) : undefined,
    });
  }

  /** A copy carrying the value the user entered. */
  copyWith(cambios: Partial<CamposCampoAdicionalEquipo>): CampoAdicionalEquipo {
    return new CampoAdicionalEquipo({ ...this, ...cambios });
  }

  toJson(): Record<string, unknown> {
    return {
      id_equipo_campo_adicional: this.id,
      titulo: this.titulo,
      nombre_campo: this.nombreCampo,
      tipo: this.tipo,
      opciones: this.opciones,
      orden: this.orden,
      valor: this.valor ?? null,
    };
  }
}
