/*
 * Drives the whole calendar page through the app's navigator against a simulated service, and
 * checks both what is drawn and which listings were requested. Each test starts from empty stores,
 * a fresh session and cleared caches, then sets the service's visits or replies before opening the
 * page. The query of each listing is the main evidence: it shows the range and company the page
 * asked for. Dates are computed from today, because the page opens on the current month.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import {
  calendarioSimulado,
  fechaSimulada,
  type VisitaSimulada,
} from '../../../test/servicio/rutas/calendario';
import { EquiposApi } from '../../api/EquiposApi';
import { EmpresasApi } from '../../api/EmpresasApi';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { MESES } from './fechasCalendario';

const prueba = usarServicioSimulado();
/**
 * Read at each use, so the helpers below follow whatever service prueba holds at that moment.
 */
const servicio = () => prueba.servicio;

const hoy = new Date();
/**
 * Date carries out-of-range values over: delMes(1, 0) is day 0 of next month, so the last day of
 * this one, and delMes(0, 0) is the last day of the previous month.
 */
const delMes = (desplazamiento: number, d: number) =>
  fechaSimulada(new Date(hoy.getFullYear(), hoy.getMonth() + desplazamiento, d));

/**
 * campos is spread last, so a test overrides just the fields it cares about.
 */
function visita(id: number, fecha: string, campos: Partial<VisitaSimulada> = {}): VisitaSimulada {
  return {
    id_calendario: id,
    id_empresa: 10,
    nombre: 'Visita ' + id,
    fecha,
    hora_inicio: '08:00:00',
    hora_fin: '09:00:00',
    estado: 1,
    id_dependencia: 101,
    id_subdependencia: 0,
    insumos_herramientas: '',
    personal: '',
    actividades: '',
    documento: '',
    responsable: '',
    equipos: [],
    ...campos,
  };
}

/**
 * The pattern ends at /calendario, so opening a single visit does not count as a listing. The
 * queries keep the order in which they were asked.
 */
const listados = () =>
  servicio()
    .peticionesA(/\/calendario$/, 'GET')
    .map((p) => p.consulta);

// The API caches outlive a single test, so they are cleared here; otherwise a request expected by
// one test could be answered from an earlier one.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  EmpresasApi.limpiarCache();
  EquiposApi.invalidarFichas();
});

// Reloads started by the last step (a closed sheet or dialog) end inside the test.
afterEach(() => esperarReposo(prueba.servicio));

/**
 * Returns once the first listing is drawn. A test that holds back that first reply has to call
 * abrirAppEn itself.
 */
async function abrirCalendario(params?: { empresaId?: number; titulo?: string }) {
  await abrirAppEn('CalendarioMantenimientosScreen', params);
  await cargado(1);
}

/** Waits until `n` listings were asked and the last one was drawn. */
async function cargado(n: number) {
  // The count comes first: before the request leaves there is no loader either, so checking only
  // for its absence could pass too early.
  await waitFor(() => expect(listados()).toHaveLength(n));
  await waitFor(() => expect(screen.queryByTestId('cargando-visitas')).toBeNull());
}

test('the month of today: its range asked for the company, cards paged by five', async () => {
  // Six visits are one more than a page holds. The first has no name, so its card falls back to
  // "Visita #1".
  calendarioSimulado(servicio()).visitas = Array.from({ length: 6 }, (_, i) =>
    visita(i + 1, delMes(0, i + 1), { nombre: i === 0 ? '' : 'Visita ' + (i + 1) }),
  );
  await abrirCalendario({ empresaId: 10, titulo: 'Calendario' });
  expect(listados()[0]).toEqual({ desde: delMes(0, 1), hasta: delMes(1, 0), empresa: '10' });
  // The title appears in the top bar and again as the page's heading.
  expect(screen.getAllByText('Calendario').length).toBeGreaterThanOrEqual(2);
  expect(screen.getAllByText(MESES[hoy.getMonth()] + ' de ' + hoy.getFullYear()).length).toBeGreaterThan(0);
  expect(await screen.findByText('Visita #1')).toBeTruthy();
  expect(screen.queryByText('Visita 6')).toBeNull();
  expect(screen.getByText('Página 1 de 2')).toBeTruthy();
  // Two controls share this label: the first on the page moves the range, the last turns the
  // list's page.
  fireEvent.press(screen.getAllByLabelText('Siguiente').at(-1)!);
  expect(await screen.findByText('Visita 6')).toBeTruthy();
  expect(screen.getByText('Página 2 de 2')).toBeTruthy();
});

