/*
 * Drives an equipment's maintenance list through the app: the tests open a page by its route,
 * press what is drawn, and check rows, navigation stack, floating message or recorded requests.
 * Server records come from the simulated service and unsent ones from the local queue, so the list
 * under test is the two merged. Several services are singletons that outlive a test, which is why
 * the setup resets them and the teardown waits for pending replies. Held requests freeze a load or
 * an upload midway, so that the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  abrirAppEn,
  almacenesVacios,
  esperarHasta,
  esperarPistas,
  esperarReposo,
  pila,
} from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { creacionDePrueba } from '../../../test/mantenimientos/colaDePrueba';
import { sembrarMantenimientos } from '../../../test/mantenimientos/historialDePrueba';
import { iniciarSesionDePrueba, iniciarSesionDornel } from '../../../test/mantenimientos/sesionDePrueba';
import { LICENCIA_DORNEL } from '../../../test/servicio/datos/licencias';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { AppConfig } from '../../config/AppConfig';
import { EquipoItem } from '../../models/EquipoItem';
import { FirmasDeSesion } from '../../models/FirmasDeSesion';
import { EquipoLocalRepository } from '../../repositories/EquipoLocalRepository';
import { USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { Usuario } from '../../models/Usuario';
import { MantenimientosRepository } from '../../repositories/MantenimientosRepository';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { BorradorMantenimientoService } from '../../sincronizacion/BorradorMantenimientoService';
import { EstadoConexion } from '../../services/EstadoConexion';
import { SincronizadorService } from '../../sincronizacion/SincronizadorService';
import { crearEjecutorApi } from '../../sincronizacion/crearEjecutorApi';
import { StorageService } from '../../services/StorageService';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import type { ParametrosMantenimientosEquipo } from '../../widgets/navegacion/Paginas';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

beforeEach(async () => {
  // The stores are emptied before signing in; in the other order, what the session writes could be
  // wiped with the rest.
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  // Many tests use equipment 7, so a history cached by one of them could stand in for the records
  // the next one seeds.
  MantenimientosRepository.invalidarCachesDeHistorial();
  EstadoConexion.instancia.reiniciar();
  // The executor sits on a singleton. Starting from null keeps an earlier test's executor from
  // sending this one's queue; the tests that upload assign their own.
  SincronizadorService.instancia.ejecutor = null;
});

// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(servicio()));

/**
 * The id is text here, as in a route, while the pages opened from the list receive the number 7.
 */
const EQUIPO: ParametrosMantenimientosEquipo = {
  nombre: 'Aire sala 2',
  equipoId: '7',
  categoria: 'aire',
  marca: 'Frío Ya',
  serie: 'S-1',
  serialInterior: '',
  serialExterior: '',
  foto: '',
  ubicacion: 'Piso 2',
  dependencia: 'Sede norte',
  subdependencia: 'Urgencias',
  detalles: {},
};

/**
 * Opens the list with some of EQUIPO's values changed and returns once there is a row or a notice
 * to read, so a test can use filas() right after it.
 */
async function abrir(cambios: Partial<ParametrosMantenimientosEquipo> = {}) {
  await abrirAppEn('MantenimientosEquipoScreen', { ...EQUIPO, ...cambios });
  await waitFor(() =>
    expect(filas().length + screen.queryAllByText(/Este equipo|No se pudieron/).length).toBeGreaterThan(0),
  );
  // The search field shows its hint 50 ms after it appears.
  await esperarPistas();
}

/**
 * A function, so the rows are looked up again after each press; an array kept from before would
 * still hold the old page. The queryAll form gives an empty array while there are no rows instead
 * of throwing, which the wait in abrir relies on.
 */
const filas = () => screen.queryAllByTestId('fila-mantenimiento');
/**
 * The parameters of the page on top of the stack, which show what a press on the list handed over.
 */
const paramsArriba = () => appNavigatorKey.getRootState()?.routes.at(-1)?.params as Record<string, unknown>;

