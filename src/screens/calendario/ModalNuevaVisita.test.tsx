/*
 * Drives the new-visit dialog through the running app against a simulated service, checking both
 * what the screen shows and which requests were sent. Two small tables check the dialog's width
 * and the direction of its field rows; the other tests open the calendar for company 10, fill the
 * form and read the floating messages. They share one service object, a signed-in user and
 * app-wide singletons, so stores and caches are reset before a test and pending work is awaited
 * after it. The helpers build on one another: a form is opened and left to settle, then times are
 * typed through the picker. The last group pushes the calendar over another page, to see what
 * becomes of the dialog and of a running save when that page is left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { renderConPaper } from '../../../test/conPaper';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { calendarioSimulado } from '../../../test/servicio/rutas/calendario';
import { EmpresasApi } from '../../api/EmpresasApi';
import { Usuario } from '../../models/Usuario';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { StorageService } from '../../services/StorageService';
import { SelectorFecha } from '../../widgets/formulario/SelectorFecha';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { FilaCampos } from './CamposVisita';
import { anchoDialogo } from './ModalNuevaVisita';

/**
 * The service is read through a function, so `prueba.servicio` is looked up at the moment of use
 * and not once while the module loads.
 */
const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

// The stores are emptied first, since the session and the user are written into them afterwards.
// The user's name matters: the form is taken as ready when it shows "Laura Gómez".
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(
    Usuario.fromJson({ id_usuario: '5', nombre: 'Laura', apellido: 'Gómez' }),
  );
  // These two caches belong to classes and not to a screen, so they would outlive a test; cleared,
  // they make the next one ask the service again.
  EmpresasApi.limpiarCache();
  EquiposRepository.invalidarCatalogo();
});

// Reloads started by the last step (a closed sheet or dialog) end inside the test.
afterEach(() => esperarReposo(prueba.servicio));

/**
 * Starts the app on the calendar and returns once the dialog is open and quiet. "Nuevo Cronograma"
 * is the label of the save button, and stands for the dialog here because "Nueva Visita" is also
 * on the calendar's own button.
 */
async function abrirFormulario() {
  await abrirAppEn('CalendarioMantenimientosScreen', { empresaId: 10, titulo: 'Calendario' });
  await screen.findByText('Visitas programadas');
  // The calendar's first load ends before the dialog opens over it.
  await waitFor(() => expect(servicio().peticionesA(/\/calendario$/, 'GET')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('cargando-visitas')).toBeNull());
  await esperarReposo(servicio());
  fireEvent.press(screen.getByText('Nueva Visita'));
  await screen.findByText('Nuevo Cronograma');
  // The employee's name shows only after the employee has been loaded and selected, so a test that
  // saves right away already has one.
  await waitFor(() => expect(screen.getByDisplayValue('Laura Gómez')).toBeTruthy());
  // The form's own reads, and the hints its text fields show a moment after they appear, land inside act.
  await esperarReposo(servicio());
}

/** Types a time into the open hour and minute boxes and presses "Aceptar". */
async function teclearHora(horas: string, minutos: string) {
  fireEvent.changeText(await screen.findByLabelText('Hora'), horas);
  fireEvent.changeText(screen.getByLabelText('Minutos'), minutos);
  await act(async () => fireEvent.press(screen.getByText('Aceptar')));
}

/**
 * Goes through the whole picker and expects it closed at the end, so it suits valid times only; a
 * time that will be refused goes through `teclearHora` directly. Numbers are typed without
 * padding: 9 and 0 become "9" and "0".
 */
async function elegirHora(campo: string, hours: number, minutes: number) {
  fireEvent.press(screen.getByLabelText(campo));
  expect(await screen.findByText('Seleccione la hora')).toBeTruthy();
  await teclearHora(String(hours), String(minutes));
  expect(screen.queryByText('Seleccione la hora')).toBeNull();
}

// 700 is the last width of the narrow rule: 700 - 24 = 676. At 800 the fixed 640 applies, not 776.
test.each<[number, number]>([
  [600, 576],
  [700, 676],
  [800, 640],
])('the dialog on a screen %i wide is %i wide', (pantalla, dialogo) => {
  expect(anchoDialogo(pantalla)).toBe(dialogo);
});

