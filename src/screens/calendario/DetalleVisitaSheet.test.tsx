/*
 * Drives the visit sheet through the real calendar screen, against a simulated service whose
 * replies, delays and stored visits each test may change. A test opens the calendar, presses the
 * visit's title and then works inside the node that carries the sheet's test id. Checks fall on
 * what the user sees, on the requests the service received and on the navigation stack. Tests that
 * hold a reply back wait for the service to come to rest before they judge the result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { calendarioSimulado, fechaSimulada } from '../../../test/servicio/rutas/calendario';
import { EmpresasApi } from '../../api/EmpresasApi';
import { EquiposApi } from '../../api/EquiposApi';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

// Stored data is emptied before the session is started, so the session is what the app finds when
// it opens. The two API classes hold data outside the components, so they are cleared as well.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  EmpresasApi.limpiarCache();
  EquiposApi.invalidarFichas();
});

// Reloads started by the last step (a closed sheet or dialog) end inside the test.
afterEach(() => esperarReposo(prueba.servicio));

/**
 * Presses the visit's title in the calendar and returns the sheet's root node, so callers can
 * search with `within` and not match the calendar behind it.
 */
async function abrirHoja() {
  await abrirAppEn('CalendarioMantenimientosScreen');
  fireEvent.press(await screen.findByText('Preventivo de ventiladores'));
  return screen.findByTestId('hoja-visita');
}

test('the sheet: schedule, place, equipment and texts', async () => {
  const hoja = await abrirHoja();
  expect(within(hoja).getByText('Clínica del Norte')).toBeTruthy();
  // The header and the equipment card can each print this same place, so a single-match query
  // could fail here.
  expect(within(hoja).getAllByText('Sede Principal · Urgencias').length).toBeGreaterThan(0);
  // Anchored at the end only: the row starts with its label and the formatted date, which changes
  // with the day of the run.
  expect(within(hoja).getByText(/08:00 - 10:00$/)).toBeTruthy();
  expect(within(hoja).getByText('Equipos (1)')).toBeTruthy();
  expect(within(hoja).getByText('ID: 501')).toBeTruthy();
  expect(within(hoja).getByText('Revisión general')).toBeTruthy();
  expect(within(hoja).getByText('Reabrir visita')).toBeTruthy();
});

// Code 1 is stored as active, but its chip must read "Vencido" because the test moves the visit to
// yesterday. Codes 2 and 0 take their colour without looking at the date.
test.each([
  [1, 'Vencido', '#FFB000'],
  [2, 'Finalizado', '#31B86B'],
  [0, 'Inactivo', '#7B8794'],
])(
  'a visit in state %i shows "%s" on a chip of the agenda\'s colour for it',
  async (estado, texto, color) => {
    // The simulated visit is changed in place before the app opens, so the calendar's first load
    // already brings the new state and date.
    const v = calendarioSimulado(servicio()).visitas.find((x) => x.id_calendario === 1)!;
    // Yesterday, so the active visit has ended whatever today's date; its month may be the last one.
    const ayer = new Date();
    // On the first of a month this gives day 0, which Date turns into the last day of the month
    // before.
    ayer.setDate(ayer.getDate() - 1);
    Object.assign(v, { estado, fecha: fechaSimulada(ayer) });
    await abrirAppEn('CalendarioMantenimientosScreen');
    if (ayer.getMonth() !== new Date().getMonth()) {
      await screen.findAllByLabelText('Anterior');
      fireEvent.press(screen.getAllByLabelText('Anterior')[0]!);
    }
    fireEvent.press(await screen.findByText('Preventivo de ventiladores'));
    const hoja = await screen.findByTestId('hoja-visita');
    const chip = within(hoja).getByText(texto);
    let nodo: typeof chip | null = chip;
    let fondo: unknown;
    // The text node has no background of its own; the colour sits on the view around it. The climb
    // stops at the first ancestor that sets one.
    while (nodo && fondo === undefined) {
      fondo = StyleSheet.flatten(nodo.props.style ?? {})?.backgroundColor;
      nodo = nodo.parent;
    }
    expect(fondo).toBe(color);
  },
);

