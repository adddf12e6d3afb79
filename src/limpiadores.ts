// Registers every owner's cache cleaner with the wipe. Called once at start (main) and by the test
// set-up; it sits above every layer, so the registry itself imports no owner.
import { CatalogosApi } from './api/CatalogosApi';
import { EmpresasApi } from './api/EmpresasApi';
import { EquiposApi } from './api/EquiposApi';
import { MantenimientosGlobalesController } from './controllers/MantenimientosGlobalesController';
import { EquiposRepository } from './repositories/EquiposRepository';
import { MantenimientosRepository } from './repositories/MantenimientosRepository';
import { ApiService } from './services/ApiService';
import { BaseLocal } from './services/BaseLocal';
import { CacheService } from './services/CacheService';
import { CategoriasLicencia } from './services/CategoriasLicencia';
import { DashboardContadores } from './services/DashboardContadores';
import { EstadoConexion } from './services/EstadoConexion';
import { NotificacionesLeidasStore } from './services/NotificacionesLeidasStore';
import { NotificacionesTicketsStore } from './services/NotificacionesTicketsStore';
import { RecientesDashboardStore } from './services/RecientesDashboardStore';
import { RespaldoDashboardCache } from './services/RespaldoDashboardCache';
import { RespaldoMantenimientosCache } from './services/RespaldoMantenimientosCache';
import { SincronizadorService } from './sincronizacion/SincronizadorService';
import { StorageService } from './services/StorageService';
import { UltimosMantenimientosCache } from './services/UltimosMantenimientosCache';
import { VisitasVistasStore } from './services/VisitasVistasStore';
import { EquipoImagenProtegida } from './widgets/equipo/EquipoImagenProtegida';

/**
 * Calling this only hands over labelled callbacks; nothing is cleared until the wipe runs them. A
 * new cache that holds a user's or company's data needs an entry here, or its contents outlast the
 * wipe.
 */
export function registrarLimpiadores(): void {
  // Taken off its class, the method runs without `CacheService` as `this`, so it must not depend
  // on it.
  const r = CacheService.registrarLimpiador;
  // The arrow keeps the owner as `this` when the cleaner runs later, and returns the call's result
  // so that a promise can be awaited.
  r('empresas', () => EmpresasApi.limpiarCache());
  r('catálogos (departamentos y ciudades)', () => CatalogosApi.invalidarCatalogos());
  r('catálogos y personal del modo offline', () => StorageService.limpiarCachesSubrecursos());
  // Memory is emptied before the first await, so no reader sees the old categories there while the
  // stored copy is being deleted.
  r('categorías de la licencia', async () => {
    CategoriasLicencia.vaciar();
    await StorageService.borrarCategoriasLicencia();
  });
  r('fichas de equipo', () => EquiposApi.invalidarFichas());
  r('catálogo y páginas de equipos', () => EquiposRepository.invalidarCatalogo());
  r('historial de mantenimientos por equipo', () => MantenimientosRepository.invalidarCachesDeHistorial());
  r('listado global de mantenimientos', () => MantenimientosGlobalesController.invalidarRespaldoCache());
  // Both copies are awaited, so this cleaner finishes only once the second one is gone too.
  r('respaldos en disco (dashboard y listado)', async () => {
    await RespaldoDashboardCache.invalidar();
    await RespaldoMantenimientosCache.invalidar();
  });
  // Only an explicit true keeps the queue; a missing `conservarCola` compares as false and the
  // queued operations are erased with the rest.
  r('base de datos local (modo offline)', async ({ conservarCola }) => {
    // The erase must finish before the recount below: counting earlier would include rows about to
    // disappear, while counting afterwards reflects whatever queue was kept.
    await BaseLocal.instancia.borrarTodo({ conservarCola: conservarCola === true });
    EstadoConexion.instancia.reiniciar();
    // The connection sheet's counters must not keep showing operations that are gone.
    await SincronizadorService.instancia.refrescarPendientes();
  });
  r('imágenes de equipo', () => EquipoImagenProtegida.invalidarCache());
  // The counters reset at once in memory; the stores that follow are emptied one after another.
  r('contadores del dashboard', async () => {
    DashboardContadores.reiniciar();
    // The notification stores are device-wide: the next user must not see this one's tickets.
    await NotificacionesLeidasStore.vaciar();
    await NotificacionesTicketsStore.vaciar();
    await VisitasVistasStore.vaciar();
  });
  r('últimos mantenimientos del dashboard', async () => {
    await RecientesDashboardStore.invalidar();
    await UltimosMantenimientosCache.invalidar();
  });
  r('empresa seleccionada en los filtros', () => StorageService.limpiarPreferenciasDeFiltro());
  r('peticiones en vuelo y contadores', () => ApiService.limpiarEstadoDeTransporte());
}