// The two widths sit on either side of the limit: 559 still stacks the fields, 560 puts them side
// by side.
test.each<[number, string]>([
  [559, 'column'],
  [560, 'row'],
])('fields in a form %i wide stand in a %s', (ancho, direccion) => {
  renderConPaper(
    <FilaCampos ancho={ancho}>
      <Text>A</Text>
      <Text>B</Text>
    </FilaCampos>,
  );
  const fila = screen.getByTestId('fila-campos');
  // A style prop may be an object or nested arrays with empty entries. Flattened and merged left
  // to right, the later value wins as it does on screen; with no direction set, React Native's
  // default is a column.
  const estilo = Object.assign({}, ...[fila.props.style].flat(3));
  expect(estilo.flexDirection ?? 'column').toBe(direccion);
});

// One long pass, because every stage needs the values left by the one before: an empty form, equal
// times, a corrected end time, then the stored visit.
test('checks in order, the end-time error without a message, then a save with the chosen values', async () => {
  await abrirFormulario();
  fireEvent.press(screen.getByText('Nuevo Cronograma'));
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Completa fecha, hora de inicio y hora de fin.');
  await elegirHora('Hora Inicio', 10, 0);
  // Equal times count as an error, so the end has to be later than the start and not merely no
  // earlier.
  await elegirHora('Hora Fin', 10, 0);
  expect(screen.getByText('La hora de fin debe ser mayor a la de inicio.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Fecha'));
  // The date is handed straight to the selector's callback, with no calendar to tap through.
  // Months count from 0 in `Date`, so (2027, 0, 12) is 12 January, shown as 12/01/2027 and sent as
  // 2027-01-12.
  await act(async () => screen.UNSAFE_getByType(SelectorFecha).props.alElegir(new Date(2027, 0, 12)));
  expect(screen.getByText('12/01/2027')).toBeTruthy();
  // The message from the first press would otherwise still be there, and the null expected below
  // could not show that the second press was silent.
  act(() => MensajesFlotantes.instancia.limpiar());
  fireEvent.press(screen.getByText('Nuevo Cronograma'));
  // A request sent by mistake would be answered, and seen, by now.
  await esperarReposo(servicio());
  expect(MensajesFlotantes.instancia.actual).toBeNull();
  expect(servicio().peticionesA(/\/calendario$/, 'POST')).toHaveLength(0);
  await elegirHora('Hora Fin', 11, 30);
  expect(screen.queryByText('La hora de fin debe ser mayor a la de inicio.')).toBeNull();
  // The spaces around the word are there to be trimmed: the request below must carry "Revisión"
  // alone.
  fireEvent.changeText(screen.getByLabelText('Actividades'), '  Revisión  ');
  fireEvent.press(screen.getByText('Nuevo Cronograma'));
  // The reply, the dialog closing and the calendar's reload, all inside act.
  await esperarHasta(() => MensajesFlotantes.instancia.actual !== null);
  await esperarReposo(servicio());
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Visita creada correctamente.');
  expect(screen.queryByText('Nuevo Cronograma')).toBeNull();
  // The comparison covers the order of the fields as well as their values. Site 101 was not picked
  // in this test but selected by the form, and the supplies, staff and equipment left empty add no
  // field.
  expect(servicio().ultimaPeticion(/\/calendario$/, 'POST')!.camposEnOrden).toEqual([
    ['empresa', '10'],
    ['fecha', '2027-01-12'],
    ['hora_inicio', '10:00'],
    ['hora_fin', '11:30'],
    ['dependencia', '101'],
    ['actividades', 'Revisión'],
  ]);
});