test('"Ver PDF" opens the work order once in the viewer, and stays disabled until it closes', async () => {
  const hoja = await abrirHoja();
  fireEvent.press(within(hoja).getByText('Ver PDF'));
  fireEvent.press(within(hoja).getByText('Ver PDF'));
  await waitFor(() => expect(pila()).toEqual(['CalendarioMantenimientosScreen', 'DocumentoVisorScreen']));
  expect(servicio().peticionesA(/reporte$/)).toHaveLength(1);
  // The visit's id is the segment before the last: a route ending in `/1/reporte` gives "1". It is
  // compared with the id handed to the viewer.
  const visita = servicio()
    .ultimaPeticion(/reporte$/)!
    .ruta.split('/')
    .at(-2);
  expect(appNavigatorKey.getCurrentRoute()?.params).toMatchObject({ de: 'visita', id: visita });
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
});

test('the toggle: reopens, then a failure keeps the visit and shows the message', async () => {
  const hoja = await abrirHoja();
  fireEvent.press(within(hoja).getByText('Reabrir visita'));
  expect(await within(hoja).findByText('Marcar finalizada')).toBeTruthy();
  // The seeded visit is finished, so the toggle asks for state 1.
  expect(servicio().ultimaPeticion(/estado$/)!.campos).toEqual({ estado: '1' });
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Visita activo.');
  // From here the service answers with a refusal. The expected text differs from the sheet's own
  // default, so it has to come from the ApiException.
  servicio().rutaApi('PUT', '/calendario/:id/estado', () => json({ ok: false }));
  act(() => MensajesFlotantes.instancia.limpiar());
  fireEvent.press(within(hoja).getByText('Marcar finalizada'));
  await waitFor(() =>
    expect(MensajesFlotantes.instancia.actual?.texto).toBe('No fue posible cambiar el estado de la visita.'),
  );
  expect(within(hoja).getByText('Marcar finalizada')).toBeTruthy();
});

test.each([
  ['"Ver PDF"', 'Ver PDF', /reporte$/],
  ['the state toggle', 'Reabrir visita', /estado$/],
])('two taps before the next redraw start %s once', async (_caso, texto, ruta) => {
  const hoja = await abrirHoja();
  servicio().demorar(200, { ruta });
  // Both taps reach the handler the first render gave the button, as a quick double tap does.
  const boton = within(hoja).getByText(texto);
  // The label is nested inside the button, so the climb looks for the nearest ancestor that has a
  // press handler.
  let nodo = boton.parent;
  while (nodo && typeof nodo.props.onPress !== 'function') nodo = nodo.parent;
  const pulsar = nodo!.props.onPress as () => void;
  // Both calls share one `act`, so no render falls between them: the disabled button cannot stop
  // the second, only the ref can.
  await act(async () => {
    pulsar();
    pulsar();
  });
  // Once the held reply has come, a second request would have been sent already.
  await esperarReposo(servicio());
  expect(servicio().peticionesA(ruta)).toHaveLength(1);
});

test('a sheet closed while its state change runs shows nothing', async () => {
  const hoja = await abrirHoja();
  servicio().demorar(300, { ruta: /estado$/ });
  fireEvent.press(within(hoja).getByText('Reabrir visita'));
  await act(async () => {
    // The veil and the header's cross share this label; the last match belongs to the header.
    fireEvent.press(within(hoja).getAllByLabelText('Cerrar').at(-1)!);
  });
  expect(screen.queryByTestId('hoja-visita')).toBeNull();
  // The state change's held reply arrives after the sheet has gone.
  await esperarReposo(servicio());
  // Proves that the change did run and was answered, so the missing message below is due to the
  // closed sheet.
  expect(
    servicio()
      .peticionesA(/estado$/)
      .map((p) => p.estadoRespuesta),
  ).toEqual([200]);
  expect(screen.queryByTestId('hoja-visita')).toBeNull();
  expect(MensajesFlotantes.instancia.actual).toBeNull();
});

test('the system back button closes the sheet', async () => {
  // Handlers are kept in the order they were added. The platform calls the newest first, hence
  // `at(-1)` below.
  const alVolver: (() => boolean | null | undefined)[] = [];
  const espia = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, manejador) => {
    alVolver.push(manejador);
    return { remove: () => alVolver.splice(alVolver.indexOf(manejador), 1) };
  });
  await abrirHoja();
  let atendido: boolean | null | undefined = false;
  act(() => {
    atendido = alVolver.at(-1)?.();
  });
  // The silent refresh that follows the closed sheet ends inside the test.
  await esperarReposo(servicio());
  espia.mockRestore();
  // True tells the system that the press was handled, so it does not also leave the calendar, as
  // the stack check confirms.
  expect(atendido).toBe(true);
  expect(screen.queryByTestId('hoja-visita')).toBeNull();
  expect(pila()).toEqual(['CalendarioMantenimientosScreen']);
});
