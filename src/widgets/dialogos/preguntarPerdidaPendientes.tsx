import type { ContextoPantalla } from '../general/useContextoPantalla';
import { DialogoConfirmacion } from './DialogoConfirmacion';

export function textoPendientes(n: number): string {
  return n === 1 ? '1 operación sin enviar' : `${n} operaciones sin enviar`;
}

/** The words of one question about unsent work: the warning with a count, and the one without. */
export interface TextosPerdidaPendientes {
  titulo: string;
  aviso: string;
  avisoSinConteo: string;
  textoConfirmar: string;
  icono: string;
}

/**
 * Asks before something empties the queue of unsent work: when it holds something (`pendientes` > 0)
 * or cannot be counted (null). True: go on. A screen no longer shown gets false without a dialog.
 */
export function preguntarPerdidaPendientes(
  contexto: ContextoPantalla,
  pendientes: number | null,
  textos: TextosPerdidaPendientes,
): Promise<boolean> {
  if (pendientes === 0) return Promise.resolve(true);
  return DialogoConfirmacion.preguntar(contexto, {
    titulo: textos.titulo,
    mensaje: pendientes === null ? textos.avisoSinConteo : textos.aviso,
    textoConfirmar: textos.textoConfirmar,
    textoCancelar: 'Cancelar',
    destructivo: true,
    icono: textos.icono,
    cual: pendientes === null ? '' : textoPendientes(pendientes),
  });
}