test('views and navigation: a tapped day opens its grid, the chevrons move the range, "Hoy" returns', async () => {
  calendarioSimulado(servicio()).visitas = [visita(1, delMes(0, 10), { nombre: 'Calibración' })];
  await abrirCalendario();
  // Without a company the query must carry no empresa at all; an extra key would fail this
  // comparison.
  expect(listados()[0]).toEqual({ desde: delMes(0, 1), hasta: delMes(1, 0) });
  fireEvent.press(screen.getByTestId('dia-' + delMes(0, 10)));
  await cargado(2);
  // A day's range starts and ends on the same date.
  expect(listados()[1]).toEqual({ desde: delMes(0, 10), hasta: delMes(0, 10) });
  expect(await screen.findByTestId('bloque-visita-1')).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('Siguiente')[0]!);
  await waitFor(() => expect(listados().at(-1)).toEqual({ desde: delMes(0, 11), hasta: delMes(0, 11) }));
  fireEvent.press(screen.getByText('Semana'));
  await waitFor(() => expect(screen.getAllByTestId(/^columna-dia-/)).toHaveLength(7));
  fireEvent.press(screen.getByText('Mes'));
  fireEvent.press(screen.getAllByLabelText('Anterior')[0]!);
  // Back in month mode from the 11th, one step earlier asks for the whole previous month, not for
  // thirty days back.
  await waitFor(() => expect(listados().at(-1)).toEqual({ desde: delMes(-1, 1), hasta: delMes(0, 0) }));
  fireEvent.press(screen.getByText('Hoy'));
  await waitFor(() => expect(listados().at(-1)).toEqual({ desde: delMes(0, 1), hasta: delMes(1, 0) }));
});

test('a slow reply for a range already left is dropped', async () => {
  // The start of next month's range, which tells the reply the user is waiting for from the one
  // already left behind.
  const rapido = delMes(1, 1);
  // The old range's reply is held until the new one has been drawn, however slow the machine.
  let soltarVieja!: () => void;
  // A promise runs its function at once, so soltarVieja is set before the route can use it; the
  // "!" on its declaration tells the compiler so.
  const retenida = new Promise<void>((listo) => (soltarVieja = listo));
  servicio().rutaApi('GET', '/calendario', async (p) => {
    const vieja = p.consulta['desde'] !== rapido;
    if (vieja) await retenida;
    return json({
      ok: true,
      visitas: [
        { id_calendario: vieja ? 1 : 2, nombre: vieja ? 'Vieja' : 'Nueva', fecha: p.consulta['desde'] },
      ],
    });
  });
  // Not opened with abrirCalendario, which would wait for a loader that the held reply keeps on
  // screen.
  await abrirAppEn('CalendarioMantenimientosScreen');
  await waitFor(() => expect(listados()).toHaveLength(1));
  fireEvent.press(screen.getAllByLabelText('Siguiente')[0]!);
  expect(await screen.findByText('Nueva')).toBeTruthy();
  soltarVieja();
  // The old reply has to arrive before the checks, or "Vieja" would be missing simply because it
  // was still on its way. The count of 0 in flight confirms that it did.
  await esperarReposo(servicio());
  expect(servicio().enCurso).toBe(0);
  expect(screen.queryByText('Vieja')).toBeNull();
  expect(screen.getByText('Nueva')).toBeTruthy();
});

test('pushed over a page, its back arrow reads "Volver" and closes it', async () => {
  // Another page is opened first so that the calendar has something to go back to; only then does
  // it show the "Volver" arrow.
  await abrirAppEn('InformacionAppScreen');
  await screen.findByText('Conectado');
  await esperarReposo(servicio());
  await act(async () => appNavigatorKey.navigate('CalendarioMantenimientosScreen', {}));
  await cargado(1);
  fireEvent.press(screen.getByLabelText('Volver'));
  await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen']));
});

