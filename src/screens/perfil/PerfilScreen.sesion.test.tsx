/*
 * Drives the profile page through the whole app, with a simulated service and a temporary local
 * database, to check what signing out and saving do to the stored session. The sign-out cases vary
 * the unsent queue, the saved company and the logout request, then look at the route stack, the
 * requests sent and what remains on the device. The last case saves an edited profile and checks
 * that identity, tokens, queue and caches stay put.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { creacionDePrueba, enCola } from '../../../test/mantenimientos/colaDePrueba';
import { REFRESCO_PERFIL, sesionConUsuario, TOKEN_PERFIL } from '../../../test/perfil/sesionPerfil';
import { USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { AuthService } from '../../services/AuthService';
import { BorradorMantenimientoService } from '../../sincronizacion/BorradorMantenimientoService';
import { StorageService } from '../../services/StorageService';
import { AVISO_PENDIENTES, AVISO_SIN_CONTEO } from './preguntarCierreSesion';

// The entry pages' animated title updates itself on a timer, outside any act(): these tests end on
// those pages, so it stands still here.
jest.mock('../../widgets/loading/TextoGradienteAnimado', () => {
  // Loaded inside the factory because jest hoists the mock above the imports, whose bindings are
  // not ready when it runs.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('../../widgets/loading/TextoGradienteAnimado'),
    // Keeps the text on screen but without the animation; the module's other exports stay real.
    TextoGradienteAnimado: ({ texto }: { texto: string }) => createElement(Text, null, texto),
  };
});

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const LOGOUT = '/api/v1/mobile/auth/logout';
const CACHE = 'catalogo_andina_insumos';

beforeEach(async () => {
  await sesionConUsuario(sim.servicio);
  // One cached row, so a wipe shows as a length going from 1 to 0 and an untouched cache as still
  // 1.
  await StorageService.guardarCacheSubrecurso(CACHE, [{ id: 1 }]);
  // Sign-out asks this counter how much work is unsent. It is wired to the real queue here so the
  // question reflects what each test has queued.
  AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
});
// The counter is held by the service class itself, so it would otherwise carry over into the next
// test.
afterEach(() => AuthService.fijarContadorPendientes(null));

async function abrirPerfil() {
  await abrirAppEn('/perfil');
  // The heading appears once the profile has loaded, so the tests start from a settled page.
  await screen.findByText('DATOS PERSONALES');
}

/** Sign-in, once it has loaded its workspace record (its last update). */
async function enEntrada(ruta: string) {
  // The stack must hold this route alone: the profile may not remain underneath, where going back
  // would reach it.
  await waitFor(() => expect(pila()).toEqual([ruta]));
  if (ruta === '/login') {
    await waitFor(() => expect(sim.servicio.peticionesA('/api/v1/mobile/licencia').length).toBe(1));
  }
  await esperarReposo(sim.servicio);
}

const salir = () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));

describe('signing out with unsent work', () => {
  beforeEach(async () => {
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
  });

  // Cancelling is checked on each thing a sign-out would touch: the route, the logout request, the
  // session, the queue and the cache.
  test('the question names the count; "Cancelar" leaves session, queue and caches as they were', async () => {
    await abrirPerfil();
    await act(async () => salir());
    expect(await screen.findByText('¿Cerrar sesión?')).toBeTruthy();
    expect(screen.getByText(AVISO_PENDIENTES)).toBeTruthy();
    expect(screen.getByText('1 operación sin enviar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await esperarHasta(() => screen.queryByText('¿Cerrar sesión?') === null);
    // A sign-out the tap had started would have reached the stand-in by then.
    await esperarReposo(sim.servicio);
    expect(screen.queryByText('¿Cerrar sesión?')).toBeNull();
    expect(pila()).toEqual(['/perfil']);
    expect(sim.servicio.peticionesA(LOGOUT)).toHaveLength(0);
    expect(await AuthService.estaAutenticado()).toBe(true);
    expect(await enCola()).toBe(1);
    expect(await StorageService.obtenerCacheSubrecurso(CACHE)).toHaveLength(1);
    // The button must be usable again, since the tap had already started the sign-out flow before
    // the question was answered.
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeEnabled();
  });

  test('confirming signs out: logout sent, queue and caches wiped, sign-in of the saved workspace', async () => {
    // A second creation, for another piece of equipment, joins the one queued before each test, so
    // the question must use the plural with 2.
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ equipoId: '8' }));
    await abrirPerfil();
    await act(async () => salir());
    expect(await screen.findByText('2 operaciones sin enviar')).toBeTruthy();
    const botones = screen.getAllByRole('button', { name: 'Cerrar sesión' });
    // The page's button and the dialog's share one name; the dialog's comes last in the tree, so
    // the last match is the confirmation.
    await act(async () => fireEvent.press(botones.at(-1)!));
    await enEntrada('/login');
    expect(sim.servicio.peticionesA(LOGOUT)).toHaveLength(1);
    expect(await AuthService.estaAutenticado()).toBe(false);
    expect(await enCola()).toBe(0);
    expect(await StorageService.obtenerCacheSubrecurso(CACHE)).toHaveLength(0);
    // The saved company outlives the sign-out, which is why the app lands on sign-in and not on
    // workspace selection.
    expect((await StorageService.obtenerEmpresaGuardada())?.nit).toBeTruthy();
  });
});

