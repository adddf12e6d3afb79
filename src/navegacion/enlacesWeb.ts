import type { LinkingOptions } from '@react-navigation/native';

import type { ListaPaginas } from '../widgets/navegacion/Paginas';

// On the device no page is opened by an address: the stack starts at the splash.
export const enlacesWeb: LinkingOptions<ListaPaginas> | undefined = undefined;
