/*
 * Drives the whole app, opened at a chosen page, and judges it by the navigation stack and the
 * texts on screen. The first group raises session expiries through AuthService.sesionExpirada and
 * checks what the root view's listener leaves behind. The others check that session pages and the
 * side menu stay out of reach without a stored token. Stores are emptied before every test, so
 * each one saves the token or company it needs before opening a page.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperar, esperarHasta, pila } from '../test/appDePrueba';
import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { Empresa } from './models/Empresa';
import { AuthService } from './services/AuthService';
import { StorageService } from './services/StorageService';
import { DialogoConfirmacion } from './widgets/dialogos/DialogoConfirmacion';
import { appNavigatorKey } from './widgets/navegacion/appNavigatorKey';
import { abrirMenuLateral } from './widgets/navegacion/menuLateral';

beforeEach(async () => {
  await almacenesVacios();
});

test.each([
  ['the saved company', true, '/login'],
  ['no company', false, '/seleccionar-empresa'],
])(
  'every expiry, with %s, leaves only the entry page, dialogs and pages above closed',
  async (_caso, guardada, pagina) => {
    await StorageService.guardarTokens('acceso');
    // The saved company alone decides the expected entry page: with it the stack must end as
    // ['/login'], without it as ['/seleccionar-empresa'].
    if (guardada) await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
    await abrirAppEn('/dashboard');
    await act(async () => {
      appNavigatorKey.dispatch(StackActions.push('WikiScreen'));
      appNavigatorKey.dispatch(StackActions.push('ReportesScreen'));
    });
    // The reports page reads its list after its first frame; that read ends before the expiries.
    await esperarHasta(
      () =>
        screen.queryByText(
          /^(Reportes disponibles|No fue posible obtener los reportes\.|No hay reportes)/,
        ) !== null,
    );
    // Kept outside act and not awaited there: the promise settles only once the dialog closes, so
    // awaiting it here would block the test.
    let respuesta: Promise<boolean> | undefined;
    await act(async () => {
      respuesta = DialogoConfirmacion.mostrar({ montada: true }, '¿Seguro?', 'Equipo 1');
    });
    expect(await screen.findByText('¿Seguro?')).toBeTruthy();
    // The second round raises an expiry when the entry page already stands alone; it must neither
    // stack a second copy nor change the page.
    for (let vez = 0; vez < 2; vez++) {
      await act(async () => {
        AuthService.sesionExpirada.incrementar();
      });
      await waitFor(() => expect(pila()).toEqual([pagina]));
    }
    expect(screen.queryByText('¿Seguro?')).toBeNull();
    // A dialog closed by the expiry answers false, so its caller is released and does not take the
    // closing as a confirmation.
    await expect(respuesta).resolves.toBe(false);
    if (guardada) expect(await screen.findByText('NIT: 900123456')).toBeTruthy();
  },
);

test.each(['/dashboard', '/perfil', '/qr', '/mantenimientos', 'AsistenteScreen'] as const)(
  '%s without a session shows nothing of its own and goes to the entry page',
  async (pagina) => {
    await abrirAppEn(pagina);
    await waitFor(() => expect(pila()).toEqual(['/seleccionar-empresa']));
    expect(screen.queryByLabelText('Inicio')).toBeNull();
  },
);

test('the side menu stays shut over the entry pages, and opens over a signed-in page', async () => {
  await abrirAppEn('/login');
  await act(async () => abrirMenuLateral());
  // Gives a wrongly opened menu time to appear; without the wait the absence checked next would
  // prove little.
  await esperar();
  expect(screen.queryByText('Navegación')).toBeNull();

  // The token must be stored before the dashboard is shown, since that page sends anyone without a
  // session to the entry page.
  await StorageService.guardarTokens('acceso');
  await act(async () => {
    appNavigatorKey.dispatch(StackActions.replace('/dashboard'));
  });
  fireEvent.press(await screen.findByLabelText('Menú de navegación'));
  expect(await screen.findByText('Navegación')).toBeTruthy();
});
