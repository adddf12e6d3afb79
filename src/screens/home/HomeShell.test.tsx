/*
 * Checks how the home shell picks, keeps, changes and stores its section, together with the bottom
 * bar and the side menu. Most tests open the whole app at a route on emptied stores with a token
 * saved, then compare three things: the selected tab, the page stack and the stored text. The
 * stored section is read and written asynchronously, so tests that expect nothing to change first
 * wait for those calls through `seccionGuardadaAsentada`. The marker "9" is planted to tell a
 * fresh write from none.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { abrirAppEn, almacenesVacios, esperarHasta, pila } from '../../../test/appDePrueba';
import { preferencias } from '../../plataforma/preferencias';
import { AppShellController } from '../../services/AppShellController';
import { NavigationStore } from '../../services/NavigationStore';
import { StorageService } from '../../services/StorageService';
import { alturaBarraInferior } from '../../widgets/navegacion/AppBottomNav';
import { abrirMenuLateral, appDrawerScaffoldKey } from '../../widgets/navegacion/menuLateral';
import { HomeShell } from './HomeShell';

/**
 * The tests read and write this key directly, which lets them plant values the shell must refuse.
 */
const CLAVE = 'ultima_seccion_v1';
/**
 * With initial metrics the provider can draw its children at once instead of waiting for a native
 * measurement.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Adds the sections that are built but hidden, which the queries here otherwise leave out.
 */
const ocultos = { includeHiddenElements: true };
/**
 * The selected tab's position from 0, or -1 while no tab is selected, so a `waitFor` around it
 * simply tries again.
 */
const seccionActiva = () => {
  const elegida = screen.queryByRole('tab', { selected: true });
  return elegida ? screen.getAllByRole('tab').indexOf(elegida) : -1;
};

// The token goes in after the stores are emptied; the other way round it would be wiped.
beforeEach(async () => {
  await almacenesVacios();
  await StorageService.guardarTokens('acceso');
});

/**
 * The spies have no replacement behaviour, so the real calls still run and their promises are
 * recorded. They are made anew for each test because `restoreAllMocks` removes them.
 */
let lecturaYEscrituras: jest.SpyInstance[] = [];
beforeEach(() => {
  lecturaYEscrituras = [
    jest.spyOn(NavigationStore, 'ultimaSeccion'),
    jest.spyOn(NavigationStore, 'guardarSeccion'),
  ];
});
afterEach(() => jest.restoreAllMocks());

/**
 * The shell's reads and writes of the stored section so far have ended, and what it does with them:
 * a section restored or stored wrongly would show by then.
 */
async function seccionGuardadaAsentada() {
  // Only calls made up to this point are collected, so the shell must already be on screen.
  // Waiting inside `act` also lets the state changes that follow be drawn.
  const promesas = lecturaYEscrituras.flatMap((espia) => espia.mock.results.map((r) => r.value as unknown));
  await act(async () => void (await Promise.all(promesas)));
}

/** The side menu is shut and gone: one still closing ignores the next opening. */
const menuCerrado = () => esperarHasta(() => screen.queryByText('Navegación', ocultos) === null);

// Only 1 to 4 move the shell. "5" and "-3" are out of range and "texto" is no number, so these
// stay on section 0 and their stored text is left as it was.
test.each([
  ['3', 3],
  ['0', 0],
  ['5', 0],
  ['-3', 0],
  ['texto', 0],
])('the plain home with %j stored shows section %i', async (guardada, seccion) => {
  // Stored before the app opens, because the shell reads it once, on mounting.
  await preferencias.escribirTexto(CLAVE, guardada);
  await abrirAppEn('/dashboard');
  await waitFor(() => expect(seccionActiva()).toBe(seccion));
  // Section 0 is also what shows before the read ends, so the check is repeated once it has.
  await seccionGuardadaAsentada();
  expect(seccionActiva()).toBe(seccion);
  expect(await preferencias.leerTexto(CLAVE)).toBe(guardada);
});

// The route starts the shell on section 1, and the stored 3 must be neither followed nor
// overwritten.
test('a section route opens that section and restores nothing', async () => {
  await preferencias.escribirTexto(CLAVE, '3');
  await abrirAppEn('/empresas');
  await waitFor(() => expect(seccionActiva()).toBe(1));
  await seccionGuardadaAsentada();
  expect(seccionActiva()).toBe(1);
  expect(await preferencias.leerTexto(CLAVE)).toBe('3');
});

test('sections are built on their first visit and kept; the bar stores only a change', async () => {
  await abrirAppEn('/dashboard');
  await screen.findByText('Quelvarion');
  // The dashboard has an "Empresas" card: the companies section's title is the second such text.
  expect(screen.queryAllByText('Empresas', ocultos)).toHaveLength(1);
  fireEvent.press(screen.getByRole('tab', { name: 'Empresas' }));
  // The dashboard and its card are hidden by now, so the one visible text is the section's title;
  // counting hidden elements gives both.
  await waitFor(() => expect(screen.queryAllByText('Empresas')).toHaveLength(1));
  expect(screen.queryAllByText('Empresas', ocultos)).toHaveLength(2);
  await waitFor(async () => expect(await preferencias.leerTexto(CLAVE)).toBe('1'));
  fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
  expect(screen.queryAllByText('Empresas')).toHaveLength(1);
  // Still two with the hidden ones: the companies screen was kept when the bar left it.
  expect(screen.queryAllByText('Empresas', ocultos)).toHaveLength(2);
  // Pressing the tab already shown must leave this marker; a write would put "0" in its place.
  await preferencias.escribirTexto(CLAVE, '9');
  fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
  await seccionGuardadaAsentada();
  expect(await preferencias.leerTexto(CLAVE)).toBe('9');
});

