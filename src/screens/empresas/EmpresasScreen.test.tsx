/*
 * Runs the company list through the whole app, opened at `/empresas` against a simulated server,
 * and checks what a user would see. The hooks reset the stores, session and caches before each
 * test. `abrirLista` then brings the screen to rest with its companies and city catalogue
 * requested, and `elegir` drives the dropdown menus. Faults and special replies are set on the
 * server before the app opens, because the screen asks for its data as soon as it appears. Results
 * are read back from test ids, request counts and the server's own company records.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { empresasSimuladas } from '../../../test/servicio/rutas/empresas';
import { EmpresasApi } from '../../api/EmpresasApi';
import { Empresa } from '../../models/Empresa';
import { EmpresaLocalRepository } from '../../repositories/EmpresaLocalRepository';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { NuevaEmpresaDialog } from './NuevaEmpresaDialog';

const prueba = usarServicioSimulado();
/**
 * Reads the server through `prueba` on each call, so a test gets the current one rather than a
 * value captured when the module loaded.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const API = '/api/v1/mobile';

// The stores are emptied before the session starts, so the sign-in is not wiped with them. The
// company cache and the dialog's catalogues live in memory and would otherwise carry one test's
// replies into the next.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  EmpresasApi.limpiarCache();
  NuevaEmpresaDialog._olvidarCatalogosParaPruebas();
});
// A test that answers for the dialog leaves the real one to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * `primera` is the company name that proves the list has arrived; a test with its own server reply
 * passes its own name. The wait for one city request counts a failed request too, which the test
 * with a failing catalogue relies on.
 */
async function abrirLista(primera = 'Clínica del Norte') {
  await abrirAppEn('/empresas');
  await screen.findByText(primera);
  // The department and city catalogues arrive after the list.
  await waitFor(() => expect(servicio().peticionesA(API + '/catalogos/ciudades')).toHaveLength(1));
  await esperarReposo(servicio());
}

const nombresMostrados = () =>
  screen.queryAllByTestId('nombre-empresa').map((t) => (t.props as { children: string }).children);
/**
 * The screen passes the count as a number child, so this returns a number and tests compare with
 * 3, not '3'.
 */
const conteo = () => within(screen.getByTestId('conteo-empresas')).getByText(/\d+/).props.children;

/** Lets the app work (replies, frames) until the condition holds. */
const hasta = (condicion: () => boolean) => esperarHasta(condicion);

async function elegir(campo: string, opcion: string) {
  fireEvent.press(await screen.findByTestId(campo));
  // The menu measures itself over a few frames before it shows: that time passes inside act.
  const entrada = () =>
    screen.queryAllByRole('menuitem').find((m) => within(m).queryByText(opcion, { exact: true }));
  await hasta(() => entrada() !== undefined);
  // The assertion holds because the wait above ended only once the entry existed.
  fireEvent.press(entrada()!);
  // The menu has closed once its last item is gone.
  await hasta(() => screen.queryAllByRole('menuitem').length === 0);
}

test('the assigned companies with their figures, searched by name, NIT, representative or city', async () => {
  await abrirLista();
  expect(nombresMostrados()).toEqual(['Clínica del Norte', 'hospital San Rafael', 'Avícola La Esperanza']);
  expect(conteo()).toBe(3);
  const campo = screen.getByLabelText('Nombre o NIT');
  // The padding and capitals check that outer spaces and letter case do not affect the match.
  fireEvent.changeText(campo, '  REPRESENTANTE 11 ');
  expect(nombresMostrados()).toEqual(['hospital San Rafael']);
  fireEvent.changeText(campo, 'zzz');
  expect(screen.getByText('No se encontraron empresas')).toBeTruthy();
  expect(conteo()).toBe(0);
  fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
  expect(conteo()).toBe(3);
});

