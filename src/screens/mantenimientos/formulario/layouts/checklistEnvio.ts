import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';

/** Which fixed layout sends the checklist: each sends its answers by its own rule. */
export type EnvioChecklistFijo = 'general' | 'computo' | 'industrial';

/** The checklist answers a fixed layout sends, in checklist order. */
export function valoresChecklistFijos(
  _estado: EstadoFormularioMantenimiento,
  _variante: EnvioChecklistFijo,
): Map<string, string> {
  return new Map();
}
