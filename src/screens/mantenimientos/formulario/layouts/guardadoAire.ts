/*
 * Turns the air form's answers into one record, or into the message of the first check that fails.
 * The preparation only reads the state, and `_enviarAire` passes its result on to be shown or
 * sent. The checks must run before the extra fields are built, because the building step assumes
 * complete answers.
 */
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import {
  _enviarCorrectivoPreventivo,
  enviarPreparado,
  textoDe,
  envioSoloObservaciones,
  type EnvioCorrectivoPreventivo,
  type Preparacion,
} from './envioCorrectivoPreventivo';
import { filasVoEstado } from '../../../../config/filasVoEstado';
import { filaVoSinRespuesta, MEDICIONES_AIRE, SELECTS_AIRE } from './vocabularioAire';

/**
 * These keys are both checked and sent in this order, and each needs an entry in `SELECTS_AIRE`
 * for its message.
 */
const SELECTS_REQUERIDOS = ['unidad_inferior', 'condensadora_ventilada', 'cables', 'fases'];

/** The air layout's checks in their order, and its extra fields: rows, selects, measurements, state. */
export function prepararAire(
  estado: EstadoFormularioMantenimiento,
  fecha: string,
  preventivo: boolean,
): Preparacion<EnvioCorrectivoPreventivo> {
  const observaciones = textoDe(estado, 'observaciones');
  if (observaciones === '') return { mensaje: 'Ingrese las observaciones.' };
  const fila = filaVoSinRespuesta(estado.respuestasVo);
  if (fila !== null) return { mensaje: fila };
  const seleccion = (clave: string) => (estado.seleccionesAire.get(clave) ?? '').trim();
  for (const clave of SELECTS_REQUERIDOS) {
    if (seleccion(clave) === '') return { mensaje: 'Seleccione ' + SELECTS_AIRE.get(clave)!.nombre + '.' };
  }
  for (const m of MEDICIONES_AIRE) {
    if (textoDe(estado, m.clave) === '') return { mensaje: 'Ingrese ' + m.nombre + '.' };
  }
  const checks = new Map<string, string>();
  // The `!` relies on the row check above having found no unanswered row.
  for (const f of filasVoEstado) checks.set(f.campo, estado.respuestasVo.get(f.campo)!);
  for (const clave of SELECTS_REQUERIDOS) checks.set(clave, seleccion(clave));
  for (const m of MEDICIONES_AIRE) checks.set(m.clave, textoDe(estado, m.clave));
  // The equipment state is optional: left blank, its key is not sent at all.
  if (seleccion('estado_equipo') !== '') checks.set('estado_equipo', seleccion('estado_equipo'));
  return envioSoloObservaciones(estado, { observaciones, checks, fecha, preventivo });
}

export const _enviarAire = (estado: EstadoFormularioMantenimiento, fecha: string, preventivo: boolean) =>
  enviarPreparado(estado, prepararAire(estado, fecha, preventivo), (e) =>
    _enviarCorrectivoPreventivo(estado, e),
  );
