// The state an equipment shows on cards, badges and state filters, from the raw text the server sends.

/** "1"/"true"/"activo" is Activo, "0"/"false"/"inactivo" is Inactivo, a blank state is "Sin estado". */
export function estadoVisibleEquipo(estado: string): string {
  const t = estado.trim();
  switch (t.toLowerCase()) {
    case '1':
    case 'true':
    case 'activo':
      return 'Activo';
    case '0':
    case 'false':
    case 'inactivo':
      return 'Inactivo';
    case '':
      return 'Sin estado';
    default:
      return t;
  }
}
