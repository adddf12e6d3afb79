import { EquiposApi, type DatosNuevoEquipo, type FichaEquipo } from '../api/EquiposApi';
import { EquipoItem } from '../models/EquipoItem';
import { PaginaEquipos } from '../models/PaginaEquipos';
import { ApiService } from '../services/ApiService';
import { CacheService } from '../services/CacheService';
import { EstadoConexion } from '../services/EstadoConexion';
import { entradas, esObjeto } from '../utils/LecturaTolerante';
import { EquipoLocalRepository } from './EquipoLocalRepository';

const VIGENCIA_CATALOGO_MS = 300_000;
const VIGENCIA_PAGINA_MS = 120_000;
const TAMANO_DESCARGA = 200;
const MAXIMO_PAGINAS_SIN_PAGINAR = 50;

interface CachePaginaEquipos {
  pagina: PaginaEquipos;
  guardadaEn: number;
}

const acotar = (n: number, min: number, max: number) => Math.min(max, Math.max(min, Math.trunc(n)));
const normalizar = (t: string) => t.trim().toLowerCase();

let _catalogo: EquipoItem[] | undefined;
let _catalogoEn: number | undefined;
const _cachePaginas = new Map<string, CachePaginaEquipos>();

function paginaFresca(clave: string): PaginaEquipos | undefined {
  const e = _cachePaginas.get(clave);
  return e && Date.now() - e.guardadaEn < VIGENCIA_PAGINA_MS ? e.pagina : undefined;
}

// The catalogue's copy is written in the background; its writes are kept until they end, so whoever
// closes the database can let them finish first.
const _escriturasLocales = new Set<Promise<void>>();

function _guardarEnLocal(equipos: readonly EquipoItem[]): void {
  const escritura: Promise<void> = EquipoLocalRepository.instancia
    .guardar(equipos)
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => _escriturasLocales.delete(escritura));
  _escriturasLocales.add(escritura);
}

async function _leerDeLaBaseLocal(): Promise<EquipoItem[]> {
  try {
    return await EquipoLocalRepository.instancia.listarTodas();
  } catch {
    return [];
  }
}

/** One page of a company's stored equipment; the failure itself when the table holds no equipment. */
async function _paginaDeLaBaseLocal(
  idEmpresa: string,
  categoria: string,
  pagina: number,
  porPagina: number,
  fallo: unknown,
): Promise<PaginaEquipos> {
  const tam = Math.max(1, Math.trunc(porPagina));
  const p = Math.max(1, Math.trunc(pagina));
  const local = EquipoLocalRepository.instancia;
  const r = await local
    .paginaPorEmpresa({ empresaId: idEmpresa, categoria, limite: tam, desplazamiento: tam * (p - 1) })
    .catch(() => null);
  if (r === null || (r.total === 0 && !(await local.hayEquipos().catch(() => false)))) throw fallo;
  EstadoConexion.instancia.marcarDesdeLocal(r.total);
  return new PaginaEquipos(r.equipos, Math.ceil(r.total / tam), r.total, false);
}

/** Page after page of 200 until the server says it is done, repeats itself, or 50 unpaged pages. */
async function _descargarCatalogo(): Promise<EquipoItem[]> {
  const vistos = new Set<string>();
  const todos: EquipoItem[] = [];
  let pagina = 1;
  let limite = 1;
  while (pagina <= limite) {
    const r = await EquiposApi.obtenerCatalogoPaginado(pagina, TAMANO_DESCARGA);
    if (r.equipos.length === 0) break;
    const nuevos = r.equipos.filter((e) => {
      const clave = 'id=' + e.id + '|cat=' + e.categoria;
      if (vistos.has(clave)) return false;
      vistos.add(clave);
      return true;
    });
    if (nuevos.length === 0) break;
    todos.push(...nuevos);
    if (r.paginadoEnServidor) limite = r.totalPaginas;
    else if (r.equipos.length < TAMANO_DESCARGA || pagina >= MAXIMO_PAGINAS_SIN_PAGINAR) break;
    else limite = pagina + 1;
    pagina++;
  }
  return todos;
}

