// The status of a row of the dashboard's agenda.
export enum MaintenanceStatus {
  expired,
  inProgress,
  pending,
  delivered,
  activo,
  inactivo,
}
