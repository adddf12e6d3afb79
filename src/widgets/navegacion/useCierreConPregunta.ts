import { useCallback, useEffect, useRef } from 'react';

import { preguntarDescarte } from '../dialogos/preguntarDescarte';
import { useContextoPantalla } from '../general/useContextoPantalla';
import { useConfirmarSalida } from './useConfirmarSalida';

/**
 * For a sheet or dialog drawn over a page: `cerrarPreguntando` (its close button, the veil, the back
 * button) asks "¿Descartar los cambios?" while `hayCambios` says so, and leaving the page beneath
 * asks the same. `cerrar` runs only for "Descartar" or when nothing changed.
 */
export function useCierreConPregunta(
  hayCambios: () => boolean,
  cerrar: () => void,
): { cerrarPreguntando: () => void; salirSinPreguntar: () => void } {
  const contexto = useContextoPantalla();
  const { salirSinPreguntar } = useConfirmarSalida(hayCambios);
  const consulta = useRef(hayCambios);
  const alCerrar = useRef(cerrar);
  const preguntando = useRef(false);
  useEffect(() => {
    consulta.current = hayCambios;
    alCerrar.current = cerrar;
  });

  // Stable, so the sheet's back-button listener is not renewed on every keystroke.
  const cerrarPreguntando = useCallback(() => {
    if (preguntando.current) return;
    if (!consulta.current()) return alCerrar.current();
    preguntando.current = true;
    void preguntarDescarte(contexto).then((descartar) => {
      preguntando.current = false;
      if (descartar && contexto.montada) alCerrar.current();
    });
  }, [contexto]);
  return { cerrarPreguntando, salirSinPreguntar };
}
