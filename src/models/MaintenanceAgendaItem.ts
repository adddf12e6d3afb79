// One row of the dashboard's agenda, built from a visit; the date-time comes after the hours here.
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

export class MaintenanceAgendaItem implements CamposMaintenanceAgendaItem {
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

  constructor(c: CamposMaintenanceAgendaItem) {
    this.titulo = c.titulo;
    this.empresa = c.empresa;
    this.lugar = c.lugar;
    this.tecnico = c.tecnico;
    this.fechaTexto = c.fechaTexto;
    this.horaInicio = c.horaInicio;
    this.horaFin = c.horaFin;
    this.fecha = c.fecha;
    this.status = c.status;
    this.visitaId = c.visitaId;
  }

  /** The dashboard completes the company and the place once it has looked them up. */
  copiaCon(cambios: { empresa?: string; lugar?: string }): MaintenanceAgendaItem {
    return new MaintenanceAgendaItem({
      ...this,
      empresa: cambios.empresa ?? this.empresa,
      lugar: cambios.lugar ?? this.lugar,
    });
  }
}
