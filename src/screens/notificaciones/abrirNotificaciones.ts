import type { ItemNotificacionData } from '../../widgets/notificaciones/itemsNotificacion';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';

// The rows carry actions, which do not belong in navigation state: the page's route carries a key,
// and the rows wait here while the page is open.
export interface EntregaNotificaciones {
  items: readonly ItemNotificacionData[];
  onMarcarTodas: () => void;
}

const entregas = new Map<number, EntregaNotificaciones>();
let siguiente = 1;

export function notificacionesEntregadas(clave: number | undefined): EntregaNotificaciones | undefined {
  return clave === undefined ? undefined : entregas.get(clave);
}

/** Opens the notifications screen; true when the user changed anything there. */
export async function abrirNotificaciones(
  navegacion: Navegador,
  entrega: EntregaNotificaciones,
): Promise<boolean> {
  const clave = siguiente++;
  entregas.set(clave, entrega);
  try {
    return (await empujarYEsperar<boolean>(navegacion, 'NotificacionesScreen', { clave })) === true;
  } finally {
    entregas.delete(clave);
  }
}
