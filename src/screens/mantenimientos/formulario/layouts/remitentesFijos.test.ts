/*
 * Runs the whole save of each fixed layout against a simulated service and a temporary local
 * database. A table of cases gives the answers to enter and what must come out, and `armar` turns
 * a case into a form state. Each case is then saved three ways: online, offline, and with required
 * answers blanked. Two smaller groups reuse the same cases for times that cross midnight and for
 * measurements that are not plain numbers. Shown messages are collected in one shared list that is
 * emptied before each test.
 */
import { usarBaseLocalTemporal } from '../../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../../test/mantenimientos/sesionDePrueba';
import { USUARIO_DEMO, usarServicioSimulado } from '../../../../../test/servicio';
import type { ArchivoSeleccionado } from '../../../../api/FormularioMultipart';
import { CatalogoItem } from '../../../../models/CatalogoItem';
import { FormularioMantenimiento } from '../../../../models/FormularioMantenimiento';
import { Usuario } from '../../../../models/Usuario';
import { SincronizacionRepository } from '../../../../repositories/SincronizacionRepository';
import { EstadoConexion } from '../../../../services/EstadoConexion';
import { StorageService } from '../../../../services/StorageService';
import { MensajesFlotantes } from '../../../../widgets/general/MensajesFlotantes';
import { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { guardarFormulario } from '../remitentesFormulario';
import { filasVoEstado } from '../../../../config/filasVoEstado';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Read at each call instead of once at load, so the helpers use the service that belongs to the
 * running test.
 */
const servicio = () => prueba.servicio;
const RUTA = '/api/v1/mobile/equipos/7/mantenimientos';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const foto = (nombre: string): ArchivoSeleccionado => ({ nombre, bytes: JPEG, tamano: JPEG.length });
/**
 * File parts are compared by this mark, so a case checks their name and position but not their
 * bytes.
 */
const ARCHIVO = '<archivo>';

const textos: string[] = [];
/**
 * Starts as a function that does nothing, so the clean-up can still run if the setup fails before
 * the listener is added.
 */
let quitar = () => {};
beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  EstadoConexion.instancia.offline = false;
  // Cleared after the session is set up, so that requests made while signing in do not count among
  // those a test checks.
  servicio().limpiarRegistro();
  // Emptied in place because the listener and the tests share this one array.
  textos.length = 0;
  const m = MensajesFlotantes.instancia;
  // Leftover messages are removed before listening starts; otherwise one from an earlier test
  // could be recorded in this one.
  m.limpiar();
  // Each message is copied and hidden at once, so the next can become current without waiting. The
  // check for a current message covers a notification that arrives when none is showing.
  quitar = m.agregarOyente(() => {
    if (m.actual) textos.push(m.actual.texto);
    m.ocultarActual();
  });
});
// Without this, listeners would pile up on the shared instance and a message could be recorded
// more than once.
afterEach(() => quitar());

/**
 * One form to fill in and its expected results. The keys of `textos` are the form's own, including
 * those with ' *', and a text the layout does not use may be given to prove that it stays out of
 * the request.
 */
interface Caso {
  tipo: string;
  categoria: string;
  licencia?: string;
  textos: Record<string, string>;
  aire?: { estadoEquipo?: string };
  /** The definition's checklist fields and their answers (ticks, scale values). */
  checklist?: { formulario: unknown; marcas?: Record<string, boolean>; valores?: Record<string, number> };
  /**
   * The state of the warranty tick; when absent it counts as unticked, which matters only to
   * warranty acts.
   */
  garantia?: boolean;
  /** Lines chosen in the form; preventive and corrective work links them, acts do not. */
  lineas?: ('repuestos' | 'insumos' | 'tecnicos')[];
  /** Keys emptied to find the first failing check, and its message. */
  falla: [string[], string];
  /**
   * The exact query of the request, with the category trimmed and in lower case: ' Computo ' must
   * arrive as 'computo'.
   */
  consulta: Record<string, string>;
  /** Text parts before the photos, in the order sent. */
  partes: [string, string][];
  /**
   * The writes expected after the record itself, in order, with the record's route removed from
   * each.
   */
  vinculos: string[];
  /** What the draft on the phone keeps of the named values. */
  borrador: Record<string, string>;
}

/**
 * The order matters as well as the values: these pairs are also spread into the expected parts, so
 * they must follow the order in which the air layout sends its required selects.
 */
