/*
 * Exercises the transfer controller against a simulated server that records requests and can
 * refuse, cut or delay them. The tests load equipment 501, send it to another area, and compare
 * the controller's state with the requests logged. The later groups cover replies that get lost,
 * where the outcome has to be read from the history, and a device without network, where no such
 * look is made.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, texto, usarServicioSimulado } from '../../test/servicio';
import { EquiposApi } from '../api/EquiposApi';
import { emitirCambioDeRedParaPruebas, reiniciarRedParaPruebas } from '../plataforma/red.node';
import { EquipoTrasladosController, TRASLADO_INCIERTO, TRASLADO_NO_LLEGO } from './EquipoTrasladosController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  // Kept sheets outlive a controller, so they are dropped here; otherwise a sheet read by an
  // earlier test could stand in for the request the next one counts.
  EquiposApi.invalidarFichas();
  await iniciarSesionDePrueba(servicio());
});

test('a load reads the history and the sheet together', async () => {
  // The constructor trims and lowercases the category, so this becomes 'biomedico'.
  const c = new EquipoTrasladosController(' Biomedico ', 501);
  await c.cargar();
  // Both reads start together, so the routes are sorted rather than compared in the order they
  // arrived.
  expect(
    servicio()
      .peticiones.map((p) => p.ruta)
      .sort(),
  ).toEqual([`${API}/equipos/501`, `${API}/equipos/501/traslados`]);
  expect(c.traslados.map((t) => [t.salida.nombre, t.llegada.nombre])).toEqual([['Quirófanos', 'Urgencias']]);
  expect(c.equipo?.subdependencia).toBe('Quirófanos');
});

test('a transfer posts "id_subdependencia" and reloads a fresh sheet with the new area', async () => {
  const c = new EquipoTrasladosController('biomedico', 501);
  await c.cargar();
  // Clearing the log makes the POST the first entry and limits the GET count below to the reload.
  servicio().limpiarRegistro();
  await c.trasladar(1003);
  const envio = servicio().peticiones[0]!;
  expect([envio.metodo, envio.ruta, envio.consulta, envio.camposEnOrden]).toEqual([
    'POST',
    `${API}/equipos/501/traslados`,
    { categoria: 'biomedico' },
    [['id_subdependencia', '1003']],
  ]);
  // After a successful send the controller just calls `cargar`, so this request shows that the
  // kept sheet had been dropped by then.
  expect(servicio().peticionesA(`${API}/equipos/501`, 'GET')).toHaveLength(1);
  expect(c.traslados[0]!.llegada.nombre).toBe('Consulta externa');
  expect(c.equipo?.subdependencia).toBe('Consulta externa');
  expect(c.error).toBeNull();
});

// Each row gives a title, a setup, an action and the exact error text. The text is the
// controller's prefix plus the reason, which is why a refusal without a message reads as the same
// sentence twice.
test.each<[string, () => void, (c: EquipoTrasladosController) => Promise<unknown>, string]>([
  [
    'a history that cannot be read (the sheet kept)',
    () => servicio().fallarCon(500, { ruta: `${API}/equipos/501/traslados` }),
    (c) => c.cargar(),
    'No fue posible cargar los traslados: Error interno del servidor. Código: 500',
  ],
  [
    'a transfer to the area it stands in',
    () => undefined,
    (c) => c.trasladar(1002),
    'No fue posible trasladar el equipo: El equipo ya está en esa área.',
  ],
  [
    'a transfer refused without a message',
    () => servicio().rutaApi('POST', '/equipos/:id/traslados', () => json({ ok: false })),
    (c) => c.trasladar(1003),
    'No fue posible trasladar el equipo: No fue posible trasladar el equipo.',
  ],
  [
    'a transfer answered with no object',
    () => servicio().rutaApi('POST', '/equipos/:id/traslados', () => texto('hecho')),
    (c) => c.trasladar(1003),
    'No fue posible trasladar el equipo: La respuesta del traslado no es válida.',
  ],
  [
    'a transfer to area 0',
    () => undefined,
    (c) => c.trasladar(0),
    'No fue posible trasladar el equipo: Debe seleccionar una sede de destino válida.',
  ],
])('%s', async (_caso, preparar, accion, esperado) => {
  const c = new EquipoTrasladosController('biomedico', 501);
  await c.cargar();
  // The setup runs after a good load, so a sheet is already held when the failure comes.
  preparar();
  await accion(c);
  expect(c.error).toBe(esperado);
  // A failed load empties the history but leaves `equipo` alone, because `Promise.all` rejects
  // before either value is assigned.
  expect(c.equipo?.nombre).toBeTruthy();
});

describe('a transfer whose reply is lost after the server made it', () => {
  const RUTA = `${API}/equipos/501/traslados`;
  // The number of POSTs is what proves that no second transfer was sent.
  const envios = () => servicio().peticionesA(RUTA, 'POST').length;
  const hacia = (c: EquipoTrasladosController) =>
    c.traslados.filter((t) => t.llegada.idSubdependencia === 1003);

  test('is found in the history, never reported as a connection failure', async () => {
    const c = new EquipoTrasladosController('biomedico', 501);
    await c.cargar();
    // The server stores the transfer and then drops the reply, so the history holds a record whose
    // id was not known before the send.
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    await c.trasladar(1003);
    expect([c.error, hacia(c).length, envios()]).toEqual([null, 1, 1]);
    expect(c.equipo?.subdependencia).toBe('Consulta externa');
  });

  test('when the look fails too, it may be done; the next press looks first and sends nothing', async () => {
    const c = new EquipoTrasladosController('biomedico', 501);
    await c.cargar();
    servicio().guardarYPerderRespuesta('error500', { metodo: 'POST', ruta: RUTA, veces: 1 });
    // This cut hits the history read that follows the lost reply. With neither answer available
    // the result is uncertain, and the controller remembers the area and the ids known before the
    // send.
    servicio().cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
    await c.trasladar(1003);
    expect(c.error).toBe(TRASLADO_INCIERTO);
    // The re-read after the first press may already have put the new transfer in `c.traslados`.
    // The second press therefore compares with the remembered ids; a fresh set would count that
    // transfer as old and miss it.
    await c.trasladar(1003);
    expect([c.error, hacia(c).length, envios()]).toEqual([null, 1, 1]);
  });

  test('a cut before the server made it is not found, and says it can be sent again', async () => {
    const c = new EquipoTrasladosController('biomedico', 501);
    await c.cargar();
    // Here the POST is cut before anything is stored and the history stays readable, so the look
    // finds nothing and the transfer can be sent again.
    servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 });
    await c.trasladar(1003);
    expect([c.error, envios()]).toEqual([TRASLADO_NO_LLEGO, 1]);
  });
});

describe('on a device without network', () => {
  const RUTA = `${API}/equipos/501/traslados`;
  // The network state is shared by the module, so it is restored for the tests that follow.
  afterEach(() => reiniciarRedParaPruebas());

  // A phone's HTTP client reports a request that never left just as it reports a cut one: the
  // device's own network state tells them apart, and a cut with a network stays uncertain (above).
  test('a transfer that failed to connect is a plain failure, with no look and nothing pending', async () => {
    const c = new EquipoTrasladosController('biomedico', 501);
    await c.cargar();
    servicio().limpiarRegistro();
    emitirCambioDeRedParaPruebas({ conectado: false, internetAlcanzable: false });
    // With no method or count given, the cut covers reads of the history too, and lasts until
    // `retirarFallos`.
    servicio().cortarConexion({ ruta: RUTA });
    await c.trasladar(1003);
    expect(c.error).toBe('No fue posible trasladar el equipo: No fue posible conectar con el servidor.');
    // A lone POST shows that neither the look nor the re-read took place.
    expect(servicio().peticiones.map((p) => p.metodo)).toEqual(['POST']);
    servicio().retirarFallos();
    emitirCambioDeRedParaPruebas({ conectado: true, internetAlcanzable: true });
    await c.trasladar(1003);
    // Two POSTs in all, the failed one and this one: with nothing pending, the second press sends
    // straight away.
    expect([c.error, servicio().peticionesA(RUTA, 'POST').length]).toEqual([null, 2]);
  });
});
