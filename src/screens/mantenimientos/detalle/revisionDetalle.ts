// The card "Revisión" of the general detail screen: which recorded answers it lists, in which
// groups and order, how each counts, and the labels of checklist items and data keys.
import { etiquetasChecklistFijas } from '../../../config/checklistFijo';
import { EtiquetasCamposWeb } from '../../../config/EtiquetasCamposWeb';
import { etiquetaFilaVo } from '../../../config/filasVoEstado';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import {
  _camposCatalogoChecklist,
  _checklistRespondido,
  _esSiNo,
  _itemDelCatalogo,
  _opcionesEscala,
  type EdicionDetalle,
} from './edicionDetalle';
import { MEDICIONES_AIRE } from '../formulario/layouts/vocabularioAire';
import { CLAVES_VO, entradasDe, esClaveVo, esSelectAire, numeroDe, objetoExtra } from './valoresDetalle';

export interface EdicionRevision extends EdicionDetalle {
  readonly _llevaChecklist: boolean;
  readonly _licencia: string;
}

/** One listed item: its key, the recorded value, and whether it stands for an unanswered catalogue item. */
export interface EntradaRevision {
  clave: string;
  valor: unknown;
  marcador: boolean;
}

export interface GrupoRevision {
  codigo: string;
  titulo: string;
  entradas: EntradaRevision[];
  positivos: number;
}

const TITULOS: Readonly<Record<string, string>> = {
  _p1: 'Condiciones generales',
  _p2: 'Sistemas de presión',
  _p3: 'Equipo con sistema óptico y de laboratorio',
  _p4: 'Sistema electrónico y eléctrico',
  _p5: 'Equipos de presión y temperaturas',
  _p6: 'Equipos mecánicos',
  _comp_hardware: 'Hardware',
  _comp_perifericos: 'Periféricos',
  _comp_software: 'Software',
  _comp_red: 'Red y Conectividad',
  _comp_seguridad: 'Seguridad',
  _aire: 'Manejadora (UMA) Ventiladores',
};
const ORDEN = [
  '_p1',
  '_p2',
  '_p3',
  '_p4',
  '_p5',
  '_p6',
  '_comp_hardware',
  '_comp_perifericos',
  '_comp_software',
  '_comp_red',
  '_comp_seguridad',
  '_aire',
];

/** Computing items named "…_<area>_comp" fall under their area's group; any other "_comp" under "Otros". */
const AREAS_COMPUTO = ['hardware', 'perifericos', 'software', 'red', 'seguridad'];

const ETIQUETAS_BAJA: Readonly<Record<string, string>> = {
  presion_alta: 'Nombre del acta',
  presion_baja: 'Lugar',
  presion_reposo: 'Proceso',
  observaciones: 'Actividades a realizar',
  temperatura_entrada: 'Desarrollo de la visita',
  funcionamiento: 'Desarrollo de la visita',
};

const ETIQUETAS_BIOMEDICAS: Readonly<Record<string, string>> = {
  ...etiquetasChecklistFijas,
  cubierta_p1: 'Cubierta',
  lente_objetivo_p3: 'Lente objetivo',
  verificacion_linea_p4: 'Verificación de transductor lineal, convex y endocavitario',
};

/** The recorded items in the record's order; for an air record with its table, its VO rows too. */
export function _chequeosDetalle(e: EdicionRevision, registro: Mantenimiento): Map<string, unknown> {
  const items = new Map<string, unknown>(entradasDe(objetoExtra(registro, 'revision')));
  if (e._esAireConTabla) {
    const datos = new Map(entradasDe(objetoExtra(registro, 'datos')));
    for (const clave of CLAVES_VO) if (datos.has(clave)) items.set(clave, datos.get(clave));
  }
  return items;
}

// The air table's rows are stored as the answer's decimal text ("3"); elsewhere a digit in a text may
// be a reading, so only these rows take it as an answer.
const _esRespuestaVoEnTexto = (clave: string, v: unknown) =>
  esClaveVo(clave) && typeof v === 'string' && /^\s*[1-5]\s*$/.test(v);

/** Whether a recorded value has the shape of a checklist answer at all. */
export function _esCheck(v: unknown): boolean {
  if (typeof v === 'boolean') return true;
  const n = numeroDe(v);
  if (n !== undefined) return n >= 1 && n <= 5;
  return (
    typeof v === 'string' && ['si', 'sí', 'no', 'bueno', 'regular', 'malo'].includes(v.trim().toLowerCase())
  );
}

/**
 * Whether the form takes this key as a reading or a text of its own (an air measurement, a number,
 * date, time or text field of its definition): the service keeps those beside the answers, and an
 * amperage of 5 is no ticked item, so the key decides, not the value's shape.
 */
export function _esCampoDeDatos(e: EdicionDetalle, clave: string): boolean {
  if (_itemDelCatalogo(e, clave) || esClaveVo(clave)) return false;
  const k = clave.trim();
  if (MEDICIONES_AIRE.some((m) => m.clave === k)) return true;
  const campo = e._controller.formulario?.camposDetalle.find((c) => c.nombre.trim() === k);
  if (!campo) return false;
  return campo.esNumero || campo.esFecha || campo.esHora || campo.esArea || campo.tipo.trim() === 'text';
}

