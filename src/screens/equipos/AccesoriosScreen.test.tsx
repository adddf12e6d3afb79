/*
 * Drives the accessories screen inside the app against a simulated service, covering the list,
 * search, adding, deleting and recovery after failures. Stores and session are prepared before
 * each test; a test then seeds data or arms a failure, opens the screen with `abrir`, and acts on
 * it as a user would. Results are read from the cards, the floating message and the requests the
 * service recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { ServicioSimulado, usarServicioSimulado } from '../../../test/servicio';
import { subregistrosSimulados } from '../../../test/servicio/rutas/subregistrosEquipo';
import { EquiposApi } from '../../api/EquiposApi';
import { ACCESORIO_NO_LLEGO } from '../../controllers/EquipoAccesoriosController';
import { EquipoItem } from '../../models/EquipoItem';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

const prueba = usarServicioSimulado();
/**
 * Reads the service at each call instead of capturing it once while the module loads.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

// The sign-in runs last, on stores already emptied and against the simulated service of the
// current test.
beforeEach(async () => {
  EquiposApi.invalidarFichas();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

/**
 * The id is text, as the model is fed from JSON; the screen turns it into the number 501 used by
 * the routes and the seeded data.
 */
const EQUIPO = { id: '501', nombre: 'Monitor 1', categoria: 'biomedico', marca: 'Philips', serie: 'SN-B001' };

/**
 * Waits for the loading text to go and then for the service to come to rest, so no assertion runs
 * on a half-loaded list. Seeds and load failures must be in place before this call, since opening
 * the screen starts the load.
 */
async function abrir(equipo: Record<string, string> = EQUIPO) {
  await abrirAppEn('AccesoriosScreen', { equipo: EquipoItem.fromJson(equipo).toJson() });
  await waitFor(() => expect(screen.queryByText('Cargando accesorios...')).toBeNull());
  await esperarReposo(servicio());
}

/**
 * `queryAll` gives an empty array when there is no card, where `getAll` would throw, so the count
 * can be polled while the list is still loading.
 */
const tarjetas = () => screen.queryAllByTestId('tarjeta-accesorio');
const RUTA_ACCESORIOS = '/api/v1/mobile/equipos/501/accesorios';
/**
 * Undefined while no message is on screen, which lets `waitFor` poll it.
 */
const mensaje = () => MensajesFlotantes.instancia.actual?.texto;

/**
 * Ids start at 101 and serials at S-0. With n = 12 the last accessory is id 112, "Tipo 12", serial
 * S-11, and the search test depends on these offsets.
 */
function sembrar(n: number) {
  subregistrosSimulados(servicio()).accesorios.set(
    501,
    Array.from({ length: n }, (_, i) => ({
      id_accesorio: 100 + i + 1,
      tipo: `Tipo ${i + 1}`,
      serial: `S-${i}`,
    })),
  );
}

