// One row of the dashboard's agenda, built from a visit; the date-time comes after the hours here.
import { ConCampos } from '../utils/ConCampos';
import type { MaintenanceStatus } from './MaintenanceStatus';

export interface CamposMaintenanceAgendaItem {
  readonly titulo: string;
  readonly empresa: string;
  readonly lugar: string;
  readonly tecnico: string;
  readonly fechaTexto: string;
  readonly horaInicio: string;
  readonly horaFin: string;
  readonly fecha: Date;
  readonly status: MaintenanceStatus;
  readonly visitaId: number;
}

export class MaintenanceAgendaItem extends ConCampos<CamposMaintenanceAgendaItem>() {
  /** The dashboard completes the company and the place once it has looked them up. */
  copiaCon(cambios: { empresa?: string; lugar?: string }): MaintenanceAgendaItem {
    return new MaintenanceAgendaItem({
      ...this,
      empresa: cambios.empresa ?? this.empresa,
      lugar: cambios.lugar ?? this.lugar,
    });
  }
}
