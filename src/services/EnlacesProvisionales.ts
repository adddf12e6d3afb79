// Operations of other modules that the wipe registry and the category load call, for modules that have
// not landed yet. Each owner replaces the body of its function with a call to its own operation; until
// then a cleaner here has nothing to empty, because its cache does not exist.
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import type { EquipoItem } from '../models/EquipoItem';
import { EquipoLocalRepository } from '../repositories/EquipoLocalRepository';
import { esObjeto, valorEn } from '../utils/LecturaTolerante';
import { ApiService } from './ApiService';

/** `CatalogosApi.invalidarCatalogos()`: the cities per department. */
export function invalidarCatalogosApi(): void {}

/** `EquiposApi.invalidarFichas()`: equipment sheets and their fetch times. */
export function invalidarFichasEquipo(): void {}

/** `EquiposRepository.invalidarCatalogo()`: the flat equipment catalogue and its page cache. */
export function invalidarCatalogoEquipos(): void {}

/** `MantenimientosRepository.invalidarCachesDeHistorial()`: per-equipment history and the global list. */
export function invalidarHistorialMantenimientos(): void {}

/** `MantenimientosGlobalesController.invalidarRespaldoCache()`: the last sweep of all records. */
export function invalidarListadoGlobalMantenimientos(): void {}

/** `DashboardContadores.reiniciar()`: the process-wide dashboard values. */
export function reiniciarContadoresDashboard(): void {}

/**
 * `CatalogosApi.listarCategoriasLicencia()`: GET "/catalogos/categorias"; the list is the reply itself
 * or its "categorias"/"data" (one level further when that is an object), ids of 0 or less left out.
 */
export async function listarCategoriasLicencia(): Promise<CategoriaLicencia[]> {
  let lista: unknown = await ApiService.get('/catalogos/categorias');
  if (esObjeto(lista)) {
    lista = valorEn(lista, 'categorias') ?? valorEn(lista, 'data');
    if (esObjeto(lista)) lista = valorEn(lista, 'categorias') ?? valorEn(lista, 'data');
  }
  if (!Array.isArray(lista)) return [];
  return lista
    .filter((e) => esObjeto(e))
    .map((e) => CategoriaLicencia.fromJson(e))
    .filter((c) => c.id > 0);
}

/**
 * `EquiposRepository.obtenerEquiposPorEmpresa(id)`: a company's equipment. Until that repository
 * lands, the local copy of every category; a blank id gives none.
 */
export async function obtenerEquiposPorEmpresa(empresaId: string): Promise<EquipoItem[]> {
  if (empresaId.trim() === '') return [];
  return EquipoLocalRepository.instancia.listarPorEmpresa(empresaId, '');
}
