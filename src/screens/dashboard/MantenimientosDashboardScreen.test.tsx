/*
 * Runs the whole app against a simulated service, opens the maintenance overview through
 * navigation and checks its rows, counts, filters, messages and the pages it leads to. A test
 * first prepares the records or failures, then calls abrir, which returns once the list has
 * settled, and only then presses anything. Results are read from the screen, the navigation state,
 * the floating message and the stored company filter. The service, the navigator and the session's
 * signatures are shared objects, so each test waits for replies to end before it finishes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { sembrarMantenimientos } from '../../../test/mantenimientos/historialDePrueba';
import { empezarMantenimientosGlobales } from '../../../test/mantenimientos/globalesDePrueba';
import { json, USUARIO_DEMO, usarServicioSimulado } from '../../../test/servicio';
import { FirmasDeSesion } from '../../models/FirmasDeSesion';
import { StorageService } from '../../services/StorageService';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
/**
 * Reads the property at each call, so a test gets the service that prueba holds at that moment and
 * not one captured when the module loaded.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

/**
 * The employee id of the signed-in user, as text. It is spread into the records built here because
 * the screen lists that user's own maintenance.
 */
const PROPIO = { id_empleado: String(USUARIO_DEMO.empleado['id_empleado']) };

beforeEach(() => empezarMantenimientosGlobales(servicio()));

// Late replies (signature checks, the company catalogue) land inside act before the app unmounts.
afterEach(() => esperarReposo(prueba.servicio));

/**
 * The query form returns an empty array when there are no rows, which lets abrir poll it without
 * an exception.
 */
const filas = () => screen.queryAllByTestId('mantenimiento-global');
const arriba = () => appNavigatorKey.getRootState()?.routes.at(-1);

function sembrar(
  equipoId: number,
  categoria: string,
  n: number,
  extra: Parameters<typeof sembrarMantenimientos>[2] = {},
) {
  return sembrarMantenimientos(servicio(), n, {
    equipoId,
    categoria,
    // The extra options are spread after this default, so a caller's own campos replaces it as a
    // whole. That is why such callers spread PROPIO again.
    campos: () => ({ ...PROPIO }),
    ...extra,
  });
}

/** The global list answers exactly these records (as the server sends them). */
function globalCon(registros: Record<string, unknown>[]) {
  servicio().rutaApi('GET', '/mantenimientos', () => json({ ok: true, mantenimientos: registros }));
}

async function abrir() {
  await abrirAppEn('MantenimientosDashboardScreen');
  // The list counts as open when it has rows or shows one of three texts: nothing recorded,
  // loading failed, or a company without maintenance. The text for filters that match nothing is
  // not among them. Later replies are then awaited so that counts no longer move.
  await esperarHasta(
    () =>
      filas().length > 0 || screen.queryByText(/Aún no hay|No se pudieron|no tiene mantenimientos/) !== null,
  );
  await esperarReposo(servicio());
}

/** Picks a company in the filter sheet's menu; the field names it once the menu has closed. */
async function elegirEmpresa(actual: string, nueva: string) {
  // Both names are the title-cased labels of the sheet, such as 'Clínica Del Norte', not the
  // spelling in the records. The find queries wait, since the sheet and its menu appear after the
  // press.
  fireEvent.press(await screen.findByLabelText('Empresa: ' + actual));
  fireEvent.press(await screen.findByText(nueva));
  await esperarHasta(() => screen.queryByLabelText('Empresa: ' + nueva) !== null);
}

