import { useCallback, useEffect, useRef } from 'react';

import { useContextoPantalla } from '../general/useContextoPantalla';
import { preguntarDescarte } from './preguntarDescarte';

/**
 * For a sheet or dialog: `cerrarPreguntando` (its close button, a tap outside, the back button) asks
 * "¿Descartar los cambios?" while `hayCambios` says so; `cerrar` runs only for "Descartar" or when
 * nothing changed. A close from code (a save, a sign-out) calls `cerrar` itself and is not held back.
 */
export function usePreguntaAlCerrar(hayCambios: () => boolean, cerrar: () => void): () => void {
  const contexto = useContextoPantalla();
  const consulta = useRef(hayCambios);
  const alCerrar = useRef(cerrar);
  const preguntando = useRef(false);
  useEffect(() => {
    consulta.current = hayCambios;
    alCerrar.current = cerrar;
  });

  // Stable, so a back-button listener that calls it is not renewed on every keystroke.
  return useCallback(() => {
    if (preguntando.current) return;
    if (!consulta.current()) return alCerrar.current();
    preguntando.current = true;
    void preguntarDescarte(contexto).then((descartar) => {
      preguntando.current = false;
      if (descartar && contexto.montada) alCerrar.current();
    });
  }, [contexto]);
}
