// One additional field of one equipment with its current value.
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

export class CampoAdicionalEquipo implements CamposCampoAdicionalEquipo {
  readonly id: number;
  readonly titulo: string;
  readonly nombreCampo: string;
  readonly tipo: string;
  readonly opciones: string;
  readonly orden: number;
  readonly valor?: string;

  constructor(c: CamposCampoAdicionalEquipo) {
    this.id = c.id;
    this.titulo = c.titulo;
    this.nombreCampo = c.nombreCampo;
    this.tipo = c.tipo;
    this.opciones = c.opciones;
    this.orden = c.orden;
    this.valor = c.valor;
  }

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
