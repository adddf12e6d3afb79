/*
 * Drives the life-record page through the whole app against a simulated service: loading, showing,
 * sharing, failing, retrying and leaving. Before each test the stores are emptied, a session is
 * started and the record of shared files is cleared, so one test's state does not leak into the
 * next. Expected texts and file names are read from the screen, while requests and share-sheet
 * deliveries are read from the test doubles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { hojaVidaSimulada } from '../../../test/servicio/rutas/hojaVida';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { abrirHojaVidaWeb } from './abrirHojaVidaWeb';

const prueba = usarServicioSimulado();
/**
 * Read through a function because the service is looked up when a test or hook runs, not while the
 * module loads.
 */
const servicio = () => prueba.servicio;

beforeEach(async () => {
  // The address has to be in place before the session starts and any page opens.
  process.env.EXPO_PUBLIC_WEB_BASE_URL = servicio().baseUrl;
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  reiniciarHojaCompartirParaPruebas();
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
});

const abrir = (nombre: string, id: string, categoria = 'biomedico') =>
  abrirAppEn('HojaVidaWebScreen', { nombre, id, categoria });

test('the loader, then the PDF; "Descargar" hands it on as hoja_vida_<id>.pdf', async () => {
  // The delay applies to one request and keeps the loader on screen long enough to be checked
  // before the PDF replaces it.
  servicio().demorar(300, { ruta: '/api/v1/mobile/equipos/45/hoja-vida', veces: 1 });
  // The padded values show the trimming: ' Monitor ' gives the title "Hoja de vida - Monitor" and
  // ' 45 ' gives hoja_vida_45.pdf.
  await abrir(' Monitor ', ' 45 ');
  expect(await screen.findByText('Cargando hoja de vida...')).toBeTruthy();
  expect(screen.getByText('Hoja de vida - Monitor')).toBeTruthy();
  expect(screen.queryByLabelText('Descargar')).toBeNull();
  const visor = await screen.findByTestId('visor-pdf');
  expect(visor.props.accessibilityLabel).toBe('hoja_vida_45.pdf');
  fireEvent.press(screen.getByLabelText('Descargar'));
  await waitFor(() => expect(entregasHojaCompartirParaPruebas()[0]?.archivo.nombre).toBe('hoja_vida_45.pdf'));
});

test('a PDF found at an address takes that file name; the chain failing shows the error view', async () => {
  hojaVidaSimulada(servicio()).modo = 'falla';
  // Only the first request under /system/ fails, so the first load ends in the error view and the
  // one started by "Reintentar" finds the PDF.
  servicio().fallarCon(404, { ruta: /^\/system\//, veces: 1 });
  await abrir('', '45');
  expect(await screen.findByText('No se pudo abrir la hoja de vida')).toBeTruthy();
  expect(screen.getByText('No fue posible preparar la hoja de vida.')).toBeTruthy();
  expect(screen.getByText('Hoja de vida')).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  const visor = await screen.findByTestId('visor-pdf');
  expect(visor.props.accessibilityLabel).toBe('pdf_biomedico.pdf');
});

test('a blank id: its own message and no request; "Actualizar" loads again', async () => {
  await abrir('Monitor', '  ');
  expect(await screen.findByText('El ID del equipo no es válido.')).toBeTruthy();
  expect(servicio().peticionesA(/hoja-vida|system/)).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('Actualizar'));
  // The reload the tap starts has ended by then.
  await esperarReposo(servicio());
  expect(screen.getByText('El ID del equipo no es válido.')).toBeTruthy();
});

test('opening it resolves when the user leaves the page', async () => {
  await abrirAppEn('/dashboard');
  let cerrada = false;
  // The promise is left unawaited on purpose: it resolves only when the page is left, so awaiting
  // it here would hang the test.
  await act(async () => {
    void abrirHojaVidaWeb(appNavigatorKey, 'aire', '601', 'Aire').then(() => (cerrada = true));
  });
  await waitFor(() => expect(pila()).toEqual(['/dashboard', 'HojaVidaWebScreen']));
  await screen.findByTestId('visor-pdf');
  expect(cerrada).toBe(false);
  fireEvent.press(screen.getByLabelText('Volver'));
  await waitFor(() => expect(cerrada).toBe(true));
  // Back on the dashboard, its reload on return ends inside act.
  await esperarReposo(servicio());
});
