// One row of the maintenance agenda list, built from a visit of the calendar.
import { ConCampos } from '../utils/ConCampos';
import type { AgendaEstado } from './AgendaEstado';

export interface CamposAgendaMantenimiento {
  readonly titulo: string;
  readonly empresa: string;
  /** The place of the visit; filled in later, may be empty. */
  readonly lugar: string;
  readonly tecnico: string;
  readonly fechaTexto: string;
  readonly fecha: Date;
  readonly horaInicio: string;
  readonly horaFin: string;
  readonly estado: AgendaEstado;
  readonly visitaId: number;
}

export class AgendaMantenimiento extends ConCampos<CamposAgendaMantenimiento>() {
  copiaConLugar(lugar: string): AgendaMantenimiento {
    return new AgendaMantenimiento({ ...this, lugar });
  }
}