/**
 * The company's equipment of that category as the server holds it now, read the way its list is: the
 * company's pages of 200. Only a server that does not page companies costs the whole catalogue. The
 * kept copies stay: nothing here changes what they hold.
 */
async function _equiposEnServidor(idEmpresa: string, categoria: string): Promise<EquipoItem[]> {
  const id = idEmpresa.trim();
  const codigo = normalizar(categoria);
  const deLaEmpresa = (e: EquipoItem) => e.idEmpresa.trim() === id && normalizar(e.categoria) === codigo;
  const vistos = new Set<string>();
  const todos: EquipoItem[] = [];
  for (let pagina = 1, paginas = 1; pagina <= paginas; pagina++) {
    const r = await EquiposApi.obtenerPaginaEquiposEmpresa(id, codigo, pagina, TAMANO_DESCARGA);
    // Read as empty elsewhere, a page without its list says nothing of what is there: a note taken
    // from it would let an older equipment pass for the one just created.
    if (!r.conLista) throw new Error('La página de equipos llegó sin su lista.');
    if (!r.paginadoEnServidor) {
      if (pagina > 1) break;
      return (await _descargarCatalogo()).filter(deLaEmpresa);
    }
    const nuevos = r.equipos.filter((e) => !vistos.has(e.id) && vistos.add(e.id));
    // A page that brings nothing new ends the read, as a repeating server would never let it end.
    if (nuevos.length === 0) break;
    todos.push(...nuevos);
    paginas = r.totalPaginas;
  }
  return todos;
}

/**
 * The equipment screens' data: the whole catalogue (5 minutes), company and catalogue pages
 * (2 minutes), full sheets, changes that drop the caches, and the local table when the network fails.
 */
export class EquiposRepository {
  async obtenerEquiposDisponibles(): Promise<EquipoItem[]> {
    if (_catalogo && _catalogoEn !== undefined && Date.now() - _catalogoEn < VIGENCIA_CATALOGO_MS) {
      return [..._catalogo];
    }
    // A download still running at a wipe (sign-out, another user) belongs to the session before it.
    const generacion = CacheService.generacionAlEmpezar();
    const vigente = () => !CacheService.generacionCambioDesde(generacion);
    try {
      const lista = await _descargarCatalogo();
      if (!vigente()) return lista;
      _catalogo = [...lista];
      _catalogoEn = Date.now();
      EstadoConexion.instancia.marcarDesdeRed();
      _guardarEnLocal(lista);
      return lista;
    } catch (error) {
      const locales = await _leerDeLaBaseLocal();
      if (locales.length === 0 || !vigente()) throw error;
      EstadoConexion.instancia.marcarDesdeLocal(locales.length);
      _catalogo = locales;
      _catalogoEn = Date.now();
      return [...locales];
    }
  }

  async obtenerEquiposPorEmpresa(idEmpresa: string): Promise<EquipoItem[]> {
    const id = idEmpresa.trim();
    if (id === '') return [];
    return (await this.obtenerEquiposDisponibles()).filter((e) => e.idEmpresa.trim() === id);
  }

  async obtenerEquiposPorEmpresaYCategoria(idEmpresa: string, categoria: string): Promise<EquipoItem[]> {
    const id = idEmpresa.trim();
    const codigo = normalizar(categoria);
    if (id === '' || codigo === '') return [];
    const ids = new Set<string>();
    return (await this.obtenerEquiposDisponibles()).filter((e) => {
      if (e.idEmpresa.trim() !== id || normalizar(e.categoria) !== codigo) return false;
      if (e.id === '') return true;
      if (ids.has(e.id)) return false;
      ids.add(e.id);
      return true;
    });
  }

