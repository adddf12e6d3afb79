// The signature of a maintenance record; `imagen` is the picture as the server sends it.
import { leerDecimalAEntero, leerTexto, valorEn } from '../utils/LecturaTolerante';

/**
 * Holds the six values of a signature exactly as read. The fields are readonly, so a change means
 * building a new instance.
 */
export class MantenimientoFirma {
  constructor(
    readonly idFirma: number,
    readonly nombre: string,
    readonly cargo: string,
    readonly cedula: string,
    readonly fechaRegistro: string,
    readonly imagen: string,
  ) {}

  /**
   * A missing or unreadable `id_firma` becomes 0, so 0 cannot be told apart from an id the server
   * really sent as 0.
   */
  static fromJson(json: unknown): MantenimientoFirma {
    return new MantenimientoFirma(
      leerDecimalAEntero(valorEn(json, 'id_firma')) ?? 0,
      leerTexto(valorEn(json, 'nombre')),
      leerTexto(valorEn(json, 'cargo')),
      leerTexto(valorEn(json, 'cedula')),
      leerTexto(valorEn(json, 'fecha_registro')),
      leerTexto(valorEn(json, 'imagen')),
    );
  }

  /**
   * Uses the same six snake_case keys that `fromJson` reads; rename a key in both places or the
   * value is lost on reading back.
   */
  toJson(): Record<string, unknown> {
    return {
      id_firma: this.idFirma,
      nombre: this.nombre,
      cargo: this.cargo,
      cedula: this.cedula,
      fecha_registro: this.fechaRegistro,
      imagen: this.imagen,
    };
  }
}
