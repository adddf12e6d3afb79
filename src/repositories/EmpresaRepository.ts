import { EmpresasApi, type DatosNuevaEmpresa } from '../api/EmpresasApi';
import type { Empresa } from '../models/Empresa';
import type { ResultadoCrearEmpresa } from '../models/ResultadoCrearEmpresa';
import { generacionActual } from '../services/GeneracionCaches';
import { EstadoConexion } from '../services/EstadoConexion';
import { registrar } from '../plataforma/registro';
import { EmpresaLocalRepository } from './EmpresaLocalRepository';

const AREA = 'offline';

/** The assigned companies with the fall-back to their local copy; changes empty the memory cache. */
export class EmpresaRepository {
  /**
   * From the server (a non-empty list is also copied to the local table); on any failure, the local
   * table, unless it is empty too, in which case the failure goes on.
   */
  async obtenerEmpresasAsignadas(): Promise<Empresa[]> {
    let empresas: Empresa[];
    const generacion = generacionActual();
    try {
      empresas = await EmpresasApi.obtenerEmpresasAsignadas();
    } catch (error) {
      const locales = await EmpresaLocalRepository.instancia.listar();
      if (locales.length === 0) throw error;
      EstadoConexion.instancia.marcarDesdeLocal(locales.length);
      const primeraLinea = String(error).split('\n')[0];
      registrar(
        AREA,
        `sin respuesta del servidor (${primeraLinea}); se muestran ${locales.length} empresa(s) guardadas.`,
      );
      return locales;
    }
    // An empty answer keeps the companies stored before.
    if (empresas.length === 0) return empresas;
    // After a sign-out during the request, the local table belongs to nobody's companies any more.
    if (generacionActual() !== generacion) return empresas;
    EstadoConexion.instancia.marcarDesdeRed();
    EmpresaLocalRepository.instancia.guardar(empresas).catch((error: unknown) => {
      registrar(AREA, 'no se pudieron guardar las empresas: ' + String(error));
    });
    return empresas;
  }

  /** The memory-cached list without the local fall-back. */
  listarAsignadas(): Promise<Empresa[]> {
    return EmpresasApi.obtenerEmpresasAsignadas();
  }

  async crearEmpresa(datos: DatosNuevaEmpresa): Promise<ResultadoCrearEmpresa> {
    const resultado = await EmpresasApi.crearEmpresa(datos);
    EmpresasApi.limpiarCache();
    return resultado;
  }

  async actualizarLogo(empresaId: string, bytes: Uint8Array, nombreArchivo: string): Promise<string> {
    const url = await EmpresasApi.actualizarLogo(empresaId, bytes, nombreArchivo);
    EmpresasApi.limpiarCache();
    return url;
  }
}