test('a failed load shows its error in place with "Reintentar"', async () => {
  servicio().rutaApi('GET', '/calendario', () => json({ ok: false, msg: 'Calendario en mantenimiento.' }));
  await abrirCalendario();
  // The message shows twice: in the box that replaces the month view and in the list of visits
  // below it.
  expect(await screen.findAllByText('Calendario en mantenimiento.')).toHaveLength(2);
  // Registering the same route again replaces the failing reply before the retry.
  servicio().rutaApi('GET', '/calendario', () => json({ ok: true, visitas: [] }));
  fireEvent.press(screen.getAllByText('Reintentar')[0]!);
  expect(await screen.findByText('No hay visitas programadas en este rango.')).toBeTruthy();
});

test('a visit opens in its sheet; closing it refreshes silently, keeping the page', async () => {
  // Seven visits put numbers 6 and 7 on the second page.
  calendarioSimulado(servicio()).visitas = Array.from({ length: 7 }, (_, i) =>
    visita(i + 1, delMes(0, i + 1)),
  );
  await abrirCalendario();
  await screen.findByText('Página 1 de 2');
  fireEvent.press(screen.getAllByLabelText('Siguiente').at(-1)!);
  fireEvent.press(await screen.findByText('Visita 7'));
  const hoja = await screen.findByTestId('hoja-visita');
  expect(within(hoja).getByText('Sede Principal')).toBeTruthy();
  // Meanwhile the list shrank to one page: the silent refresh keeps page 2, now empty.
  calendarioSimulado(servicio()).visitas = calendarioSimulado(servicio()).visitas.slice(0, 3);
  fireEvent.press(within(hoja).getAllByLabelText('Cerrar').at(-1)!);
  await waitFor(() => expect(listados()).toHaveLength(2));
  // An ordinary load would go back to page 1. Staying on 2 although only one page is left proves
  // that the silent refresh leaves the page alone.
  await waitFor(() => expect(screen.getByText('Página 2 de 1')).toBeTruthy());
  expect(screen.queryByTestId('hoja-visita')).toBeNull();
});

test('opening a visit that fails shows the message and no sheet', async () => {
  calendarioSimulado(servicio()).visitas = [visita(1, delMes(0, 2))];
  await abrirCalendario();
  // Set after the listing has loaded and limited to the detail route, so only opening the visit
  // fails.
  servicio().fallarCon(404, { ruta: '/api/v1/mobile/calendario/:id' });
  fireEvent.press(screen.getByText('Visita 1'));
  // Any text that is not empty will do. While there is no message yet the check throws, and
  // waitFor tries again.
  await waitFor(() => expect(MensajesFlotantes.instancia.actual?.texto).toMatch(/./));
  expect(screen.queryByTestId('hoja-visita')).toBeNull();
});

test('"Nueva Visita" without a company asks which one; with one it opens the form at once', async () => {
  await abrirCalendario();
  fireEvent.press(screen.getByText('Nueva Visita'));
  expect(await screen.findByText('Elige la empresa')).toBeTruthy();
  fireEvent.press(screen.getByText('hospital San Rafael'));
  expect(await screen.findByText('Nuevo Cronograma')).toBeTruthy();
  // The request for company 11 shows that the id picked in the sheet reached the form.
  await waitFor(() => expect(servicio().peticionesA(/empresas\/11$/)).toHaveLength(1));
  // The company's reply, and the hints the form's fields show a moment after they appear, land inside act.
  await esperarReposo(servicio());
  fireEvent.press(screen.getByText('Cerrar'));
  await waitFor(() => expect(screen.queryByText('Nuevo Cronograma')).toBeNull());
  expect(pila()).toEqual(['CalendarioMantenimientosScreen']);
});

test('the company sheet of "Nueva Visita" goes with the page', async () => {
  await abrirAppEn('InformacionAppScreen');
  await screen.findByText('Conectado');
  await esperarReposo(servicio());
  await act(async () => appNavigatorKey.navigate('CalendarioMantenimientosScreen', {}));
  await cargado(1);
  fireEvent.press(screen.getByText('Nueva Visita'));
  expect(await screen.findByText('Elige la empresa')).toBeTruthy();
  // Leaves the page while the sheet is still open; the sheet must not stay behind over the page
  // underneath.
  await act(async () => appNavigatorKey.goBack());
  await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen']));
  await waitFor(() => expect(screen.queryByText('Elige la empresa')).toBeNull());
});
