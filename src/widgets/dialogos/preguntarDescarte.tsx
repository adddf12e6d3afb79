/*
 * Words the shared confirmation dialog as a question about losing form input. False covers
 * cancelling, dismissal and a screen no longer shown, so callers should keep the form open.
 */
import type { ContextoPantalla } from '../general/useContextoPantalla';
import { DialogoConfirmacion } from './DialogoConfirmacion';

export const TITULO_DESCARTE = '¿Descartar los cambios?';

/** Asked before leaving a form with changes; true only for "Descartar". */
export function preguntarDescarte(contexto: ContextoPantalla): Promise<boolean> {
  return DialogoConfirmacion.preguntar(contexto, {
    titulo: TITULO_DESCARTE,
    mensaje: 'Lo que ingresó en este formulario se perderá.',
    textoConfirmar: 'Descartar',
    textoCancelar: 'Cancelar',
    destructivo: true,
    icono: 'alert-outline',
    cual: '',
  });
}