  async buscarEquipos(texto: string): Promise<EquipoItem[]> {
    const todos = await this.obtenerEquiposDisponibles();
    const t = normalizar(texto);
    if (t === '') return todos;
    return todos.filter((e) =>
      [e.nombre, e.serie, e.marca, e.modelo, e.inventario, e.ubicacion, e.dependencia, e.subdependencia].some(
        (v) => v.toLowerCase().includes(t),
      ),
    );
  }

  async obtenerPaginaCatalogo(categoria: string, pagina: number, porPagina: number): Promise<PaginaEquipos> {
    const p = Math.max(1, Math.trunc(pagina));
    const tam = acotar(porPagina, 1, 200);
    const clave = `catalogo|${p}|${tam}|${normalizar(categoria)}`;
    const fresca = paginaFresca(clave);
    if (fresca) return fresca;
    const generacion = CacheService.generacionAlEmpezar();
    const r = await EquiposApi.obtenerCatalogoPaginado(p, tam, { categoria });
    if (r.paginadoEnServidor && !CacheService.generacionCambioDesde(generacion))
      _cachePaginas.set(clave, { pagina: r, guardadaEn: Date.now() });
    return r;
  }

  /** A server page when the server pages this company; otherwise the company's equipment paged here. */
  async obtenerPaginaEquiposEmpresa(
    idEmpresa: string,
    categoria: string,
    pagina: number,
    porPagina: number,
  ): Promise<PaginaEquipos> {
    const clave = `${idEmpresa}|${pagina}|${porPagina}|${normalizar(categoria)}`;
    const fresca = paginaFresca(clave);
    if (fresca) return fresca;
    const generacion = CacheService.generacionAlEmpezar();
    try {
      const r = await EquiposApi.obtenerPaginaEquiposEmpresa(idEmpresa, categoria, pagina, porPagina);
      if (r.paginadoEnServidor) {
        if (!CacheService.generacionCambioDesde(generacion))
          _cachePaginas.set(clave, { pagina: r, guardadaEn: Date.now() });
        return r;
      }
    } catch (error) {
      // Without network the local table answers with one page of the category, not the whole table.
      if (ApiService.esFalloDeRed(error))
        return _paginaDeLaBaseLocal(idEmpresa, categoria, pagina, porPagina, error);
      // Otherwise device paging below answers instead.
    }
    return this._paginarEnCliente(idEmpresa, pagina, porPagina);
  }

  async _paginarEnCliente(idEmpresa: string, pagina: number, porPagina: number): Promise<PaginaEquipos> {
    const todos = await this.obtenerEquiposPorEmpresa(idEmpresa);
    const tam = Math.max(1, Math.trunc(porPagina));
    const p = Math.max(1, Math.trunc(pagina));
    return new PaginaEquipos(
      todos.slice(tam * (p - 1), tam * p),
      Math.ceil(todos.length / tam),
      todos.length,
      false,
    );
  }

  /** The sheet with its category fields and additional fields lifted to the top level. */
  async obtenerFichaCompleta(
    categoria: string,
    id: number,
    opciones: { forzarRed?: boolean } = {},
  ): Promise<FichaEquipo | undefined> {
    const ficha = await EquiposApi.obtenerEquipoPorIdConJson(id, categoria, opciones);
    if (!ficha) return undefined;
    const mapa = EquiposRepository.aplanarCamposCategoria(ficha.json);
    try {
      for (const campo of await EquiposApi.obtenerCampos(id, categoria)) {
        if (campo.nombreCampo.trim() !== '') mapa.set(campo.nombreCampo, campo.valor ?? '');
      }
    } catch {
      // The sheet stands without its additional fields.
    }
    return { equipo: EquipoItem.fromJson(mapa), json: mapa };
  }

  static aplanarCamposCategoria(json: ReadonlyMap<string, unknown>): Map<string, unknown> {
    const mapa = new Map(json);
    const campos = mapa.get('campos');
    if (esObjeto(campos)) {
      for (const [k, v] of entradas(campos)) {
        const clave = k.trim();
        if (clave !== '') mapa.set(clave, v ?? '');
      }
    }
    return mapa;
  }

