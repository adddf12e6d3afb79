import { filasVoEstado } from '../../../../config/filasVoEstado';
import type { CampoMantenimiento } from '../../../../models/CampoMantenimiento';
import type { FormularioMantenimiento } from '../../../../models/FormularioMantenimiento';
import { OpcionesCampoFallback } from '../../../../models/OpcionesCampoFallback';
import { camposChecklist, valoresChecklistParaEnviar } from '../../../../widgets/checklist/reglasChecklist';
import { esTipoDinamicoPersonalizado } from '../eleccionFormulario';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { _fechaParaApi } from '../guardadoFormulario';

// The form built from the server's definition: which view each field gets, where its answer lives,
// the checks of each kind of definition and the extra fields the record carries. No side effects.

type Estado = EstadoFormularioMantenimiento;

/** Keys of the record's date and times, whatever the definition calls them. */
export const CLAVE_FECHA = 'Fecha *';
export const CLAVE_HORA_INICIO = 'Hora inicio';
export const CLAVE_HORA_FIN = 'Hora fin';
const CLAVES_FIJAS: Readonly<Record<string, string>> = {
  fecha: CLAVE_FECHA,
  hora_inicio: CLAVE_HORA_INICIO,
  hora_fin: CLAVE_HORA_FIN,
};

export type VistaCampo = 'checkbox' | 'siNo' | 'select' | 'numero' | 'fecha' | 'hora' | 'area' | 'linea';

/** Where an answer lives: a tick, a yes/no value, or the field's text. */
export type Almacen = 'marca' | 'siNo' | 'texto';

export const _rotulo = (campo: CampoMantenimiento) => (campo.requerido ? campo.titulo + ' *' : campo.titulo);
const _nombreEnMensaje = (campo: CampoMantenimiento) => (campo.titulo !== '' ? campo.titulo : campo.nombre);
export const claveMarca = (nombre: string) => nombre + '_checked';

/** Names that are no field of their own: empty, the checklist, the spare-part list, checklist items. */
export function _noEsCampoReal(nombre: string, checklist: ReadonlySet<string>): boolean {
  const l = nombre.trim().toLowerCase();
  return l === '' || l === 'checklist' || l === 'lista_repuestos' || checklist.has(nombre.trim());
}

export function vistaDeCampo(campo: CampoMantenimiento): VistaCampo {
  if (campo.esCheckbox) return 'checkbox';
  if (OpcionesCampoFallback.esSiNo(campo)) return 'siNo';
  if (campo.esSelect) return OpcionesCampoFallback.deCampo(campo).length > 0 ? 'select' : 'linea';
  if (campo.esNumero) return 'numero';
  if (campo.esFecha) return 'fecha';
  if (campo.esHora) return 'hora';
  if (campo.esArea) return 'area';
  return 'linea';
}

/**
 * One store per field, shared by its view, its check and its extra field. A radio field whose options
 * are not yes/no is shown as a text field, so its answer is that text.
 */
export function almacenDe(campo: CampoMantenimiento): Almacen {
  if (campo.esCheckbox) return 'marca';
  return OpcionesCampoFallback.esSiNo(campo) ? 'siNo' : 'texto';
}

const _texto = (e: Estado, clave: string) => e.controladores.get(clave)?.texto.trim() ?? '';

/** The trimmed answer of a non-checkbox field, read under `clave` when it is a text. */
function _respuesta(e: Estado, campo: CampoMantenimiento, clave = campo.nombre): string {
  return almacenDe(campo) === 'siNo' ? (e.valoresDinamicos.get(campo.nombre) ?? '').trim() : _texto(e, clave);
}

export type Pieza =
  | { clase: 'checklist' }
  | { clase: 'fecha'; clave: string; etiqueta: string }
  | { clase: 'hora'; clave: string; etiqueta: string }
  | { clase: 'campo'; campo: CampoMantenimiento; vista: VistaCampo };

/**
 * The form's pieces in order: the checklist, every shown field, and the date and times. The fixed
 * fields the definition lacks follow the last one it has when it has "fecha", else open the form.
 */