test('department then city narrow the list; the city filter waits for a department; "Restablecer" clears both', async () => {
  await abrirLista();
  expect(screen.getByTestId('filtro-ciudad').props.accessibilityState).toMatchObject({ disabled: true });
  await elegir('filtro-departamento', 'Antioquia');
  // With every city already loaded, a department asks nothing more.
  expect(servicio().peticionesA(API + '/catalogos/ciudades')).toHaveLength(1);
  expect(screen.getByTestId('filtro-ciudad').props.accessibilityState).toMatchObject({ disabled: false });
  await elegir('filtro-ciudad', 'Envigado');
  expect(nombresMostrados()).toEqual(['hospital San Rafael']);
  // Going back to all departments must also drop Envigado: had the city stayed, the count below
  // would be 1 instead of 3.
  await elegir('filtro-departamento', 'Todos los departamentos');
  expect(screen.getByTestId('filtro-ciudad').props.accessibilityState).toMatchObject({ disabled: true });
  expect(conteo()).toBe(3);
  await elegir('filtro-departamento', 'Valle del Cauca');
  expect(conteo()).toBe(0);
  fireEvent.press(screen.getByText('Restablecer'));
  expect(conteo()).toBe(3);
});

test('when the cities did not load with the departments, choosing one loads them', async () => {
  // Only the first city request fails, so the one sent on choosing a department succeeds.
  servicio().fallarCon(500, { ruta: API + '/catalogos/ciudades', veces: 1 });
  await abrirLista();
  await elegir('filtro-departamento', 'Antioquia');
  // Two requests: the failed one made on opening and the one made by the choice.
  await waitFor(() => expect(servicio().peticionesA(API + '/catalogos/ciudades')).toHaveLength(2));
  await elegir('filtro-ciudad', 'Medellín');
  expect(nombresMostrados()).toEqual(['Clínica del Norte', 'Avícola La Esperanza']);
});

test('a failed load shows the error with "Reintentar", which loads again', async () => {
  servicio().fallarCon(500, { ruta: API + '/empresas', veces: 1 });
  await abrirAppEn('/empresas');
  expect(await screen.findByText(/^Ocurrió un error al cargar: /)).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Clínica del Norte')).toBeTruthy();
});

test('an accepted reply without its list shows the empty text, not the error', async () => {
  servicio().rutaApi('GET', '/empresas', () => json({ ok: true }));
  await abrirAppEn('/empresas');
  expect(await screen.findByText('No se encontraron empresas')).toBeTruthy();
  // Waits for pending work to end, so that an error arriving late would still be caught by the
  // check below.
  await esperarReposo(servicio());
  expect(screen.queryByText('Reintentar')).toBeNull();
});

test('with the server out of reach, the stored companies show', async () => {
  // Stored order and a case-sensitive sort would both put 'Guardada Uno' first, since 'G' comes
  // before 'g'. The order expected below therefore needs a sort that ignores case.
  await EmpresaLocalRepository.instancia.guardar([
    Empresa.fromJson({ id: '7', nombre: 'Guardada Uno', nit: '1' }),
    Empresa.fromJson({ id: '8', nombre: 'guardada dos', nit: '2' }),
  ]);
  await servicio().inalcanzable();
  try {
    await abrirAppEn('/empresas');
    expect(await screen.findByText('Guardada Uno')).toBeTruthy();
    // By name regardless of letter case.
    expect(nombresMostrados()).toEqual(['guardada dos', 'Guardada Uno']);
    // The catalogue loads fail too; the department filter is enabled again once they have.
    await hasta(() => screen.getByTestId('filtro-departamento').props.accessibilityState?.disabled === false);
  } finally {
    // Runs even when an expectation fails, so the server does not stay unreachable for later
    // tests.
    await servicio().alcanzable();
  }
});

test('a company without an id opens nothing', async () => {
  servicio().rutaApi('GET', '/empresas', () =>
    json({ ok: true, empresas: [{ nombre: 'Sin id', nit: '5' }] }),
  );
  await abrirLista('Sin id');
  fireEvent.press(screen.getByText('Ver empresa'));
  expect(MensajesFlotantes.instancia.actual?.texto).toBe(
    'La empresa todavía no tiene un identificador válido.',
  );
  // The stack still holds the list alone: no detail screen was pushed.
  expect(pila()).toEqual(['/empresas']);
});

