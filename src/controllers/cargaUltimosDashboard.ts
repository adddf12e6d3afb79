/*
 * Loads the user's latest maintenance records, their total and the monthly chart for the
 * dashboard. The main load shows stored rows first, then asks for the global list, and turns to
 * the fall-back when that list fails or has nothing of the user. The fall-back hands its result
 * over through a callback, which only changes the main load's local values; the rows and the chart
 * reach the shared state together at the end. Both loads note the cache generation at the start
 * and compare it after waiting, so that nothing from before a wipe is written after it.
 */
import { MantenimientoReciente } from '../models/MantenimientoReciente';
import type { Mantenimiento } from '../models/Mantenimiento';
import type { EmpresaRepository } from '../repositories/EmpresaRepository';
import type { EquiposRepository } from '../repositories/EquiposRepository';
import { MantenimientosRepository } from '../repositories/MantenimientosRepository';
import { AuthService } from '../services/AuthService';
import { CacheService } from '../services/CacheService';
import { DashboardContadores, DashboardRespaldos } from '../services/DashboardContadores';
import { EstadoPantallaDashboard } from '../services/EstadoPantallaDashboard';
import { RecientesDashboardStore } from '../services/RecientesDashboardStore';
import { RespaldoDashboardCache } from '../services/RespaldoDashboardCache';
import { StorageService } from '../services/StorageService';
import { UltimosMantenimientosCache } from '../services/UltimosMantenimientosCache';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import { conteoMensualMantenimientos } from '../utils/fechasDashboard';
import {
  combinarConRespaldo,
  filtrarPorUsuario,
  fusionarRecientes,
  mezclarGuardados,
  ordenarRecientes,
} from './recientesDashboard';

/**
 * Forcing passes over both backups and is handed on to the global list request. A silent load does
 * not raise the first-load flag, but it still marks the dashboard as updating.
 */
export interface OpcionesCarga {
  forzar?: boolean;
  silencioso?: boolean;
}

/** What the latest-records load reads and writes of its dashboard. */
export interface DashboardDeUltimos {
  /**
   * Can turn false while a load waits, so it is read again before writing and not remembered from
   * the start.
   */
  readonly montado: boolean;
  cargandoUltimos: boolean;
  actualizandoUltimos: boolean;
  readonly empresas: EmpresaRepository;
  readonly equipos: EquiposRepository;
  refrescar(): void;
}

type Respaldo = (
  conteos: readonly number[],
  etiquetas: readonly string[],
  ultimos: readonly MantenimientoReciente[],
) => void;

const mantenimientos = new MantenimientosRepository();
const MAXIMO_EQUIPOS = 40;
const GRUPO_EQUIPOS = 5;

/**
 * The user's latest records and the chart: what the device holds first, then the global list filtered
 * to the user, then the backups and a walk over the user's equipment. A wipe meanwhile drops it all.
 */
