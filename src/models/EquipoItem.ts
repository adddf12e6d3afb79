// One equipment of a client company as the application shows and stores it; every value is text.
import {
  clavesFijas,
  entradas,
  esObjeto,
  leerTexto,
  primerTextoNoVacio,
  primerValorPresente,
  textoDe,
  tieneValor,
  valorEn,
  type Claves,
  type ObjetoJson,
} from '../utils/LecturaTolerante';

/**
 * Every text is required, with '' standing for a missing value, so readers need no null checks;
 * only the picture bytes may be absent.
 */
export interface CamposEquipoItem {
  readonly nombre: string;
  readonly id: string;
  readonly serie: string;
  readonly marca: string;
  readonly serialInterior: string;
  readonly serialExterior: string;
  readonly modelo: string;
  readonly inventario: string;
  readonly estado: string;
  readonly dependencia: string;
  readonly subdependencia: string;
  readonly distintivo: string;
  readonly servicio: string;
  readonly ubicacion: string;
  readonly item: string;
  readonly categoria: string;
  readonly idEmpresa: string;
  readonly foto: string;
  /**
   * Held in memory only: fromJson does not set it and toJson does not write it, so it is lost when
   * a record is stored and read back.
   */
  readonly fotoBytes?: Uint8Array;
  readonly idDependencia: string;
  readonly idSubdependencia: string;
  readonly idCategoriasubdependencia: string;
}

/**
 * The fields copyWith may replace. Ids, names and the company are left out, so a copy made that
 * way stays the same equipment.
 */
export type CambiosEquipoItem = Partial<
  Pick<
    CamposEquipoItem,
    'dependencia' | 'estado' | 'foto' | 'fotoBytes' | 'serialExterior' | 'serialInterior' | 'subdependencia'
  >
>;

/**
 * In this and the following lists the order is the priority, so moving a key changes which value
 * wins when a reply carries several.
 */
const CLAVES_ESTADO: Claves = clavesFijas([
  'estado',
  'estado_texto',
  'estado_equipo',
  'estatus',
  'situacion',
]);
/**
 * Names come before ids, so an id is shown only when no name is found. The bare
 * 'sitio.dependencia' is last and serves replies where the site is itself a text.
 */
const CLAVES_DEPENDENCIA: Claves = clavesFijas([
  'sitio.dependencia.nombre',
  'dependencia_nombre',
  'dependencia',
  'sede_nombre',
  'ubicacion',
  'sede',
  'nombre_dependencia',
  'sitio.dependencia.id',
  'sitio.dependencia',
]);
/**
 * Follows the same plan as the site list: names, then the id, then the nested value itself.
 */
const CLAVES_SUBDEPENDENCIA: Claves = clavesFijas([
  'sitio.subdependencia.nombre',
  'subdependencia_nombre',
  'nombre_subdependencia',
  'nombre_area',
  'subdependencia',
  'area_nombre',
  'area',
  'departamento_nombre',
  'departamento',
  'sitio.subdependencia.id',
  'sitio.subdependencia',
]);
/**
 * Read by presence and not by content, so "id_empresa":"" gives '' even when "empresa_id" holds 7.
 */
const CLAVES_ID_EMPRESA: Claves = clavesFijas(['id_empresa', 'empresa_id', 'idEmpresa']);
const CLAVES_FOTO: Claves = clavesFijas(['foto', 'foto_url', 'image', 'image_url']);
/**
 * Flat ids are preferred; the nested one is used only when none of them is present.
 */
const CLAVES_ID_DEPENDENCIA: Claves = clavesFijas([
  'id_dependencia',
  'dependencia_id',
  'id_sede',
  'sede_id',
  'sitio.dependencia.id',
]);
const CLAVES_ID_SUBDEPENDENCIA: Claves = clavesFijas([
  'id_subdependencia',
  'subdependencia_id',
  'id_area',
  'area_id',
  'sitio.subdependencia.id',
]);
/**
 * The key is accepted with and without the underscore between "categoria" and "subdependencia".
 */
const CLAVES_ID_CATEGORIA_SUB: Claves = clavesFijas([
  'id_categoriasubdependencia',
  'id_categoria_subdependencia',
  'sitio.id_categoriasubdependencia',
  'sitio.id_categoria_subdependencia',
  'sitio.subdependencia.id_categoriasubdependencia',
]);

/**
 * The payload with the per-category fields under "campos" lifted to the top level (replacing an
 * entry of the same key in place, or added at the end); "campos" itself stays.
 */
export function aplanarCamposEquipo(payload: unknown): Map<string, unknown> {
  // A payload that is not an object gives an empty map. The copy leaves the caller's payload
  // untouched by the writes below.
  const copia = new Map<string, unknown>(esObjeto(payload) ? entradas(payload) : []);
  const campos = copia.get('campos');
  if (!esObjeto(campos)) return copia;
  for (const [k, v] of entradas(campos)) {
    const clave = k.trim();
    // Map.set on an existing key changes the value but not its position. A null becomes '', so it
    // still replaces a top-level value; if two keys trim to the same text, the later one wins.
    if (clave !== '') copia.set(clave, v ?? '');
  }
  return copia;
}