describe('pages and search', () => {
  test('23 records: pages of 10, 10 and 3, newest first; the last page disables "Siguiente"', async () => {
    sembrarMantenimientos(servicio(), 23);
    await abrir();
    expect(screen.getByText('23 registros')).toBeTruthy();
    expect(filas()).toHaveLength(10);
    // Seeded ids count up from 1001 and the first one is the newest, so PRE-1001 leads page 1.
    expect(within(filas()[0]!).getByText('PRE-1001')).toBeTruthy();
    // No wait between the presses: the 23 records are already loaded, and changing page only picks
    // another slice of them.
    fireEvent.press(screen.getByText('Siguiente'));
    fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByText('Página 3 de 3')).toBeTruthy();
    expect(filas()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anterior' })).toBeEnabled();
  });

  test('exactly 10 records show no pager', async () => {
    sembrarMantenimientos(servicio(), 10);
    await abrir();
    // The edge case: 10 records fill the first page exactly, so a comparison off by one would
    // bring up a pager with nowhere to go.
    expect(filas()).toHaveLength(10);
    expect(screen.queryByText(/^Página/)).toBeNull();
  });

  test('typing searches from page 1, a search without matches says so, clearing brings all back', async () => {
    // Index 11 is the twelfth record and gets id 1001 + 11 = 1012. It is the one diagnosis among
    // preventive records, so a search for its type has a single match.
    sembrarMantenimientos(servicio(), 12, { tipo: (i) => (i === 11 ? 'diagnostico' : 'preventivo') });
    await abrir();
    // Moves to page 2 before searching. The single match belongs on page 1, so a search that kept
    // the page number could show no row at all.
    fireEvent.press(screen.getByText('Siguiente'));
    const campo = screen.getByTestId('buscar-mantenimiento');
    // The type was seeded in lower case, so the capitals in the query must not matter.
    fireEvent.changeText(campo, 'DIAGNÓSTICO');
    expect(screen.getByText('1 registros')).toBeTruthy();
    expect(within(filas()[0]!).getByText('DIAG-1012')).toBeTruthy();
    fireEvent.changeText(campo, 'calibración');
    expect(screen.getByText('No hay mantenimientos que coincidan con esa búsqueda.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
    expect(screen.getByText('12 registros')).toBeTruthy();
  });
});

describe('states', () => {
  // Each case gives its name, the changed route values, a preparation and the expected text. The
  // preparation is a function so that it runs inside the test, once beforeEach has set up the
  // service.
  test.each<[string, Partial<ParametrosMantenimientosEquipo>, () => void, string]>([
    [
      'an id that is no number',
      { equipoId: 'x7' },
      () => undefined,
      'El ID del equipo no es válido para consultar sus mantenimientos.',
    ],
    ['nothing on the server', {}, () => undefined, 'Este equipo no tiene mantenimientos registrados.'],
    [
      'a rejected load with nothing stored',
      {},
      () => servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos/7/mantenimientos' }),
      'No fue posible cargar los mantenimientos: Error interno del servidor. Código: 500',
    ],
  ])('%s', async (_caso, cambios, preparar, texto) => {
    // Goes before abrir, because opening starts the load that the prepared failure has to hit.
    preparar();
    await abrir(cambios);
    expect(screen.getByText(texto)).toBeTruthy();
    // Creating a record stays on offer in each of these states, a failed load included.
    expect(screen.getByText('Crear Mantenimiento')).toBeTruthy();
  });
});

describe('queue', () => {
  test('the banner counts this equipment\'s operations; "Subir ahora" without network says it will retry', async () => {
    sembrarMantenimientos(servicio(), 1);
    // Three operations are queued: a creation and an edit for equipment 7, and a creation for
    // equipment 8. The banner leaves out the last and counts the other two alike, hence 2.
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ fecha: '2025-03-15' }));
    await BorradorMantenimientoService.instancia.encolarEdicion({
      campos: { observaciones: 'x' },
      categoria: 'aire',
      equipoId: '7',
      mantenimientoId: '1001',
      tipo: 'preventivo',
    });
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ equipoId: '8' }));
    await abrir();
    expect(await screen.findByText('Pendientes por subir: 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Subir ahora'));
    await waitFor(() =>
      expect(MensajesFlotantes.instancia.actual?.texto).toBe(
        'Todavía no se pudieron subir. Se reintentará automáticamente.',
      ),
    );
  });

  test('a queued creation has no server id: tapping it or its PDF opens nothing', async () => {
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ tipo: 'correctivo' }));
    await abrir();
    // The badge reads "COR" with no number after it, unlike "PRE-1001", because the server has not
    // given this record an id.
    expect(screen.getByText('COR')).toBeTruthy();
    for (const objetivo of [filas()[0]!, screen.getByLabelText('PDF')]) {
      // Clears the message of the previous round; otherwise the second press would pass on the
      // text the first one left behind.
      act(() => MensajesFlotantes.instancia.limpiar());
      fireEvent.press(objetivo);
      expect(MensajesFlotantes.instancia.actual?.texto).toBe(
        'El mantenimiento no tiene un identificador válido.',
      );
    }
    expect(pila()).toEqual(['MantenimientosEquipoScreen']);
  });

  test('a failed operation can be retried from its row; a queue run that ends reloads the list', async () => {
    const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
    // Puts the operation in its failed state directly, so the test needs no upload that fails.
    await SincronizacionRepository.instancia.marcarError(idLocal, 'rechazado');
    await abrir();
    // More than one element may carry this label, so the search accepts several and presses the
    // last.
    fireEvent.press(
      (await screen.findAllByRole('button', { name: 'No se pudo subir. Toca para reintentar.' })).at(-1)!,
    );
    await waitFor(() =>
      expect(MensajesFlotantes.instancia.actual?.texto).toBe(
        'Se volverá a intentar subir este mantenimiento.',
      ),
    );
    // The message alone would not prove the retry: the stored operation itself has to be back at
    // "pendiente".
    expect((await SincronizacionRepository.instancia.leer(idLocal))?.estado.valor).toBe('pendiente');

    // The record is put on the server before the queue runs, and the executor merely answers
    // "1001", the id that record has. PRE-1001 can therefore appear only if the list is read again
    // after the run.
    sembrarMantenimientos(servicio(), 1);
    SincronizadorService.instancia.ejecutor = async () => '1001';
    await act(() => SincronizadorService.instancia.procesarCola());
    await waitFor(() => expect(screen.getByText('PRE-1001')).toBeTruthy());
  });
});

