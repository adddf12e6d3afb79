// One item of a checklist catalogue or of a protocol.
import { ConCampos } from '../utils/ConCampos';
import {
  leerEnteroDeTexto,
  leerTexto,
  primerValorPresente,
  textoDe,
  valorEn,
} from '../utils/LecturaTolerante';

export interface CamposChecklistItem {
  readonly idCategoriaCheck: number;
  readonly idItemCheck: number;
  /** Group name shown as a heading. */
  readonly grupo: string;
  readonly nombre: string;
  /** Field key of the item's answer. */
  readonly campo: string;
  readonly tipoMantenimiento: number;
  /** "si_no" (yes/no answer) or "casilla" (tick box). */
  readonly formato: string;
}

/** Group-level values of a catalogue group, for the items listed inside it. */
export interface RespaldosChecklistItem {
  readonly formatoFallback?: string | null;
  readonly grupoFallback?: string | null;
  readonly idCategoriaFallback?: number | null;
  readonly tipoMantenimientoFallback?: number | null;
}

export class ChecklistItem extends ConCampos<CamposChecklistItem>() {
  static fromJson(json: unknown, respaldos: RespaldosChecklistItem = {}): ChecklistItem {
    const parCrudo = valorEn(json, 'par');
    const partes = parCrudo === undefined || parCrudo === null ? [] : textoDe(parCrudo).split(':');
    const par = partes.length === 2 ? partes : [];
    // "ckeck" is how the server spells it; it is tried first.
    const idCategoria =
      primerValorPresente(json, ['id_categoria_ckeck', 'id_categoria_check', 'idCategoriaCheck']) ??
      par[0] ??
      respaldos.idCategoriaFallback;
    const idItem =
      primerValorPresente(json, ['id_item_ckeck', 'id_item_check', 'idItemCheck', 'id']) ?? par[1];
    const formato = primerValorPresente(json, ['formato']) ?? respaldos.formatoFallback;
    return new ChecklistItem({
      idCategoriaCheck: leerEnteroDeTexto(idCategoria),
      idItemCheck: leerEnteroDeTexto(idItem),
      grupo: leerTexto(primerValorPresente(json, ['grupo', 'group']) ?? respaldos.grupoFallback),
      nombre: leerTexto(primerValorPresente(json, ['nombre', 'name', 'item'])),
      campo: leerTexto(primerValorPresente(json, ['campo', 'field', 'name_campo'])),
      tipoMantenimiento: leerEnteroDeTexto(
        primerValorPresente(json, ['tipo_mantenimiento']) ?? respaldos.tipoMantenimientoFallback ?? 0,
      ),
      formato: formato !== undefined && textoDe(formato) === 'si_no' ? 'si_no' : 'casilla',
    });
  }

  /** The item's key, category and item ids joined by ":" (3:17). */
  get par(): string {
    return `${this.idCategoriaCheck}:${this.idItemCheck}`;
  }

  toJson(): Record<string, unknown> {
    return {
      id_categoria_check: this.idCategoriaCheck,
      id_item_check: this.idItemCheck,
      grupo: this.grupo,
      nombre: this.nombre,
      campo: this.campo,
      tipo_mantenimiento: this.tipoMantenimiento,
      formato: this.formato,
    };
  }
}
