import type { ChecklistItem } from './ChecklistItem';

/** The checklist items of one group (never empty when the checklist service builds it). */
export class GrupoChecklistCategoria {
  constructor(
    /** The trimmed group name. */
    readonly grupo: string,
    readonly items: readonly ChecklistItem[],
  ) {}
}
