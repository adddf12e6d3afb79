/*
 * Runs the app against a simulated service and checks the visit detail and the edit page opened
 * from it. Tests press and type as a user would, then compare three things: the screen, the
 * navigation stack and the requests the service received. The service, the stores and the API
 * caches are set up again before each test, and each test ends by waiting for the service to go
 * quiet. The last group calls the edit helpers directly, without drawing a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { calendarioSimulado } from '../../../test/servicio/rutas/calendario';
import { EmpresasApi } from '../../api/EmpresasApi';
import { EquiposApi } from '../../api/EquiposApi';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { anchoTesela } from './DetalleVisitaScreen';
import { VISITA_ACTUALIZADA, VISITA_CAMBIO_INCIERTO } from './InformacionVisitaScreen';
import { camposVaciados, estadosVisibles, leerHora, sedePreseleccionada } from './edicionVisita';
import { DetalleVisita } from '../../models/DetalleVisita';
import { EstadoVisita } from '../../models/EstadoVisita';
import { Dependencia } from '../../models/Dependencia';

/**
 * The service is read through a function at the moment of use, so a test does not hold on to one
 * taken before its own setup ran.
 */
const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  // Stores are emptied before the session is started, so that the emptying cannot take the new
  // session with it. The two API caches are dropped as well, or a test could be answered from what
  // an earlier one had read.
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  EmpresasApi.limpiarCache();
  EquiposApi.invalidarFichas();
});

// Reloads started by the last step (a closed sheet or dialog) end inside the test; a held reply is let go.
afterEach(() => {
  // Held replies are released before the wait, since the service could not come to rest while one
  // is still pending.
  prueba.servicio.soltarDemoras();
  return esperarReposo(prueba.servicio);
});

/**
 * Looks the record up again on each call, so after a save it shows what the service holds now. The
 * assertion expects visit 4 to exist.
 */
const visita4 = () => calendarioSimulado(servicio()).visitas.find((v) => v.id_calendario === 4)!;

/**
 * The plain title also shows while the visit is loading, so for an unknown id finding it proves
 * little; the wait for the service to go quiet is what lets the load end.
 */
async function abrirDetalle(id = 4) {
  await abrirAppEn('DetalleVisitaScreen', { visitaId: id });
  await screen.findByText(id === 4 ? 'Detalle de la visita N° 4' : 'Detalle de visita');
  await esperarReposo(servicio());
}

