/*
 * Runs the equipment list inside the whole app against a simulated service and checks what happens
 * when pages opened from it are entered and closed. Each test opens the list, lets its traffic
 * settle, counts the requests so far and then acts, so that a reload shows as a rise in that
 * count. The navigation stack and the route params are read directly, because they carry the sheet
 * and the number under which a closing page leaves its result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarPistas, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { EquipoItem } from '../../models/EquipoItem';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { EstadoConexion } from '../../services/EstadoConexion';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { fijarResultadoPagina } from '../../widgets/navegacion/paginasEsperadas';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
const CLINICA = { idEmpresa: '10', nombreEmpresa: 'Clínica del Norte', categoria: 'Equipos Biomédicos' };

// The catalogue and the connection state outlive a single test, so both are reset along with the
// stores before signing in.
beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  EstadoConexion.instancia.reiniciar();
  await almacenesVacios();
  await iniciarSesionDePrueba(sim.servicio);
});
afterEach(() => esperarReposo(sim.servicio));

/**
 * Returns only once the first card is drawn and the requests are at rest; a late request from the
 * opening would otherwise be counted as the work of the test.
 */
async function abrirLista() {
  await abrirAppEn('EquiposScreen', CLINICA);
  await screen.findByText('Bomba de infusión 1');
  await esperarReposo(sim.servicio);
  await esperarPistas();
}

/**
 * Params of the last route of the root state, which is the page on top of the stack.
 */
const paramsArriba = () => appNavigatorKey.getRootState()!.routes.at(-1)!.params as Record<string, unknown>;

test('a card opens its category view with a freshly read sheet', async () => {
  await abrirLista();
  // Opening the list may already have read this sheet, so the test compares against a count taken
  // here and not against zero.
  const antes = sim.servicio.peticionesA(API + '/equipos/501', 'GET').length;
  fireEvent.press(within(screen.getByTestId('equipo-501')).getByText('Bomba de infusión 1'));
  await waitFor(() => expect(pila()).toEqual(['EquiposScreen', 'DetalleEquipoScreen']));
  await esperarReposo(sim.servicio);
  expect(sim.servicio.peticionesA(API + '/equipos/501', 'GET').length).toBe(antes + 1);
  expect(paramsArriba()['ficha']).toMatchObject({
    id: 501,
    serie: 'SN-B001',
    campos: { serial_interior: '' },
  });
  // Navigation state stays plain data: the web keeps it in its history.
  expect(JSON.parse(JSON.stringify(paramsArriba()))).toEqual(paramsArriba());
});

// Both rows run the same steps; only the picture bytes differ, and they decide whether the list
// inserts the item or asks for page 1 again.
test.each<[string, Uint8Array | undefined, boolean]>([
  ['without a picture: page 1 is loaded again', undefined, false],
  ['with a picture: at the head of the page shown, no request', new Uint8Array([1, 2]), true],
])('a registration that closes with an equipment, %s', async (_caso, fotoBytes, alInicio) => {
  await abrirLista();
  fireEvent.press(screen.getByText('Nuevo Equipo'));
  await waitFor(() => expect(pila()).toEqual(['EquiposScreen', 'NuevoEquipoScreen']));
  expect(paramsArriba()).toMatchObject({ idEmpresa: '10', categoria: 'Equipos Biomédicos' });
  const paginas = sim.servicio.peticionesA(API + '/empresas/10/equipos').length;
  const nuevo = EquipoItem.fromJson({ id: '950', nombre: 'Monitor nuevo', categoria: 'biomedico' });
  // The result is filed under the number found in the page's params before goBack, so it is in
  // place when the page closes.
  fijarResultadoPagina(paramsArriba()['espera'] as number, fotoBytes ? nuevo.copyWith({ fotoBytes }) : nuevo);
  // As the registration's save does: the cached pages go.
  EquiposRepository.invalidarCatalogo();
  await act(async () => appNavigatorKey.goBack());
  await waitFor(() =>
    expect(MensajesFlotantes.instancia.actual?.texto).toBe('Monitor nuevo fue agregado a la lista.'),
  );
  // A reload of page 1 would be asked for as the page comes back on top: every request has landed.
  await esperarReposo(sim.servicio);
  // With a count of 1 before closing, the picture case must stay at 1 and the other must reach
  // exactly 2.
  expect(sim.servicio.peticionesA(API + '/empresas/10/equipos').length).toBe(
    alInicio ? paginas : paginas + 1,
  );
  // The item was never sent to the simulated service, so a reloaded page does not contain it; only
  // the inserted one is visible.
  expect(screen.queryByText('Monitor nuevo') !== null).toBe(alInicio);
});

// No result is filed here: closing the move page is enough to cause the reload.
test('"Mover equipo" reloads page 1 when its page closes', async () => {
  await abrirLista();
  fireEvent.press(within(screen.getByTestId('equipo-501')).getByLabelText('Mover equipo'));
  await waitFor(() => expect(pila()).toEqual(['EquiposScreen', 'MoverEquipoScreen']));
  const paginas = sim.servicio.peticionesA(API + '/empresas/10/equipos').length;
  // Drops the cached pages, so that the reload has to show up as a request.
  EquiposRepository.invalidarCatalogo();
  await act(async () => appNavigatorKey.goBack());
  await waitFor(() =>
    expect(sim.servicio.peticionesA(API + '/empresas/10/equipos').length).toBe(paginas + 1),
  );
});
