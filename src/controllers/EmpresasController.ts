import { DependenciasApi } from '../api/DependenciasApi';
import { LicenciasApi } from '../api/LicenciasApi';
import type { Empresa } from '../models/Empresa';
import type { LugarItem } from '../models/LugarItem';
import type { ResultadoLicencia } from '../models/ResultadoLicencia';
import { EmpresaRepository } from '../repositories/EmpresaRepository';
import { ApiException } from '../services/ApiException';
import { StorageService } from '../services/StorageService';
import { nitsParaBuscar } from '../utils/validacionCampos';
import { Observable } from '../utils/Observable';

const SIN_NIT = 'Ingresa el NIT de la empresa.';
const LICENCIA_NO_ENCONTRADA =
  'No se encontró una licencia con ese NIT. Usa el NIT de la licencia, no el de una empresa asignada.';
const FALLO_GENERICO = 'No fue posible consultar la licencia.';

/** The workspace lookup of the selection screen, and shortcuts of the companies screens. */
export class EmpresasController extends Observable {
  /** The workspace company found by the last lookup. */
  empresa: Empresa | null = null;
  /** The message of the last failed lookup. */
  error: string | null = null;

  /**
   * Looks the workspace up and stores its identity (slug, then token, each only when sent). Never
   * fails: the outcome is in `empresa` or `error`.
   */
  async buscarEmpresa(nit: string): Promise<void> {
    const identificador = nit.trim();
    this.empresa = null;
    this.error = null;
    if (identificador === '') {
      this.error = SIN_NIT;
      this.notificar();
      return;
    }
    this.notificar();
    try {
      const resultado = await EmpresasController.#buscarPorNit(identificador);
      if (resultado.slug !== '') await StorageService.guardarLicencia(resultado.slug);
      if (resultado.apiToken !== '') await StorageService.guardarLicenciaToken(resultado.apiToken);
      this.empresa = resultado.empresa;
      this.error = null;
    } catch (error) {
      this.empresa = null;
      this.error = EmpresasController.mensajeDeFallo(error);
    }
    this.notificar();
  }

  /**
   * As typed first; a NIT written with dots, spaces or its verification digit that finds nothing
   * ("900.123.456-7") is looked up once more by the digits before the dash.
   */
  static async #buscarPorNit(identificador: string): Promise<ResultadoLicencia> {
    const [primero, ...otros] = nitsParaBuscar(identificador);
    try {
      return await LicenciasApi.buscarLicencia(primero ?? identificador);
    } catch (error) {
      const otro = otros[0];
      if (otro === undefined || !(error instanceof ApiException) || error.statusCode !== 404) throw error;
      return await LicenciasApi.buscarLicencia(otro);
    }
  }

  static mensajeDeFallo(error: unknown): string {
    if (error instanceof ApiException) {
      if (error.statusCode === 404) return LICENCIA_NO_ENCONTRADA;
      const mensaje = error.mensaje.trim();
      if (mensaje !== '') return mensaje;
    }
    return FALLO_GENERICO;
  }

  static obtenerEmpresasAsignadas(): Promise<Empresa[]> {
    return new EmpresaRepository().obtenerEmpresasAsignadas();
  }

  static listarDepartamentos(): Promise<LugarItem[]> {
    return DependenciasApi.listarDepartamentos();
  }

  static listarCiudades(): Promise<LugarItem[]> {
    return DependenciasApi.listarCiudades();
  }
}
