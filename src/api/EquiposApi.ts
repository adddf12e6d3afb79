/*
 * Builds the requests for equipment lists, sheets, extra fields, edits, photos, creation and QR
 * lookups, and turns the replies into models. Ids and categories are checked or normalised before
 * a request leaves through `ApiService`. Reads answer a missing object with undefined or an empty
 * list, while writes pass the reply through `conFormato` and `sobre`, which get the texts for a
 * malformed or refused reply. Two static maps, one with sheets and one with their times, are kept
 * between calls under the same key and must change together. Creation first validates, then builds
 * the body, and only then sends it through `enviarConEntregaIncierta`.
 */
import { ApiEndpoints } from '../config/ApiEndpoints';
import { CampoAdicionalEquipo } from '../models/CampoAdicionalEquipo';
import { EquipoItem } from '../models/EquipoItem';
import { PaginaEquipos } from '../models/PaginaEquipos';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { CacheService } from '../services/CacheService';
import { enviarConEntregaIncierta } from '../services/EnvioIncierto';
import {
  enteroDeTexto,
  esObjeto,
  entradas,
  leerTextoRecortado,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { FormularioMultipart } from './FormularioMultipart';
import { _esPdf, _parseInt, _parsePaginaEquipos, normalizarCategoria, sobre } from './LecturaEquipos';
import { conFormato } from './LecturaRespuesta';
import { SubregistrosEquipo } from './SubregistrosEquipo';

/** An equipment with the reply's own object (every key the server sent). */
export interface FichaEquipo {
  readonly equipo: EquipoItem;
  /**
   * The caller may change this map: `obtenerEquipoPorIdConJson` hands out a deep copy and keeps
   * its own.
   */
  readonly json: Map<string, unknown>;
}

/** What a new equipment is created with. */
export interface DatosNuevoEquipo {
  /**
   * Cleaned by `_camposParaEnviar` before use. An entry here replaces a fixed part of the same
   * key, such as "marca".
   */
  camposExtra: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
  categoria: string;
  /**
   * Must be at least 1; decimals are cut off when it is sent.
   */
  idSubdependencia: number;
  /**
   * Null, undefined and an empty array all mean that there is no image.
   */
  imagenBytes?: Uint8Array | null;
  nombre: string;
  nombreImagen?: string | null;
  inventario?: string;
  marca?: string;
  modelo?: string;
  serie?: string | null;
}

/**
 * Five minutes in milliseconds. A sheet is served from the cache only while its age is strictly
 * below this.
 */
const VIGENCIA_FICHA_MS = 300_000;
const EXTENSIONES_IMAGEN = ['jpg', 'jpeg', 'png'];
/**
 * As the value of "estado_equipo" this text means nothing was chosen, so it is not sent.
 */
const SIN_OPCION = 'Seleccione una opción';
const FORMATO_CREACION = 'La respuesta de creación del equipo no es válida.';

/**
 * Keyed by the normalised category. A category without an entry has no required extra fields.
 */
const REQUERIDOS: Record<string, readonly string[]> = {
  computo: ['frecuencia_mantenimiento'],
  industrial: ['fecha_adquisicion'],
};

/**
 * Cuts decimals before applying the bounds: with 1 and 200 as limits, 500 gives 200, 0 gives 1 and
 * 10.9 gives 10.
 */
const acotar = (n: number, min: number, max: number) => Math.min(max, Math.max(min, Math.trunc(n)));
const consultaCategoria = (categoria: string) => ({ categoria: normalizarCategoria(categoria) });

/** A copy all the way down, so no caller can reach into a cached sheet. */
function copiaProfunda(v: unknown): unknown {
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, copiaProfunda(x)]));
  if (Array.isArray(v)) return v.map(copiaProfunda);
  if (v instanceof Uint8Array) return v.slice();
  // Only plain objects are rebuilt. An instance of another class would lose its prototype in
  // `Object.fromEntries`, so it is returned as the same reference.
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copiaProfunda(x)]));
  }
  return v;
}

/**
 * Copies the map and passes on the same `EquipoItem` instance. Every sheet leaving the cache goes
 * through here.
 */
function copiaFicha(ficha: FichaEquipo): FichaEquipo {
  return { equipo: ficha.equipo, json: copiaProfunda(ficha.json) as Map<string, unknown> };
}

