import type { EquipoAnexosController } from '../../controllers/EquipoAnexosController';
import type { AnexoItem } from '../../models/AnexoItem';

// Functions do not belong in navigation state: the information page's route carries a key, and the
// actions the list screen bound to that annex wait here until the page closes.

export interface AccionesAnexo {
  onEditar: () => Promise<void>;
  onReemplazarArchivo: () => Promise<void>;
  onEliminar: () => Promise<void>;
  onVerDocumento: () => Promise<void>;
  /** The list the annex belongs to: the page shows the annex as the list holds it now, after edits. */
  fuente?: EquipoAnexosController;
}

const registradas = new Map<number, { anexo: AnexoItem; acciones: AccionesAnexo }>();
let siguiente = 1;

export function registrarAccionesAnexo(anexo: AnexoItem, acciones: AccionesAnexo): number {
  const clave = siguiente++;
  registradas.set(clave, { anexo, acciones });
  return clave;
}

export function accionesDeAnexo(clave: number | undefined) {
  return clave === undefined ? undefined : registradas.get(clave);
}

export function olvidarAccionesAnexo(clave: number | undefined): void {
  if (clave !== undefined) registradas.delete(clave);
}
