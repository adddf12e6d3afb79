/*
 * Runs the form's save path, from the button's dispatcher to the common sender, against a
 * simulated service, a temporary local database and the app's real queue code. Each test fills one
 * form state for equipment 7, saves, and compares the notices shown, the result the form closed
 * with, the requests sent and the queued rows. Most of the weight lies on saves whose reply is
 * lost: the draft carries an attempt mark and the ids known before it, and a queue run must then
 * leave exactly one server record per visit. The connection state, the notices and the queue
 * runner are shared instances, so tests set or restore them around each case.
 */
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { USUARIO_DEMO, usarServicioSimulado } from '../../../../test/servicio';
import { mantenimientosSimulados } from '../../../../test/servicio/rutas/mantenimientos';
import { ordenarRecientes } from '../../../controllers/recientesDashboard';
import { CatalogoItem } from '../../../models/CatalogoItem';
import { MantenimientoReciente } from '../../../models/MantenimientoReciente';
import { Usuario } from '../../../models/Usuario';
import { SincronizacionRepository } from '../../../repositories/SincronizacionRepository';
import { ApiException } from '../../../services/ApiException';
import { crearEjecutorApi } from '../../../sincronizacion/crearEjecutorApi';
import { CLAVE_CREACION_INTENTADA, CLAVE_REGISTROS_PREVIOS } from '../../../sincronizacion/EntregaIncierta';
import { EstadoConexion } from '../../../services/EstadoConexion';
import { MensajesErrorApi } from '../../../services/MensajesErrorApi';
import { RecientesDashboardStore } from '../../../services/RecientesDashboardStore';
import { SincronizadorService } from '../../../sincronizacion/SincronizadorService';
import { StorageService } from '../../../services/StorageService';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import {
  ENTREGA_INCIERTA,
  ENTREGA_INCIERTA_EN_COLA,
  _guardarMantenimiento,
  enviarRegistro,
  type EnvioRegistro,
} from './EnvioFormularioMantenimiento';
import { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * A function, so that each use reads the service `prueba` holds at that moment instead of one
 * captured while the module loads.
 */
const servicio = () => prueba.servicio;
/**
 * The 7 is the `equipoId` of the form built in `beforeEach`; faults aimed at this path hit its
 * history read (GET) and its creation (POST).
 */
const RUTA = '/api/v1/mobile/equipos/7/mantenimientos';

let estado: EstadoFormularioMantenimiento;
let cerrado: unknown;
const textos: string[] = [];
/**
 * Does nothing until `beforeEach` puts the real unsubscriber here.
 */
let quitar = () => {};

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  // The instance outlives a test, so an offline flag set by an earlier one would otherwise send
  // this save to the queue.
  EstadoConexion.instancia.offline = false;
  estado = new EstadoFormularioMantenimiento({
    tipo: 'correctivo',
    equipoNombre: 'Monitor 7',
    equipoId: '7',
    categoria: 'biomedico',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  cerrado = undefined;
  estado.alCerrar = (r) => (cerrado = r);
  // Emptied in place: the array is a constant that the listener below and `mostrado` both read.
  textos.length = 0;
  MensajesFlotantes.instancia.limpiar();
  const m = MensajesFlotantes.instancia;
  // Notes each message's text and takes it down at once, so that a second message of the same save
  // can become the current one and be noted in its turn.
  quitar = m.agregarOyente(() => {
    if (m.actual) textos.push(m.actual.texto);
    m.ocultarActual();
  });
  // Drops what the set-up itself requested, since tests compare the whole list of writes and one
  // expects no request at all.
  servicio().limpiarRegistro();
});
// Without this the listeners of earlier tests would stay on the shared notices and record every
// text again.
afterEach(() => quitar());

const item = (id: unknown, nombre: string) => CatalogoItem.fromJson({ id, nombre });
/**
 * `cambios` alters only `datos`. The draft still follows it for date, times and type, because the
 * sender takes those from `datos` and just the texts and checks from `borrador`.
 */
const envio = (cambios: Partial<EnvioRegistro['datos']> = {}): EnvioRegistro => ({
  datos: {
    fecha: '2025-03-07',
    tipo: 'correctivo',
    horaInicio: '08:00',
    observaciones: 'Cambio de batería',
    // The layouts send the same answers online as they queue.
    extraCampos: { chk_1: '1' },
    ...cambios,
  },
  borrador: { observaciones: 'Cambio de batería', checks: { chk_1: '1' } },
  vincular: true,
});
/**
 * Writes only, in sending order and without the common path: the creation itself becomes 'POST '
 * with its trailing space, a linked supply 'POST /501/insumos'.
 */
const escrituras = () =>
  servicio()
    .peticiones.filter((p) => p.metodo !== 'GET')
    .map((p) => p.metodo + ' ' + p.ruta.replace(RUTA, ''));

/**
 * One spare part, two supplies and one technician: four linking requests after the creation, and
 * counts of 1, 2, 1 on the stored record.
 */
function elegirLineas() {
  estado.repuestosElegidos = [{ item: item(2, 'Sensor SpO2'), cantidad: 1 }];
  estado.insumosElegidos = [
    { item: item(3, 'Gel'), cantidad: 2 },
    { item: item(4, 'Alcohol'), cantidad: 0.5 },
  ];
  estado.tecnicosElegidos = [{ idEmpleado: 12, nombre: 'Andrés' }];
}

test('a creation links its lines one at a time; a refused one is counted and the form still closes', async () => {
  elegirLineas();
  // Fails one request only, so the first supply (id 3) is refused and the second (id 4) must still
  // be sent: both appear among the writes, but just one is stored.
  servicio().fallarCon(422, { ruta: /\/insumos$/, veces: 1 });
  await enviarRegistro(estado, envio());
  expect(escrituras()).toEqual([
    'POST ',
    'POST /501/repuestos',
    'POST /501/insumos',
    'POST /501/insumos',
    'POST /501/tecnicos',
  ]);
  const registro = mantenimientosSimulados(servicio()).registros[0]!;
  expect(registro.lineas.insumos.map((l) => l.campos)).toEqual([{ id_insumo: '4', cantidad: '0.5' }]);
  // The warning comes first because linking finishes before the reply is processed, and the
  // refused line does not stop the success notice or the closing.
  expect(textos).toEqual([
    'Mantenimiento creado, pero 1 sub-recurso(s) no se pudieron vincular.',
    'Mantenimiento #501 registrado correctamente.',
  ]);
  // An online save closes with the server's reply, a Map; a queued one closes with { offline: true
  // }.
  expect(cerrado).toBeInstanceOf(Map);
  expect(
    (await RecientesDashboardStore.cargar()).map((r) => [
      r.mantenimientoId,
      r.equipoId,
      r.tipo,
      r.horaInicio,
    ]),
  ).toEqual([[501, 7, 'correctivo', '08:00']]);
  expect(estado.registrando).toBe(false);
});

test('offline: the draft goes into the queue with its lines, and a queue run sends it once when the service answers', async () => {
  elegirLineas();
  EstadoConexion.instancia.offline = true;
  await enviarRegistro(estado, envio());
  expect(textos).toEqual([
    'Sin conexión: el mantenimiento quedó guardado en el teléfono y se subirá al recuperar la señal.',
  ]);
  expect(cerrado).toEqual({ offline: true });
  expect(servicio().peticiones.filter((p) => p.metodo === 'POST')).toHaveLength(0);
  const [fila] = await SincronizacionRepository.instancia.listarCola(10);
  // The queue keeps each line as a map with its numeric id and quantity, enough to link it later
  // without the form.
  expect(fila!.payload.get('repuestos')).toEqual([
    new Map<string, unknown>([
      ['id_repuesto', 2],
      ['cantidad', 1],
    ]),
  ]);

  EstadoConexion.instancia.offline = false;
  const s = new SincronizadorService();
  s.ejecutor = crearEjecutorApi();
  expect(await s.procesarCola()).toBe(1);
  // The second run finds nothing left to send, so the writes below hold a single creation.
  expect(await s.procesarCola()).toBe(0);
  expect(escrituras()).toEqual([
    'POST ',
    'POST /501/repuestos',
    'POST /501/insumos',
    'POST /501/insumos',
    'POST /501/tecnicos',
  ]);
  // The draft's `checks` reach the server as plain fields beside the date, just as the online save
  // sends them in `extraCampos`.
  expect(mantenimientosSimulados(servicio()).registros[0]!.enviados).toMatchObject({
    fecha: '2025-03-07',
    chk_1: '1',
  });
});

describe('repeated taps on save while the app is offline make one queued record', () => {
  // Goes through the button's action and not straight to `enviarRegistro`, because the test for a
  // save already running is made there.
  const tocar = () => {
    estado._controller('Fecha *').escribir('07/03/2025');
    return _guardarMantenimiento(estado, {
      correctivo: (fecha) => enviarRegistro(estado, envio({ fecha })),
    });
  };
  afterEach(() => (EstadoConexion.instancia.sondeo = null));

  test.each([2, 3])('%i taps at once', async (veces) => {
    EstadoConexion.instancia.offline = true;
    // All the calls start before any of them ends. The first sets `registrando` before its first
    // wait, so with 3 taps the second and third return at once and one row is queued.
    await Promise.all(Array.from({ length: veces }, tocar));
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(1);
    expect(cerrado).toEqual({ offline: true });
  });

  test('with a slow reachability check the button is busy from the first tap; later taps add nothing', async () => {
    EstadoConexion.instancia.offline = true;
    let responder: (alcanzable: boolean) => void = () => {};
    let sondeado: () => void = () => {};
    // Resolves when the probe is called, so the busy flag is checked while the save is really
    // waiting on it.
    const empezado = new Promise<void>((r) => (sondeado = r));
    // The first probe (a captive Wi-Fi's few seconds) is held until the later taps have been made.
    const retenido = new Promise<boolean>((r) => (responder = r));
    // The first call signals its start and returns the held promise. Later calls answer false, as
    // the sender checks the connection once more after queueing a draft.
    EstadoConexion.instancia.sondeo = jest
      .fn()
      .mockImplementationOnce(() => (sondeado(), retenido))
      .mockResolvedValue(false);
    const primero = tocar();
    await empezado;
    expect(estado.registrando).toBe(true);
    await tocar();
    await tocar();
    // Ends the held probe as unreachable, which lets the first tap go on to queue its draft.
    responder(false);
    await primero;
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(1);
    expect(estado.registrando).toBe(false);
  });
});

// The app's own queue runner, whose progress the form's notice follows.
const procesarCola = async () => {
  const s = SincronizadorService.instancia;
  s.ejecutor = crearEjecutorApi();
  try {
    // The `await` matters: with a bare return, `finally` would take the executor away while the
    // queue was still running.
    return await s.procesarCola();
  } finally {
    s.ejecutor = null;
  }
};

/** Resolves once `texto` has been shown. */
const mostrado = (texto: string) =>
  new Promise<void>((listo) => {
    const m = MensajesFlotantes.instancia;
    // Looks in the recorded list and not at the current message, which the `beforeEach` listener
    // hides as soon as it has noted it.
    const ver = () => {
      if (!textos.includes(texto)) return;
      quitarVista();
      listo();
    };
    const quitarVista = m.agregarOyente(ver);
    // Covers a text shown before the call, which would bring no further notification. It has to
    // follow the assignment of `quitarVista`, which `ver` calls on a match.
    ver();
  });

describe('a reply lost after the server stored the record', () => {
  test.each([
    ['a connection cut after the body left', 'cortar'],
    ["a proxy's 500 page after the commit", 'error500Html'],
    ['an unreadable 2xx (a notice before the JSON)', 'ilegible'],
  ] as const)(
    '%s: queued as attempted, the queue adopts the record: one on the server',
    async (_c, perdida) => {
      // The service stores the record and then spoils the reply of this one creation, so the
      // queue's later requests get normal answers.
      servicio().guardarYPerderRespuesta(perdida, { metodo: 'POST', ruta: RUTA, veces: 1 });
      await enviarRegistro(estado, envio());
      expect(textos).toEqual([ENTREGA_INCIERTA_EN_COLA]);
      expect(cerrado).toEqual({ offline: true });
      const [fila] = await SincronizacionRepository.instancia.listarCola(10);
      expect(fila!.payload.has(CLAVE_CREACION_INTENTADA)).toBe(true);

      // An adopted record counts as a row dealt with, the same as one that was sent.
      expect(await procesarCola()).toBe(1);
      expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);
      expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
      // Found on the server: the waiting notice gives way to the success.
      await mostrado('Mantenimiento #501 registrado correctamente.');
      expect(textos).toEqual([ENTREGA_INCIERTA_EN_COLA, 'Mantenimiento #501 registrado correctamente.']);
    },
  );

  test('a time-out: queued as attempted, not sent again blindly', async () => {
    // The error is raised in the repository, so the sender has to recognise an uncertain delivery
    // from the error alone.
    jest
      .spyOn(estado.repositorio, 'crearMantenimiento')
      .mockRejectedValue(new ApiException(MensajesErrorApi.tiempoAgotado, { esErrorDeRed: true }));
    await enviarRegistro(estado, envio());
    expect(textos).toEqual([ENTREGA_INCIERTA_EN_COLA]);
    const [fila] = await SincronizacionRepository.instancia.listarCola(10);
    expect(fila!.payload.has(CLAVE_CREACION_INTENTADA)).toBe(true);
  });

  test('with photos nothing can be queued: the user is told to check before saving again', async () => {
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    estado.evidenciasAdicionales = [
      { nombre: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]), tamano: 3 },
    ];
    await enviarRegistro(estado, envio());
    expect(textos).toEqual([ENTREGA_INCIERTA]);
    // The form stays open, so the user can remove the photo and save again.
    expect(cerrado).toBeUndefined();
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
  });

  test.each([
    ['the service cut', () => void servicio().cortarConexion({ ruta: /^\/api\// })],
    ['no server at all', () => servicio().inalcanzable()],
  ])(
    'the photo removed and saved again with %s: queued as that attempt, the stored record adopted',
    async (_caso, perderServicio) => {
      elegirLineas();
      servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
      estado.evidenciasAdicionales = [
        { nombre: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]), tamano: 3 },
      ];
      await enviarRegistro(estado, envio());
      expect(textos).toEqual([ENTREGA_INCIERTA]);

      // An emptied photo slot holds null and no longer counts as a photo, so the save can now be
      // queued.
      estado.evidenciasAdicionales = [null];
      await perderServicio();
      // This second save does not get through either, yet its draft must keep the mark of the
      // first attempt, held in `estado.entregaIncierta`. A plain draft would make the queue create
      // a second record.
      await enviarRegistro(estado, envio());
      expect(textos).toEqual([ENTREGA_INCIERTA, ENTREGA_INCIERTA_EN_COLA]);
      const [fila] = await SincronizacionRepository.instancia.listarCola(10);
      expect(fila!.payload.has(CLAVE_CREACION_INTENTADA)).toBe(true);

      // Both ways of losing the service are undone here, whichever the case used.
      servicio().retirarFallos();
      await servicio().alcanzable();
      expect(await procesarCola()).toBe(1);
      // One record with both supplies: the lost reply had left the lines unlinked, and the queue
      // adds them to the record it adopts.
      expect(
        mantenimientosSimulados(servicio()).registros.map((r) => [r.id, r.lineas.insumos.length]),
      ).toEqual([[501, 2]]);
    },
  );
});

