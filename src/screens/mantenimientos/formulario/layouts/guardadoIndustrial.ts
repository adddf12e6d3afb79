/*
 * Prepares the record shared by both industrial layouts, which differ here only in the wording of
 * two messages. Required texts are checked first, then the extra fields are laid down in sending
 * order: operation, checklist, typed extras, end date.
 */
import { EtiquetasCamposWeb } from '../../../../config/EtiquetasCamposWeb';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { _fechaParaApi } from '../guardadoFormulario';
import {
  textoDe,
  envioSoloObservaciones,
  type EnvioCorrectivoPreventivo,
  type Preparacion,
} from './envioCorrectivoPreventivo';

/** Industrial fields sent as extra fields, in this order, when typed. */
export const CLAVES_EXTRA_INDUSTRIAL = [
  'solicitado_por',
  'nombre_operador',
  'solicitud_servicio',
  'modo_falla',
  'efecto_falla_consecuencias',
  'kilometros',
  'horas',
  'horas_trabajo',
] as const;

/** Industrial records of workspaces that use the closing act show and check it instead. */
export const _actaCierreIndustrial = (estado: EstadoFormularioMantenimiento) =>
  estado.p.categoria.trim().toLowerCase() === 'industrial' &&
  EtiquetasCamposWeb.usaActaIndustrialCierre(estado.licencia);

/** Both industrial layouts' checks and extra fields; `checklist` holds the answers to send, in order. */
export function prepararIndustrial(
  estado: EstadoFormularioMantenimiento,
  fecha: string,
  preventivo: boolean,
  checklist: ReadonlyMap<string, string>,
): Preparacion<EnvioCorrectivoPreventivo> {
  const acta = _actaCierreIndustrial(estado);
  const observaciones = textoDe(estado, 'observaciones');
  // Observations come before the operation text, so when both are blank only the first message is
  // shown.
  if (observaciones === '') {
    return {
      mensaje: acta ? 'Ingrese los trabajos realizados.' : 'Ingrese las observaciones / actividades.',
    };
  }
  const funcionamiento = textoDe(estado, 'funcionamiento');
  if (funcionamiento === '') {
    return {
      mensaje: acta ? 'Ingrese la descripción de la avería.' : 'Ingrese el funcionamiento del equipo.',
    };
  }
  const checks = new Map<string, string>([['funcionamiento', funcionamiento]]);
  // A checklist key equal to one already present would replace its value but keep its earlier
  // position.
  for (const [clave, valor] of checklist) checks.set(clave, valor);
  for (const clave of CLAVES_EXTRA_INDUSTRIAL) {
    const t = textoDe(estado, clave);
    if (t !== '') checks.set(clave, t);
  }
  const fechaFin = textoDe(estado, 'Fecha Fin');
  // '07/03/2025' goes as '2025-03-07'; a date that cannot be converted, such as '31/02/2025', goes
  // as typed instead of blocking the save.
  if (fechaFin !== '') checks.set('fecha_fin', _fechaParaApi(fechaFin) ?? fechaFin);
  return envioSoloObservaciones(estado, { observaciones, checks, fecha, preventivo });
}
