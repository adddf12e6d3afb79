import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { sesionConUsuario } from '../../../test/perfil/sesionPerfil';
import { USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { ArranqueDeRecarga } from '../../services/ArranqueDeRecarga';
import { CategoriasLicencia } from '../../services/CategoriasLicencia';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const ME = '/api/v1/mobile/auth/me';
const CATEGORIAS = '/api/v1/mobile/catalogos/categorias';

beforeEach(async () => {
  await sesionConUsuario(sim.servicio);
  ArranqueDeRecarga.reiniciarParaPruebas();
  CategoriasLicencia.vaciar();
});

describe('a signed-in page opened without the splash (a reload)', () => {
  test('runs the start-up (session and workspace categories) once before the page shows', async () => {
    ArranqueDeRecarga.marcarPendiente();
    await abrirAppEn('/dashboard');
    await screen.findByText(/^Hola, /);
    await waitFor(() => expect(sim.servicio.peticionesA(CATEGORIAS)).toHaveLength(1));
    expect(sim.servicio.peticionesA(ME)).toHaveLength(1);
    await esperarHasta(() => CategoriasLicencia.hayRegistro());
  });

  test('a session the server refuses goes to the sign-in of the saved workspace', async () => {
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
    await esperarReposo(sim.servicio);

    fireEvent.changeText(screen.getByLabelText('Usuario o Cédula'), USUARIO_DEMO.cedula);
    fireEvent.changeText(screen.getByLabelText('Contraseña'), USUARIO_DEMO.clave);
    fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    await screen.findByText(/^Hola, /);
    await esperarReposo(sim.servicio);
    expect(pila()).toEqual(['/dashboard']);
    expect(screen.getByText(/^Hola, /)).toBeTruthy();
  });

  test('a page opened after the splash, or in the same run again, asks nothing more', async () => {
    await abrirAppEn('/dashboard');
    await screen.findByText(/^Hola, /);
    expect(sim.servicio.peticionesA(ME)).toHaveLength(0);
    expect(sim.servicio.peticionesA(CATEGORIAS)).toHaveLength(0);
  });
});