function _nombreCategoria(codigo: string): string {
  const nombres: Record<string, string> = {
    biomedico: 'biomédico',
    aire: 'aire acondicionado',
    computo: 'cómputo',
    industrial: 'industrial',
  };
  // A code without a readable name is shown as it is.
  return nombres[codigo] ?? codigo;
}

/** The per-category fields, cleaned: blank keys, nulls and blank texts dropped; truth values as 1/0. */
export function _camposParaEnviar(
  campos: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
): Map<string, string> {
  // Both accepted shapes become a list of pairs, so the loop below needs no second version.
  const lista = campos instanceof Map ? [...campos] : Object.entries(campos);
  const limpio = new Map<string, string>();
  for (const [k, v] of lista) {
    // Keys are compared after trimming, so ' a ' and 'a' are one field and the later value wins.
    const clave = k.trim();
    if (clave === '' || v === null || v === undefined) continue;
    if (clave === 'estado_equipo') {
      const t = leerTextoRecortado(v);
      if (t !== '' && t !== SIN_OPCION) limpio.set(clave, t);
      continue;
    }
    if (typeof v === 'string') {
      // Trimming only decides whether the text is blank; the value is stored with its own spaces.
      // Numbers take the last branch, so 0 is sent as '0' and not dropped.
      if (v.trim() !== '') limpio.set(clave, v);
    } else if (typeof v === 'boolean') limpio.set(clave, v ? '1' : '0');
    else limpio.set(clave, String(v));
  }
  return limpio;
}

/** Whether a failure says the chosen area cannot hold equipment. */
export function _esSedeInvalida(error: ApiException): boolean {
  const codigo = esObjeto(error.data) ? leerTextoRecortado(valorEn(error.data, 'error')) : '';
  // The "error" code in the body is enough; otherwise the code is looked for inside the message,
  // for replies that name it only there.
  return codigo === 'sede_no_valida' || error.mensaje.includes('sede_no_valida');
}

export function mensajeSedeInvalida(error: ApiException, idArea: number): string {
  const msg = esObjeto(error.data) ? leerTextoRecortado(valorEn(error.data, 'msg')) : '';
  // The body's "msg" and the exception's message are searched as one text, since the phrase may be
  // in either.
  const sonda = msg + ' ' + error.mensaje;
  // Ignores case and accepts "area" with or without its accent, so 'no existe el area 77' matches.
  // This test comes first, so it wins if both phrases appear.
  if (/No existe el ?[aá]rea/i.test(sonda)) return 'No se encontró el área seleccionada. Vuelve a elegirla.';
  if (/no est[áa] habilitada para equipos/i.test(sonda))
    return `El área ${idArea} no admite equipos de esta categoría. Pídesele al administrador que la habilite.`;
  return 'El área seleccionada no admite esta categoría de equipo.';
}

/** The server interface of the equipment: lists, sheets, fields, edits, photo, creation and QR. */
export class EquiposApi extends SubregistrosEquipo {
  /**
   * Keys look like `601|aire`. These are the stored originals and must not be handed out without
   * `copiaFicha`.
   */
  static readonly _cacheFichas = new Map<string, FichaEquipo>();
  /**
   * When each sheet was stored, in milliseconds, under the key used in `_cacheFichas`. An entry
   * missing from either map counts as a miss.
   */
  static readonly _cacheFichasEn = new Map<string, number>();
  static readonly _esPdf = _esPdf;
  static readonly _parseInt = _parseInt;

  static async obtenerCatalogoPaginado(
    pagina: number,
    porPagina: number,
    opciones: { categoria?: string } = {},
  ): Promise<PaginaEquipos> {
    const codigo = normalizarCategoria(opciones.categoria ?? '');
    const consulta: Record<string, unknown> = {};
    // Without a category the key is left out altogether instead of being sent blank.
    if (codigo !== '') consulta['categoria'] = codigo;
    consulta['pagina'] = Math.max(1, Math.trunc(pagina));
    consulta['por_pagina'] = acotar(porPagina, 1, 200);
    return _parsePaginaEquipos(await ApiService.get('/equipos', { queryParameters: consulta }));
  }

