import type { ChecklistItem } from '../models/ChecklistItem';
import { GrupoChecklistCategoria } from '../models/GrupoChecklistCategoria';
import { ProtocolosRepository } from './ProtocolosRepository';
import { registrar } from '../plataforma/registro';

const traza = (mensaje: string) => registrar('checklist', mensaje);
const textoDeFallo = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The checklist groups of an equipment category for one maintenance type, read from the workspace's
 * catalogue (with its saved copy). Holds nothing between calls; failures give no groups.
 */
export class ChecklistCategoriaService {
  constructor(readonly repositorio: ProtocolosRepository = new ProtocolosRepository()) {}

  /** 1 for corrective work, 0 for every other type. */
  static _tipoDelCatalogo(tipo: string): number {
    return tipo.trim().toLowerCase() === 'correctivo' ? 1 : 0;
  }

  /** Items of the type with a field name, grouped by trimmed group name in order of first appearance. */
  static _armarGrupos(items: readonly ChecklistItem[], tipoMantenimiento: number): GrupoChecklistCategoria[] {
    const porGrupo = new Map<string, ChecklistItem[]>();
    for (const item of items) {
      if (item.campo.trim() === '' || item.tipoMantenimiento !== tipoMantenimiento) continue;
      const nombre = item.grupo.trim();
      let lista = porGrupo.get(nombre);
      if (!lista) porGrupo.set(nombre, (lista = []));
      lista.push(item);
    }
    return [...porGrupo].map(([nombre, lista]) => new GrupoChecklistCategoria(nombre, lista));
  }

  async grupos(
    categoriaId: number,
    categoria: string,
    codigoDelFormulario: number | null | undefined,
    tipo: string,
  ): Promise<GrupoChecklistCategoria[]> {
    if (categoriaId <= 0) return [];
    try {
      const items = await this.repositorio.listarChecklist(categoriaId);
      const codigo = codigoDelFormulario ?? ChecklistCategoriaService._tipoDelCatalogo(tipo);
      const grupos = ChecklistCategoriaService._armarGrupos(items, codigo);
      this._trazar(categoria, categoriaId, tipo, items, grupos);
      return grupos;
    } catch (e) {
      traza('no se pudo leer el catálogo: ' + textoDeFallo(e));
      return [];
    }
  }

  /**
   * The groups of the type. When there are none, the other type's items are looked at only to say so
   * in the log: answers of the other type would be stored on a record they do not belong to.
   */
  async gruposConRespaldo(
    categoriaId: number,
    categoria: string,
    tipo: string,
    opciones: { codigoDelFormulario?: number | null } = {},
  ): Promise<GrupoChecklistCategoria[]> {
    const codigo = opciones.codigoDelFormulario ?? null;
    const grupos = await this.grupos(categoriaId, categoria, codigo, tipo);
    if (grupos.length > 0 || categoriaId <= 0) return grupos;
    if (codigo !== null) {
      traza(`${categoria} tipo=${tipo} (código ${codigo}) no tiene grupos en el catálogo.`);
      return grupos;
    }
    try {
      const otro = ChecklistCategoriaService._tipoDelCatalogo(tipo) === 1 ? 0 : 1;
      const items = await this.repositorio.listarChecklist(categoriaId);
      if (ChecklistCategoriaService._armarGrupos(items, otro).length > 0) {
        traza(
          `${categoria} tipo=${tipo} vino vacío del catálogo. NO se usan las casillas del tipo contrario, porque se guardarían en un mantenimiento al que no corresponden.`,
        );
      }
    } catch (e) {
      traza('tampoco se pudo leer el otro tipo: ' + textoDeFallo(e));
    }
    return grupos;
  }

  _trazar(
    categoria: string,
    categoriaId: number,
    tipo: string,
    items: readonly ChecklistItem[],
    grupos: readonly GrupoChecklistCategoria[],
  ): void {
    const porTipo = new Map<number, number>();
    for (const i of items) porTipo.set(i.tipoMantenimiento, (porTipo.get(i.tipoMantenimiento) ?? 0) + 1);
    const conCampo = items.filter((i) => i.campo.trim() !== '').length;
    const usados = grupos.reduce((n, g) => n + g.items.length, 0);
    const tipos = [...porTipo].map(([t, n]) => `${t}:${n}`).join(', ');
    traza(
      `${categoria} (id ${categoriaId}) tipo=${tipo}: ${items.length} ítems, ${conCampo} con campo, por tipo {${tipos}}, ${usados} usados, ${grupos.length} grupos`,
    );
    for (const g of grupos) {
      const lista = g.items.map((i) => `${i.campo}=${i.idCategoriaCheck}:${i.idItemCheck}`).join(', ');
      traza(`grupo "${g.grupo}": ${lista}`);
    }
  }
}
