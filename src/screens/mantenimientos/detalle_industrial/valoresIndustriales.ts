// How an industrial record's answers fill the screen's fields, and how the fields become the update.
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { OpcionCampo } from '../../../models/OpcionCampo';
import { OpcionesCampoFallback } from '../../../models/OpcionesCampoFallback';
import {
  enteroDeTexto,
  entradas,
  esObjeto,
  textoDe,
  tieneValor,
  valorEn,
} from '../../../utils/LecturaTolerante';
import type { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { actividadesBaja, type _Campo } from './camposIndustriales';
import { _fechaLocal, _fechaParaApi, _horaCorta, _verdadero } from './textosDetalle';

/** The answers the screen holds, which the prefill writes and the save reads. */
export interface ValoresIndustriales {
  /**
   * Checklist answers by field name. 1 and 2 count as answered, 0 as unanswered; an entry here
   * takes precedence over the field's selection or text.
   */
  readonly respuestasSiNo: Map<string, number>;
  readonly selecciones: Map<string, string>;
  readonly revision: Map<string, boolean>;
  /**
   * Not readonly, unlike the maps, because the prefill assigns it rather than changing it in
   * place.
   */
  aplicaGarantia: boolean;
  _textController(clave: string): ControladorTexto;
  _opcionesPara(nombre: string): readonly OpcionCampo[];
}

/**
 * Other keys a field may be stored under. They are tried after the field's own name but within the
 * same source, so fecha_inicio in datos wins over fecha in a later source.
 */
const ALIAS: Readonly<Record<string, readonly string[]>> = {
  fecha: ['fecha_inicio', 'fecha_asignada'],
  fecha_fin: ['fecha_finalizacion', 'fecha_final', 'fecha_terminacion'],
  hora_inicio: ['horaInicio'],
  hora_fin: ['horaFin'],
};

/**
 * Last resort for four fields, used when no source has a filled value; null means the record has
 * no property of its own for that name.
 */
const propioDelRegistro = (m: Mantenimiento, nombre: string): string | null => {
  switch (nombre) {
    case 'fecha':
      return m.fecha;
    case 'hora_inicio':
      return m.horaInicio;
    case 'hora_fin':
      return m.horaFin;
    case 'fecha_fin':
      return m.fechaFinalizacion;
    default:
      return null;
  }
};

/**
 * A blank text does not count, so an empty entry in one source does not hide a filled one in the
 * next.
 */
const lleno = (v: unknown): boolean => tieneValor(v) && textoDe(v).trim() !== '';

/**
 * Null means absent or not an object. An empty object gives an empty map instead, which still
 * makes the record complete in _precargar.
 */
function copiaObjeto(v: unknown): Map<string, unknown> | null {
  return esObjeto(v) ? new Map(entradas(v)) : null;
}

/** Fills the fields from a record; see the rule of "completo" for which fields a sparse record touches. */
export function _precargar(m: Mantenimiento, campos: readonly _Campo[], v: ValoresIndustriales): void {
  const extra = m.extra;
  const grupos = extra.get('checklist_grupos');
  if (Array.isArray(grupos)) {
    // Cleared only once a list is known to exist: an empty list removes earlier answers, a missing
    // one keeps them.
    v.respuestasSiNo.clear();
    for (const g of grupos) {
      if (!esObjeto(g) || textoDe(valorEn(g, 'formato') ?? '') !== 'si_no') continue;
      const items = valorEn(g, 'items');
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        if (!esObjeto(item)) continue;
        const campo = textoDe(valorEn(item, 'campo') ?? '').trim();
        if (campo === '') continue;
        const n = enteroDeTexto(textoDe(valorEn(item, 'valor') ?? ''));
        // An unreadable value such as "abc" is stored as 0, which faltaRequerido treats as
        // unanswered.
        v.respuestasSiNo.set(campo, n === undefined ? 0 : Number(n));
      }
    }
  }
  const datos = copiaObjeto(extra.get('datos'));
  const revision = copiaObjeto(extra.get('revision'));
  // A record is complete when it has datos or any key named after a field, even with a blank
  // value. A complete record overwrites every field, blanks included; a sparse one must not erase
  // what the screen already holds.
  const completo = datos !== null || campos.some((c) => extra.has(c.nombre));
  if (completo) v.selecciones.clear();
  for (const c of campos) {
    const claves = [c.nombre, ...(ALIAS[c.nombre] ?? [])];
    let valor: unknown = undefined;
    // The first source with a filled value wins: datos, then the record's remaining keys, then
    // revision.
    for (const fuente of [datos, extra, revision]) {
      if (!fuente) continue;
      const k = claves.find((x) => lleno(fuente.get(x)));
      if (k !== undefined) {
        valor = fuente.get(k);
        break;
      }
    }
    if (!lleno(valor)) valor = propioDelRegistro(m, c.nombre) ?? valor;
    const texto = tieneValor(valor) ? textoDe(valor) : '';
    if (!completo && !lleno(valor)) continue;
    if (c.siNo) {
      // Stores the option's value rather than the loaded text, so "si" becomes "1" for
      // dnl_facturar.
      v.selecciones.set(c.nombre, OpcionesCampoFallback.valorEn(texto, v._opcionesPara(c.nombre)));
      continue;
    }
    v._textController(c.nombre).escribir(c.fecha ? _fechaLocal(texto) : c.hora ? _horaCorta(texto) : texto);
  }
  // Without datos the warranty switch and its justification keep their present state.
  if (datos) {
    v.aplicaGarantia = _verdadero(datos.get('conclusion'));
    const detalles = datos.get('conclusion_detalles');
    if (tieneValor(detalles)) v._textController('conclusion_detalles').escribir(textoDe(detalles));
  }
  if (revision) {
    v.revision.clear();
    for (const [k, x] of revision) v.revision.set(k, _verdadero(x));
  }
}

