import type { NavigationState, PartialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { SeleccionarEmpresaScreen } from '../screens/seleccionar_empresa/SeleccionarEmpresaScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import {
  DIRECCIONES_CON_EQUIPO,
  esRutaConNombre,
  PAGINAS_CON_CONSULTA,
  type ListaPaginas,
  type NombrePagina,
} from '../widgets/navegacion/Paginas';
import {
  consultaMantenimientosEquipo,
  consultaNuevoEquipo,
  direccionConEquipo,
  direccionNuevoEquipo,
} from './direccionesConConsulta';
import { NOMBRES_DIFERIDOS } from './nombresPaginas';
import { paginaDiferida } from './paginaDiferida';

/** A page of the root stack: which one, and what it is given. */
export interface DestinoRuta {
  name: NombrePagina;
  params?: ListaPaginas[NombrePagina];
}

/**
 * The route table: every page of the root stack, and the page a typed route name opens. The first
 * screen's pages are here; every other one is drawn from the deferred table once its code is in.
 */
export class AppRoutes {
  static readonly paginas: Readonly<Record<NombrePagina, ComponentType<object>>> = {
    '/': SplashScreen,
    '/seleccionar-empresa': SeleccionarEmpresaScreen,
    ...(Object.fromEntries(NOMBRES_DIFERIDOS.map((nombre) => [nombre, paginaDiferida(nombre)])) as Record<
      (typeof NOMBRES_DIFERIDOS)[number],
      ComponentType<object>
    >),
  };

  /** Exact names of the table; any other name (route arguments ignored) is sign-in without a company. */
  static generateRoute(nombre: string): DestinoRuta {
    return esRutaConNombre(nombre) ? { name: nombre } : { name: '/login' };
  }

  /**
   * The state a typed web address opens: the route name is the path, without query or fragment. Only
   * the maintenance list of an equipment reads its query (the equipment id and category).
   */
  static estadoDesdeRuta(ruta: string): PartialState<NavigationState> {
    let nombre = ruta.split(/[?#]/)[0] ?? '';
    const pagina = nombre.replace(/^\//, '');
    if (Object.hasOwn(PAGINAS_CON_CONSULTA, pagina)) {
      const consulta = new URLSearchParams(/\?([^#]*)/.exec(ruta)?.[1] ?? '');
      const params = Object.fromEntries(PAGINAS_CON_CONSULTA[pagina]!.map((k) => [k, consulta.get(k) ?? '']));
      return { routes: [{ name: pagina, params }] } as PartialState<NavigationState>;
    }
    if (!nombre.startsWith('/')) nombre = '/' + nombre;
    const destino = AppRoutes.generateRoute(nombre);
    if (DIRECCIONES_CON_EQUIPO.includes(destino.name)) destino.params = consultaMantenimientosEquipo(ruta);
    if (destino.name === '/equipos/nuevo') destino.params = consultaNuevoEquipo(ruta);
    return { routes: [destino] } as PartialState<NavigationState>;
  }

  /**
   * The address shown for a stack: the name of the topmost page that has one. Pages pushed without a
   * route name keep the address beneath them; arguments reach the address bar only as the query of an
   * equipment's maintenance list.
   */
  static rutaDesdeEstado(
    estado: { routes: readonly { name: string; params?: unknown }[] } | undefined,
  ): string {
    const rutas = estado?.routes ?? [];
    for (let i = rutas.length - 1; i >= 0; i--) {
      const nombre = rutas[i]!.name;
      if (DIRECCIONES_CON_EQUIPO.includes(nombre)) return direccionConEquipo(nombre, rutas[i]!.params);
      if (nombre === '/equipos/nuevo') return direccionNuevoEquipo(rutas[i]!.params);
      if (esRutaConNombre(nombre)) return nombre;
    }
    return '/';
  }
}
