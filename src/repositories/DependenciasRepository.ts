import { DependenciasApi } from '../api/DependenciasApi';
import { EquiposApi } from '../api/EquiposApi';
import { Dependencia } from '../models/Dependencia';
import type { EquipoItem } from '../models/EquipoItem';
import type { LugarItem } from '../models/LugarItem';
import { Subdependencia } from '../models/Subdependencia';
import { enteroDeTexto } from '../utils/LecturaTolerante';
import { EquiposRepository } from './EquiposRepository';

/** Equipment details read to learn areas' categories, at most, per call. */
const MAXIMO_DETALLES = 20;

function entero(texto: string): number | undefined {
  const n = enteroDeTexto(texto.trim());
  return typeof n === 'number' ? n : undefined;
}

/** Area id -> area-category id, when both are whole numbers of at least 1. */
function anotar(mapa: Map<number, number>, e: EquipoItem): void {
  const area = entero(e.idSubdependencia);
  const categoria = entero(e.idCategoriasubdependencia);
  if (area !== undefined && categoria !== undefined && area >= 1 && categoria >= 1) mapa.set(area, categoria);
}

function _combinarRelaciones(
  sedes: readonly Dependencia[],
  mapa: ReadonlyMap<number, number>,
): Dependencia[] {
  return sedes.map(
    (s) =>
      new Dependencia({
        ...s,
        subdependencias: s.subdependencias.map((a) => {
          const categoria = mapa.get(a.id);
          return categoria === undefined || categoria === a.idCategoriaSubdependencia
            ? a
            : new Subdependencia({ id: a.id, nombre: a.nombre, idCategoriaSubdependencia: categoria });
        }),
      }),
  );
}

/** The reader of a company's sites for the rest of the app; it keeps no state. */
export class DependenciasRepository {
  listarDesdeEmpresa(empresaId: string): Promise<Dependencia[]> {
    return DependenciasApi.listarDesdeEmpresa(empresaId);
  }

  /**
   * The sites with each area's category as the company's equipment records it. The enrichment is all
   * or nothing: a failure of the equipment list or of any detail returns the sites as listed.
   */
  async listarDesdeEmpresaConRelaciones(empresaId: string, categoria: string): Promise<Dependencia[]> {
    const equipos = new EquiposRepository().obtenerEquiposPorEmpresa(empresaId);
    // The equipment may fail while the sites succeed; its rejection is read only below.
    equipos.catch(() => undefined);
    const sedes = await DependenciasApi.listarDesdeEmpresa(empresaId);
    const codigo = categoria.trim();
    if (sedes.length === 0 || codigo === '') return sedes;
    try {
      const lista = await equipos;
      const mapa = new Map<number, number>();
      for (const e of lista) anotar(mapa, e);
      for (const e of lista.slice(0, MAXIMO_DETALLES)) {
        const id = entero(e.id);
        if (id === undefined || id < 1) continue;
        const area = entero(e.idSubdependencia);
        if (area !== undefined && mapa.has(area)) continue;
        const cat = e.categoria.trim() !== '' ? e.categoria : codigo;
        const ficha = await EquiposApi.obtenerEquipoPorIdConJson(id, cat);
        if (ficha) anotar(mapa, ficha.equipo);
      }
      return mapa.size === 0 ? sedes : _combinarRelaciones(sedes, mapa);
    } catch {
      return sedes;
    }
  }

  listarDepartamentos(): Promise<LugarItem[]> {
    return DependenciasApi.listarDepartamentos();
  }

  listarCiudades(): Promise<LugarItem[]> {
    return DependenciasApi.listarCiudades();
  }
}
