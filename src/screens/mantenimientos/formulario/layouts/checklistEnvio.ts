import { valoresChecklistParaEnviar } from '../../../../widgets/checklist/reglasChecklist';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';

/** Which fixed layout sends the checklist: each sends its answers by its own rule. */
export type EnvioChecklistFijo = 'general' | 'computo' | 'industrial';

/**
 * The checklist answers a fixed layout sends, in checklist order: the general layout only answered
 * items, computing and industrial work every item.
 */
export const valoresChecklistFijos = (estado: EstadoFormularioMantenimiento, variante: EnvioChecklistFijo) =>
  valoresChecklistParaEnviar(estado, { todos: variante !== 'general' });
