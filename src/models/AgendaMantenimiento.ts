// One row of the maintenance agenda list, built from a visit of the calendar.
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

export class AgendaMantenimiento implements CamposAgendaMantenimiento {
  readonly titulo: string;
  readonly empresa: string;
  readonly lugar: string;
  readonly tecnico: string;
  readonly fechaTexto: string;
  readonly fecha: Date;
  readonly horaInicio: string;
  readonly horaFin: string;
  readonly estado: AgendaEstado;
  readonly visitaId: number;

  constructor(c: CamposAgendaMantenimiento) {
    this.titulo = c.titulo;
    this.empresa = c.empresa;
    this.lugar = c.lugar;
    this.tecnico = c.tecnico;
    this.fechaTexto = c.fechaTexto;
    this.fecha = c.fecha;
    this.horaInicio = c.horaInicio;
    this.horaFin = c.horaFin;
    this.estado = c.estado;
    this.visitaId = c.visitaId;
  }

  copiaConLugar(lugar: string): AgendaMantenimiento {
    return new AgendaMantenimiento({ ...this, lugar });
  }
}
