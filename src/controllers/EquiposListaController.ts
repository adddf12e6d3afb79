import type { EquipoItem } from '../models/EquipoItem';
import { DependenciasRepository } from '../repositories/DependenciasRepository';
import { EquipoLocalRepository } from '../repositories/EquipoLocalRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { EstadoConexion } from '../services/EstadoConexion';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import { faltaDatoDeFicha } from '../models/columnasEquipo';
import {
  FILTROS_INICIALES,
  filtrarEquipos,
  filtroActivo,
  filtrosDeTablaLocal,
  modoLocalObligatorio,
  opcionesDesdeSedes,
  ordenarEtiquetas,
  paginaLocal,
  TAMANO_PAGINA,
  type FiltrosEquipos,
  type OpcionSubdependencia,
} from './filtrosEquipos';
import { enteroDeTexto } from '../utils/LecturaTolerante';
import { Observable } from '../utils/Observable';

export const ERROR_CARGA = 'No fue posible cargar los equipos.';

/** The local table's page reader (the offline list). */
type LectorLocal = Pick<EquipoLocalRepository, 'paginaPorEmpresa'>;
const LOTE_COMPLETADO = 6;
const MAXIMO_PAGINAS = 1_048_576;

/** What the filters sheet hands back. */
export interface FiltrosAvanzados {
  dependencia: string;
  estado: string;
  marca: string;
  numeroPorEquipo: string;
  serie: string;
}

function idNumerico(id: string): number | undefined {
  const n = enteroDeTexto(id.trim());
  return typeof n === 'number' && n >= 1 ? n : undefined;
}

/**
 * The equipment of one company and category: server pages of 10 while nothing is searched or
 * filtered, else the company's whole list searched, filtered and paged here. Every load carries a
 * stamp; a load overtaken by a newer one or by a change of the search text never reaches the screen.
 */
export class EquiposListaController extends Observable {
  readonly opcionesSubdependencia = new Map<string, OpcionSubdependencia[]>();
  readonly subdependenciaConocida = new Map<string, OpcionSubdependencia>();
  readonly #fichasLeidas = new Map<string, ReturnType<EquiposRepository['obtenerFichaCompleta']>>();
  readonly subdependenciasSolicitadas = new Set<string>();

  filtros: FiltrosEquipos = { ...FILTROS_INICIALES };
  paginaActual = 1;
  paginadoEnServidor = false;
  /** Offline: pages are read, searched and filtered in the local table, one at a time. */
  paginadoEnLocal = false;
  totalPaginas = 1;
  totalRegistros: number | undefined = undefined;
  equipos: readonly EquipoItem[] = [];
  cargando = true;
  error: string | null = null;

  #ultimaBusqueda = '';
  #cargaActual = 0;
  #debounce: ReturnType<typeof setTimeout> | null = null;
  #vivo = true;

  constructor(
    readonly idEmpresa: string,
    readonly categoria: string,
    private readonly repositorio = new EquiposRepository(),
    private readonly dependenciasRepositorio = new DependenciasRepository(),
    private readonly local: LectorLocal = EquipoLocalRepository.instancia,
  ) {
    super();
  }

  /** The screen is gone: timers stop and results still on their way are dropped. */
  liberar(): void {
    this.#vivo = false;
    if (this.#debounce) clearTimeout(this.#debounce);
    this.#debounce = null;
  }

  get modoLocalObligatorio(): boolean {
    return modoLocalObligatorio(this.filtros);
  }

  get filtroActivo(): boolean {
    return filtroActivo(this.filtros);
  }

  get vistaLocal(): boolean {
    return !this.paginadoEnLocal && (!this.paginadoEnServidor || this.modoLocalObligatorio);
  }

  /** Offline, the local table pages, searches and filters the list itself. */
  get #paginaLocalPosible(): boolean {
    return EstadoConexion.instancia.offline;
  }

  get equiposFiltrados(): EquipoItem[] {
    const contexto = { opciones: this.opcionesSubdependencia, conocidas: this.subdependenciaConocida };
    return filtrarEquipos(this.equipos, this.categoria, this.filtros, contexto);
  }

  /** The items, page and page count the list shows, and the count of the summary row. */
  get vista(): { items: readonly EquipoItem[]; pagina: number; paginas: number; conteo: number } {
    if (this.vistaLocal) {
      const filtrados = this.equiposFiltrados;
      return { ...paginaLocal(filtrados, this.paginaActual), conteo: filtrados.length };
    }
    const paginas = Math.min(Math.max(1, this.totalPaginas), MAXIMO_PAGINAS);
    const pagina = Math.min(Math.max(1, this.paginaActual), Math.max(1, this.totalPaginas));
    return { items: this.equipos, pagina, paginas, conteo: this.totalRegistros ?? this.equipos.length };
  }

