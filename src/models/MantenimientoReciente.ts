// A short summary of one maintenance record, kept by the dashboard's caches of latest records. Stored
// as camelCase keys; the snake_case alternatives are accepted on reading only.
import { ConCampos } from '../utils/ConCampos';
import {
  leerEnteroDeTexto,
  leerTexto,
  primerValorPresente,
  valorEn,
  type Claves,
} from '../utils/LecturaTolerante';

export interface CamposMantenimientoReciente {
  readonly equipoId: number;
  readonly mantenimientoId: number;
  readonly categoria: string;
  readonly tipo: string;
  readonly fecha: string;
  /** The record's start time as the server gave it: it orders records of the same date. */
  readonly horaInicio: string;
  readonly fechaAsignada: string;
  readonly fechaFinalizacion: string;
  readonly responsable: string;
  readonly empresaNombre: string;
  readonly servicio: string;
  readonly equipoNombre: string;
  readonly equipoMarca: string;
}

export class MantenimientoReciente extends ConCampos<CamposMantenimientoReciente>() {
  static fromJson(json: unknown): MantenimientoReciente {
    const texto = (claves: Claves) => leerTexto(primerValorPresente(json, claves));
    return new MantenimientoReciente({
      equipoId: leerEnteroDeTexto(valorEn(json, 'equipoId')),
      mantenimientoId: leerEnteroDeTexto(valorEn(json, 'mantenimientoId')),
      categoria: texto(['categoria']),
      tipo: texto(['tipo']),
      fecha: texto(['fecha']),
      horaInicio: texto(['horaInicio', 'hora_inicio']),
      fechaAsignada: texto(['fechaAsignada', 'fecha_asignada']),
      fechaFinalizacion: texto(['fechaFinalizacion', 'fecha_finalizacion']),
      responsable: texto(['responsable', 'responsable_nombre']),
      empresaNombre: texto(['empresaNombre', 'empresa_nombre', 'nombre_empresa']),
      servicio: texto(['servicio', 'servicio_nombre']),
      equipoNombre: texto(['equipoNombre']),
      equipoMarca: texto(['equipoMarca']),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      equipoId: this.equipoId,
      mantenimientoId: this.mantenimientoId,
      categoria: this.categoria,
      tipo: this.tipo,
      fecha: this.fecha,
      // Written only when known, so the stores of records without one keep their shape.
      ...(this.horaInicio === '' ? {} : { horaInicio: this.horaInicio }),
      fechaAsignada: this.fechaAsignada,
      fechaFinalizacion: this.fechaFinalizacion,
      responsable: this.responsable,
      empresaNombre: this.empresaNombre,
      servicio: this.servicio,
      equipoNombre: this.equipoNombre,
      equipoMarca: this.equipoMarca,
    };
  }
}
