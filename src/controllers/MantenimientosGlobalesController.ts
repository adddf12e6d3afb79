import type { Empresa } from '../models/Empresa';
import { Mantenimiento } from '../models/Mantenimiento';
import type { Usuario } from '../models/Usuario';
import { EmpresaRepository } from '../repositories/EmpresaRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { MantenimientoLocalRepository } from '../repositories/MantenimientoLocalRepository';
import { MantenimientosRepository } from '../repositories/MantenimientosRepository';
import { CacheService } from '../services/CacheService';
import { DashboardContadores } from '../services/DashboardContadores';
import { EstadoConexion } from '../services/EstadoConexion';
import { RespaldoMantenimientosCache } from '../services/RespaldoMantenimientosCache';
import { StorageService } from '../services/StorageService';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import { ordenarMantenimientosPorFecha } from '../models/ordenMantenimientos';
import { Observable } from '../utils/Observable';
import { idEntero, textoDeFallo } from './textoDeFallo';

const LOTE = 12;
const VIGENCIA_RESPALDO_MS = 600_000;
const MAXIMO_GLOBAL = 3000;
const POR_PAGINA_GLOBAL = 200;

/** One equipment of a per-equipment sweep. */
interface EntradaBarrido {
  readonly categoria: string;
  readonly empresa: string;
  readonly id: number;
  readonly marca: string;
  readonly nombre: string;
}

/** Raised inside the background part when the screen closed or a wipe happened mid-batch. */
class Interrupcion extends Error {}

// The last per-equipment sweep of this process, shared by every controller; the wipe forgets it.
let respaldoBarrido: Mantenimiento[] | null = null;
let respaldoBarridoEn: number | null = null;

const CAMPOS_BUSQUEDA = [
  'id',
  'equipoNombre',
  'equipoMarca',
  'empresaNombre',
  'responsable',
  'tipo',
  'categoria',
  'fecha',
  'observaciones',
] as const;

// A control character never reaches the search (the field is trimmed text typed by the user), so a
// text found in the joined fields was found in one of them.
const SEPARADOR_BUSQUEDA = '\u0001';
/** The searched fields of a record, lower-cased and joined. */
function _textoBusqueda(m: Mantenimiento): string {
  return CAMPOS_BUSQUEDA.map((c) => m[c].toLowerCase()).join(SEPARADOR_BUSQUEDA);
}

// A list longer than this is prepared a slice at a time between frames; each slice of this size
// stays well inside one frame (about 5 ms on a mid-range phone).
const LOTE_PREPARACION = 1_000;
const siguienteTurno = () => new Promise<void>((listo) => setTimeout(listo, 0));

function distintos(valores: Iterable<string>): string[] {
  const vistos = new Set<string>();
  for (const v of valores) {
    const t = v.trim();
    if (t !== '') vistos.add(t);
  }
  return [...vistos];
}

/**
 * The signed-in user's maintenance records of every equipment, for the dashboard's list: the global
 * endpoint, else the local copy, the last sweep or its disk backup, else a sweep equipment by
 * equipment (12 awaited, the rest in the background). Filtered, sorted newest first and paged here.
 */
export class MantenimientosGlobalesController extends Observable {
  disposed = false;
  cargaCompleta = false;
  porPagina = 25;
  repositorio = new MantenimientosRepository();
  empresas: Empresa[] = [];
  cargando = true;
  error: string | null = null;
  origen = '';
  filtroEmpresa = '';
  filtroCategoria = '';
  filtroTipo = '';
  filtroFirmado = '';
  busqueda = '';
  todos: Mantenimiento[] = [];
  filtrados: Mantenimiento[] = [];
  pagina = 1;
  empresaPorEquipo = new Map<number, string>();
  usuario: Usuario | null = null;
  totalGeneral = 0;
  segundoPlanoActivo = false;
  cargandoMas = false;
  recargandoPorConexion = false;
  equiposProcesados = 0;
  equiposTotales = 0;
  #desuscribirConexion: (() => void) | null = null;
  // The wipe generation `todos` was loaded under: nothing loaded before a wipe is written after it.
  #generacionDatos = CacheService.generacionAlEmpezar();
  #deduplicados: readonly Mantenimiento[] | null = null;
  #ordenados: Mantenimiento[] = [];
  /** The searched text of each record of `#ordenados`, at the same index. */
  #textos: string[] = [];
  /** A long list is being prepared in slices; the screen shows its loader meanwhile. */
  preparando = false;
  #enPreparacion: readonly Mantenimiento[] | null = null;

