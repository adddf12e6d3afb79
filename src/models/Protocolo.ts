// A maintenance protocol of a client company, with its checklist items and its two options.
import { ConCampos } from '../utils/ConCampos';
import {
  leerEnteroDeTexto,
  leerListaObjetos,
  leerTexto,
  primerValorPresente,
  textoDe,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { ChecklistItem } from './ChecklistItem';

export interface CamposProtocolo {
  readonly id: number;
  readonly nombre: string;
  readonly descripcion: string;
  readonly idCategoria: number;
  readonly categoriaNombre: string;
  readonly recargarMantenimiento: boolean;
  readonly reemplazarObservaciones: boolean;
  readonly items: readonly ChecklistItem[];
}

/** Only true, the text form "1" and the text form "true" in any case count; nothing is trimmed. */
function _toBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (!tieneValor(v)) return false;
  const t = textoDe(v);
  return t === '1' || t.toLowerCase() === 'true';
}

export class Protocolo extends ConCampos<CamposProtocolo>() {
  static fromJson(json: unknown): Protocolo {
    return new Protocolo({
      id: leerEnteroDeTexto(primerValorPresente(json, ['id_protocolo', 'id'])),
      nombre: leerTexto(valorEn(json, 'nombre')),
      descripcion: leerTexto(valorEn(json, 'descripcion')),
      idCategoria: leerEnteroDeTexto(primerValorPresente(json, ['categoria.id', 'id_categoria'])),
      categoriaNombre: leerTexto(primerValorPresente(json, ['categoria.nombre', 'categoria_nombre'])),
      recargarMantenimiento: _toBool(valorEn(json, 'recargar_mantenimiento')),
      reemplazarObservaciones: _toBool(valorEn(json, 'reemplazar_observaciones')),
      items: leerListaObjetos(valorEn(json, 'items'), (o) => ChecklistItem.fromJson(o)),
    });
  }
}
