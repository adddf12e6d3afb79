/*
 * Saves prepared form states through `guardarFormulario` and compares what reaches the simulated
 * service, what is queued and which message appears. One table of cases feeds both the online and
 * the offline test, so a record sent at once and one replayed from the queue are held to the same
 * values. The remaining tests check that a refused form sends nothing. Messages are gathered in
 * the shared `textos`, emptied before each test.
 */
import { usarBaseLocalTemporal } from '../../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../../test/mantenimientos/sesionDePrueba';
import { USUARIO_DEMO, usarServicioSimulado } from '../../../../../test/servicio';
import { mantenimientosSimulados } from '../../../../../test/servicio/rutas/mantenimientos';
import { ChecklistItem } from '../../../../models/ChecklistItem';
import { FormularioMantenimiento } from '../../../../models/FormularioMantenimiento';
import { GrupoChecklistCategoria } from '../../../../models/GrupoChecklistCategoria';
import { Usuario } from '../../../../models/Usuario';
import { SincronizacionRepository } from '../../../../repositories/SincronizacionRepository';
import { crearEjecutorApi } from '../../../../sincronizacion/crearEjecutorApi';
import { EstadoConexion } from '../../../../services/EstadoConexion';
import { SincronizadorService } from '../../../../sincronizacion/SincronizadorService';
import { StorageService } from '../../../../services/StorageService';
import { MensajesFlotantes } from '../../../../widgets/general/MensajesFlotantes';
import {
  EstadoFormularioMantenimiento,
  type ParametrosFormularioMantenimiento,
} from '../EstadoFormularioMantenimiento';
import { guardarFormulario } from '../remitentesFormulario';

// The dynamic form's save end to end: the dispatcher, its checks, the request the stand-in records,
// the draft queued in real SQLite and its replay.

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
const servicio = () => prueba.servicio;
/**
 * The 7 must match the `equipoId` that `preparar` gives the state, as the requests are looked up
 * by this path.
 */
const RUTA = '/api/v1/mobile/equipos/7/mantenimientos';

const textos: string[] = [];
let quitar = () => {};
beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  // The connection state is a shared instance and some tests switch it, so each one starts from
  // online.
  EstadoConexion.instancia.offline = false;
  textos.length = 0;
  const m = MensajesFlotantes.instancia;
  m.limpiar();
  // Each message is noted and hidden at once, so it does not hold back a later one. The check on
  // `actual` skips notices that come with no message showing.
  quitar = m.agregarOyente(() => {
    if (m.actual) textos.push(m.actual.texto);
    m.ocultarActual();
  });
});
// The message instance outlives a test; a listener left behind would note later messages a second
// time.
afterEach(() => quitar());

/**
 * One item of each kind: 'chk_fuga' is answered Sí/No and kept in `valoresChecklist`, while
 * 'chk_filtro' is a plain tick kept in `marcas`. Both are expected to leave as '1'.
 */
const GRUPOS = [
  new GrupoChecklistCategoria('Inspección', [
    ChecklistItem.fromJson({
      id_categoria_check: 3,
      id_item_check: 1,
      nombre: 'Fuga',
      campo: 'chk_fuga',
      formato: 'si_no',
    }),
    ChecklistItem.fromJson({
      id_categoria_check: 3,
      id_item_check: 2,
      nombre: 'Filtro',
      campo: 'chk_filtro',
    }),
  ]),
];
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/**
 * `p` overrides the form's parameters, `campos` is the definition's field list as the service
 * sends it (objects or bare names), and `textos` maps controller keys to what was typed.
 */
interface Caso {
  p: Partial<ParametrosFormularioMantenimiento>;
  campos: unknown[];
  textos: Record<string, string>;
}

/**
 * Sets the definition, groups and answers directly instead of calling `cargar`, so a test
 * exercises only the save.
 */
