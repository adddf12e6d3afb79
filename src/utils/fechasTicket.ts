// Dates of the ticket cards and of the ticket detail.

const dos = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy HH:mm in local time; "—" without a date. */
export function formatFechaHoraTicket(fecha: Date | undefined): string {
  if (!fecha) return '—';
  return (
    `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()} ` +
    `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`
  );
}

/** HH:mm of a comment; "" without a date. */
export function formatHoraTicket(fecha: Date | undefined): string {
  return fecha ? `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}` : '';
}
