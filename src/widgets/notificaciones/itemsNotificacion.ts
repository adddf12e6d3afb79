// The rows the dashboard hands to the notifications sheet and screen, with the actions each carries.

export interface ItemHojaNotificacion {
  titulo: string;
  subtitulo: string;
  color: string;
  icono: string;
  /** Runs after the sheet has closed. */
  onTap: () => void;
}

export interface ItemNotificacionData {
  clave: string;
  titulo: string;
  subtitulo: string;
  color: string;
  icono: string;
  /** Read when the screen opens. */
  leida: boolean;
  onAbrir: () => void;
  onBorrar: () => void;
  onMarcarLeida?: () => void;
}

/** "1 sin leer", "<n> sin leer". */
export const textoSinLeer = (n: number) => `${n} sin leer`;
