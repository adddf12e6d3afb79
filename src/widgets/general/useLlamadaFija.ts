import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback of one identity that calls the latest `llamada`: a memoised button or field handed it
 * stays as it is while its screen redraws on every keystroke.
 */
export function useLlamadaFija<A extends unknown[]>(llamada?: (...args: A) => void): (...args: A) => void {
  const ultima = useRef(llamada);
  useLayoutEffect(() => {
    ultima.current = llamada;
  });
  return useCallback((...args: A) => ultima.current?.(...args), []);
}