const AIRE_SELECTS: [string, string][] = [
  ['unidad_inferior', '1'],
  ['condensadora_ventilada', '2'],
  ['cables', '3'],
  ['fases', '1'],
];
/**
 * Also reused as expected parts, so the order must match the sending order. One reading is a word
 * on purpose, since measurements are required but not checked to be numbers.
 */
const AIRE_MEDICIONES: [string, string][] = [
  ['presion_alta', '120'],
  ['presion_baja', '60'],
  ['presion_reposo', '90'],
  ['temperatura_entrada', '30'],
  ['temperatura_salida', '40'],
  ['temperatura_ret', '24'],
  ['temperatura_sum', 'doce'],
  ['voltaje', '220'],
  ['amperaje', '8'],
];
/**
 * Answers run from 1 to 5 and start again: row index 0 gets '1', index 4 gets '5' and index 5 gets
 * '1'. Neighbouring rows therefore differ, and a mix-up between them would show.
 */
const AIRE_FILAS = filasVoEstado.map((f, i): [string, string] => [f.campo, String((i % 5) + 1)]);

/**
 * Expected parts are exact, so anything absent from the list must not be sent. The checklist shows
 * the rules side by side: the biomedical case sends only the item ticked true, the computing case
 * sends all three as '0' or '1', and the configurable industrial case sends the value 2 but
 * neither the value 0 nor the item without one. Blank optional texts and times have no part
 * either. Where several keys are emptied, the expected message belongs to the check that comes
 * first.
 */