test('a created company heads the list as pending until a server list holds its NIT', async () => {
  await abrirLista();
  // The dialog has tests of its own; here it answers at once, twice with one NIT.
  const nueva = (nombre: string) => Empresa.fromJson({ id_empresa: 13, nombre, nit: '901777888' });
  // The second call replaces the first because both carry the same NIT, so the list grows from 3
  // to 4, not 5. Each call also starts a reload, and both calls happen before the screen can
  // render again.
  jest.spyOn(NuevaEmpresaDialog, 'mostrar').mockImplementation((alCrear) => {
    alCrear(nueva('Primer intento'), 'Pendiente');
    alCrear(nueva('Laboratorio Central'), 'Pendiente');
  });
  fireEvent.press(screen.getByText('Nueva Empresa'));
  await hasta(() => nombresMostrados()[0] === 'Laboratorio Central');
  expect(nombresMostrados()).toEqual([
    'Laboratorio Central',
    'Clínica del Norte',
    'hospital San Rafael',
    'Avícola La Esperanza',
  ]);
  expect(conteo()).toBe(4);
  const tarjeta = within(screen.getByTestId('tarjeta-empresa-901777888'));
  expect(tarjeta.getByText('Pendiente')).toBeTruthy();
  expect(
    tarjeta.getByRole('button', { name: 'Pendiente de asignación' }).props.accessibilityState,
  ).toMatchObject({
    disabled: true,
  });

  // Once an administrator assigns it, the next load shows it as the server sends it.
  empresasSimuladas(servicio()).empresas.push({
    datos: { id_empresa: 13, nombre: 'Laboratorio Central S.A.S.', nit: '901777888' },
    dependencias: [],
    asignada: true,
  });
  // Without this the refresh could be answered from the cached list, which lacks the company just
  // added.
  EmpresasApi.limpiarCache();
  // Pull to refresh.
  await act(async () => {
    // Calls the handler held in the list's `refreshControl` prop directly, in place of the pull
    // gesture.
    const lista = screen.getByTestId('lista-empresas');
    (
      lista.props as { refreshControl: { props: { onRefresh: () => void } } }
    ).refreshControl.props.onRefresh();
  });
  // The longer name exists only in the server's record, so seeing it last proves the pending entry
  // gave way to the assigned one. The total stays at 4.
  await hasta(() => nombresMostrados().at(-1) === 'Laboratorio Central S.A.S.');
  expect(screen.queryByText('Pendiente')).toBeNull();
  expect(nombresMostrados()).toHaveLength(4);
});

test('a new company whose reply was lost, saved again: one company, shown first as pending', async () => {
  await abrirLista();
  // The server keeps the company but cuts the first reply, so the app cannot tell whether the save
  // worked.
  servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: API + '/empresas', veces: 1 });
  fireEvent.press(screen.getByText('Nueva Empresa'));
  fireEvent.changeText(await screen.findByLabelText('Nombre'), 'Laboratorio Central');
  fireEvent.changeText(screen.getByLabelText('NIT'), '901777888');
  fireEvent.changeText(screen.getByLabelText('Representante'), 'Julia Mora');
  await elegir('nueva-empresa-departamento', 'Antioquia');
  await elegir('nueva-empresa-ciudad', 'Envigado');
  const guardar = () => fireEvent.press(screen.getByLabelText('Guardar empresa'));
  guardar();
  await hasta(() => screen.queryByText(/la empresa pudo haberse creado/) !== null);
  // Saves the same form again; the server must still end with one record for this NIT.
  guardar();
  await hasta(() => nombresMostrados()[0] === 'Laboratorio Central');
  await esperarReposo(servicio());
  expect(screen.queryByLabelText('Guardar empresa')).toBeNull();
  expect(within(screen.getByTestId('tarjeta-empresa-901777888')).getByText('Pendiente')).toBeTruthy();
  expect(conteo()).toBe(4);
  expect(empresasSimuladas(servicio()).empresas.filter((e) => e.datos['nit'] === '901777888')).toHaveLength(
    1,
  );
});
