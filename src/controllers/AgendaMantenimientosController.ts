/*
 * Loads the user's scheduled visits, keeps them as rows in memory and derives the filtered list,
 * the page count and the visible page from those rows each time they are read. A load replaces the
 * rows; filter and paging changes only set fields, notify and start a run that completes missing
 * places. That run reads visit details into a cache shared by the whole process and then copies
 * the places into the rows. Once the controller is closed, work still in course ends without
 * notifying.
 */
import { CalendarioApi } from '../api/CalendarioApi';
import { EmpresasApi } from '../api/EmpresasApi';
import { AgendaEstado } from '../models/AgendaEstado';
import { AgendaMantenimiento } from '../models/AgendaMantenimiento';
import type { DetalleVisita } from '../models/DetalleVisita';
import type { VisitaCalendario } from '../models/VisitaCalendario';
import { CalendarioRepository } from '../repositories/CalendarioRepository';
import { StorageService } from '../services/StorageService';
import { estadoVisitaNumerico, visitaVencida } from '../utils/estado_visita';
import { Observable } from '../utils/Observable';

// Places of visits read from their details, for the life of the process. Keyed by workspace and user
// with the visit id: visit ids of another workspace or user would otherwise show this one's places.
const _lugarCache = new Map<string, string>();

/**
 * Wait between two pairs of detail requests; five missing places go out as 2, 2 and 1 with two
 * waits, and none after the last pair.
 */
const PAUSA_MS = 150;

const dos = (n: number) => String(n).padStart(2, '0');

/** "8:5:00" gives "08:05"; a text with fewer than two parts stays as it is. */
export function normalizarHora(texto: string): string {
  const partes = texto.split(':');
  if (partes.length < 2) return texto;
  return partes[0]!.padStart(2, '0') + ':' + partes[1]!.padStart(2, '0');
}

/**
 * Case and outer spaces are ignored, and any other text, an empty one included, counts as
 * pendiente.
 */
export function estadoDesdeTexto(texto: string): AgendaEstado {
  const t = texto.trim().toLowerCase();
  if (t === 'vencido' || t === 'expirado') return AgendaEstado.vencido;
  if (t === 'en proceso' || t === 'activo') return AgendaEstado.activo;
  if (t === 'entregado' || t === 'finalizado') return AgendaEstado.entregado;
  return AgendaEstado.pendiente;
}

/**
 * A numeric state takes precedence, and the text is read only when there is no number. State 1
 * depends on the clock through visitaVencida, and numbers other than 1 and 2 end as pendiente.
 */
export function estadoVisita(
  v: Pick<VisitaCalendario, 'estado' | 'fecha' | 'horaFin'>,
  ahora = new Date(),
): AgendaEstado {
  const n = estadoVisitaNumerico(v.estado);
  if (n === null) return estadoDesdeTexto(v.estado);
  if (n === 2) return AgendaEstado.entregado;
  if (n === 1)
    return visitaVencida(v.estado, v.fecha, v.horaFin, ahora) ? AgendaEstado.vencido : AgendaEstado.activo;
  return AgendaEstado.pendiente;
}

/**
 * The first text that is not blank wins: sede, then direccion, then area. With all three blank the
 * result is empty, and it is still cached, so that visit is not asked for again.
 */
export function lugarDe(d: DetalleVisita): string {
  return d.sede.trim() || d.direccion.trim() || d.area.trim();
}

export type NombreEstado = keyof typeof AgendaEstado;

/**
 * The first item is the key that the estado filter compares with the enum name, the second the
 * label on screen; that is why entregado is shown as Finalizado.
 */
export const OPCIONES_ESTADO: readonly [NombreEstado, string][] = [
  ['vencido', 'Vencido'],
  ['activo', 'Activo'],
  ['pendiente', 'Pendiente'],
  ['entregado', 'Finalizado'],
];

