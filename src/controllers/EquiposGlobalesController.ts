/*
 * Holds the filters, the loaded rows and the page position behind the dashboard's equipment list.
 * A filter change stores the new value, returns to page 1 and picks a loader; the loader sets
 * `paginadoEnServidor`, and the getters read that flag to decide which rows and totals to show.
 * The initial load settles the company first, since it decides what is requested, and then starts
 * a background read of the whole catalogue. That catalogue feeds the filter choices, not the rows
 * on screen.
 */
import type { Empresa } from '../models/Empresa';
import type { EquipoItem } from '../models/EquipoItem';
import { EmpresaRepository } from '../repositories/EmpresaRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { StorageService } from '../services/StorageService';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import { estadoVisibleEquipo } from '../utils/estadoVisibleEquipo';
import { textoDeFallo } from '../utils/textoDeFallo';
import { Observable } from '../utils/Observable';

/**
 * The text search matches when one of these fields contains it. `as const` keeps the names
 * literal, so `e[c]` is type-checked as a field of the item.
 */
const CAMPOS_BUSQUEDA = [
  'nombre',
  'serie',
  'marca',
  'modelo',
  'inventario',
  'item',
  'distintivo',
  'ubicacion',
  'dependencia',
  'subdependencia',
] as const;

/**
 * The equipment of every assigned company for the dashboard's overview: server pages while only a
 * company is chosen, the whole list filtered here once a category, state or text is set. Each load
 * carries a stamp, so a load overtaken by a newer one changes nothing when it ends.
 */
export class EquiposGlobalesController extends Observable {
  porPagina = 25;
  empresas: Empresa[] = [];
  cargando = true;
  cargandoPagina = false;
  error: string | null = null;
  empresaSeleccionada = '';
  categoriaSeleccionada = '';
  estadoSeleccionado = '';
  busqueda = '';
  paginaServidor: EquipoItem[] = [];
  equiposBase: EquipoItem[] = [];
  catalogoPlano: EquipoItem[] = [];
  catalogoPlanoCargado = false;
  filtrados: EquipoItem[] = [];
  paginaActual = 1;
  /**
   * Changes when a load ends, not when a filter is picked, so the getters go on describing the
   * rows still on screen while the next ones arrive.
   */
  paginadoEnServidor = false;
  totalPaginasServidor = 1;
  totalRegistrosServidor = 0;
  /**
   * Both loaders increment this same counter, so a local load also overrides a pending server
   * page, and the reverse.
   */
  #sello = 0;

  constructor(
    private readonly repositorio = new EquiposRepository(),
    private readonly empresasRepositorio = new EmpresaRepository(),
  ) {
    super();
  }

  /** The shared visible state, with a blank state left blank so it never becomes a filter choice. */
  static estadoVisible(estado: string): string {
    return estado.trim() === '' ? '' : estadoVisibleEquipo(estado);
  }

  /**
   * The company is left out because the server can page by company; the other three filters need
   * the full list.
   */
  get _requiereFiltroLocal(): boolean {
    return this.categoriaSeleccionada !== '' || this.estadoSeleccionado !== '' || this.busqueda !== '';
  }

  get totalRegistros(): number {
    return this.paginadoEnServidor ? this.totalRegistrosServidor : this.filtrados.length;
  }

  /**
   * In local mode 26 rows at 25 per page give ceil(26 / 25) = 2 pages, and an empty list still
   * counts as one page.
   */
  get totalPaginas(): number {
    if (this.paginadoEnServidor && this.totalPaginasServidor > 0) return this.totalPaginasServidor;
    return Math.max(1, Math.ceil(this.totalRegistros / this.porPagina));
  }

  get equiposPagina(): EquipoItem[] {
    if (this.paginadoEnServidor) return this.paginaServidor;
    // Pages start at 1: page 2 at 25 per page takes indexes 25 to 49, and `slice` shortens the
    // last page by itself.
    const desde = (this.paginaActual - 1) * this.porPagina;
    return this.filtrados.slice(desde, desde + this.porPagina);
  }

  /**
   * Narrowed by company and category but not by the chosen state or text, so the other states
   * remain on offer after one is picked. A category without a code does not narrow the list.
   */
  get estadosDisponibles(): string[] {
    let lista = this.catalogoPlano.length > 0 ? this.catalogoPlano : this.equiposBase;
    if (this.empresaSeleccionada !== '')
      lista = lista.filter((e) => e.idEmpresa.trim() === this.empresaSeleccionada);
    if (this.categoriaSeleccionada !== '' && CategoriaEquipo.codigoDeCategoria(this.categoriaSeleccionada))
      lista = lista.filter((e) => CategoriaEquipo.perteneceACategoria(e, this.categoriaSeleccionada));
    const estados = lista
      .map((e) => EquiposGlobalesController.estadoVisible(e.estado))
      .filter((s) => s !== '');
    return [...new Set(estados)];
  }