describe('a record the queue sends', () => {
  const CREAR = '/api/v1/mobile/equipos/7/mantenimientos';

  beforeEach(async () => {
    // Whether a row is read only depends on the stored user. Without one the rows are all read
    // only, as a later test shows, and the "Solo lectura" counts below would never reach 0.
    await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
    // This executor sends real requests, so each queued creation becomes a POST that the simulated
    // service answers and records.
    SincronizadorService.instancia.ejecutor = crearEjecutorApi();
  });
  // Runs before the outer teardown, also when a test fails halfway, so a request still held can't
  // block the wait there.
  afterEach(() => servicio().soltarDemoras());

  test("replaces the phone's copy at once, while the run goes on with the next one", async () => {
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ fecha: '2025-03-16' }));
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ fecha: '2025-03-15' }));
    await abrir();
    // "Sin asignar" marks the phone's copies in this test. Both rows have it now, and a row loses
    // it once the server's record takes its place, so the count goes 2, 1, 0.
    expect(screen.getAllByText('Sin asignar')).toHaveLength(2);
    fireEvent.press(screen.getByText('Subir ahora'));
    // Returns once the first POST has come in, so the hold set next catches the second creation
    // and not the first.
    await act(() => servicio().esperarPeticion(CREAR, 'POST'));
    // The second record's creation is held: the run is still going when the first is done.
    servicio().demorar(60_000, { ruta: CREAR, metodo: 'POST' });
    await esperarHasta(() => servicio().peticionesA(CREAR, 'POST').length === 2);
    await esperarHasta(() => screen.queryByText('PRE-501') !== null, 4000);
    expect(screen.getAllByText('Sin asignar')).toHaveLength(1);
    expect(screen.getAllByText('Solo lectura')).toHaveLength(1);
    servicio().soltarDemoras();
    await esperarHasta(() => screen.queryByText('PRE-502') !== null, 4000);
    expect(screen.queryAllByText('Sin asignar')).toHaveLength(0);
    expect(screen.queryAllByText('Solo lectura')).toHaveLength(0);
    // Still two rows: the server's records took the place of the phone's copies instead of joining
    // them.
    expect(filas()).toHaveLength(2);
  });

  test('opened while its lines are still being sent, the list shows it once', async () => {
    // A supply line makes the upload take two steps: the record itself, then its lines under
    // /mantenimientos/501/insumos. Holding the second step leaves record 501 on the server while
    // its operation is still unfinished in the queue.
    await BorradorMantenimientoService.instancia.encolarCreacion(
      creacionDePrueba({ insumos: [{ id_insumo: 3, cantidad: 1 }] }),
    );
    const lineas = /\/mantenimientos\/501\/insumos$/;
    servicio().demorar(60_000, { ruta: lineas });
    // Kept as a promise because the run can't end while the lines are held. It is awaited after
    // the release, so that no run outlives the test.
    const corrida = SincronizadorService.instancia.procesarCola();
    await act(() => servicio().esperarPeticion(lineas));
    await abrir();
    // Record 501 and the queued creation are the same maintenance, so the merge must give one row
    // and not two.
    expect(filas()).toHaveLength(1);
    expect(screen.getByText('PRE-501')).toBeTruthy();
    servicio().soltarDemoras();
    await act(async () => void (await corrida));
  });
});