export function planDinamico(e: Estado): Pieza[] {
  const formulario = e.formulario;
  const checklist = new Set(camposChecklist(e));
  const piezas: Pieza[] = checklist.size > 0 ? [{ clase: 'checklist' }] : [];
  const vistos = new Set<string>();
  let despuesDe = -1;
  for (const campo of formulario?.camposDetalle ?? []) {
    const n = campo.nombre;
    if (!campo.activo || n.startsWith('evidencia_') || _noEsCampoReal(n, checklist)) continue;
    const fija = Object.hasOwn(CLAVES_FIJAS, n) ? CLAVES_FIJAS[n]! : null;
    if (fija === null) {
      piezas.push({ clase: 'campo', campo, vista: vistaDeCampo(campo) });
      continue;
    }
    const etiqueta = campo.titulo.trim() !== '' ? _rotulo(campo) : fija;
    piezas.push(
      n === 'fecha' ? { clase: 'fecha', clave: fija, etiqueta } : { clase: 'hora', clave: fija, etiqueta },
    );
    vistos.add(n);
    despuesDe = piezas.length;
  }
  const faltan: Pieza[] = (['fecha', 'hora_inicio', 'hora_fin'] as const)
    .filter((n) => !vistos.has(n))
    .map((n) => ({
      clase: n === 'fecha' ? 'fecha' : 'hora',
      clave: CLAVES_FIJAS[n]!,
      etiqueta: CLAVES_FIJAS[n]!,
    }));
  piezas.splice(vistos.has('fecha') ? despuesDe : 0, 0, ...faltan);
  return piezas;
}

/** The first required, active field left unanswered, as its message; null when all pass. */
export function _validarConfigurable(e: Estado): string | null {
  const formulario = e.formulario;
  if (!formulario) return null;
  const checklist = new Set(camposChecklist(e));
  for (const campo of formulario.camposDetalle) {
    const n = campo.nombre;
    if (!campo.activo || !campo.requerido || n === '' || n === 'fecha' || n.startsWith('evidencia_'))
      continue;
    if (_noEsCampoReal(n, checklist)) continue;
    if (campo.esCheckbox) {
      if (e.marcas.get(claveMarca(n)) !== true) return 'Marque ' + _nombreEnMensaje(campo) + '.';
      continue;
    }
    const clave = Object.hasOwn(CLAVES_FIJAS, n) && n !== 'fecha' ? CLAVES_FIJAS[n]! : n;
    if (_respuesta(e, campo, clave) === '') return 'Ingrese ' + _nombreEnMensaje(campo) + '.';
  }
  return null;
}

const INSTALACION: readonly [string, string, string][] = [
  ['hora_inicio', CLAVE_HORA_INICIO, 'Ingrese la hora de inicio.'],
  ['hora_fin', CLAVE_HORA_FIN, 'Ingrese la hora de fin.'],
  ['motivo', 'motivo', 'Ingrese el motivo del servicio.'],
  ['procedimiento', 'procedimiento', 'Ingrese el procedimiento de instalación.'],
  ['verificacion', 'verificacion', 'Ingrese la verificación de funcionamiento.'],
];

export function _validarInstalacion(e: Estado): string | null {
  const campos = e.formulario?.campos ?? [];
  for (const [nombre, clave, mensaje] of INSTALACION) {
    if (campos.includes(nombre) && _texto(e, clave) === '') return mensaje;
  }
  return null;
}

const ACTA = 'Ingrese el nombre del acta.';
const LUGAR = 'Ingrese el lugar.';
const PROCESO = 'Ingrese el proceso.';
const ACTIVIDADES = 'Ingrese las actividades a realizar.';
const DESARROLLO = 'Ingrese el desarrollo de la visita.';

/** The decommission acts' texts by category, in order, with the message of each when empty. */
const BAJA: Readonly<Record<string, readonly [string, string][]>> = {
  aire: [
    ['presion_alta', ACTA],
    ['presion_baja', LUGAR],
    ['presion_reposo', PROCESO],
    ['observaciones', ACTIVIDADES],
    ['temperatura_entrada', DESARROLLO],
  ],
  computo: [
    ['observaciones', ACTIVIDADES],
    ['funcionamiento', DESARROLLO],
  ],
  industrial: [
    ['solicitado_por', ACTA],
    ['nombre_operador', LUGAR],
    ['solicitud_servicio', PROCESO],
    ['observaciones', ACTIVIDADES],
    ['funcionamiento', DESARROLLO],
  ],
};

const _categoria = (e: Estado) => e.p.categoria.trim().toLowerCase();

