import { preguntarPerdidaPendientes } from '../../widgets/dialogos/preguntarPerdidaPendientes';
import type { ContextoPantalla } from '../../widgets/general/useContextoPantalla';

export const TITULO_CIERRE = '¿Cerrar sesión?';
export const AVISO_PENDIENTES =
  'Estas operaciones se guardaron en este dispositivo y aún no se han enviado al servidor. ' +
  'Si cierra la sesión, se perderán.';
export const AVISO_SIN_CONTEO =
  'No fue posible comprobar si hay operaciones sin enviar en este dispositivo. ' +
  'Si cierra la sesión, las que haya se perderán.';

/**
 * Signing out empties the local database, the queue of unsent work with it: asks first when that
 * queue holds something (`pendientes` > 0) or cannot be counted (null). True: sign out.
 */
export function preguntarCierreSesion(
  contexto: ContextoPantalla,
  pendientes: number | null,
): Promise<boolean> {
  return preguntarPerdidaPendientes(contexto, pendientes, {
    titulo: TITULO_CIERRE,
    aviso: AVISO_PENDIENTES,
    avisoSinConteo: AVISO_SIN_CONTEO,
    textoConfirmar: 'Cerrar sesión',
    icono: 'logout',
  });
}
