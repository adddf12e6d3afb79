import { CalendarioApi } from '../api/CalendarioApi';
import { InicioApi } from '../api/InicioApi';
import type { AvisoTicket } from '../models/AvisoTicket';
import type { Empresa } from '../models/Empresa';
import type { MaintenanceAgendaItem } from '../models/MaintenanceAgendaItem';
import type { TicketBandeja } from '../models/TicketBandeja';
import { EmpresaRepository } from '../repositories/EmpresaRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { TicketsRepository } from '../repositories/TicketsRepository';
import { DashboardContadores, DashboardRespaldos } from '../services/DashboardContadores';
import { DashboardContadoresCache } from '../services/DashboardContadoresCache';
import { EstadoConexion } from '../services/EstadoConexion';
import { EstadoPantallaDashboard } from '../services/EstadoPantallaDashboard';
import { NotificacionesTicketsStore } from '../services/NotificacionesTicketsStore';
import { SincronizadorService } from '../sincronizacion/SincronizadorService';
import { StorageService } from '../services/StorageService';
import { VisitasVistasStore } from '../services/VisitasVistasStore';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import {
  completarConDetalles,
  esNombreValido,
  filasDesdeCalendario,
  filasDesdeResumen,
} from './agendaDashboard';
import { cargarUltimosMantenimientos, type OpcionesCarga } from './cargaUltimosDashboard';
import { Observable } from '../utils/Observable';

/** The greeting's name until the user's own is known. */
export const NOMBRE_PROVISIONAL = 'Técnico';
const CARGO_PROVISIONAL = 'Técnico de Campo';
const ERROR_RESUMEN = 'No fue posible cargar el resumen.';
const PAUSA_ENTRE_PARES_MS = 150;
const MINIMO_REFRESCO_MS = 600;
const FILAS_VISIBLES = 4;
/** A reconnection and the queue run it starts come within moments: one reload serves both. */
const AGRUPAR_CAMBIOS_MS = 300;

const esperar = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

/**
 * One dashboard's loads: greeting, counters, agenda, ticket notices, seen visits and the latest
 * records. The figures that outlive the screen live in the process-wide holders.
 */
export class DashboardController extends Observable {
  nombre = NOMBRE_PROVISIONAL;
  cargo = EstadoPantallaDashboard.cargo ?? CARGO_PROVISIONAL;
  nombreSesion = '';
  cargandoUltimos = true;
  actualizandoUltimos = false;
  avisosTickets: readonly AvisoTicket[] = [];
  ticketsBandeja: readonly TicketBandeja[] = [];
  cargandoInicio = true;
  errorInicio: string | null = null;
  /** Ends once the agenda's rows have their companies and places from the visit details. */
  agendaCompleta: Promise<void> = Promise.resolve();
  #montado = false;
  #dejarDeVigilar: (() => void) | null = null;
  #estabaSinConexion = false;
  #enviadosVistos = 0;
  #recargaProgramada: ReturnType<typeof setTimeout> | null = null;
  #recargando: Promise<void> | null = null;
  #otraRecarga = false;

  constructor(
    readonly empresas = new EmpresaRepository(),
    readonly equipos = new EquiposRepository(),
  ) {
    super();
  }

  get montado(): boolean {
    return this.#montado;
  }

