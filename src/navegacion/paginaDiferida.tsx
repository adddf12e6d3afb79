import type { ComponentType } from 'react';

import type { NombreDiferida } from './nombresPaginas';
import { PAGINAS_DIFERIDAS } from './PaginasDiferidas';

// On the device the whole app is one local bundle, its modules evaluated when first used: a page
// comes from the deferred table at once.

/** The page of the deferred table under that name. */
export function paginaDiferida(nombre: NombreDiferida): ComponentType<object> {
  return PAGINAS_DIFERIDAS[nombre] as ComponentType<object>;
}

/** Nothing to fetch ahead on the device. */
export function precargarPaginas(): void {}
