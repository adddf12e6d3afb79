import { EquiposApi } from '../api/EquiposApi';
import { CampoAdicionalEquipo } from '../models/CampoAdicionalEquipo';
import type { EquipoItem } from '../models/EquipoItem';
import { registrar } from '../plataforma/registro';

const AREA = 'camposAdicionales';

/** What the service needs of the equipment repository. */
export interface FuenteEquipos {
  obtenerEquiposPorEmpresa(idEmpresa: string): Promise<EquipoItem[]>;
  obtenerEquiposDisponibles(): Promise<EquipoItem[]>;
}

function _ordenados(campos: readonly CampoAdicionalEquipo[]): CampoAdicionalEquipo[] {
  return [...campos].sort((a, b) => a.orden - b.orden || a.id - b.id);
}

function _sinValor(c: CampoAdicionalEquipo): CampoAdicionalEquipo {
  return new CampoAdicionalEquipo({ ...c, valor: undefined });
}

/**
 * The additional fields of an equipment. The server keeps their definitions per equipment, so the
 * definitions of a category come from an existing equipment of it (the template).
 */
export class CamposAdicionalesEquipoService {
  constructor(private readonly repositorio: FuenteEquipos) {}

  /**
   * The definitions of the category for the company, for a new equipment: the template's own values
   * are left out, so a new equipment never starts with another equipment's data.
   */
  async deCategoria(categoria: string, idEmpresa: string): Promise<CampoAdicionalEquipo[]> {
    if (categoria.trim() === '') return [];
    const plantilla = await this._equipoDePlantilla(categoria, idEmpresa);
    if (plantilla === 0) {
      registrar(AREA, 'sin equipo plantilla para ' + categoria + '; no hay definicion disponible');
      return [];
    }
    const campos = await this.deEquipo(plantilla, categoria);
    registrar(
      AREA,
      `${categoria} (plantilla ${plantilla}): ${campos.length} campos -> ${campos.map((c) => c.titulo).join(', ')}`,
    );
    return campos.map(_sinValor);
  }

  /** The fields of one equipment with its values, by order and then id. */
  async deEquipo(equipoId: number, categoria: string): Promise<CampoAdicionalEquipo[]> {
    if (equipoId < 1 || categoria.trim() === '') return [];
    return _ordenados(await EquiposApi.obtenerCampos(equipoId, categoria));
  }

  /** The fields to save: each definition with an id of 1 or more, valued with the typed text, trimmed. */
  static conValores(
    definiciones: readonly CampoAdicionalEquipo[],
    valores: ReadonlyMap<number, string>,
  ): CampoAdicionalEquipo[] {
    return definiciones
      .filter((d) => d.id >= 1)
      .map((d) => {
        const v = valores.get(d.id);
        return new CampoAdicionalEquipo({ ...d, valor: v === undefined ? undefined : v.trim() });
      });
  }

  async _equipoDePlantilla(categoria: string, idEmpresa: string): Promise<number> {
    try {
      const empresa = idEmpresa.trim();
      const lista =
        empresa !== ''
          ? await this.repositorio.obtenerEquiposPorEmpresa(empresa)
          : await this.repositorio.obtenerEquiposDisponibles();
      const codigo = categoria.trim().toLowerCase();
      for (const e of lista) {
        if (e.categoria.trim().toLowerCase() !== codigo) continue;
        const t = e.id.trim();
        const id = /^\+?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
        if (id >= 1) return id;
      }
      return 0;
    } catch (error) {
      registrar(AREA, 'no se pudo buscar plantilla: ' + String(error));
      return 0;
    }
  }
}