test('the equipment box, twelve accessories shown ten at a time, then 25 per page', async () => {
  sembrar(12);
  await abrir();
  expect(screen.getByText('Monitor 1')).toBeTruthy();
  expect(screen.getByText('Marca: Philips • S/N: SN-B001')).toBeTruthy();
  expect(tarjetas()).toHaveLength(10);
  expect(screen.getByText('Mostrando 10 de un total de 12 registros')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Por página'));
  await esperarHasta(() => screen.queryByText('25') !== null);
  fireEvent.press(screen.getByText('25'));
  // The limit now exceeds the list, so all 12 cards show and the footer reports min(25, 12) = 12.
  expect(tarjetas()).toHaveLength(12);
  expect(screen.getByText('Mostrando 12 de un total de 12 registros')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
});

test('the search matches the id as digits and the serial; blanks keep everything', async () => {
  sembrar(12);
  await abrir();
  const campo = screen.getByLabelText('Buscar accesorio');
  fireEvent.changeText(campo, '12');
  // 112 by its id; "S-12" does not exist (serials go to S-11).
  expect(tarjetas().map((t) => within(t).getByText(/^ID: /).props.children.join(''))).toEqual(['ID: 112']);
  // Three serials contain "s-1" once case is ignored: S-1, S-10 and S-11.
  fireEvent.changeText(campo, 's-1');
  expect(tarjetas()).toHaveLength(3);
  // Blanks lift the filter but not the page limit, so 10 of the 12 cards return.
  fireEvent.changeText(campo, '   ');
  expect(tarjetas()).toHaveLength(10);
  fireEvent.changeText(campo, 'zzz');
  expect(screen.getByText('Ningún accesorio coincide con la búsqueda')).toBeTruthy();
  expect(screen.getByText('Mostrando registros del 0 al 0 de un total de 0 registros')).toBeTruthy();
});

test('adding: a blank type keeps the sheet open; a valid one says so in green and lists it', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Nuevo Accesorio'));
  fireEvent.changeText(screen.getByLabelText('Tipo *'), '   ');
  fireEvent.press(screen.getByText('Agregar'));
  expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
  // The blank type is stopped before sending: no POST reached the service.
  expect(servicio().peticionesA(/accesorios$/, 'POST')).toHaveLength(0);
  // Typed with spaces around it; both the message and the request must carry the trimmed type.
  fireEvent.changeText(screen.getByLabelText('Tipo *'), ' Brazalete ');
  fireEvent.changeText(screen.getByLabelText('Serial'), 'BR-7');
  fireEvent.press(screen.getByText('Agregar'));
  await waitFor(() => expect(mensaje()).toBe('Brazalete fue agregado correctamente.'));
  expect(MensajesFlotantes.instancia.actual).toMatchObject({ colorFondo: '#20A957', duracionMs: 2000 });
  expect(servicio().ultimaPeticion(/accesorios$/, 'POST')!.campos).toMatchObject({
    tipo: 'Brazalete',
    serial: 'BR-7',
  });
  // Nothing was seeded here, and the simulated equipment starts with one accessory, so the new one
  // makes two.
  expect(tarjetas()).toHaveLength(2);
});

test('deleting asks with the type and id, and after "Eliminar" the list reloads', async () => {
  // An empty type checks that the card and the question both fall back to "Accesorio", while the
  // id still tells which one is meant.
  subregistrosSimulados(servicio()).accesorios.set(501, [{ id_accesorio: 5, tipo: '' }]);
  await abrir();
  expect(within(tarjetas()[0]!).getAllByText('Accesorio').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText('Eliminar accesorio'));
  await esperarHasta(() => screen.queryByText(/^¿Deseas eliminar el accesorio/) !== null);
  expect(screen.getByText('¿Deseas eliminar el accesorio "Accesorio" con ID 5?')).toBeTruthy();
  fireEvent.press(screen.getByText('Eliminar'));
  await waitFor(() => expect(mensaje()).toBe('Accesorio eliminado correctamente.'));
  expect(screen.getByText('Este equipo no tiene accesorios registrados')).toBeTruthy();
});

test('an id that is no number: empty without a request; adding fails and the box tells why', async () => {
  // "A-1" gives no usable equipment number, so the screen shows the empty state instead of asking
  // the service.
  await abrir({ ...EQUIPO, id: 'A-1' });
  expect(screen.getByText('Este equipo no tiene accesorios registrados')).toBeTruthy();
  expect(servicio().peticionesA(/accesorios/)).toHaveLength(0);
  fireEvent.press(screen.getByText('Nuevo Accesorio'));
  fireEvent.changeText(screen.getByLabelText('Tipo *'), 'Cable');
  fireEvent.press(screen.getByText('Agregar'));
  await waitFor(() => expect(mensaje()).toBe('No se pudo agregar el accesorio.'));
  // In the sheet, still open, and in the box that takes the table's place.
  expect(
    screen.getAllByText('No fue posible crear el accesorio: Faltan datos obligatorios para el accesorio.'),
  ).toHaveLength(2);
});

/**
 * Shared by the two cases where the service did answer. The floating message stays general, and
 * the reason after the prefix appears in the sheet.
 */
const FALLO_CREACION = 'No se pudo agregar el accesorio.';
const DETALLE_CREACION = /^No fue posible crear el accesorio: /;

// A cut connection may have stored the accessory: the sheet says what the look-up found instead.
test.each<[string, (s: ServicioSimulado) => void, string, RegExp]>([
  [
    'a portal page',
    (s) => s.responderHtml({ ruta: RUTA_ACCESORIOS, metodo: 'POST', veces: 1 }),
    FALLO_CREACION,
    DETALLE_CREACION,
  ],
  [
    'a refusal',
    (s) =>
      s.fallarCon(409, {
        ruta: RUTA_ACCESORIOS,
        metodo: 'POST',
        veces: 1,
        cuerpo: { ok: false, msg: 'Duplicado' },
      }),
    FALLO_CREACION,
    DETALLE_CREACION,
  ],
  [
    'a cut connection',
    (s) => s.cortarConexion({ ruta: RUTA_ACCESORIOS, metodo: 'POST', veces: 1 }),
    ACCESORIO_NO_LLEGO,
    /^El accesorio no aparece en el equipo/,
  ],
])(
  'a creation failed by %s keeps the sheet and what was typed; "Agregar" again saves it',
  async (_c, fallar, aviso, detalle) => {
    await abrir();
    fireEvent.press(screen.getByText('Nuevo Accesorio'));
    fireEvent.changeText(screen.getByLabelText('Tipo *'), 'Brazalete');
    fireEvent.changeText(screen.getByLabelText('Serial'), 'BR-7');
    // Armed once the sheet is filled in, and limited to one POST by `veces: 1`, so the list loads
    // normally and the second "Agregar" goes through.
    fallar(servicio());
    fireEvent.press(screen.getByText('Agregar'));
    await waitFor(() => expect(mensaje()).toBe(aviso));
    expect(screen.getByLabelText('Tipo *').props.value).toBe('Brazalete');
    expect(screen.getByLabelText('Serial').props.value).toBe('BR-7');
    expect(screen.getAllByText(detalle).length).toBeGreaterThan(0);
    // Put away as a user would: the next message would otherwise wait for this one's time on screen.
    await act(async () => MensajesFlotantes.instancia.ocultarActual());
    fireEvent.press(screen.getByText('Agregar'));
    await waitFor(() => expect(mensaje()).toBe('Brazalete fue agregado correctamente.'));
    // The type field is gone, which shows that the sheet closed after the successful retry.
    expect(screen.queryByLabelText('Tipo *')).toBeNull();
    // The failed send and the retry both count; a cut connection is recorded as a request too.
    expect(servicio().peticionesA(RUTA_ACCESORIOS, 'POST')).toHaveLength(2);
  },
);

test('a failed load offers "Reintentar", which brings the list', async () => {
  // Without `veces` the failure holds until `retirar`, so the load cannot recover before
  // "Reintentar" is pressed.
  const fallo = servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos/501/accesorios' });
  await abrir();
  expect(
    screen.getByText('No fue posible cargar los accesorios: Error interno del servidor. Código: 500'),
  ).toBeTruthy();
  fallo.retirar();
  fireEvent.press(screen.getByText('Reintentar'));
  await waitFor(() => expect(tarjetas()).toHaveLength(1));
});
