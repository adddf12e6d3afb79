/*
 * Opens signed-in pages straight by their address, against a simulated service and a temporary
 * local database, and checks what gets requested and which pages remain on the stack. Calling
 * `marcarPendiente` before `abrirAppEn` is what turns an opening into a reload; without it the
 * page shows with no start-up requests. Sessions are spoiled by editing the service's token
 * tables, while the app still holds what `sesionConUsuario` stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { enCola, filaEnCola } from '../../../test/mantenimientos/colaDePrueba';
import { sesionConUsuario, TOKEN_PERFIL } from '../../../test/perfil/sesionPerfil';
import { LICENCIA_DEMO } from '../../../test/servicio/datos/licencias';
import { USUARIO_COMPANERO, USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { ArranqueDeRecarga } from '../../services/ArranqueDeRecarga';
import { AuthService } from '../../services/AuthService';
import { CategoriasLicencia } from '../../services/CategoriasLicencia';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const ME = '/api/v1/mobile/auth/me';
const CATEGORIAS = '/api/v1/mobile/catalogos/categorias';

beforeEach(async () => {
  await sesionConUsuario(sim.servicio);
  // The pending mark and the loaded categories outlive a test, so both are reset; otherwise a
  // test's request counts would depend on the ones run before it.
  ArranqueDeRecarga.reiniciarParaPruebas();
  CategoriasLicencia.vaciar();
});

describe('a signed-in page opened without the splash (a reload)', () => {
  test('runs the start-up (session and workspace categories) once before the page shows', async () => {
    ArranqueDeRecarga.marcarPendiente();
    await abrirAppEn('/dashboard');
    await screen.findByText(/^Hola, /);
    // The categories request may still be on its way when the greeting appears, so it is waited
    // for.
    await waitFor(() => expect(sim.servicio.peticionesA(CATEGORIAS)).toHaveLength(1));
    expect(sim.servicio.peticionesA(ME)).toHaveLength(1);
    await esperarHasta(() => CategoriasLicencia.hayRegistro());
  });

  test('a session the server refuses goes to the sign-in of the saved workspace', async () => {
    // Access and refresh tokens both go, so the stored session can be neither used nor renewed.
    sim.servicio.estado.tokensAcceso.clear();
    sim.servicio.estado.tokensRefresco.clear();
    ArranqueDeRecarga.marcarPendiente();
    await abrirAppEn('/mantenimientos');
    await waitFor(() => expect(pila()).toEqual(['/login']));
    expect(screen.queryByText('Mantenimientos sin firmar')).toBeNull();
  });

  test('after a refused session the first sign-in opens the home shell, and it stays', async () => {
    sim.servicio.estado.tokensAcceso.clear();
    sim.servicio.estado.tokensRefresco.clear();
    ArranqueDeRecarga.marcarPendiente();
    await abrirAppEn('/dashboard');
    await waitFor(() => expect(pila()).toEqual(['/login']));
    // Lets the work of the refused start-up end before anything is typed.
    await esperarReposo(sim.servicio);

    fireEvent.changeText(screen.getByLabelText('Usuario o Cédula'), USUARIO_DEMO.cedula);
    fireEvent.changeText(screen.getByLabelText('Contraseña'), USUARIO_DEMO.clave);
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    await screen.findByText(/^Hola, /);
    await esperarReposo(sim.servicio);
    // Read only after the app is at rest, since a late return to the entry page would replace the
    // home shell just opened.
    expect(pila()).toEqual(['/dashboard']);
    expect(screen.getByText(/^Hola, /)).toBeTruthy();
  });

  test('a session the server now ties to another user goes to sign-in with the queue kept', async () => {
    // The same token now maps to another user, so the server still accepts it but answers with a
    // different identity.
    sim.servicio.estado.tokensAcceso.set(TOKEN_PERFIL, {
      cedula: USUARIO_COMPANERO.cedula,
      licencia: LICENCIA_DEMO.slug,
    });
    await filaEnCola();
    AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
    try {
      ArranqueDeRecarga.marcarPendiente();
      await abrirAppEn('/dashboard');
      await waitFor(() => expect(pila()).toEqual(['/login']));
      await esperarReposo(sim.servicio);
      expect(await enCola()).toBe(1);
      expect(await AuthService.estaAutenticado()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the counter does not reach later tests.
      AuthService.fijarContadorPendientes(null);
    }
  });

  test('a page opened after the splash, or in the same run again, asks nothing more', async () => {
    await abrirAppEn('/dashboard');
    await screen.findByText(/^Hola, /);
    expect(sim.servicio.peticionesA(ME)).toHaveLength(0);
    expect(sim.servicio.peticionesA(CATEGORIAS)).toHaveLength(0);
  });
});
