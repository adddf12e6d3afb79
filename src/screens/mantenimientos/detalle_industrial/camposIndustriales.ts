// The editable fields of an industrial record: the server's definition when it describes every field,
// else the fixed lists of each type (the closing-act workspaces have their own).
import { EtiquetasCamposWeb } from '../../../config/EtiquetasCamposWeb';
import { CampoMantenimiento } from '../../../models/CampoMantenimiento';
import type { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';
import type { OpcionCampo } from '../../../models/OpcionCampo';
import { OpcionesCampoFallback } from '../../../models/OpcionesCampoFallback';

/** One editable field: the key sent to the server, its label and its kind. */
export interface _Campo {
  /**
   * The key doubles as the lookup handle: `_campoFormulario` matches it to the definition's fields
   * after trimming and lower-casing both sides.
   */
  readonly nombre: string;
  readonly etiqueta: string;
  /**
   * For a fixed list this can be raised by the server's definition but not lowered; see
   * `_conRotuloDeLicencia`.
   */
  readonly requerido: boolean;
  /**
   * In the fixed lists at most one of the five kind flags is true, since `campo` derives them from
   * a single kind. Fields built from the definition compute each flag on its own, so there several
   * can be true together.
   */
  readonly multilinea: boolean;
  readonly numerico: boolean;
  readonly fecha: boolean;
  readonly hora: boolean;
  /**
   * For a definition's field this is true as soon as the field has at least one option, whatever
   * the options say.
   */
  readonly siNo: boolean;
}

/**
 * 'texto' is the plain case: it switches on none of the flags of `_Campo`.
 */
type Tipo = 'fecha' | 'hora' | 'largo' | 'numero' | 'opcion' | 'texto';

/**
 * Turns one kind into the five flags, so a list cannot declare contradictory ones: 'largo' gives
 * multilinea true and the other four false. The result is frozen because the module-level lists
 * hand the same objects to every caller.
 */
function campo(nombre: string, etiqueta: string, requerido: boolean, tipo: Tipo): _Campo {
  return Object.freeze({
    nombre,
    etiqueta,
    requerido,
    multilinea: tipo === 'largo',
    numerico: tipo === 'numero',
    fecha: tipo === 'fecha',
    hora: tipo === 'hora',
    siNo: tipo === 'opcion',
  });
}

/** The same field with another requirement and option flag, and another label when one is given. */
export function copia(c: _Campo, cambios: { etiqueta?: string; requerido: boolean; siNo: boolean }): _Campo {
  // The spread makes a new object, so the shared field stays untouched. Only a missing label keeps
  // the old one; an empty string would replace it.
  return Object.freeze({
    ...c,
    etiqueta: cambios.etiqueta ?? c.etiqueta,
    requerido: cambios.requerido,
    siNo: cambios.siNo,
  });
}

/**
 * Freezes the very array it receives, not a copy; the entries were already frozen by `campo`.
 * Callers needing a different list must build a new one, as `_camposTipoFijo` does with a spread.
 */
const lista = (campos: _Campo[]): readonly _Campo[] => Object.freeze(campos);

/**
 * Serves corrective and preventive records outside the closing-act workspaces, and also every type
 * without a list of its own. Array order is display and save order.
 */
export const camposIndustrialesBase = lista([
  campo('fecha', 'Fecha Inicio', true, 'fecha'),
  campo('hora_inicio', 'Hora inicio', false, 'hora'),
  campo('fecha_fin', 'Fecha Fin', false, 'fecha'),
  campo('hora_fin', 'Hora fin', false, 'hora'),
  campo('solicitado_por', 'Solicitado por', false, 'texto'),
  campo('nombre_operador', 'Nombre Operador', false, 'texto'),
  campo('solicitud_servicio', 'Solicitud servicio', false, 'largo'),
  campo('observaciones', 'Observaciones/Actividades', true, 'largo'),
  campo('funcionamiento', 'Funcionamiento del Equipo', true, 'largo'),
  campo('modo_falla', 'Modo Falla', false, 'largo'),
  campo('efecto_falla_consecuencias', 'Efecto Falla y Consecuencias', false, 'largo'),
  campo('kilometros', 'Kilómetros', false, 'numero'),
  campo('horas', 'Horómetro', false, 'numero'),
  campo('horas_trabajo', 'Horas de Trabajo', false, 'numero'),
]);

/**
 * Keys are shared with the base list but carry other meanings on screen: here `observaciones` is
 * labelled 'Trabajos realizados', while the label 'Observaciones' belongs to `modo_falla`. Go by
 * the key, not the label, when tracing a value.
 */
export const camposActaCierre = lista([
  campo('fecha', 'Fecha', true, 'fecha'),
  campo('hora_inicio', 'Hora inicial', false, 'hora'),
  campo('fecha_fin', 'Fecha final', false, 'fecha'),
  campo('hora_fin', 'Hora final', false, 'hora'),
  campo('solicitado_por', 'Contacto', false, 'texto'),
  campo('nombre_operador', 'Cargo', false, 'texto'),
  campo('funcionamiento', 'Descripción de la avería (inspección preliminar)', true, 'largo'),
  campo('observaciones', 'Trabajos realizados', true, 'largo'),
  campo('horas_trabajo', 'Total horas', false, 'numero'),
  campo('modo_falla', 'Observaciones', false, 'largo'),
]);

/**
 * Placed before the closing-act fields for corrective records only; a preventive record of the
 * same workspace does not get them.
 */
export const camposCierreServicio = lista([
  campo('dnl_trabajo_terminado', 'Trabajo terminado', false, 'opcion'),
  campo('dnl_facturar', 'Facturar', false, 'opcion'),
  campo('dnl_contrato', 'Contrato', false, 'opcion'),
]);

/**
 * Reuses general keys for the content of this act: `solicitado_por` holds its name and
 * `nombre_operador` the place. All six are required.
 */
export const camposBajaIndustrial = lista([
  campo('solicitado_por', 'Nombre del acta', true, 'texto'),
  campo('nombre_operador', 'Lugar', true, 'texto'),
  campo('fecha', 'Fecha', true, 'fecha'),
  campo('solicitud_servicio', 'Proceso', true, 'largo'),
  campo('observaciones', 'Actividades a realizar', true, 'largo'),
  campo('funcionamiento', 'Desarrollo de la visita', true, 'largo'),
]);

export interface _ActividadBaja {
  readonly clave: string;
  readonly etiqueta: string;
}

/**
 * Kept apart from the `_Campo` lists, so `_camposTipo` never returns these keys. Only the outer
 * array is frozen at run time; the entries are protected by their readonly types alone.
 */
export const actividadesBaja: readonly _ActividadBaja[] = Object.freeze([
  { clave: 'actividad_1_baja_ind', etiqueta: 'Actividad 1' },
  { clave: 'actividad_2_baja_ind', etiqueta: 'Actividad 2' },
  { clave: 'actividad_3_baja_ind', etiqueta: 'Actividad 3' },
]);

/** What the field list depends on: the record's type, the workspace and the loaded definition. */
export interface DatosCampos {
  /** Trimmed and lower-cased. */
  readonly tipo: string;
  /**
   * Chooses between the closing-act lists and the base one, and also takes part in the label
   * lookups.
   */
  readonly licencia: string;
  /**
   * Null leads to the fixed lists, with their labels and requirements unchanged.
   */
  readonly formulario: FormularioMantenimiento | null;
}

/** The label tables' label of a key for the type and workspace, else the key made readable. */
export function _tituloDe(nombre: string, d: Pick<DatosCampos, 'tipo' | 'licencia'>): string {
  return CampoMantenimiento.desdeNombre(nombre, { tipo: d.tipo, licencia: d.licencia }).titulo;
}

// Diagnosis, warranty and installation lists take their long fields' labels from the label tables,
// so the closing-act workspace's own wording shows there.
function listaDeTabla(d: DatosCampos): readonly _Campo[] {
  // Required unless told otherwise. The lists below call it through `(n) => tabla(n)` because
  // `map` also passes the index, which would otherwise land in `requerido`.
  const tabla = (nombre: string, requerido = true) => campo(nombre, _tituloDe(nombre, d), requerido, 'largo');
  const fecha = campo('fecha', 'Fecha', true, 'fecha');
  // Start and end hours are optional for a diagnosis or a warranty and required in the default
  // branch. Only the warranty list has an end date.
  switch (d.tipo) {
    case 'diagnostico':
      return [
        fecha,
        campo('hora_inicio', 'Hora inicial', false, 'hora'),
        campo('hora_fin', 'Hora final', false, 'hora'),
        ...['motivo', 'analisis', 'pruebas', 'diagnostico_final'].map((n) => tabla(n)),
      ];
    case 'garantia':
      return [
        fecha,
        campo('hora_inicio', 'Hora inicial', false, 'hora'),
        campo('fecha_fin', 'Fecha final', false, 'fecha'),
        campo('hora_fin', 'Hora final', false, 'hora'),
        ...['motivo', 'analisis', 'pruebas', 'diagnostico_final'].map((n) => tabla(n)),
      ];
    // With the present caller only 'instalacion' gets here, because `_camposTipoFijo` filters the
    // types first. A new type sent to this function needs its own case or it takes the
    // installation fields.
    default:
      return [
        fecha,
        campo('hora_inicio', 'Hora inicial', true, 'hora'),
        campo('hora_fin', 'Hora final', true, 'hora'),
        ...['motivo', 'procedimiento', 'verificacion'].map((n) => tabla(n)),
        tabla('recomendaciones', false),
      ];
  }
}

/**
 * Matches `d.tipo` exactly, so it must arrive trimmed and lower-cased: 'Baja' would miss its case
 * and end in the base list.
 */
export function _camposTipoFijo(d: DatosCampos): readonly _Campo[] {
  const acta = EtiquetasCamposWeb.usaActaIndustrialCierre(d.licencia);
  switch (d.tipo) {
    case 'diagnostico':
    case 'garantia':
    case 'instalacion':
      return listaDeTabla(d);
    case 'baja':
      return camposBajaIndustrial;
    case 'correctivo':
      // The closing questions come first, so the corrective act has 3 + 10 = 13 fields. The spread
      // builds a new array and leaves both frozen lists intact.
      return acta ? [...camposCierreServicio, ...camposActaCierre] : camposIndustrialesBase;
    case 'preventivo':
      return acta ? camposActaCierre : camposIndustrialesBase;
    default:
      return camposIndustrialesBase;
  }
}

/** The definition's field of a key (case and surrounding blanks ignored), or null. */
export function _campoFormulario(
  formulario: FormularioMantenimiento | null,
  nombre: string,
): CampoMantenimiento | null {
  if (!formulario) return null;
  const k = nombre.trim().toLowerCase();
  // The first match wins if two fields differ only in case or blanks: ' Fecha ' and 'fecha' count
  // as the same key.
  return formulario.camposDetalle.find((c) => c.nombre.trim().toLowerCase() === k) ?? null;
}

/** The options of an option field: the definition's, else the built-in ones of its key. */
export function _opcionesPara(
  formulario: FormularioMantenimiento | null,
  nombre: string,
): readonly OpcionCampo[] {
  // Works for keys the definition lacks too: the lookup then gives null, no own options are found,
  // and the built-in ones of the key are used.
  const propias = OpcionesCampoFallback.deCampo(_campoFormulario(formulario, nombre));
  return propias.length > 0 ? propias : OpcionesCampoFallback.porNombre(nombre);
}

/**
 * An empty set means "no restriction" to the caller, not "nothing may be edited". A missing or
 * empty list therefore lets the whole definition through.
 */
function _camposEditables(formulario: FormularioMantenimiento | null): ReadonlySet<string> {
  const editar = formulario?.camposEditar;
  if (!formulario?.editable || !editar || editar.length === 0) return new Set();
  return new Set(editar);
}

/**
 * Null and an empty array differ here: null sends `_camposTipo` to the fixed lists, while an empty
 * array is a valid answer and is shown as it is.
 */
function _camposDesdeFormulario(d: DatosCampos): readonly _Campo[] | null {
  const f = d.formulario;
  // A partial definition is not used to build the list; it can still adjust the fixed one through
  // `_conRotuloDeLicencia`.
  if (!f?.descripcionCompleta) return null;
  const permitidos = _camposEditables(f);
  const excluidos = new Set(['checklist']);
  // These three keys are left out only for configurable forms; `checklist` is left out for all of
  // them.
  if (f.configurable) for (const n of ['fecha_fin', 'conclusion', 'conclusion_detalles']) excluidos.add(n);
  const r: _Campo[] = [];
  for (const c of f.camposDetalle) {
    const n = c.nombre;
    if (n.trim() === '' || excluidos.has(n) || n.startsWith('evidencia_')) continue;
    // The filter applies only when the set has entries. With {fecha, motivo} permitted, a field
    // `analisis` is skipped; with an empty set it stays.
    if (permitidos.size > 0 && !permitidos.has(n)) continue;
    // Kinds are recognised by substring, so 'textarea' becomes multilinea. Date and hour are
    // decided by the key instead, whatever kind the definition gives.
    const tipo = c.tipo.toLowerCase();
    r.push(
      Object.freeze({
        nombre: n,
        etiqueta: c.titulo !== '' ? c.titulo : n,
        requerido: c.requerido,
        multilinea: tipo.includes('area'),
        numerico: tipo.includes('number'),
        fecha: n === 'fecha',
        hora: n === 'hora_inicio' || n === 'hora_fin',
        siNo: OpcionesCampoFallback.deCampo(c).length > 0,
      }),
    );
  }
  return r;
}

/**
 * Merges one fixed field with the definition's field of the same key. Without a match the shared
 * object itself is returned, otherwise a copy.
 */
function _conRotuloDeLicencia(c: _Campo, d: DatosCampos): _Campo {
  const f = _campoFormulario(d.formulario, c.nombre);
  if (!f) return c;
  const t = f.titulo.trim();
  // True when the definition's title says nothing new: blank, the bare key, or a default label of
  // that column. A title 'Modo_Falla' lower-cases to `modo_falla`, so the fixed label stays; a
  // title such as 'Causa raíz' replaces it unless the tables list it as a default.
  const propia =
    t === '' ||
    t.toLowerCase() === c.nombre ||
    CampoMantenimiento.esRotuloDefaultDeColumna(t, c.nombre, d.licencia, d.tipo);
  // Both flags are joined with "or": the definition can make an optional field required or give it
  // options, but never relax what the fixed list demands.
  return copia(c, {
    etiqueta: propia ? c.etiqueta : t,
    requerido: c.requerido || f.requerido,
    siNo: c.siNo || OpcionesCampoFallback.deCampo(f).length > 0,
  });
}

/** The editable fields of the record's type, in display and save order. */
export function _camposTipo(d: DatosCampos): readonly _Campo[] {
  // Fields built from a complete definition already carry its titles and requirements, so only the
  // fixed lists go through the relabelling.
  return _camposDesdeFormulario(d) ?? _camposTipoFijo(d).map((c) => _conRotuloDeLicencia(c, d));
}