  /**
   * Joins the assigned companies with those seen in the catalogue, without blanks or duplicates.
   */
  get empresasDisponibles(): string[] {
    const ids = [
      ...this.empresas.map((e) => String(e.id).trim()),
      ...this.catalogoPlano.map((e) => e.idEmpresa.trim()),
    ].filter((i) => i !== '');
    return [...new Set(ids)];
  }

  get nombreEmpresaSeleccionada(): string {
    return this.empresas.find((e) => String(e.id).trim() === this.empresaSeleccionada)?.nombre ?? '';
  }

  /**
   * An id without a known company is returned as its own label.
   */
  nombreEmpresa(id: string): string {
    const i = id.trim();
    if (i === '') return '';
    return this.empresas.find((e) => String(e.id).trim() === i)?.nombre ?? i;
  }

  async cargarInicial(): Promise<void> {
    this.cargando = true;
    this.error = null;
    this.cargandoPagina = false;
    this.notificar();
    try {
      this.empresas = await this.empresasRepositorio.obtenerEmpresasAsignadas();
    } catch {
      // A failed company read is treated as having no companies, so the load below goes to the
      // general catalogue.
      this.empresas = [];
    }
    const recordada = ((await StorageService.obtenerEquiposEmpresaFiltro()) ?? '').trim();
    // The remembered company counts only while it is still assigned; otherwise the first one is
    // taken, or none if the list is empty.
    if (recordada !== '' && this.empresas.some((e) => String(e.id).trim() === recordada))
      this.empresaSeleccionada = recordada;
    else this.empresaSeleccionada = this.empresas.length > 0 ? String(this.empresas[0]!.id).trim() : '';
    try {
      await this._refrescarSegunModo();
    } finally {
      this.cargando = false;
      this.cargandoPagina = false;
      this.notificar();
    }
    // Started after the first rows are in and not awaited, so the screen does not wait for the
    // whole catalogue.
    void this._precargarCatalogoPlano();
  }

  async recargar(): Promise<void> {
    // The rows are emptied first because a failed server load reports its error only when there is
    // nothing left to show.
    this.filtrados = [];
    this.paginaServidor = [];
    this.equiposBase = [];
    this.paginaActual = 1;
    await this.cargarInicial();
  }

  buscar(texto: string): Promise<void> {
    return this.#cambiarFiltro('busqueda', texto);
  }

  cambiarCategoria(categoria: string): Promise<void> {
    return this.#cambiarFiltro('categoriaSeleccionada', categoria);
  }

  cambiarEstado(estado: string): Promise<void> {
    return this.#cambiarFiltro('estadoSeleccionado', estado);
  }

  cambiarEmpresa(id: string): Promise<void> {
    const v = id.trim();
    // Must run before `#cambiarFiltro`, which overwrites the value compared here. A failed write
    // is ignored and the choice still applies to this session.
    if (v !== this.empresaSeleccionada) void StorageService.guardarEquiposEmpresaFiltro(v).catch(() => {});
    return this.#cambiarFiltro('empresaSeleccionada', v);
  }

  async limpiarFiltros(): Promise<void> {
    // With no local filter set there is nothing to undo, so no request is made. The company is not
    // one of the filters cleared.
    if (!this._requiereFiltroLocal) return;
    this.categoriaSeleccionada = '';
    this.estadoSeleccionado = '';
    this.busqueda = '';
    this.paginaActual = 1;
    await this._refrescarSegunModo();
  }

  async irAPagina(pagina: number): Promise<void> {
    if (pagina === this.paginaActual || pagina < 1 || pagina > this.totalPaginas) return;
    this.paginaActual = pagina;
    // Right after a filter is picked `paginadoEnServidor` can still be true. The second condition
    // prevents a server load then, whose newer stamp would discard the local load in progress.
    if (this.paginadoEnServidor && !this._requiereFiltroLocal) await this._cargarPaginaServidor(pagina);
    else this.notificar();
  }

  async cambiarPorPagina(n: number): Promise<void> {
    // Fractions are cut and the minimum is 1: 2.9 becomes 2 and 0 becomes 1.
    const v = Math.max(1, Math.trunc(n));
    if (v === this.porPagina) return;
    this.porPagina = v;
    this.paginaActual = 1;
    if (this.paginadoEnServidor && !this._requiereFiltroLocal) await this._cargarPaginaServidor(1);
    else this.notificar();
  }