describe('opening', () => {
  // Category and type decide the page together: a corrective record has a page of its own in
  // "computo" but not in "aire", while "industrial" has one for a preventive record too.
  test.each([
    ['computo', 'correctivo', 'DetalleMantenimientoCorrectivoComputoScreen'],
    ['computo', 'preventivo', 'DetalleMantenimientoScreen'],
    ['industrial', 'preventivo', 'DetalleMantenimientoIndustrialScreen'],
    ['aire', 'correctivo', 'DetalleMantenimientoScreen'],
  ])('a %s record of type %s opens %s', async (categoria, tipo, destino) => {
    sembrarMantenimientos(servicio(), 1, { categoria, tipo: () => tipo });
    await abrir({ categoria });
    fireEvent.press(filas()[0]!);
    await waitFor(() => expect(pila().at(-1)).toBe(destino));
    // Both ids arrive as numbers, although the list was opened with the text "7".
    expect(paramsArriba()).toMatchObject({ idEquipo: 7, idMantenimiento: 1001, categoria, tipo });
  });

  test('"PDF" opens the report of the record', async () => {
    // Seeded with blanks and a capital letter, while the report has to receive the plain
    // "preventivo".
    sembrarMantenimientos(servicio(), 1, { tipo: () => ' Preventivo ' });
    await abrir();
    fireEvent.press(screen.getByLabelText('PDF'));
    await waitFor(() => expect(pila().at(-1)).toBe('ReporteMantenimientoScreen'));
    expect(paramsArriba()).toEqual({
      equipoId: 7,
      mantenimientoId: 1001,
      categoria: 'aire',
      tipo: 'preventivo',
      equipoNombre: 'Aire sala 2',
    });
    // The report downloads at once: let it end inside the test.
    expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  });

  test('without offered types the menu lists the seven built-in ones; a workspace type opens the form as preoperacional', async () => {
    // A failed types request, unlike one still on its way, makes the menu fall back on the
    // built-in types.
    servicio().fallarCon(500, { ruta: /\/tipos$/ });
    await abrir();
    fireEvent.press(screen.getByLabelText('Crear Mantenimiento'));
    const etiquetas = [
      'Baja',
      'Correctivo',
      'Diagnóstico',
      'Garantía',
      'Instalación',
      'Preoperacional',
      'Preventivo',
    ];
    for (const e of etiquetas) expect(await screen.findByText(e)).toBeTruthy();
    fireEvent.press(screen.getByText('Garantía'));
    await waitFor(() => expect(pila().at(-1)).toBe('FormularioMantenimientoScreen'));
    // A built-in type travels under its own code with codigoTipoPersonalizado at null; a workspace
    // type travels as "preoperacional" with its code beside it.
    expect(paramsArriba()).toMatchObject({
      tipo: 'garantia',
      codigoTipoPersonalizado: null,
      categoria: 'aire',
    });
  });

  test("types that fail to load: the chosen type's form gets the photo under the workspace's web address", async () => {
    // Signs in over the session made by beforeEach, this time with a licence whose web address
    // differs from the default one.
    await iniciarSesionDornel(servicio());
    servicio().fallarCon(500, { ruta: /\/tipos$/ });
    await abrir({ foto: 'fotos/7.jpg' });
    await esperarReposo(servicio());
    fireEvent.press(screen.getByLabelText('Crear Mantenimiento'));
    fireEvent.press(await screen.findByText('Preventivo'));
    await waitFor(() => expect(pila().at(-1)).toBe('FormularioMantenimientoScreen'));
    const web = AppConfig.webBaseUrlParaLicencia(LICENCIA_DORNEL.slug);
    // Guards the check after it: were the two addresses equal, a photo built on the default one
    // would pass as well.
    expect(web).not.toBe(AppConfig.webBaseUrl);
    // The slash added to the base matters when the address has a path: without it, resolving
    // "fotos/7.jpg" would replace the last segment of that path.
    expect(paramsArriba()).toMatchObject({
      tipo: 'preventivo',
      fotoUrl: new URL('fotos/7.jpg', web + '/').href,
    });
  });

  test('while the offered types load the menu shows its loader, never the built-in types', async () => {
    servicio().rutaApi('GET', '/equipos/:e/mantenimientos/tipos', () =>
      json({ tipos: [{ codigo: 'rev_anual', nombre: 'Revisión anual' }] }),
    );
    servicio().demorar(60_000, { ruta: /\/tipos$/ });
    await abrir();
    fireEvent.press(screen.getByLabelText('Crear Mantenimiento'));
    expect(await screen.findByLabelText('Cargando tipos de mantenimiento')).toBeTruthy();
    // "Diagnóstico" is one of the built-in types and not among those offered here, so seeing it
    // would mean the menu had fallen back too early.
    expect(screen.queryByText('Diagnóstico')).toBeNull();
    servicio().soltarDemoras();
    fireEvent.press(await screen.findByText('Revisión anual'));
    await waitFor(() => expect(pila().at(-1)).toBe('FormularioMantenimientoScreen'));
    expect(screen.queryByText('Diagnóstico')).toBeNull();
  });

  test('a workspace type offered by the server opens the form as preoperacional with its code and label', async () => {
    // The second code has blanks and a capital letter around it, and the menu still has to list it
    // as "Preventivo" next to the workspace's own type.
    servicio().rutaApi('GET', '/equipos/:e/mantenimientos/tipos', () =>
      json({
        tipos: [
          { codigo: 'rev_anual', nombre: 'Revisión anual' },
          { codigo: ' Preventivo ', nombre: '' },
        ],
      }),
    );
    await abrir();
    // The workspace's own types come in a read of their own.
    await esperarReposo(servicio());
    fireEvent.press(screen.getByLabelText('Crear Mantenimiento'));
    expect(await screen.findByText('Preventivo')).toBeTruthy();
    fireEvent.press(screen.getByText('Revisión anual'));
    await waitFor(() => expect(pila().at(-1)).toBe('FormularioMantenimientoScreen'));
    expect(paramsArriba()).toMatchObject({
      tipo: 'preoperacional',
      codigoTipoPersonalizado: 'rev_anual',
      etiquetaPersonalizada: 'Revisión anual',
    });
  });
});

