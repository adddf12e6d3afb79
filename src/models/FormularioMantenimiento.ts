// The server's definition of the form with which a maintenance record of one category and type is
// created and edited. Stored in the local form table as the map that toJson writes.
import { ConCampos } from '../utils/ConCampos';
import {
  leerEntero,
  leerTexto,
  leerTextoOpcional,
  leerTextoRecortado,
  leerVerdad,
  primerValorPresente,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { CampoMantenimiento } from './CampoMantenimiento';
import { ChecklistOpcion } from './ChecklistOpcion';

export interface CamposFormularioMantenimiento {
  /** Maintenance type code. */
  readonly tipo: string;
  readonly categoria: string;
  readonly categoriaId: number;
  readonly editable: boolean;
  readonly checklist: boolean;
  readonly campos: readonly string[];
  readonly camposEditar?: readonly string[];
  readonly partes: readonly string[];
  /** Workspace slug the labels were chosen for. */
  readonly licencia: string;
  readonly checklistCodigo?: string;
  readonly checklistOpciones: readonly ChecklistOpcion[];
  readonly configurable: boolean;
  readonly camposDetalle: readonly CampoMantenimiento[];
  readonly camposEditarDetalle: readonly CampoMantenimiento[];
}

/** A present field list that is not a list makes the whole definition unusable. */
function _lista(valor: unknown, clave: string): readonly unknown[] | undefined {
  if (!tieneValor(valor)) return undefined;
  if (!Array.isArray(valor))
    throw new TypeError(`La lista de campos "${clave}" del formulario no es una lista.`);
  return valor;
}

function _parseStrings(valor: unknown): string[] {
  if (!Array.isArray(valor)) return [];
  const r: string[] = [];
  for (const e of valor) {
    if (typeof e !== 'string') continue;
    const t = e.trim();
    if (t !== '') r.push(t);
  }
  return r;
}

export class FormularioMantenimiento extends ConCampos<CamposFormularioMantenimiento>() {
  /**
   * `licencia` is the slug of the workspace in use (the stored one is used when it is blank). Throws
   * TypeError when a field list is present but is not a list.
   */
  static fromJson(json: unknown, opciones: { readonly licencia?: string } = {}): FormularioMantenimiento {
    const argumento = opciones.licencia ?? '';
    const licencia = argumento.trim() !== '' ? argumento : leerTextoRecortado(valorEn(json, 'licencia'));
    const tipo = leerTexto(valorEn(json, 'tipo'));
    const detalle = valorEn(json, 'campos_detalle');
    const camposDetalle = CampoMantenimiento.listaDesde(
      Array.isArray(detalle) && detalle.length > 0 ? detalle : _lista(valorEn(json, 'campos'), 'campos'),
      licencia,
      tipo,
    );
    const camposEditarDetalle = CampoMantenimiento.listaDesde(
      _lista(primerValorPresente(json, ['camposEditarDetalle', 'camposEditar']), 'camposEditarDetalle'),
      licencia,
      tipo,
    );
    return new FormularioMantenimiento({
      tipo,
      categoria: leerTexto(valorEn(json, 'categoria')),
      categoriaId: leerEntero(valorEn(json, 'categoria_id')),
      editable: leerVerdad(valorEn(json, 'editable')),
      checklist: leerVerdad(valorEn(json, 'checklist')),
      campos: camposDetalle.map((c) => c.nombre),
      camposEditar: tieneValor(valorEn(json, 'camposEditar'))
        ? camposEditarDetalle.map((c) => c.nombre)
        : undefined,
      partes: _parseStrings(valorEn(json, 'partes')),
      licencia,
      checklistCodigo: leerTextoOpcional(valorEn(json, 'checklist_codigo'), 'exacto'),
      checklistOpciones: ChecklistOpcion.listaDesde(valorEn(json, 'checklist_opciones')),
      configurable: leerVerdad(valorEn(json, 'configurable')),
      camposDetalle,
      camposEditarDetalle,
    });
  }

  /** Every field states its input kind, so the field views can be built from the definition alone. */
  get descripcionCompleta(): boolean {
    return this.camposDetalle.length > 0 && this.camposDetalle.every((c) => c.tipoExplicito);
  }

  get llevaChecklist(): boolean {
    return this.checklist || this.checklistCodigo !== undefined || this.checklistOpciones.length > 0;
  }

  toJson(): Record<string, unknown> {
    return {
      tipo: this.tipo,
      categoria: this.categoria,
      licencia: this.licencia,
      categoria_id: this.categoriaId,
      editable: this.editable,
      checklist: this.checklist,
      campos: [...this.campos],
      camposEditar: this.camposEditar ? [...this.camposEditar] : null,
      campos_detalle: this.camposDetalle.map((c) => c.toJson()),
      camposEditarDetalle: this.camposEditarDetalle.map((c) => c.toJson()),
      partes: [...this.partes],
      checklist_codigo: this.checklistCodigo ?? null,
      checklist_opciones: this.checklistOpciones.map((o) => o.toJson()),
      configurable: this.configurable,
    };
  }
}
