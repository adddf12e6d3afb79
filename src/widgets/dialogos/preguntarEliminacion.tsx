import type { ContextoPantalla } from '../general/useContextoPantalla';
import { DialogoConfirmacion } from './DialogoConfirmacion';

/**
 * A removal asked with the screen's own title and text; true only for "Eliminar". A screen no longer
 * shown gets false without a dialog.
 */
export function preguntarEliminacion(
  contexto: ContextoPantalla,
  titulo: string,
  mensaje: string,
  cual = '',
): Promise<boolean> {
  return DialogoConfirmacion.preguntar(contexto, {
    titulo,
    mensaje,
    textoConfirmar: 'Eliminar',
    textoCancelar: 'Cancelar',
    destructivo: true,
    icono: 'delete-outline',
    cual,
  });
}
