/*
 * Builds the general layout's record after checking the texts its category requires. Computing
 * equipment must describe its operation, which travels among the extra fields; other categories
 * must fill in the diagnosis and activities, which travel as named values. The caller supplies the
 * checklist, and observations are never required here.
 */
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import {
  textoDe,
  tipoDe,
  type EnvioCorrectivoPreventivo,
  type Preparacion,
} from './envioCorrectivoPreventivo';

export const esComputo = (estado: EstadoFormularioMantenimiento) =>
  estado.p.categoria.trim().toLowerCase() === 'computo';

/**
 * The general layout's checks and extra fields. `checklist` holds the checklist answers this layout
 * sends, in order (computing equipment sends every item, other categories the answered ones).
 */
export function prepararGeneral(
  estado: EstadoFormularioMantenimiento,
  fecha: string,
  preventivo: boolean,
  checklist: ReadonlyMap<string, string>,
): Preparacion<EnvioCorrectivoPreventivo> {
  // A copy, so the changes below do not reach the caller's map.
  const checks = new Map(checklist);
  const computo = esComputo(estado);
  if (computo) {
    const funcionamiento = textoDe(estado, 'funcionamiento');
    if (funcionamiento === '') return { mensaje: 'Ingrese el funcionamiento del equipo.' };
    // A Map keeps the old position of a key that is set again; deleting it first puts the
    // operation text last, after the checklist.
    checks.delete('funcionamiento');
    checks.set('funcionamiento', funcionamiento);
  } else {
    if (textoDe(estado, 'diagnostico_fallas') === '') return { mensaje: 'Ingrese el diagnóstico de fallas.' };
    if (textoDe(estado, 'actividades_ejecutadas') === '')
      return { mensaje: 'Ingrese las actividades ejecutadas.' };
  }
  return {
    envio: {
      actividades: computo ? '' : textoDe(estado, 'actividades_ejecutadas'),
      diagnostico: computo ? '' : textoDe(estado, 'diagnostico_fallas'),
      observaciones: textoDe(estado, 'observaciones'),
      horaInicio: textoDe(estado, 'Hora inicio *'),
      horaFin: textoDe(estado, 'Hora fin *'),
      checks,
      fecha,
      tipo: tipoDe(preventivo),
    },
  };
}
