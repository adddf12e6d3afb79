/*
 * Opens the about screen through the app's navigation against a simulated server and checks what a
 * person would see and tap. The contact settings travel through `process.env`, so a test that
 * needs them fills it before opening the page. Links that would go to the system are collected in
 * a list, which is emptied before each test and compared at the end of the link tests. The
 * connection tests count the requests that reached the simulated server as well as reading the
 * text on the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, pila } from '../../../test/appDePrueba';
import { fijarReloj } from '../../../test/mantenimientos/colaDePrueba';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { LICENCIAS_SOFTWARE } from '../../config/licenciasSoftware.generado';
import { enlacesAbiertosParaPruebas, reiniciarEnlacesParaPruebas } from '../../plataforma/enlaces.node';
import { EstadoConexion } from '../../services/EstadoConexion';
import { StorageService } from '../../services/StorageService';

const sim = usarServicioSimulado();

const CONTACTOS = {
  EXPO_PUBLIC_DESARROLLADOR_EMPRESA: 'Taller de Software Ejemplo',
  EXPO_PUBLIC_DESARROLLADOR_SEDE: 'Ciudad Ejemplo, País Ejemplo',
  EXPO_PUBLIC_SOPORTE_CORREO: 'soporte@ejemplo.example',
  EXPO_PUBLIC_SOPORTE_TELEFONO: '+57 300 123 4567',
  EXPO_PUBLIC_SOPORTE_WHATSAPP: '(57) 300-123-4567',
  EXPO_PUBLIC_SOPORTE_CHAT_URL: 'https://chat.ejemplo.example/',
  EXPO_PUBLIC_SITIO_WEB: 'www.ejemplo.example',
  EXPO_PUBLIC_POLITICA_PRIVACIDAD_URL: 'https://www.ejemplo.example/privacidad',
};

/**
 * Both spellings of the path count as a probe, with and without the final slash.
 */
const sondeos = () =>
  sim.servicio.peticiones.filter((p) => p.ruta === '/api/v1/mobile/' || p.ruta === '/api/v1/mobile').length;

beforeEach(async () => {
  await almacenesVacios();
  await StorageService.guardarTokens('acceso');
  reiniciarEnlacesParaPruebas();
});
afterEach(() => {
  // Settings left behind would make rows appear in the test that expects none. They are deleted
  // because assigning `undefined` to an entry of `process.env` stores the text "undefined".
  for (const clave of Object.keys(CONTACTOS)) delete process.env[clave];
  jest.useRealTimers();
});

/**
 * The card title is matched in capitals because `Tarjeta` upper-cases the string itself. This
 * returns when the page is drawn, not when its probe has ended, so a test can still see the
 * waiting state.
 */
async function abrir() {
  await abrirAppEn('InformacionAppScreen');
  await screen.findByText('APLICACIÓN');
}

test('the probe shows "Conectado" without touching the app connection state', async () => {
  // The app starts out marked offline, so a probe that wrote its success into the shared state
  // would show up as `offline` turning false.
  EstadoConexion.instancia.marcarDesdeLocal(0);
  // A slow reply, so the page is seen while it waits.
  sim.servicio.demorar(400, { ruta: '/api/v1/mobile/', veces: 1 });
  await abrir();
  expect(screen.getByText('Comprobando...')).toBeTruthy();
  expect(await screen.findByText('Conectado')).toBeTruthy();
  expect(EstadoConexion.instancia.offline).toBe(true);
  expect(sondeos()).toBe(1);
  // The instance outlives this test, so the offline mark is undone here.
  EstadoConexion.instancia.marcarDesdeRed();
});

test('an unreachable server shows "Sin conexión"; the refresh icon probes again', async () => {
  await sim.servicio.inalcanzable();
  await abrir();
  expect(await screen.findByText('Sin conexión')).toBeTruthy();
  await sim.servicio.alcanzable();
  await act(async () => fireEvent.press(screen.getByLabelText('Comprobar de nuevo')));
  // The refresh button goes away while the new probe runs, because the waiting state draws only
  // the spinner and its text.
  expect(screen.queryByLabelText('Comprobar de nuevo')).toBeNull();
  expect(await screen.findByText('Conectado')).toBeTruthy();
  // Two probes were made but one is counted: the attempt against the unreachable server never
  // arrived there.
  expect(sondeos()).toBe(1);
});

test('with no contact settings no support, maker or privacy row is shown', async () => {
  await abrir();
  await screen.findByText('Conectado');
  // "SOPORTE" stands for the whole card, which is left out when it has no rows. The other texts
  // are single rows inside cards that remain.
  for (const texto of ['SOPORTE', 'Empresa', 'Sede', 'Política de privacidad', 'Contactar soporte']) {
    expect(screen.queryByText(texto)).toBeNull();
  }
  expect(screen.getByText('Licencias de software')).toBeTruthy();
});

test('the "Año" row follows the device clock', async () => {
  // Months count from 0, so 5 is June, well away from a year boundary in any time zone. The clock
  // is set before opening because the year is worked out during rendering.
  fijarReloj(new Date(2031, 5, 1).getTime());
  await abrir();
  expect(screen.getByText('© 2031 Quelvarion')).toBeTruthy();
  await screen.findByText('Conectado');
});

test('each contact row opens its address', async () => {
  Object.assign(process.env, CONTACTOS);
  await abrir();
  await screen.findByText('Conectado');
  expect(screen.getByText('Taller de Software Ejemplo')).toBeTruthy();
  // The order of the taps is the order of the addresses expected below.
  for (const fila of ['Contactar soporte', 'Teléfono', 'WhatsApp', 'Sitio web', 'Política de privacidad']) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: fila })));
  }
  expect(enlacesAbiertosParaPruebas()).toEqual([
    'mailto:soporte@ejemplo.example?subject=Soporte%20Quelvarion',
    'tel:+573001234567',
    'https://chat.ejemplo.example/573001234567',
    'https://www.ejemplo.example',
    'https://www.ejemplo.example/privacidad',
  ]);
});

test('a messaging number without digits opens nothing', async () => {
  // The value is not empty, so the row is still drawn. Nothing remains once the non-digits are
  // removed, and the tap ends before an address is built.
  Object.assign(process.env, CONTACTOS, { EXPO_PUBLIC_SOPORTE_WHATSAPP: ' + - ' });
  await abrir();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' })));
  expect(enlacesAbiertosParaPruebas()).toEqual([]);
  await screen.findByText('Conectado');
});

test('the licences page lists the packages; a row opens its licence text', async () => {
  await abrir();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Licencias de software' })));
  await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen', 'LicenciasSoftwareScreen']));
  expect(await screen.findByText('Versión 1.2.0')).toBeTruthy();
  // The version is taken from the generated list, so updating the package does not break the test,
  // whereas a change of its licence from MIT would.
  const axios = LICENCIAS_SOFTWARE.find((p) => p.nombre === 'axios')!;
  expect(screen.getByText(`${axios.version} · MIT`)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('axios')));
  expect(screen.getByText(axios.texto)).toBeTruthy();
});
