/*
 * Runs the staff screen inside the whole app against the simulated service, from empty stores and
 * a fresh test session. Tests shape the service's answer first, then open the screen, since the
 * list is loaded on opening. What they check is which of the screen's states appears: cards,
 * table, no match, empty list or error.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  abrirAppEn,
  almacenesVacios,
  esperarHasta,
  esperarPistas,
  esperarReposo,
  pila,
} from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { personalSimulado } from '../../../test/servicio/rutas/personal';
import { Usuario } from '../../models/Usuario';
import { StorageService } from '../../services/StorageService';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

const hay = (texto: string | RegExp) => screen.queryAllByText(texto).length > 0;
const tarjetas = () => screen.queryAllByTestId('tarjeta-empleado');

/**
 * The refresh button is disabled while a load runs, so waiting for it to be enabled means waiting
 * for the first load to end.
 */
async function abrir(empresaId = '10', empresaNombre = 'Clínica del Norte') {
  await abrirAppEn('PersonalScreen', { empresaId, empresaNombre });
  await esperarHasta(
    () => screen.queryByLabelText('Actualizar')?.props.accessibilityState?.disabled !== true,
  );
  await esperarPistas();
}

/**
 * Sends the layout event by hand, as the test renderer measures nothing; until then the width is 0
 * and the screen shows cards.
 */
function ancho(width: number) {
  fireEvent(screen.getByTestId('lista-personal'), 'layout', {
    nativeEvent: { layout: { width, height: 600 } },
  });
}

test('cards below 760 px and a table from 760; a blank position has its fall-backs only in cards', async () => {
  // Must be added before the screen opens to be part of its first load. With this employee the
  // list has three entries.
  personalSimulado(servicio())
    .get(10)!
    .push({ id_empleado: '9', nombre: 'Sin Cargo', cedula: '55', cargo: ' ' });
  await abrir();
  ancho(759);
  expect(tarjetas()).toHaveLength(3);
  expect(hay('Cargo no disponible')).toBe(true);
  // The blank position appears twice on its card: the header says "Cargo no disponible" and the
  // position row gives the single "Sin información".
  expect(screen.getAllByText('Sin información')).toHaveLength(1);
  ancho(760);
  expect(tarjetas()).toHaveLength(0);
  expect(screen.getByTestId('tabla-personal')).toBeTruthy();
  expect(hay('Cargo no disponible')).toBe(false);
  expect(hay('Sin información')).toBe(false);
  expect(hay('Laura Gómez')).toBe(true);
});

test('the search looks at id, name, identification and position; no match has its own card', async () => {
  await abrir();
  const buscar = (t: string) => fireEvent.changeText(screen.getByLabelText('Buscar'), t);
  // The spaces and capitals are there to be ignored: the query is compared as "técnico".
  buscar('  TÉCNICO ');
  expect(tarjetas()).toHaveLength(1);
  buscar('8');
  expect(tarjetas()).toHaveLength(1);
  buscar('nadie');
  expect(hay('No se encontraron coincidencias')).toBe(true);
  expect(hay('Ver mi perfil')).toBe(true);
});

test('a blank company id shows the error card without a request; "Reintentar" shows it again', async () => {
  // The id is two spaces rather than empty, so the check has to trim it; the empty name makes the
  // subtitle fall back to "Empresa".
  await abrir('  ', '');
  expect(hay('Empresa')).toBe(true);
  expect(hay('No se encontró el identificador de la empresa.')).toBe(true);
  fireEvent.press(screen.getByText('Reintentar'));
  // A list request the retry had sent would have been answered by then.
  await esperarReposo(servicio());
  expect(hay('No se encontró el identificador de la empresa.')).toBe(true);
  expect(servicio().peticionesA(/\/personal$/)).toHaveLength(0);
});

test('a refused staff list shows the signed-in user as the only employee', async () => {
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  // The 403 applies to the staff route only. The one card expected is then built from the user
  // stored above, and the error card stays away.
  servicio().fallarCon(403, { ruta: API + '/empresas/10/personal' });
  await abrir();
  expect(tarjetas()).toHaveLength(1);
  expect(hay('Laura Gómez')).toBe(true);
  expect(hay('tecnico')).toBe(true);
  expect(hay('No fue posible cargar el personal')).toBe(false);
});

test('an empty list stays "No hay personal registrado" while typing; "Ver mi perfil" opens the profile', async () => {
  personalSimulado(servicio()).set(10, []);
  await abrir();
  expect(hay('No hay personal registrado')).toBe(true);
  // A query typed over an empty list must not turn the message into "no matches": the empty list
  // is tested first.
  fireEvent.changeText(screen.getByLabelText('Buscar'), 'x');
  expect(hay('No hay personal registrado')).toBe(true);
  fireEvent.press(screen.getByText('Ver mi perfil'));
  await esperarHasta(() => pila().at(-1) === 'PerfilScreen');
  expect((await screen.findAllByText('Mi perfil')).length).toBeGreaterThan(0);
  // The profile's own reads have landed: what it shows is final.
  await esperarReposo(servicio());
  // The profile pushed from here is expected to offer no sign-out, a check that means something
  // only once its reads are done.
  expect(hay('Cerrar sesión')).toBe(false);
});
