// One entry of an equipment's history of transfers between areas.
import { leerEntero, leerTexto, primerValorUsable, valorEn } from '../utils/LecturaTolerante';
import { SubdependenciaTraslado } from './SubdependenciaTraslado';

export class TrasladoEquipo {
  constructor(
    readonly idHistorial: number,
    /** When the transfer happened. */
    readonly fechaRegistro: string,
    /** The area left. */
    readonly salida: SubdependenciaTraslado = SubdependenciaTraslado.vacia,
    /** The area reached. */
    readonly llegada: SubdependenciaTraslado = SubdependenciaTraslado.vacia,
  ) {}

  /**
   * Does not throw for a missing end-point: SubdependenciaTraslado.fromJson answers undefined with
   * its shared empty instance.
   */
  static fromJson(json: unknown): TrasladoEquipo {
    // The null default, turned into undefined, marks a value as unusable so that the next key is
    // tried: {"id_historial":"x","id":3} gives 3. With no integer under either key the id is 0.
    return new TrasladoEquipo(
      primerValorUsable(json, ['id_historial', 'id'], (v) => leerEntero(v, null) ?? undefined) ?? 0,
      leerTexto(valorEn(json, 'fecha_registro')),
      SubdependenciaTraslado.fromJson(valorEn(json, 'salida')),
      SubdependenciaTraslado.fromJson(valorEn(json, 'llegada')),
    );
  }

  /**
   * Uses the keys that fromJson tries first, so a written entry reads back equal.
   */
  toJson(): Record<string, unknown> {
    return {
      id_historial: this.idHistorial,
      fecha_registro: this.fechaRegistro,
      salida: this.salida.toJson(),
      llegada: this.llegada.toJson(),
    };
  }
}
