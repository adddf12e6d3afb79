// One site ("dependencia", also "sede") of a company, with its areas.
import { ConCampos } from '../utils/ConCampos';
import {
  esObjeto,
  leerEntero,
  leerListaObjetos,
  leerTexto,
  primerValorPresente,
  textoDe,
  valorEn,
} from '../utils/LecturaTolerante';
import { Subdependencia } from './Subdependencia';

/**
 * Department and city are kept flat, as an id and a name each; toJson nests them again.
 */
export interface CamposDependencia {
  readonly id: number;
  readonly nombre: string;
  readonly direccion: string;
  readonly telefono: string;
  readonly estado: string;
  readonly idDepartamento: number;
  readonly departamento: string;
  readonly idCiudad: number;
  readonly ciudad: string;
  readonly subdependencias: readonly Subdependencia[];
}

/** "1" is the active state; a missing state or an object counts as active. */
function _parseEstado(v: unknown): string {
  // Scalars keep their text form untrimmed: 0 becomes '0' and " 1" stays ' 1', so neither equals
  // the '1' that activa looks for.
  if (v === undefined || v === null || esObjeto(v)) return '1';
  return textoDe(v);
}

export class Dependencia extends ConCampos<CamposDependencia>() {
  /**
   * The order of the keys in each list is their precedence. Dotted paths look inside nested
   * objects, so a reply with "departamento":"Valle" gives id 0 and an empty name instead of
   * 'Valle'.
   */
  static fromJson(json: unknown): Dependencia {
    return new Dependencia({
      id: leerEntero(primerValorPresente(json, ['id_dependencia', 'id', 'id_sede'])),
      nombre: leerTexto(primerValorPresente(json, ['nombre', 'name'])),
      direccion: leerTexto(primerValorPresente(json, ['direccion', 'address'])),
      telefono: leerTexto(primerValorPresente(json, ['telefono', 'phone'])),
      estado: _parseEstado(valorEn(json, 'estado')),
      idDepartamento: leerEntero(
        primerValorPresente(json, ['departamento.id_departamento', 'departamento.id']),
      ),
      departamento: leerTexto(primerValorPresente(json, ['departamento.nombre', 'departamento.name'])),
      idCiudad: leerEntero(primerValorPresente(json, ['ciudad.id_ciudad', 'ciudad.id'])),
      ciudad: leerTexto(primerValorPresente(json, ['ciudad.nombre', 'ciudad.name'])),
      subdependencias: leerListaObjetos(valorEn(json, 'subdependencias'), Subdependencia.fromJson),
    });
  }

  /**
   * Derived from estado on each access, so it is not a field to pass to the constructor or to
   * write in toJson.
   */
  get activa(): boolean {
    return this.estado === '1';
  }

  /**
   * Writes the first key that fromJson tries for each value, so the map reads back as an equal
   * record. A new field has to be added to both methods, or it is lost on the way.
   */
  toJson(): Record<string, unknown> {
    return {
      id_dependencia: this.id,
      nombre: this.nombre,
      direccion: this.direccion,
      telefono: this.telefono,
      estado: this.estado,
      departamento: { id_departamento: this.idDepartamento, nombre: this.departamento },
      ciudad: { id_ciudad: this.idCiudad, nombre: this.ciudad },
      subdependencias: this.subdependencias.map((s) => s.toJson()),
    };
  }
}
