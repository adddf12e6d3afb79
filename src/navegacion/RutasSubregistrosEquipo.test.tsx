/*
 * Checks the typed equipment addresses at two levels. The first cases use only AppRoutes, turning
 * an address into navigation state and back; the others open the app at an address against the
 * simulated service, and cover both the screen that follows a successful read and the message that
 * takes its place when the read fails.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarReposo } from '../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { EquiposApi } from '../api/EquiposApi';
import { AppRoutes } from './AppRoutes';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

beforeEach(async () => {
  EquiposApi.invalidarFichas();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

test.each(['/equipos/accesorios', '/equipos/alertas', '/equipos/anexos', '/equipos/mover'])(
  '%s keeps the equipment id and category in its address',
  (ruta) => {
    const estado = AppRoutes.estadoDesdeRuta(ruta + '?id=12&categoria=industrial#x');
    // Query values stay text here: id is '12', not the number 12.
    expect(estado.routes.at(-1)).toEqual({ name: ruta, params: { id: '12', categoria: 'industrial' } });
    expect(AppRoutes.rutaDesdeEstado(estado as never)).toBe(ruta + '?id=12&categoria=industrial');
  },
);

test('a typed address reads the sheet and opens the screen with that equipment', async () => {
  await abrirAppEn('/equipos/accesorios', { id: '501', categoria: 'biomedico' });
  await waitFor(() => expect(screen.getAllByText('Cable ECG')).toHaveLength(2));
  expect(screen.getByText('Marca: Philips • S/N: SN-B001')).toBeTruthy();
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos/501')!.consulta).toEqual({
    categoria: 'biomedico',
  });
  await esperarReposo(servicio());
});

// The first case prepares nothing and relies on the simulated service answering 404 for id 999;
// the second cuts the connection for that same route.
test.each<[string, () => void, string]>([
  ['an equipment the server does not know', () => undefined, 'Equipo no encontrado. Código: 404'],
  [
    'no network',
    () => servicio().cortarConexion({ ruta: '/api/v1/mobile/equipos/999' }),
    'No fue posible conectar con el servidor',
  ],
])('%s: the page says the equipment could not be read', async (_caso, preparar, texto) => {
  // The failure has to be in place before the page opens, because opening it starts the read.
  preparar();
  await abrirAppEn('/equipos/alertas', { id: '999', categoria: 'biomedico' });
  await waitFor(() => expect(screen.getByText('No fue posible leer el equipo')).toBeTruthy());
  // Anchored only at the start, so a message that continues after this text still matches.
  expect(screen.getByText(new RegExp('^' + texto))).toBeTruthy();
  expect(screen.getByText('Reintentar')).toBeTruthy();
});
