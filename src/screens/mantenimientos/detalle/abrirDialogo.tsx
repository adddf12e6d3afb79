import type { ReactElement } from 'react';

import { Superposiciones } from '../../../widgets/general/Superposiciones';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';

/** Shows a dialog over the screen; its one answer, or null when it is closed from outside. */
export function abrirDialogo<T>(
  contexto: ContextoPantalla,
  dialogo: (alCerrar: (r: T | null) => void) => ReactElement,
): Promise<T | null> {
  if (!contexto.montada) return Promise.resolve(null);
  const superposiciones = Superposiciones.instancia;
  return new Promise((resolver) => {
    let respondido = false;
    const alCerrar = (r: T | null) => {
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(r);
    };
    const id = superposiciones.abrir(dialogo(alCerrar), () => alCerrar(null));
  });
}
