// Which fields of a loaded record the general detail screen lets the user change, and their values
// taken out of the record; with the rules that read and write the checklist answers.
import type { CampoMantenimiento } from '../../../models/CampoMantenimiento';
import { ChecklistOpcion } from '../../../models/ChecklistOpcion';
import type { ChecklistItem } from '../../../models/ChecklistItem';
import type { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';
import type { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { OpcionCampo } from '../../../models/OpcionCampo';
import { OpcionesCampoFallback } from '../../../models/OpcionesCampoFallback';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import {
  CLAVES_VO,
  clavePropia,
  comoTexto,
  entradasDe,
  esClaveVo,
  esSelectAire,
  objetoExtra,
  opcionesSelectAire,
  textoEditable,
  _aireRawValor,
  _valorVoDeRevision,
  _valoresDeChecklistGrupos,
  _verdadero,
} from './valoresDetalle';

/** What these rules read and write of the screen's state. */
export interface EdicionDetalle {
  readonly _tipo: string;
  readonly _esAireConTabla: boolean;
  readonly registro: Mantenimiento | null;
  readonly _controller: { readonly formulario: FormularioMantenimiento | null };
  /**
   * Catalogue of checklist items; its order decides the order of the keys taken from it.
   */
  _gruposChecklist: readonly GrupoChecklistCategoria[];
  _checks: Map<string, boolean>;
  /**
   * Numeric checklist answers; a missing key or 0 counts as unanswered.
   */
  _escalas: Map<string, number>;
  _valoresAire: Map<string, number>;
  _selectsAire: Map<string, string>;
  _selectsFormulario: Map<string, string>;
  _controladores: Map<string, ControladorTexto>;
  _conclusion: boolean;
  /**
   * Called just after the controllers are cleared, so it must give one for a key that has none
   * yet. The save looks in _controladores directly and skips a text key that is absent there.
   */
  _textController(clave: string): ControladorTexto;
}

/**
 * Used when a configurable form lists no options. Having three entries, it also makes _esSiNo
 * answer false for every item.
 */
const DEFECTO_ESCALA = [
  new ChecklistOpcion(1, 'Bueno'),
  new ChecklistOpcion(2, 'Malo'),
  new ChecklistOpcion(3, 'No aplica'),
];

export function _campoFormulario(e: EdicionDetalle, clave: string): CampoMantenimiento | undefined {
  return e._controller.formulario?.camposDetalle.find((c) => c.nombre === clave);
}

/**
 * An empty list means the field is not a select, and the preload then goes on to its other cases.
 */
export function _opcionesDeCampo(e: EdicionDetalle, clave: string): readonly OpcionCampo[] {
  return OpcionesCampoFallback.deCampo(_campoFormulario(e, clave) ?? null);
}

/** Puts the record's values into the view state; unsaved edits are dropped. */
export function _precargarEdicion(e: EdicionDetalle, registro: Mantenimiento): void {
  // Controllers are removed, not just emptied: the save sends the text of a controller that
  // exists, even "", so a leftover one could overwrite a value.
  e._controladores.clear();
  e._checks.clear();
  e._valoresAire.clear();
  e._selectsAire.clear();
  e._selectsFormulario.clear();
  e._textController('fecha').escribir(registro.fecha);
  e._textController('hora_inicio').escribir(registro.horaInicio);
  e._textController('hora_fin').escribir(registro.horaFin);

  const datos = objetoExtra(registro, 'datos');
  for (const [clave, valor] of entradasDe(datos)) {
    // Already written above from the record's own properties; the raw entries must not replace
    // them.
    if (clave === 'fecha' || clave === 'hora_inicio' || clave === 'hora_fin') continue;
    const opciones = _opcionesDeCampo(e, clave);
    // The order of these tests decides where a value lives: air selects first, then fields with
    // options, then two keys kept as selects even without options, and text last. The save looks
    // in the same maps, so a key moved here must be moved there too.
    if (esSelectAire(clave)) e._selectsAire.set(clave, comoTexto(valor));
    else if (opciones.length > 0)
      e._selectsFormulario.set(clave, OpcionesCampoFallback.valorEn(comoTexto(valor), opciones));
    else if (clave === 'resultado' || clave === 'nivel_combustible')
      e._selectsFormulario.set(clave, comoTexto(valor));
    else {
      const texto = textoEditable(valor);
      // A value with no editable text gets no controller, which keeps the save from replacing it
      // with "".
      if (texto !== undefined) e._textController(clave).escribir(texto);
    }
  }
  // Assigned on each load, even when the key is absent, so the flag of a previously loaded record
  // does not remain.
  e._conclusion = _verdadero(datos ? entradasDe(datos).find(([k]) => k === 'conclusion')?.[1] : undefined);

  const revision = objetoExtra(registro, 'revision');
  const grupos = _valoresDeChecklistGrupos(registro);
  for (const [original, valor] of entradasDe(revision)) {
    // The view maps are keyed by this form of the name, not by the key as it came in the record.
    const clave = clavePropia(original);
    const opciones = _opcionesDeCampo(e, clave);
    if (esClaveVo(clave)) e._valoresAire.set(clave, _valorVoDeRevision(valor));
    else if (esSelectAire(clave)) {
      const t = comoTexto(valor).trim();
      // Unlike the values from "datos", a value outside the select's options is dropped to "", so
      // the select never holds something it cannot show.
      e._selectsAire.set(clave, opcionesSelectAire(clave).some((o) => o.valor === t) ? t : '');
    } else if (opciones.length > 0) {
      e._selectsFormulario.set(clave, OpcionesCampoFallback.valorEn(comoTexto(valor), opciones));
    } else if (grupos.has(clave)) {
      // Both maps are filled because an item may be drawn as a scale or as a box: an answer of 1
      // gives scale 1 and a ticked box, an answer of 2 gives scale 2 and an unticked one.
      const v = grupos.get(clave)!;
      e._escalas.set(clave, v);
      e._checks.set(clave, v === 1);
    } else e._checks.set(clave, _verdadero(valor));
  }

  if (!e._esAireConTabla) return;
  const enDatos = new Map(entradasDe(datos));
  // Runs after the revision loop on purpose: where both sources hold a measurement, the one in
  // "datos" wins.
  for (const clave of CLAVES_VO) {
    if (enDatos.has(clave)) e._valoresAire.set(clave, _aireRawValor(enDatos.get(clave)));
  }
  // For air records with the table, revision values also become editable texts, under their
  // original keys. Being written last, they replace a text that "datos" gave for the same key.
  for (const [clave, valor] of entradasDe(revision)) {
    if (esClaveVo(clave) || esSelectAire(clavePropia(clave))) continue;
    const texto = textoEditable(valor);
    if (texto !== undefined) e._textController(clave).escribir(texto);
  }
}

/**
 * Applied only to keys found in "datos"; a key listed by the form definition is not filtered by
 * this set.
 */
const EXCLUIDOS_DATOS = new Set([
  'id_mantenimiento',
  'id_baja',
  'id_equipo',
  'numero_acta',
  'consecutivo',
  'fecha_registro',
]);
const CLAVES_INSTALACION = new Set([
  'fecha',
  'hora_inicio',
  'hora_fin',
  'motivo',
  'procedimiento',
  'verificacion',
  'recomendaciones',
]);

/** The keys the user may change, in order. */
export function _camposEditables(e: EdicionDetalle): string[] {
  // The form's own list is taken only when the form is editable and the list is not empty.
  // Otherwise the keys are derived from what the record holds.
  const f = e._controller.formulario;
  let claves: string[];
  if (f?.editable && f.camposEditar && f.camposEditar.length > 0) claves = [...f.camposEditar];
  else {
    // The first appearance fixes a key's place: "fecha" stays at the front although "datos" may
    // bring it again.
    const vistas = new Set<string>();
    claves = [];
    const agregar = (c: string) => {
      if (vistas.has(c)) return;
      vistas.add(c);
      claves.push(c);
    };
    agregar('fecha');
    if (e._tipo !== 'baja') {
      agregar('hora_inicio');
      agregar('hora_fin');
    }
    for (const [clave] of entradasDe(objetoExtra(e.registro, 'datos')))
      if (!EXCLUIDOS_DATOS.has(clave)) agregar(clave);
    for (const [clave] of entradasDe(objetoExtra(e.registro, 'revision'))) agregar(clave);
    // Offered even when the record has no such entries, so that a warranty without a conclusion
    // can still receive one.
    if (e._tipo === 'garantia') {
      agregar('conclusion');
      agregar('conclusion_detalles');
    }
  }
  // These filters come last so that they also cut a list supplied by the form. The hours need
  // removing again for "baja", since "datos" may have added them.
  if (e._tipo === 'instalacion') return claves.filter((c) => CLAVES_INSTALACION.has(c));
  if (e._tipo === 'baja') return claves.filter((c) => c !== 'hora_inicio' && c !== 'hora_fin');
  return claves;
}

export function _camposCatalogoChecklist(e: EdicionDetalle): string[] {
  return e._gruposChecklist.flatMap((g) => g.items.map((i) => i.campo));
}

/** A checklist answer's key: a catalogue item, or a built-in biomedical or computing item. */
export function _esRevision(e: EdicionDetalle, clave: string): boolean {
  // The suffix covers items that are not in the catalogue: "item_p12" and "item_comp" match,
  // "item_p" does not.
  return _camposCatalogoChecklist(e).includes(clave) || /_p\d+$|_comp$/.test(clave);
}

const NO_VISIBLES = new Set([
  'fecha',
  'hora_inicio',
  'hora_fin',
  'checklist',
  'conclusion',
  'conclusion_detalles',
  'observaciones',
]);

/** The form definition's fields that the visit-data card shows as fields of their own. */
export function _camposFormularioVisibles(e: EdicionDetalle): CampoMantenimiento[] {
  const f = e._controller.formulario;
  if (!f) return [];
  const editables = new Set(_camposEditables(e));
  return f.camposDetalle.filter((c) => {
    const n = c.nombre;
    if (n.trim() === '' || !editables.has(n) || NO_VISIBLES.has(n) || n.startsWith('evidencia_'))
      return false;
    // These keys have their values in the checklist, measurement and air select maps, so showing
    // them here would give one value two inputs.
    return !_esRevision(e, n) && !esClaveVo(n) && !esSelectAire(n);
  });
}

/** The answer scale of a configurable form: its options, else Bueno, Malo, No aplica; else none. */
export function _opcionesEscala(e: EdicionDetalle): readonly ChecklistOpcion[] {
  const f = e._controller.formulario;
  // Covers both a form not loaded yet and one that is not configurable; callers read the empty
  // list as "no scale".
  if (!f?.configurable) return [];
  return f.checklistOpciones.length > 0 ? f.checklistOpciones : DEFECTO_ESCALA;
}

export function _itemDelCatalogo(e: EdicionDetalle, clave: string): ChecklistItem | undefined {
  for (const g of e._gruposChecklist) for (const i of g.items) if (i.campo === clave) return i;
  return undefined;
}

/**
 * A scale of three or more options overrides the item's own "si_no" format.
 */
export function _esSiNo(e: EdicionDetalle, clave: string): boolean {
  if (_opcionesEscala(e).length >= 3) return false;
  return _itemDelCatalogo(e, clave)?.formato === 'si_no';
}

/**
 * Yes/no and scale items need a number of 1 or more; the rest count only when ticked. The save
 * skips unanswered items, so an unticked box is not sent as 0.
 */
export function _checklistRespondido(e: EdicionDetalle, clave: string): boolean {
  if (_esSiNo(e, clave) || _opcionesEscala(e).length > 2) return (e._escalas.get(clave) ?? 0) >= 1;
  return e._checks.get(clave) === true;
}

/** The answer the save sends for a checklist item. */
export function _valorChecklistParaEnviar(e: EdicionDetalle, clave: string): number {
  if (_esSiNo(e, clave)) return e._escalas.get(clave) ?? 0;
  const opciones = _opcionesEscala(e);
  if (opciones.length === 0) return e._checks.get(clave) === true ? 1 : 0;
  const escala = e._escalas.get(clave) ?? 0;
  // The stored number goes out only if the current scale has it: with Bueno, Malo, No aplica a 2
  // is sent as 2, while a 5 is not.
  if (escala >= 1 && opciones.some((o) => o.valor === escala)) return escala;
  // The list cannot be empty here, as that case returned above. A ticked box stands for the first
  // option, which is 1 on the default scale.
  if (e._checks.get(clave) === true) return opciones[0]!.valor;
  return 1;
}
