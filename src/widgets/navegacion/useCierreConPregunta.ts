import { usePreguntaAlCerrar } from '../dialogos/usePreguntaAlCerrar';
import { useConfirmarSalida } from './useConfirmarSalida';

/**
 * For a sheet drawn on a page: its own close asks "¿Descartar los cambios?" while `hayCambios` says
 * so (see `usePreguntaAlCerrar`), and leaving the page beneath asks the same.
 */
export function useCierreConPregunta(
  hayCambios: () => boolean,
  cerrar: () => void,
): { cerrarPreguntando: () => void; salirSinPreguntar: () => void } {
  const { salirSinPreguntar } = useConfirmarSalida(hayCambios);
  const cerrarPreguntando = usePreguntaAlCerrar(hayCambios, cerrar);
  return { cerrarPreguntando, salirSinPreguntar };
}
