// The count of cache wipes. It lives apart from the wipe registry so that the owners of caches, which
// the registry calls, can read it without importing the registry back.
let generacion = 0;

export function generacionActual(): number {
  return generacion;
}

export function avanzarGeneracion(): void {
  generacion++;
}