const CASOS: Record<string, Caso> = {
  'general, biomedical, preventive': {
    tipo: 'preventivo',
    categoria: 'biomedico',
    textos: {
      diagnostico_fallas: ' Sin fallas ',
      actividades_ejecutadas: 'Limpieza',
      observaciones: '',
      'Fecha *': '07/03/2025',
      'Hora inicio *': '08:00',
      'Hora fin *': '09:30',
      funcionamiento: 'no se muestra aquí',
    },
    checklist: {
      formulario: {
        campos: ['prueba_inicial_p1', 'limpieza_externa_p1', 'revision_accesorios_p1'],
        checklist: true,
      },
      marcas: { prueba_inicial_p1: true, revision_accesorios_p1: false },
    },
    lineas: ['insumos', 'tecnicos'],
    falla: [['diagnostico_fallas', 'actividades_ejecutadas'], 'Ingrese el diagnóstico de fallas.'],
    consulta: { categoria: 'biomedico', tipo: 'preventivo' },
    partes: [
      ['fecha', '2025-03-07'],
      ['hora_inicio', '08:00'],
      ['hora_fin', '09:30'],
      ['diagnostico', 'Sin fallas'],
      ['actividades', 'Limpieza'],
      ['prueba_inicial_p1', '1'],
    ],
    vinculos: ['POST /501/insumos', 'POST /501/tecnicos'],
    borrador: { diagnostico: 'Sin fallas', actividades: 'Limpieza', observaciones: '', hora_fin: '09:30' },
  },
  'general, biomedical, corrective: activities checked after the diagnosis': {
    tipo: 'correctivo',
    categoria: 'biomedico',
    textos: {
      diagnostico_fallas: 'Batería',
      actividades_ejecutadas: 'Cambio',
      observaciones: 'Queda operando',
      'Fecha *': '07/03/2025',
    },
    lineas: ['repuestos', 'insumos', 'tecnicos'],
    falla: [['actividades_ejecutadas'], 'Ingrese las actividades ejecutadas.'],
    consulta: { categoria: 'biomedico', tipo: 'correctivo' },
    partes: [
      ['fecha', '2025-03-07'],
      ['observaciones', 'Queda operando'],
      ['diagnostico', 'Batería'],
      ['actividades', 'Cambio'],
    ],
    vinculos: ['POST /501/repuestos', 'POST /501/insumos', 'POST /501/tecnicos'],
    borrador: { diagnostico: 'Batería', actividades: 'Cambio', hora_inicio: '' },
  },
  'general, computing, corrective': {
    tipo: 'correctivo',
    categoria: ' Computo ',
    textos: {
      diagnostico_fallas: 'no se envía',
      actividades_ejecutadas: 'no se envía',
      observaciones: 'Formateo',
      funcionamiento: 'Enciende',
      'Fecha *': '01/12/2024',
      'Hora inicio *': '10:00',
    },
    checklist: {
      formulario: {
        campos: ['prueba_inicial_p1', 'limpieza_externa_p1', 'revision_accesorios_p1'],
        checklist: true,
      },
      marcas: { limpieza_externa_p1: true },
    },
    lineas: ['repuestos'],
    falla: [['funcionamiento'], 'Ingrese el funcionamiento del equipo.'],
    consulta: { categoria: 'computo', tipo: 'correctivo' },
    partes: [
      ['fecha', '2024-12-01'],
      ['hora_inicio', '10:00'],
      ['observaciones', 'Formateo'],
      ['prueba_inicial_p1', '0'],
      ['limpieza_externa_p1', '1'],
      ['revision_accesorios_p1', '0'],
      ['funcionamiento', 'Enciende'],
    ],
    vinculos: ['POST /501/repuestos'],
    borrador: { diagnostico: '', actividades: '', observaciones: 'Formateo' },
  },
  'industrial closing act, corrective: an impossible end date goes as typed': {
    tipo: 'correctivo',
    categoria: 'industrial',
    licencia: ' DORNEL ',
    checklist: {
      formulario: {
        campos: ['prueba_inicial_p1', 'limpieza_externa_p1', 'revision_accesorios_p1'],
        checklist: true,
        configurable: true,
      },
      valores: { prueba_inicial_p1: 2, limpieza_externa_p1: 0 },
    },
    textos: {
      'Fecha *': '07/03/2025',
      'Hora inicio': '07:00',
      'Fecha Fin': '31/02/2025',
      'Hora fin': '18:00',
      solicitado_por: 'Ana Ruiz',
      nombre_operador: 'Jefe de planta',
      funcionamiento: 'No arranca',
      observaciones: 'Cambio de rodamiento',
      horas_trabajo: '18',
      modo_falla: 'Ruido',
    },
    falla: [['observaciones', 'funcionamiento'], 'Ingrese los trabajos realizados.'],
    consulta: { categoria: 'industrial', tipo: 'correctivo' },
    partes: [
      ['fecha', '2025-03-07'],
      ['hora_inicio', '07:00'],
      ['hora_fin', '18:00'],
      ['observaciones', 'Cambio de rodamiento'],
      ['funcionamiento', 'No arranca'],
      ['prueba_inicial_p1', '2'],
      ['solicitado_por', 'Ana Ruiz'],
      ['nombre_operador', 'Jefe de planta'],
      ['modo_falla', 'Ruido'],
      ['horas_trabajo', '18'],
      ['fecha_fin', '31/02/2025'],
    ],
    vinculos: [],
    borrador: { observaciones: 'Cambio de rodamiento', diagnostico: '' },
  },
  'industrial closing act: the breakdown is checked second': {
    tipo: 'preventivo',
    categoria: 'industrial',
    licencia: 'dornel',
    textos: { 'Fecha *': '07/03/2025', observaciones: 'Engrase', funcionamiento: 'Opera' },
    falla: [['funcionamiento'], 'Ingrese la descripción de la avería.'],
    consulta: { categoria: 'industrial', tipo: 'preventivo' },
    partes: [
      ['fecha', '2025-03-07'],
      ['observaciones', 'Engrase'],
      ['funcionamiento', 'Opera'],
    ],
    vinculos: [],
    borrador: { observaciones: 'Engrase' },
  },
  'generic industrial, preventive: the date comes from "Fecha Inicio *"': {
    tipo: 'preventivo',
    categoria: 'industrial',
    licencia: 'otra',
    checklist: { formulario: { campos: ['revision_motor_p6'], checklist: true } },
    textos: {
      'Fecha Inicio *': '05/03/2025',
      'Fecha Fin': '07/03/2025',
      solicitado_por: 'Luis',
      nombre_operador: 'Marta',
      solicitud_servicio: 'Revisión anual',
      observaciones: 'Cambio de aceite',
      funcionamiento: 'Normal',
      modo_falla: 'Desgaste',
      efecto_falla_consecuencias: 'Parada',
      kilometros: '15000',
      horas: '200',
      horas_trabajo: '2.5',
    },
    lineas: ['insumos', 'tecnicos'],
    falla: [['funcionamiento'], 'Ingrese el funcionamiento del equipo.'],
    consulta: { categoria: 'industrial', tipo: 'preventivo' },
    partes: [
      ['fecha', '2025-03-05'],
      ['observaciones', 'Cambio de aceite'],
      ['funcionamiento', 'Normal'],
      ['revision_motor_p6', '0'],
      ['solicitado_por', 'Luis'],
      ['nombre_operador', 'Marta'],
      ['solicitud_servicio', 'Revisión anual'],
      ['modo_falla', 'Desgaste'],
      ['efecto_falla_consecuencias', 'Parada'],
      ['kilometros', '15000'],
      ['horas', '200'],
      ['horas_trabajo', '2.5'],
      ['fecha_fin', '2025-03-07'],
    ],
    vinculos: ['POST /501/insumos', 'POST /501/tecnicos'],
    borrador: { observaciones: 'Cambio de aceite', fecha: '2025-03-05' },
  },
  'generic industrial: observations are checked first': {
    tipo: 'correctivo',
    categoria: 'industrial',
    textos: { 'Fecha Inicio *': '05/03/2025', observaciones: 'x', funcionamiento: 'y' },
    falla: [['observaciones'], 'Ingrese las observaciones / actividades.'],
    consulta: { categoria: 'industrial', tipo: 'correctivo' },
    partes: [
      ['fecha', '2025-03-05'],
      ['observaciones', 'x'],
      ['funcionamiento', 'y'],
    ],
    vinculos: [],
    borrador: { observaciones: 'x' },
  },
  'air, corrective: rows, selects, readings; the optional state only when chosen': {
    tipo: 'correctivo',
    categoria: 'aire',
    textos: {
      'Fecha *': '07/03/2025',
      'Hora inicio': '08:00',
      observaciones: 'Equipo limpio',
      ...Object.fromEntries(AIRE_MEDICIONES),
    },
    aire: {},
    falla: [['limpieza_filtros', 'verificacion'], 'Complete la fila "Limpieza Filtros" de la tabla.'],
    consulta: { categoria: 'aire', tipo: 'correctivo' },
    partes: [
      ['fecha', '2025-03-07'],
      ['hora_inicio', '08:00'],
      ['observaciones', 'Equipo limpio'],
      ...AIRE_FILAS,
      ...AIRE_SELECTS,
      ...AIRE_MEDICIONES,
    ],
    vinculos: [],
    borrador: { observaciones: 'Equipo limpio', diagnostico: '', actividades: '' },
  },
  'air, preventive: a select set back to "Seleccione..." is unanswered': {
    tipo: 'preventivo',
    categoria: 'aire',
    textos: { 'Fecha *': '07/03/2025', observaciones: 'Ok', ...Object.fromEntries(AIRE_MEDICIONES) },
    aire: { estadoEquipo: '2' },
    falla: [['cables'], 'Seleccione Estado cables.'],
    consulta: { categoria: 'aire', tipo: 'preventivo' },
    partes: [
      ['fecha', '2025-03-07'],
      ['observaciones', 'Ok'],
      ...AIRE_FILAS,
      ...AIRE_SELECTS,
      ...AIRE_MEDICIONES,
      ['estado_equipo', '2'],
    ],
    vinculos: [],
    borrador: { observaciones: 'Ok' },
  },
  'air: a reading of spaces is missing': {
    tipo: 'preventivo',
    categoria: 'aire',
    textos: { 'Fecha *': '07/03/2025', observaciones: 'Ok', ...Object.fromEntries(AIRE_MEDICIONES) },
    aire: {},
    falla: [['temperatura_ret'], 'Ingrese Temperatura Ret Evap (°C).'],
    consulta: { categoria: 'aire', tipo: 'preventivo' },
    partes: [
      ['fecha', '2025-03-07'],
      ['observaciones', 'Ok'],
      ...AIRE_FILAS,
      ...AIRE_SELECTS,
      ...AIRE_MEDICIONES,
    ],
    vinculos: [],
    borrador: { observaciones: 'Ok' },
  },
  'diagnosis: optional times, no lines linked': {
    tipo: 'diagnostico',
    categoria: 'biomedico',
    textos: {
      'Fecha *': '07/03/2025',
      motivo_servicio: 'No enciende',
      analisis_fallos: 'Fuente',
      pruebas: 'Multímetro',
      diagnostico_final: 'Cambiar fuente',
      observaciones: 'no se envía',
    },
    // A checklist and lines held by the screen still stay out of a service act.
    checklist: {
      formulario: { campos: ['prueba_inicial_p1'], checklist: true },
      marcas: { prueba_inicial_p1: true },
    },
    lineas: ['repuestos', 'insumos', 'tecnicos'],
    falla: [
      ['motivo_servicio', 'analisis_fallos', 'pruebas', 'diagnostico_final'],
      'Ingrese el motivo del servicio.',
    ],
    consulta: { categoria: 'biomedico', tipo: 'diagnostico' },
    partes: [
      ['fecha', '2025-03-07'],
      ['motivo', 'No enciende'],
      ['analisis', 'Fuente'],
      ['pruebas', 'Multímetro'],
      ['diagnostico_final', 'Cambiar fuente'],
    ],
    vinculos: [],
    borrador: { motivo: 'No enciende', diagnostico_final: 'Cambiar fuente', observaciones: '' },
  },
  'warranty, unticked, without justification': {
    tipo: 'garantia',
    categoria: 'aire',
    textos: {
      'Fecha *': '07/03/2025',
      'Hora fin': '11:00',
      motivo_servicio: 'Gotea',
      analisis_fallos: 'Drenaje',
      pruebas: 'Prueba de agua',
      diagnostico_final: 'Tapado',
    },
    garantia: false,
    falla: [['diagnostico_final'], 'Ingrese el diagnóstico final.'],
    consulta: { categoria: 'aire', tipo: 'garantia' },
    partes: [
      ['fecha', '2025-03-07'],
      ['hora_fin', '11:00'],
      ['motivo', 'Gotea'],
      ['analisis', 'Drenaje'],
      ['pruebas', 'Prueba de agua'],
      ['diagnostico_final', 'Tapado'],
      ['conclusion', '0'],
    ],
    vinculos: [],
    borrador: { conclusion: '0', conclusion_detalles: '' },
  },
  'warranty, ticked, justified': {
    tipo: 'garantia',
    categoria: 'computo',
    textos: {
      'Fecha *': '07/03/2025',
      motivo_servicio: 'M',
      analisis_fallos: 'A',
      pruebas: 'P',
      diagnostico_final: 'D',
      justificacion: ' Defecto de fábrica ',
    },
    garantia: true,
    falla: [['pruebas'], 'Ingrese las pruebas realizadas.'],
    consulta: { categoria: 'computo', tipo: 'garantia' },
    partes: [
      ['fecha', '2025-03-07'],
      ['motivo', 'M'],
      ['analisis', 'A'],
      ['pruebas', 'P'],
      ['diagnostico_final', 'D'],
      ['conclusion', '1'],
      ['conclusion_detalles', 'Defecto de fábrica'],
    ],
    vinculos: [],
    borrador: { conclusion: '1', conclusion_detalles: 'Defecto de fábrica', motivo: 'M' },
  },
  'computing decommission: its two texts, then every checklist item': {
    tipo: 'baja',
    categoria: 'computo',
    textos: { 'Fecha *': '07/03/2025', observaciones: 'Retiro del equipo', funcionamiento: 'Se desconecta' },
    checklist: {
      formulario: { campos: ['prueba_inicial_p1', 'limpieza_externa_p1'], checklist: true },
      marcas: { prueba_inicial_p1: true },
    },
    falla: [['observaciones'], 'Ingrese las actividades a realizar.'],
    consulta: { categoria: 'computo', tipo: 'baja' },
    partes: [
      ['fecha', '2025-03-07'],
      ['observaciones', 'Retiro del equipo'],
      ['funcionamiento', 'Se desconecta'],
      ['prueba_inicial_p1', '1'],
      ['limpieza_externa_p1', '0'],
    ],
    vinculos: [],
    borrador: { observaciones: '', diagnostico: '' },
  },
  'air decommission: the act under the reading keys, then the verification rows': {
    tipo: 'baja',
    categoria: 'aire',
    textos: {
      presion_alta: 'Acta 12',
      presion_baja: 'Sótano',
      'Fecha *': '07/03/2025',
      presion_reposo: 'Retiro',
      observaciones: 'Desmonte',
      temperatura_entrada: 'Sin novedad',
    },
    aire: {},
    falla: [['limpieza_filtros'], 'Complete la fila "Limpieza Filtros" de la tabla.'],
    consulta: { categoria: 'aire', tipo: 'baja' },
    partes: [
      ['fecha', '2025-03-07'],
      ['presion_alta', 'Acta 12'],
      ['presion_baja', 'Sótano'],
      ['presion_reposo', 'Retiro'],
      ['temperatura_entrada', 'Sin novedad'],
      ['observaciones', 'Desmonte'],
      ...AIRE_FILAS,
    ],
    vinculos: [],
    borrador: { observaciones: '' },
  },
  'industrial decommission: the act, and its lines linked': {
    tipo: 'baja',
    categoria: 'industrial',
    textos: {
      solicitado_por: 'Acta 7',
      nombre_operador: 'Planta 2',
      'Fecha *': '07/03/2025',
      solicitud_servicio: 'Desguace',
      observaciones: 'Retiro',
      funcionamiento: 'Fuera de servicio',
    },
    lineas: ['insumos', 'tecnicos'],
    falla: [['nombre_operador', 'solicitud_servicio'], 'Ingrese el lugar.'],
    consulta: { categoria: 'industrial', tipo: 'baja' },
    partes: [
      ['fecha', '2025-03-07'],
      ['solicitado_por', 'Acta 7'],
      ['nombre_operador', 'Planta 2'],
      ['solicitud_servicio', 'Desguace'],
      ['observaciones', 'Retiro'],
      ['funcionamiento', 'Fuera de servicio'],
    ],
    vinculos: ['POST /501/insumos', 'POST /501/tecnicos'],
    borrador: { observaciones: '' },
  },
};