export async function cargarUltimosMantenimientos(
  d: DashboardDeUltimos,
  { forzar = false, silencioso = false }: OpcionesCarga = {},
): Promise<void> {
  // Taken before the first await, so a wipe during any later wait is noticed.
  const g = CacheService.generacionAlEmpezar();
  const cambio = () => CacheService.generacionCambioDesde(g);
  const usuario = await StorageService.obtenerUsuario();
  if (cambio()) return;
  const clave = await StorageService.claveUsuarioParaCache();
  if (cambio()) return;
  if (d.montado) {
    if (!silencioso) d.cargandoUltimos = true;
    d.actualizandoUltimos = true;
    d.refrescar();
  }
  const guardados = clave ? await UltimosMantenimientosCache.cargar(clave) : [];
  const recientes = clave ? await RecientesDashboardStore.cargar(clave) : [];
  if (cambio()) return;
  // The whole mix is kept for the later merge with the server's records; only its first five rows
  // are shown.
  const mezclados = mezclarGuardados(guardados, recientes);
  let mostrados = mezclados.slice(0, 5);
  // Stored rows go to the screen only during a visible first load. A silent refresh leaves the
  // present rows alone until its end. With nothing stored, the loading flag stays on.
  if (d.montado && d.cargandoUltimos) {
    DashboardRespaldos.ultimosMantenimientos = mostrados;
    d.cargandoUltimos = mostrados.length === 0;
    d.refrescar();
  }
  let conteos: readonly number[] = new Array<number>(8).fill(0);
  let etiquetas: readonly string[] = EstadoPantallaDashboard.etiquetasMeses;
  // Counts and labels change together, and only if some month is above zero, so an all-zero backup
  // cannot wipe out a chart. Rows are combined with those already found, and an empty result
  // leaves them as they are.
  const alRespaldo: Respaldo = (c, e, ultimos) => {
    if (c.some((n) => n > 0)) {
      conteos = c;
      etiquetas = e;
    }
    const combinados = combinarConRespaldo(mostrados, ultimos);
    if (combinados.length > 0) mostrados = combinados;
  };
  try {
    const propios = filtrarPorUsuario(
      await mantenimientos.obtenerUltimosGlobales(forzar, 2000, 100),
      usuario,
    );
    if (cambio()) return;
    // With no record of the user the total is left to the fall-back, which sets it from a backup
    // or from the walk.
    if (propios.length > 0) DashboardContadores.actualizarTotalMantenimientos(propios.length);
    const mensual = conteoMensualMantenimientos(propios.map((m) => m.fecha));
    conteos = mensual.conteos;
    etiquetas = mensual.etiquetas;
    const ids = new Set(propios.map((m) => m.idEquipo).filter((id) => id >= 1));
    const nombres = await cargarEmpresasPorEquipo(d, ids);
    // Fetching the company names waited again, so the generation is compared once more before the
    // merge.
    if (cambio()) return;
    const mejores = fusionarRecientes(nombres, propios, mezclados);
    if (mejores.length > 0) mostrados = mejores;
    // The list answered but held nothing of the user. The chart is all zeros at this point, and
    // the callback can still fill it.
    if (propios.length === 0) await cargarUltimosDesdeEquipos(d, alRespaldo, forzar, clave);
  } catch {
    if (cambio()) return;
    await cargarUltimosDesdeEquipos(d, alRespaldo, forzar, clave);
  }
  // Rows and chart are written without a wait in between, so the screen does not get new rows with
  // an old chart.
  if (!d.montado || cambio()) return;
  DashboardRespaldos.ultimosMantenimientos = mostrados;
  EstadoPantallaDashboard.mantenimientosPorMes = conteos;
  EstadoPantallaDashboard.etiquetasMeses = etiquetas;
  d.cargandoUltimos = false;
  d.actualizandoUltimos = false;
  d.refrescar();
  // An empty result is not saved, which leaves the earlier stored copy in place.
  if (mostrados.length > 0 && !cambio()) await UltimosMantenimientosCache.guardar(mostrados, clave);
}

/** Company name per equipment id, in one walk over the assigned companies; empty on any failure. */
export async function cargarEmpresasPorEquipo(
  d: Pick<DashboardDeUltimos, 'empresas' | 'equipos'>,
  ids: ReadonlySet<number>,
): Promise<Map<number, string>> {
  const nombres = new Map<number, string>();
  if (ids.size === 0) return nombres;
  try {
    for (const empresa of await d.empresas.listarAsignadas()) {
      const nombre = empresa.nombre.trim();
      if (nombre === '') continue;
      for (const equipo of await d.equipos.obtenerEquiposPorEmpresa(empresa.id)) {
        const id = Number(equipo.id);
        // Equipment listed under two companies ends with the name of the later one, if that
        // company is still reached.
        if (Number.isInteger(id) && ids.has(id)) nombres.set(id, nombre);
      }
      // Stops after the company that completes the set: with two ids wanted and both found in the
      // first company, the second is not asked for its equipment.
      if (nombres.size >= ids.size) break;
    }
    return nombres;
  } catch {
    return new Map();
  }
}

interface EquipoNotado {
  categoria: string;
  empresa: string;
  id: number;
  marca: string;
  nombre: string;
}

