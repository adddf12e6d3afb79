import { useCallback, useSyncExternalStore } from 'react';

import type { DetalleEquipoGeneralState } from './DetalleEquipoGeneralState';

/**
 * One value of the detail form, read again on each change of the form: the calling field redraws
 * only when its own value changed.
 */
export function useValorDetalle<T>(
  estado: DetalleEquipoGeneralState,
  leer: (s: DetalleEquipoGeneralState) => T,
): T {
  const suscribir = useCallback((aviso: () => void) => estado.agregarOyente(aviso), [estado]);
  return useSyncExternalStore(suscribir, () => leer(estado));
}
