import type { DatosCrearMantenimiento } from '../../../api/CreacionMantenimiento';
import { MantenimientosApi } from '../../../api/MantenimientosApi';
import { ApiException } from '../../../services/ApiException';
import { BorradorMantenimientoService } from '../../../sincronizacion/BorradorMantenimientoService';
import { leerRegistrosPrevios } from '../../../sincronizacion/EntregaIncierta';
import { esEntregaIncierta, noSalioDelEquipo } from '../../../services/EnvioIncierto';
import { esFalloDeRed } from '../../../services/FallosHttp';
import { EstadoConexion } from '../../../services/EstadoConexion';
import { RecientesDashboardStore } from '../../../services/RecientesDashboardStore';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { enteroDeId, type EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';
import { avisarAlRegistrarse } from './avisoRegistroEncontrado';
import { renderizaDinamico, type VistaFormulario } from './eleccionFormulario';
import {
  _fechaParaApi,
  esRechazoLegible,
  fechaDeRespuesta,
  horaInicioDeRespuesta,
  idParaVincular,
  idRegistroCreado,
  registroDeRespuesta,
  textoErrorGuardado,
} from './guardadoFormulario';

const VERDE = '#2E7D32';
const AMBAR = '#B26A00';

/** What the screen closes with: the server's reply, or {"offline": true} after a draft. */
export type ResultadoFormulario = Map<string, unknown> | { offline: true };

/** The texts a sender would have sent, as the draft on the phone keeps them. */
export interface ValoresBorrador {
  actividades?: string;
  analisis?: string;
  conclusion?: string;
  conclusionDetalles?: string;
  diagnostico?: string;
  diagnosticoFinal?: string;
  motivo?: string;
  observaciones?: string;
  pruebas?: string;
  checks?: Map<string, string> | Record<string, string>;
}

/** A layout's sender, given the date already converted for the server. */
export type Remitente = (fecha: string) => Promise<void>;

export interface EnvioRegistro {
  datos: Omit<DatosCrearMantenimiento, 'equipoId' | 'categoria'>;
  borrador: ValoresBorrador;
  /** Preventive, corrective and dynamic senders link the chosen lines to the new record. */
  vincular: boolean;
}

const SIN_ID = 'El ID del equipo debe ser numérico para registrar el mantenimiento.';
/** The request may have reached the server and, with photos, cannot wait in the queue. */
export const ENTREGA_INCIERTA =
  'No llegó la respuesta del servidor y el mantenimiento pudo haberse registrado. Revise los mantenimientos del equipo antes de guardarlo de nuevo.';
/** The request may have reached the server: the queue looks for the record before it sends it again. */
export const ENTREGA_INCIERTA_EN_COLA =
  'No llegó la respuesta del servidor y el mantenimiento pudo haberse registrado. Quedó guardado en el teléfono: antes de enviarlo otra vez se comprobará si ya está en el servidor.';

// Shown also after the form has gone: how a save ended belongs to the record, not to the form.
function _mostrar(
  _estado: EstadoFormularioMantenimiento,
  texto: string,
  colorFondo?: string,
  duracionMs?: number,
) {
  MensajesFlotantes.instancia.mostrar({ texto, colorFondo, duracionMs });
}

/** Closes the form with its result, unless it has gone already (it must not take the page under it). */
function _cerrar(estado: EstadoFormularioMantenimiento, resultado: ResultadoFormulario): void {
  if (estado.montada) estado.alCerrar?.(resultado);
}

/** The save button's action: checks the date and hands it to the sender of the view on screen. */
export async function _guardarMantenimiento(
  estado: EstadoFormularioMantenimiento,
  remitentes: Partial<Record<VistaFormulario, Remitente>>,
): Promise<void> {
  if (estado.registrando) return;
  // Taken before any wait, so taps that fall while a check or the reachability probe runs find it.
  estado.cambiar(() => (estado.registrando = true));
  const envio = _despachar(estado, remitentes);
  // The opener learns of a save that may end after the form has gone.
  estado.p.alEnviar?.(envio);
  await envio;
}

async function _despachar(
  estado: EstadoFormularioMantenimiento,
  remitentes: Partial<Record<VistaFormulario, Remitente>>,
): Promise<void> {
  try {
    const texto = (clave: string) => estado.controladores.get(clave)?.texto.trim() ?? '';
    let fechaTexto = texto('Fecha *');
    if (fechaTexto === '') fechaTexto = texto('Fecha Inicio *');
    if (fechaTexto === '') return _mostrar(estado, 'Seleccione la fecha.');
    const fecha = _fechaParaApi(fechaTexto);
    if (fecha === null) return _mostrar(estado, 'La fecha no tiene un formato válido.');
    const vista = estado.vista;
    const remitente = remitentes[renderizaDinamico(estado.datos) ? 'dinamico' : vista] ?? remitentes[vista];
    if (remitente) await remitente(fecha);
  } finally {
    estado.cambiar(() => (estado.registrando = false));
  }
}

/** The common sender: offline check, creation, linking of the chosen lines and the outcome. */
export async function enviarRegistro(
  estado: EstadoFormularioMantenimiento,
  envio: EnvioRegistro,
): Promise<void> {
  const equipoId = estado.equipoIdNumerico;
  if (equipoId < 1) return _mostrar(estado, SIN_ID);
  const { datos, borrador } = envio;
  const conexion = EstadoConexion.instancia;
  // Set before the offline check: a slow probe must not leave the button live for more taps.
  estado.cambiar(() => (estado.registrando = true));
  let respuesta: Map<string, unknown>;
  const anterior = estado.entregaIncierta;
  const borradorDe = (intento = anterior) =>
    _guardarBorradorOffline(
      estado,
      datos.fecha,
      datos.horaFin ?? '',
      datos.horaInicio ?? '',
      datos.tipo,
      borrador,
      intento?.en,
      intento?.previos,
    );
  try {
    if (conexion.offline && !(await conexion.verificar())) return await borradorDe();
    let previos = anterior?.previos;
    // After an attempt that may be stored, reading now would count its record among the earlier ones.
    if (!anterior) {
      try {
        previos = await leerRegistrosPrevios(equipoId, estado.p.categoria);
      } catch (error) {
        // Nothing was sent yet: without network the save waits in the queue, which notes the ids
        // itself. A refused or unreadable list is no reason to hold the save back, nor is any failure
        // with photos, which cannot wait; should the reply be lost, values and times still tell.
        if (esFalloDeRed(error) && !estado.llevaFotos) return await borradorDe();
      }
    }
    const enviadoEn = Date.now();
    try {
      respuesta = await estado.repositorio.crearMantenimiento({
        ...datos,
        equipoId,
        categoria: estado.p.categoria,
      });
    } catch (error) {
      if (noSalioDelEquipo(error)) return await borradorDe();
      if (!esEntregaIncierta(error) || esRechazoLegible(error)) return _mostrarError(estado, error);
      // The request left and no usable reply came: the queue is told to look for the record
      // before it sends the creation again, among records that were not there before.
      const intento = anterior ?? { en: enviadoEn, previos };
      // With photos the form stays open, and the photo may be removed to let the save wait.
      if (estado.llevaFotos) estado.entregaIncierta = intento;
      return await borradorDe(intento);
    }
    try {
      if (envio.vincular) await _vincularSubrecursos(estado, respuesta, equipoId, datos.tipo);
      await _procesarRespuesta(estado, respuesta, datos.fecha, datos.tipo, datos.horaInicio ?? '');
    } catch (error) {
      _mostrarError(estado, error);
    }
  } finally {
    estado.cambiar(() => (estado.registrando = false));
  }
}

function _mostrarError(estado: EstadoFormularioMantenimiento, error: unknown): void {
  if (error instanceof ApiException) return _mostrar(estado, textoErrorGuardado(error));
  _mostrar(
    estado,
    'No se pudo registrar el mantenimiento: ' + String(error instanceof Error ? error.message : error),
  );
}

/** Links the chosen spare parts, supplies and technicians one at a time; refusals are only counted. */
export async function _vincularSubrecursos(
  estado: EstadoFormularioMantenimiento,
  respuesta: Map<string, unknown>,
  equipoId: number,
  tipo: string,
): Promise<void> {
  const registro = idParaVincular(respuesta);
  if (registro < 1) return;
  const categoria = estado.p.categoria;
  const pasos: (() => Promise<unknown>)[] = [
    ...estado.repuestosElegidos.map(
      (r) => () =>
        MantenimientosApi.agregarRepuesto(
          equipoId,
          registro,
          categoria,
          enteroDeId(r.item.id),
          tipo,
          r.cantidad,
        ),
    ),
    ...estado.insumosElegidos.map(
      (i) => () =>
        MantenimientosApi.agregarInsumo(
          equipoId,
          registro,
          categoria,
          enteroDeId(i.item.id),
          tipo,
          i.cantidad,
        ),
    ),
    ...estado.tecnicosElegidos.map(
      (t) => () => MantenimientosApi.agregarTecnico(equipoId, registro, categoria, t.idEmpleado, tipo),
    ),
  ];
  let fallidos = 0;
  for (const paso of pasos) {
    try {
      await paso();
    } catch {
      fallidos++;
    }
  }
  if (fallidos > 0) {
    _mostrar(
      estado,
      'Mantenimiento creado, pero ' + fallidos + ' sub-recurso(s) no se pudieron vincular.',
      AMBAR,
    );
  }
}

export async function _procesarRespuesta(
  estado: EstadoFormularioMantenimiento,
  respuesta: Map<string, unknown>,
  fecha: string,
  tipo: string,
  horaInicio = '',
): Promise<void> {
  const id = idRegistroCreado(respuesta);
  let equipo = estado.equipoIdNumerico;
  if (equipo < 1)
    equipo = enteroDeId(registroDeRespuesta(respuesta)?.get('id_equipo') ?? respuesta.get('id_equipo'));
  if (id > 0 && equipo > 0) {
    await RecientesDashboardStore.registrar(
      estado.p.categoria,
      equipo,
      estado.p.equipoNombre,
      fechaDeRespuesta(respuesta, fecha),
      id,
      tipo,
      horaInicioDeRespuesta(respuesta, horaInicio),
    );
  }
  const texto =
    id > 0
      ? 'Mantenimiento #' + id + ' registrado correctamente.'
      : 'Mantenimiento registrado correctamente.';
  _mostrar(estado, texto, VERDE);
  _cerrar(estado, respuesta);
}

/** The queued attempt's notice, and the success once the queue finds the record on the server. */
function _avisarEncontrado(
  estado: EstadoFormularioMantenimiento,
  idLocal: string,
  fecha: string,
  tipo: string,
  horaInicio: string,
): void {
  const aviso = MensajesFlotantes.instancia.mostrar({
    texto: ENTREGA_INCIERTA_EN_COLA,
    colorFondo: AMBAR,
    duracionMs: 8000,
  });
  const equipo = estado.equipoIdNumerico;
  const { categoria, equipoNombre } = estado.p;
  avisarAlRegistrarse(idLocal, aviso, async (id) => {
    if (id > 0 && equipo > 0)
      await RecientesDashboardStore.registrar(categoria, equipo, equipoNombre, fecha, id, tipo, horaInicio);
  });
}

export async function _guardarBorradorOffline(
  estado: EstadoFormularioMantenimiento,
  fecha: string,
  horaFin: string,
  horaInicio: string,
  tipo: string,
  v: ValoresBorrador = {},
  intentadaEn?: number,
  registrosPrevios?: readonly string[],
): Promise<void> {
  if (estado.llevaFotos) {
    if (intentadaEn !== undefined) return _mostrar(estado, ENTREGA_INCIERTA, AMBAR, 8000);
    return _mostrar(
      estado,
      'Sin conexión y con fotos adjuntas: conéctate a internet para registrar este mantenimiento.',
    );
  }
  const linea = (clave: string, s: { item: { id?: unknown }; cantidad: number }) => ({
    [clave]: enteroDeId(s.item.id),
    cantidad: s.cantidad,
  });
  let idLocal: string;
  try {
    idLocal = await BorradorMantenimientoService.instancia.encolarCreacion({
      actividades: v.actividades ?? '',
      analisis: v.analisis ?? '',
      categoria: estado.p.categoria,
      checks: v.checks ?? {},
      conclusion: v.conclusion ?? '',
      conclusionDetalles: v.conclusionDetalles ?? '',
      diagnostico: v.diagnostico ?? '',
      diagnosticoFinal: v.diagnosticoFinal ?? '',
      equipoId: estado.p.equipoId,
      fecha,
      horaFin,
      horaInicio,
      repuestos: estado.repuestosElegidos.map((r) => linea('id_repuesto', r)),
      insumos: estado.insumosElegidos.map((i) => linea('id_insumo', i)),
      motivo: v.motivo ?? '',
      observaciones: v.observaciones ?? '',
      pruebas: v.pruebas ?? '',
      tecnicos: estado.tecnicosElegidos.map((t) => ({ id_empleado: t.idEmpleado })),
      tipo,
      intentadaEn,
      registrosPrevios,
    });
  } catch (error) {
    const texto =
      error instanceof ApiException ? error.mensaje : String(error instanceof Error ? error.message : error);
    const prefijo = 'No se pudo guardar el mantenimiento sin conexión: ';
    return _mostrar(estado, texto.startsWith(prefijo) ? texto : prefijo + texto);
  }
  if (intentadaEn !== undefined) _avisarEncontrado(estado, idLocal, fecha, tipo, horaInicio);
  else
    _mostrar(
      estado,
      'Sin conexión: el mantenimiento quedó guardado en el teléfono y se subirá al recuperar la señal.',
      AMBAR,
      4000,
    );
  void EstadoConexion.instancia.verificar();
  _cerrar(estado, { offline: true });
}