  async editarEquipo(
    id: number,
    categoria: string,
    valores: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): Promise<EquipoItem | undefined> {
    const r = await EquiposApi.editarEquipo(id, categoria, valores);
    EquiposRepository.invalidarCatalogo();
    return r;
  }

  async actualizarFoto(
    bytes: Uint8Array,
    categoria: string,
    id: number,
    nombre: string,
  ): Promise<string | undefined> {
    const r = await EquiposApi.actualizarFoto(bytes, categoria, id, nombre);
    EquiposRepository.invalidarCatalogo();
    return r;
  }

  async crearEquipo(datos: DatosNuevoEquipo): Promise<EquipoItem | undefined> {
    const r = await EquiposApi.crearEquipo(datos);
    EquiposRepository.invalidarCatalogo();
    return r;
  }

  /**
   * The ids of the company's equipment of that category as the server holds them now (never the
   * cache or the local table): noted before a creation, so its look-up never takes an older one.
   */
  async idsDeEmpresaYCategoria(idEmpresa: string, categoria: string): Promise<ReadonlySet<string>> {
    return new Set((await _equiposEnServidor(idEmpresa, categoria)).map((e) => e.id.trim()));
  }

  /**
   * After a creation whose outcome is unknown: the one equipment of the company and category that is
   * not among `previos` and has the same name, serial (when typed) and area. Undefined when there is
   * none; null when several qualify, since which one is this creation's cannot be told.
   */
  async buscarCreado(
    idEmpresa: string,
    categoria: string,
    d: { nombre: string; serie?: string | null; idSubdependencia: number },
    previos: ReadonlySet<string>,
  ): Promise<EquipoItem | undefined | null> {
    const igual = (a: string, b: string) => normalizar(a) === normalizar(b);
    const serie = (d.serie ?? '').trim();
    const candidatos = (await _equiposEnServidor(idEmpresa, categoria)).filter(
      (e) =>
        !previos.has(e.id.trim()) &&
        igual(e.nombre, d.nombre) &&
        (serie === '' || [e.serie, e.serialInterior, e.serialExterior].some((s) => igual(s, serie))) &&
        (e.idSubdependencia.trim() === '' || e.idSubdependencia.trim() === String(d.idSubdependencia)),
    );
    if (candidatos.length > 1) return null;
    return candidatos[0];
  }

  async trasladarEquipo(id: number, categoria: string, destino: number): Promise<void> {
    await EquiposApi.trasladarEquipo(id, categoria, destino);
    EquiposRepository.invalidarCatalogo();
    // The kept records still name the old site and area.
    EquiposApi.invalidarFichas();
  }

  /** The scanned equipment; without network, the local table's single match. */
  async buscarPorQr(codigo: string): Promise<EquipoItem | undefined> {
    const c = codigo.trim();
    if (c === '') return undefined;
    const generacion = CacheService.generacionAlEmpezar();
    try {
      const equipo = await EquiposApi.buscarPorQr(c);
      if (equipo && !CacheService.generacionCambioDesde(generacion)) _guardarEnLocal([equipo]);
      return equipo;
    } catch (error) {
      if (!ApiService.esFalloDeRed(error)) throw error;
      const local = await EquipoLocalRepository.instancia.buscarPorCodigo(c);
      if (!local) throw error;
      EstadoConexion.instancia.marcarDesdeLocal(1);
      return local;
    }
  }

  /** Resolves once every background write of the catalogue's local copy has ended. */
  static async escriturasLocalesTerminadas(): Promise<void> {
    while (_escriturasLocales.size > 0) await Promise.all([..._escriturasLocales]);
  }

  static invalidarCatalogo(): void {
    _catalogo = undefined;
    _catalogoEn = undefined;
    _cachePaginas.clear();
    EquiposApi.invalidarFichas();
  }
}
