// A page left while its save is still on its way: its opener hears of the close only once that save
// has ended, so the result the save gives the page (and the opener's reload of its list) is not lost.
const enCurso = new Map<number, Set<Promise<unknown>>>();

/** Runs a save of the page of `espera`, holding back the news of its close until the save ends. */
export function guardarAunqueSeCierre<T>(espera: number | undefined, guardar: () => Promise<T>): Promise<T> {
  const trabajo = guardar();
  if (espera === undefined) return trabajo;
  const propios = enCurso.get(espera) ?? new Set<Promise<unknown>>();
  enCurso.set(espera, propios);
  const marca: Promise<unknown> = trabajo.then(
    () => undefined,
    () => undefined,
  );
  propios.add(marca);
  void marca.then(() => {
    propios.delete(marca);
    if (propios.size === 0 && enCurso.get(espera) === propios) enCurso.delete(espera);
  });
  return trabajo;
}

/** Calls `cerrar` at once, or when every save still running on the page of `espera` has ended. */
export function cerrarTrasGuardados(espera: number | undefined, cerrar: () => void): void {
  const propios = espera === undefined ? undefined : enCurso.get(espera);
  if (!propios || propios.size === 0) return cerrar();
  void Promise.all([...propios]).then(cerrar);
}
