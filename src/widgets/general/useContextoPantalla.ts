import { useEffect, useMemo, useRef } from 'react';

/**
 * What shared functions need to know of the screen that called them: whether it is still shown, so a
 * result that arrives after the user left is dropped silently.
 */
export interface ContextoPantalla {
  readonly montada: boolean;
}

/** A stable `ContextoPantalla` for the calling component: `montada` is true from mount to unmount. */
export function useContextoPantalla(): ContextoPantalla {
  const montada = useRef(false);
  useEffect(() => {
    const marca = montada;
    marca.current = true;
    return () => {
      marca.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get montada() {
        return montada.current;
      },
    }),
    [],
  );
}