// The setup signs in but leaves no stored user; the upload tests store one themselves. With nobody
// to compare a record with, no row counts as the user's own.
test('no stored user: every row is read only', async () => {
  sembrarMantenimientos(servicio(), 2);
  await abrir();
  expect(screen.getAllByText('Solo lectura')).toHaveLength(2);
});

test('the typed address opens the list of its equipment; the card fetches the sheet once', async () => {
  sembrarMantenimientos(servicio(), 2, { equipoId: 12 });
  servicio().rutaApi('GET', '/equipos/:id', () =>
    json({ equipo: { id: 12, serial_interior: 'IN-44', serial_exterior: 'EX-45', ubicacion: 'Cubierta' } }),
  );
  // The address gives just the id and the category, so the serials and location on the card have
  // to come from the sheet.
  await abrirAppEn('/equipos/mantenimientos', { id: '12', categoria: 'aire' });
  await waitFor(() => expect(filas()).toHaveLength(2));
  const tarjeta = screen.getByTestId('tarjeta-equipo');
  await waitFor(() => expect(within(tarjeta).getByText('IN-44')).toBeTruthy());
  expect(within(tarjeta).getByText('EX-45')).toBeTruthy();
  // The sheet's rule reads its location as the site too, when it names none.
  expect(within(tarjeta).getAllByText('Cubierta')).toHaveLength(2);
  expect(within(tarjeta).getByText('Aires Acondicionados')).toBeTruthy();
  // Counted after the card has drawn its values, so a fetch repeated by those redraws would show
  // up here as 2.
  expect(servicio().peticionesA('/api/v1/mobile/equipos/12')).toHaveLength(1);
});