  async #cambiarFiltro(
    campo: 'busqueda' | 'categoriaSeleccionada' | 'estadoSeleccionado' | 'empresaSeleccionada',
    valor: string,
  ): Promise<void> {
    const v = valor.trim();
    // Compared after trimming, so typing a trailing space does not start another load.
    if (v === this[campo]) return;
    this[campo] = v;
    this.paginaActual = 1;
    await this._refrescarSegunModo();
  }

  async _precargarCatalogoPlano(): Promise<void> {
    // One successful read is enough for the life of the controller; a failure leaves the flag
    // false.
    if (this.catalogoPlanoCargado) return;
    try {
      this.catalogoPlano = await this.repositorio.obtenerEquiposDisponibles();
      this.catalogoPlanoCargado = true;
      this.notificar();
    } catch {
      // The next initial load tries again.
    }
  }

  _refrescarSegunModo(): Promise<void> {
    return this._requiereFiltroLocal ? this._cargarModoLocal() : this._cargarPaginaServidor(1);
  }

  async _cargarPaginaServidor(pagina: number): Promise<void> {
    const sello = ++this.#sello;
    this.cargandoPagina = true;
    this.notificar();
    const codigo = CategoriaEquipo.codigoDeCategoria(this.categoriaSeleccionada) ?? '';
    const empresa = this.empresaSeleccionada.trim();
    try {
      const r =
        empresa !== ''
          ? await this.repositorio.obtenerPaginaEquiposEmpresa(empresa, codigo, pagina, this.porPagina)
          : await this.repositorio.obtenerPaginaCatalogo(codigo, pagina, this.porPagina);
      // If another load began during the wait, its stamp is higher and this reply is dropped.
      if (sello !== this.#sello) return;
      this.paginaServidor = this._filtrarPaginaServidor(r.equipos, codigo);
      this.paginadoEnServidor = true;
      this.totalPaginasServidor = r.totalPaginas > 0 ? r.totalPaginas : 1;
      // When the server gives no total, the rows of this page are counted instead.
      this.totalRegistrosServidor = r.total ?? r.equipos.length;
      this.paginaActual = pagina;
      this.error = null;
    } catch (error) {
      if (sello !== this.#sello) return;
      // If earlier rows exist they stay on screen and this failure sets no message.
      if (this.paginaServidor.length === 0 && this.filtrados.length === 0) {
        this.error = 'No fue posible cargar los equipos: ' + textoDeFallo(error);
        this.paginaServidor = [];
        this.paginadoEnServidor = false;
        this.totalRegistrosServidor = 0;
      }
    } finally {
      // An overtaken load must not clear the flag, because the newer one may still be running.
      if (sello === this.#sello) {
        this.cargandoPagina = false;
        this.notificar();
      }
    }
  }

  _filtrarPaginaServidor(items: readonly EquipoItem[], codigo: string): EquipoItem[] {
    const empresa = this.empresaSeleccionada.trim();
    let r = empresa === '' ? [...items] : items.filter((e) => e.idEmpresa.trim() === empresa);
    if (codigo !== '') r = r.filter((e) => CategoriaEquipo.codigoDeCategoria(e.categoria) === codigo);
    return r;
  }

  async _cargarModoLocal(): Promise<void> {
    const sello = ++this.#sello;
    this.cargandoPagina = true;
    this.notificar();
    const empresa = this.empresaSeleccionada.trim();
    try {
      const lista =
        empresa !== ''
          ? await this.repositorio.obtenerEquiposPorEmpresa(empresa)
          : await this.repositorio.obtenerEquiposDisponibles();
      if (sello !== this.#sello) return;
      this.equiposBase = lista;
      // The mode and the base list are set before filtering, because `_aplicarFiltros` reads both,
      // the mode through `totalPaginas`.
      this.paginadoEnServidor = false;
      this.paginaActual = 1;
      this._aplicarFiltros();
    } finally {
      if (sello === this.#sello) {
        this.cargandoPagina = false;
        this.notificar();
      }
    }
  }

  _aplicarFiltros(): void {
    let r = this.equiposBase;
    const empresa = this.empresaSeleccionada;
    if (empresa !== '') r = r.filter((e) => e.idEmpresa.trim() === empresa);
    if (this.categoriaSeleccionada !== '' && CategoriaEquipo.codigoDeCategoria(this.categoriaSeleccionada))
      r = r.filter((e) => CategoriaEquipo.perteneceACategoria(e, this.categoriaSeleccionada));
    if (this.estadoSeleccionado !== '')
      r = r.filter((e) => EquiposGlobalesController.estadoVisible(e.estado) === this.estadoSeleccionado);
    if (this.busqueda !== '') {
      // Case is ignored but accents are not: 'quirofanos' does not match 'Quirófanos'.
      const q = this.busqueda.toLowerCase();
      r = r.filter((e) => CAMPOS_BUSQUEDA.some((c) => e[c].toLowerCase().includes(q)));
    }
    this.filtrados = r;
    // Brings the page back into range when the filters shrink the list: from page 3 with two pages
    // left, it goes to 2.
    if (this.paginaActual > this.totalPaginas) this.paginaActual = this.totalPaginas;
  }
}
