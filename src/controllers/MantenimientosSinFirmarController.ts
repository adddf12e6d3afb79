import { DependenciasApi } from '../api/DependenciasApi';
import { EmpresasApi } from '../api/EmpresasApi';
import { EquiposApi } from '../api/EquiposApi';
import { MantenimientosApi } from '../api/MantenimientosApi';
import type { Dependencia } from '../models/Dependencia';
import type { Empresa } from '../models/Empresa';
import type { EquipoItem } from '../models/EquipoItem';
import { FirmasDeSesion } from '../models/FirmasDeSesion';
import { Mantenimiento } from '../models/Mantenimiento';
import type { Subdependencia } from '../models/Subdependencia';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { MantenimientosRepository } from '../repositories/MantenimientosRepository';
import { StorageService } from '../services/StorageService';
import { compararMantenimientosPorFecha } from '../models/ordenMantenimientos';
import { registrar } from '../plataforma/registro';
import { Observable } from '../utils/Observable';
import { idEntero } from './textoDeFallo';

const LOTE_EQUIPOS = 10;
const TRAMO_REGISTROS = 10;
export const POR_PAGINA_PENDIENTES = 10;

/** One unsigned record with its equipment and the company it belongs to. */
export class FilaPendiente {
  constructor(
    readonly mantenimiento: Mantenimiento,
    readonly equipo: EquipoItem,
    readonly empresaId: string | null,
  ) {}

  get nombreDependencia(): string {
    return this.equipo.dependencia.trim();
  }
  get nombreSubdependencia(): string {
    return this.equipo.subdependencia.trim();
  }
  get idDependencia(): string {
    return this.equipo.idDependencia.trim();
  }
  get idSubdependencia(): string {
    return this.equipo.idSubdependencia.trim();
  }

  get clave(): string {
    const m = this.mantenimiento;
    return m.idEquipo + '|' + m.categoria + '|' + m.tipo + '|' + m.id;
  }
}

