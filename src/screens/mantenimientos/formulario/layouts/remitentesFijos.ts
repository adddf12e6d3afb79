/*
 * Turns a save on a fixed layout into a prepared record and passes it on together with the
 * callback that sends it. Preventive and corrective saves share one path, which picks the layout
 * from the equipment category, reads that layout's checklist where one is used here, and prepares
 * the record. Diagnosis and warranty ignore the category and prepare an act instead.
 */
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { valoresChecklistFijos } from './checklistEnvio';
import { _enviarCorrectivoPreventivo, enviarPreparado } from './envioCorrectivoPreventivo';
import { _enviarAire } from './guardadoAire';
import { _enviarDiagnostico, _enviarGarantia, prepararActa } from './guardadoDiagnostico';
import { esComputo, prepararGeneral } from './guardadoGeneral';
import { prepararIndustrial } from './guardadoIndustrial';

export function _enviarIndustrial(
  estado: EstadoFormularioMantenimiento,
  fecha: string,
  preventivo: boolean,
): Promise<void> {
  // The checklist is read before preparing because prepararIndustrial takes it as its last
  // argument.
  const checklist = valoresChecklistFijos(estado, 'industrial');
  return enviarPreparado(estado, prepararIndustrial(estado, fecha, preventivo, checklist), (e) =>
    _enviarCorrectivoPreventivo(estado, e),
  );
}

function _enviarGeneral(estado: EstadoFormularioMantenimiento, fecha: string, preventivo: boolean) {
  const checklist = valoresChecklistFijos(estado, esComputo(estado) ? 'computo' : 'general');
  return enviarPreparado(estado, prepararGeneral(estado, fecha, preventivo, checklist), (e) =>
    _enviarCorrectivoPreventivo(estado, e),
  );
}

/** A preventive or corrective save, by the category's layout. */
function _enviarPreventivoCorrectivo(
  estado: EstadoFormularioMantenimiento,
  fecha: string,
  preventivo: boolean,
): Promise<void> {
  // Outer blanks and case are dropped before comparing, so " Aire " reaches _enviarAire. An empty
  // or unlisted category falls through to the general layout.
  const categoria = estado.p.categoria.trim().toLowerCase();
  if (categoria === 'aire') return _enviarAire(estado, fecha, preventivo);
  if (categoria === 'industrial') return _enviarIndustrial(estado, fecha, preventivo);
  return _enviarGeneral(estado, fecha, preventivo);
}

/** The senders of the fixed layouts, by the view the layout choice names. */
export const REMITENTES_FIJOS = {
  preventivo: (estado: EstadoFormularioMantenimiento, fecha: string) =>
    _enviarPreventivoCorrectivo(estado, fecha, true),
  correctivo: (estado: EstadoFormularioMantenimiento, fecha: string) =>
    _enviarPreventivoCorrectivo(estado, fecha, false),
  // The flag given to prepararActa is false here and true for garantia; flag and sender have to
  // change together.
  diagnostico: (estado: EstadoFormularioMantenimiento, fecha: string) =>
    enviarPreparado(estado, prepararActa(estado, fecha, false), (e) => _enviarDiagnostico(estado, e)),
  garantia: (estado: EstadoFormularioMantenimiento, fecha: string) =>
    enviarPreparado(estado, prepararActa(estado, fecha, true), (e) => _enviarGarantia(estado, e)),
};