function preparar({ p, campos, textos: t }: Caso) {
  const e = new EstadoFormularioMantenimiento({
    tipo: 'preventivo',
    equipoNombre: 'Monitor 7',
    equipoId: '7',
    categoria: 'biomedico',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
    ...p,
  });
  e.formulario = FormularioMantenimiento.fromJson({
    checklist: true,
    categoria_id: 3,
    campos_detalle: campos,
  });
  e.gruposChecklist = GRUPOS;
  e.valoresChecklist.set('chk_fuga', 1);
  e.marcas.set('chk_filtro', true);
  // The case's texts are spread last and win over the defaults: '31/02/2025' replaces '07/03/2025'
  // under 'Fecha *'. No end time is typed, which is why the expected fields have none.
  for (const [k, v] of Object.entries({ 'Fecha *': '07/03/2025', 'Hora inicio': '08:00', ...t }))
    e._controller(k).escribir(v);
  let cerrado: unknown;
  e.alCerrar = (r) => (cerrado = r);
  // `cerrado` is a function because the save assigns the variable later; returning its value here
  // would fix it at undefined.
  return { e, cerrado: () => cerrado };
}

/**
 * The extras are spread last, so a case can replace the title: 'serie' is shown as 'Serie' in the
 * required-field message.
 */
const detallado = (nombre: string, tipo = 'text', mas: object = {}) => ({
  nombre,
  titulo: nombre,
  tipo,
  ...mas,
});

/**
 * Each row holds a title, the case, the type expected in the query and the body fields in sending
 * order. The date typed as 07/03/2025 leaves as 2025-03-07, ' Inspeccion_Diaria ' is trimmed and
 * lowercased, and the untouched 'apto' is not sent. In the diagnosis, four texts move out of the
 * extra fields while 'contacto' stays among them, so each appears once.
 */
const CASOS: [string, Caso, string, [string, string][]][] = [
  [
    'a built-in type with a detailed definition',
    {
      p: {},
      campos: [detallado('observaciones', 'textarea'), detallado('apto', 'radio')],
      textos: { observaciones: 'Sin novedad' },
    },
    'preventivo',
    [
      ['fecha', '2025-03-07'],
      ['hora_inicio', '08:00'],
      ['observaciones', 'Sin novedad'],
      ['chk_fuga', '1'],
      ['chk_filtro', '1'],
    ],
  ],
  [
    'a workspace-defined type: its code, its checklist answers',
    {
      p: { tipo: 'preoperacional', codigoTipoPersonalizado: ' Inspeccion_Diaria ' },
      campos: [detallado('kilometraje', 'number')],
      textos: { kilometraje: '1200' },
    },
    'inspeccion_diaria',
    [
      ['fecha', '2025-03-07'],
      ['hora_inicio', '08:00'],
      ['kilometraje', '1200'],
      ['chk_fuga', '1'],
      ['chk_filtro', '1'],
    ],
  ],
  [
    "a diagnosis: its four texts as the record's own, in their place and once",
    {
      p: { tipo: 'diagnostico' },
      campos: ['motivo', 'analisis', 'pruebas', 'diagnostico_final', 'contacto'].map((n) => detallado(n)),
      textos: {
        motivo: 'Ruido',
        analisis: 'Rodamiento',
        pruebas: 'Giro',
        diagnostico_final: 'Cambiar',
        contacto: 'Ana',
      },
    },
    'diagnostico',
    [
      ['fecha', '2025-03-07'],
      ['hora_inicio', '08:00'],
      ['motivo', 'Ruido'],
      ['analisis', 'Rodamiento'],
      ['pruebas', 'Giro'],
      ['diagnostico_final', 'Cambiar'],
      ['contacto', 'Ana'],
      ['chk_fuga', '1'],
      ['chk_filtro', '1'],
    ],
  ],
];