/**
 * Builds the form state a user would have left behind, without rendering a screen. Keys in
 * `vaciar` are blanked, but only where the case already fills them in; naming any other key
 * changes nothing.
 */
function armar(caso: Caso, vaciar: string[] = []): EstadoFormularioMantenimiento {
  // The equipment id has spaces around it, while the expected route contains a bare 7, so every
  // request found there also proves that the id is trimmed.
  const estado = new EstadoFormularioMantenimiento({
    tipo: caso.tipo,
    equipoNombre: 'Equipo 7',
    equipoId: ' 7 ',
    categoria: caso.categoria,
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  // The default workspace is one without the closing act, which is why the industrial case that
  // names no workspace expects the generic message.
  estado.licencia = caso.licencia ?? 'demo';
  // A blanked text becomes a single space, not an empty string, so the checks must trim before
  // they decide that an answer is missing.
  for (const [k, v] of Object.entries(caso.textos))
    estado._controller(k).escribir(vaciar.includes(k) ? ' ' : v);
  if (caso.aire) {
    // A row has no blank value: leaving it out of the map is what makes it unanswered.
    for (const [k, v] of AIRE_FILAS) if (!vaciar.includes(k)) estado.respuestasVo.set(k, v);
    // A blanked select keeps its key with an empty value, as when the user returns it to its first
    // option.
    for (const [k, v] of AIRE_SELECTS) estado.seleccionesAire.set(k, vaciar.includes(k) ? '' : v);
    // Present but empty unless the case chooses a state, so the air layout has to leave it out by
    // its value and not by a missing key.
    estado.seleccionesAire.set('estado_equipo', caso.aire.estadoEquipo ?? '');
  }
  estado.aplicaGarantia = caso.garantia ?? false;
  // A decommission act is shown, and saved, once the server's definition is there.
  if (caso.tipo === 'baja')
    estado.formulario = FormularioMantenimiento.fromJson({ campos: ['observaciones'] });
  // Comes after the decommission default so that a case with its own checklist replaces that
  // definition; in the other order the checklist fields would be lost.
  if (caso.checklist) {
    estado.formulario = FormularioMantenimiento.fromJson(caso.checklist.formulario);
    // Ticks and scale values live in separate maps, and a case fills the one that suits its
    // definition. An item given in neither stays unanswered.
    for (const [k, v] of Object.entries(caso.checklist.marcas ?? {})) estado.marcas.set(k, v);
    for (const [k, v] of Object.entries(caso.checklist.valores ?? {})) estado.valoresChecklist.set(k, v);
  }
  const item = (id: number, nombre: string) => CatalogoItem.fromJson({ id, nombre });
  const lineas = caso.lineas ?? [];
  // Only the kinds named by the case are filled in. Acts that link nothing are given lines too, to
  // prove that they are ignored.
  if (lineas.includes('repuestos')) estado.repuestosElegidos = [{ item: item(2, 'Sensor'), cantidad: 1 }];
  if (lineas.includes('insumos')) estado.insumosElegidos = [{ item: item(3, 'Gel'), cantidad: 2 }];
  if (lineas.includes('tecnicos')) estado.tecnicosElegidos = [{ idEmpleado: 12, nombre: 'Andrés' }];
  return estado;
}

/**
 * Lists the requests that are not reads, in the order made. Removing the base route turns the
 * creation of the record into 'POST ' with nothing after the space, and a link into something like
 * 'POST /501/insumos'.
 */
const escrituras = () =>
  servicio()
    .peticiones.filter((p) => p.metodo !== 'GET')
    .map((p) => p.metodo + ' ' + p.ruta.replace(RUTA, ''));

// Runs the same three tests for every entry of the table, using its key as the title, so a new
// layout or rule is covered by adding a case.
describe.each(Object.entries(CASOS))('%s', (_nombre, caso) => {
  it('sends its request with the photos last, links what it links, and closes', async () => {
    const estado = armar(caso);
    let cerrado: unknown;
    // Keeps whatever the form hands over on closing; it stays undefined if the form never closes.
    estado.alCerrar = (r) => (cerrado = r);
    estado.evidenciaAntes = foto('antes.jpg');
    // The position has coordinates but no place name. The expected parts hold only latitude and
    // longitude, so a null place must not produce a part.
    estado.posicionAntes = { estadoGps: 'capturado', latitud: '4.6', longitud: '-74.08', lugar: null };
    // The first additional slot is empty and must be skipped: two slots are given, and one
    // additional image part is expected.
    estado.evidenciasAdicionales = [null, foto('extra.jpg')];
    await guardarFormulario(estado);

    // Fails here if the save never reached the service, since the assertions below need a request
    // to read.
    const pedido = servicio().ultimaPeticion(RUTA, 'POST')!;
    expect(pedido.consulta).toEqual(caso.consulta);
    const cuerpo = pedido.cuerpo.tipo === 'multipart' ? pedido.cuerpo.partes : [];
    // Reduces each part to a name and value pair. Comparing the full list in order catches
    // missing, extra and misplaced parts alike.
    expect(
      cuerpo.map((p) => [p.clase === 'campo' ? p.nombre : p.campo, p.clase === 'campo' ? p.valor : ARCHIVO]),
    ).toEqual([
      ...caso.partes,
      // The body carries every text before the files.
      ['evidencia_antes_latitud', '4.6'],
      ['evidencia_antes_longitud', '-74.08'],
      ['evidencia_antes', ARCHIVO],
      ['imagenes_adicionales[]', ARCHIVO],
    ]);
    // The record has to be created first, because the links use its id, 501, in their routes.
    // Exact equality also proves that acts link nothing.
    expect(escrituras()).toEqual(['POST ', ...caso.vinculos]);
    // Only the last message is compared, so earlier ones shown during the save do not matter to
    // this test.
    expect(textos.at(-1)).toBe('Mantenimiento #501 registrado correctamente.');
    expect(cerrado).toBeInstanceOf(Map);
    // The busy flag must be released after a successful save, not only after a failure.
    expect(estado.registrando).toBe(false);
  });

  it('offline, queues its draft on the phone with the same values', async () => {
    const estado = armar(caso);
    // Set for this test alone; the setup of the next one puts the connection back online.
    EstadoConexion.instancia.offline = true;
    await guardarFormulario(estado);
    expect(servicio().peticionesA(RUTA, 'POST')).toHaveLength(0);
    const [fila] = await SincronizacionRepository.instancia.listarCola(10);
    // The local database is temporary, so the first queued row is taken to be the draft this save
    // has just written.
    const payload = fila!.payload;
    expect(payload.get('tipo')).toBe(caso.consulta.tipo);
    // The key is compared together with the value so that a failure names the field that differs.
    for (const [k, v] of Object.entries(caso.borrador)) expect([k, payload.get(k)]).toEqual([k, v]);
    // A decommission act sends every answer among the extra fields.
    const propios = caso.tipo === 'baja' ? [] : ['observaciones', 'diagnostico', 'actividades'];
    // Names the parts that the draft keeps under their own keys; whatever remains of the expected
    // parts has to be found among the extra fields.
    const enviados = new Set(['fecha', 'hora_inicio', 'hora_fin', ...propios]);
    const acta = ['motivo', 'analisis', 'pruebas', 'diagnostico_final', 'conclusion', 'conclusion_detalles'];
    const checks = payload.get('checks') as Map<string, unknown>;
    // A service act is recognised by its expected parts, and its draft must hold no extra fields,
    // even when the screen held a checklist. For the rest, both content and order are compared:
    // the computing corrective case loses date, start time and observations, which leaves the
    // three checklist items followed by the operation text.
    if (acta.some((k) => caso.partes.some(([p]) => p === k))) expect([...checks]).toEqual([]);
    else expect([...checks]).toEqual(caso.partes.filter(([k]) => !enviados.has(k)));
  });

  it('stops at its first failing check and sends nothing', async () => {
    const [vaciar, mensaje] = caso.falla;
    await guardarFormulario(armar(caso, vaciar));
    // Exactly one message is expected. When several answers are blank, a second message would mean
    // that the checks went on after the first failure.
    expect(textos).toEqual([mensaje]);
    expect(servicio().peticiones.filter((p) => p.metodo !== 'GET')).toHaveLength(0);
    // A refused form must not be stored for later either, or an incomplete record would go out
    // with the next synchronisation.
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
  });
});

// An end time earlier than the start, 02:00 after 22:00, must neither be refused nor changed, in
// layouts with an end date and in those without one.
describe('work past midnight saves with its times as typed', () => {
  test.each([
    ['industrial closing act', 'industrial closing act, corrective: an impossible end date goes as typed'],
    ['generic industrial', 'generic industrial, preventive: the date comes from "Fecha Inicio *"'],
    ['general', 'general, biomedical, preventive'],
  ])('%s: 05/03 22:00 to 06/03 02:00', async (_c, nombre) => {
    const caso = CASOS[nombre]!;
    // The start date has a different key in the generic industrial layout, so the key is taken
    // from what the case fills in.
    const inicio = 'Fecha Inicio *' in caso.textos ? 'Fecha Inicio *' : 'Fecha *';
    // The general layout reads its times under keys ending in ' *' and the industrial ones under
    // plain keys. Writing to the wrong pair would leave the times under test unread.
    const horas =
      'Hora inicio *' in caso.textos ? ['Hora inicio *', 'Hora fin *'] : ['Hora inicio', 'Hora fin'];
    // The new values come after the spread so that they replace those of the case; the other
    // answers stay complete and let the save pass its checks.
    const textosCaso = { ...caso.textos, [inicio]: '05/03/2025', [horas[0]!]: '22:00', [horas[1]!]: '02:00' };
    // Only the industrial cases have an end date. This also replaces the impossible date of the
    // closing act case with a real one that can be converted.
    if ('Fecha Fin' in caso.textos) textosCaso['Fecha Fin'] = '06/03/2025';
    await guardarFormulario(armar({ ...caso, textos: textosCaso }));
    const pedido = servicio().ultimaPeticion(RUTA, 'POST')!;
    expect(pedido.campos).toMatchObject({ fecha: '2025-03-05', hora_inicio: '22:00', hora_fin: '02:00' });
    // The end date is sent as its own extra field, one day after the start, and is converted to
    // the same form as the start date.
    if ('Fecha Fin' in caso.textos) expect(pedido.campos['fecha_fin']).toBe('2025-03-06');
    expect(textos.at(-1)).toBe('Mantenimiento #501 registrado correctamente.');
  });
});

// Each row gives the readings to type and the values expected in the request. Words, repeated
// points and symbols pass through unchanged, and a decimal comma stays a comma; only the outer
// spaces go, so ' 8,25 ' arrives as '8,25'.
describe('measurements are sent as typed', () => {
  test.each<[Record<string, string>, Record<string, string>]>([
    [{ temperatura_sum: 'doce' }, { temperatura_sum: 'doce' }],
    [
      { presion_alta: '1.2.3', voltaje: '5😀' },
      { presion_alta: '1.2.3', voltaje: '5😀' },
    ],
    [
      { presion_alta: '250,5', amperaje: ' 8,25 ' },
      { presion_alta: '250,5', amperaje: '8,25' },
    ],
  ])('%j', async (cambios, enviados) => {
    // Borrowed for its complete set of air answers. No keys are blanked here, so the missing
    // reading in its title does not apply.
    const caso = CASOS['air: a reading of spaces is missing']!;
    await guardarFormulario(armar({ ...caso, textos: { ...caso.textos, ...cambios } }));
    expect(textos.at(-1)).toBe('Mantenimiento #501 registrado correctamente.');
    // A partial comparison: only the readings changed by the row are checked, as the table of
    // cases already covers the full request.
    expect(servicio().ultimaPeticion(RUTA, 'POST')!.campos).toMatchObject(enviados);
  });
});