test('with nothing pending there is no question; two quick taps send one logout', async () => {
  await abrirPerfil();
  await act(async () => {
    salir();
    // Both taps happen in one act. The looser name still finds the button if its label changed
    // after the first tap.
    fireEvent.press(screen.getByRole('button', { name: /Cerr/ }));
  });
  await enEntrada('/login');
  expect(screen.queryByText('¿Cerrar sesión?')).toBeNull();
  expect(sim.servicio.peticionesA(LOGOUT)).toHaveLength(1);
});

test('when the queue cannot be counted the question says so', async () => {
  // Replaces the counter with one that fails. An unknown count must still lead to a question, as
  // unsent work might be lost, and confirming it signs out as usual.
  AuthService.fijarContadorPendientes(() => Promise.reject(new Error('base cerrada')));
  await abrirPerfil();
  await act(async () => salir());
  expect(await screen.findByText(AVISO_SIN_CONTEO)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar sesión' }).at(-1)!));
  await enEntrada('/login');
});

test('a failed logout request still ends the session; without a saved company it goes to workspace selection', async () => {
  await StorageService.limpiarEmpresa();
  // Just the logout request fails, so the profile still loads normally. The session on the device
  // must end without the server's answer.
  sim.servicio.cortarConexion({ ruta: LOGOUT });
  await abrirPerfil();
  await act(async () => salir());
  await enEntrada('/seleccionar-empresa');
  expect(await AuthService.estaAutenticado()).toBe(false);
});

test('a saved profile whose id differs keeps the stored identity, the queue and the caches', async () => {
  await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
  await abrirPerfil();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' })));
  // Uneven spacing on purpose: the first word becomes the stored name and the rest, with its runs
  // of spaces collapsed, the surname.
  fireEvent.changeText(screen.getByLabelText('Nombre completo'), 'Laura   Gómez  Ruiz Pardo');
  fireEvent.changeText(screen.getByLabelText('Correo'), 'laura@nueva.example');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' })));
  expect(await screen.findByText('Datos actualizados correctamente')).toBeTruthy();
  // The stand-in's profile id is the employee id (31), not the stored user id (7).
  expect(await enCola()).toBe(1);
  expect(await StorageService.obtenerCacheSubrecurso(CACHE)).toHaveLength(1);
  // Saving rewrites the stored user, so both tokens are checked to have come through unchanged.
  expect(await StorageService.obtenerAccessToken()).toBe(TOKEN_PERFIL);
  expect(await StorageService.obtenerRefreshToken()).toBe(REFRESCO_PERFIL);
  const usuario = await StorageService.obtenerUsuario();
  // Name, surname and email take the new values, while the user id stays 7 and the employee id 31.
  // Were the profile's id taken as the user's, the app could treat the save as a change of
  // account.
  expect(usuario).toMatchObject({
    id: '7',
    identificador: USUARIO_DEMO.cedula,
    empleadoId: '31',
    tecnicoId: '31',
    nombre: 'Laura',
    apellido: 'Gómez Ruiz Pardo',
    email: 'laura@nueva.example',
    telefono: '3001234567',
    rol: 'Técnica de mantenimiento',
    roles: ['tecnico'],
    activo: true,
  });
});
