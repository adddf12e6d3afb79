import { DependenciasApi } from '../api/DependenciasApi';
import type { Dependencia } from '../models/Dependencia';
import type { LugarItem } from '../models/LugarItem';

/** The reader of a company's sites for the rest of the app; it keeps no state. */
export class DependenciasRepository {
  listarDesdeEmpresa(empresaId: string): Promise<Dependencia[]> {
    return DependenciasApi.listarDesdeEmpresa(empresaId);
  }

  listarDepartamentos(): Promise<LugarItem[]> {
    return DependenciasApi.listarDepartamentos();
  }

  listarCiudades(): Promise<LugarItem[]> {
    return DependenciasApi.listarCiudades();
  }
}
