import { CatalogosApi } from '../api/CatalogosApi';
import type { CatalogoCreado } from '../models/CatalogoCreado';
import { CatalogoItem } from '../models/CatalogoItem';
import type { GrupoCamposEquipo } from '../models/GrupoCamposEquipo';
import { ApiService } from '../services/ApiService';
import { RespuestaNoValidaException } from '../services/RespuestaNoValidaException';
import { StorageService } from '../services/StorageService';
import { textoDe } from '../utils/LecturaTolerante';

type Respaldo = 'patrones' | 'insumos' | 'repuestos' | 'unidades';

/** The backup of one catalogue of the stored workspace. */
async function _claveRespaldo(nombre: Respaldo): Promise<string> {
  const slug = ((await StorageService.obtenerLicencia()) ?? '').trim();
  return 'catalogo_' + (slug === '' ? 'default' : slug) + '_' + nombre;
}

async function _leerRespaldo(clave: string): Promise<CatalogoItem[]> {
  try {
    return (await StorageService.obtenerCacheSubrecurso(clave)).map((m) => CatalogoItem.fromJson(m));
  } catch {
    return [];
  }
}

/**
 * Four catalogues answered from a per-workspace backup when the network fails or an unreadable reply
 * comes instead of theirs; the others pass through.
 */
export class CatalogosRepository {
  async _listarConRespaldo(
    nombre: Respaldo,
    cargar: () => Promise<CatalogoItem[]>,
  ): Promise<readonly CatalogoItem[]> {
    const clave = await _claveRespaldo(nombre);
    let lista: CatalogoItem[];
    try {
      lista = await cargar();
    } catch (error) {
      if (ApiService.esFalloDeRed(error)) return Object.freeze(await _leerRespaldo(clave));
      // A login portal's page is no answer of the service: the kept copy serves, when there is one.
      if (!(error instanceof RespuestaNoValidaException)) throw error;
      const respaldo = await _leerRespaldo(clave);
      if (respaldo.length === 0) throw error;
      return Object.freeze(respaldo);
    }
    // An empty answer keeps the copy stored before, as the companies and checklists do.
    if (lista.length === 0) return lista;
    try {
      await StorageService.guardarCacheSubrecurso(
        clave,
        lista.map((e) => e.toJson()),
      );
    } catch {
      // A backup that cannot be written only costs the next offline read.
    }
    return lista;
  }

  async _agregarARespaldo(nombre: Respaldo, creado: CatalogoItem): Promise<void> {
    try {
      const clave = await _claveRespaldo(nombre);
      const lista = await StorageService.obtenerCacheSubrecurso(clave);
      const id = textoDe(creado.id);
      if (lista.some((m) => textoDe(CatalogoItem.fromJson(m).id) === id)) return;
      await StorageService.guardarCacheSubrecurso(clave, [...lista, creado.toJson()]);
    } catch {
      // The creation stands; only its offline copy is missing.
    }
  }

  listarPatrones(): Promise<readonly CatalogoItem[]> {
    return this._listarConRespaldo('patrones', () => CatalogosApi.listarPatrones());
  }

  listarInsumos(): Promise<readonly CatalogoItem[]> {
    return this._listarConRespaldo('insumos', () => CatalogosApi.listarInsumos());
  }

  listarRepuestos(): Promise<readonly CatalogoItem[]> {
    return this._listarConRespaldo('repuestos', () => CatalogosApi.listarRepuestos());
  }

  async listarUnidades(): Promise<readonly string[]> {
    const entradas = await this._listarConRespaldo('unidades', async () =>
      (await CatalogosApi.listarUnidades()).map((t) => CatalogoItem.desdeTexto(t)),
    );
    return entradas.map((e) => e.valor);
  }

  listarPaises(): Promise<CatalogoItem[]> {
    return CatalogosApi.listarPaises();
  }

  listarMarcas(): Promise<CatalogoItem[]> {
    return CatalogosApi.listarMarcas();
  }

  listarCamposEquipo(categoria: string): Promise<GrupoCamposEquipo[]> {
    return CatalogosApi.listarCamposEquipo(categoria);
  }

  async crearRepuesto(
    categoria: number | string,
    descripcion: string,
    nombre: string,
  ): Promise<CatalogoCreado> {
    const r = await CatalogosApi.crearRepuesto(categoria, descripcion, nombre);
    await this._agregarARespaldo('repuestos', r.data);
    return r;
  }

  async crearInsumo(
    codigo: string,
    descripcion: string,
    nombre: string,
    referencia: string,
    unidad: string,
  ): Promise<CatalogoCreado> {
    const r = await CatalogosApi.crearInsumo(codigo, descripcion, nombre, referencia, unidad);
    await this._agregarARespaldo('insumos', r.data);
    return r;
  }
}
