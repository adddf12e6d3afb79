// The additions of the general detail screen, sent at once, and the removal confirmation; removals
// themselves are only marked here and carried out by the save.
import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { PersonalEmpleado } from '../../../models/PersonalEmpleado';
import { ApiException } from '../../../services/ApiException';
import { textoDe } from '../../../utils/LecturaTolerante';
import { DialogoConfirmacion } from '../../../widgets/dialogos/DialogoConfirmacion';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { DialogoNuevoCatalogo } from '../../../widgets/mantenimiento/DialogoNuevoCatalogo';
import { DialogoSeleccionEmpleado } from '../../../widgets/personal/DialogoSeleccionEmpleado';
import { abrirDialogo } from './abrirDialogo';
import { DialogoLineaCatalogo, TEXTOS_INSUMO_DETALLE, TEXTOS_REPUESTO_DETALLE } from './DialogoLineaCatalogo';
import { DialogoMedicion, type MedicionNueva } from './DialogoMedicion';
import { DialogoPatron, patronesOfrecidos } from './DialogoPatron';
import type { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';

/**
 * Runs one addition; one at a time. The controller keeps its own failures and gives no record back:
 * its error is shown then, so a refused addition is never silent.
 */
export async function _ejecutar(
  e: EstadoDetalleMantenimiento,
  operacion: () => Promise<Mantenimiento | null>,
): Promise<void> {
  // A second call while one is in flight is dropped, not queued: its `operacion` never runs, so
  // two quick presses cannot send the same addition twice.
  if (e._ejecutando) return;
  e.cambiar(() => (e._ejecutando = true));
  const c = e._controller;
  // Cleared before the call, so an error left by an earlier operation cannot be taken for this
  // one's in the check after the await.
  c.error = null;
  let mensaje: string | null = null;
  try {
    const r = await operacion();
    // Both conditions are needed: null without an error ends silently, and a returned record
    // counts as success.
    if (!r && c.error) mensaje = c.error;
  } catch (error) {
    // A message "Foto rechazada" with status 422 reads "Foto rechazada Código: 422"; with a null
    // status the message stands alone.
    mensaje =
      error instanceof ApiException
        ? error.mensaje + (error.statusCode !== null ? ' Código: ' + error.statusCode : '')
        : 'No se pudo completar la operación: ' + (error instanceof Error ? error.message : String(error));
  }
  // The screen may have closed during the await; then neither its state nor the floating message
  // is touched. On a mounted screen the flag is released after success and failure alike, because
  // the catch above rethrows nothing.
  if (!e.montada) return;
  e.cambiar(() => (e._ejecutando = false));
  if (mensaje) MensajesFlotantes.instancia.mostrar(mensaje);
}

/** The removal confirmation; the highlighted item is `cual`, else the question itself. */
export function _confirmarEliminar(
  contexto: ContextoPantalla,
  mensaje: string,
  cual?: string,
): Promise<boolean> {
  // Only a missing `cual` falls back to the question.
  return DialogoConfirmacion.mostrar(contexto, mensaje, cual ?? mensaje);
}

/**
 * Gives 0 for text that is not a plain run of digits: " 12 " gives 12, "A12" and "-3" give 0.
 * Fifteen digits at most stay below the largest integer a number holds exactly, so an id is never
 * rounded into another one.
 */
function _enteroDeId(texto: string): number {
  const t = texto.trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : 0;
}

/**
 * Excludes the record's own technicians from the choice, then sends the chosen id through
 * `_ejecutar`. A failed load becomes an empty list, so the dialog still opens and can say why it
 * has nothing to offer.
 */
export async function _agregarTecnico(
  e: EstadoDetalleMantenimiento,
  contexto: ContextoPantalla,
  registro: Mantenimiento,
): Promise<void> {
  const lista: readonly PersonalEmpleado[] = await e._personal
    .listarParaEquipo(e.p.categoria, String(e.p.idEquipo))
    .catch(() => []);
  if (!e.montada) return;
  // Ids of 0 or less identify nobody and are left out: 12, 0 and 12 give a set holding just 12.
  const excluidos = new Set(registro.tecnicos.map((t) => t.idTecnico).filter((id) => id > 0));
  const vacio =
    lista.length === 0
      ? 'No se pudieron cargar los empleados de esta empresa.'
      : 'Todos los técnicos ya están agregados.';
  const elegido = await DialogoSeleccionEmpleado.mostrar(contexto, excluidos, vacio, lista);
  if (!elegido || !e.montada) return;
  const id = _enteroDeId(elegido.id);
  // An id that `_enteroDeId` turned into 0 sends no request.
  if (id > 0) await _ejecutar(e, () => e._controller.agregarTecnico(id));
}

/** A new catalogue entry joins the screen's catalogue once; an entry already there is chosen as it is. */
export function _incorporar(
  e: EstadoDetalleMantenimiento,
  nuevo: CatalogoItem,
  esInsumo: boolean,
): CatalogoItem {
  const lista = esInsumo ? e._catalogoInsumos : e._catalogoRepuestos;
  // Both sides go through the same text conversion before they are compared, so the match rests on
  // the converted ids and not on object identity.
  const id = textoDe(nuevo.id ?? '');
  const existente = lista.find((x) => textoDe(x.id ?? '') === id);
  if (existente) return existente;
  // The list is replaced by a longer copy, so an array already handed out stays as it was.
  e.cambiar(() => {
    if (esInsumo) e._catalogoInsumos = [...lista, nuevo];
    else e._catalogoRepuestos = [...lista, nuevo];
  });
  return nuevo;
}

async function _agregarLinea(e: EstadoDetalleMantenimiento, contexto: ContextoPantalla, esInsumo: boolean) {
  // Runs while the line dialog is still open. Cancelling, or a screen gone meanwhile, gives null
  // and leaves the catalogue untouched.
  const crearEntrada = async () => {
    const nuevo = esInsumo
      ? await DialogoNuevoCatalogo.insumo(contexto)
      : await DialogoNuevoCatalogo.repuesto(contexto, e._categoriaCodigo);
    if (!nuevo || !e.montada) return null;
    return _incorporar(e, nuevo, esInsumo);
  };
  // The catalogue is passed as a function because `_incorporar` replaces the array: reading it
  // again finds the entry just created, where a captured array would not.
  const r = await abrirDialogo<{ id: number; cantidad: number }>(contexto, (alCerrar) => (
    <DialogoLineaCatalogo
      textos={esInsumo ? TEXTOS_INSUMO_DETALLE : TEXTOS_REPUESTO_DETALLE}
      catalogo={() => (esInsumo ? e._catalogoInsumos : e._catalogoRepuestos)}
      crearEntrada={crearEntrada}
      alCerrar={alCerrar}
    />
  ));
  if (!r || !e.montada) return;
  await _ejecutar(e, () =>
    esInsumo
      ? e._controller.agregarInsumo(r.id, r.cantidad)
      : e._controller.agregarRepuesto(r.id, r.cantidad),
  );
}

export const _agregarInsumo = (e: EstadoDetalleMantenimiento, contexto: ContextoPantalla) =>
  _agregarLinea(e, contexto, true);
export const _agregarRepuesto = (e: EstadoDetalleMantenimiento, contexto: ContextoPantalla) =>
  _agregarLinea(e, contexto, false);

/**
 * The controller takes equipo, parametro and patron in that order, all as typed text, so swapping
 * two of them would go unnoticed by the compiler.
 */
export async function _agregarMedicion(
  e: EstadoDetalleMantenimiento,
  contexto: ContextoPantalla,
): Promise<void> {
  const m = await abrirDialogo<MedicionNueva>(contexto, (alCerrar) => (
    <DialogoMedicion alCerrar={alCerrar} />
  ));
  if (!m || !e.montada) return;
  await _ejecutar(e, () => e._controller.agregarMedicion(m.equipo, m.parametro, m.patron));
}

export async function _agregarPatron(
  e: EstadoDetalleMantenimiento,
  contexto: ContextoPantalla,
  registro: Mantenimiento,
): Promise<void> {
  // Worked out once, before the dialog opens, from the catalogue and the standards the record
  // already has.
  const ofrecidos = patronesOfrecidos(e._catalogoPatrones, registro.patrones);
  const nombre = await abrirDialogo<string>(contexto, (alCerrar) => (
    <DialogoPatron ofrecidos={ofrecidos} cargando={e._cargandoCatalogos} alCerrar={alCerrar} />
  ));
  if (!nombre || !e.montada) return;
  await _ejecutar(e, () => e._controller.agregarPatron(nombre));
}
