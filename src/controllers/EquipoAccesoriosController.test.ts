/*
 * Exercises loading, creating and deleting one equipment's accessories over a simulated server,
 * reading results from the controller's list and `error` and from the requests recorded. Failures
 * are expected as text in `error`, never as rejections. The later groups cut connections to tell
 * apart an accessory stored without a reply, one that never arrived and a device that is offline.
 * Those cases depend on which accessory ids the controller knew before sending, so whether a load
 * comes first matters.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { emitirCambioDeRedParaPruebas, reiniciarRedParaPruebas } from '../plataforma/red.node';
import {
  ACCESORIO_INCIERTO,
  ACCESORIO_NO_LLEGO,
  EquipoAccesoriosController,
} from './EquipoAccesoriosController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

/**
 * The blanks and capital in the default category are deliberate input for the constructor's
 * trimming and lower-casing. The listener records `cargando` at each notice.
 */
function controlador(categoria = ' Biomedico ', id = 501) {
  const c = new EquipoAccesoriosController(categoria, id);
  const avisos: boolean[] = [];
  c.agregarOyente(() => avisos.push(c.cargando));
  return { c, avisos };
}

test('a load asks with the trimmed lower-case category and tells the listeners before and after', async () => {
  const { c, avisos } = controlador();
  await c.cargar();
  expect(servicio().ultimaPeticion()!.consulta).toEqual({ categoria: 'biomedico' });
  expect(c.accesorios.map((a) => a.tipo)).toEqual(['Cable ECG']);
  // `cargando` changes before each notice, so listeners see true when the load starts and false
  // once the list or the error is set.
  expect(avisos).toEqual([true, false]);
  expect(c.error).toBeNull();
});

test('creating sends the form and keeps the whole list the server answers; deleting reloads it', async () => {
  const { c } = controlador();
  await c.cargar();
  const lista = await c.crear(' Sensor SpO2 ', 'Nellcor', '', ' S-9 ');
  const alta = servicio().ultimaPeticion('/api/v1/mobile/equipos/501/accesorios', 'POST')!;
  // Values are trimmed, and a blank model is still sent as an empty field rather than left out.
  expect(alta.camposEnOrden).toEqual([
    ['tipo', 'Sensor SpO2'],
    ['marca', 'Nellcor'],
    ['modelo', ''],
    ['serial', 'S-9'],
  ]);
  expect(lista.map((a) => a.tipo)).toEqual(['Cable ECG', 'Sensor SpO2']);
  // Identity, not equality: `crear` returns the very array it holds, taken from the POST reply
  // without another read.
  expect(c.accesorios).toBe(lista);

  // Clears the load and the creation from the record, so what follows is the delete and the reload
  // it triggers.
  servicio().limpiarRegistro();
  await c.eliminar(1);
  expect(servicio().peticiones.map((p) => p.metodo + ' ' + p.ruta)).toEqual([
    `DELETE ${API}/equipos/501/accesorios/1`,
    `GET ${API}/equipos/501/accesorios`,
  ]);
  expect(c.accesorios.map((a) => a.tipo)).toEqual(['Sensor SpO2']);
});

// The texts join the controller's prefix with the reason from below. When the server refuses a
// delete without a message, the default reason has the same wording as the prefix, hence the
// repeated sentence.
test.each<[string, () => void, (c: EquipoAccesoriosController) => Promise<unknown>, string]>([
  [
    'a rejected load',
    () => servicio().fallarCon(500, { ruta: `${API}/equipos/501/accesorios` }),
    (c) => c.cargar(),
    'No fue posible cargar los accesorios: Error interno del servidor. Código: 500',
  ],
  [
    'a creation refused by the server',
    () => undefined,
    (c) => c.crear('Repetido', '', '', ''),
    'No fue posible crear el accesorio: El accesorio ya existe.',
  ],
  [
    'a creation without type (nothing sent)',
    () => undefined,
    (c) => c.crear('  ', 'x', '', ''),
    'No fue posible crear el accesorio: Faltan datos obligatorios para el accesorio.',
  ],
  [
    'a delete the server refuses without a message',
    () => servicio().rutaApi('DELETE', '/equipos/:id/accesorios/:a', () => json({ ok: false })),
    (c) => c.eliminar(1),
    'No fue posible eliminar el accesorio: No fue posible eliminar el accesorio.',
  ],
  [
    'a delete with an id of 0 (nothing sent)',
    () => undefined,
    (c) => c.eliminar(0),
    'No fue posible eliminar el accesorio: Los identificadores del accesorio no son válidos.',
  ],
])('%s leaves its text in error and never raises', async (_caso, preparar, accion, texto) => {
  preparar();
  const { c } = controlador();
  await accion(c);
  expect(c.error).toBe(texto);
});