  activar(): void {
    this.#montado = true;
    this.#estabaSinConexion = EstadoConexion.instancia.offline;
    this.#enviadosVistos = SincronizadorService.instancia.totalEnviados;
    if (this.#dejarDeVigilar) return;
    const quitar = [
      EstadoConexion.instancia.agregarOyente(() => this.#vigilar()),
      SincronizadorService.instancia.agregarOyente(() => this.#vigilar()),
    ];
    this.#dejarDeVigilar = () => quitar.forEach((q) => q());
  }

  desactivar(): void {
    this.#montado = false;
    this.#dejarDeVigilar?.();
    this.#dejarDeVigilar = null;
    if (this.#recargaProgramada) clearTimeout(this.#recargaProgramada);
    this.#recargaProgramada = null;
  }

  /** The connection came back or the queue sent something: counters and lists may be out of date. */
  #vigilar(): void {
    const sinConexion = EstadoConexion.instancia.offline;
    const enviados = SincronizadorService.instancia.totalEnviados;
    const cambio = (this.#estabaSinConexion && !sinConexion) || enviados > this.#enviadosVistos;
    this.#estabaSinConexion = sinConexion;
    this.#enviadosVistos = enviados;
    if (!cambio || !this.#montado || this.#recargaProgramada) return;
    this.#recargaProgramada = setTimeout(() => {
      this.#recargaProgramada = null;
      void this.recargarTrasCambio();
    }, AGRUPAR_CAMBIOS_MS);
  }

  /** Summary, latest records and notices read again, quietly; a change during the reload asks once more. */
  async recargarTrasCambio(): Promise<void> {
    if (this.#recargando) {
      this.#otraRecarga = true;
      return this.#recargando;
    }
    this.#recargando = (async () => {
      do {
        this.#otraRecarga = false;
        if (!this.#montado) break;
        await Promise.all([
          this.cargarUltimos({ forzar: true, silencioso: true }),
          this.cargarInicio({ forzar: true, silencioso: true }),
          this.cargarAvisosTickets(),
        ]);
      } while (this.#otraRecarga);
    })();
    try {
      await this.#recargando;
    } finally {
      this.#recargando = null;
    }
  }

  /** Redraws the screen while it is shown. */
  refrescar(): void {
    if (this.#montado) this.notificar();
  }

  /** The five loads of a new dashboard, side by side. */
  iniciar(): Promise<unknown> {
    if (!this.#montado) return Promise.resolve();
    return Promise.all([
      this.cargarNombreSesion(),
      this.cargarUltimos(),
      this.cargarAvisosTickets(),
      this.cargarVisitasVistas(),
      this.restaurarResumenYContinuar(),
    ]);
  }

  cargarUltimos(opciones: OpcionesCarga = {}): Promise<void> {
    return cargarUltimosMantenimientos(this, opciones);
  }

  async cargarNombreSesion(): Promise<void> {
    const usuario = await StorageService.obtenerUsuario();
    if (!usuario || !this.#montado) return;
    const nombre = usuario.nombreCompleto.trim();
    const cargo = usuario.rol.trim();
    if (!esNombreValido(nombre) && !esNombreValido(cargo)) return;
    if (esNombreValido(nombre)) {
      this.nombreSesion = nombre;
      this.nombre = nombre;
    }
    // The position named by a summary wins over the stored role.
    if (esNombreValido(cargo) && EstadoPantallaDashboard.cargo === null) {
      this.cargo = cargo;
    }
    this.refrescar();
  }

  async restaurarResumenYContinuar(): Promise<void> {
    const [copia, cargo] = await Promise.all([
      DashboardContadoresCache.cargar(),
      DashboardContadoresCache.cargarCargo(),
    ]);
    // The position kept from the last summary, unless a summary of this run already named one.
    if (cargo !== null && esNombreValido(cargo) && EstadoPantallaDashboard.cargo === null) {
      EstadoPantallaDashboard.cargo = cargo;
      this.cargo = cargo;
      this.refrescar();
    }
    if (copia) {
      DashboardContadores.actualizarResumenEmpresasEquipos(copia.totalEmpresas, copia.equiposPorCategoria);
      this.refrescar();
    }
    if (!this.#montado) return;
    if (!DashboardRespaldos.recargaInicioDebida()) {
      // The kept agenda (or its empty text) is shown without a request; the loader must not stay on.
      this.cargandoInicio = false;
      this.refrescar();
      return;
    }
    await this.cargarInicio();
  }

  async cargarInicio({ forzar = false, silencioso = false } = {}): Promise<void> {
    if (!forzar && !DashboardRespaldos.recargaInicioDebida()) return;
    if (this.#montado && !silencioso) {
      this.cargandoInicio = true;
      this.errorInicio = null;
      this.refrescar();
    }
    let filas: MaintenanceAgendaItem[];
    let nombre = this.nombre;
    let cargo = this.cargo;
    try {
      const resumen = await InicioApi.resumen();
      const empleado = resumen.empleado;
      if (this.nombreSesion !== '') nombre = this.nombreSesion;
      else if (empleado && esNombreValido(empleado.nombre.trim())) nombre = empleado.nombre.trim();
      if (empleado && esNombreValido(empleado.cargo.trim())) {
        cargo = empleado.cargo.trim();
        EstadoPantallaDashboard.cargo = cargo;
        await DashboardContadoresCache.guardarCargo(cargo);
      }
      filas = filasDesdeResumen(resumen.agenda.proximas, nombre);
      if (filas.length === 0) filas = await this.agendaDesdeCalendario(nombre);
      const conteos = new Map<string, number>();
      const e = resumen.equipos;
      for (const [codigo, defecto, cuenta] of [
        ['biomedico', 'Equipos Biomédicos', e.biomedico],
        ['aire', 'Aires Acondicionados', e.aire],
        ['computo', 'Equipos de Cómputo', e.computo],
        ['industrial', 'Equipos Industriales', e.industrial],
      ] as const) {
        conteos.set(CategoriaEquipo.nombreDeCategoria(codigo) ?? defecto, cuenta);
      }
      DashboardContadores.actualizarResumenEmpresasEquipos(resumen.empresas, conteos);
      await DashboardContadoresCache.guardar(conteos, resumen.empresas);
    } catch {
      await this.cargarInicioRespaldo();
      return;
    }
    if (!this.#montado) return;
    DashboardRespaldos.ultimaCargaInicio = new Date();
    this.nombre = nombre;
    this.cargo = cargo;
    this.#publicarAgenda(filas);
  }

  #publicarAgenda(filas: MaintenanceAgendaItem[]): void {
    EstadoPantallaDashboard.agenda = filas;
    this.cargandoInicio = false;
    this.errorInicio = null;
    this.refrescar();
    this.agendaCompleta = this.enriquecerYPublicarAgenda(filas);
  }

  async cargarInicioRespaldo(): Promise<void> {
    let filas: MaintenanceAgendaItem[];
    try {
      const empresas = await this.empresas.obtenerEmpresasAsignadas();
      const conteos = await this.conteoEquiposPorCategoria(empresas);
      DashboardContadores.actualizarResumenEmpresasEquipos(empresas.length, conteos);
      await DashboardContadoresCache.guardar(conteos, empresas.length);
    } catch {
      if (!this.#montado) return;
      if (!DashboardContadores.conteosConocidos) {
        DashboardContadores.resumenCargado = true;
        DashboardContadores.conteosConocidos = false;
      }
      this.cargandoInicio = false;
      this.errorInicio = ERROR_RESUMEN;
      this.refrescar();
      return;
    }
    try {
      filas = await this.agendaDesdeCalendario(this.nombre);
    } catch {
      if (!this.#montado) return;
      // Offline the visits kept from the last load stay (not "no visits"); the next trigger asks again.
      if (EstadoPantallaDashboard.agenda.length > 0) {
        this.cargandoInicio = false;
        this.errorInicio = null;
        this.refrescar();
        return;
      }
      filas = [];
    }
    if (!this.#montado) return;
    DashboardRespaldos.ultimaCargaInicio = new Date();
    this.#publicarAgenda(filas);
  }

  /** Equipment per category display name over the companies, one after the other. */
  async conteoEquiposPorCategoria(empresas: readonly Empresa[]): Promise<Map<string, number>> {
    const conteos = new Map<string, number>();
    for (const empresa of empresas) {
      for (const equipo of await this.equipos.obtenerEquiposPorEmpresa(empresa.id)) {
        if (equipo.categoria.trim() === '') continue;
        const nombre = CategoriaEquipo.nombreDeCategoria(equipo.categoria);
        if (nombre) conteos.set(nombre, (conteos.get(nombre) ?? 0) + 1);
      }
    }
    return conteos;
  }

  /** Every visit from two years back to the end of next year, as agenda rows. */
  async agendaDesdeCalendario(tecnico: string): Promise<MaintenanceAgendaItem[]> {
    const anio = new Date().getFullYear();
    const r = await CalendarioApi.listar(new Date(anio - 2, 0, 1), null, new Date(anio + 1, 11, 31));
    return filasDesdeCalendario(r.visitas, tecnico);
  }

  async enriquecerYPublicarAgenda(filas: readonly MaintenanceAgendaItem[]): Promise<void> {
    const visibles = await this.enriquecerAgendaConDetalle(filas.slice(0, FILAS_VISIBLES));
    if (!this.#montado) return;
    EstadoPantallaDashboard.agenda = [...visibles, ...filas.slice(FILAS_VISIBLES)];
    this.refrescar();
  }

  /** Company and place of the rows from their visit details, two requests at a time, once per visit. */
  async enriquecerAgendaConDetalle(
    filas: readonly MaintenanceAgendaItem[],
  ): Promise<MaintenanceAgendaItem[]> {
    const candidatas = filas.filter((f) => f.visitaId >= 1);
    if (candidatas.length === 0) return [...filas];
    const detalles = EstadoPantallaDashboard.detallesAgenda;
    const faltan = [...new Set(candidatas.map((f) => f.visitaId))].filter((id) => !detalles.has(id));
    for (let i = 0; i < faltan.length; i += 2) {
      if (i > 0) await esperar(PAUSA_ENTRE_PARES_MS);
      // A dashboard that has gone shows nothing of them; the next one asks for what is missing.
      if (!this.#montado) break;
      await Promise.all(
        faltan.slice(i, i + 2).map(async (id) => {
          try {
            EstadoPantallaDashboard.detallesAgenda.set(id, await CalendarioApi.detalle(id));
          } catch {
            // The row keeps its empty company and place.
          }
        }),
      );
    }
    return completarConDetalles(filas, EstadoPantallaDashboard.detallesAgenda);
  }

  async cargarAvisosTickets(): Promise<void> {
    try {
      const bandeja = await TicketsRepository.instancia.bandeja('mios', 50);
      const avisos = await NotificacionesTicketsStore.calcularAvisos(bandeja.tickets);
      if (!this.#montado) return;
      this.ticketsBandeja = bandeja.tickets;
      this.avisosTickets = avisos;
      this.refrescar();
    } catch {
      // The earlier notices stay.
    }
  }

  async cargarVisitasVistas(): Promise<void> {
    const claves = await VisitasVistasStore.cargar();
    if (claves.size === 0) return;
    for (const c of claves) EstadoPantallaDashboard.visitasVistas.add(c);
    this.refrescar();
  }

  /** Pull to refresh: summary and latest records forced, the companies renewed, at least 600 ms. */
  async refrescarTodo(): Promise<void> {
    await Promise.all([
      this.cargarUltimos({ forzar: true }),
      this.cargarInicio({ forzar: true }),
      this.empresas.obtenerEmpresasAsignadas().catch(() => []),
      esperar(MINIMO_REFRESCO_MS),
    ]);
    this.refrescar();
  }

  /** A page above the dashboard closed: what may have changed is read again, quietly where shown. */
  alVolver(): Promise<unknown> {
    const cargas: Promise<unknown>[] = [
      this.cargarNombreSesion(),
      this.cargarUltimos({ silencioso: DashboardRespaldos.ultimosMantenimientos.length > 0 }),
    ];
    if (DashboardRespaldos.recargaInicioDebida()) {
      cargas.push(this.cargarInicio({ silencioso: EstadoPantallaDashboard.agenda.length > 0 }));
    }
    cargas.push(this.cargarAvisosTickets());
    return Promise.all(cargas);
  }
}
