import type { ReactNode } from 'react';

import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { Superposiciones } from '../../widgets/general/Superposiciones';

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

/** The message of a failed change: the controller's text, else a general one. */
export function textoFalloOperacion(error: string | null): string {
  return error || 'No se pudo completar la operación.';
}
