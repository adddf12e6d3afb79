import type { LinkingOptions } from '@react-navigation/native';

import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { AppRoutes } from './AppRoutes';

// In the browser the route names of the table are the page addresses, typed or kept on reload.
export const enlacesWeb: LinkingOptions<ListaPaginas> = {
  prefixes: [],
  getStateFromPath: (ruta) => AppRoutes.estadoDesdeRuta(ruta),
  getPathFromState: (estado) => AppRoutes.rutaDesdeEstado(estado),
};
