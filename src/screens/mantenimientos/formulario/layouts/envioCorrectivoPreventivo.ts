import { MensajesFlotantes } from '../../../../widgets/general/MensajesFlotantes';
import { enviarRegistro } from '../EnvioFormularioMantenimiento';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { archivosDeEvidencia } from '../evidenciasFormulario';

/** What a preventive or corrective layout hands to the common sender, once its checks passed. */
export interface EnvioCorrectivoPreventivo {
  actividades: string;
  checks: Map<string, string>;
  diagnostico: string;
  fecha: string;
  horaFin: string;
  horaInicio: string;
  observaciones: string;
  tipo: 'preventivo' | 'correctivo';
}

/** A layout's checks: the first failing message, or what to send. */
export type Preparacion<T> = { mensaje: string } | { envio: T };

/** The trimmed text under a key; a key no field shows reads as empty. */
export const textoDe = (estado: EstadoFormularioMantenimiento, clave: string): string =>
  estado.controladores.get(clave)?.texto.trim() ?? '';

export const tipoDe = (preventivo: boolean) => (preventivo ? 'preventivo' : 'correctivo');

/** The send of a layout that keeps all its answers in checks: only observations, hours under plain keys. */
export function envioSoloObservaciones(
  estado: EstadoFormularioMantenimiento,
  p: { observaciones: string; checks: Map<string, string>; fecha: string; preventivo: boolean },
): Preparacion<EnvioCorrectivoPreventivo> {
  return {
    envio: {
      actividades: '',
      diagnostico: '',
      observaciones: p.observaciones,
      horaInicio: textoDe(estado, 'Hora inicio'),
      horaFin: textoDe(estado, 'Hora fin'),
      checks: p.checks,
      fecha: p.fecha,
      tipo: tipoDe(p.preventivo),
    },
  };
}

/** Shows a check's message, or runs the sender with what the checks prepared. */
export async function enviarPreparado<T>(
  estado: EstadoFormularioMantenimiento,
  preparacion: Preparacion<T>,
  enviar: (envio: T) => Promise<void>,
): Promise<void> {
  if ('mensaje' in preparacion) {
    if (estado.montada) MensajesFlotantes.instancia.mostrar(preparacion.mensaje);
    return;
  }
  await enviar(preparacion.envio);
}

/** The common sender of every preventive and corrective layout; the chosen lines follow the record. */
export function _enviarCorrectivoPreventivo(
  estado: EstadoFormularioMantenimiento,
  e: EnvioCorrectivoPreventivo,
): Promise<void> {
  return enviarRegistro(estado, {
    datos: {
      fecha: e.fecha,
      tipo: e.tipo,
      horaInicio: e.horaInicio || null,
      horaFin: e.horaFin || null,
      diagnostico: e.diagnostico,
      actividades: e.actividades,
      observaciones: e.observaciones || null,
      extraCampos: e.checks,
      ...archivosDeEvidencia(estado),
    },
    borrador: {
      diagnostico: e.diagnostico,
      actividades: e.actividades,
      observaciones: e.observaciones,
      checks: e.checks,
    },
    vincular: true,
  });
}
