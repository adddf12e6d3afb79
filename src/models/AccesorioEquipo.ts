// One accessory of an equipment.
import { leerEntero, leerTexto, primerValorUsable, valorEn } from '../utils/LecturaTolerante';

export class AccesorioEquipo {
  constructor(
    readonly idAccesorio: number,
    readonly tipo: string,
    readonly marca: string,
    readonly modelo: string,
    readonly serial: string,
    /** Registration date as the server writes it. */
    readonly fechaRegistro: string,
  ) {}

  /**
   * Reads the id from id_accesorio first and then from id. The null fallback marks an unreadable
   * number, which becomes undefined so that the next key is tried; with neither usable the id is
   * 0.
   */
  static fromJson(json: unknown): AccesorioEquipo {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    return new AccesorioEquipo(
      primerValorUsable(json, ['id_accesorio', 'id'], (v) => leerEntero(v, null) ?? undefined) ?? 0,
      texto('tipo'),
      texto('marca'),
      texto('modelo'),
      texto('serial'),
      texto('fecha_registro'),
    );
  }

  /**
   * Writes the id under id_accesorio even when it was read from id; fromJson accepts the result.
   */
  toJson(): Record<string, unknown> {
    return {
      id_accesorio: this.idAccesorio,
      tipo: this.tipo,
      marca: this.marca,
      modelo: this.modelo,
      serial: this.serial,
      fecha_registro: this.fechaRegistro,
    };
  }
}