/** Whether an entry of the record is a checklist answer: a key of the checklist with an answer's shape. */
export const _esRespuesta = (e: EdicionDetalle, clave: string, v: unknown): boolean =>
  !_esCampoDeDatos(e, clave) && (_esCheck(v) || _esRespuestaVoEnTexto(clave, v));

export function _categoriaDe(e: EdicionDetalle, clave: string): string {
  const item = _itemDelCatalogo(e, clave);
  if (item) return item.grupo;
  if (esClaveVo(clave)) return '_aire';
  for (const n of ['1', '2', '3', '4', '5', '6']) if (clave.endsWith('_p' + n)) return '_p' + n;
  const area = /_([a-z]+)_comp$/.exec(clave)?.[1];
  if (area && AREAS_COMPUTO.includes(area)) return '_comp_' + area;
  return '_otros';
}

export function _categoriaTitulo(e: EdicionDetalle, grupo: string): string {
  if (e._gruposChecklist.some((g) => g.grupo === grupo)) return grupo;
  return TITULOS[grupo] ?? 'Otros';
}

/** Catalogue groups in catalogue order, then the built-in groups in their order, then the rest. */
export function _compararGrupos(e: EdicionDetalle, a: string, b: string): number {
  const nombres = e._gruposChecklist.map((g) => g.grupo);
  let pa = nombres.indexOf(a);
  let pb = nombres.indexOf(b);
  if (pa < 0 && pb < 0) {
    pa = ORDEN.indexOf(a);
    pb = ORDEN.indexOf(b);
    if (pa < 0 && pb < 0) return a < b ? -1 : a > b ? 1 : 0;
  }
  if (pa < 0) return 1;
  if (pb < 0) return -1;
  return pa - pb;
}

/** Whether an item counts as a positive answer in its group's count. */
export function _checkValorActual(e: EdicionDetalle, entrada: EntradaRevision): boolean {
  const { clave, valor } = entrada;
  if (_opcionesEscala(e).length >= 3 && clave.startsWith('pre_')) return _checklistRespondido(e, clave);
  if (_esSiNo(e, clave)) return _checklistRespondido(e, clave);
  if (e._checks.has(clave)) return e._checks.get(clave)!;
  if (e._valoresAire.has(clave)) return ![2, 5].includes(e._valoresAire.get(clave)!);
  if (typeof valor === 'boolean') return valor;
  const n = numeroDe(valor);
  if (n !== undefined) return n >= 1;
  return typeof valor === 'string' && valor.trim() !== '';
}

/** The groups of the card, sorted; empty when the card is not shown. */
export function gruposRevision(e: EdicionRevision, registro: Mantenimiento): GrupoRevision[] {
  const items = _chequeosDetalle(e, registro);
  const marcadores = new Set<string>();
  if (e._llevaChecklist) {
    const escala = _opcionesEscala(e).length >= 3;
    for (const clave of _camposCatalogoChecklist(e)) {
      if (items.has(clave)) continue;
      items.set(clave, escala ? 0 : false);
      marcadores.add(clave);
    }
  }
  const grupos = new Map<string, EntradaRevision[]>();
  for (const [clave, valor] of items) {
    if (esSelectAire(clave) || clave === 'condensador') continue;
    const marcador = marcadores.has(clave);
    if (!marcador && !_esRespuesta(e, clave, valor)) continue;
    const codigo = _categoriaDe(e, clave);
    let lista = grupos.get(codigo);
    if (!lista) grupos.set(codigo, (lista = []));
    lista.push({ clave, valor, marcador });
  }
  return [...grupos.keys()]
    .sort((a, b) => _compararGrupos(e, a, b))
    .map((codigo) => {
      const entradas = grupos.get(codigo)!;
      return {
        codigo,
        titulo: _categoriaTitulo(e, codigo),
        entradas,
        positivos: entradas.filter((x) => _checkValorActual(e, x)).length,
      };
    });
}

export function _capitalizar(texto: string): string {
  return texto === '' ? '' : texto[0]!.toUpperCase() + texto.slice(1);
}

export function _tituloDelFormulario(e: EdicionDetalle, clave: string): string | undefined {
  const k = clave.trim();
  const campo = e._controller.formulario?.camposDetalle.find(
    (c) => c.nombre.trim() === k && c.titulo.trim() !== '',
  );
  return campo?.titulo.trim();
}

/** The label of any data key of the record. */
export function _etiquetaDato(e: EdicionRevision, clave: string): string {
  if (e._tipo === 'baja' && ETIQUETAS_BAJA[clave]) return ETIQUETAS_BAJA[clave];
  const web = EtiquetasCamposWeb.de(clave, e._licencia, e._tipo);
  if (web) return web;
  const formulario = _tituloDelFormulario(e, clave);
  if (formulario) return formulario;
  const partes = clave
    .split('_')
    .filter((p) => p !== '')
    .map(_capitalizar)
    .join(' ');
  return partes === '' ? _capitalizar(clave) : partes;
}

/** The label of a checklist item. */
export function _labelCheck(e: EdicionRevision, clave: string): string {
  const catalogo = _itemDelCatalogo(e, clave)?.nombre.trim();
  if (catalogo) return catalogo;
  return ETIQUETAS_BIOMEDICAS[clave] ?? etiquetaFilaVo(clave) ?? _etiquetaDato(e, clave);
}
