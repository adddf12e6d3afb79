// The ticket inboxes and states of the tickets section and the ticket detail.

export const BANDEJA_SIN_ASIGNAR = 'sin-asignar';
export const BANDEJA_MIOS = 'mios';

export const BANDEJAS_TICKETS: readonly { valor: string; etiqueta: string }[] = [
  { valor: BANDEJA_SIN_ASIGNAR, etiqueta: 'Disponibles' },
  { valor: BANDEJA_MIOS, etiqueta: 'Mis tickets' },
];

/** Labels of the inbox filters. */
export const FILTROS_ESTADO_TICKET: readonly { estado: number; etiqueta: string }[] = [
  { estado: 1, etiqueta: 'Abiertos' },
  { estado: 2, etiqueta: 'En Proceso' },
  { estado: 3, etiqueta: 'Cerrados' },
];

/** Labels of the state-change controls of one ticket. */
export const CAMBIOS_ESTADO_TICKET: readonly { estado: number; etiqueta: string }[] = [
  { estado: 1, etiqueta: 'Abierto' },
  { estado: 2, etiqueta: 'En proceso' },
  { estado: 3, etiqueta: 'Cerrado' },
];

/** Closed green, in progress amber, open red, anything else blue. */
export function colorEstadoTicket(estado: number): string {
  switch (estado) {
    case 3:
      return '#1F9246';
    case 2:
      return '#B97A00';
    case 1:
      return '#E53935';
    default:
      return '#435FE8';
  }
}
