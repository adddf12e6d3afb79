// One scheduled alert of an equipment.
import { ConCampos } from '../utils/ConCampos';
import { leerEntero, leerTexto, primerValorUsable, valorEn } from '../utils/LecturaTolerante';

export interface CamposAlertaEquipo {
  /**
   * 0 when the reply holds no usable id.
   */
  readonly idAlerta: number;
  readonly tipoAlerta: string;
  readonly titulo: string;
  readonly descripcion: string;
  readonly prioridad: string;
  /** The frequency's unit or kind. */
  readonly frecuencia: string;
  /** How many units of the frequency. */
  readonly valorFrecuencia: number;
  /**
   * Kept as text like valorAviso, so a caller that wants to compare the two has to convert them
   * first.
   */
  readonly lecturaInicial: string;
  /** Value that raises the warning. */
  readonly valorAviso: string;
  /**
   * The dates stay text as received; nothing here parses them or checks that the start comes
   * before the end.
   */
  readonly fechaInicio: string;
  readonly fechaFin: string;
  /** Next due date. */
  readonly proximaEjecucion: string;
  /** 1 active, other values inactive. */
  readonly activa: number;
  /** 1 when the alert has been notified. */
  readonly notificada: number;
  readonly fechaRegistro: string;
}

/**
 * The fields are passed as one object with named members, so the many neighbouring strings cannot
 * be swapped by position as they could in a long parameter list.
 */
export class AlertaEquipo extends ConCampos<CamposAlertaEquipo>() {
  static fromJson(json: unknown): AlertaEquipo {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    // Leaves the fallback to leerEntero. The id below passes null instead, because it must tell an
    // unreadable value from a number before trying its second key: {"id": 12} without id_alerta
    // gives 12.
    const entero = (clave: string) => leerEntero(valorEn(json, clave));
    return new AlertaEquipo({
      idAlerta: primerValorUsable(json, ['id_alerta', 'id'], (v) => leerEntero(v, null) ?? undefined) ?? 0,
      tipoAlerta: texto('tipo_alerta'),
      titulo: texto('titulo'),
      descripcion: texto('descripcion'),
      prioridad: texto('prioridad'),
      frecuencia: texto('frecuencia'),
      valorFrecuencia: entero('valor_frecuencia'),
      lecturaInicial: texto('lectura_inicial'),
      valorAviso: texto('valor_aviso'),
      fechaInicio: texto('fecha_inicio'),
      fechaFin: texto('fecha_fin'),
      proximaEjecucion: texto('proxima_ejecucion'),
      activa: entero('activa'),
      notificada: entero('notificada'),
      fechaRegistro: texto('fecha_registro'),
    });
  }

  /**
   * Uses the key names fromJson reads, with the id under id_alerta whichever key it came from. The
   * two flags go out as numbers, not as booleans, so a new field has to be added in both methods
   * to survive a round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      id_alerta: this.idAlerta,
      tipo_alerta: this.tipoAlerta,
      titulo: this.titulo,
      descripcion: this.descripcion,
      prioridad: this.prioridad,
      frecuencia: this.frecuencia,
      valor_frecuencia: this.valorFrecuencia,
      lectura_inicial: this.lecturaInicial,
      valor_aviso: this.valorAviso,
      fecha_inicio: this.fechaInicio,
      fecha_fin: this.fechaFin,
      proxima_ejecucion: this.proximaEjecucion,
      activa: this.activa,
      notificada: this.notificada,
      fecha_registro: this.fechaRegistro,
    };
  }
}
