import { EmpresasApi } from '../api/EmpresasApi';
import { registrar } from '../utils/registro';
import { EquipoImagenProtegida } from '../widgets/equipo/EquipoImagenProtegida';
import { ApiService } from './ApiService';
import { BaseLocal } from './BaseLocal';
import { CategoriasLicencia } from './CategoriasLicencia';
import * as provisionales from './EnlacesProvisionales';
import { EstadoConexion } from './EstadoConexion';
import { avanzarGeneracion, generacionActual } from './GeneracionCaches';
import { RecientesDashboardStore } from './RecientesDashboardStore';
import { RespaldoDashboardCache } from './RespaldoDashboardCache';
import { RespaldoMantenimientosCache } from './RespaldoMantenimientosCache';
import { SincronizadorService } from './SincronizadorService';
import { StorageService } from './StorageService';
import { UltimosMantenimientosCache } from './UltimosMantenimientosCache';

const AREA = 'CacheService';

export interface OpcionesLimpieza {
  /**
   * Keep the queue of unsent operations (table sync_pendientes): a forced expiry must not throw away
   * work the user has not sent yet. Every other cache is emptied as usual.
   */
  conservarCola?: boolean;
}

/** One named cleaner of the wipe; the name only appears in log lines. */
export interface Limpiador {
  readonly nombre: string;
  readonly vaciar: (opciones: OpcionesLimpieza) => void | Promise<void>;
}

const registros = (): readonly Limpiador[] => [
  { nombre: 'empresas', vaciar: () => EmpresasApi.limpiarCache() },
  { nombre: 'catálogos (departamentos y ciudades)', vaciar: () => provisionales.invalidarCatalogosApi() },
  {
    nombre: 'catálogos y personal del modo offline',
    vaciar: () => StorageService.limpiarCachesSubrecursos(),
  },
  {
    nombre: 'categorías de la licencia',
    vaciar: async () => {
      CategoriasLicencia.vaciar();
      await StorageService.borrarCategoriasLicencia();
    },
  },
  { nombre: 'fichas de equipo', vaciar: () => provisionales.invalidarFichasEquipo() },
  { nombre: 'catálogo y páginas de equipos', vaciar: () => provisionales.invalidarCatalogoEquipos() },
  {
    nombre: 'historial de mantenimientos por equipo',
    vaciar: () => provisionales.invalidarHistorialMantenimientos(),
  },
  {
    nombre: 'listado global de mantenimientos',
    vaciar: () => provisionales.invalidarListadoGlobalMantenimientos(),
  },
  {
    nombre: 'respaldos en disco (dashboard y listado)',
    vaciar: async () => {
      await RespaldoDashboardCache.invalidar();
      await RespaldoMantenimientosCache.invalidar();
    },
  },
  {
    nombre: 'base de datos local (modo offline)',
    vaciar: async ({ conservarCola }) => {
      await BaseLocal.instancia.borrarTodo({ conservarCola: conservarCola === true });
      EstadoConexion.instancia.reiniciar();
      // The connection sheet's counters must not keep showing operations that are gone.
      await SincronizadorService.instancia.refrescarPendientes();
    },
  },
  { nombre: 'imágenes de equipo', vaciar: () => EquipoImagenProtegida.invalidarCache() },
  { nombre: 'contadores del dashboard', vaciar: () => provisionales.reiniciarContadoresDashboard() },
  {
    nombre: 'últimos mantenimientos del dashboard',
    vaciar: async () => {
      await RecientesDashboardStore.invalidar();
      await UltimosMantenimientosCache.invalidar();
    },
  },
  {
    nombre: 'empresa seleccionada en los filtros',
    vaciar: () => StorageService.limpiarPreferenciasDeFiltro(),
  },
  { nombre: 'peticiones en vuelo y contadores', vaciar: () => ApiService.limpiarEstadoDeTransporte() },
];

/** The one place that knows every cache of the signed-in user, and empties them all at once. */
export class CacheService {
  static #registros: readonly Limpiador[] | null = null;

  /** The fifteen cleaners, in the order they run. */
  static get _registros(): readonly Limpiador[] {
    CacheService.#registros ??= Object.freeze(registros());
    return CacheService.#registros;
  }

  /**
   * Runs every cleaner in order; a failing one is logged and the wipe goes on. Never fails.
   * With `conservarCola` the local database keeps its queue of unsent operations.
   */
  static async invalidarTodo(motivo: string, opciones: OpcionesLimpieza = {}): Promise<void> {
    avanzarGeneracion();
    for (const limpiador of CacheService._registros) {
      try {
        await limpiador.vaciar(opciones);
      } catch (error) {
        registrar(AREA, 'no se pudo vaciar "' + limpiador.nombre + '": ' + String(error));
      }
    }
    registrar(AREA, 'cachés vaciadas (' + motivo + ').');
  }

  /** A loader takes this before it starts… */
  static generacionAlEmpezar(): number {
    return generacionActual();
  }

  /** …and drops its result when a wipe started since. */
  static generacionCambioDesde(generacion: number): boolean {
    return generacionActual() !== generacion;
  }
}
