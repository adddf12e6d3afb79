import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import type { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';

/** What every layout of the form is given; apart from the layout table, which imports the layouts. */
export interface PropsVistaFormulario {
  estado: EstadoFormularioMantenimiento;
  contexto: ContextoPantalla;
}