  /** Forgets the last sweep; the wipe runs it as "listado global de mantenimientos". */
  static invalidarRespaldoCache(): void {
    respaldoBarrido = null;
    respaldoBarridoEn = null;
  }

  static get _respaldoParaPruebas(): readonly Mantenimiento[] | null {
    return respaldoBarrido;
  }

  // ---- getters -----------------------------------------------------------------------------------

  get totalPaginas(): number {
    return Math.max(1, Math.ceil(this.filtrados.length / this.porPagina));
  }

  get totalRegistros(): number {
    return this.filtrados.length;
  }

  get totalSinFiltrar(): number {
    return this.todos.length;
  }

  get mantenimientosPagina(): Mantenimiento[] {
    const desde = (this.pagina - 1) * this.porPagina;
    return this.filtrados.slice(desde, desde + this.porPagina);
  }

  get tieneFiltros(): boolean {
    return [
      this.filtroEmpresa,
      this.filtroCategoria,
      this.filtroTipo,
      this.filtroFirmado,
      this.busqueda,
    ].some((f) => f !== '');
  }

  get vacioPorFiltroDeEmpresa(): boolean {
    return this.filtrados.length === 0 && this.totalGeneral > 0 && this.filtroEmpresa.trim() !== '';
  }

  get progresoCarga(): string {
    if (!this.cargandoMas) return '';
    return (
      'Cargando más mantenimientos… ' + this.equiposProcesados + ' de ' + this.equiposTotales + ' equipos'
    );
  }

  get empresasEnResultados(): string[] {
    return distintos(this.filtrados.map((m) => m.empresaNombre));
  }

  get tiposDisponibles(): string[] {
    return distintos(this.todos.map((m) => m.tipo));
  }

  get empresasDisponibles(): string[] {
    return distintos([
      ...this.todos.map((m) => m.empresaNombre),
      ...this.empresaPorEquipo.values(),
      ...this.empresas.map((e) => e.nombre),
    ]);
  }

  // ---- loads -------------------------------------------------------------------------------------