/** Only a path or an address is a picture the views can resolve; a bare file name is not. */
function _foto(v: unknown): string {
  if (!tieneValor(v)) return '';
  const t = textoDe(v).trim();
  if (t === '' || t === 'null') return '';
  // "/e/1.jpg" and "fotos\a.jpg" pass, while "foto.jpg" gives ''.
  return t.includes('/') || t.includes('\\') ? t : '';
}

/** The server's placeholder "No disponible" counts as no value. */
export function sanearValorEquipo(valor: string | null | undefined): string {
  if (valor === undefined || valor === null) return '';
  const t = valor.trim();
  // The comparison ignores case and outer spaces: " no DISPONIBLE " gives '', while " Activo "
  // gives "Activo".
  return t === '' || t.toLowerCase() === 'no disponible' ? '' : t;
}

const CLAVES_SERIE: Claves = clavesFijas(['serie', 'serial']);
const CLAVES_SERIAL_INTERIOR: Claves = clavesFijas(['serial_interior', 'serie_interior']);
const CLAVES_SERIAL_EXTERIOR: Claves = clavesFijas(['serial_exterior', 'serie_exterior']);

/** Reads like `aplanarCamposEquipo(payload)` without copying the payload. */
class Elevado extends Map<string, unknown> {
  /**
   * A reference to the caller's object, consulted on each lookup that the lifted fields do not
   * answer.
   */
  readonly #payload: ObjetoJson;

  constructor(payload: ObjetoJson, campos: ObjetoJson) {
    super();
    this.#payload = payload;
    for (const [k, v] of entradas(campos)) {
      const clave = k.trim();
      // Same trimming and null rule as aplanarCamposEquipo; the two must change together or their
      // lookups would differ.
      if (clave !== '') super.set(clave, v ?? '');
    }
  }

  /**
   * Only get sees both layers. has, size and iteration cover the lifted fields alone, so use an
   * instance for lookups and not for walking the record.
   */
  override get(clave: string): unknown {
    // Tests has and not the value, so a lifted '' still hides the payload's entry: a null name in
    // "campos" reads as '' even if the top level has one.
    return super.has(clave) ? super.get(clave) : valorEn(this.#payload, clave);
  }
}

/**
 * An immutable record: changes go through copyWith, which builds a new instance.
 */
export class EquipoItem implements CamposEquipoItem {
  readonly nombre: string;
  readonly id: string;
  readonly serie: string;
  readonly marca: string;
  readonly serialInterior: string;
  readonly serialExterior: string;
  readonly modelo: string;
  readonly inventario: string;
  readonly estado: string;
  readonly dependencia: string;
  readonly subdependencia: string;
  readonly distintivo: string;
  readonly servicio: string;
  readonly ubicacion: string;
  readonly item: string;
  readonly categoria: string;
  readonly idEmpresa: string;
  readonly foto: string;
  readonly fotoBytes?: Uint8Array;
  readonly idDependencia: string;
  readonly idSubdependencia: string;
  readonly idCategoriasubdependencia: string;

  /**
   * Stores the values as given, without trimming or checking; cleaning belongs to fromJson. Fields
   * are copied one by one, so extra properties on the argument do not reach the record.
   */
  constructor(c: CamposEquipoItem) {
    this.nombre = c.nombre;
    this.id = c.id;
    this.serie = c.serie;
    this.marca = c.marca;
    this.serialInterior = c.serialInterior;
    this.serialExterior = c.serialExterior;
    this.modelo = c.modelo;
    this.inventario = c.inventario;
    this.estado = c.estado;
    this.dependencia = c.dependencia;
    this.subdependencia = c.subdependencia;
    this.distintivo = c.distintivo;
    this.servicio = c.servicio;
    this.ubicacion = c.ubicacion;
    this.item = c.item;
    this.categoria = c.categoria;
    this.idEmpresa = c.idEmpresa;
    this.foto = c.foto;
    // The array is shared and not copied, so writing into it later shows in every record that
    // holds it.
    this.fotoBytes = c.fotoBytes;
    this.idDependencia = c.idDependencia;
    this.idSubdependencia = c.idSubdependencia;
    this.idCategoriasubdependencia = c.idCategoriasubdependencia;
  }