// Each part is tried out of range by itself: hour 25 with good minutes, then minute 75 with a good
// hour.
test('a typed time no clock has is refused with a word; the field then opens on its own time', async () => {
  await abrirFormulario();
  fireEvent.press(screen.getByLabelText('Hora Fin'));
  for (const [horas, minutos] of [
    ['25', '00'],
    ['09', '75'],
  ] as const) {
    // A refusal leaves the picker open, so the second pair is typed into the same picker without
    // pressing the field again.
    await teclearHora(horas, minutos);
    expect(screen.getByText('Ingrese una hora válida.')).toBeTruthy();
    expect(screen.getByText('Seleccione la hora')).toBeTruthy();
  }
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  // Both time fields still show their placeholder, which means no part of the refused times
  // reached the form.
  expect(screen.getAllByText('--:--')).toHaveLength(2);
  await elegirHora('Hora Fin', 23, 59);
  expect(screen.getByText('23:59')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Hora Fin'));
  expect((await screen.findByLabelText('Hora')).props.value).toBe('23');
  expect(screen.getByLabelText('Minutos').props.value).toBe('59');
});

test('a refused save keeps the dialog and its values', async () => {
  await abrirFormulario();
  // The route is replaced after the form has opened and for POST only, so the calendar's reads
  // keep their usual reply.
  servicio().rutaApi('POST', '/calendario', () => json({ ok: false, msg: 'Agenda llena.' }));
  fireEvent.press(screen.getByLabelText('Fecha'));
  await act(async () => screen.UNSAFE_getByType(SelectorFecha).props.alElegir(new Date(2027, 0, 12)));
  await elegirHora('Hora Inicio', 9, 0);
  await elegirHora('Hora Fin', 10, 0);
  fireEvent.press(screen.getByText('Nuevo Cronograma'));
  await esperarHasta(() => MensajesFlotantes.instancia.actual !== null);
  await esperarReposo(servicio());
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Agenda llena.');
  expect(screen.getByText('12/01/2027')).toBeTruthy();
  // The save button has its normal label back, so the form can be sent again with the same values.
  expect(screen.getByText('Nuevo Cronograma')).toBeTruthy();
});

// The ways of closing are functions because the table is built before anything is on screen; the
// elements must be looked up when the press happens.
test.each<[string, () => void]>([
  ['the close icon', () => fireEvent.press(screen.getAllByLabelText('Cerrar')[0]!)],
  ['"Cerrar"', () => fireEvent.press(screen.getByText('Cerrar'))],
])('%s asks once a date or text was given; "Cancelar" keeps them', async (_forma, cerrar) => {
  // First round: the form is closed untouched. The employee and the site are already selected by
  // then, and must not count as something the user would lose.
  await abrirFormulario();
  await act(async () => cerrar());
  await waitFor(() => expect(screen.queryByText('Nuevo Cronograma')).toBeNull());
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Nueva Visita')));
  await screen.findByText('Nuevo Cronograma');
  await esperarReposo(servicio());
  fireEvent.press(screen.getByLabelText('Fecha'));
  await act(async () => screen.UNSAFE_getByType(SelectorFecha).props.alElegir(new Date(2027, 0, 12)));
  fireEvent.changeText(screen.getByLabelText('Actividades'), 'Revisión de bombas');
  await act(async () => cerrar());
  expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
  expect(screen.getByText('12/01/2027')).toBeTruthy();
  expect(screen.getByLabelText('Actividades').props.value).toBe('Revisión de bombas');
  // The kept form asks a second time, and "Descartar" then really closes it.
  await act(async () => cerrar());
  await act(async () => fireEvent.press(await screen.findByText('Descartar')));
  await waitFor(() => expect(screen.queryByText('Nuevo Cronograma')).toBeNull());
});

test('equipment selector: hints, search, a repeat refused, a removable card', async () => {
  await abrirFormulario();
  // The category drop-down and the search field before a category is chosen.
  expect(screen.getAllByPlaceholderText('Seleccione una categoría')).toHaveLength(2);
  fireEvent.press(screen.getByLabelText('Categoría'));
  fireEvent.press(await screen.findByText('Aires Acondicionados'));
  const busqueda = await screen.findByPlaceholderText('Buscar por nombre, ID, serie o inventario…');
  await esperarReposo(servicio());
  fireEvent(busqueda, 'focus');
  expect(await screen.findByText('Aire Minisplit 12000 BTU')).toBeTruthy();
  // Text that matches nothing empties the list, and clearing it brings the equipment back, ready
  // to be pressed.
  fireEvent.changeText(busqueda, '  zzz ');
  expect(screen.queryByText('Aire Minisplit 12000 BTU')).toBeNull();
  fireEvent.changeText(busqueda, '');
  fireEvent.press(screen.getByText('Aire Minisplit 12000 BTU'));
  expect(screen.getByLabelText('Eliminar equipo')).toBeTruthy();
  fireEvent(busqueda, 'focus');
  fireEvent.press(screen.getAllByText('Aire Minisplit 12000 BTU')[0]!);
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Este equipo ya fue agregado.');
  // The message alone would not prove the refusal; the single remove button shows that no second
  // card was added.
  expect(screen.getAllByLabelText('Eliminar equipo')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Eliminar equipo'));
  expect(screen.getByText('No hay equipos seleccionados')).toBeTruthy();
});

describe('the dialog goes with the calendar page', () => {
  // Reading the calendar and creating a visit share this path, so the method tells them apart in
  // the checks below.
  const CREAR = /\/calendario$/;
  // Runs before the outer `afterEach`, as Jest goes from the inner block outwards, so a reply
  // still held back is released before the wait for quiet begins.
  afterEach(() => servicio().soltarDemoras());

  /** The calendar pushed over another page, and the dialog open over it with a day and times chosen. */
  async function abrirSobreOtraPagina() {
    await abrirAppEn('InformacionAppScreen');
    await screen.findByText('Conectado');
    await esperarReposo(servicio());
    await act(async () =>
      appNavigatorKey.navigate('CalendarioMantenimientosScreen', { empresaId: 10, titulo: 'Calendario' }),
    );
    await waitFor(() => expect(servicio().peticionesA(CREAR, 'GET')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('cargando-visitas')).toBeNull());
    await esperarReposo(servicio());
    fireEvent.press(screen.getByText('Nueva Visita'));
    await screen.findByText('Nuevo Cronograma');
    await waitFor(() => expect(screen.getByDisplayValue('Laura Gómez')).toBeTruthy());
    await esperarReposo(servicio());
    fireEvent.press(screen.getByLabelText('Fecha'));
    await act(async () => screen.UNSAFE_getByType(SelectorFecha).props.alElegir(new Date(2027, 0, 12)));
    await elegirHora('Hora Inicio', 9, 0);
    await elegirHora('Hora Fin', 10, 0);
  }

  const atras = () => act(async () => appNavigatorKey.goBack());

  // Day and times are chosen, so closing by hand would ask first; going back with the page must
  // skip that question.
  test('leaving the page closes the dialog, asking nothing and sending nothing', async () => {
    await abrirSobreOtraPagina();
    await atras();
    await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen']));
    await waitFor(() => expect(screen.queryByText('Nuevo Cronograma')).toBeNull());
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    await esperarReposo(servicio());
    expect(servicio().peticionesA(CREAR, 'POST')).toHaveLength(0);
    expect(MensajesFlotantes.instancia.actual).toBeNull();
  });

  // The last column is how many visits the simulated calendar gains: 1 when stored, 0 when
  // refused.
  test.each<[string, () => void, string, number]>([
    ['stored', () => undefined, 'Visita creada correctamente.', 1],
    [
      'refused',
      () => servicio().rutaApi('POST', '/calendario', () => json({ ok: false, msg: 'Agenda llena.' })),
      'Agenda llena.',
      0,
    ],
  ])('a save already sent when the page went is still told: %s', async (_caso, preparar, texto, nuevas) => {
    await abrirSobreOtraPagina();
    const antes = calendarioSimulado(servicio()).visitas.length;
    preparar();
    // The reply is held for up to a minute, and for one request only, which leaves time to go back
    // while the save is running.
    servicio().demorar(60_000, { ruta: CREAR, metodo: 'POST', veces: 1 });
    fireEvent.press(screen.getByText('Nuevo Cronograma'));
    // Going back before the request has arrived would test an unsent form instead, so the
    // service's own notice is awaited.
    await act(() =>
      servicio()
        .esperarPeticion(CREAR, 'POST')
        .then(() => undefined),
    );
    await atras();
    await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen']));
    // The dialog has to go while the reply is still held; only then is the reply released, and its
    // message must appear with no dialog left.
    await waitFor(() => expect(screen.queryByText('Guardando...')).toBeNull());
    servicio().soltarDemoras();
    await esperarHasta(() => MensajesFlotantes.instancia.actual?.texto === texto);
    await esperarReposo(servicio());
    expect(calendarioSimulado(servicio()).visitas).toHaveLength(antes + nuevas);
    expect(servicio().peticionesA(CREAR, 'POST')).toHaveLength(1);
  });
});