  async cargarInicial({ forzar = false }: { forzar?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    this.#desuscribirConexion ??= EstadoConexion.instancia.agregarOyente(() => {
      void this._alCambiarConexion();
    });
    this.cargando = true;
    this.error = null;
    this._notificar();
    try {
      this.usuario = await StorageService.obtenerUsuario();
      if (this.disposed) return;
      try {
        this.empresas = await new EmpresaRepository().obtenerEmpresasAsignadas();
      } catch {
        this.empresas = [];
      }
      this.filtroEmpresa = '';
      this._notificar();
      await this._cargarRegistros(forzar);
    } finally {
      this.cargando = false;
      this._notificar();
    }
  }

  recargar(): Promise<void> {
    this.empresaPorEquipo = new Map();
    return this.cargarInicial({ forzar: true });
  }

  dispose(): void {
    this.disposed = true;
    this.#desuscribirConexion?.();
    this.#desuscribirConexion = null;
  }

  async _cargarRegistros(forzar: boolean): Promise<void> {
    const generacion = CacheService.generacionAlEmpezar();
    const vigente = () => !CacheService.generacionCambioDesde(generacion);

    if (!forzar && (await this._intentarSinRed(generacion))) return;

    try {
      const globales = await this.repositorio.obtenerUltimosGlobales(true, MAXIMO_GLOBAL, POR_PAGINA_GLOBAL);
      const propios = this._filtrarPorUsuario(globales);
      if (propios.length > 0 && vigente()) {
        this.#tomar(propios, 'global', true, generacion);
        this._aplicarFiltros();
        if (this.todos.length === 0) {
          this._notificar();
          return;
        }
        await this._completarEmpresas(this.todos);
        if (!vigente()) return;
        void this._espejarEnLocal(generacion);
        this._aplicarFiltros();
        return;
      }
    } catch {
      // The next source is tried.
    }
    if (!vigente()) return;

    if (
      !forzar &&
      respaldoBarrido &&
      respaldoBarridoEn !== null &&
      Date.now() - respaldoBarridoEn < VIGENCIA_RESPALDO_MS
    ) {
      const propios = this._filtrarPorUsuario(respaldoBarrido);
      this.#tomar(propios, propios.length > 0 ? 'equipos' : '', true, generacion);
      this._aplicarFiltros();
      return;
    }

    if (!forzar) {
      const enDisco = await RespaldoMantenimientosCache.cargar();
      if (!vigente()) return;
      if (enDisco.length > 0) {
        this.#tomar(this._filtrarPorUsuario(enDisco), 'equipos', true, generacion);
        respaldoBarrido = enDisco;
        respaldoBarridoEn = Date.now();
        this._aplicarFiltros();
        return;
      }
    }

    let barrido: { lista: Mantenimiento[]; conSegundoPlano: boolean };
    try {
      barrido = await this._barrerEmpresas(generacion);
    } catch (error) {
      if (!vigente()) return;
      if (await this._intentarSinRed(generacion)) return;
      if (!vigente()) return;
      this.error = 'No fue posible cargar los mantenimientos: ' + textoDeFallo(error);
      this.todos = [];
      this.filtrados = [];
      return;
    }
    if (!vigente()) return;
    const propios = this._filtrarPorUsuario(barrido.lista);
    // While its background part runs the list is not complete, so the dashboard total waits.
    this.#tomar(propios, propios.length > 0 ? 'equipos' : '', !barrido.conSegundoPlano, generacion);
    respaldoBarrido = propios.length > 0 ? propios : null;
    respaldoBarridoEn = propios.length > 0 ? Date.now() : null;
    if (barrido.lista.length > 0) {
      await RespaldoMantenimientosCache.guardar(barrido.lista);
      if (!vigente()) return;
      void this._espejarEnLocal(generacion);
    }
    this._aplicarFiltros();
  }

  #tomar(lista: Mantenimiento[], origen: string, completa: boolean, generacion: number): void {
    this.todos = lista;
    this.origen = origen;
    this.cargaCompleta = completa;
    this.#generacionDatos = generacion;
  }

  /** The local table's records of the user; true when it served some. */
  async _intentarSinRed(generacion: number): Promise<boolean> {
    let locales: Mantenimiento[];
    try {
      locales = this._filtrarPorUsuario(await MantenimientoLocalRepository.instancia.listarTodos());
    } catch {
      return false;
    }
    if (locales.length === 0 || CacheService.generacionCambioDesde(generacion)) return false;
    this.#tomar(locales, 'local', true, generacion);
    EstadoConexion.instancia.marcarDesdeLocal(locales.length);
    this._aplicarFiltros();
    return true;
  }

  // ---- per-equipment sweep -------------------------------------------------------------------------

  _empresasDelBarrido(): Empresa[] {
    const filtro = this.filtroEmpresa.trim().toLowerCase();
    if (filtro === '') return this.empresas;
    const elegidas = this.empresas.filter((e) => e.nombre.trim().toLowerCase() === filtro);
    return elegidas.length > 0 ? elegidas : this.empresas;
  }

  async _barrerEmpresas(generacion: number): Promise<{ lista: Mantenimiento[]; conSegundoPlano: boolean }> {
    const elegidas = this._empresasDelBarrido();
    const primero = await this._barridoPorEquipos(elegidas, generacion);
    if (primero.lista.length === 0 && elegidas.length < this.empresas.length) {
      return this._barridoPorEquipos(this.empresas, generacion);
    }
    return primero;
  }

  async _barridoPorEquipos(
    empresas: readonly Empresa[],
    generacion: number,
  ): Promise<{ lista: Mantenimiento[]; conSegundoPlano: boolean }> {
    if (empresas.length === 0) return { lista: [], conSegundoPlano: false };
    const equipos = new EquiposRepository();
    const entradas: EntradaBarrido[] = [];
    const tomados = new Set<string>();
    for (const empresa of empresas) {
      const lista = await equipos.obtenerEquiposPorEmpresa(String(empresa.id));
      for (const e of lista) {
        const id = idEntero(e.id);
        if (id < 1 || tomados.has(e.id)) continue;
        tomados.add(e.id);
        entradas.push({
          categoria: e.categoria,
          empresa: empresa.nombre.trim(),
          id,
          marca: e.marca.trim(),
          nombre: e.nombre.trim(),
        });
      }
    }
    if (entradas.length === 0) {
      this.equiposProcesados = 0;
      this.equiposTotales = 0;
      return { lista: [], conSegundoPlano: false };
    }
    const primerLote = entradas.slice(0, LOTE);
    let lista: Mantenimiento[] = [];
    try {
      lista = (await this._pedirLote(primerLote)).flat();
    } catch {
      // A failed request costs the whole first batch, silently.
    }
    this.equiposProcesados = primerLote.length;
    this.equiposTotales = entradas.length;
    if (entradas.length <= LOTE) {
      this.cargandoMas = false;
      this.cargaCompleta = true;
      this._notificar();
      return { lista, conSegundoPlano: false };
    }
    void this._cargarEnSegundoPlano(entradas, generacion);
    return { lista, conSegundoPlano: true };
  }

  /** The user's latest records of each equipment of the batch, all requests at once, entry order. */
  async _pedirLote(lote: readonly EntradaBarrido[]): Promise<Mantenimiento[][]> {
    const respuestas = await Promise.all(
      lote.map((e) => this.repositorio.obtenerRecientesEquipo(this._categoriaEquipo(e), e.id)),
    );
    return respuestas.map((registros, i) => {
      const e = lote[i]!;
      const codigo = this._categoriaEquipo(e);
      return registros
        .filter((m) => this.usuario !== null && m.perteneceAlUsuario(this.usuario))
        .map((m) =>
          new Mantenimiento({
            ...m,
            categoria: codigo,
            idEquipo: e.id,
            equipoNombre: e.nombre,
            equipoMarca: e.marca,
          }).copiaConEmpresa(e.empresa),
        );
    });
  }

  _categoriaEquipo(e: EntradaBarrido): string {
    return CategoriaEquipo.codigoDeCategoria(e.categoria) ?? '';
  }

  /**
   * The equipment past the first batch, 12 at a time, appended to the list shown. It stops when the
   * screen closes or a wipe happens (sign-out, other user): nothing of the old user is written after.
   */
  async _cargarEnSegundoPlano(entradas: readonly EntradaBarrido[], generacion: number): Promise<void> {
    if (this.segundoPlanoActivo) return;
    const n = entradas.length;
    this.segundoPlanoActivo = true;
    this.cargandoMas = true;
    this.equiposTotales = n;
    const detenido = () => this.disposed || CacheService.generacionCambioDesde(generacion);
    let interrumpido = false;
    try {
      for (let desde = LOTE; desde < n; desde += LOTE) {
        if (detenido()) {
          interrumpido = true;
          break;
        }
        const lote = entradas.slice(desde, Math.min(desde + LOTE, n));
        try {
          const porEquipo = await this._pedirLote(lote);
          for (let i = 0; i < lote.length; i++) {
            for (const m of porEquipo[i]!) {
              if (detenido()) throw new Interrupcion();
              this.todos = [...this.todos, m];
              await MantenimientoLocalRepository.instancia.guardar(
                [m],
                this._categoriaEquipo(lote[i]!),
                String(lote[i]!.id),
              );
            }
          }
        } catch (error) {
          if (error instanceof Interrupcion || detenido()) {
            interrumpido = true;
            break;
          }
          // A failed batch is skipped; the sweep goes on with the next one.
        }
        this.equiposProcesados = Math.min(desde + LOTE, n);
        this._notificar();
      }
    } catch {
      // Unexpected: the ending below still runs.
    } finally {
      this.cargandoMas = false;
      this.segundoPlanoActivo = false;
      if (interrumpido || detenido()) {
        // Left unfinished: the list is not complete, and nothing goes to the backup or the total.
        this.cargaCompleta = false;
        this.notificar();
      } else {
        this.equiposProcesados = n;
        this.cargaCompleta = true;
        // Records found only past the first batch still come from a sweep.
        if (this.origen === '' && this.todos.length > 0) this.origen = 'equipos';
        this._aplicarFiltros();
        this._notificar();
      }
    }
  }

  // ---- company names, mirror -----------------------------------------------------------------------

  async _completarEmpresas(lista: readonly Mantenimiento[]): Promise<void> {
    if (this.empresaPorEquipo.size === 0 && this.empresas.length > 0) {
      await this._construirMapaEmpresaPorEquipo();
    }
    if (this.empresaPorEquipo.size === 0) {
      this.todos = [...lista];
      return;
    }
    this.todos = lista.map((m) => m.copiaConEmpresa(this.empresaPorEquipo.get(m.idEquipo) ?? ''));
  }

  async _construirMapaEmpresaPorEquipo(): Promise<void> {
    try {
      const equipos = await new EquiposRepository().obtenerEquiposDisponibles();
      for (const e of equipos) {
        const id = idEntero(e.id);
        if (id < 1) continue;
        const nombre = this._nombreEmpresa(e.idEmpresa);
        if (nombre !== '') this.empresaPorEquipo.set(id, nombre);
      }
    } catch {
      // What was gathered stays.
    }
  }

  _nombreEmpresa(idEmpresa: string): string {
    const id = idEmpresa.trim();
    if (id === '') return '';
    return this.empresas.find((e) => String(e.id).trim() === id)?.nombre.trim() ?? '';
  }

  async _espejarEnLocal(generacion: number): Promise<void> {
    try {
      if (CacheService.generacionCambioDesde(generacion)) return;
      await MantenimientoLocalRepository.instancia.guardarTodos(this.todos);
      await MantenimientoLocalRepository.instancia.contar();
    } catch {
      // The local copy is a convenience; the list is already shown.
    }
  }

  // ---- filters and pages ---------------------------------------------------------------------------

  async cambiarEmpresa(nombre: string): Promise<void> {
    const v = nombre.trim();
    if (v === this.filtroEmpresa) return;
    this.filtroEmpresa = v;
    this.pagina = 1;
    void StorageService.guardarEquiposEmpresaFiltro(this._idEmpresaSeleccionada()).catch(() => undefined);
    if (this.todos.length > 0) {
      this._aplicarFiltros();
    } else {
      this.cargando = true;
      this._notificar();
      try {
        await this._cargarRegistros(true);
      } finally {
        this.cargando = false;
      }
    }
    this._notificar();
  }

  _idEmpresaSeleccionada(): string {
    const filtro = this.filtroEmpresa.trim().toLowerCase();
    if (filtro === '') return '';
    const e = this.empresas.find((x) => x.nombre.trim().toLowerCase() === filtro);
    return e ? String(e.id).trim() : '';
  }

  cambiarCategoria(nombre: string): void {
    this.#cambiarFiltro('filtroCategoria', nombre);
  }

  cambiarTipo(tipo: string): void {
    this.#cambiarFiltro('filtroTipo', tipo);
  }

  cambiarFirmado(valor: string): void {
    this.#cambiarFiltro('filtroFirmado', valor);
  }

  buscar(texto: string): void {
    this.#cambiarFiltro('busqueda', texto);
  }

  #cambiarFiltro(
    campo: 'filtroCategoria' | 'filtroTipo' | 'filtroFirmado' | 'busqueda',
    valor: string,
  ): void {
    const v = valor.trim();
    if (v === this[campo]) return;
    this[campo] = v;
    this.pagina = 1;
    this._aplicarFiltros();
    this.notificar();
  }

  limpiarFiltros(): void {
    if (!this.tieneFiltros) return;
    this.filtroEmpresa = '';
    this.filtroCategoria = '';
    this.filtroTipo = '';
    this.filtroFirmado = '';
    this.busqueda = '';
    this.pagina = 1;
    this._aplicarFiltros();
    this.notificar();
  }

  irAPagina(n: number): void {
    if (n === this.pagina || n < 1 || n > this.totalPaginas) return;
    this.pagina = n;
    this.notificar();
  }

  cambiarPorPagina(n: number): void {
    const v = Math.max(1, Math.trunc(n));
    if (v === this.porPagina) return;
    this.porPagina = v;
    this.pagina = 1;
    this.notificar();
  }

  _filtrarPorUsuario(lista: readonly Mantenimiento[]): Mantenimiento[] {
    const usuario = this.usuario;
    if (!usuario) return [];
    return Mantenimiento.deduplicarPorIdentidad(lista.filter((m) => m.perteneceAlUsuario(usuario)));
  }

  _aplicarFiltros(): void {
    // The list is deduplicated, sorted and given its searched texts once each time it is replaced,
    // not at every keystroke; the filters keep the sorted order.
    if (this.todos !== this.#deduplicados) {
      if (this.todos.length > LOTE_PREPARACION) {
        void this.#prepararEnLotes(this.todos);
        return;
      }
      this.#enPreparacion = null;
      this.preparando = false;
      this.todos = Mantenimiento.deduplicarPorIdentidad(this.todos);
      this.#deduplicados = this.todos;
      this.#ordenados = ordenarMantenimientosPorFecha(this.todos);
      this.#textos = this.#ordenados.map(_textoBusqueda);
    }
    this.#filtrar();
  }

  /**
   * The same preparation for a long list, a slice per turn of the event loop so that no frame waits
   * for it; the filters apply once it is done. A list replaced meanwhile is dropped.
   */
  async #prepararEnLotes(lista: Mantenimiento[]): Promise<void> {
    if (this.#enPreparacion === lista) return;
    this.#enPreparacion = lista;
    this.preparando = true;
    const vigente = () => this.#enPreparacion === lista && this.todos === lista && !this.disposed;
    const vistas = new Set<string>();
    const unicos: Mantenimiento[] = [];
    const textos = new Map<Mantenimiento, string>();
    for (let i = 0; i < lista.length; i += LOTE_PREPARACION) {
      const lote = lista.slice(i, i + LOTE_PREPARACION);
      for (const m of lote) {
        const identidad = Mantenimiento.identidad(m);
        if (identidad !== undefined) {
          if (vistas.has(identidad)) continue;
          vistas.add(identidad);
        }
        unicos.push(m);
        textos.set(m, _textoBusqueda(m));
      }
      // Sorting the slice reads each record's order key once and keeps it.
      ordenarMantenimientosPorFecha(lote);
      await siguienteTurno();
      if (!vigente()) return;
    }
    // The keys are read: the sort only compares, in a turn of its own.
    const ordenados = ordenarMantenimientosPorFecha(unicos);
    await siguienteTurno();
    if (!vigente()) return;
    this.#enPreparacion = null;
    this.preparando = false;
    this.todos = unicos;
    this.#deduplicados = unicos;
    this.#ordenados = ordenados;
    this.#textos = ordenados.map((m) => textos.get(m)!);
    this.#filtrar();
    this._notificar();
  }

  #filtrar(): void {
    if (this.origen === 'equipos' && !CacheService.generacionCambioDesde(this.#generacionDatos)) {
      respaldoBarrido = this.todos;
    }
    let r: Mantenimiento[] = this.#ordenados;
    if (this.busqueda !== '') {
      const q = this.busqueda.toLowerCase();
      if (q.includes(SEPARADOR_BUSQUEDA)) {
        r = r.filter((m) => CAMPOS_BUSQUEDA.some((c) => m[c].toLowerCase().includes(q)));
      } else {
        const textos = this.#textos;
        r = r.filter((_m, i) => textos[i]!.includes(q));
      }
    }
    const empresa = this.filtroEmpresa.trim();
    if (empresa !== '') {
      const e = empresa.toLowerCase();
      const asignada = this.empresas.find((x) => x.nombre.trim().toLowerCase() === e);
      const idAsignada = asignada ? String(asignada.id).trim() : '';
      r = r.filter(
        (m) =>
          m.empresaNombre.trim().toLowerCase() === e ||
          (idAsignada !== '' && m.empresaId.trim() === idAsignada),
      );
    }
    if (this.filtroCategoria !== '') {
      r = r.filter(
        (m) =>
          (CategoriaEquipo.nombreDeCategoria(m.categoria) ?? m.categoria.trim()) === this.filtroCategoria,
      );
    }
    if (this.filtroTipo !== '') r = r.filter((m) => m.tipo.trim() === this.filtroTipo);
    if (this.filtroFirmado !== '') {
      const firmados = this.filtroFirmado === 'si';
      r = r.filter((m) => m.firmado === firmados);
    }
    this.filtrados = r === this.#ordenados ? [...r] : r;
    this.totalGeneral = this.todos.length;
    if (this.pagina > this.totalPaginas) this.pagina = this.totalPaginas;
  }

  // ---- notification, connection ---------------------------------------------------------------------

  protected override notificar(): void {
    if (this.disposed) return;
    super.notificar();
  }

  /** Publishes the dashboard total (only for a complete list), then tells the listeners. */
  _notificar(): void {
    if (this.disposed) return;
    this._publicarTotal();
    this.notificar();
  }

  _publicarTotal(): void {
    // A list still being prepared may hold repeats: its total is published once it is ready.
    if (!this.cargaCompleta || this.preparando) return;
    if (CacheService.generacionCambioDesde(this.#generacionDatos)) return;
    const n = this.todos.length;
    if (this.origen === 'global') {
      DashboardContadores.actualizarTotalMantenimientos(n);
    } else if (n > 0) {
      const actual = DashboardContadores.totalMantenimientos;
      if (actual === undefined || actual === 0) DashboardContadores.actualizarTotalMantenimientos(n);
    }
  }

  async _alCambiarConexion(): Promise<void> {
    if (this.disposed || EstadoConexion.instancia.offline) return;
    if (this.recargandoPorConexion || this.todos.length === 0) return;
    // Records held from before a wipe belong to a session that ended; the screen is closing.
    if (CacheService.generacionCambioDesde(this.#generacionDatos)) return;
    this.recargandoPorConexion = true;
    try {
      await this._cargarRegistros(true);
    } finally {
      this.recargandoPorConexion = false;
      this._notificar();
    }
  }
}
