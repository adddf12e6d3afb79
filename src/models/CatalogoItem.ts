// One entry of any server catalogue (countries, supplies, spare parts, reference standards, units).
// Catalogues name their keys differently, so each field tries many keys and the whole object is kept.
import { ConCampos } from '../utils/ConCampos';
import type { JsonDecimal } from '../utils/Json';
import {
  leerNumero,
  leerObjeto,
  primerTextoNoVacio,
  primerValorPresente,
  type Claves,
} from '../utils/LecturaTolerante';

export interface CamposCatalogoItem {
  /** The entry's id as sent: a number stays a number, a text stays a text. */
  readonly id?: unknown;
  readonly nombre: string;
  readonly codigo: string;
  readonly descripcion: string;
  readonly unidad: string;
  readonly stock?: number | bigint | JsonDecimal;
  /** The object the entry was read from, every key included. */
  readonly raw: ReadonlyMap<string, unknown>;
}

const CLAVES_ID: Claves = [
  'id',
  'id_catalogo',
  'id_pais',
  'id_insumo',
  'id_repuesto',
  'id_patron',
  'id_equipo_patron',
  'codigo',
];
// The description is also a name candidate, so an entry without a name is named by it.
const CLAVES_NOMBRE: Claves = [
  'nombre',
  'name',
  'descripcion',
  'description',
  'nombre_pais',
  'pais',
  'nombre_insumo',
  'insumo',
  'nombre_repuesto',
  'repuesto',
  'equipo_patron',
  'nombre_catalogo',
  'titulo',
];
const CLAVES_CODIGO: Claves = ['codigo', 'code', 'codigo_insumo', 'codigo_repuesto', 'referencia'];
const CLAVES_DESCRIPCION: Claves = ['descripcion', 'description', 'detalle'];
const CLAVES_UNIDAD: Claves = ['unidad', 'unidad_medida', 'unidad_medida_nombre'];
const CLAVES_STOCK: Claves = ['stock', 'existencia', 'cantidad'];

export class CatalogoItem extends ConCampos<CamposCatalogoItem>() {
  /** No id, empty texts, no stock. */
  static readonly vacio = new CatalogoItem({
    nombre: '',
    codigo: '',
    descripcion: '',
    unidad: '',
    raw: new Map(),
  });

  static fromJson(json: unknown): CatalogoItem {
    return new CatalogoItem({
      id: primerValorPresente(json, CLAVES_ID),
      nombre: CatalogoItem.#firstText(json, CLAVES_NOMBRE),
      codigo: CatalogoItem.#firstText(json, CLAVES_CODIGO),
      descripcion: CatalogoItem.#firstText(json, CLAVES_DESCRIPCION),
      unidad: CatalogoItem.#firstText(json, CLAVES_UNIDAD),
      stock: CatalogoItem.#parseNum(primerValorPresente(json, CLAVES_STOCK)),
      raw: leerObjeto(json) ?? new Map(),
    });
  }

  /** An entry of a catalogue sent as plain texts (such as the units). */
  static desdeTexto(texto: string): CatalogoItem {
    return new CatalogoItem({
      id: texto,
      nombre: texto,
      codigo: '',
      descripcion: '',
      unidad: '',
      raw: new Map(),
    });
  }

  /** What pickers show for the entry and send as the chosen value. */
  get valor(): string {
    return this.nombre.trim() !== '' ? this.nombre : this.codigo;
  }

  /** The object the entry came from, unchanged; the known fields when there is none. */
  toJson(): Map<string, unknown> {
    if (this.raw.size > 0) return new Map(this.raw);
    const m = new Map<string, unknown>([
      ['id', this.id ?? null],
      ['nombre', this.nombre],
      ['codigo', this.codigo],
      ['descripcion', this.descripcion],
      ['unidad', this.unidad],
    ]);
    if (this.stock !== undefined) m.set('stock', this.stock);
    return m;
  }

  static #firstText(json: unknown, claves: Claves): string {
    return primerTextoNoVacio(json, claves);
  }

  static #parseNum(v: unknown): number | bigint | JsonDecimal | undefined {
    return leerNumero(v);
  }
}