test.each(CASOS)('online, %s: the request the service receives', async (_c, caso, tipo, partes) => {
  const { e, cerrado } = preparar(caso);
  // The photo should travel as a file and its position as two text fields after all the others.
  e.evidenciaAntes = { nombre: 'antes.jpg', bytes: JPEG, tamano: JPEG.length };
  e.posicionAntes = { estadoGps: 'capturado', latitud: '4.61', longitud: '-74.08', lugar: null };
  await guardarFormulario(e);
  const p = servicio().ultimaPeticion(RUTA, 'POST')!;
  expect(p.consulta).toEqual({ categoria: 'biomedico', tipo });
  // Comparing the whole ordered list also catches a field sent twice or one nobody expected.
  expect(p.camposEnOrden).toEqual([
    ...partes,
    ['evidencia_antes_latitud', '4.61'],
    ['evidencia_antes_longitud', '-74.08'],
  ]);
  expect(p.archivos.map((a) => a.campo)).toEqual(['evidencia_antes']);
  expect(textos).toEqual(['Mantenimiento #501 registrado correctamente.']);
  // Online the form closes with a Map; the offline save closes it with `{ offline: true }`
  // instead.
  expect(cerrado()).toBeInstanceOf(Map);
});

test.each(CASOS)(
  'offline, %s: the draft keeps the same values and its replay sends them once',
  async (_c, caso, tipo, partes) => {
    const { e, cerrado } = preparar(caso);
    // The flag tells the app it is offline, and the cut makes a request fail if one is tried
    // anyway.
    EstadoConexion.instancia.offline = true;
    servicio().cortarConexion();
    await guardarFormulario(e);
    expect(cerrado()).toEqual({ offline: true });
    const [fila] = await SincronizacionRepository.instancia.listarCola(10);
    // The draft's type is normalised before comparing, so it may be stored with the spaces and
    // capitals it was given.
    expect(String(fila!.payload.get('tipo')).trim().toLowerCase()).toBe(tipo);

    // The network has to be back before the queue runs, or the replay would fail like the save.
    servicio().retirarFallos();
    EstadoConexion.instancia.offline = false;
    // A new synchroniser with its own executor: the operation has to come from the local database,
    // not from the memory of the save.
    const s = new SincronizadorService();
    s.ejecutor = crearEjecutorApi();
    expect(await s.procesarCola()).toBe(1);
    // The second pass finds nothing left to send, so the record is not created twice.
    expect(await s.procesarCola()).toBe(0);
    const creados = servicio().peticionesA(RUTA, 'POST');
    expect(creados).toHaveLength(1);
    // Compared as objects because only the values matter here, not their order. This case carries
    // no photo, so no coordinates are expected.
    expect(Object.fromEntries(creados[0]!.camposEnOrden)).toEqual(Object.fromEntries(partes));
    expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);
  },
);

test.each<[string, Caso, string]>([
  [
    'a required field left empty',
    { p: {}, campos: [detallado('serie', 'text', { requerido: true, titulo: 'Serie' })], textos: {} },
    'Ingrese Serie.',
  ],
  [
    'an installation without its procedure',
    { p: { tipo: 'instalacion' }, campos: ['procedimiento'], textos: {} },
    'Ingrese el procedimiento de instalación.',
  ],
  [
    'a date that does not exist',
    { p: {}, campos: [], textos: { 'Fecha *': '31/02/2025' } },
    'La fecha no tiene un formato válido.',
  ],
])('%s stops the save with its message', async (_c, caso, mensaje) => {
  const { e } = preparar(caso);
  await guardarFormulario(e);
  expect(textos).toEqual([mensaje]);
  // No method is given, so this counts requests of any kind to the path.
  expect(servicio().peticionesA(RUTA)).toHaveLength(0);
});

test('a diagnosis whose definition lacks one of its four texts is refused before any draft', async () => {
  const { e, cerrado } = preparar({
    p: { tipo: 'diagnostico' },
    campos: ['motivo', 'analisis', 'diagnostico_final'].map((n) => detallado(n)),
    textos: { motivo: 'Ruido', analisis: 'Rodamiento', diagnostico_final: 'Cambiar' },
  });
  // Offline on purpose: if the check ran only when sending, this save would leave a draft in the
  // queue.
  EstadoConexion.instancia.offline = true;
  await guardarFormulario(e);
  expect(textos).toEqual(['Las pruebas realizadas son obligatorias.']);
  // The form was not closed, so the typed answers remain available for another try.
  expect(cerrado()).toBeUndefined();
  expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
});