export function _validarBaja(e: Estado): string | null {
  const categoria = _categoria(e);
  for (const [clave, mensaje] of BAJA[categoria] ?? []) if (_texto(e, clave) === '') return mensaje;
  if (categoria === 'aire') {
    for (const fila of filasVoEstado) {
      if ((e.respuestasVo.get(fila.campo) ?? '') === '')
        return 'Complete la fila "' + fila.etiqueta + '" de la tabla.';
    }
  }
  return null;
}

const ES_TIPO_FECHA = new Set(['date', 'fecha', 'datetime']);
const OMITIDOS = new Set(['', 'fecha', 'hora_inicio', 'hora_fin', 'checklist']);
const FIJOS = new Set(['fecha', 'hora_inicio', 'hora_fin']);

/** The record's extra fields of a server definition, then its checklist answers. */
export function _extraCamposConfigurable(
  e: Estado,
  formulario: FormularioMantenimiento | null,
): Map<string, string> {
  const r = new Map<string, string>();
  for (const campo of formulario?.camposDetalle ?? []) {
    const n = campo.nombre.trim();
    if (OMITIDOS.has(n) || n.startsWith('evidencia_')) continue;
    let valor =
      almacenDe(campo) === 'marca'
        ? e.marcas.get(claveMarca(n)) === true
          ? '1'
          : '0'
        : _respuesta(e, campo, n);
    if (valor === '') continue;
    if (ES_TIPO_FECHA.has(campo.tipo.trim().toLowerCase())) valor = _fechaParaApi(valor) ?? valor;
    r.set(n, valor);
  }
  // Answered checklist items travel as in the general layout: scale values, Sí/No, ticks as "1".
  for (const [campo, valor] of valoresChecklistParaEnviar(e, { todos: false })) r.set(campo, valor);
  return r;
}

/** The texts each decommission act sends, in order (the air act sends its development text earlier). */
const EXTRA_BAJA: Readonly<Record<string, readonly string[]>> = {
  aire: ['presion_alta', 'presion_baja', 'presion_reposo', 'temperatura_entrada', 'observaciones'],
  computo: ['observaciones', 'funcionamiento'],
  industrial: ['solicitado_por', 'nombre_operador', 'solicitud_servicio', 'observaciones', 'funcionamiento'],
};

/** The decommission acts' extra fields by category. */
export function _extraCamposBaja(e: Estado): Map<string, string> {
  const r = new Map<string, string>();
  const categoria = _categoria(e);
  for (const clave of EXTRA_BAJA[categoria] ?? []) {
    const t = _texto(e, clave);
    if (t !== '') r.set(clave, t);
  }
  if (categoria === 'aire') {
    for (const fila of filasVoEstado) {
      const v = e.respuestasVo.get(fila.campo) ?? '';
      if (v !== '') r.set(fila.campo, v);
    }
  } else if (categoria === 'computo') {
    for (const [campo, valor] of valoresChecklistParaEnviar(e, { todos: true })) r.set(campo, valor);
  }
  return r;
}

/** The definition's plain fields not sent yet, with their typed text, as typed. */
export function completarExtraCampos(e: Estado, extras: Map<string, string>): Map<string, string> {
  for (const nombre of e.formulario?.campos ?? []) {
    if (FIJOS.has(nombre) || nombre.startsWith('evidencia_') || extras.has(nombre)) continue;
    const t = _texto(e, nombre);
    if (t !== '') extras.set(nombre, t);
  }
  return extras;
}

const _esBaja = (e: Estado) => e.p.tipo === 'baja' && !esTipoDinamicoPersonalizado(e.datos);

/** The check of the screen's type: decommission, installation, or any other definition. */
export function validarDinamico(e: Estado): string | null {
  let falta: string | null;
  if (_esBaja(e)) falta = _validarBaja(e);
  else if (e.p.tipo === 'instalacion' && !esTipoDinamicoPersonalizado(e.datos))
    falta = _validarInstalacion(e);
  else falta = _validarConfigurable(e);
  return falta;
}

/** The extra fields the screen's type sends, completed with the definition's other typed texts. */
export function extraCamposDinamicos(e: Estado): Map<string, string> {
  return completarExtraCampos(
    e,
    _esBaja(e) ? _extraCamposBaja(e) : _extraCamposConfigurable(e, e.formulario),
  );
}