describe('opened by its address (a reload)', () => {
  // Ids of their own: the sheet of another test's equipment is still kept for five minutes.
  const FICHA = {
    id: 13,
    nombre: 'Split sala 3',
    marca: 'Frío Ya',
    dependencia: 'Sede norte',
    subdependencia: 'Urgencias',
    foto: 'fotos/13.jpg',
  };

  // Goes from the list to the new form through the menu. It returns once the form is on top, so
  // that paramsArriba then reads the form's values and not the list's.
  async function elegirPreventivo() {
    fireEvent.press(screen.getByLabelText('Crear Mantenimiento'));
    fireEvent.press(await screen.findByText('Preventivo'));
    await waitFor(() => expect(pila().at(-1)).toBe('FormularioMantenimientoScreen'));
  }

  test("the card and a new record take the equipment's name, brand, site and area from its sheet", async () => {
    servicio().rutaApi('GET', '/equipos/:id', () => json({ equipo: FICHA }));
    await abrirAppEn('/equipos/mantenimientos', { id: '13', categoria: 'aire' });
    // The sheet is one of the loads the page starts after its first frame.
    await esperarReposo(servicio());
    const tarjeta = screen.getByTestId('tarjeta-equipo');
    await waitFor(() => expect(within(tarjeta).getByText('Split sala 3')).toBeTruthy());
    for (const v of ['Frío Ya', 'Sede norte', 'Urgencias']) expect(within(tarjeta).getByText(v)).toBeTruthy();
    await elegirPreventivo();
    // The sheet's values travel under other names: dependencia becomes sede and subdependencia
    // becomes area. The photo gets a web address in front, so the pattern checks how it ends.
    expect(paramsArriba()).toMatchObject({
      equipoNombre: 'Split sala 3',
      sede: 'Sede norte',
      area: 'Urgencias',
      fotoUrl: expect.stringMatching(/\/fotos\/13\.jpg$/),
    });
  });

  test('offline the kept copy of the equipment names it', async () => {
    const copia = { ...FICHA, id: 14, categoria: 'aire' };
    // Saved before the connection is cut, so the local copy is there when the sheet's request
    // fails.
    await new EquipoLocalRepository().guardar([EquipoItem.fromJson(new Map(Object.entries(copia)))]);
    // The pattern ends right after the 14, so it cuts the sheet's request and leaves longer
    // addresses, such as the equipment's maintenance list, alone.
    servicio().cortarConexion({ ruta: /\/equipos\/14$/ });
    await abrirAppEn('/equipos/mantenimientos', { id: '14', categoria: 'aire' });
    await esperarReposo(servicio());
    const tarjeta = screen.getByTestId('tarjeta-equipo');
    await waitFor(() => expect(within(tarjeta).getByText('Split sala 3')).toBeTruthy());
    expect(within(tarjeta).getByText('Urgencias')).toBeTruthy();
  });
});

