/** The status a visit card shows: its badge label and the colour of the badge and the card's edge. */
export class AgendaStatus {
  constructor(
    readonly texto: string,
    readonly color: string,
  ) {}
}

/** The statuses the agenda list and the dashboard give their cards. */
export const ESTADOS_AGENDA = {
  vencido: new AgendaStatus('Vencido', '#FFB000'),
  activo: new AgendaStatus('Activo', '#2F9BEA'),
  enProceso: new AgendaStatus('En Proceso', '#2F9BEA'),
  pendiente: new AgendaStatus('Pendiente', '#FFC533'),
  finalizado: new AgendaStatus('Finalizado', '#31B86B'),
  inactivo: new AgendaStatus('Inactivo', '#7B8794'),
} as const;
