// One employee of a client company's staff.
import { ConCampos } from '../utils/ConCampos';
import {
  esObjeto,
  leerListaObjetos,
  leerTextoRecortado,
  primerValorPresente,
  valorEn,
  type Claves,
} from '../utils/LecturaTolerante';
import { PersonalApiException } from './PersonalApiException';

/**
 * All members are text, the id included, because fromJson reads each of them through the same
 * trimmed-text reader.
 */
export interface CamposPersonalEmpleado {
  readonly id: string;
  readonly nombre: string;
  readonly cedula: string;
  readonly cargo: string;
  readonly correo: string;
  readonly telefono: string;
  readonly hojaVida: string;
}

/**
 * Tried in this order: the first key that holds an array wins, so {"personal": null, "data":
 * [...]} is read from "data".
 */
const CLAVES_LISTA: Claves = ['personal', 'empleados', 'items', 'data'];

export class PersonalEmpleado extends ConCampos<CamposPersonalEmpleado>() {
  static fromJson(json: unknown): PersonalEmpleado {
    const texto = (claves: Claves) => leerTextoRecortado(primerValorPresente(json, claves));
    return new PersonalEmpleado({
      id: texto(['id_empleado', 'id', 'empleado_id']),
      nombre: texto(['nombre', 'nombre_completo', 'name']),
      cedula: texto(['cedula', 'identificacion', 'identificacion_empleado']),
      cargo: texto(['cargo', 'puesto', 'rol']),
      correo: texto(['correo', 'email']),
      telefono: texto(['telefono', 'celular']),
      hojaVida: texto(['hoja_vida', 'estado_hoja_vida', 'estadoHojaVida', 'estado_documento']),
    });
  }

  /**
   * Each member is written under the first key that fromJson tries for it, so the output can be
   * read back by fromJson.
   */
  toJson(): Record<string, unknown> {
    return {
      id_empleado: this.id,
      nombre: this.nombre,
      cedula: this.cedula,
      cargo: this.cargo,
      correo: this.correo,
      telefono: this.telefono,
      hoja_vida: this.hojaVida,
    };
  }

  /** The employees of a staff reply; a reply that carries no list fails with PersonalApiException. */
  static listaDesdeRespuesta(respuesta: unknown): readonly PersonalEmpleado[] {
    // A reply that is itself an array is taken as the list, without any wrapper key.
    let lista: unknown = Array.isArray(respuesta) ? respuesta : undefined;
    if (esObjeto(respuesta)) {
      for (const clave of CLAVES_LISTA) {
        const v = valorEn(respuesta, clave);
        // An empty array also ends the search, which makes it a valid staff of nobody; a key
        // holding anything else is passed over.
        if (Array.isArray(v)) {
          lista = v;
          break;
        }
      }
    }
    if (!Array.isArray(lista)) {
      throw new PersonalApiException('La respuesta del personal no trae la lista de empleados.');
    }
    // fromJson is handed over unbound, which works because it names the class instead of using
    // this. Freezing stops callers from adding, removing or reordering entries.
    return Object.freeze(leerListaObjetos(lista, PersonalEmpleado.fromJson));
  }
}