function ordenarPorNombre<T extends { nombre: string }>(lista: T[]): T[] {
  return lista.sort((a, b) => {
    const x = a.nombre.toLowerCase();
    const y = b.nombre.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The records still to be signed across the equipment in scope. The server has no such list, so the
 * histories are scanned ten equipment at a time and rows appear batch by batch. Every load carries a
 * number: work of an older load, or of a closed screen, changes nothing.
 */
export class MantenimientosSinFirmarController extends Observable {
  filas: FilaPendiente[] = [];
  empresas: Empresa[] = [];
  dependenciasPorEmpresa = new Map<string, Dependencia[]>();
  opcionesDependencia: Dependencia[] = [];
  opcionesSubdependencia: Subdependencia[] = [];
  dependenciaSeleccionada = '';
  subdependenciaSeleccionada = '';
  cargandoDependencias = false;
  todosEquipos: EquipoItem[] = [];
  cola: EquipoItem[] = [];
  cargando = true;
  escaneando = false;
  escaneoTerminado = false;
  cargaFallida = false;
  empresa: string | null = null;
  pagina = 1;
  escaneados = 0;
  total = 0;
  numeroCarga = 0;
  /** Equipment of this load whose history could not be read: its records were not checked. */
  sinRevisar = 0;
  #activo = true;
  readonly #repositorio = new MantenimientosRepository();

  cerrar(): void {
    this.#activo = false;
  }

  get activo(): boolean {
    return this.#activo;
  }

  #vigente(numero: number): boolean {
    return this.#activo && numero === this.numeroCarga;
  }

  protected override notificar(): void {
    if (this.#activo) super.notificar();
  }

  // ---- what the screen changes ----------------------------------------------------------------------

  irAPagina(p: number, paginas: number): void {
    if (p < 1 || p > paginas) return;
    this.pagina = p;
    this.notificar();
  }

  /** Keeps the page within `paginas` (after a row left the list). */
  ajustarPagina(paginas: number): void {
    if (this.pagina > paginas) this.pagina = paginas;
    this.notificar();
  }

  /** The search changed or the filters were cleared: back to page 1, optionally without site and area. */
  primeraPagina(sinUbicacion = false): void {
    this.pagina = 1;
    if (sinUbicacion) {
      this.dependenciaSeleccionada = '';
      this.subdependenciaSeleccionada = '';
    }
    this.notificar();
  }

  /** The filter sheet's site and area; "Limpiar" also forgets the company. */
  aplicarUbicacion(dependencia: string, subdependencia: string, limpiar: boolean): void {
    this.dependenciaSeleccionada = dependencia;
    this.subdependenciaSeleccionada = subdependencia;
    if (limpiar) this.empresa = null;
    this.pagina = 1;
    this._reconstruirSubdependencias();
    this.notificar();
  }

  // ---- load and scan -------------------------------------------------------------------------------

  /** A new load: undefined = the default company, '' = every company, other text = that company id. */
  async cargar(empresaRequerida?: string): Promise<void> {
    const numero = ++this.numeroCarga;
    this.cargando = true;
    this.escaneando = false;
    this.escaneoTerminado = false;
    this.cargaFallida = false;
    this.dependenciaSeleccionada = '';
    this.subdependenciaSeleccionada = '';
    this.opcionesDependencia = [];
    this.opcionesSubdependencia = [];
    this.dependenciasPorEmpresa = new Map();
    this.cargandoDependencias = false;
    this.pagina = 1;
    this.escaneados = 0;
    this.sinRevisar = 0;
    this.filas = [];
    this.todosEquipos = [];
    this.cola = [];
    this.notificar();
    try {
      const empresas = await EmpresasApi.obtenerEmpresasAsignadas();
      if (!this.#vigente(numero)) return;
      let empresa: string | null;
      if (empresaRequerida === undefined) {
        const guardada = ((await StorageService.obtenerEquiposEmpresaFiltro()) ?? '').trim();
        if (!this.#vigente(numero)) return;
        const conocida = guardada !== '' && empresas.some((e) => String(e.id).trim() === guardada);
        empresa = conocida ? guardada : empresas.length > 0 ? String(empresas[0]!.id).trim() : null;
      } else {
        empresa = empresaRequerida === '' ? null : empresaRequerida;
      }
      this.empresas = empresas;
      this.empresa = empresa;
      this.escaneando = true;
      this.notificar();
      void this._cargarDependenciasParaEmpresas(empresas, numero);
      this.todosEquipos = await new EquiposRepository().obtenerEquiposDisponibles();
      if (!this.#vigente(numero)) return;
      this._prepararEquipos();
      await this._procesarLoteSiguiente(numero);
      if (!this.#vigente(numero)) return;
      this.cargando = false;
      this.notificar();
      void this._continuarEscaneo(numero);
    } catch (error) {
      if (!this.#vigente(numero)) return;
      registrar('pendientes', 'no se pudo cargar: ' + String(error));
      this.cargando = false;
      this.escaneando = false;
      this.escaneoTerminado = true;
      this.cargaFallida = true;
      this.notificar();
    }
  }

  /** Pull-to-refresh and the refresh button: the caches are emptied so the server is asked again. */
  forzarCarga(): Promise<void> {
    MantenimientosRepository.invalidarCachesDeHistorial();
    return this.cargar();
  }

  _prepararEquipos(): void {
    const empresa = this.empresa?.trim() ?? null;
    this.cola =
      empresa === null
        ? [...this.todosEquipos]
        : this.todosEquipos.filter((e) => e.idEmpresa.trim() === empresa);
    this.escaneados = 0;
    this.total = this.cola.length;
  }

  /** Scans the next ten equipment; true when more remain. */
  async _procesarLoteSiguiente(numero: number): Promise<boolean> {
    if (!this.#vigente(numero)) return false;
    if (this.cola.length === 0) {
      this._terminarEscaneo();
      return false;
    }
    const lote = this.cola.slice(0, LOTE_EQUIPOS);
    const vigente = () => this.#vigente(numero);
    const resultados = await Promise.all(lote.map((e) => this._obtenerPendientesEquipo(e, vigente)));
    if (!this.#vigente(numero)) return false;
    const nuevas = resultados.flatMap((r) => r.filas);
    this.sinRevisar += resultados.filter((r) => !r.revisado).length;
    if (nuevas.length > 0) {
      this._agregarSinDuplicados(nuevas);
      this._ordenarFilas();
    }
    this.escaneados += lote.length;
    this.cola = this.cola.slice(lote.length);
    if (this.cola.length > 0) {
      this.notificar();
      return true;
    }
    this._terminarEscaneo();
    return false;
  }

  async _continuarEscaneo(numero: number): Promise<void> {
    try {
      while (this.#vigente(numero) && this.escaneando) {
        if (!(await this._procesarLoteSiguiente(numero))) break;
      }
    } catch (error) {
      if (!this.#vigente(numero)) return;
      registrar('pendientes', 'el escaneo se detuvo: ' + String(error));
      this.escaneando = false;
      this.escaneoTerminado = true;
      this.notificar();
    }
  }

  _terminarEscaneo(): void {
    if (!this.#activo) return;
    this.escaneando = false;
    this.escaneoTerminado = true;
    this.notificar();
  }

  /**
   * The unsigned records of one equipment; `revisado` false when its history could not be read. A load
   * that is no longer `vigente` (the screen went, a new load began) asks for no further slice.
   */
  async _obtenerPendientesEquipo(
    equipo: EquipoItem,
    vigente: () => boolean = () => true,
  ): Promise<{ filas: FilaPendiente[]; revisado: boolean }> {
    const equipoId = idEntero(equipo.id);
    const categoria = equipo.categoria.trim().toLowerCase();
    if (equipoId <= 0 || categoria === '') return { filas: [], revisado: true };
    try {
      const historial = await this.#repositorio.obtenerHistorialCompletoEquipo(categoria, equipoId);
      let actual = equipo;
      const filas: FilaPendiente[] = [];
      for (let i = 0; i < historial.length; i += TRAMO_REGISTROS) {
        if (!vigente()) break;
        const tramo = historial.slice(i, i + TRAMO_REGISTROS);
        const firmados = await Promise.all(tramo.map((m) => this._firmadoReal(m, equipoId, categoria)));
        if (!firmados.includes(false)) continue;
        try {
          actual = (await EquiposApi.obtenerEquipoPorId(equipoId, categoria)) ?? actual;
        } catch {
          // The catalogue's equipment serves.
        }
        tramo.forEach((m, j) => {
          if (firmados[j]) return;
          filas.push(this._fila(m, actual, equipo, categoria, equipoId));
        });
      }
      return { filas, revisado: true };
    } catch (error) {
      registrar('pendientes', 'sin historial del equipo ' + equipoId + ': ' + String(error));
      return { filas: [], revisado: false };
    }
  }

  _fila(m: Mantenimiento, actual: EquipoItem, catalogo: EquipoItem, categoria: string, equipoId: number) {
    const copia = new Mantenimiento({
      ...m,
      categoria,
      idEquipo: equipoId,
      equipoNombre: m.equipoNombre.trim() || catalogo.nombre.trim(),
      equipoMarca: m.equipoMarca.trim() || catalogo.marca.trim(),
    });
    const empresaId =
      actual.idEmpresa.trim() || catalogo.idEmpresa.trim() || this._empresaIdPorNombre(m.empresaNombre);
    return new FilaPendiente(copia, actual, empresaId === '' ? null : empresaId);
  }

  /**
   * Whether the record is really signed: its own signature, else the server's lookup, else its flag.
   * One signed in this run counts as signed even while the server's answer lags behind.
   */
  async _firmadoReal(m: Mantenimiento, equipoId: number, categoria: string): Promise<boolean> {
    if (m.tieneFirmaReal) return true;
    if (FirmasDeSesion.instancia.contiene(m.id)) return true;
    const id = idEntero(m.id);
    const tipo = m.tipo.trim().toLowerCase();
    if (id <= 0 || tipo === '') return m.firmado;
    try {
      const r = await MantenimientosApi.obtenerFirmaMantenimiento(equipoId, id, categoria, tipo);
      return r ? r.tieneFirmaReal : m.firmado;
    } catch {
      return m.firmado;
    }
  }

  _agregarSinDuplicados(nuevas: readonly FilaPendiente[]): void {
    const claves = new Set(this.filas.map((f) => f.clave));
    const agregadas = [...this.filas];
    for (const f of nuevas) {
      if (claves.has(f.clave)) continue;
      claves.add(f.clave);
      agregadas.push(f);
    }
    this.filas = agregadas;
  }

  _ordenarFilas(): void {
    this.filas = [...this.filas].sort((a, b) =>
      compararMantenimientosPorFecha(a.mantenimiento, b.mantenimiento),
    );
  }

  _empresaIdPorNombre(nombre: string): string {
    const n = nombre.trim().toLowerCase();
    if (n === '') return '';
    return String(this.empresas.find((e) => e.nombre.trim().toLowerCase() === n)?.id ?? '').trim();
  }

  // ---- sites and areas -----------------------------------------------------------------------------

  async _cargarDependenciasParaEmpresas(empresas: readonly Empresa[], numero: number): Promise<void> {
    if (!this.#vigente(numero) || empresas.length === 0) return;
    this.cargandoDependencias = true;
    this.notificar();
    const mapa = this.dependenciasPorEmpresa;
    await Promise.all(
      empresas.map(async (e) => {
        const id = String(e.id).trim();
        if (id === '' || mapa.has(id)) return;
        try {
          mapa.set(id, await DependenciasApi.listarDesdeEmpresa(id));
        } catch {
          mapa.set(id, []);
        }
      }),
    );
    if (!this.#vigente(numero)) return;
    this._reconstruirOpcionesUbicacion();
    this.cargandoDependencias = false;
    this.notificar();
  }

  /** The sites of the given company (all companies for ''), first of each id, by name. */
  sedesDe(empresa: string): Dependencia[] {
    const e = empresa.trim();
    const empresas = e === '' ? this.empresas : this.empresas.filter((x) => String(x.id) === e);
    const porId = new Map<string, Dependencia>();
    for (const x of empresas) {
      for (const d of this.dependenciasPorEmpresa.get(String(x.id).trim()) ?? []) {
        const id = String(d.id);
        if (!porId.has(id)) porId.set(id, d);
      }
    }
    return ordenarPorNombre([...porId.values()]);
  }

  /** The areas of the given site ('' = of every site given), first of each id, by name. */
  static areasDe(sedes: readonly Dependencia[], sede: string): Subdependencia[] {
    const porId = new Map<string, Subdependencia>();
    for (const d of sedes) {
      if (sede !== '' && String(d.id) !== sede) continue;
      for (const s of d.subdependencias) {
        const id = String(s.id);
        if (!porId.has(id)) porId.set(id, s);
      }
    }
    return ordenarPorNombre([...porId.values()]);
  }

  _reconstruirOpcionesUbicacion(): void {
    this.opcionesDependencia = this.sedesDe(this.empresa?.trim() ?? '');
    if (!this.opcionesDependencia.some((d) => String(d.id) === this.dependenciaSeleccionada)) {
      this.dependenciaSeleccionada = '';
    }
    this._reconstruirSubdependencias();
  }

  _reconstruirSubdependencias(): void {
    this.opcionesSubdependencia = MantenimientosSinFirmarController.areasDe(
      this.opcionesDependencia,
      this.dependenciaSeleccionada,
    );
    if (!this.opcionesSubdependencia.some((s) => String(s.id) === this.subdependenciaSeleccionada)) {
      this.subdependenciaSeleccionada = '';
    }
  }

  // ---- after signing -------------------------------------------------------------------------------

  /** The row signed leaves the list (the screen then keeps its page within the pages left). */
  quitarFirmada(fila: FilaPendiente): void {
    const m = fila.mantenimiento;
    MantenimientosRepository.invalidarHistorialEquipo(m.categoria, m.idEquipo, m.tipo);
    this.filas = this.filas.filter((f) => f !== fila);
  }
}
