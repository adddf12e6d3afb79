// A page left while its save is still on its way: its opener hears of the close only once that save
// has ended, so the result the save gives the page (and the opener's reload of its list) is not lost.
import { useCallback, useEffect, useRef } from 'react';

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

/**
 * The saves a page hands over as it sends them (`anotar`), which may outlive it: when the page goes,
 * `alIrse` runs at once, or, with saves still on their way, once they have all ended; `conPendientes`
 * runs at the moment it goes with some still on their way.
 */
export function useEnviosDePagina(
  alIrse: () => void,
  conPendientes?: () => void,
): (envio: Promise<unknown>) => void {
  const envios = useRef(new Set<Promise<unknown>>());
  const avisos = useRef({ alIrse, conPendientes });
  useEffect(() => {
    avisos.current = { alIrse, conPendientes };
  });
  useEffect(
    () => () => {
      const pendientes = [...envios.current];
      if (pendientes.length === 0) return avisos.current.alIrse();
      avisos.current.conPendientes?.();
      void Promise.allSettled(pendientes).then(() => avisos.current.alIrse());
    },
    [],
  );
  return useCallback((envio: Promise<unknown>) => {
    envios.current.add(envio);
    const quitar = () => void envios.current.delete(envio);
    void envio.then(quitar, quitar);
  }, []);
}
