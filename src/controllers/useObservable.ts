import { useSyncExternalStore } from 'react';

import type { Observable } from '../utils/Observable';

/** Re-renders the calling component whenever `observable` notifies. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(
    (aviso) => observable.agregarOyente(aviso),
    () => observable.version,
  );
  return observable;
}