describe('a record registered here enters the latest records with its start time', () => {
  const guardar = () => enviarRegistro(estado, envio({ horaInicio: '15:00' }));
  test.each([
    ['saved online', guardar],
    [
      'found by the queue after an interrupted save',
      async () => {
        servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
        await guardar();
        expect(await procesarCola()).toBe(1);
      },
    ],
  ])('%s: it goes before an earlier start of the same day', async (_caso, registrar) => {
    await registrar();
    // After an online save the text is already recorded and this resolves at once; after a queue
    // run the notice may still be on its way.
    await mostrado('Mantenimiento #501 registrado correctamente.');
    const manana = MantenimientoReciente.fromJson({
      equipoId: 9,
      mantenimientoId: 900,
      categoria: 'biomedico',
      fecha: '2025-03-07',
      horaInicio: '07:30',
    });
    // The 07:30 visit is put first in the input, so only sorting by start time can bring 501 to
    // the top.
    const recientes = ordenarRecientes([manana, ...(await RecientesDashboardStore.cargar())]);
    expect(recientes.map((r) => [r.mantenimientoId, r.horaInicio])).toEqual([
      [501, '15:00'],
      [900, '07:30'],
    ]);
  });
});

describe('an earlier identical visit of the same day is never taken for a save whose reply was lost', () => {
  const lineasDe = () =>
    mantenimientosSimulados(servicio()).registros.map((r) => [
      r.id,
      r.lineas.repuestos.length,
      r.lineas.insumos.length,
      r.lineas.tecnicos.length,
    ]);

  // In the first case the queue has to create record 502, in the second it has to find it already
  // there. The outcome must be the same.
  test.each([
    [
      'cut before the server stored it',
      () => servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 }),
    ],
    [
      'stored, then the connection cut',
      () => servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 }),
    ],
  ])('%s: two records, each with its lines', async (_caso, perder) => {
    elegirLineas();
    await enviarRegistro(estado, envio());
    expect(lineasDe()).toEqual([[501, 1, 2, 1]]);

    // Set after the first save, so the single fault falls on the second creation.
    perder();
    textos.length = 0;
    await enviarRegistro(estado, envio());
    expect(textos).toEqual([ENTREGA_INCIERTA_EN_COLA]);
    const [fila] = await SincronizacionRepository.instancia.listarCola(10);
    // The ids read just before the creation: 501 was there already, so the queue cannot take it
    // for the lost record, although its values are the same.
    expect(fila!.payload.get(CLAVE_REGISTROS_PREVIOS)).toEqual(['501']);

    expect(await procesarCola()).toBe(1);
    expect(lineasDe()).toEqual([
      [501, 1, 2, 1],
      [502, 1, 2, 1],
    ]);
    expect((await SincronizacionRepository.instancia.leer(fila!.idLocal))!.idRemoto).toBe('502');
  });

  describe.each([
    ['refused', { tipo: 'estado', estado: 503, cuerpo: { ok: false, msg: 'Servicio ocupado' } }],
    ['without its list', { tipo: 'estado', estado: 200, cuerpo: { ok: true } }],
    ['unreadable', { tipo: 'html', estado: 200 }],
  ] as const)('a history read %s does not hold the save back', (_caso, fallo) => {
    const fallarLectura = () => servicio().inyectarFallo(fallo, { metodo: 'GET', ruta: RUTA, veces: 1 });

    test('the record is registered', async () => {
      const lectura = fallarLectura();
      await enviarRegistro(estado, envio());
      // Shows that the history was really read and met the fault; without this the test would also
      // pass if the read were skipped.
      expect(lectura.restantes).toBe(0);
      expect(textos).toEqual(['Mantenimiento #501 registrado correctamente.']);
      expect(escrituras()).toEqual(['POST ']);
    });

    test('a lost reply queues the attempt without ids, for the queue to judge by values', async () => {
      fallarLectura();
      servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 });
      await enviarRegistro(estado, envio());
      expect(textos).toEqual([ENTREGA_INCIERTA_EN_COLA]);
      const [fila] = await SincronizacionRepository.instancia.listarCola(10);
      // The attempt is marked, but the list of ids is left out altogether, so an unread history is
      // not mistaken for an empty one.
      expect([
        fila!.payload.has(CLAVE_CREACION_INTENTADA),
        fila!.payload.has(CLAVE_REGISTROS_PREVIOS),
      ]).toEqual([true, false]);
    });
  });

  // Unlike a refused or unreadable history, a network failure here stops the save before the
  // creation is sent, so there is no attempt to mark.
  test('a history read cut by the network: the save waits in the queue, with no attempt mark', async () => {
    const lectura = servicio().cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
    await enviarRegistro(estado, envio());
    expect(lectura.restantes).toBe(0);
    expect(textos).toEqual([
      'Sin conexión: el mantenimiento quedó guardado en el teléfono y se subirá al recuperar la señal.',
    ]);
    expect(escrituras()).toEqual([]);
    const [fila] = await SincronizacionRepository.instancia.listarCola(10);
    expect([fila!.payload.has(CLAVE_CREACION_INTENTADA), fila!.payload.has(CLAVE_REGISTROS_PREVIOS)]).toEqual(
      [false, false],
    );
  });
});

