import { esCampoChecklistFijo, etiquetaDelCampo, grupoDelCampo } from '../../config/checklistFijo';
import type { ChecklistItem } from '../../models/ChecklistItem';
import { ChecklistOpcion } from '../../models/ChecklistOpcion';
import type { FormularioMantenimiento } from '../../models/FormularioMantenimiento';
import type { GrupoChecklistCategoria } from '../../models/GrupoChecklistCategoria';

// How a checklist on screen is made up and answered: which fields it has, their groups, labels and
// answer rows, and what travels to the server. Pure functions over the screen's answer stores.

/** The answer stores a checklist reads (the screen owns and changes them). */
export interface RespuestasChecklist {
  readonly formulario: FormularioMantenimiento | null;
  readonly gruposChecklist: readonly GrupoChecklistCategoria[];
  /** Ticks by field; scale and Sí/No answers also set it (true exactly when the answer is 1). */
  readonly marcas: Map<string, boolean>;
  /** Scale answers (the option's value) and Sí/No answers (1 Sí, 2 No); 0 or absent: unanswered. */
  readonly valoresChecklist: Map<string, number>;
}

export const OPCIONES_POR_DEFECTO: readonly ChecklistOpcion[] = Object.freeze([
  new ChecklistOpcion(1, 'Bueno'),
  new ChecklistOpcion(2, 'Malo'),
  new ChecklistOpcion(3, 'No aplica'),
]);

/** The answer options: a configurable definition's own (two or more), else the default three. */
export function opcionesChecklist(formulario: FormularioMantenimiento | null): readonly ChecklistOpcion[] {
  if (!formulario?.configurable) return [];
  return formulario.checklistOpciones.length >= 2 ? formulario.checklistOpciones : OPCIONES_POR_DEFECTO;
}

/** Answered on a scale: three or more options. */
export const checklistConOpciones = (formulario: FormularioMantenimiento | null) =>
  opcionesChecklist(formulario).length >= 3;

/** The catalogue's item fields in order; without a catalogue, the definition's "_p<n>" fields. */
export function camposChecklist(d: Pick<RespuestasChecklist, 'formulario' | 'gruposChecklist'>): string[] {
  if (d.gruposChecklist.length > 0) return d.gruposChecklist.flatMap((g) => g.items.map((i) => i.campo));
  if (!d.formulario) return [];
  return d.formulario.campos.filter(esCampoChecklistFijo);
}

export function itemDelCatalogo(
  grupos: readonly GrupoChecklistCategoria[],
  campo: string,
): ChecklistItem | null {
  for (const g of grupos) for (const i of g.items) if (i.campo === campo) return i;
  return null;
}

/** A Sí/No row: never with a scale; else when the field's catalogue item says "si_no". */
export function esSiNoChecklist(d: RespuestasChecklist, campo: string): boolean {
  if (checklistConOpciones(d.formulario)) return false;
  return itemDelCatalogo(d.gruposChecklist, campo)?.formato === 'si_no';
}

/** An answer as sent: a Sí/No field's number ("0" unanswered), any other field "1" ticked, else "0". */
export function valorCheck(d: RespuestasChecklist, campo: string): string {
  if (esSiNoChecklist(d, campo)) return String(d.valoresChecklist.get(campo) ?? 0);
  return d.marcas.get(campo) === true ? '1' : '0';
}

export const etiquetaDelChecklist = (grupos: readonly GrupoChecklistCategoria[], campo: string) =>
  itemDelCatalogo(grupos, campo)?.nombre ?? etiquetaDelCampo(campo);

export const grupoDelChecklist = (grupos: readonly GrupoChecklistCategoria[], campo: string) =>
  itemDelCatalogo(grupos, campo)?.grupo ?? grupoDelCampo(campo);

export const ordenGruposCatalogo = (grupos: readonly GrupoChecklistCategoria[]) => grupos.map((g) => g.grupo);

const porCodigo = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The accordions: each group with its fields, catalogue groups in catalogue order, others by name. */
export function acordeonesChecklist(
  d: Pick<RespuestasChecklist, 'formulario' | 'gruposChecklist'>,
): { grupo: string; campos: string[] }[] {
  const porGrupo = new Map<string, string[]>();
  for (const campo of camposChecklist(d)) {
    const grupo = grupoDelChecklist(d.gruposChecklist, campo);
    let lista = porGrupo.get(grupo);
    if (!lista) porGrupo.set(grupo, (lista = []));
    lista.push(campo);
  }
  const orden = ordenGruposCatalogo(d.gruposChecklist);
  const posicion = (g: string) => {
    const i = orden.indexOf(g);
    return i < 0 ? Number.POSITIVE_INFINITY : i;
  };
  return [...porGrupo]
    .sort(([a], [b]) => posicion(a) - posicion(b) || porCodigo(a, b))
    .map(([grupo, campos]) => ({ grupo, campos }));
}

/**
 * The checklist's extra fields, in field order. `todos` (computing, industrial, computing
 * decommission): without a scale every field with `valorCheck`. Otherwise only answers: with a scale
 * the answers above 0; without one, answered Sí/No items and ticked boxes as "1".
 */
export function valoresChecklistParaEnviar(
  d: RespuestasChecklist,
  { todos }: { todos: boolean },
): Map<string, string> {
  const r = new Map<string, string>();
  const escala = checklistConOpciones(d.formulario);
  for (const campo of camposChecklist(d)) {
    const respuesta = d.valoresChecklist.get(campo) ?? 0;
    if (escala) {
      if (respuesta > 0) r.set(campo, String(respuesta));
    } else if (todos) {
      r.set(campo, valorCheck(d, campo));
    } else if (esSiNoChecklist(d, campo)) {
      if (respuesta === 1 || respuesta === 2) r.set(campo, String(respuesta));
    } else if (d.marcas.get(campo) === true) {
      r.set(campo, '1');
    }
  }
  return r;
}