test('rows: type badge and name, signed pill, hour without seconds, person or "Sin asignar"; pages of 25', async () => {
  // 28 records here and 2 more below make 30, so the first page is full with 25 and the second
  // holds 5. Only the first record is signed, and the second has seconds in its start time and no
  // end time.
  const [conEncargado] = sembrar(501, 'biomedico', 28, {
    tipo: (i) => (i === 0 ? 'preoperacional' : i === 1 ? 'instruccion_maquina' : 'preventivo'),
    campos: (i) => ({ ...PROPIO, ...(i === 1 ? { hora_inicio: '08:30:15', hora_fin: '' } : {}) }),
    firmado: (i) => i === 0,
  });
  // The seeded object is changed before the app opens, so the reply already carries the name. The
  // second row has no name and must read "Sin asignar".
  conEncargado!.empleado = { ...PROPIO, nombre: 'Ana Ruiz' };
  // This equipment belongs to another company, which is what turns the summary into one name "+ 1
  // empresas".
  sembrar(801, 'biomedico', 2, { campos: () => ({ ...PROPIO, fecha: '2024-01-01' }) });
  await abrir();
  expect(screen.getByText('30 de 30 resultados')).toBeTruthy();
  expect(screen.getByText('Clínica del Norte + 1 empresas')).toBeTruthy();
  expect(filas()).toHaveLength(25);
  const primera = within(filas()[0]!);
  expect(primera.getByText('PRO-1001')).toBeTruthy();
  expect(primera.getByText('preoperacional')).toBeTruthy();
  expect(primera.getByText('Ana Ruiz')).toBeTruthy();
  expect(primera.getByText('08:30 - 10:00')).toBeTruthy();
  expect(primera.getByText('Firmado')).toBeTruthy();
  const segunda = within(filas()[1]!);
  expect(segunda.getByText('INM-1002')).toBeTruthy();
  expect(segunda.getByText('Instrucción máquina nueva')).toBeTruthy();
  // '08:30:15' loses its seconds, and the empty end time leaves the dash with nothing after it.
  expect(segunda.getByText('08:30 - ')).toBeTruthy();
  expect(segunda.getByText('Sin asignar')).toBeTruthy();
  expect(segunda.getByText('No Firmado')).toBeTruthy();
  expect(screen.getByText('1–25 de 30')).toBeTruthy();
  expect(screen.queryByTestId('filtros-activos')).toBeNull();
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  expect(filas()).toHaveLength(5);
});

test('the search filters at every keystroke; its clear button and "Limpiar filtros" empty it', async () => {
  // The ids run from 7101 to 7103, so the middle row is 7102. They stay apart from ids such as
  // 1002 in other tests, because the signature marked below goes into a shared instance.
  sembrar(501, 'biomedico', 3, { tipo: (i) => (i === 2 ? 'diagnostico' : 'preventivo'), primerId: 7101 });
  await abrir();
  // A record signed elsewhere during this run reads "Firmado" at once.
  expect(within(filas()[1]!).getByText('No Firmado')).toBeTruthy();
  // Marking notifies the screen's listener, which redraws it, so the call has to run inside act.
  act(() => FirmasDeSesion.instancia.marcar('7102'));
  expect(within(filas()[1]!).getByText('Firmado')).toBeTruthy();
  const campo = screen.getByLabelText('Buscar mantenimiento');
  fireEvent.changeText(campo, 'd');
  fireEvent.changeText(campo, 'diag');
  expect(screen.getByText('1 de 3 resultados')).toBeTruthy();
  // Text in the search field narrows the list but is not one of the four filters that the badge
  // counts.
  expect(screen.queryByTestId('filtros-activos')).toBeNull();
  fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
  expect(screen.getByText('3 de 3 resultados')).toBeTruthy();
  fireEvent.changeText(campo, 'calibración');
  expect(screen.getByText('Ningún mantenimiento coincide con los filtros')).toBeTruthy();
  expect(screen.queryByLabelText('Página siguiente')).toBeNull();
  // Two buttons carry this text at this point, one in the summary row and one under the empty
  // message. The last one is the button in the body.
  fireEvent.press(screen.getAllByText('Limpiar filtros').at(-1)!);
  expect(screen.getByText('3 de 3 resultados')).toBeTruthy();
  // The field has its own state apart from the controller's search, so it is checked separately
  // from the count.
  expect(screen.getByLabelText('Buscar mantenimiento').props.value).toBe('');
});

