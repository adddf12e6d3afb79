import { createNavigationContainerRef } from '@react-navigation/native';

import type { ListaPaginas } from './Paginas';

/** The root navigator, for code that runs outside a page (expiry, side menu). Never replaced. */
export const appNavigatorKey = createNavigationContainerRef<ListaPaginas>();