const comillas = (c: _Campo) => '"' + c.etiqueta + '"';

/** The value a field is judged and sent by, before date conversion. */
function valorDe(c: _Campo, v: ValoresIndustriales): string {
  const siNo = v.respuestasSiNo.get(c.nombre);
  if (siNo !== undefined) return String(siNo);
  if (c.siNo) return (v.selecciones.get(c.nombre) ?? '').trim();
  return v._textController(c.nombre).texto.trim();
}

/** The first required field left empty, as its message; null when every one is answered. */
export function faltaRequerido(campos: readonly _Campo[], v: ValoresIndustriales): string | null {
  for (const c of campos) {
    if (!c.requerido) continue;
    const siNo = v.respuestasSiNo.get(c.nombre);
    // A 0 has to be caught here, since valorDe would return "0", which is not empty and would pass
    // as answered.
    const valor = siNo !== undefined ? (siNo < 1 ? '' : '1') : valorDe(c, v);
    if (valor === '') return 'El campo ' + comillas(c) + ' es obligatorio.';
  }
  return null;
}

/** The update's fields in order, or the message that stops the save. */
export function camposActualizacion(
  campos: readonly _Campo[],
  tipo: string,
  v: ValoresIndustriales,
): { campos: Map<string, string> } | { mensaje: string } {
  const r = new Map<string, string>();
  // Required fields are not checked here, so an empty one goes out as an empty text unless
  // faltaRequerido was consulted before.
  for (const c of campos) {
    let valor = valorDe(c, v);
    // An answer from the checklist is a number such as "2" and must skip the date conversion,
    // which would reject it. An empty date is sent empty.
    if (c.fecha && !v.respuestasSiNo.has(c.nombre) && valor !== '') {
      const f = _fechaParaApi(valor);
      if (f === null) return { mensaje: 'El campo ' + comillas(c) + ' no tiene una fecha válida.' };
      valor = f;
    }
    r.set(c.nombre, valor);
  }
  // An activity without a mark is sent as "0", so the body always states each of them.
  for (const a of actividadesBaja) r.set(a.clave, v.revision.get(a.clave) === true ? '1' : '0');
  if (tipo === 'garantia') {
    r.set('conclusion', v.aplicaGarantia ? '1' : '0');
    const justificacion = v._textController('conclusion_detalles').texto.trim();
    if (v.aplicaGarantia && justificacion === '') {
      return { mensaje: 'Debe escribir la justificación cuando aplica a garantía.' };
    }
    r.set('conclusion_detalles', justificacion);
  }
  return { campos: r };
}
