// The state of a row of the maintenance agenda list.
export enum AgendaEstado {
  vencido,
  activo,
  pendiente,
  entregado,
}