test('the detail: tiles with the site filled in, equipment, work order and directions', async () => {
  await abrirDetalle();
  for (const texto of [
    'Clínica del Norte',
    'Sede Principal',
    'Urgencias',
    'Carrera 101 # 10-20',
    'Medellín',
    'Antioquia',
  ]) {
    // A text may appear more than once, for example the site in a tile and again under an
    // equipment, so one match or more is enough.
    expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
  }
  expect(screen.getByText('08:00 - 10:00')).toBeTruthy();
  expect(screen.getByText('Equipos asignados (2)')).toBeTruthy();
  expect(screen.getByText('Manómetro y filtros')).toBeTruthy();
  expect(screen.getAllByText('Activo').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Cómo llegar')).toBeTruthy();
});

test('an unknown visit: one message, the plain title, no bottom bar', async () => {
  await abrirDetalle(999);
  expect(await screen.findByText('No se encontró la visita')).toBeTruthy();
  // The text comes from the error of the failed read; the screen passes on the message of an
  // ApiException as it is.
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Visita no encontrada.');
  expect(screen.queryByText('Finalizar')).toBeNull();
  expect(screen.queryByLabelText('Cómo llegar')).toBeNull();
});

test('"Finalizar" asks first; cancelled sends nothing, confirmed sends state 2 and shows the reply', async () => {
  await abrirDetalle();
  fireEvent.press(screen.getByText('Finalizar'));
  expect(await screen.findByText('¿Deseas finalizar la visita N° 4?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  await esperarHasta(() => screen.queryByText('¿Deseas finalizar la visita N° 4?') === null);
  await esperarReposo(servicio());
  // Checked only after the dialog is gone and the service is quiet, so a request sent late by the
  // cancel would still be counted.
  expect(servicio().peticionesA(/estado$/)).toHaveLength(0);
  fireEvent.press(screen.getByText('Finalizar'));
  await screen.findByText('¿Deseas finalizar la visita N° 4?');
  // The bottom bar button and the dialog button carry the same text. The dialog is drawn last, so
  // the last match is its confirm button.
  fireEvent.press(screen.getAllByText('Finalizar').at(-1)!);
  await waitFor(() => expect(screen.getByText('Reabrir')).toBeTruthy());
  // Form fields travel as text, hence '2' and not the number 2.
  expect(servicio().ultimaPeticion(/estado$/)!.campos).toEqual({ estado: '2' });
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Visita finalizado.');
});

// Pins both sides of the limit: 499 - 64 = 435, and (500 - 76) / 2 = 212.
test.each<[number, number]>([
  [499, 435],
  [500, 212],
])('tiles on a screen %i wide are %i wide', (pantalla, tesela) => {
  expect(anchoTesela(pantalla)).toBe(tesela);
});

test('edit: corrected end time and a cleared text are saved, and the detail reloads', async () => {
  await abrirDetalle();
  fireEvent.press(screen.getByLabelText('Ver información'));
  await screen.findByText('Calendario N.° 4');
  // The company's sites arrive after the page.
  await screen.findByDisplayValue('Sede Principal');
  await esperarReposo(servicio());
  // Reads made so far, taken before the save, so that the reload can be recognised later as
  // exactly one more.
  const antes = servicio().peticionesA(/calendario\/4$/, 'GET').length;
  expect(screen.getByText('Equipos (2)')).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('Eliminar equipo')[0]!);
  expect(screen.getByText('Equipos (1)')).toBeTruthy();
  // Only spaces: the request below must carry an empty text, which clears the stored value.
  fireEvent.changeText(screen.getByLabelText('Personal'), '   ');
  fireEvent.press(screen.getByText('Actualizar'));
  // The edit page leaves the stack only after a successful save, so the PUT can be read safely
  // from here on.
  await waitFor(() => expect(pila()).toEqual(['DetalleVisitaScreen']));
  const cuerpo = servicio().ultimaPeticion(/calendario\/4$/, 'PUT')!.campos;
  expect(cuerpo).toMatchObject({
    hora_inicio: '08:00',
    hora_fin: '10:00',
    dependencia: '101',
    estado: '1',
    personal: '',
  });
  // The equipment list travels as JSON text inside one form field. The first of the two was
  // removed, which leaves 602.
  expect(JSON.parse(cuerpo['equipos']!)).toEqual([{ id: '602', categoria: 'aire' }]);
  expect(visita4().personal).toBe('');
  await waitFor(() => expect(servicio().peticionesA(/calendario\/4$/, 'GET').length).toBe(antes + 1));
  // The reload reads the company too before it draws: the test ends once that is answered.
  await esperarReposo(servicio());
});

test('edit: a failed save keeps the page and the edits', async () => {
  await abrirDetalle();
  fireEvent.press(screen.getByLabelText('Ver información'));
  await screen.findByText('Calendario N.° 4');
  // The company's sites arrive after the page.
  await screen.findByDisplayValue('Sede Principal');
  // Replaced only once the edit page has loaded, so nothing but the save meets the refusal.
  servicio().rutaApi('PUT', '/calendario/:id', () => json({ ok: false, msg: 'Visita bloqueada.' }));
  fireEvent.press(screen.getAllByLabelText('Eliminar equipo')[0]!);
  fireEvent.press(screen.getByText('Actualizar'));
  await waitFor(() => expect(MensajesFlotantes.instancia.actual?.texto).toBe('Visita bloqueada.'));
  expect(pila()).toEqual(['DetalleVisitaScreen', 'InformacionVisitaScreen']);
  expect(screen.getByText('Equipos (1)')).toBeTruthy();
  // The page beneath redraws once the failed save has ended: let that land inside act.
  await esperarReposo(servicio());
});

describe('an edit whose outcome comes late or not at all', () => {
  const EDITAR = /calendario\/4$/;
  // Opens the edit page, makes one change and returns the number of reads so far, the baseline for
  // spotting a later reload.
  async function quitarUnEquipo() {
    await abrirDetalle();
    fireEvent.press(screen.getByLabelText('Ver información'));
    await screen.findByText('Calendario N.° 4');
    await screen.findByDisplayValue('Sede Principal');
    await esperarReposo(servicio());
    fireEvent.press(screen.getAllByLabelText('Eliminar equipo')[0]!);
    return servicio().peticionesA(EDITAR, 'GET').length;
  }

  test('a lost reply says the change may be saved, keeps the edits, and the detail reads the visit again', async () => {
    const lecturas = await quitarUnEquipo();
    // The service stores the change but its reply never arrives; the check on visita4 further down
    // confirms that it was stored.
    servicio().guardarYPerderRespuesta('cortar', { ruta: EDITAR, metodo: 'PUT', veces: 1 });
    fireEvent.press(screen.getByText('Actualizar'));
    await waitFor(() => expect(MensajesFlotantes.instancia.actual?.texto).toBe(VISITA_CAMBIO_INCIERTO));
    expect(pila()).toEqual(['DetalleVisitaScreen', 'InformacionVisitaScreen']);
    expect(screen.getByText('Equipos (1)')).toBeTruthy();
    await act(async () => appNavigatorKey.goBack());
    // The discard question is accepted if it appears but not required; what matters here is that
    // the detail reads the visit again.
    if (screen.queryByText(TITULO_DESCARTE)) fireEvent.press(screen.getByText('Descartar'));
    await waitFor(() => expect(pila()).toEqual(['DetalleVisitaScreen']));
    await waitFor(() => expect(servicio().peticionesA(EDITAR, 'GET').length).toBe(lecturas + 1));
    expect(visita4().equipos).toHaveLength(1);
    await esperarReposo(servicio());
  });

  test('left while the save is on its way: no question, the save goes on, is told, and the detail shows it', async () => {
    await quitarUnEquipo();
    // Holds the reply so that the page can be left in the middle of the save; soltarDemoras lets
    // it go, so the test never waits the full minute.
    servicio().demorar(60_000, { ruta: EDITAR, metodo: 'PUT', veces: 1 });
    fireEvent.press(screen.getByText('Actualizar'));
    // Leaving makes sense only once the PUT has reached the service; before that, the test would
    // not cover a save under way.
    await act(() =>
      servicio()
        .esperarPeticion(EDITAR, 'PUT')
        .then(() => undefined),
    );
    await act(async () => appNavigatorKey.goBack());
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    await waitFor(() => expect(pila()).toEqual(['DetalleVisitaScreen']));
    // Still the old count: the detail changes when the save has ended, not when the edit page
    // closes.
    expect(screen.getByText('Equipos asignados (2)')).toBeTruthy();
    servicio().soltarDemoras();
    await waitFor(() => expect(MensajesFlotantes.instancia.actual?.texto).toBe(VISITA_ACTUALIZADA));
    expect(await screen.findByText('Equipos asignados (1)')).toBeTruthy();
    // Leaving the page must not send the save a second time.
    expect(servicio().peticionesA(EDITAR, 'PUT')).toHaveLength(1);
    await esperarReposo(servicio());
  });
});

describe('leaving the visit edit', () => {
  async function abrirEdicion() {
    await abrirDetalle();
    fireEvent.press(screen.getByLabelText('Ver información'));
    await screen.findByText('Calendario N.° 4');
    // The company's sites arrive after the page: their pick is no change of the user's.
    await screen.findByDisplayValue('Sede Principal');
    await esperarReposo(servicio());
  }
  const volver = () => act(async () => appNavigatorKey.goBack());

  test('untouched, the page leaves at once', async () => {
    await abrirEdicion();
    await volver();
    await waitFor(() => expect(pila()).toEqual(['DetalleVisitaScreen']));
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  // Each row gives a name, the change to make, a way to read it back, and the value that reading
  // must give after "Cancelar".
  test.each<[string, () => void, () => unknown, unknown]>([
    [
      'a typed text',
      () => fireEvent.changeText(screen.getByLabelText('Personal'), 'Laura y Tomás'),
      () => screen.getByLabelText('Personal').props.value,
      'Laura y Tomás',
    ],
    [
      'a removed equipment',
      () => fireEvent.press(screen.getAllByLabelText('Eliminar equipo')[0]!),
      () => screen.queryByText('Equipos (1)') !== null,
      true,
    ],
  ])('%s asks; "Cancelar" keeps it, "Descartar" leaves unsaved', async (_n, cambiar, leer, esperado) => {
    await abrirEdicion();
    cambiar();
    await volver();
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await waitFor(() => expect(screen.queryByText(TITULO_DESCARTE) === null).toBe(true));
    expect(pila()).toEqual(['DetalleVisitaScreen', 'InformacionVisitaScreen']);
    // The edit itself must survive the question, not just the page.
    expect(leer()).toBe(esperado);
    await volver();
    await act(async () => fireEvent.press(await screen.findByText('Descartar')));
    await waitFor(() => expect(pila()).toEqual(['DetalleVisitaScreen']));
    expect(servicio().peticionesA(/calendario\/4$/, 'PUT')).toHaveLength(0);
  });
});

describe('edit values', () => {
  // Smallest visit the model is built from here; the fields of a case are spread last, so they
  // override the defaults.
  const visita = (campos: Record<string, unknown>) =>
    DetalleVisita.fromJson({ id: 4, empresa: { id: 10 }, fecha: '2025-03-05', ...campos });
  const sedes = [
    Dependencia.fromJson({ id_dependencia: 101, nombre: 'Sede Principal' }),
    Dependencia.fromJson({ id_dependencia: 102, nombre: 'Sede Envigado' }),
  ];

  // Seconds are dropped and single digits accepted. A text without a colon, an empty one, or an
  // hour or minute out of range gives null rather than a corrected time.
  test.each<[string, { hora: number; minuto: number } | null]>([
    ['08:30:00', { hora: 8, minuto: 30 }],
    ['8:5', { hora: 8, minuto: 5 }],
    ['0830', null],
    ['', null],
    ['25:00', null],
    ['10:75', null],
  ])('hour %j', (texto, hora) => {
    expect(leerHora(texto)).toEqual(hora);
  });

  // The id wins even when the name differs. Without an id the name is matched with outer spaces
  // ignored, and 0 stands for no site found.
  test.each<[string, Record<string, unknown>, number]>([
    ['by id', { id_dependencia: 102, sede: 'Otra' }, 102],
    ['by name', { sede: ' Sede Envigado ' }, 102],
    ['none: the save asks', { sede: 'Sede vieja' }, 0],
  ])('site %s', (_caso, campos, id) => {
    expect(sedePreseleccionada(visita(campos), sedes)).toBe(id);
  });

  // State 0 is not in the list, so an entry named 'Estado 0' is put in front; state 2 is there
  // already and the list stays as it is.
  test('state options: the visit state first when the list lacks it', () => {
    const pred = [new EstadoVisita(1, 'Activo'), new EstadoVisita(2, 'Finalizado')];
    expect(estadosVisibles(pred, 0).map((e) => e.texto)).toEqual(['Estado 0', 'Activo', 'Finalizado']);
    expect(estadosVisibles(pred, 2).map((e) => e.texto)).toEqual(['Activo', 'Finalizado']);
  });

  // 'Dos' turned into a blank counts as cleared, and so does the one equipment now gone.
  // Actividades was empty before and insumosHerramientas was never given, so neither is reported.
  test('cleared values: only what the visit had', () => {
    const v = visita({ personal: 'Dos', actividades: '', equipos: [{ id: '1' }] });
    expect([...camposVaciados(v, { insumosHerramientas: '', personal: ' ', actividades: '' }, [])]).toEqual([
      'equipos',
      'personal',
    ]);
  });
});
