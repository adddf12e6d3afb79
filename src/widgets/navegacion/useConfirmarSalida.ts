import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { preguntarDescarte } from '../dialogos/preguntarDescarte';
import { useContextoPantalla } from '../general/useContextoPantalla';

/**
 * Asks "¿Descartar los cambios?" before the screen is left while `hayCambios` says so: the top bar's
 * arrow, the device's back button and the browser's back all remove the screen the same way. A reset
 * of the whole stack (sign-out, expiry) is never held back. `salirSinPreguntar` lets the screen's own
 * close after a save go through.
 */
export function useConfirmarSalida(hayCambios: () => boolean): { salirSinPreguntar: () => void } {
  const navegacion = useNavigation();
  const contexto = useContextoPantalla();
  const libre = useRef(false);
  const consulta = useRef(hayCambios);
  const preguntando = useRef(false);
  useEffect(() => {
    consulta.current = hayCambios;
  });

  useEffect(
    () =>
      navegacion.addListener('beforeRemove', (e) => {
        if (libre.current || e.data.action.type === 'RESET' || !consulta.current()) return;
        e.preventDefault();
        if (preguntando.current) return;
        preguntando.current = true;
        void preguntarDescarte(contexto).then((descartar) => {
          preguntando.current = false;
          if (!descartar) return;
          libre.current = true;
          navegacion.dispatch(e.data.action);
        });
      }),
    [navegacion, contexto],
  );

  // Stable, so a screen may list it among its effect's dependencies.
  const salirSinPreguntar = useCallback(() => {
    libre.current = true;
  }, []);
  return { salirSinPreguntar };
}
