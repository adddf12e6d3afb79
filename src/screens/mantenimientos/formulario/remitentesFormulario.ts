import { remitenteDinamico } from './dinamico/enviarDinamico';
import { _guardarMantenimiento, type Remitente } from './EnvioFormularioMantenimiento';
import type { VistaFormulario } from './eleccionFormulario';
import type { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';
import { REMITENTES_FIJOS } from './layouts/remitentesFijos';

/** A layout's sender: its checks, then the request or the draft, for a date already converted. */
export type RemitenteVista = (estado: EstadoFormularioMantenimiento, fecha: string) => Promise<void>;

/** The senders by the view the layout choice names; the save button runs the one of the view shown. */
export const REMITENTES_FORMULARIO: Partial<Record<VistaFormulario, RemitenteVista>> = {
  ...REMITENTES_FIJOS,
  dinamico: remitenteDinamico,
};

/** The save button's action on every layout. */
export function guardarFormulario(estado: EstadoFormularioMantenimiento): Promise<void> {
  const remitentes: Partial<Record<VistaFormulario, Remitente>> = {};
  for (const [vista, remitente] of Object.entries(REMITENTES_FORMULARIO)) {
    remitentes[vista as VistaFormulario] = (fecha) => remitente(estado, fecha);
  }
  return _guardarMantenimiento(estado, remitentes);
}
