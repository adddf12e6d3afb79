// The whole app rendered for view tests, opened on any page of its stack.
import { CommonActions } from '@react-navigation/native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { reiniciarAlmacenSeguroParaPruebas } from '../src/plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../src/plataforma/preferencias.node';
import QuelvarionApp from '../src/QuelvarionApp';
import { AppShellController } from '../src/services/AppShellController';
import { StorageService } from '../src/services/StorageService';
import { MensajesFlotantes } from '../src/widgets/general/MensajesFlotantes';
import { Superposiciones } from '../src/widgets/general/Superposiciones';
import { appDrawerScaffoldKey } from '../src/widgets/navegacion/menuLateral';
import { appNavigatorKey } from '../src/widgets/navegacion/appNavigatorKey';
import type { ListaPaginas, NombrePagina } from '../src/widgets/navegacion/Paginas';
import { ESPERA_MAXIMA_MS } from './plazos';
import { LICENCIA_DEMO } from './servicio/datos/licencias';
import type { ServicioSimulado } from './servicio/ServicioSimulado';
import { comprobarTurnoDePrueba, turnoDePrueba } from './turnoDePrueba';

// Insets come from the native side, which Jest lacks: without them the app would draw nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

afterEach(() => {
  Superposiciones.instancia.cerrarTodas();
  MensajesFlotantes.instancia.limpiar();
  appDrawerScaffoldKey.current?.cerrar();
  AppShellController.irASeccion(0);
});

/** Empty stores, with the demo workspace's identity (slug and token) stored. */
export async function almacenesVacios(conLicencia = true): Promise<void> {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
  if (!conLicencia) return;
  await StorageService.guardarLicencia(LICENCIA_DEMO.slug);
  await StorageService.guardarLicenciaToken(LICENCIA_DEMO.apiToken);
}

/** Renders the root and leaves only `pagina` on its stack (the splash gives way before it decides). */
export async function abrirAppEn<N extends NombrePagina>(pagina: N, params?: ListaPaginas[N]) {
  const vista = render(<QuelvarionApp />);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  await act(async () => {
    appNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: pagina, params }] }));
  });
  // The page's first timers run inside act (a Paper field shows its placeholder 50 ms after mounting).
  // Timers fire in the order they fall due, so one of 60 ms or less set during the mount runs before
  // this one ends, however slow the machine.
  await esperar(60);
  return vista;
}

/** The route names of the root stack, bottom first. */
export function pila(): string[] {
  return appNavigatorKey.isReady() ? (appNavigatorKey.getRootState()?.routes ?? []).map((r) => r.name) : [];
}

/** Lets pending animations and frames run inside `act`. */
export async function esperar(ms = 300): Promise<void> {
  const turno = turnoDePrueba();
  await act(() => new Promise<void>((listo) => setTimeout(listo, ms)));
  comprobarTurnoDePrueba(turno);
}

/**
 * Lets time pass inside `act` until `listo` holds (or at least `plazo` ms went by, by default the
 * limit every wait of the testing library has). Unlike `waitFor`, which polls with act off, the last
 * updates of a page's own reads land inside act.
 */
export async function esperarHasta(listo: () => boolean, plazo = ESPERA_MAXIMA_MS): Promise<void> {
  const limite = Date.now() + plazo;
  for (let vez = 0; !listo() && (vez < plazo / 20 || Date.now() < limite); vez++) await esperar(20);
  expect(listo()).toBe(true);
}

/**
 * Lets time pass inside `act` until the app is at rest: the stand-in has answered every request and no
 * new one came for 100 ms (or `plazo` ms went by, by default the testing library's wait limit). A
 * page's loads then end inside the test, however slow the machine, instead of after a guessed pause.
 */
export async function esperarReposo(servicio: ServicioSimulado, plazo = ESPERA_MAXIMA_MS): Promise<void> {
  const limite = Date.now() + plazo;
  let vistas = -1;
  for (let calmas = 0; calmas < 5 && Date.now() < limite;) {
    await esperar(20);
    const n = servicio.peticiones.length;
    calmas = servicio.enCurso === 0 && n === vistas ? calmas + 1 : 0;
    vistas = n;
  }
}

/**
 * Lets time pass inside `act` until no drop-down menu is on screen: a menu still closing ignores the
 * next opening (as on a device), and its closing animation updates the page.
 */
export async function esperarMenusCerrados(): Promise<void> {
  await esperarHasta(() => screen.queryAllByRole('menuitem', { includeHiddenElements: true }).length === 0);
}

/**
 * Lets time pass inside `act` until every unlabelled or focused text field shows its placeholder: the
 * toolkit shows it 50 ms after the field appears (or gains focus), which updates the page.
 */
export async function esperarPistas(): Promise<void> {
  await esperarHasta(() => screen.UNSAFE_root.findAll(pistaPendiente).length === 0);
}

function pistaPendiente(n: ReactTestInstance): boolean {
  const estado = n.props.parentState as { focused?: boolean; displayPlaceholder?: boolean } | undefined;
  const { placeholder, label } = n.props as { placeholder?: unknown; label?: unknown };
  if (!estado || typeof placeholder !== 'string' || placeholder === '') return false;
  return (estado.focused === true || !label) && estado.displayPlaceholder !== true;
}

/** `pagina` opened over the app's information page, so that going back from it has somewhere to go. */
export async function abrirEncima<N extends NombrePagina>(
  servicio: ServicioSimulado,
  pagina: N,
  params?: ListaPaginas[N],
): Promise<void> {
  await abrirAppEn('InformacionAppScreen');
  await esperarReposo(servicio);
  await act(async () => {
    appNavigatorKey.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: 'InformacionAppScreen' }, { name: pagina, params }] }),
    );
  });
}
