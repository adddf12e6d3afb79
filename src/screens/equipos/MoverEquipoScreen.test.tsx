/*
 * Drives the move page inside the whole app against a simulated service: what it shows on opening,
 * a successful move, refusals, a failed load and a move whose reply is lost. Each test opens the
 * page through one helper and then checks three sides, namely the text on screen, the floating
 * message and the requests the service recorded. The service and the message are read through
 * small functions, so each check sees their current value.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarReposo } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { EquiposApi } from '../../api/EquiposApi';
import { TRASLADO_INCIERTO } from '../../controllers/EquipoTrasladosController';
import { EquipoItem } from '../../models/EquipoItem';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();
const API = '/api/v1/mobile';

// The catalogue and the sheets are dropped first, since data kept from one test could answer the
// next without a request.
beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  EquiposApi.invalidarFichas();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

// Equipment 501 as a list gives it: its area by name only.
const EQUIPO = {
  id: '501',
  nombre: 'Monitor 1',
  categoria: 'biomedico',
  marca: 'Philips',
  modelo: 'M1',
  id_empresa: '10',
};

/**
 * The equipment travels as plain JSON, as route params do. The company is left blank by default,
 * so the page has to take it from the equipment's own id_empresa.
 */
async function abrir(equipo: Record<string, string> = EQUIPO, idEmpresa = '') {
  await abrirAppEn('MoverEquipoScreen', { equipo: EquipoItem.fromJson(equipo).toJson(), idEmpresa });
  // The loading text covers only the sites; waiting for the service to be at rest covers the
  // history and the sheet as well.
  await waitFor(() => expect(screen.queryByText('Cargando sedes…')).toBeNull());
  await esperarReposo(servicio());
}

const mensaje = () => MensajesFlotantes.instancia.actual;

test('the resolved site and area, the company areas as destinations, and the history', async () => {
  await abrir();
  expect(screen.getByText('Mover Equipo: Monitor 1')).toBeTruthy();
  expect(screen.getByText('Sede Principal')).toBeTruthy();
  expect(screen.getByText('Quirófanos')).toBeTruthy();
  // Shows that "10" was taken from the equipment, as the page was opened without a company.
  expect(servicio().ultimaPeticion(`${API}/empresas/10`)).toBeTruthy();
  // The destinations exist as menu items only once the selector has been pressed.
  fireEvent.press(screen.getByLabelText(/^Sede de destino: /));
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
    'Sede Principal - Urgencias',
    'Sede Principal - Quirófanos',
    'Sede Envigado - Consulta externa',
  ]);
  expect(screen.getByText('De: Quirófanos')).toBeTruthy();
  expect(screen.getByText('01/03/2026')).toBeTruthy();
});

test('moving: nothing chosen says so; a destination sends it and the new row heads the history', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Mover Equipo'));
  expect(mensaje()?.texto).toBe('Seleccione una sede de destino.');
  // The refusal happens on the page: no request leaves without a destination.
  expect(servicio().peticionesA(`${API}/equipos/501/traslados`, 'POST')).toHaveLength(0);
  fireEvent.press(screen.getByLabelText(/^Sede de destino: /));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Envigado - Consulta externa' }));
  fireEvent.press(screen.getByText('Mover Equipo'));
  await waitFor(() => expect(mensaje()?.texto).toBe('Monitor 1 fue trasladado correctamente.'));
  expect(mensaje()?.colorFondo).toBe('#20A957');
  // An exact match: the destination's id is the only field sent, and the equipment is named by the
  // path.
  expect(servicio().ultimaPeticion(`${API}/equipos/501/traslados`, 'POST')!.campos).toEqual({
    id_subdependencia: '1003',
  });
  // One row was there from the start, and the move adds the second.
  expect(screen.getAllByTestId('fila-traslado')).toHaveLength(2);
  expect(screen.getByText('A: Consulta externa')).toBeTruthy();
  // The selection stays, and the information card names where the equipment is now.
  expect(screen.getByLabelText('Sede de destino: Sede Envigado - Consulta externa')).toBeTruthy();
  expect(screen.getByText('Sede Envigado')).toBeTruthy();
  expect(screen.getByText('Consulta externa')).toBeTruthy();
  // A plain string must match the whole text, so "De: Quirófanos" in the history does not count;
  // only the information card could fail this.
  expect(screen.queryByText('Quirófanos')).toBeNull();
});

test('a refused move shows the server text in red', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText(/^Sede de destino: /));
  // This is the area the equipment is already in, which is why the service refuses the move.
  fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Principal - Quirófanos' }));
  fireEvent.press(screen.getByText('Mover Equipo'));
  await waitFor(() =>
    expect(mensaje()?.texto).toBe('No fue posible trasladar el equipo: El equipo ya está en esa área.'),
  );
  expect(mensaje()?.colorFondo).toBe('#D64545');
});

// Both places a company can come from are blank here, the param and the equipment.
test('no company at all: no destinations and the button stays off', async () => {
  await abrir({ ...EQUIPO, id_empresa: '' });
  expect(screen.getByText('No hay sedes de destino disponibles.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Mover Equipo' })).toBeDisabled();
});

test('an id that is no number: the history cannot be read and a move is refused', async () => {
  await abrir({ ...EQUIPO, id: 'x9' });
  expect(screen.getByText('No se pudo identificar la categoría del equipo.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(/^Sede de destino: /));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Principal - Urgencias' }));
  fireEvent.press(screen.getByText('Mover Equipo'));
  // Checked right after the press with no waiting, because the id is rejected before any request
  // is made.
  expect(mensaje()?.texto).toBe('No se pudo identificar el equipo.');
});

test('a failed site request offers "Reintentar"', async () => {
  const fallo = servicio().fallarCon(500, { ruta: `${API}/empresas/10` });
  await abrir();
  expect(screen.getByText('Error interno del servidor.')).toBeTruthy();
  // Withdrawn before the retry is pressed, so the second request can succeed.
  fallo.retirar();
  // More than one part of the page may offer a retry, and the single-match query would throw on
  // several.
  fireEvent.press(screen.getAllByText('Reintentar')[0]!);
  await waitFor(() => expect(screen.getByLabelText(/^Sede de destino: /)).toBeTruthy());
});

test('a move whose reply and history look are lost reads the equipment again and names where it is', async () => {
  await abrir();
  const traslados = `${API}/equipos/501/traslados`;
  fireEvent.press(screen.getByLabelText(/^Sede de destino: /));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Envigado - Consulta externa' }));
  // The service stores the move but its reply never arrives, so the page cannot tell whether it
  // took place.
  servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: traslados, veces: 1 });
  // Reading the history is the other way to find out, so it is cut as well, leaving only the
  // equipment's own sheet.
  servicio().cortarConexion({ metodo: 'GET', ruta: traslados });
  // Forgets the requests made while opening, so the counts below belong to the move alone.
  servicio().limpiarRegistro();
  fireEvent.press(screen.getByText('Mover Equipo'));
  await waitFor(() => expect(mensaje()?.texto).toBe(TRASLADO_INCIERTO));
  await esperarReposo(servicio());
  expect(servicio().peticionesA(`${API}/equipos/501`, 'GET').length).toBeGreaterThan(0);
  expect(screen.getByText('Sede Envigado')).toBeTruthy();
  expect(screen.getByText('Consulta externa')).toBeTruthy();
  expect(screen.queryByText('Quirófanos')).toBeNull();
  // The uncertain move is looked up and not sent again, so a stored move is not repeated.
  expect(servicio().peticionesA(traslados, 'POST')).toHaveLength(1);
});
