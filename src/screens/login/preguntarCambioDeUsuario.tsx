import { preguntarPerdidaPendientes } from '../../widgets/dialogos/preguntarPerdidaPendientes';
import type { ContextoPantalla } from '../../widgets/general/useContextoPantalla';

export const TITULO_CAMBIO_USUARIO = '¿Continuar con otro usuario?';
export const AVISO_PENDIENTES_OTRO_USUARIO =
  'Estas operaciones se guardaron en este dispositivo y aún no se han enviado al servidor. ' +
  'Si continúa con otro usuario, se perderán.';
export const AVISO_SIN_CONTEO_OTRO_USUARIO =
  'No fue posible comprobar si hay operaciones sin enviar en este dispositivo. ' +
  'Si continúa con otro usuario, las que haya se perderán.';

/**
 * Another user's session empties the local database, the previous user's unsent work with it: asks
 * with the sign-out question's words. True: go on with the other user.
 */
export function preguntarCambioDeUsuario(
  contexto: ContextoPantalla,
  pendientes: number | null,
): Promise<boolean> {
  return preguntarPerdidaPendientes(contexto, pendientes, {
    titulo: TITULO_CAMBIO_USUARIO,
    aviso: AVISO_PENDIENTES_OTRO_USUARIO,
    avisoSinConteo: AVISO_SIN_CONTEO_OTRO_USUARIO,
    textoConfirmar: 'Continuar',
    icono: 'account-switch-outline',
  });
}
