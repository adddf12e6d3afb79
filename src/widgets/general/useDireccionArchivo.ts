import { useEffect, useState } from 'react';

import { direccionArchivo, type DireccionArchivo } from '../../services/DireccionArchivo';

/**
 * The file address a view shows, under the one file-address rule: undefined while it is worked
 * out, null when the address may not be fetched.
 */
export function useDireccionArchivo(
  direccion: string | null | undefined,
): DireccionArchivo | null | undefined {
  const [resuelta, setResuelta] = useState<{ de: string; d: DireccionArchivo | null } | null>(null);
  const clave = (direccion ?? '').trim();
  useEffect(() => {
    let vigente = true;
    void direccionArchivo(clave).then((d) => {
      if (vigente) setResuelta({ de: clave, d });
    });
    return () => {
      vigente = false;
    };
  }, [clave]);
  if (clave === '') return null;
  return resuelta?.de === clave ? resuelta.d : undefined;
}