test('refusals before sending leave the server untouched; a failed delete does not reload', async () => {
  const { c } = controlador();
  // No list has been loaded, yet not even a GET goes out: a blank type marks the accessory as one
  // that will not be sent, so the ids already there are not read.
  await c.crear('', '', '', '');
  await c.eliminar(-3);
  expect(servicio().peticiones).toHaveLength(0);
  servicio().rutaApi('DELETE', '/equipos/:id/accesorios/:a', () => json({ ok: false, msg: 'En uso.' }));
  await c.eliminar(1);
  // A rejected delete returns before the reload, which would also have cleared `error` and hidden
  // the reason.
  expect(servicio().peticiones.map((p) => p.metodo)).toEqual(['DELETE']);
  expect(c.error).toBe('No fue posible eliminar el accesorio: En uso.');
});

test('an id of 0 loads an empty list without asking the server', async () => {
  const { c } = controlador('biomedico', 0);
  await c.cargar();
  expect(c.accesorios).toEqual([]);
  expect(servicio().peticiones).toHaveLength(0);
});

describe('a new accessory whose reply is lost after the server stored it', () => {
  const RUTA = API + '/equipos/501/accesorios';
  const altas = () => servicio().peticionesA(RUTA, 'POST').length;
  const sensores = (c: EquipoAccesoriosController) => c.accesorios.filter((a) => a.tipo === 'Sensor');

  test('is found among the accessories, never reported as a connection failure', async () => {
    const { c } = controlador();
    await c.cargar();
    // The accessory is stored but its reply is cut. The look that follows finds a "Sensor" whose
    // id was not in the loaded list, so it counts as created.
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    await c.crear('Sensor', 'Nellcor', '', 'S-1');
    expect(c.error).toBeNull();
    expect(sensores(c)).toHaveLength(1);
    expect(altas()).toBe(1);
  });

  test('when the look fails too, it may be there; the next press looks first and sends nothing', async () => {
    const { c } = controlador();
    await c.cargar();
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    // The load above already supplied the known ids, so the one GET that is cut is the look after
    // the send, not a reading of the earlier accessories.
    servicio().cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
    await c.crear('Sensor', 'Nellcor', '', 'S-1');
    expect(c.error).toBe(ACCESORIO_INCIERTO);
    // Same four values, so it matches the pending send and reuses the ids noted before it. The
    // look now succeeds and no second POST leaves.
    await c.crear('Sensor', 'Nellcor', '', 'S-1');
    expect([c.error, sensores(c).length, altas()]).toEqual([null, 1, 1]);
  });

  test('an older accessory with the same values is not taken for it: the new one is sent again', async () => {
    const { c } = controlador();
    await c.crear('Sensor', 'Nellcor', '', 'S-1');
    await c.cargar();
    // This POST is cut without being stored. The look sees only the older sensor, whose id was
    // known, so the answer is that the new one did not arrive.
    servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 });
    await c.crear('Sensor', 'Nellcor', '', 'S-1');
    expect(c.error).toBe(ACCESORIO_NO_LLEGO);
    await c.crear('Sensor', 'Nellcor', '', 'S-1');
    // Three POSTs but two sensors: the first was stored, the second cut, the third stored. Nothing
    // was pending after the second, so the third was sent without looking first.
    expect([c.error, sensores(c).length, altas()]).toEqual([null, 2, 3]);
  });
});

describe('on a device without network', () => {
  const RUTA = API + '/equipos/501/accesorios';
  // The network state lives outside the controller and would otherwise stay offline for later
  // tests.
  afterEach(() => reiniciarRedParaPruebas());

  test('an accessory that failed to connect is a plain failure, with no look and nothing pending', async () => {
    const { c } = controlador();
    await c.cargar();
    servicio().limpiarRegistro();
    emitirCambioDeRedParaPruebas({ conectado: false, internetAlcanzable: false });
    // With no method or count given, a look by GET would be cut as well; the record below proves
    // that none was tried. The load beforehand matters, since without it the known ids would be
    // read by a GET before the POST.
    servicio().cortarConexion({ ruta: RUTA });
    await c.crear('Sensor', 'Nellcor', '', 'S-1');
    expect(c.error).toBe('No fue posible crear el accesorio: No fue posible conectar con el servidor.');
    expect(servicio().peticiones.map((p) => p.metodo)).toEqual(['POST']);
  });
});