/**
 * The scheduled visits of the user from two years back to the end of next year, filtered, searched
 * and paged here; the place of each visit is completed afterwards from its detail, two at a time.
 */
export class AgendaMantenimientosController extends Observable {
  filas: AgendaMantenimiento[] = [];
  pagina = 1;
  porPagina = 10;
  cargando = true;
  error: string | null = null;
  empresa = '';
  estado = '';
  busqueda = '';
  /**
   * Number of the newest enrichment run; a run that finds it changed leaves the rows alone.
   */
  #enriquecimiento = 0;
  #activo = true;
  #clave = '';

  cerrar(): void {
    this.#activo = false;
  }

  protected override notificar(): void {
    if (this.#activo) super.notificar();
  }

  /**
   * The three conditions must all hold, and an empty filter lets every row through. The order of
   * filas is kept.
   */
  get filtradas(): AgendaMantenimiento[] {
    const q = this.busqueda.trim().toLowerCase();
    return this.filas.filter(
      (f) =>
        (this.empresa === '' || this.empresa === f.empresa) &&
        (this.estado === '' || this.estado === AgendaEstado[f.estado]) &&
        (q === '' || [f.empresa, f.tecnico, f.titulo].some((t) => t.toLowerCase().includes(q))),
    );
  }

  /**
   * At least 1, so an empty result still has a first page.
   */
  get totalPaginas(): number {
    return Math.max(1, Math.ceil(this.filtradas.length / this.porPagina));
  }

  /**
   * Lowers a page beyond the end without changing pagina. With 23 matches and 10 per page there
   * are 3 pages: pagina 5 is read as 3, and visibles slices from 20 and returns 3 rows.
   */
  get paginaEfectiva(): number {
    return Math.min(this.pagina, this.totalPaginas);
  }

  get visibles(): AgendaMantenimiento[] {
    const desde = (this.paginaEfectiva - 1) * this.porPagina;
    return this.filtradas.slice(desde, desde + this.porPagina);
  }

  /**
   * Taken from all rows, not the filtered ones, so choosing one company does not remove the others
   * from the choice.
   */
  get empresasDisponibles(): string[] {
    return [...new Set(this.filas.map((f) => f.empresa))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  get hayFiltros(): boolean {
    return this.empresa !== '' || this.estado !== '' || this.busqueda.trim() !== '';
  }

  async cargarAgenda(ahora = new Date()): Promise<void> {
    if (this.#activo) {
      this.cargando = true;
      this.error = null;
      this.notificar();
    }
    try {
      const anio = ahora.getFullYear();
      // Months count from 0: for a current year of 2026 the range runs from 1 January 2024 to 31
      // December 2027.
      const resultado = await CalendarioApi.listar(
        new Date(anio - 2, 0, 1),
        null,
        new Date(anio + 1, 11, 31),
      );
      const empresas = await EmpresasApi.obtenerEmpresasAsignadas();
      const nombres = new Map(empresas.map((e) => [String(e.id), e.nombre]));
      // Highest id first, with the later date deciding between equal ids; sorting a copy leaves
      // the received list in its order.
      const visitas = [...resultado.visitas].sort(
        (a, b) => b.id - a.id || b.fecha.getTime() - a.fecha.getTime(),
      );
      const tecnico = await this._nombreTecnico();
      // Must be set before the rows are assigned, since every place lookup builds its key from it.
      // Its own catch keeps a failed read from failing the whole load.
      this.#clave = (await StorageService.claveUsuarioParaCache().catch(() => null)) ?? '';
      const filas = visitas.map((v) => this._fila(v, nombres, tecnico, ahora));
      if (!this.#activo) return;
      this.filas = filas;
      this.pagina = 1;
      this.cargando = false;
      this.notificar();
      // Not awaited: the rows are shown at once with empty places, which are filled in by a later
      // notification.
      void this.enriquecerVisibles();
    } catch {
      if (!this.#activo) return;
      this.cargando = false;
      this.error = 'No fue posible cargar la agenda.';
      this.notificar();
    }
  }

  async _nombreTecnico(): Promise<string> {
    try {
      const nombre = (await StorageService.obtenerUsuario())?.nombreCompleto.trim() ?? '';
      return nombre === '' ? 'Sin asignar' : nombre;
    } catch {
      return 'Sin asignar';
    }
  }

  /**
   * A company that is not among the assigned ones gets a substitute name, such as "Empresa #12"
   * for id 12.
   */
  _fila(v: VisitaCalendario, nombres: ReadonlyMap<string, string>, tecnico: string, ahora: Date) {
    const f = v.fecha;
    return new AgendaMantenimiento({
      titulo: v.nombre.trim() || 'Visita #' + v.id,
      empresa: nombres.get(String(v.idEmpresa)) ?? 'Empresa #' + v.idEmpresa,
      lugar: '',
      tecnico,
      fechaTexto: dos(f.getDate()) + '/' + dos(f.getMonth() + 1) + '/' + f.getFullYear(),
      fecha: f,
      horaInicio: normalizarHora(v.horaInicio),
      horaFin: normalizarHora(v.horaFin),
      estado: estadoVisita(v, ahora),
      visitaId: v.id,
    });
  }

  #claveLugar(visitaId: number): string {
    return this.#clave + '|' + visitaId;
  }

  cambiarEmpresa(valor: string): void {
    this.empresa = valor;
    this.#trasFiltro();
  }

  cambiarEstado(valor: string): void {
    this.estado = valor;
    this.#trasFiltro();
  }

  buscar(texto: string): void {
    this.busqueda = texto;
    this.#trasFiltro();
  }

  limpiarFiltros(): void {
    this.empresa = '';
    this.estado = '';
    this.busqueda = '';
    this.#trasFiltro();
  }

  irAPagina(p: number): void {
    this.pagina = p;
    this.notificar();
    void this.enriquecerVisibles();
  }

  cambiarPorPagina(n: number): void {
    this.porPagina = n;
    this.pagina = 1;
    this.notificar();
    void this.enriquecerVisibles();
  }

  #trasFiltro(): void {
    this.pagina = 1;
    this.notificar();
    void this.enriquecerVisibles();
  }

  /** Reads the places still unknown, two visits at a time; only the newest run applies them. */
  async enriquecerVisibles(): Promise<void> {
    const corrida = ++this.#enriquecimiento;
    // Covers every filtered row, not just the visible page; ids below 1 are left out of the detail
    // requests.
    const candidatas = this.filtradas.filter((f) => f.visitaId >= 1);
    if (candidatas.length === 0) return;
    const faltan = candidatas.filter((f) => !_lugarCache.has(this.#claveLugar(f.visitaId)));
    for (let i = 0; i < faltan.length; i += 2) {
      const par = faltan.slice(i, i + 2);
      // Each request catches its own failure, so one failed visit neither stops its partner nor
      // ends the run.
      await Promise.all(
        par.map(async (f) => {
          try {
            const d = await CalendarioRepository.instancia.detalle(f.visitaId);
            _lugarCache.set(this.#claveLugar(f.visitaId), lugarDe(d));
          } catch {
            // A later run tries this visit again.
          }
        }),
      );
      if (i + 2 < faltan.length) await new Promise((r) => setTimeout(r, PAUSA_MS));
    }
    // An outdated run has still filled the cache by now, so its reads are not lost.
    if (!this.#activo || corrida !== this.#enriquecimiento) return;
    let cambio = false;
    this.filas = this.filas.map((f) => {
      const lugar = _lugarCache.get(this.#claveLugar(f.visitaId));
      // Rows without a new place keep their identity, and if none changed there is no
      // notification.
      if (lugar === undefined || lugar === f.lugar) return f;
      cambio = true;
      return f.copiaConLugar(lugar);
    });
    if (cambio) this.notificar();
  }
}
