// How a computing corrective record fills the visit data and the system checklist, and how they
// become the update.
import type { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import {
  enteroDeTexto,
  entradas,
  esObjeto,
  textoDe,
  tieneValor,
  valorEn,
} from '../../../utils/LecturaTolerante';
import type { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { _fechaParaApi, _verdadero } from '../detalle_industrial/textosDetalle';

export const CLAVES_VISITA = ['fecha', 'hora_inicio', 'hora_fin', 'observaciones', 'funcionamiento'] as const;

/** The answers the computing screen holds. */
export interface ValoresComputo {
  readonly _checks: Map<string, boolean>;
  /**
   * 0 or a missing entry means not answered, and anything from 1 up counts as answered.
   */
  readonly _respuestasSiNo: Map<string, number>;
  _textCtrl(clave: string): ControladorTexto;
}

/** Fills the visit data and the checklist answers from a record; unsaved edits are replaced. */
export function _precargar(m: Mantenimiento, v: ValoresComputo): void {
  // The anchors limit the conversion to a bare date: 2024-03-05 becomes 05/03/2024, while a date
  // with a time is shown unchanged.
  const f = /^(\d{4})-(\d{2})-(\d{2})$/.exec(m.fecha);
  v._textCtrl('fecha').escribir(f ? `${f[3]}/${f[2]}/${f[1]}` : m.fecha);
  v._textCtrl('hora_inicio').escribir(m.horaInicio);
  v._textCtrl('hora_fin').escribir(m.horaFin);
  // The record's own text is only the starting value. A non-blank string in datos wins over it,
  // whereas funcionamiento is taken from datos alone and is otherwise emptied.
  let observaciones = m.observaciones;
  let funcionamiento = '';
  const datos = m.extra.get('datos');
  if (esObjeto(datos)) {
    const o = valorEn(datos, 'observaciones');
    if (typeof o === 'string' && o.trim() !== '') observaciones = o;
    const fn = valorEn(datos, 'funcionamiento');
    if (typeof fn === 'string') funcionamiento = fn;
  }
  v._textCtrl('observaciones').escribir(observaciones);
  v._textCtrl('funcionamiento').escribir(funcionamiento);
  // Cleared even when the record has no revision, because cuerpoActualizacion sends each entry of
  // this map and keys of an earlier fill would go out with the update.
  v._checks.clear();
  const revision = m.extra.get('revision');
  if (esObjeto(revision)) for (const [k, x] of entradas(revision)) v._checks.set(k, _verdadero(x));
  v._respuestasSiNo.clear();
  const grupos = m.extra.get('checklist_grupos');
  // Stopping here is a complete result: texts and ticks are already written, and the answers were
  // emptied just above.
  if (!Array.isArray(grupos)) return;
  for (const g of grupos) {
    const items = esObjeto(g) ? valorEn(g, 'items') : undefined;
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      if (!esObjeto(item)) continue;
      const campo = textoDe(valorEn(item, 'campo') ?? '').trim();
      const crudo = valorEn(item, 'valor');
      const n = enteroDeTexto(tieneValor(crudo) ? textoDe(crudo) : '');
      // Answers are stored under the trimmed campo, and a value that is not an integer leaves no
      // entry. If a campo appears twice, the later item wins.
      if (campo !== '' && n !== undefined) v._respuestasSiNo.set(campo, Number(n));
    }
  }
}

/** "n de m": answered items of a group (a yes/no item when answered, a tick when ticked). */
export function _subtitleGrupo(grupo: GrupoChecklistCategoria, v: ValoresComputo): string {
  // For example, answers of 1 and 0 plus one ticked box give "2 de 3".
  const hechos = grupo.items.filter((i) =>
    i.formato === 'si_no' ? (v._respuestasSiNo.get(i.campo) ?? 0) >= 1 : v._checks.get(i.campo) === true,
  ).length;
  return `${hechos} de ${grupo.items.length}`;
}

/** The update's fields in order, or the message that stops the save. */
export function cuerpoActualizacion(
  grupos: readonly GrupoChecklistCategoria[],
  v: ValoresComputo,
): { campos: Map<string, string> } | { mensaje: string } {
  // Checks run in a fixed order and the first failure returns alone, so a form with several gaps
  // reports one of them at a time.
  const fecha = _fechaParaApi(v._textCtrl('fecha').texto);
  if (fecha === null) return { mensaje: 'Seleccione la fecha.' };
  const texto = (k: string) => v._textCtrl(k).texto.trim();
  if (texto('observaciones') === '') return { mensaje: 'Ingrese las observaciones.' };
  if (texto('funcionamiento') === '') return { mensaje: 'Ingrese el funcionamiento del equipo.' };
  const r = new Map<string, string>([['fecha', fecha]]);
  // An empty time is left out of the update altogether; it is not sent as an empty value. The two
  // times are not compared, so 22:00 to 02:00 passes.
  if (texto('hora_inicio') !== '') r.set('hora_inicio', texto('hora_inicio'));
  if (texto('hora_fin') !== '') r.set('hora_fin', texto('hora_fin'));
  r.set('observaciones', texto('observaciones'));
  r.set('funcionamiento', texto('funcionamiento'));
  // Ticks go first so that the yes/no numbers below can overwrite them. Map keeps the position of
  // a key that is set again, so only the value changes.
  for (const [k, marcado] of v._checks) r.set(k, marcado ? '1' : '0');
  for (const g of grupos) {
    for (const i of g.items) {
      // Goes through the groups and not the stored answers: each yes/no item of the catalogue is
      // sent, as '0' when unanswered, and a stored answer whose item is in no group is not added.
      if (i.formato === 'si_no') r.set(i.campo, String(v._respuestasSiNo.get(i.campo) ?? 0));
    }
  }
  return { campos: r };
}
