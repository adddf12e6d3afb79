import type { NavigationState, PartialState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { SeleccionarEmpresaScreen } from '../screens/seleccionar_empresa/SeleccionarEmpresaScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import {
  DIRECCIONES_CON_EQUIPO,
  esRutaConNombre,
  requiereSesion,
  RUTAS_DE_SECCION,
  type ListaPaginas,
  type NombrePagina,
} from '../widgets/navegacion/Paginas';
import {
  consultaMantenimientosEquipo,
  consultaNuevoEquipo,
  direccionConEquipo,
  direccionConValores,
  direccionDePaginaDeEquipo,
  direccionNuevoEquipo,
  PAGINAS_CON_EQUIPO,
  PAGINAS_CON_VALORES,
  valoresDeConsulta,
} from './direccionesConConsulta';
import { NOMBRES_DIFERIDOS } from './nombresPaginas';
import { paginaDiferida, precargarPaginas } from './paginaDiferida';

// The first screens say when the later pages' code is worth fetching; this table says how.
const Splash = () => <SplashScreen precargarPaginas={precargarPaginas} />;
const SeleccionarEmpresa = () => <SeleccionarEmpresaScreen precargarPaginas={precargarPaginas} />;

const LISTA_MANTENIMIENTOS = '/equipos/mantenimientos';
/** The query key of the page a maintenance list was opened from. */
const DESDE = 'desde';

const _esSeccion = (nombre: string) => (RUTAS_DE_SECCION as readonly string[]).includes(nombre);
const _abreListaMantenimientos = (nombre: string) =>
  nombre === LISTA_MANTENIMIENTOS || nombre === 'MantenimientosEquipoScreen';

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
    '/': Splash,
    '/seleccionar-empresa': SeleccionarEmpresa,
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
   * The state a typed web address opens: the route name is the path, without fragment; a page that
   * carries its arguments reads them from the query. A signed-in page other than a section opens over
   * the home shell, so its back arrow and the side menu lead somewhere after a reload.
   */
  static estadoDesdeRuta(ruta: string): PartialState<NavigationState> {
    const destino = AppRoutes.#destinoDesdeRuta(ruta);
    const conShell = requiereSesion(destino.name) && !_esSeccion(destino.name);
    if (!conShell) return { routes: [destino] } as PartialState<NavigationState>;
    const debajo = AppRoutes.#paginaDebajo(destino.name, ruta);
    const routes = [
      ...(debajo === null || !_esSeccion(debajo.name) ? [{ name: '/dashboard' }] : []),
      ...(debajo === null ? [] : [debajo]),
      destino,
    ];
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  }

  /**
   * The page a maintenance list's address names as the one it was opened from, so ← after a reload
   * leads where it led before; none for an unknown, entry or maintenance-list page.
   */
  static #paginaDebajo(pagina: string, ruta: string): DestinoRuta | null {
    if (pagina !== LISTA_MANTENIMIENTOS) return null;
    const desde = new URLSearchParams(ruta.split('#')[0]?.split('?')[1] ?? '').get(DESDE);
    if (desde === null || !desde.startsWith('/')) return null;
    const debajo = AppRoutes.#destinoDesdeRuta(desde);
    const util = requiereSesion(debajo.name) && !_abreListaMantenimientos(debajo.name);
    return util ? debajo : null;
  }

  static #destinoDesdeRuta(ruta: string): DestinoRuta {
    let nombre = ruta.split(/[?#]/)[0] ?? '';
    const pagina = nombre.replace(/^\//, '');
    if (Object.hasOwn(PAGINAS_CON_VALORES, pagina)) {
      return { name: pagina as NombrePagina, params: valoresDeConsulta(pagina, ruta) as never };
    }
    if (PAGINAS_CON_EQUIPO.includes(pagina)) {
      return { name: pagina as NombrePagina, params: consultaMantenimientosEquipo(ruta) as never };
    }
    if (!nombre.startsWith('/')) nombre = '/' + nombre;
    const destino = AppRoutes.generateRoute(nombre);
    if (DIRECCIONES_CON_EQUIPO.includes(destino.name)) destino.params = consultaMantenimientosEquipo(ruta);
    if (destino.name === '/equipos/nuevo') destino.params = consultaNuevoEquipo(ruta);
    return destino;
  }

  /**
   * The address shown for a stack: that of the topmost page that has one. A page given plain values
   * carries them in its query (a record handed in memory travels as its ids beside it), one given an
   * equipment its id and category; a page with none of these (the signature pad, a viewer given only
   * a file) keeps the address of the page beneath it.
   */
  static rutaDesdeEstado(
    estado: { routes: readonly { name: string; params?: unknown }[] } | undefined,
  ): string {
    const rutas = estado?.routes ?? [];
    for (let i = rutas.length - 1; i >= 0; i--) {
      const { name: nombre, params } = rutas[i]!;
      if (_abreListaMantenimientos(nombre) && i > 0) {
        const propia = AppRoutes.rutaDesdeEstado({ routes: [rutas[i]!] });
        const debajo = AppRoutes.rutaDesdeEstado({ routes: [rutas[i - 1]!] });
        if (debajo === '/' || debajo === '/dashboard' || _abreListaMantenimientos(rutas[i - 1]!.name))
          return propia;
        return (
          propia + (propia.includes('?') ? '&' : '?') + new URLSearchParams({ [DESDE]: debajo }).toString()
        );
      }
      if (DIRECCIONES_CON_EQUIPO.includes(nombre)) return direccionConEquipo(nombre, params);
      if (nombre === '/equipos/nuevo') return direccionNuevoEquipo(params);
      if (esRutaConNombre(nombre)) return nombre;
      if (Object.hasOwn(PAGINAS_CON_VALORES, nombre)) {
        const direccion = direccionConValores(nombre, params);
        if (direccion !== null) return direccion;
        continue;
      }
      const deEquipo = direccionDePaginaDeEquipo(nombre, params);
      if (deEquipo !== null) return deEquipo;
    }
    return '/';
  }
}