  /** A company's page; an unusable id, or a reply that does not page, gives the empty page. */
  static async obtenerPaginaEquiposEmpresa(
    idEmpresa: string,
    categoria: string,
    pagina: number,
    porPagina: number,
  ): Promise<PaginaEquipos> {
    const id = enteroDeTexto(idEmpresa.trim());
    if (id === undefined || id <= 0) return PaginaEquipos.vacia();
    const codigo = normalizarCategoria(categoria);
    const consulta: Record<string, unknown> = {};
    if (codigo !== '') consulta['categoria'] = codigo;
    // The page goes out as the caller gave it; only the size is bounded here.
    consulta['pagina'] = pagina;
    consulta['por_pagina'] = acotar(porPagina, 1, 200);
    const r = _parsePaginaEquipos(
      await ApiService.get(ApiEndpoints.equiposEmpresa(id), { queryParameters: consulta }),
    );
    // A paged reply is kept, and so is one without a list. A list that came without paging is
    // replaced by the empty page, so its items are never shown as the page asked for.
    return r.paginadoEnServidor || !r.conLista ? r : PaginaEquipos.vacia();
  }

  /** The sheet, from the 5-minute cache unless `forzarRed`; every caller gets a copy of its own. */
  static async obtenerEquipoPorIdConJson(
    id: number,
    categoria: string,
    opciones: { forzarRed?: boolean } = {},
  ): Promise<FichaEquipo | undefined> {
    const codigo = normalizarCategoria(categoria);
    // Checked ahead of the cache lookup, so an unusable id or category neither creates a key nor
    // sends a request.
    if (id <= 0 || codigo === '') return undefined;
    const clave = `${Math.trunc(id)}|${codigo}`;
    const en = EquiposApi._cacheFichasEn.get(clave);
    const guardada = EquiposApi._cacheFichas.get(clave);
    // With a sheet stored at 1,000,000, a read at 1,299,999 is a hit and one at 1,300,000 asks the
    // server. `forzarRed` skips the lookup, but its reply is still stored below.
    if (opciones.forzarRed !== true && en !== undefined && guardada && Date.now() - en < VIGENCIA_FICHA_MS) {
      return copiaFicha(guardada);
    }
    // Must be taken before the request is awaited; taken afterwards, it could not reveal a wipe
    // that happened during the wait.
    const generacion = CacheService.generacionAlEmpezar();
    const r = await ApiService.get(ApiEndpoints.equipo(id), { queryParameters: { categoria: codigo } });
    const objeto = esObjeto(r) ? valorEn(r, 'equipo') : undefined;
    // Nothing is stored for a reply without a sheet, so the next read asks again.
    if (!esObjeto(objeto)) return undefined;
    const json = new Map<string, unknown>(entradas(objeto));
    const ficha: FichaEquipo = { equipo: EquipoItem.fromJson(json), json };
    // A sheet asked for before a wipe is the previous session's: handed over, never kept.
    if (CacheService.generacionCambioDesde(generacion)) return copiaFicha(ficha);
    EquiposApi._cacheFichas.set(clave, ficha);
    // Stamped when the reply has arrived, so a slow request does not shorten the five minutes.
    EquiposApi._cacheFichasEn.set(clave, Date.now());
    // The first reader gets a copy too; otherwise its changes would reach the map that has just
    // been stored.
    return copiaFicha(ficha);
  }

  static async obtenerEquipoPorId(id: number, categoria: string): Promise<EquipoItem | undefined> {
    // Goes through the same cache, so a sheet that is still fresh costs no request.
    return (await EquiposApi.obtenerEquipoPorIdConJson(id, categoria))?.equipo;
  }

  static async obtenerCampos(id: number, categoria: string): Promise<CampoAdicionalEquipo[]> {
    // A read with unusable arguments gives an empty list, whereas the writes below throw, so that
    // a save that never happened cannot pass for a success.
    if (id <= 0 || normalizarCategoria(categoria) === '') return [];
    const r = await ApiService.get(ApiEndpoints.equipoCampos(id), {
      queryParameters: consultaCategoria(categoria),
    });
    return leerCampos(r);
  }