  static fromJson(payload: unknown): EquipoItem {
    // Anything but an object becomes undefined, and the lookups below then find nothing.
    const p = esObjeto(payload) ? payload : undefined;
    // Only the names, ids and serials are read from the lifted fields, so only "campos" is copied.
    const campos = valorEn(p, 'campos');
    // The assertion on p holds because an object under "campos" can only come from an object
    // payload. Without such an object the payload is read directly.
    const elevado = esObjeto(campos) ? new Elevado(p!, campos) : p;
    // Two search styles are mixed on purpose of the result: primerTextoNoVacio moves past blank
    // texts, as for serials and places, while primerValorPresente stops at the first present key,
    // as for ids and the picture.
    return new EquipoItem({
      nombre: leerTexto(valorEn(elevado, 'nombre')),
      id: leerTexto(valorEn(elevado, 'id')),
      serie: primerTextoNoVacio(elevado, CLAVES_SERIE, 'exacto'),
      marca: leerTexto(valorEn(p, 'marca')),
      serialInterior: primerTextoNoVacio(elevado, CLAVES_SERIAL_INTERIOR, 'exacto'),
      serialExterior: primerTextoNoVacio(elevado, CLAVES_SERIAL_EXTERIOR, 'exacto'),
      modelo: leerTexto(valorEn(p, 'modelo')),
      inventario: leerTexto(valorEn(p, 'inventario')),
      estado: primerTextoNoVacio(p, CLAVES_ESTADO, 'exacto'),
      dependencia: primerTextoNoVacio(p, CLAVES_DEPENDENCIA, 'exacto'),
      subdependencia: primerTextoNoVacio(p, CLAVES_SUBDEPENDENCIA, 'exacto'),
      distintivo: leerTexto(valorEn(p, 'distintivo')),
      servicio: leerTexto(valorEn(p, 'servicio')),
      ubicacion: leerTexto(valorEn(p, 'ubicacion')),
      item: leerTexto(valorEn(p, 'item')),
      categoria: leerTexto(valorEn(p, 'categoria')),
      idEmpresa: leerTexto(primerValorPresente(p, CLAVES_ID_EMPRESA)),
      foto: _foto(primerValorPresente(p, CLAVES_FOTO)),
      idDependencia: leerTexto(primerValorPresente(p, CLAVES_ID_DEPENDENCIA)),
      idSubdependencia: leerTexto(primerValorPresente(p, CLAVES_ID_SUBDEPENDENCIA)),
      idCategoriasubdependencia: leerTexto(primerValorPresente(p, CLAVES_ID_CATEGORIA_SUB)),
    });
  }

  /**
   * Each key written is also one that fromJson reads, so a stored record can be read back.
   * Renaming one here needs the same name in the reading lists.
   */
  toJson(): Record<string, string> {
    return {
      nombre: this.nombre,
      id: this.id,
      serie: this.serie,
      serial_interior: this.serialInterior,
      serial_exterior: this.serialExterior,
      marca: this.marca,
      modelo: this.modelo,
      inventario: this.inventario,
      estado: this.estado,
      dependencia: this.dependencia,
      subdependencia: this.subdependencia,
      categoria: this.categoria,
      id_empresa: this.idEmpresa,
      foto: this.foto,
      id_dependencia: this.idDependencia,
      id_subdependencia: this.idSubdependencia,
      id_categoriasubdependencia: this.idCategoriasubdependencia,
      distintivo: this.distintivo,
      servicio: this.servicio,
      ubicacion: this.ubicacion,
      item: this.item,
    };
  }

  /** A copy with each given field replaced; a field left out or given as undefined keeps its value. */
  copyWith(cambios: CambiosEquipoItem): EquipoItem {
    // The spread takes the instance's own fields, bytes included, but not the getter, which lives
    // on the prototype. The mapped type drops readonly so the loop can assign.
    const c: { -readonly [K in keyof CamposEquipoItem]: CamposEquipoItem[K] } = { ...this };
    // Typing the value as never lets one assignment serve both the text fields and the bytes,
    // since the compiler cannot pair each key with its own type.
    for (const [k, v] of Object.entries(cambios) as [keyof CambiosEquipoItem, never][]) {
      // An empty text does replace the old value, so '' clears a field; bytes cannot be removed
      // this way, because undefined means keep.
      if (v !== undefined) c[k] = v;
    }
    return new EquipoItem(c);
  }

  /** The site and the area as one place text, without repeating a site the area already names. */
  get subdependenciaCompleta(): string {
    const d = this.dependencia.trim();
    const s = this.subdependencia.trim();
    if (d === '') return s;
    if (s === '') return d;
    // "Sede Norte" with "Sede Norte - Piso 2" gives the area alone, while "Urgencias" gives "Sede
    // Norte - Urgencias". The match is case-sensitive and accepts the site anywhere in the area.
    if (s.includes(d)) return s;
    return `${d} - ${s}`;
  }

  perteneceAEmpresa(empresaId: string): boolean {
    const buscado = empresaId.trim();
    // The blank test comes first because a record without a company would otherwise equal a blank
    // search. The ids must match whole: "1" does not match "12".
    return buscado !== '' && this.idEmpresa.trim() === buscado;
  }
}
