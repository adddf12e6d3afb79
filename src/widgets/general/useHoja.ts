import { useCallback, useRef, useState } from 'react';

/**
 * A sheet that a screen opens and waits for: `abrir()` resolves with what the sheet closed with
 * (null when it was dismissed). Opening it again while open answers the earlier wait with null.
 */
export function useHoja<T>() {
  const [abierta, setAbierta] = useState(false);
  const resolver = useRef<((r: T | null) => void) | null>(null);
  const cerrar = useCallback((resultado: T | null) => {
    const r = resolver.current;
    resolver.current = null;
    setAbierta(false);
    r?.(resultado);
  }, []);
  const abrir = useCallback(
    () =>
      new Promise<T | null>((res) => {
        resolver.current?.(null);
        resolver.current = res;
        setAbierta(true);
      }),
    [],
  );
  return { abierta, abrir, cerrar };
}