  /** A newly registered equipment shown first, without a reload. */
  agregarAlInicio(equipo: EquipoItem): void {
    this.#cambiar(() => {
      this.equipos = [equipo, ...this.equipos];
      // The server's total is what "N equipos" shows over a page; the new one belongs in it.
      if (this.totalRegistros !== undefined) this.totalRegistros += 1;
    });
  }

  #vigente(sello: number): boolean {
    return this.#vivo && sello === this.#cargaActual;
  }

  #cambiar(cambio: () => void): void {
    cambio();
    this.notificar();
  }

  async cargarEquiposDesdeApi(opciones: { pagina?: number } = {}): Promise<void> {
    if (!this.#vivo) return;
    const pagina = opciones.pagina ?? 1;
    this.error = null;
    const sello = ++this.#cargaActual;
    if (this.equipos.length === 0) this.cargando = true;
    this.notificar();
    try {
      const codigo = CategoriaEquipo.codigoDeCategoria(this.categoria);
      const listaEntera = this.modoLocalObligatorio || this.filtros.busqueda.trim() !== '';
      if (listaEntera && !this.#paginaLocalPosible) {
        await this.#cargarLista(sello, codigo);
        return;
      }
      // The server is asked first, also while the app counts itself offline: a page is the lightest
      // question, and a reply brings the list back online.
      const r = await this.repositorio.obtenerPaginaEquiposEmpresa(
        this.idEmpresa,
        codigo ?? '',
        pagina,
        TAMANO_PAGINA,
      );
      if (!this.#vigente(sello)) return;
      if (this.#paginaLocalPosible && (listaEntera || !r.paginadoEnServidor)) {
        // Still out of reach: the page comes from the local table.
        await this.#cargarPaginaLocal(sello, codigo, pagina);
        return;
      }
      if (listaEntera || !r.paginadoEnServidor) {
        await this.#cargarLista(sello, codigo);
        return;
      }
      this.#cambiar(() => {
        this.equipos = r.equipos;
        this.paginadoEnServidor = true;
        this.paginadoEnLocal = false;
        this.totalPaginas = r.totalPaginas;
        this.totalRegistros = r.total;
        this.paginaActual = pagina;
        this.cargando = false;
      });
      await this.enriquecerEquiposEnVista();
    } catch {
      if (!this.#vigente(sello)) return;
      this.#cambiar(() => {
        this.error = ERROR_CARGA;
        this.cargando = false;
      });
    }
  }

  /**
   * One page of the company's stored equipment of the category, searched and filtered in the local
   * table. A category without a code holds no equipment, as in the list filtered here.
   */
  async #cargarPaginaLocal(sello: number, codigo: string | undefined, pagina: number): Promise<void> {
    const contexto = { opciones: this.opcionesSubdependencia, conocidas: this.subdependenciaConocida };
    const filtros = filtrosDeTablaLocal(this.filtros, contexto);
    const leer = (n: number) =>
      this.local.paginaPorEmpresa({
        empresaId: this.idEmpresa,
        categoria: codigo ?? '',
        busqueda: this.filtros.busqueda,
        filtros,
        limite: TAMANO_PAGINA,
        desplazamiento: (n - 1) * TAMANO_PAGINA,
      });
    const vacia = async () => ({ equipos: [] as EquipoItem[], total: 0 });
    const leerPagina = codigo === undefined ? vacia : leer;
    let n = Math.max(1, Math.trunc(pagina));
    let r = await leerPagina(n);
    const paginas = Math.max(1, Math.ceil(r.total / TAMANO_PAGINA));
    // A page beyond the last one (the list shrank) shows the last one, as the list paged here does.
    if (n > paginas) {
      n = paginas;
      r = await leerPagina(n);
    }
    if (!this.#vigente(sello)) return;
    this.#cambiar(() => {
      this.equipos = r.equipos;
      this.paginadoEnServidor = true;
      this.paginadoEnLocal = true;
      this.totalPaginas = paginas;
      this.totalRegistros = r.total;
      this.paginaActual = n;
      this.cargando = false;
    });
  }

  /** The company's whole list of the category, shown at once and then completed. */
  async #cargarLista(sello: number, codigo: string | undefined): Promise<void> {
    const lista = codigo
      ? await this.repositorio.obtenerEquiposPorEmpresaYCategoria(this.idEmpresa, codigo)
      : await this.repositorio.obtenerEquiposPorEmpresa(this.idEmpresa);
    if (!this.#vigente(sello)) return;
    this.#cambiar(() => {
      this.equipos = lista;
      this.paginadoEnServidor = false;
      this.paginadoEnLocal = false;
      this.totalPaginas = 1;
      this.totalRegistros = undefined;
      this.paginaActual = 1;
      this.cargando = false;
    });
    const completa = await this.resolverSubdependencias(lista);
    if (!this.#vigente(sello)) return;
    if (completa !== lista) this.#cambiar(() => (this.equipos = completa));
  }

  /** Every change of the search text; a load in flight is stale from here on. */
  cambiarBusqueda(texto: string): void {
    this.filtros = { ...this.filtros, busqueda: texto };
    const t = texto.trim().toLowerCase();
    const anterior = this.#ultimaBusqueda;
    if (t !== anterior && this.#vivo) {
      this.#cargaActual++;
      this.cargando = true;
      this.error = null;
    }
    this.notificar();
    if (!this.modoLocalObligatorio && !this.paginadoEnServidor) {
      this.#programar(250);
      this.#ultimaBusqueda = t;
      return;
    }
    this.#ultimaBusqueda = t;
    const recargar =
      (anterior === '') !== (t === '') ||
      (this.modoLocalObligatorio && !this.paginadoEnServidor) ||
      (t !== '' && this.paginadoEnServidor);
    if (recargar) this.#programar(t !== '' ? 400 : 250);
  }

  #programar(ms: number): void {
    if (this.#debounce) clearTimeout(this.#debounce);
    this.#debounce = setTimeout(() => {
      this.#debounce = null;
      if (this.#vivo) void this.cargarEquiposDesdeApi();
    }, ms);
  }

  /**
   * After a filter change. A change made while a load runs restarts the load, so what shows always
   * answers the newest filters; while the search timer waits, its load will read them.
   */
  refrescarSegunModo(): void {
    if (this.cargando) {
      if (this.#debounce === null) void this.cargarEquiposDesdeApi();
      return;
    }
    if (!this.modoLocalObligatorio && !this.paginadoEnServidor) {
      this.#cambiar(() => (this.paginaActual = 1));
      return;
    }
    void this.cargarEquiposDesdeApi();
  }

  elegirEstado(estado: string): void {
    this.#cambiar(() => {
      this.filtros = { ...this.filtros, estado };
      this.paginaActual = 1;
    });
    this.refrescarSegunModo();
  }

  aplicarFiltros(f: FiltrosAvanzados): void {
    this.#cambiar(() => {
      this.filtros = {
        ...this.filtros,
        subdependencia: f.dependencia,
        marca: f.marca,
        serie: f.serie,
        numeroPorEquipo: f.numeroPorEquipo,
        estado: f.estado === 'Todos los estados' ? 'Todos' : f.estado,
      };
      this.paginaActual = 1;
    });
    this.refrescarSegunModo();
  }

  /** Clearing an empty field changes nothing, as typing nothing would. */
  #vaciarBusqueda(): void {
    if (this.filtros.busqueda !== '') this.cambiarBusqueda('');
  }

  limpiarBusqueda(): void {
    this.#vaciarBusqueda();
    this.refrescarSegunModo();
  }

  limpiarFiltros(): void {
    this.#vaciarBusqueda();
    this.#cambiar(() => {
      this.filtros = { ...FILTROS_INICIALES };
      this.paginaActual = 1;
    });
    this.refrescarSegunModo();
  }

  irAPagina(n: number): void {
    if (this.paginadoEnLocal || (this.paginadoEnServidor && !this.modoLocalObligatorio))
      void this.cargarEquiposDesdeApi({ pagina: n });
    else this.#cambiar(() => (this.paginaActual = n));
  }

  /** "Reintentar" inside the list shows the skeletons again; the full-screen one only reloads. */
  reintentar(enLista: boolean): void {
    if (enLista) this.cargando = true;
    void this.cargarEquiposDesdeApi();
  }

  // ---- completion from the full sheet ----

  async resolverSubdependenciaEquipo(equipo: EquipoItem): Promise<EquipoItem | undefined> {
    const id = idNumerico(equipo.id);
    if (id === undefined) return undefined;
    try {
      const categoria =
        equipo.categoria.trim() !== ''
          ? equipo.categoria
          : (CategoriaEquipo.codigoDeCategoria(this.categoria) ?? '');
      const ficha = await this.#fichaDeLaVisita(categoria, id);
      if (!this.#vivo || !ficha) return undefined;
      const f = ficha.equipo;
      if (f.idSubdependencia.trim() !== '') {
        this.subdependenciaConocida.set(equipo.id, {
          idSede: f.idDependencia.trim(),
          idArea: f.idSubdependencia.trim(),
        });
      }
      const cambios: Partial<
        Record<'subdependencia' | 'dependencia' | 'estado' | 'serialInterior' | 'serialExterior', string>
      > = {};
      for (const k of [
        'subdependencia',
        'dependencia',
        'estado',
        'serialInterior',
        'serialExterior',
      ] as const) {
        if (f[k].trim() !== '' && equipo[k].trim() === '') cambios[k] = f[k].trim();
      }
      return Object.keys(cambios).length === 0 ? undefined : equipo.copyWith(cambios);
    } catch {
      return undefined;
    }
  }

  /**
   * One read of an equipment's full sheet (and its additional fields) per visit: a filter or a page
   * completes the same equipment again from it. A failed read is tried again next time.
   */
  #fichaDeLaVisita(categoria: string, id: number): ReturnType<EquiposRepository['obtenerFichaCompleta']> {
    const clave = categoria.trim().toLowerCase() + '|' + id;
    let lectura = this.#fichasLeidas.get(clave);
    if (!lectura) {
      lectura = this.repositorio.obtenerFichaCompleta(categoria, id);
      this.#fichasLeidas.set(clave, lectura);
      lectura.catch(() => this.#fichasLeidas.delete(clave));
    }
    return lectura;
  }

  /** The list with its incomplete equipment completed, six sheets at a time. */
  async resolverSubdependencias(lista: readonly EquipoItem[]): Promise<readonly EquipoItem[]> {
    const candidatos = lista.filter((e) => idNumerico(e.id) !== undefined && faltaDatoDeFicha(e));
    const resultados = new Map<string, EquipoItem>();
    for (let i = 0; i < candidatos.length; i += LOTE_COMPLETADO) {
      const lote = candidatos.slice(i, i + LOTE_COMPLETADO);
      const hechos = await Promise.all(lote.map((e) => this.resolverSubdependenciaEquipo(e)));
      if (!this.#vivo) return lista;
      hechos.forEach((r, j) => {
        if (r) resultados.set(lote[j]!.id, r);
      });
    }
    if (resultados.size === 0) return lista;
    return lista.map((e) => resultados.get(e.id) ?? e);
  }

  async enriquecerEquiposEnVista(): Promise<void> {
    const lista = this.equipos;
    const completa = await this.resolverSubdependencias(lista);
    if (this.#vivo && this.equipos === lista && completa !== lista)
      this.#cambiar(() => (this.equipos = completa));
  }

  /** A card of an incomplete equipment asks once per visit; the request runs after the current frame. */
  programarSubdependencia(equipo: EquipoItem): void {
    if (this.subdependenciasSolicitadas.has(equipo.id)) return;
    this.subdependenciasSolicitadas.add(equipo.id);
    setTimeout(() => void this.#rellenarSubdependenciaSiFalta(equipo), 0);
  }

  async #rellenarSubdependenciaSiFalta(equipo: EquipoItem): Promise<void> {
    const r = await this.resolverSubdependenciaEquipo(equipo);
    if (!r || !this.#vivo) return;
    this.#cambiar(() => (this.equipos = this.equipos.map((e) => (e.id === equipo.id ? r : e))));
  }

  // ---- area options ----

  async cargarOpcionesSubdependencias(): Promise<string[]> {
    this.opcionesSubdependencia.clear();
    try {
      opcionesDesdeSedes(
        await this.dependenciasRepositorio.listarDesdeEmpresa(this.idEmpresa.trim()),
        this.opcionesSubdependencia,
      );
    } catch {
      // The labels then come from the equipment.
    }
    if (this.opcionesSubdependencia.size > 0) return ordenarEtiquetas(this.opcionesSubdependencia.keys());
    let fuente: readonly EquipoItem[] = [];
    try {
      const codigo = CategoriaEquipo.codigoDeCategoria(this.categoria);
      fuente = (await this.repositorio.obtenerEquiposDisponibles()).filter(
        (e) =>
          e.perteneceAEmpresa(this.idEmpresa) &&
          (!codigo || CategoriaEquipo.perteneceACategoria(e, this.categoria)),
      );
    } catch {
      fuente = [];
    }
    if (fuente.length === 0) fuente = this.equipos;
    const etiquetas = fuente
      .map((e) => e.subdependencia.trim() || e.dependencia.trim())
      .filter((t) => t !== '');
    return ordenarEtiquetas(etiquetas);
  }
}
