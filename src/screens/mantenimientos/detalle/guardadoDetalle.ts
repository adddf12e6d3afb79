// "Guardar cambios" of the general detail screen: the request body built from the view state, the
// checks of each type, the photo replacements and the outcome.
import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { _fechaParaApi as _fechaDelFormulario } from '../formulario/guardadoFormulario';
import {
  _camposCatalogoChecklist,
  _camposEditables,
  _checklistRespondido,
  _esRevision,
  _precargarEdicion,
  _valorChecklistParaEnviar,
  type EdicionDetalle,
} from './edicionDetalle';
import { esClaveVo, esSelectAire } from './valoresDetalle';

export const VERDE = '#20A957';
export const AMBAR = '#B26A00';

function _fechaIso(anio: number, mes: number, dia: number): string | null {
  const fecha = new Date(Date.UTC(anio, mes - 1, dia));
  fecha.setUTCFullYear(anio);
  if (fecha.getUTCFullYear() !== anio || fecha.getUTCMonth() !== mes - 1 || fecha.getUTCDate() !== dia)
    return null;
  return `${String(anio).padStart(4, '0')}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

/**
 * The date the server receives: the record's own "yyyy-MM-dd" (or "yyyyMMdd", with or without a time
 * after it) is sent again as it was; a picked "dd/MM/yyyy" is converted. Read by pattern, never by the
 * platform's date reader, which takes a bare date as UTC midnight (the day before in Colombia).
 */
export function _fechaParaApi(texto: string): string | null {
  const iso =
    /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(
      texto,
    );
  if (iso) {
    // "20240305" and "2024-03-05" are both dates; "2024-0305" is neither.
    const guiones = texto.slice(0, 10).split('-').length - 1;
    if (guiones === 0 || (guiones === 2 && texto[4] === '-' && texto[7] === '-')) {
      return _fechaIso(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    }
  }
  return _fechaDelFormulario(texto);
}

/** What the update carries, key by key; the date check is the caller's. */
export function _cuerpoGuardado(
  e: EdicionDetalle & { readonly _llevaChecklist: boolean },
  editables: readonly string[],
): Map<string, string> {
  const cuerpo = new Map<string, string>();
  for (const clave of ['hora_inicio', 'hora_fin']) {
    const t = e._controladores.get(clave)?.texto.trim() ?? '';
    if (editables.includes(clave) && t !== '') cuerpo.set(clave, t);
  }
  for (const clave of editables) {
    if (['fecha', 'hora_inicio', 'hora_fin', 'checklist', 'lista_repuestos'].includes(clave)) continue;
    if (clave.startsWith('evidencia_')) continue;
    if (_esRevision(e, clave)) {
      // An item never answered is left out rather than sent as an answer nobody gave.
      if (_checklistRespondido(e, clave)) cuerpo.set(clave, String(_valorChecklistParaEnviar(e, clave)));
    } else if (esClaveVo(clave)) {
      const v = e._valoresAire.get(clave);
      if (v !== undefined) cuerpo.set(clave, String(v));
    } else if (clave === 'conclusion') cuerpo.set(clave, e._conclusion ? '1' : '0');
    else if (esSelectAire(clave)) cuerpo.set(clave, e._selectsAire.get(clave) ?? '');
    else if (e._selectsFormulario.has(clave)) {
      const v = e._selectsFormulario.get(clave)!;
      if (v !== '') cuerpo.set(clave, v);
    } else {
      // A value that never became a text (a list, a flag…) is not overwritten with "".
      const c = e._controladores.get(clave);
      if (c) cuerpo.set(clave, c.texto.trim());
    }
  }
  if (e._llevaChecklist) {
    for (const clave of _camposCatalogoChecklist(e)) {
      if (_checklistRespondido(e, clave)) cuerpo.set(clave, String(_valorChecklistParaEnviar(e, clave)));
    }
  }
  return cuerpo;
}

type Requerido = readonly [clave: string, mensaje: string];

const REQUERIDOS_DIAGNOSTICO: readonly Requerido[] = [
  ['motivo', 'Ingrese el motivo del servicio.'],
  ['analisis', 'Ingrese el análisis de fallos.'],
  ['pruebas', 'Ingrese las pruebas realizadas.'],
  ['diagnostico_final', 'Ingrese el diagnóstico final.'],
];
const REQUERIDOS_TRABAJO: readonly Requerido[] = [
  ['diagnostico', 'Ingrese el diagnóstico de fallas.'],
  ['actividades', 'Ingrese las actividades ejecutadas.'],
];
const REQUERIDOS_INSTALACION: readonly Requerido[] = [
  ['hora_inicio', 'Ingrese la hora de inicio.'],
  ['hora_fin', 'Ingrese la hora de fin.'],
  ['motivo', 'Ingrese el motivo del servicio.'],
  ['procedimiento', 'Ingrese el procedimiento de instalación.'],
  ['verificacion', 'Ingrese la verificación de funcionamiento.'],
];
/** The decommission act: each field under its air measurement key and its plain key. */
const ACTA_BAJA: readonly [aire: string, plana: string | null, mensaje: string][] = [
  ['presion_alta', 'nombre', 'Ingrese el nombre del acta.'],
  ['presion_baja', 'lugar', 'Ingrese el lugar.'],
  ['presion_reposo', 'proceso', 'Ingrese el proceso.'],
  ['observaciones', 'actividades_realizar', 'Ingrese las actividades a realizar.'],
  ['temperatura_entrada', 'desarrollo_visita', 'Ingrese el desarrollo de la visita.'],
  ['funcionamiento', null, 'Ingrese el desarrollo de la visita.'],
];

/**
 * The message of the first required field left empty, or none. Only editable keys are required: a
 * key the user cannot change would make the record impossible to save.
 */
export function _faltaRequerido(
  tipo: string,
  editables: readonly string[],
  cuerpo: ReadonlyMap<string, string>,
): string | null {
  const vacio = (clave: string) => (cuerpo.get(clave) ?? '').trim() === '';
  const primero = (lista: readonly Requerido[]) =>
    lista.find(([clave]) => editables.includes(clave) && vacio(clave))?.[1] ?? null;
  if (tipo === 'diagnostico' || tipo === 'garantia') return primero(REQUERIDOS_DIAGNOSTICO);
  if (tipo === 'correctivo' || tipo === 'preventivo') return primero(REQUERIDOS_TRABAJO);
  if (tipo === 'instalacion') return primero(REQUERIDOS_INSTALACION);
  if (tipo === 'baja') {
    for (const [aire, plana, mensaje] of ACTA_BAJA) {
      const falta = (c: string | null) => c !== null && editables.includes(c) && vacio(c);
      if (falta(plana) || falta(aire)) return mensaje;
    }
  }
  return null;
}

/** What the save needs of the screen besides the edited values. */
export interface GuardadoDetalle extends EdicionDetalle {
  readonly montada: boolean;
  readonly _llevaChecklist: boolean;
  readonly _fotoAntes: ArchivoSeleccionado | null;
  readonly _fotoDespues: ArchivoSeleccionado | null;
  readonly _latAntes: string | null;
  readonly _lngAntes: string | null;
  readonly _latDespues: string | null;
  readonly _lngDespues: string | null;
  readonly _controller: EdicionDetalle['_controller'] & {
    readonly guardando: boolean;
    readonly guardadoOffline: boolean;
    readonly error: string | null;
    readonly incierto: boolean;
    readonly mantenimiento: Mantenimiento | null;
    sustituirEvidencia(
      archivo: ArchivoSeleccionado,
      latitud: string | null,
      longitud: string | null,
      momento: string,
    ): Promise<Mantenimiento | null>;
    guardarCambios(campos: Map<string, string>): Promise<Mantenimiento | null>;
    readonly lineasPorQuitar: number;
  };
  cambiar(cambio: () => void): void;
  readonly cambios: { marcar(): void };
}

const _mostrar = (texto: string, colorFondo?: string) =>
  MensajesFlotantes.instancia.mostrar(colorFondo ? { texto, colorFondo } : texto);

export async function _guardarCambios(e: GuardadoDetalle): Promise<void> {
  const c = e._controller;
  if (c.guardando) return;
  const editables = _camposEditables(e);
  let fecha: string | null = null;
  if (editables.includes('fecha')) {
    fecha = _fechaParaApi(e._controladores.get('fecha')?.texto.trim() ?? '');
    if (fecha === null) return void _mostrar('Seleccione la fecha.');
  }
  const cuerpo = _cuerpoGuardado(e, editables);
  if (fecha !== null) cuerpo.set('fecha', fecha);
  const falta = _faltaRequerido(e._tipo, editables, cuerpo);
  if (falta) return void _mostrar(falta);

  let fallaFoto = false;
  if (e._fotoAntes) {
    fallaFoto = !(await c.sustituirEvidencia(e._fotoAntes, e._latAntes, e._lngAntes, 'antes'));
    if (!e.montada) return;
  }
  if (e._fotoDespues) {
    fallaFoto =
      !(await c.sustituirEvidencia(e._fotoDespues, e._latDespues, e._lngDespues, 'despues')) || fallaFoto;
    if (!e.montada) return;
  }
  const errorFoto = fallaFoto ? c.error : null;
  const registro = await c.guardarCambios(cuerpo);
  if (!e.montada) return;
  if (c.guardadoOffline) {
    // The edit waits in the queue: only a photo that did not go up is lost by leaving.
    if (!fallaFoto) e.cambios.marcar();
    _mostrar(
      fallaFoto
        ? 'Guardado sin conexión; alguna foto no se pudo guardar.'
        : 'Guardado sin conexión. Se subirá al recuperar señal.',
      AMBAR,
    );
    return;
  }
  if (!registro && c.incierto) {
    _mostrar(c.error ?? '');
    const leido = c.mantenimiento;
    if (leido) e.cambiar(() => _precargarEdicion(e, leido));
    return;
  }
  if (!registro) {
    _mostrar('No se pudo actualizar el mantenimiento.');
    // The server's own reason (another technician's record, a refused value…) says what to do.
    if (c.error) _mostrar(c.error);
    return;
  }
  e.cambiar(() => _precargarEdicion(e, registro));
  e.cambios.marcar();
  if (fallaFoto) {
    _mostrar('Acta guardada, pero alguna foto no se pudo sustituir.', AMBAR);
    _mostrar(errorFoto ?? 'No se pudo sustituir la evidencia.');
  } else if (c.lineasPorQuitar > 0) {
    _mostrar('Mantenimiento actualizado, pero alguna línea no se pudo quitar.', AMBAR);
    if (c.error) _mostrar(c.error);
  } else _mostrar('Mantenimiento actualizado correctamente.', VERDE);
}
