import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';

/** The checklist section of the general layout (loader, red message or accordions). */
export function ChecklistFijo(_p: { estado: EstadoFormularioMantenimiento }) {
  return null;
}

/** The checklist accordions alone, as the industrial and decommission layouts show them. */
export function AcordeonesChecklistFijo(_p: { estado: EstadoFormularioMantenimiento }) {
  return null;
}
