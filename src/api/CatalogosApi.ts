/*
 * Loads the shared catalogues through ApiService, turns their differently wrapped replies into
 * typed lists, and posts new spare parts and supplies. A read goes to ApiService.get and then to
 * an extractor that finds the list inside the reply, hands it to exigirLista and drops entries it
 * cannot use. Simple catalogues share _listar and _extraerLista, differing in path and keys, while
 * licence categories and equipment fields have extractors of their own. A creation posts a form
 * and passes the reply to _creado, which returns the new element only if its id reads as a whole
 * number.
 */
import { CatalogoCreado } from '../models/CatalogoCreado';
import { CatalogoItem } from '../models/CatalogoItem';
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { GrupoCamposEquipo } from '../models/GrupoCamposEquipo';
import { ApiException } from '../services/ApiException';
import { ApiService, type Consulta } from '../services/ApiService';
import { entradas, esObjeto, tieneValor, textoDe, valorEn, type Claves } from '../utils/LecturaTolerante';
import { conFormato, exigirLista, respuestaAceptada } from './LecturaRespuesta';

const FALLO_CATALOGO = 'No fue posible cargar el catálogo.';

/** The first present (not null) value among `claves`. */
function primeroPresente(o: unknown, claves: Claves): unknown {
  for (const k of claves) {
    const v = valorEn(o, k);
    if (tieneValor(v)) return v;
  }
  return undefined;
}

/** The list of a catalogue reply, wherever the server put it. */
function candidata(r: unknown, claves: Claves): unknown {
  if (Array.isArray(r)) return r;
  if (!esObjeto(r)) return undefined;
  // A key counts only when it holds an array, so with the keys "paises" and "data" the reply {
  // paises: null, data: [...] } gives the list under "data".
  for (const k of claves) if (Array.isArray(valorEn(r, k))) return valorEn(r, k);
  const data = valorEn(r, 'data');
  if (esObjeto(data)) {
    for (const k of claves) if (Array.isArray(valorEn(data, k))) return valorEn(data, k);
    // Here "items" and "results" win by being present, array or not; exigirLista then receives
    // whatever they hold.
    const interna = primeroPresente(data, ['items', 'results']);
    if (interna !== undefined) return interna;
  }
  const propia = primeroPresente(r, ['items', 'results']);
  if (propia !== undefined) return propia;
  // Last resort: the first property holding an array, under whatever name, in the order of the
  // reply.
  for (const [, v] of entradas(r)) if (Array.isArray(v)) return v;
  return undefined;
}

/** Entries of a catalogue reply: objects read, plain values as text, repeats (id|value) dropped. */
export function _extraerLista(r: unknown, claves: Claves): CatalogoItem[] {
  const lista = exigirLista(candidata(r, claves), r, { falla: FALLO_CATALOGO });
  const vistas = new Set<string>();
  const salida: CatalogoItem[] = [];
  for (const e of lista as unknown[]) {
    let item: CatalogoItem | undefined;
    if (esObjeto(e)) {
      const leido = CatalogoItem.fromJson(e);
      // An object needs a non-blank name or a code; one with neither would be an empty row in a
      // picker.
      if (leido.nombre.trim() !== '' || leido.codigo !== '') item = leido;
    } else if (e !== null && e !== undefined) {
      const texto = textoDe(e).trim();
      if (texto !== '') item = CatalogoItem.desdeTexto(texto);
    }
    if (!item) continue;
    // The key ignores case, so id 3 with "Caja" and id 3 with "CAJA" both give "3|caja" and the
    // first one stays. Equal values under different ids are both kept.
    const clave = (textoDe(item.id) + '|' + item.valor).toLowerCase();
    if (vistas.has(clave)) continue;
    vistas.add(clave);
    salida.push(item);
  }
  return salida;
}

function _extraerCategoriasLicencia(r: unknown): CategoriaLicencia[] {
  let lista: unknown = r;
  if (esObjeto(lista)) {
    lista = valorEn(lista, 'categorias') ?? valorEn(lista, 'data');
    // One more level is opened, so { data: { categorias: [...] } } works. The ?? passes over null
    // or a missing key only: a "categorias" of another type is not replaced by "data".
    if (esObjeto(lista)) lista = valorEn(lista, 'categorias') ?? valorEn(lista, 'data');
  }
  return exigirLista(lista, r, { falla: FALLO_CATALOGO })
    .filter((e) => esObjeto(e))
    .map((e) => CategoriaLicencia.fromJson(e))
    .filter((c) => c.id > 0);
}

