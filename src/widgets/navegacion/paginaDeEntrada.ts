import { CommonActions } from '@react-navigation/native';

import type { Empresa } from '../../models/Empresa';
import { StorageService } from '../../services/StorageService';
import { appNavigatorKey } from './appNavigatorKey';
import type { ListaPaginas } from './Paginas';

export type PaginaEntrada =
  { name: '/login'; params: ListaPaginas['/login'] } | { name: '/seleccionar-empresa'; params?: undefined };

/** Sign-in of a workspace company, or workspace selection when there is none. */
export function entradaPara(empresa: Empresa | null | undefined): PaginaEntrada {
  return empresa
    ? { name: '/login', params: { empresa: empresa.toJson() } }
    : { name: '/seleccionar-empresa' };
}

/** The entry page for the saved workspace company (an unreadable one counts as none). */
export async function paginaDeEntrada(): Promise<PaginaEntrada> {
  return entradaPara(await StorageService.obtenerEmpresaGuardada());
}

/** Leaves only the entry page on the root stack; nothing happens before the navigator exists. */
export async function volverAEntrada(): Promise<void> {
  const entrada = await paginaDeEntrada();
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [entrada] }));
}