test('a refused connection never reached the server: plain offline draft, no attempt mark', async () => {
  await servicio().inalcanzable();
  await enviarRegistro(estado, envio());
  expect(textos).toEqual([
    'Sin conexión: el mantenimiento quedó guardado en el teléfono y se subirá al recuperar la señal.',
  ]);
  const [fila] = await SincronizacionRepository.instancia.listarCola(10);
  expect(fila!.payload.has(CLAVE_CREACION_INTENTADA)).toBe(false);

  estado.evidenciasAdicionales = [{ nombre: 'a.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]), tamano: 3 }];
  await enviarRegistro(estado, envio());
  expect(textos.at(-1)).toBe(
    'Sin conexión y con fotos adjuntas: conéctate a internet para registrar este mantenimiento.',
  );
  // Still the first draft alone: the save with a photo was turned away without adding a row.
  expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(1);
});

describe('a server refusal shows its text with reference and code; the form stays open, nothing queued', () => {
  // A 5xx counts as a refusal when its body can be read as an answer, unlike the proxy's HTML 500
  // page above, which leaves the delivery uncertain and goes to the queue.
  test.each([
    [422, { ok: false, msg: 'Duplicado', ref: 'A1' }, 'Duplicado Ref: A1 Código: 422'],
    [500, { ok: false, msg: 'Duplicado', ref: 'A1' }, 'Duplicado Ref: A1 Código: 500'],
    [500, { error: 'x' }, 'El servidor falló, pero dio este detalle: x Código: 500'],
    [503, { ref: 'A1' }, 'El servidor falló al guardar. Ref: A1 Código: 503'],
  ])('%i %j', async (codigo, cuerpo, texto) => {
    servicio().fallarCon(codigo, { metodo: 'POST', cuerpo });
    await enviarRegistro(estado, envio());
    expect(textos).toEqual([texto]);
    expect([cerrado, estado.registrando]).toEqual([undefined, false]);
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
  });
});

test('an equipment id that is no number is refused before anything is sent', async () => {
  // A second form on the same data; its message is still recorded because the notices are shared
  // by all forms.
  const otro = new EstadoFormularioMantenimiento({ ...estado.p, equipoId: 'abc' });
  await enviarRegistro(otro, envio());
  expect(textos).toContain('El ID del equipo debe ser numérico para registrar el mantenimiento.');
  expect(servicio().peticiones).toHaveLength(0);
});

describe('save dispatcher', () => {
  // The cases are no field at all, blanks that trim to nothing, a day and month without two
  // digits, and 29 February in a year that has none.
  it.each([
    [{}, 'Seleccione la fecha.'],
    [{ 'Fecha *': '  ' }, 'Seleccione la fecha.'],
    [{ 'Fecha *': '7/3/2024' }, 'La fecha no tiene un formato válido.'],
    [{ 'Fecha *': '29/02/2023' }, 'La fecha no tiene un formato válido.'],
  ])('%p: %s', async (campos, mensaje) => {
    for (const [k, v] of Object.entries(campos)) estado._controller(k).escribir(v);
    const remitente = jest.fn(async () => {});
    await _guardarMantenimiento(estado, { correctivo: remitente });
    expect(textos).toEqual([mensaje]);
    expect(remitente).not.toHaveBeenCalled();
  });

  it('reads "Fecha Inicio *" when there is no "Fecha *", and gives the sender the server date', async () => {
    estado._controller('Fecha Inicio *').escribir('09/01/2026');
    const remitente = jest.fn(async () => {});
    await _guardarMantenimiento(estado, { correctivo: remitente });
    // Day and month are both valid either way round, so this also proves that the day is read
    // first: 09/01 is 9 January.
    expect(remitente).toHaveBeenCalledWith('2026-01-09');
  });

  it('does nothing while a creation runs', async () => {
    estado._controller('Fecha *').escribir('09/01/2026');
    // Stands for a save in progress; the dispatcher must return before it looks at the date, which
    // is valid here.
    estado.registrando = true;
    const remitente = jest.fn(async () => {});
    await _guardarMantenimiento(estado, { correctivo: remitente });
    expect(remitente).not.toHaveBeenCalled();
  });
});