test('back from the form the list reloads from page 1; a signature made elsewhere turns its pill', async () => {
  // The ids start at 7001 because the signature marked below is kept in a singleton; marking 1001
  // could show records of other tests as signed.
  sembrarMantenimientos(servicio(), 12, { primerId: 7001 });
  await abrir();
  // Leaves the list on page 2, so that finding page 1 on the way back proves the reset.
  fireEvent.press(screen.getByText('Siguiente'));
  fireEvent.press(screen.getByLabelText('Crear Mantenimiento'));
  fireEvent.press(await screen.findByText('Correctivo'));
  await waitFor(() => expect(pila().at(-1)).toBe('FormularioMantenimientoScreen'));
  // Counted just before going back, so the difference of 1 is the reload alone.
  const antes = servicio().peticionesA('/api/v1/mobile/equipos/7/mantenimientos').length;
  await act(async () => appNavigatorKey.goBack());
  await waitFor(() => expect(screen.getByText('Página 1 de 2')).toBeTruthy());
  expect(servicio().peticionesA('/api/v1/mobile/equipos/7/mantenimientos').length).toBe(antes + 1);
  await esperarPistas();

  const fila = () => within(filas()[0]!);
  expect(fila().getByText('No Firmado')).toBeTruthy();
  // The mark is made by the id as text. No request follows: the list has to redraw from this
  // notice alone.
  act(() => FirmasDeSesion.instancia.marcar('7001'));
  expect(fila().getByText('Firmado')).toBeTruthy();
});

test('a save still on its way when the form is left: its notice comes and the list shows the record', async () => {
  const RUTA = '/api/v1/mobile/equipos/7/mantenimientos';
  sembrarMantenimientos(servicio(), 3, { primerId: 7001 });
  // The built-in types, so the short diagnosis act is offered.
  servicio().fallarCon(500, { ruta: /\/tipos$/ });
  await abrir();
  expect(filas()).toHaveLength(3);
  fireEvent.press(screen.getByLabelText('Crear Mantenimiento'));
  fireEvent.press(await screen.findByText('Diagnóstico'));
  await waitFor(() => expect(pila().at(-1)).toBe('FormularioMantenimientoScreen'));
  await esperarReposo(servicio());
  await esperarPistas();
  // Today, from the date picker.
  await act(async () => fireEvent.press(screen.getByLabelText('Fecha *')));
  await act(async () => fireEvent.press(await screen.findByText('Aceptar')));
  // The save has to get as far as the POST, so the text fields marked with an asterisk are filled
  // in here; the date was set above.
  for (const [campo, texto] of [
    ['Motivo del Servicio *', 'No enfría'],
    ['Análisis de Fallos *', 'Filtro tapado'],
    ['Pruebas Realizadas *', 'Encendido'],
    ['Diagnóstico Final *', 'Limpieza'],
  ] as const)
    act(() => fireEvent.changeText(screen.getByLabelText(campo), texto));
  // Holds a single POST, and leaves the GET requests to the same address free, so the list can
  // reload while the save waits.
  servicio().demorar(60_000, { ruta: RUTA, metodo: 'POST', veces: 1 });
  fireEvent.press(screen.getByText('Agregar Mantenimiento'));
  await act(() =>
    servicio()
      .esperarPeticion(RUTA, 'POST', 20_000)
      .then(() => undefined),
  );
  await act(async () => appNavigatorKey.goBack());
  await esperarHasta(() => pila().at(-1) === 'MantenimientosEquipoScreen');
  // Still the three seeded records, because the service has not answered the POST yet.
  await waitFor(() => expect(filas()).toHaveLength(3));

  servicio().soltarDemoras();
  // The id in the notice is whatever the service gives, so the pattern accepts any digits.
  await esperarHasta(() =>
    /^Mantenimiento #\d+ registrado correctamente\.$/.test(MensajesFlotantes.instancia.actual?.texto ?? ''),
  );
  await waitFor(() => expect(filas()).toHaveLength(4));
  // One POST for the whole flow: leaving the form must not send the record a second time.
  expect(servicio().peticionesA(RUTA, 'POST')).toHaveLength(1);
  // The late reply must not navigate. The form is already gone, so another step back would take
  // the user off the list.
  expect(pila().at(-1)).toBe('MantenimientosEquipoScreen');
});
