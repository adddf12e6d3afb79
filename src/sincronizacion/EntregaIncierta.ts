// What the offline queue does when a request may have reached the server although no usable reply
// came back (a lost connection, a time-out, a 500 after the commit, an unreadable reply, a process
// stopped mid-request): it looks at what the server holds before it sends the same thing again.
import { MantenimientosApi } from '../api/MantenimientosApi';
import type { Mantenimiento } from '../models/Mantenimiento';
import type { PendienteSincronizacion } from '../models/PendienteSincronizacion';
import type { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import {
  entradas,
  esObjeto,
  leerDecimal,
  leerFechaHora,
  leerTexto,
  textoDe,
  valorEn,
} from '../utils/LecturaTolerante';
import { ApiException } from '../services/ApiException';
import { esRechazoLimpio } from '../services/EnvioIncierto';
import { esFalloDeRed } from '../services/FallosHttp';
import { StorageService } from '../services/StorageService';
import { REGISTROS_ANOTADOS, type RegistrosRecientes } from './RegistrosRecientes';

/** Payload key: when the creation was first sent with an unknown outcome (ms since the epoch). */
export const CLAVE_CREACION_INTENTADA = '_creacion_intentada';
/** Payload key: the sub-resource whose request may have reached the server. */
export const CLAVE_LINEA_INTENTADA = '_linea_intentada';
/** Payload key: the record was adopted, so its lines must be compared before any is sent. */
export const CLAVE_VERIFICAR_LINEAS = '_verificar_lineas';
/** Payload key: the ids of the equipment's records before the creation was first sent. */
export const CLAVE_REGISTROS_PREVIOS = '_registros_previos';

// The server's clock and the device's may disagree; a record stamped a little before the first
// attempt can still be the one it made.
const HOLGURA_RELOJ_MS = 10 * 60_000;

const TEXTOS_COMPARADOS = [
  'observaciones',
  'actividades',
  'diagnostico',
  'motivo',
  'analisis',
  'pruebas',
  'diagnostico_final',
  'conclusion',
  'conclusion_detalles',
] as const;

export { esRechazoLimpio };

/** A whole number written as a number or a text ("501", 501, "501.0"); none otherwise. */
export function enteroExacto(v: unknown): number | null {
  const d = leerDecimal(v);
  return d !== undefined && Number.isSafeInteger(d) ? d : null;
}

function normal(v: unknown): string {
  return v === undefined || v === null ? '' : textoDe(v).trim();
}

function _hora(v: string): string {
  return v.trim().slice(0, 5);
}

function _creadoEn(m: Mantenimiento): number | null {
  for (const clave of ['creado_en', 'created_at', 'fecha_creacion', 'fecha_registro']) {
    const v = m.extra.get(clave);
    if (v === undefined || v === null) continue;
    const d = leerFechaHora(v);
    if (d && Number.isFinite(d.getTime())) return d.getTime();
  }
  return null;
}

/**
 * The texts the creation sends: its own, then its extra fields. A form built from the server's
 * definition sends every answer as an extra field; without them any record of the same day and type
 * would look like its own.
 */
function _textosEnviados(datos: Map<string, unknown>): Map<string, string> {
  const r = new Map<string, string>();
  for (const clave of TEXTOS_COMPARADOS) r.set(clave, normal(datos.get(clave)));
  const extras = datos.get('checks');
  if (esObjeto(extras)) {
    for (const [clave, valor] of entradas(extras)) {
      if (normal(r.get(String(clave))) === '') r.set(String(clave), normal(valor));
    }
  }
  return r;
}

/** Where a record keeps a value sent with its creation: on itself, or among its form answers. */
function _guardado(m: Mantenimiento, clave: string): string {
  if (clave === 'observaciones') return m.observaciones.trim();
  const propio = m.extra.get(clave);
  if (propio !== undefined && propio !== null && !esObjeto(propio)) return normal(propio);
  for (const grupo of ['datos', 'revision']) {
    const respuestas = m.extra.get(grupo);
    if (!esObjeto(respuestas)) continue;
    const v = new Map(entradas(respuestas)).get(clave);
    if (v !== undefined && v !== null && !esObjeto(v)) return normal(v);
  }
  return '';
}

/**
 * Whether a record of the equipment's history is the queued creation: same type, date and hours, every
 * text sent equal (a blank one only to a blank one, or another visit of the day would pass), made by
 * this user when the record names its maker, and not made before the first attempt when the record
 * carries its creation time.
 */
function coincide(m: Mantenimiento, datos: Map<string, unknown>, empleado: string, desde: number): boolean {
  if (m.tipo.trim().toLowerCase() !== normal(datos.get('tipo')).toLowerCase()) return false;
  if (m.fecha.trim().slice(0, 10) !== normal(datos.get('fecha')).slice(0, 10)) return false;
  if (_hora(m.horaInicio) !== _hora(normal(datos.get('hora_inicio')))) return false;
  if (_hora(m.horaFin) !== _hora(normal(datos.get('hora_fin')))) return false;
  for (const [clave, enviado] of _textosEnviados(datos)) {
    if (_guardado(m, clave) !== enviado) return false;
  }
  if (empleado !== '' && m.idEmpleado.trim() !== '' && m.idEmpleado.trim() !== empleado) return false;
  const creado = _creadoEn(m);
  return creado === null || creado >= desde - HOLGURA_RELOJ_MS;
}

/** The records' ids that are real server ids, as texts. */
function _ids(leidos: readonly string[]): string[] {
  const ids: string[] = [];
  for (const texto of leidos) {
    const id = enteroExacto(texto);
    if (id !== null && id >= 1) ids.push(String(id));
  }
  return ids;
}

/**
 * The ids of the equipment's newest records, as a creation notes them under `CLAVE_REGISTROS_PREVIOS`
 * before it is sent: the server's first page, its newest, so the cost does not grow with the history.
 * Every record up to the highest of them was there before. Fails when the server gives no real list.
 */
export async function leerRegistrosPrevios(equipo: number, categoria: string): Promise<string[]> {
  return _ids(await MantenimientosApi.obtenerIdsDePagina(equipo, categoria, 1, REGISTROS_ANOTADOS));
}

/**
 * Notes in the payload the records the equipment holds before the creation is sent, so that a later
 * look-up can tell the record it made from one that was already there: what the run learned a moment
 * ago, or else what the server lists. A note that cannot be taken never holds the creation back: it
 * goes without one, and a lost reply is then told by its values and times. Only a lost network ends
 * the attempt, as the creation's own request would.
 */
export async function anotarRegistrosPrevios(
  equipo: number,
  item: PendienteSincronizacion,
  datos: Map<string, unknown>,
  recientes?: RegistrosRecientes,
): Promise<void> {
  const conocidos = recientes?.anotables(equipo, item.categoria);
  if (conocidos) {
    datos.set(CLAVE_REGISTROS_PREVIOS, conocidos);
    return;
  }
  const leidos = Date.now();
  try {
    const ids = await leerRegistrosPrevios(equipo, item.categoria);
    datos.set(CLAVE_REGISTROS_PREVIOS, ids);
    recientes?.recordarNota(equipo, item.categoria, ids, leidos);
  } catch (error) {
    if (esFalloDeRed(error)) throw error;
  }
}

/**
 * The id of a record on the server that this queued creation already made, or null when none of the
 * equipment's records can be it. A record already there before the first send, or held by another
 * queued operation, is never taken. When several could be it, none is taken and nothing is sent: the
 * operation fails with their ids, for the user to check.
 */
export async function buscarCreacionAdoptable(
  equipo: number,
  item: PendienteSincronizacion,
  datos: Map<string, unknown>,
  repo: SincronizacionRepository,
): Promise<number | null> {
  const historial = await MantenimientosApi.obtenerHistorialConLista(equipo, item.categoria);
  const ajenos = await repo.idsRemotosDeOtras(item.idLocal);
  const anotados = datos.get(CLAVE_REGISTROS_PREVIOS);
  // Rows queued before the ids were noted have none: only the values and the times can tell.
  const previos = Array.isArray(anotados) ? anotados.map((v) => enteroExacto(normal(v)) ?? 0) : [];
  // Ids grow with every record the server makes: none up to the highest noted can be this one's.
  const tope = Math.max(0, ...previos);
  const usuario = await StorageService.obtenerUsuario().catch(() => null);
  const empleado = (usuario?.empleadoId ?? '').trim();
  const desde = enteroExacto(datos.get(CLAVE_CREACION_INTENTADA)) ?? 0;
  const candidatos: number[] = [];
  for (const m of historial) {
    const id = enteroExacto(m.id);
    if (id === null || id < 1 || ajenos.has(String(id)) || id <= tope) continue;
    if (coincide(m, datos, empleado, desde) && !candidatos.includes(id)) candidatos.push(id);
  }
  if (candidatos.length > 1) {
    throw new ApiException(
      'No se volvió a subir: en el servidor hay varios mantenimientos que pueden ser este (' +
        candidatos.map((id) => '#' + id).join(', ') +
        '). Revísalos antes de reintentar.',
    );
  }
  return candidatos[0] ?? null;
}

type Firma = (linea: unknown) => string;

const _cantidad = (v: unknown) => String(leerDecimal(v) ?? 0);

/** The same line as the queued payload writes it and as the record lists it. */
const GRUPOS: readonly {
  payload: string;
  prefijo: string;
  registro: string;
  enCola: Firma;
  enServidor: Firma;
}[] = [
  {
    payload: 'repuestos',
    prefijo: 'repuesto:',
    registro: 'repuestos',
    enCola: (l) => normal(valorEn(l, 'id_repuesto')) + '|' + _cantidad(valorEn(l, 'cantidad')),
    enServidor: (l) =>
      normal(valorEn(l, 'id_repuesto') ?? valorEn(l, 'repuesto.id_repuesto') ?? valorEn(l, 'repuesto.id')) +
      '|' +
      _cantidad(valorEn(l, 'cantidad')),
  },
  {
    payload: 'insumos',
    prefijo: 'insumo:',
    registro: 'insumos',
    enCola: (l) => normal(valorEn(l, 'id_insumo')) + '|' + _cantidad(valorEn(l, 'cantidad')),
    enServidor: (l) =>
      normal(valorEn(l, 'id_insumo') ?? valorEn(l, 'insumo.id_insumo') ?? valorEn(l, 'insumo.id')) +
      '|' +
      _cantidad(valorEn(l, 'cantidad')),
  },
  {
    payload: 'tecnicos',
    prefijo: 'tecnico:',
    registro: 'tecnicos',
    enCola: (l) => normal(valorEn(l, 'id_empleado')),
    enServidor: (l) => normal(valorEn(l, 'id_empleado') ?? valorEn(l, 'empleado.id')),
  },
  {
    payload: 'mediciones',
    prefijo: 'medicion:',
    registro: 'mediciones',
    enCola: (l) =>
      [normal(valorEn(l, 'parametro')), normal(valorEn(l, 'patron')), normal(valorEn(l, 'equipo'))].join('|'),
    enServidor: (l) =>
      [normal(valorEn(l, 'parametro')), normal(valorEn(l, 'patron')), normal(valorEn(l, 'equipo'))].join('|'),
  },
  {
    payload: 'patrones',
    prefijo: 'patron:',
    registro: 'patrones',
    enCola: (l) => normal(l),
    enServidor: (l) => normal(valorEn(l, 'equipo_patron') ?? valorEn(l, 'nombre')),
  },
];

/**
 * The sub-resources of the queued creation that the record already lists, by key: each line of the
 * record stands for at most one queued line, and the lines already recorded as sent use theirs first.
 */
export async function lineasYaRegistradas(
  equipo: number,
  mantenimiento: number,
  item: PendienteSincronizacion,
  datos: Map<string, unknown>,
  hechos: ReadonlySet<string>,
): Promise<string[]> {
  const registro = await MantenimientosApi.obtenerMantenimientoCrudo(
    equipo,
    mantenimiento,
    item.categoria,
    leerTexto(datos.get('tipo')),
  );
  if (!registro) return [];
  const encontradas: string[] = [];
  for (const g of GRUPOS) {
    const cola = datos.get(g.payload);
    const servidor = valorEn(registro, g.registro);
    if (!Array.isArray(cola) || !Array.isArray(servidor)) continue;
    const disponibles = new Map<string, number>();
    for (const l of servidor) {
      if (!esObjeto(l) && g.payload !== 'patrones') continue;
      const firma = g.enServidor(l);
      disponibles.set(firma, (disponibles.get(firma) ?? 0) + 1);
    }
    const tomar = (firma: string) => {
      const n = disponibles.get(firma) ?? 0;
      if (n < 1) return false;
      disponibles.set(firma, n - 1);
      return true;
    };
    cola.forEach((l, i) => {
      if (hechos.has(g.prefijo + i)) tomar(g.enCola(l));
    });
    cola.forEach((l, i) => {
      const clave = g.prefijo + i;
      if (!hechos.has(clave) && tomar(g.enCola(l))) encontradas.push(clave);
    });
  }
  return encontradas;
}
