/*
 * Loads the licence categories into the shared registry, either from the catalogue API, which also
 * renews the stored copy, or from that copy while the registry is empty. Both loads log their
 * failures without raising them, so a caller has to look at the registry to learn whether anything
 * came.
 */
import { CatalogosApi } from '../api/CatalogosApi';
import type { CategoriaLicencia } from '../models/CategoriaLicencia';
import { registrar } from '../plataforma/registro';
import { CategoriasLicencia } from '../services/CategoriasLicencia';
import { StorageService } from '../services/StorageService';

const AREA = 'categoriasLicencia';

/** Fills the workspace category registry from the server or from its stored copy. Never fails. */
export class CategoriasLicenciaService {
  static #instancia: CategoriasLicenciaService | null = null;

  static get instancia(): CategoriasLicenciaService {
    CategoriasLicenciaService.#instancia ??= new CategoriasLicenciaService();
    return CategoriasLicenciaService.#instancia;
  }

  #cargando = false;

  /** A second call while one runs returns at once; an empty answer keeps what was registered. */
  async cargar(): Promise<void> {
    if (this.#cargando) return;
    // Raised before the first await, so a call made meanwhile sees it. The finally lowers it on
    // the empty return and on failure too; otherwise later loads would return at once.
    this.#cargando = true;
    try {
      const categorias = await CatalogosApi.listarCategoriasLicencia();
      if (categorias.length === 0) return;
      // Registered before it is saved, so a failed write still leaves the categories usable in
      // memory.
      CategoriasLicencia.registrar(categorias);
      await StorageService.guardarCategoriasLicencia(categorias);
      registrar(AREA, categorias.length + ' categorías: ' + describir(categorias));
    } catch (error) {
      registrar(AREA, 'no se pudo cargar: ' + String(error));
    } finally {
      this.#cargando = false;
    }
  }

  async cargarDesdeDisco(): Promise<void> {
    // Categories already registered win over the stored copy, which may be older.
    if (CategoriasLicencia.hayRegistro()) return;
    try {
      const categorias = await StorageService.obtenerCategoriasLicencia();
      if (categorias.length === 0) return;
      CategoriasLicencia.registrar(categorias);
      registrar(AREA, categorias.length + ' categorías desde disco');
    } catch (error) {
      registrar(AREA, 'no se pudo leer el respaldo: ' + String(error));
    }
  }
}

function describir(categorias: readonly CategoriaLicencia[]): string {
  return categorias.map((c) => c.id + '->' + c.nombreMostrado).join(', ');
}
