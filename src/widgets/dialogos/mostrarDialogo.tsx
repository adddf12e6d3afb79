import type { ReactNode } from 'react';

import type { DialogosDePagina } from '../general/DialogosDePagina';
import { Superposiciones } from '../general/Superposiciones';

/**
 * Opens a dialog over every screen and answers with what it closes with; closed from outside (the
 * signed-in state ended, or `pagina` went) it answers null.
 */
export function mostrarDialogo<T>(
  vista: (cerrar: (resultado: T | null) => void) => ReactNode,
  pagina?: DialogosDePagina,
): Promise<T | null> {
  const superposiciones = Superposiciones.instancia;
  return new Promise<T | null>((resolver) => {
    let cerrado = false;
    const cerrar = (resultado: T | null) => {
      if (cerrado) return;
      cerrado = true;
      pagina?.olvidar(id);
      superposiciones.cerrar(id);
      resolver(resultado);
    };
    const id = superposiciones.abrir(vista(cerrar), () => cerrar(null));
    pagina?.seguir(id);
  });
}
