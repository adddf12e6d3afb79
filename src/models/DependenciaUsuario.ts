// One site in the scope of a company user.
import {
  fechaHoraTieneZona,
  leerEntero,
  leerFechaHora,
  leerTextoRecortado,
  primerValorPresente,
} from '../utils/LecturaTolerante';

export class DependenciaUsuario {
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly fechaRegistro?: Date,
    /** The date was written with a zone: its day is the UTC one, whatever the device's zone. */
    readonly fechaConZona = false,
  ) {}

  static fromJson(json: unknown): DependenciaUsuario {
    const fecha = leerTextoRecortado(
      primerValorPresente(json, [
        'fecha_registro',
        'fechaRegistro',
        'fecha_registro_dependencia',
        'fechaRegistroDependencia',
        'fecha_asignacion',
        'fechaAsignacion',
        'fecha_creacion',
        'fechaCreacion',
        'created_at',
        'createdAt',
        'fecha',
      ]),
    );
    return new DependenciaUsuario(
      leerEntero(primerValorPresente(json, ['id_dependencia', 'id_sede', 'dependencia_id', 'id'])),
      leerTextoRecortado(primerValorPresente(json, ['nombre', 'name'])),
      fecha === '' ? undefined : leerFechaHora(fecha),
      fecha !== '' && fechaHoraTieneZona(fecha),
    );
  }
}
