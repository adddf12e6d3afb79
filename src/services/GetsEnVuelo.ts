// GETs in flight, shared: a second identical GET while the first is pending gets the same promise
// instead of a second request.
import type { ValorJson } from '../utils/Json';

const enVuelo = new Map<string, Promise<ValorJson>>();

export function getEnVuelo(clave: string): Promise<ValorJson> | undefined {
  return enVuelo.get(clave);
}

/** Holds `pendiente` under `clave` until it settles. */
export function compartirGet(clave: string, pendiente: Promise<ValorJson>): void {
  enVuelo.set(clave, pendiente);
  // Only its own entry: a GET started after a wipe must not lose its slot to an older one.
  const soltar = () => {
    if (enVuelo.get(clave) === pendiente) enVuelo.delete(clave);
  };
  pendiente.then(soltar, soltar);
}

/** Forgets the GETs in flight; their callers still get their outcome. */
export function olvidarGetsEnVuelo(): void {
  enVuelo.clear();
}
