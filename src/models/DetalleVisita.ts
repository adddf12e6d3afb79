// One visit in full, read from the "visita" object of the replies that return one visit.
import { ConCampos } from '../utils/ConCampos';
import {
  esObjeto,
  leerEnteroDeTexto,
  leerFechaHora,
  leerListaObjetos,
  leerTexto,
  primerValorPresente,
  textoDe,
  tieneValor,
  valorEn,
  type Claves,
} from '../utils/LecturaTolerante';
import { VisitaEquipo } from './VisitaEquipo';

export interface CamposDetalleVisita {
  readonly id: number;
  readonly nombre: string;
  /**
   * Filled with the time of reading when the reply has no readable date, so a missing date cannot
   * be told apart afterwards.
   */
  readonly fecha: Date;
  /** As sent, for example 08:00:00. */
  readonly horaInicio: string;
  readonly horaFin: string;
  /** A visit state code. */
  readonly estado: number;
  readonly estadoTexto: string;
  readonly empresaId: number;
  readonly empresaNombre: string;
  readonly sede: string;
  readonly area: string;
  readonly insumosHerramientas: string;
  readonly personal: string;
  readonly actividades: string;
  readonly documento: string;
  readonly equipos: readonly VisitaEquipo[];
  readonly responsable: string;
  readonly direccion: string;
  readonly departamento: string;
  readonly ciudad: string;
  readonly idDependencia: number;
  readonly idSubdependencia: number;
}

/**
 * No field is optional: a caller who changes one must pass the current values of the others too.
 */
export interface UbicacionVisita {
  readonly area: string;
  readonly ciudad: string;
  readonly departamento: string;
  readonly direccion: string;
  readonly idDependencia: number;
  readonly idSubdependencia: number;
  readonly sede: string;
}

/**
 * The id comes last, so an object without any name key is shown by its id: {"id":4} gives '4'.
 */
const CLAVES_NOMBRE: Claves = ['nombre', 'name', 'descripcion', 'id'];
const CLAVES_ID_LUGAR: Claves = ['id_dependencia', 'id_subdependencia', 'id', 'id_sede', 'id_area'];

/**
 * Trims only for the test; callers return the text with its blanks, so ' S ' stays ' S '.
 */
const noBlanco = (v: unknown) => tieneValor(v) && textoDe(v).trim() !== '';

/** The name of a value: an object names itself by its name keys, anything else by its text form. */
function _texto(v: unknown): string {
  if (!tieneValor(v)) return '';
  if (esObjeto(v)) return leerTexto(primerValorPresente(v, CLAVES_NOMBRE));
  return textoDe(v);
}

/**
 * The plain 'empresa' key is last because it may hold either a text or an object. When the object
 * has no nombre, _texto tries its remaining name keys, so {"descripcion":"D"} gives 'D'.
 */
function _nombreEmpresa(json: unknown): string {
  return _texto(primerValorPresente(json, ['empresa_nombre', 'nombre_empresa', 'empresa.nombre', 'empresa']));
}

/**
 * Tries the principal key, then the alternatives in order, skipping blank ones. An object under
 * the principal key ends the search at once, even if it carries no name.
 */
function _nombreUbicacion(json: unknown, principal: string, otras: Claves): string {
  const v = valorEn(json, principal);
  if (esObjeto(v)) return _texto(primerValorPresente(v, CLAVES_NOMBRE));
  if (noBlanco(v)) return textoDe(v);
  for (const clave of otras) {
    const x = valorEn(json, clave);
    if (noBlanco(x)) return _texto(x);
  }
  // An area may come only inside the site object.
  if (principal === 'subdependencia' && esObjeto(valorEn(json, 'dependencia'))) {
    return _texto(primerValorPresente(json, ['dependencia.subdependencia', 'dependencia.area']));
  }
  return '';
}

/**
 * Only a missing or blank value under the first key leads to the English one. An object there ends
 * the search, and its id is not accepted as a name, so {"id":3} gives '' even if the English key
 * has a text.
 */
function _nombreLugar(json: unknown, clave: string, claveIngles: string): string {
  const v = valorEn(json, clave);
  if (!esObjeto(v) && noBlanco(v)) return textoDe(v);
  const leido = esObjeto(v) ? v : valorEn(json, claveIngles);
  if (esObjeto(leido)) return _texto(primerValorPresente(leido, ['nombre', 'name', 'descripcion']));
  return _texto(leido);
}

/**
 * The address inside the site object wins unless it comes out as exactly ''. With "direccion":""
 * there and "direccion":"V" on the visit, the result is 'V'.
 */
function _direccionVisita(json: unknown): string {
  const deSede = _texto(primerValorPresente(json, ['dependencia.direccion', 'dependencia.address']));
  return deSede !== '' ? deSede : _texto(primerValorPresente(json, ['direccion', 'address']));
}