test('the sheet result applies company first; a company without records offers "Ver todas las empresas"', async () => {
  // One 'correctivo' and two 'preventivo', so company plus type must leave 2 of 3 and a badge of
  // 2.
  sembrar(501, 'biomedico', 3, { tipo: (i) => (i === 0 ? 'correctivo' : 'preventivo') });
  await abrir();
  fireEvent.press(screen.getByLabelText('Filtros'));
  await elegirEmpresa('Todas las empresas', 'Clínica Del Norte');
  fireEvent.press(screen.getByRole('radio', { name: 'preventivo' }));
  fireEvent.press(screen.getByText('Aplicar'));
  await esperarHasta(() => screen.queryByText('2 de 3 resultados') !== null);
  expect(within(screen.getByTestId('filtros-activos')).getByText('2')).toBeTruthy();
  expect(screen.getByText('Clínica del Norte')).toBeTruthy();
  // The sheet returns a company name while storage keeps its id, here '10'. The check is retried
  // because the saving may end after the list has changed.
  await waitFor(async () => expect(await StorageService.obtenerEquiposEmpresaFiltro()).toBe('10'));

  fireEvent.press(screen.getByLabelText('Filtros'));
  // The sheet opens with the filters in force, so 'preventivo' is still chosen and goes along with
  // the new company.
  await elegirEmpresa('Clínica Del Norte', 'Hospital San Rafael');
  fireEvent.press(screen.getByText('Aplicar'));
  await esperarHasta(() => screen.queryByText(/Esta empresa no tiene/) !== null);
  expect(
    screen.getByText('Esta empresa no tiene mantenimientos registrados. Tienes 3 en tus otras empresas.'),
  ).toBeTruthy();
  // Only the company is reset. The type filter remains, so the list is back at 2 of 3 and the
  // badge falls from 2 to 1.
  fireEvent.press(screen.getByText('Ver todas las empresas'));
  await esperarHasta(() => screen.queryByText('2 de 3 resultados') !== null);
  expect(within(screen.getByTestId('filtros-activos')).getByText('1')).toBeTruthy();
});

test.each([
  [
    'an id that is no number',
    { id: 'A-7', id_equipo: 501 },
    'El mantenimiento no tiene un identificador válido.',
    'El mantenimiento no tiene un identificador válido.',
  ],
  [
    'no equipment',
    { id: 77, id_equipo: 0 },
    'No se encontró el equipo asociado a este mantenimiento.',
    'El mantenimiento no tiene un identificador válido.',
  ],
])('%s: the card and the PDF button stop with their messages', async (_caso, registro, alAbrir, alPdf) => {
  // Sent as a raw record, since the case needs an id such as 'A-7' or an equipment of 0. The card
  // has a message for each fault, while the PDF button uses the one about the identifier for both.
  globalCon([{ ...registro, categoria: 'biomedico', tipo: 'preventivo', fecha: '2025-03-01', ...PROPIO }]);
  await abrir();
  fireEvent.press(filas()[0]!);
  expect(MensajesFlotantes.instancia.actual?.texto).toBe(alAbrir);
  fireEvent.press(screen.getByLabelText('Ver reporte PDF'));
  expect(MensajesFlotantes.instancia.actual?.texto).toBe(alPdf);
  expect(pila().at(-1)).toBe('MantenimientosDashboardScreen');
});

// The rows cover a category given by its display name, an empty one that falls back to
// 'biomedico', and a plain code. 'Correctivo' also has to arrive in lower case.
test.each([
  ['Equipos de Cómputo', 'Correctivo', 'DetalleMantenimientoCorrectivoComputoScreen', 'computo'],
  ['', 'preventivo', 'DetalleMantenimientoScreen', 'biomedico'],
  ['industrial', 'diagnostico', 'DetalleMantenimientoIndustrialScreen', 'industrial'],
])('category "%s", type %s opens %s', async (categoria, tipo, pantalla, codigo) => {
  globalCon([{ id: 55, id_equipo: 701, categoria, tipo, fecha: '2025-03-01', ...PROPIO }]);
  await abrir();
  fireEvent.press(filas()[0]!);
  await esperarHasta(() => pila().at(-1) === pantalla);
  await esperarReposo(servicio());
  // The route gets the id as the number 55, while the record passed along holds it as the text
  // '55'.
  expect(arriba()?.params).toMatchObject({
    idEquipo: 701,
    idMantenimiento: 55,
    categoria: codigo,
    tipo: tipo.toLowerCase(),
    fotoUrl: '',
    mantenimiento: expect.objectContaining({ id: '55' }),
  });
  // Leave the detail before its own loads end, and let the list's reload on return finish.
  const antes = servicio().peticionesA('/api/v1/mobile/mantenimientos').length;
  await act(async () => appNavigatorKey.goBack());
  // The return to the list sends a new request, so a count above the earlier one shows that the
  // reload has begun.
  await esperarHasta(() => servicio().peticionesA('/api/v1/mobile/mantenimientos').length > antes);
  await esperarReposo(servicio());
});