  static async guardarCampos(
    id: number,
    categoria: string,
    campos: readonly CampoAdicionalEquipo[],
  ): Promise<readonly CampoAdicionalEquipo[]> {
    if (id <= 0 || normalizarCategoria(categoria) === '')
      throw new ApiException('El equipo o la categoría no son válidos para guardar los campos.');
    // Keyed by field id, so two entries with the same id send one value, the later one.
    const valores = new Map<string, string>();
    for (const c of campos) {
      const valor = (c.valor ?? '').trim();
      // Fields without a positive id or with a blank value are left out. Id 7 with ' X1 ' goes out
      // as `campos[7]` = X1.
      if (c.id > 0 && valor !== '') valores.set(String(c.id), valor);
    }
    const formato = 'La respuesta al guardar los campos no es válida.';
    const r = sobre(
      await conFormato(
        ApiService.putForm(ApiEndpoints.equipoCampos(id), new Map([['campos', valores]]), {
          queryParameters: consultaCategoria(categoria),
        }),
        formato,
      ),
      'No fue posible guardar los campos.',
      formato,
    );
    // The reply's list wins whenever it is an array, even an empty one. Without it the caller gets
    // back the same array it passed in.
    return Array.isArray(valorEn(r, 'campos')) ? leerCampos(r) : campos;
  }

  static async editarEquipo(
    id: number,
    categoria: string,
    valores: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): Promise<EquipoItem | undefined> {
    if (id <= 0 || normalizarCategoria(categoria) === '')
      throw new ApiException('El equipo o la categoría no son válidos.');
    // A shallow copy, so the caller's own map or record is not the one handed to `ApiService`. The
    // values are not cleaned as they are in a creation.
    const cuerpo = valores instanceof Map ? new Map(valores) : { ...valores };
    const formato = 'La respuesta de edición del equipo no es válida.';
    const r = sobre(
      await conFormato(
        ApiService.putForm(ApiEndpoints.equipo(id), cuerpo, {
          queryParameters: consultaCategoria(categoria),
        }),
        formato,
      ),
      'No fue posible editar el equipo.',
      formato,
    );
    // Undefined here means that the edit was accepted but the reply held no equipment; a refusal
    // has already thrown.
    return equipoDe(r);
  }

  static async actualizarFoto(
    bytes: Uint8Array,
    categoria: string,
    id: number,
    nombreArchivo: string,
  ): Promise<string | undefined> {
    if (id <= 0 || bytes.length === 0) throw new ApiException('La imagen del equipo no es válida.');
    if (normalizarCategoria(categoria) === '')
      throw new ApiException('La categoría del equipo no es válida.');
    const nombre = nombreArchivo.trim() === '' ? 'equipo.jpg' : nombreArchivo;
    // Runs before the form is built, so a refused file costs no request.
    ApiService.validarArchivoBytes(bytes, nombre, EXTENSIONES_IMAGEN);
    const form = new FormularioMultipart();
    form.agregarArchivo('imagen', bytes, nombre);
    const formato = 'La respuesta de actualización de foto no es válida.';
    const r = sobre(
      await conFormato(
        ApiService.postMultipart(ApiEndpoints.equipoFoto(id), await form.construir(), {
          queryParameters: consultaCategoria(categoria),
        }),
        formato,
      ),
      'No fue posible actualizar la foto.',
      formato,
    );
    // The order is the preference: the first key that holds a value is used.
    const claves = ['foto', 'foto_url', 'image', 'image_url'];
    const primera = (o: unknown) => claves.map((k) => valorEn(o, k)).find((v) => tieneValor(v));
    let foto = primera(r);
    const equipo = valorEn(r, 'equipo');
    // The nested equipment is consulted only when the top level has no address under any of the
    // keys.
    if (foto === undefined && esObjeto(equipo)) foto = primera(equipo);
    const texto = foto === undefined ? '' : leerTextoRecortado(foto);
    return texto === '' ? undefined : texto;
  }

  /** The checks a creation makes before anything is sent; throws the first one that fails. */
  static comprobarNuevoEquipo(d: DatosNuevoEquipo): void {
    const codigo = normalizarCategoria(d.categoria);
    if (codigo === '' || d.nombre.trim() === '')
      throw new ApiException('Faltan datos obligatorios (categoría y nombre).');
    if (d.idSubdependencia < 1) throw new ApiException('Falta el área donde se va a registrar el equipo.');
    // Required fields are looked up after cleaning, so a date consisting of a single space counts
    // as missing.
    const extra = _camposParaEnviar(d.camposExtra);
    for (const clave of REQUERIDOS[codigo] ?? []) {
      if ((extra.get(clave) ?? '').trim() === '')
        throw new ApiException(
          `Falta el campo "${clave}", que es obligatorio para un equipo de ${_nombreCategoria(codigo)}.`,
        );
    }
    if (d.imagenBytes && d.imagenBytes.length > 0)
      ApiService.validarArchivoBytes(d.imagenBytes, nombreImagenDe(d), EXTENSIONES_IMAGEN);
  }

