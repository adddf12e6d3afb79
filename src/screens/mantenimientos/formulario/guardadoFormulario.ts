import { ApiException } from '../../../services/ApiException';
import { entradas, esObjeto, textoDe } from '../../../utils/LecturaTolerante';

// The pure steps of a save: the date sent, the record of a reply and the text of a server refusal.

type Mapa = Map<string, unknown>;

const _mapa = (v: unknown): Mapa | null =>
  esObjeto(v) ? new Map(entradas(v) as Iterable<[string, unknown]>) : null;
const _presente = (v: unknown) => v !== undefined && v !== null;
const _texto = (v: unknown) => (_presente(v) ? textoDe(v).trim() : '');

/** "dd/MM/yyyy" to "yyyy-MM-dd"; null for any other shape or a day the calendar does not have. */
export function _fechaParaApi(texto: string): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return null;
  const [dia, mes, anio] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  fecha.setUTCFullYear(anio);
  if (fecha.getUTCFullYear() !== anio || fecha.getUTCMonth() !== mes - 1 || fecha.getUTCDate() !== dia)
    return null;
  return `${String(anio).padStart(4, '0')}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

/** The record map of a creation reply: "mantenimiento", else "data" (or the "mantenimiento" inside it). */
export function registroDeRespuesta(respuesta: Mapa): Mapa | null {
  const propio = _mapa(respuesta.get('mantenimiento'));
  if (propio) return propio;
  const data = _mapa(respuesta.get('data'));
  if (!data) return null;
  return _mapa(data.get('mantenimiento')) ?? data;
}

function _entero(texto: string): number {
  return /^-?\d+$/.test(texto) && Number.isSafeInteger(Number(texto)) ? Number(texto) : 0;
}

function _primero(mapas: (Mapa | null)[], claves: string[]): unknown {
  for (const m of mapas) {
    for (const k of claves) {
      const v = m?.get(k);
      if (_presente(v)) return v;
    }
  }
  return undefined;
}

/** The new record's id for the success message and the recent-records entry; 0 when none. */
export function idRegistroCreado(respuesta: Mapa): number {
  const registro = registroDeRespuesta(respuesta);
  return _entero(
    _texto(
      _primero([registro], ['id', 'id_mantenimiento']) ?? _primero([respuesta], ['id', 'id_mantenimiento']),
    ),
  );
}

/** The record id the chosen lines are linked to: the record (or the reply itself) only. */
export function idParaVincular(respuesta: Mapa): number {
  const registro = registroDeRespuesta(respuesta) ?? respuesta;
  return _entero(_texto(_primero([registro], ['id', 'id_mantenimiento', 'mantenimiento_id'])));
}

/** The record's date, else the one sent. */
export function fechaDeRespuesta(respuesta: Mapa, enviada: string): string {
  const f = _texto(registroDeRespuesta(respuesta)?.get('fecha'));
  return f !== '' ? f : enviada.trim();
}

/** The record's start time, else the one sent: it orders the dashboard's records of one day. */
export function horaInicioDeRespuesta(respuesta: Mapa, enviada: string): string {
  const h = _texto(registroDeRespuesta(respuesta)?.get('hora_inicio')).trim();
  return h !== '' ? h : enviada.trim();
}

function _requestRef(data: unknown): string | null {
  const ref = _texto(_mapa(data)?.get('ref'));
  return ref === '' ? null : ref;
}

function _detalle500(data: unknown): string | null {
  const m = _mapa(data);
  if (!m) return null;
  const msg = _primero([m], ['msg', 'error', 'message']);
  const ref = m.get('ref');
  if (_presente(msg) && _texto(msg) !== '') {
    const s =
      m.get('ok') === false ? textoDe(msg) : 'El servidor falló, pero dio este detalle: ' + textoDe(msg);
    return _presente(ref) && _texto(ref) !== '' ? s + ' Ref: ' + textoDe(ref) : s;
  }
  if (_presente(ref)) return 'El servidor falló al guardar. Ref: ' + textoDe(ref);
  return null;
}

/**
 * A 5xx whose body is a JSON object: the server answered in words, so the refusal is shown as it
 * reads and nothing is queued; only a failure without a readable answer may hide a stored record.
 */
export function esRechazoLegible(error: unknown): error is ApiException {
  if (!(error instanceof ApiException)) return false;
  const estado = error.statusCode;
  return estado !== null && estado >= 500 && error.data instanceof Map;
}

/** What the user reads of a server refusal: the message or the 5xx detail, its reference and status. */
export function textoErrorGuardado(error: ApiException): string {
  const estado = error.statusCode;
  if (estado !== null && estado >= 500 && _presente(error.data)) {
    const detalle = _detalle500(error.data);
    if (detalle !== null) return (detalle + ' Código: ' + estado).trimEnd();
  }
  const ref = _requestRef(error.data);
  let texto = error.mensaje;
  if (ref !== null) texto += ' Ref: ' + ref;
  if (estado !== null) texto += ' Código: ' + estado;
  return texto;
}