test('returning from a record reloads: the company filter is cleared, the search stays', async () => {
  // Three records of one company and one of another: the company filter gives 3 of 4, and
  // searching '1002' then leaves 1 of 4.
  sembrar(501, 'biomedico', 3);
  sembrar(801, 'biomedico', 1);
  await abrir();
  fireEvent.press(screen.getByLabelText('Filtros'));
  await elegirEmpresa('Todas las empresas', 'Clínica Del Norte');
  fireEvent.press(screen.getByText('Aplicar'));
  await esperarHasta(() => screen.queryByText('3 de 4 resultados') !== null);
  fireEvent.changeText(screen.getByLabelText('Buscar mantenimiento'), '1002');
  expect(screen.getByText('1 de 4 resultados')).toBeTruthy();
  // Counted before leaving, so that the request made on return can be told from those of the first
  // load.
  const antes = servicio().peticionesA('/api/v1/mobile/mantenimientos').length;
  fireEvent.press(filas()[0]!);
  await esperarHasta(() => pila().at(-1) === 'DetalleMantenimientoScreen');
  await esperarReposo(servicio());
  await act(async () => appNavigatorKey.goBack());
  await esperarHasta(() => servicio().peticionesA('/api/v1/mobile/mantenimientos').length > antes);
  await esperarReposo(servicio());
  // The badge is gone because the reload drops the company, and no other filter was set. The count
  // stays at 1 of 4 since the search alone still picks that record.
  expect(screen.queryByTestId('filtros-activos')).toBeNull();
  expect(screen.getByText('1 de 4 resultados')).toBeTruthy();
  expect(screen.getByLabelText('Buscar mantenimiento').props.value).toBe('1002');
});

test('"PDF" opens the report of the record without waiting', async () => {
  // The blanks around the id and the type are deliberate: ' 91 ' must reach the report as 91 and '
  // Correctivo ' as 'correctivo'. The category name becomes the code 'aire'.
  globalCon([
    {
      id: ' 91 ',
      id_equipo: 602,
      categoria: 'Aires Acondicionados',
      tipo: ' Correctivo ',
      fecha: '2025-03-01',
      equipo_nombre: 'Aire 602',
      ...PROPIO,
    },
  ]);
  await abrir();
  fireEvent.press(screen.getByLabelText('Ver reporte PDF'));
  // The report has to be on top before its own texts are awaited; either the download button or
  // the retry text means that its loading is over.
  await esperarHasta(() => pila().at(-1) === 'ReporteMantenimientoScreen');
  // The report screen fetches and shows its PDF; let that end inside act.
  await esperarHasta(
    () => screen.queryByText('Descargar') !== null || screen.queryByText(/Reintentar/) !== null,
  );
  await esperarReposo(servicio());
  expect(arriba()?.params).toMatchObject({
    equipoId: 602,
    mantenimientoId: 91,
    categoria: 'aire',
    tipo: 'correctivo',
  });
});

test.each([
  ['nothing stored, nothing on the server', () => undefined, 'Aún no hay mantenimientos registrados'],
  [
    'every source failing',
    () => servicio().fallarCon(500, { ruta: /mantenimientos|equipos/ }),
    'No se pudieron cargar los mantenimientos',
  ],
])('body: %s', async (_caso, preparar, texto) => {
  // Must run before the app opens, because the first load already asks the service. The empty case
  // prepares nothing, and the failing one answers 500 on any path with 'mantenimientos' or
  // 'equipos'.
  preparar();
  await abrir();
  expect(screen.getByText(texto)).toBeTruthy();
  // Without rows there is nothing to page through, so the footer must be absent in both cases.
  expect(screen.queryByLabelText('Página siguiente')).toBeNull();
});