  static async crearEquipo(d: DatosNuevoEquipo): Promise<EquipoItem | undefined> {
    // Repeated here so that the checks hold even if the caller did not run them first; a failure
    // rejects before the body is built.
    EquiposApi.comprobarNuevoEquipo(d);
    const codigo = normalizarCategoria(d.categoria);
    const nombre = d.nombre.trim();
    const extra = _camposParaEnviar(d.camposExtra);
    // A Map keeps the parts in order and allows one value per key, which lets the extras replace a
    // part without sending it twice.
    const partes = new Map<string, string>([
      ['categoria', codigo],
      ['id_subdependencia', String(Math.trunc(d.idSubdependencia))],
      ['nombre', nombre],
    ]);
    const opcionales: [string, string | null | undefined][] = [
      ['marca', d.marca],
      ['modelo', d.modelo],
      ['serie', d.serie],
      ['inventario', d.inventario],
    ];
    for (const [k, v] of opcionales) if (v && v.trim() !== '') partes.set(k, v.trim());
    // Must come after the optional parts, because the later value wins: ' HP ' as the brand and
    // 'Dell' as an extra send Dell, in the brand's original position.
    for (const [k, v] of extra) partes.set(k, v);
    const form = new FormularioMultipart();
    for (const [k, v] of partes) form.agregarTexto(k, v);
    if (d.imagenBytes && d.imagenBytes.length > 0)
      form.agregarArchivo('imagen', d.imagenBytes, nombreImagenDe(d));
    // Built outside the callback, so only the sending and the reading of its reply run under
    // `enviarConEntregaIncierta`.
    const cuerpo = await form.construir();
    return enviarConEntregaIncierta(async () => {
      let r: unknown;
      try {
        r = await conFormato(ApiService.postMultipart('/equipos', cuerpo), FORMATO_CREACION);
      } catch (error) {
        // Only area refusals get a new text, and they keep their status and data for whoever
        // handles them later. Other errors pass through unchanged.
        if (error instanceof ApiException && _esSedeInvalida(error))
          throw new ApiException(mensajeSedeInvalida(error, d.idSubdependencia), {
            statusCode: error.statusCode,
            data: error.data,
          });
        throw error;
      }
      // Stands outside the `try`, so a refusal found by `sobre` keeps its own text and does not go
      // through the area rewording.
      return equipoDe(sobre(r, 'No fue posible crear el equipo.', FORMATO_CREACION));
    });
  }

  static async buscarPorQr(texto: string): Promise<EquipoItem | undefined> {
    const dato = texto.trim();
    if (dato === '') return undefined;
    const r = await ApiService.get('/equipos/qr', { queryParameters: { data: dato } });
    // A reply that is not an object, or has no "equipo", reads as not found and is not an error.
    return esObjeto(r) ? equipoDe(r) : undefined;
  }

  /**
   * Clears both maps so that no time remains without its sheet. A request still under way is
   * judged by the `CacheService` generation, not by this call.
   */
  static invalidarFichas(): void {
    EquiposApi._cacheFichas.clear();
    EquiposApi._cacheFichasEn.clear();
  }
}

function nombreImagenDe(d: DatosNuevoEquipo): string {
  // Used for the check and for the upload, so the name that was validated is the name that is
  // sent.
  return (d.nombreImagen ?? '').trim() === '' ? 'equipo.jpg' : d.nombreImagen!;
}

function equipoDe(r: unknown): EquipoItem | undefined {
  const e = valorEn(r, 'equipo');
  return esObjeto(e) ? EquipoItem.fromJson(e) : undefined;
}

function leerCampos(r: unknown): CampoAdicionalEquipo[] {
  const lista = esObjeto(r) ? valorEn(r, 'campos') : undefined;
  if (!Array.isArray(lista)) return [];
  // Entries that are not objects are skipped, so one odd element does not lose the rest of the
  // list.
  return lista.filter((e) => esObjeto(e)).map((e) => CampoAdicionalEquipo.fromJson(e));
}