test('every section is a root page: "Inicio" opens the side menu, the others lead back to it', async () => {
  await abrirAppEn('/dashboard');
  await screen.findByText('Quelvarion');
  fireEvent.press(screen.getByLabelText('Menú de navegación'));
  expect(await screen.findByText('Navegación')).toBeTruthy();
  await act(async () => appDrawerScaffoldKey.current?.cerrar());
  await esperarHasta(() => screen.queryByText('Navegación') === null);
  // `entries()` counts from 0 while "Empresas" is section 1, hence `i + 1` below.
  for (const [i, nombre] of ['Empresas', 'Calendario', 'Tickets', 'Perfil'].entries()) {
    fireEvent.press(screen.getByRole('tab', { name: nombre }));
    await waitFor(() => expect(seccionActiva()).toBe(i + 1));
    expect(screen.queryByLabelText('Atrás')).toBeNull();
    fireEvent.press(screen.getByLabelText('Volver al inicio'));
    await waitFor(() => expect(seccionActiva()).toBe(0));
    // Changing section swaps what the shell shows and pushes no page.
    expect(pila()).toEqual(['/dashboard']);
  }
});

test('another screen changing the section moves the shell; values outside 0..4 are ignored', async () => {
  await abrirAppEn('/dashboard');
  await screen.findByText('Quelvarion');
  await act(async () => AppShellController.irASeccion(2));
  // The calendar's top bar and its page heading.
  expect(await screen.findAllByText('Calendario de Mantenimientos')).toHaveLength(2);
  // One value above the range, one below and one fraction: 1.5 is ignored, not cut down to 1.
  await act(async () => {
    AppShellController.irASeccion(5);
    AppShellController.irASeccion(-1);
    AppShellController.irASeccion(1.5);
  });
  expect(seccionActiva()).toBe(2);
  expect(AppShellController.seccion.valor).toBe(2);
  // The calendar's first load ends before the test does (this file has no service: it fails).
  expect(await screen.findAllByText('No fue posible cargar el calendario.')).not.toHaveLength(0);
});

// Out-of-range numbers go to the nearest end. With -1 the shell shows section 0, yet the stored 3
// is not restored, because only a given value of exactly 0 asks for that.
test.each([
  [7, 4],
  [-1, 0],
])('a shell built on %i shows section %i and restores nothing', async (inicial, seccion) => {
  await preferencias.escribirTexto(CLAVE, '3');
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <PaperProvider>
        <NavigationContainer>
          <HomeShell seccionInicial={inicial} />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await seccionGuardadaAsentada();
  expect(seccionActiva()).toBe(seccion);
  expect(AppShellController.seccion.valor).toBe(seccion);
});

// 379 and 380 sit on either side of the width where the height changes.
test.each([
  [320, 62],
  [379, 62],
  [380, 68],
  [430, 68],
])('the bottom bar is %i wide: %i high', (ancho, alto) => {
  expect(alturaBarraInferior(ancho)).toBe(alto);
});

describe('side menu', () => {
  async function abrirMenu() {
    // Pushed pages lead back from their top bar; the menu opens there by the edge swipe.
    await act(async () => abrirMenuLateral());
    await screen.findByText('Navegación');
  }

  test('a tool opens above the current page; going back returns to it', async () => {
    await abrirAppEn('/dashboard');
    await screen.findByText('Quelvarion');
    fireEvent.press(screen.getByLabelText('Menú de navegación'));
    await screen.findByText('Navegación');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Reportes' }));
    await waitFor(() => expect(pila()).toEqual(['/dashboard', 'ReportesScreen']));
    // A pushed page's top bar leads back instead of to the menu.
    fireEvent.press(await screen.findByLabelText('Atrás'));
    await waitFor(() => expect(pila()).toEqual(['/dashboard']));
  });

  test('a section entry closes the pages above the first, then changes and stores the section', async () => {
    await abrirAppEn('/dashboard');
    await screen.findByText('Quelvarion');
    await abrirMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Wiki' }));
    await waitFor(() => expect(pila()).toEqual(['/dashboard', 'WikiScreen']));
    // The menu has to be gone before `abrirMenu` runs again, or that opening would be lost.
    await menuCerrado();
    await abrirMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tickets' }));
    await waitFor(() => expect(pila()).toEqual(['/dashboard']));
    await waitFor(() => expect(seccionActiva()).toBe(3));
    expect(await preferencias.leerTexto(CLAVE)).toBe('3');
    // The section already shown, chosen again in the menu, is stored again.
    await preferencias.escribirTexto(CLAVE, '9');
    await menuCerrado();
    await abrirMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tickets' }));
    // The shell's own listener skips an unchanged section, so this write has to come from the menu
    // entry.
    await waitFor(async () => expect(await preferencias.leerTexto(CLAVE)).toBe('3'));
  });
});
