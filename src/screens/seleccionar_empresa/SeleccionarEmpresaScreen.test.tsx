/*
 * Drives the workspace search screen through the whole app against a simulated service. The tests
 * type a NIT, press the search button and then check what is shown, which requests were sent, what
 * was stored and which page is on the stack. They cover a found workspace, blank and unknown
 * identifiers, replies with unusual content, and edits made after a result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, pila } from '../../../test/appDePrueba';
import { LICENCIA_DEMO } from '../../../test/servicio/datos/licencias';
import { json } from '../../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { almacenSeguro } from '../../plataforma/almacenSeguro';
import { StorageService } from '../../services/StorageService';

const sim = usarServicioSimulado();

beforeEach(async () => {
  // The tests that expect null from storage rely on nothing being left by an earlier one.
  await almacenesVacios(false);
});

/**
 * A function, so that each use finds the field in the current render.
 */
const campoNit = () => screen.getByLabelText('NIT o nombre de la licencia');

/**
 * Returns without waiting for the reply, so callers must await its visible result. It needs the
 * button in its search state: once a workspace is found the button is named "Continuar" and this
 * lookup fails.
 */
async function buscar(nit: string) {
  fireEvent.changeText(campoNit(), nit);
  fireEvent.press(screen.getByRole('button', { name: 'Buscar licencia' }));
}

test('a NIT with spaces around it is looked up without them; identity and company are stored before "Continuar"', async () => {
  await abrirAppEn('/seleccionar-empresa');
  expect(screen.getByText('Configura tu licencia')).toBeTruthy();
  await buscar('  ' + LICENCIA_DEMO.nit + ' ');
  expect(await screen.findByRole('button', { name: 'Continuar' })).toBeTruthy();
  expect(sim.servicio.ultimaPeticion('/api/v1/mobile/licencias')?.consulta['nit']).toBe(LICENCIA_DEMO.nit);
  expect(screen.getByText('Mantenimientos Andinos S.A.S.')).toBeTruthy();
  expect(screen.getByText('NIT: 900123456 · Confirma y continúa')).toBeTruthy();
  // These checks come before the press, which shows that the search itself stores the identity.
  expect(await StorageService.obtenerLicencia()).toBe(LICENCIA_DEMO.slug);
  expect(await almacenSeguro.leer('licencia_api_token')).toBe(LICENCIA_DEMO.apiToken);
  expect((await StorageService.obtenerEmpresaGuardada())?.nit).toBe(LICENCIA_DEMO.nit);

  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect(await screen.findByText('NIT: 900123456')).toBeTruthy();
  // The login page replaces this one, so the stack holds a single entry.
  expect(pila()).toEqual(['/login']);
  // Sign-in reads the workspace record with the identity just stored: no second NIT lookup.
  await waitFor(() => expect(sim.servicio.peticionesA('/api/v1/mobile/licencia')).toHaveLength(2));
  // The two paths differ by one letter: "licencias" is the search by NIT and "licencia" the
  // workspace record.
  expect(sim.servicio.peticionesA('/api/v1/mobile/licencias')).toHaveLength(1);
});

// The last column is the number of search requests: spaces trim to nothing and stop before the
// service, so 0, while "111" is sent and refused, so 1.
test.each([
  ['   ', 'Ingresa el NIT o nombre de la licencia.', 0],
  [
    '111',
    'No se encontró una licencia con ese NIT. Usa el NIT de la licencia, no el de una empresa asignada.',
    1,
  ],
])(
  'search for %j shows its message in the error box and stores nothing',
  async (nit, mensaje, peticiones) => {
    await abrirAppEn('/seleccionar-empresa');
    await buscar(nit);
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(sim.servicio.peticionesA('/api/v1/mobile/licencias')).toHaveLength(peticiones);
    expect(await StorageService.obtenerLicencia()).toBeNull();
    expect(await StorageService.obtenerEmpresaGuardada()).toBeNull();
    // The error stays while the user types, until the next search or the clear button.
    fireEvent.changeText(campoNit(), nit + '9');
    expect(screen.getByText(mensaje)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Limpiar'));
    expect(screen.queryByText(mensaje)).toBeNull();
    // The clear button exists only while the field has text, so its absence shows that the field
    // was emptied.
    expect(screen.queryByLabelText('Limpiar')).toBeNull();
  },
);

test("the server's own message, and a reply without a company object, as the card shows them", async () => {
  sim.servicio.rutaApi('GET', '/licencias', () => json({ ok: false, msg: 'Licencia suspendida.' }));
  await abrirAppEn('/seleccionar-empresa');
  await buscar('900');
  expect(await screen.findByText('Licencia suspendida.')).toBeTruthy();

  // This handler takes the place of the earlier one for the same route. The reply names a
  // workspace in its header but has no company, so the card shows an empty NIT between its two
  // spaces and keeps the default title.
  sim.servicio.rutaApi('GET', '/licencias', () => json({ ok: true, cabeceras: { 'X-Licencia': 'vacia' } }));
  await buscar('901');
  expect(await screen.findByText('NIT:  · Confirma y continúa')).toBeTruthy();
  expect(screen.getByText('Configura tu licencia')).toBeTruthy();
  expect(await StorageService.obtenerLicencia()).toBe('vacia');
});

test('editing the NIT after a successful search asks for a new search', async () => {
  await abrirAppEn('/seleccionar-empresa');
  await buscar(LICENCIA_DEMO.nit);
  await screen.findByRole('button', { name: 'Continuar' });
  // One more character drops the result, and the button goes back to searching.
  fireEvent.changeText(campoNit(), LICENCIA_DEMO.nit + '1');
  expect(screen.getByRole('button', { name: 'Buscar licencia' })).toBeTruthy();
  expect(screen.getByText('Configura tu licencia')).toBeTruthy();
  // The keyboard's search action starts a new search (it does not continue).
  fireEvent(campoNit(), 'submitEditing');
  // The first request came from the button and the second from the keyboard.
  await waitFor(() => expect(sim.servicio.peticionesA('/api/v1/mobile/licencias')).toHaveLength(2));
  expect(pila()).toEqual(['/seleccionar-empresa']);
});