function _nombreResponsable(json: unknown): string {
  const empleado = valorEn(json, 'empleado');
  if (esObjeto(empleado)) {
    // Only a non-empty name settles it here; otherwise the search goes on to the flat keys below.
    const nombre = leerTexto(valorEn(empleado, 'nombre'));
    if (nombre !== '') return nombre;
  }
  // An employee object that reaches this point gave no name, so it is replaced by undefined. Left
  // in the list, it would be the first candidate with a value and hide "responsable".
  const candidatos = [
    esObjeto(empleado) ? undefined : empleado,
    valorEn(json, 'responsable'),
    valorEn(json, 'tecnico'),
    valorEn(json, 'nombre_empleado'),
    valorEn(json, 'empresa.empleado'),
  ];
  return leerTexto(candidatos.find(tieneValor));
}

/**
 * Finds the area id when deArea is true and the site id otherwise. An object found at a step
 * decides alone: {"subdependencia":{"id_subdependencia":"3"},"id_area":8} gives 3, and the flat
 * keys are read only when there is no such object.
 */
function _idUbicacion(json: unknown, deArea: boolean): number {
  const dependencia = valorEn(json, 'dependencia');
  if (!deArea) {
    if (esObjeto(dependencia)) return leerEnteroDeTexto(primerValorPresente(dependencia, CLAVES_ID_LUGAR));
    return leerEnteroDeTexto(primerValorPresente(json, ['id_dependencia', 'dependencia_id', 'id_sede']));
  }
  const subdependencia = valorEn(json, 'subdependencia');
  if (esObjeto(subdependencia))
    return leerEnteroDeTexto(primerValorPresente(subdependencia, CLAVES_ID_LUGAR));
  // The area may be nested in the site object, so this is tried before the flat keys, in step with
  // the name lookup in _nombreUbicacion.
  const interna = valorEn(dependencia, 'subdependencia');
  if (esObjeto(interna)) {
    return leerEnteroDeTexto(primerValorPresente(interna, ['id_subdependencia', 'id_area', 'id']));
  }
  return leerEnteroDeTexto(primerValorPresente(json, ['id_subdependencia', 'subdependencia_id', 'id_area']));
}

export class DetalleVisita extends ConCampos<CamposDetalleVisita>() {
  static fromJson(json: unknown): DetalleVisita {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    // Kept raw because it may already be a Date, which goes to leerFechaHora as it is; other
    // values are turned into text first.
    const fecha = valorEn(json, 'fecha');
    return new DetalleVisita({
      id: leerEnteroDeTexto(primerValorPresente(json, ['id', 'id_calendario'])),
      nombre: texto('nombre'),
      fecha: leerFechaHora(fecha instanceof Date ? fecha : leerTexto(fecha)) ?? new Date(),
      horaInicio: texto('hora_inicio'),
      horaFin: texto('hora_fin'),
      estado: leerEnteroDeTexto(valorEn(json, 'estado')),
      estadoTexto: texto('estado_texto'),
      empresaId: leerEnteroDeTexto(primerValorPresente(json, ['empresa.id', 'id_empresa', 'empresa_id'])),
      empresaNombre: _nombreEmpresa(json),
      sede: _nombreUbicacion(json, 'dependencia', ['sede', 'sede_nombre', 'nombre_dependencia']),
      area: _nombreUbicacion(json, 'subdependencia', ['area', 'area_nombre', 'nombre_subdependencia']),
      insumosHerramientas: texto('insumos_herramientas'),
      personal: texto('personal'),
      actividades: texto('actividades'),
      documento: texto('documento'),
      equipos: leerListaObjetos(valorEn(json, 'equipos'), VisitaEquipo.fromJson),
      responsable: _nombreResponsable(json),
      direccion: _direccionVisita(json),
      departamento: _nombreLugar(json, 'departamento', 'department'),
      ciudad: _nombreLugar(json, 'ciudad', 'city'),
      idDependencia: _idUbicacion(json, false),
      idSubdependencia: _idUbicacion(json, true),
    });
  }

  /** A copy with other equipment (for instance equipment that received a photo). */
  copyWith(cambios: { readonly equipos: readonly VisitaEquipo[] }): DetalleVisita {
    // The spread carries over the fields held by this instance, and equipos must come after it to
    // win. The original visit and its list are left untouched.
    return new DetalleVisita({ ...this, equipos: cambios.equipos });
  }

  /** A copy with the seven location fields replaced, all of them. */
  copyWithUbicacion(u: UbicacionVisita): DetalleVisita {
    // Values are taken as given, with no fallback to the old ones: an empty text or a 0 in u
    // clears the field.
    return new DetalleVisita({
      ...this,
      area: u.area,
      ciudad: u.ciudad,
      departamento: u.departamento,
      direccion: u.direccion,
      idDependencia: u.idDependencia,
      idSubdependencia: u.idSubdependencia,
      sede: u.sede,
    });
  }
}