function _extraerGruposCampos(r: unknown): GrupoCamposEquipo[] {
  let lista: unknown = r;
  if (esObjeto(lista)) {
    lista = primeroPresente(lista, ['campos', 'grupos', 'data']);
    // The second look leaves out "data": a "data" inside "data" is not opened, and exigirLista
    // gets undefined.
    if (esObjeto(lista)) lista = primeroPresente(lista, ['campos', 'grupos']);
  }
  return exigirLista(lista, r, { falla: FALLO_CATALOGO })
    .filter((e) => esObjeto(e))
    .map((e) => GrupoCamposEquipo.fromJson(e))
    .filter((g) => g.campos.length > 0);
}

const FORMATO_CREADO = 'El servidor no devolvió el elemento creado.';

function _creado(r: unknown, tipo: 'repuesto' | 'insumo'): CatalogoCreado {
  respuestaAceptada(r, { falla: `No fue posible crear el ${tipo}.`, formato: FORMATO_CREADO });
  const creado = CatalogoCreado.fromJson(r, tipo);
  // Optional sign and digits, with spaces around them allowed: "12" and " 12 " pass, while "",
  // "12.5" and "abc" throw. The exception carries the raw reply.
  if (!/^\s*-?\d+\s*$/.test(textoDe(creado.data.id)))
    throw new ApiException(`El servidor no devolvió el ${tipo} creado.`, { data: r });
  return creado;
}

/** The workspace's shared catalogues, read with one tolerant extraction, and new spare parts and supplies. */
export class CatalogosApi {
  static readonly _cacheCiudades = new Map<number, CatalogoItem[]>();

  static async _listar(
    path: string,
    claves: Claves,
    opciones: { query?: Consulta } = {},
  ): Promise<CatalogoItem[]> {
    return _extraerLista(await ApiService.get(path, { queryParameters: opciones.query }), claves);
  }

  static async listarCategoriasLicencia(): Promise<CategoriaLicencia[]> {
    return _extraerCategoriasLicencia(await ApiService.get('/catalogos/categorias'));
  }

  /**
   * These arrow fields name CatalogosApi instead of using "this", so they can be handed over as
   * plain callbacks.
   */
  static listarPaises = () =>
    CatalogosApi._listar('/catalogos/paises', ['paises', 'countries', 'data'], { query: { todos: '1' } });
  static listarMarcas = () => CatalogosApi._listar('/catalogos/marcas', ['marcas', 'data']);
  static listarPatrones = () => CatalogosApi._listar('/catalogos/patrones', ['patrones', 'data']);
  static listarInsumos = () => CatalogosApi._listar('/catalogos/insumos', ['insumos', 'items', 'data']);
  static listarRepuestos = () => CatalogosApi._listar('/catalogos/repuestos', ['repuestos', 'items', 'data']);

  static async listarUnidades(): Promise<readonly string[]> {
    // The array made by map is new on each call, so freezing it affects no other caller; a caller
    // that needs to sort or extend it must copy it first.
    return Object.freeze(
      (await CatalogosApi._listar('/catalogos/unidades', ['unidades', 'data'])).map((e) => e.valor),
    );
  }

  static async listarCamposEquipo(categoria: string): Promise<GrupoCamposEquipo[]> {
    const c = categoria.trim();
    // A blank category has no fields to ask for, so the answer is empty without a request.
    if (c === '') return [];
    return _extraerGruposCampos(
      await ApiService.get('/catalogos/campos', { queryParameters: { categoria: c } }),
    );
  }

  /** The category goes as given: a text code unchanged, a number as its whole part. */
  static async crearRepuesto(
    categoria: number | string,
    descripcion: string,
    nombre: string,
  ): Promise<CatalogoCreado> {
    const cuerpo = new Map([
      ['nombre', nombre],
      ['categoria', typeof categoria === 'number' ? String(Math.trunc(categoria)) : categoria],
    ]);
    // The test is for the exact empty string, so a description of spaces is still sent.
    if (descripcion !== '') cuerpo.set('descripcion', descripcion);
    return _creado(
      await conFormato(ApiService.postForm('/catalogos/repuestos', cuerpo), FORMATO_CREADO),
      'repuesto',
    );
  }

  static async crearInsumo(
    codigo: string,
    descripcion: string,
    nombre: string,
    referencia: string,
    unidad: string,
  ): Promise<CatalogoCreado> {
    // Name and unit go in the form even when empty; the three texts below are added only when
    // filled, in the order code, reference, description.
    const cuerpo = new Map([
      ['nombre', nombre],
      ['unidad', unidad],
    ]);
    if (codigo !== '') cuerpo.set('codigo', codigo);
    if (referencia !== '') cuerpo.set('referencia', referencia);
    if (descripcion !== '') cuerpo.set('descripcion', descripcion);
    return _creado(
      await conFormato(ApiService.postForm('/catalogos/insumos', cuerpo), FORMATO_CREADO),
      'insumo',
    );
  }

  static invalidarCatalogos(): void {
    CatalogosApi._cacheCiudades.clear();
  }
}