/** The fall-back: the memory backup, the disk backup, or the latest records of the user's equipment. */
export async function cargarUltimosDesdeEquipos(
  d: Pick<DashboardDeUltimos, 'empresas' | 'equipos'> & { readonly montado?: boolean },
  alRespaldo: Respaldo,
  forzar: boolean,
  clave: string | null,
): Promise<void> {
  const g = CacheService.generacionAlEmpezar();
  const cambio = () => CacheService.generacionCambioDesde(g);
  const R = DashboardRespaldos;
  // The total is kept apart from the rows because the rows are at most five when the walk made the
  // backup. The row count stands in only when no total was kept.
  if (!forzar && R.respaldoReciente() && R.conteosRespaldo && R.ultimosRespaldo) {
    DashboardContadores.actualizarTotalMantenimientos(R.totalRespaldo ?? R.ultimosRespaldo.length);
    alRespaldo(
      R.conteosRespaldo,
      R.etiquetasRespaldo ?? EstadoPantallaDashboard.etiquetasMeses,
      R.ultimosRespaldo,
    );
    return;
  }
  if (!forzar && clave) {
    const respaldo = await RespaldoDashboardCache.cargar(clave);
    if (cambio()) return;
    if (respaldo && respaldo.ultimos.length > 0) {
      // Copied into memory so that the next unforced load can use it without the disk. The time
      // noted is that of this reading, not of the day the backup was made.
      R.conteosRespaldo = respaldo.conteos;
      R.etiquetasRespaldo = respaldo.etiquetas;
      R.ultimosRespaldo = respaldo.ultimos;
      R.totalRespaldo = respaldo.total ?? undefined;
      R.respaldoEn = new Date();
      DashboardContadores.actualizarTotalMantenimientos(respaldo.total ?? respaldo.ultimos.length);
      alRespaldo(respaldo.conteos, respaldo.etiquetas, respaldo.ultimos);
      return;
    }
  }
  try {
    const usuario = await AuthService.usuarioActual();
    const notados: EquipoNotado[] = [];
    const vistos = new Set<string>();
    for (const empresa of await d.empresas.listarAsignadas()) {
      for (const e of await d.equipos.obtenerEquiposPorEmpresa(empresa.id)) {
        const id = Number(e.id);
        // Equipment seen under an earlier company keeps that company. An empty id becomes 0 and is
        // skipped, as are ids that are not whole numbers.
        if (vistos.has(e.id) || !Number.isInteger(id) || id < 1) continue;
        vistos.add(e.id);
        notados.push({
          categoria: e.categoria,
          empresa: empresa.nombre.trim(),
          id,
          marca: e.marca.trim(),
          nombre: e.nombre.trim(),
        });
      }
    }
    const propios: Mantenimiento[] = [];
    const entradas: MantenimientoReciente[] = [];
    const elegidos = notados.slice(0, MAXIMO_EQUIPOS);
    // Groups run one after another, and the requests within a group run together. Twelve pieces of
    // equipment make groups of 5, 5 and 2; the limit of 40 makes at most 8 groups.
    for (let i = 0; i < elegidos.length; i += GRUPO_EQUIPOS) {
      // A dashboard that went away (sign-out, an expired session) asks nothing more in its name.
      if (d.montado === false || cambio()) return;
      const grupo = elegidos.slice(i, i + GRUPO_EQUIPOS);
      let respuestas: Mantenimiento[][];
      try {
        respuestas = await Promise.all(
          grupo.map((e) =>
            mantenimientos.obtenerRecientesEquipo(CategoriaEquipo.codigoDeCategoria(e.categoria) ?? '', e.id),
          ),
        );
      } catch {
        // Only this group adds nothing: the next one is asked all the same.
        continue;
      }
      // Promise.all keeps the order of its requests, so answer j belongs to equipment j of the
      // group.
      grupo.forEach((e, j) => {
        for (const m of respuestas[j] ?? []) {
          if (!usuario || !m.perteneceAlUsuario(usuario)) continue;
          propios.push(m);
          // Only digits with an optional sign count as an id: '12' gives 12, while '12a' or a
          // blank gives 0. Such a record gets no row below, but it was already added for the total
          // and the chart.
          const t = m.id.trim();
          const id = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
          if (id < 1) continue;
          entradas.push(
            new MantenimientoReciente({
              equipoId: e.id,
              mantenimientoId: id,
              categoria: m.categoria || CategoriaEquipo.codigoDeCategoria(e.categoria) || '',
              tipo: m.tipo,
              fecha: m.fecha,
              horaInicio: m.horaInicio,
              fechaAsignada: m.fechaAsignada,
              fechaFinalizacion: m.fechaFinalizacion,
              responsable: m.responsable,
              empresaNombre: m.empresaNombre || e.empresa,
              servicio: m.servicio,
              equipoNombre: e.nombre,
              equipoMarca: e.marca,
            }),
          );
        }
      });
    }
    if (cambio()) return;
    const unicos = filtrarPorUsuario(propios, usuario);
    // Sets the total to zero but stores no rows and no backup time, so an empty walk is not taken
    // for a backup and the next load walks again.
    if (unicos.length === 0) {
      DashboardContadores.actualizarTotalMantenimientos(0);
      R.totalRespaldo = 0;
      return;
    }
    DashboardContadores.actualizarTotalMantenimientos(unicos.length);
    const ultimos = ordenarRecientes(entradas).slice(0, 5);
    // The chart and the total use all the user's records found, not just the five rows kept for
    // display.
    const { conteos, etiquetas } = conteoMensualMantenimientos(unicos.map((m) => m.fecha));
    if (cambio()) return;
    R.conteosRespaldo = conteos;
    R.etiquetasRespaldo = etiquetas;
    R.ultimosRespaldo = ultimos;
    R.totalRespaldo = unicos.length;
    R.respaldoEn = new Date();
    if (!cambio() && clave)
      await RespaldoDashboardCache.guardar(conteos, etiquetas, unicos.length, ultimos, clave);
    alRespaldo(conteos, etiquetas, ultimos);
  } catch {
    // The fall-back ends silently: what was shown stays.
  }
}
