import type { LinkingOptions } from '@react-navigation/native';

import { ArranqueDeRecarga } from '../services/ArranqueDeRecarga';
import { requiereSesion, type ListaPaginas } from '../widgets/navegacion/Paginas';
import { AppRoutes } from './AppRoutes';

let primeraDireccion = true;

// In the browser the route names of the table are the page addresses, typed or kept on reload.
export const enlacesWeb: LinkingOptions<ListaPaginas> = {
  prefixes: [],
  getStateFromPath: (ruta) => {
    const estado = AppRoutes.estadoDesdeRuta(ruta);
    // The first address read is the one the browser opened: a signed-in page there skipped the splash.
    if (primeraDireccion) {
      primeraDireccion = false;
      const arriba = estado.routes[estado.routes.length - 1]?.name;
      if (requiereSesion(arriba)) ArranqueDeRecarga.marcarPendiente();
    }
    return estado;
  },
  getPathFromState: (estado) => AppRoutes.rutaDesdeEstado(estado),
};
