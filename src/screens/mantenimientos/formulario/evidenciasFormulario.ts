/*
 * Attaches, replaces and removes the photos of a maintenance form, and gathers them into the photo
 * fields of a creation request. The before photo, the after photo and the annex are picked through
 * seleccionarConPosicion, extra photos through seleccionarAdicional; both hand callbacks to
 * _seleccionarArchivo, which runs the picker and, when asked, the position capture. The form state
 * is the shared store: the writes here happen inside estado.cambiar, and two lookup tables keep a
 * file paired with its own position. archivosDeEvidencia only reads that state, and the last two
 * functions turn a position into display text.
 */
import type { DatosCrearMantenimiento } from '../../../api/CreacionMantenimiento';
import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import type { UbicacionEvidencia } from '../../../models/UbicacionEvidencia';
import { LocationCaptureException } from '../../../services/LocationCaptureException';
import { LocationService } from '../../../services/LocationService';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { seleccionarEvidenciaMantenimiento } from '../../../widgets/general/seleccionarEvidenciaMantenimiento';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import {
  posicionDe,
  SIN_POSICION,
  type EstadoFormularioMantenimiento,
  type EstadoGps,
} from './EstadoFormularioMantenimiento';

/**
 * The callbacks run inside estado.cambiar, so an implementation assigns to the state directly and
 * does not wrap its assignment again.
 */
export interface CallbacksArchivo {
  onArchivo: (archivo: ArchivoSeleccionado) => void;
  capturarUbicacion?: boolean;
  onEstadoGps?: (estado: EstadoGps) => void;
  /**
   * Gets null when the capture failed, which lets the receiver replace the position of an earlier
   * photo.
   */
  onUbicacion?: (fix: UbicacionEvidencia | null) => void;
}

/** Picks a photo and, when asked, fixes the position; the photo is attached once the attempt ended. */
export async function _seleccionarArchivo(
  estado: EstadoFormularioMantenimiento,
  contexto: ContextoPantalla,
  c: CallbacksArchivo,
): Promise<void> {
  const archivo = await seleccionarEvidenciaMantenimiento(contexto);
  // The form may have been left while the picker was open, so a late pick is dropped just like a
  // pick without a file, and no callback runs.
  if (!archivo || !estado.montada) return;
  if (!c.capturarUbicacion) return estado.cambiar(() => c.onArchivo(archivo));
  // The flag and the 'capturando' status go up before the wait for the position; the new file is
  // not in the state yet, so a photo being replaced stays in place until the attempt ends.
  estado.cambiar(() => {
    estado.capturandoUbicacion = true;
    c.onEstadoGps?.('capturando');
  });
  let mensaje: string | null = null;
  try {
    const fix = await LocationService.capturarPuntual();
    // File, status and position are written in one change, so the new photo is not published
    // beside the coordinates of the previous one.
    estado.cambiar(() => {
      c.onArchivo(archivo);
      c.onEstadoGps?.('capturado');
      c.onUbicacion?.(fix);
    });
  } catch (error) {
    // A LocationCaptureException brings its own text for the user; any other error gets the
    // general sentence.
    mensaje =
      error instanceof LocationCaptureException
        ? error.mensaje
        : 'No se pudo registrar la ubicación de la evidencia.';
    // A failed capture does not cost the user the photo: it is attached all the same, with status
    // 'error' and a null position.
    estado.cambiar(() => {
      c.onArchivo(archivo);
      c.onEstadoGps?.('error');
      c.onUbicacion?.(null);
    });
    if (estado.montada) MensajesFlotantes.instancia.mostrar(mensaje);
  } finally {
    // Lowers the flag after success and failure alike; otherwise the form would go on reporting a
    // capture in progress.
    estado.cambiar(() => (estado.capturandoUbicacion = false));
  }
}

/** The before photo, the after photo, or the decommission annex; each keeps its own position. */
export type Momento = 'antes' | 'despues' | 'acta';

/**
 * The satisfies clause makes the compiler demand an entry for each Momento and a real field name
 * of the state, while "as const" keeps the exact names so that indexed reads stay typed.
 */
const POSICION = {
  antes: 'posicionAntes',
  despues: 'posicionDespues',
  acta: 'posicionActa',
} as const satisfies Record<Momento, keyof EstadoFormularioMantenimiento>;

const ARCHIVO = {
  antes: 'evidenciaAntes',
  despues: 'evidenciaDespues',
  acta: 'archivoActa',
} as const satisfies Record<Momento, keyof EstadoFormularioMantenimiento>;

/** The file of one moment and the position taken with it. */
export function evidenciaDe(estado: EstadoFormularioMantenimiento, momento: Momento) {
  // For 'acta' this reads archivoActa and posicionActa.
  return { archivo: estado[ARCHIVO[momento]], posicion: estado[POSICION[momento]] };
}

export function seleccionarConPosicion(
  estado: EstadoFormularioMantenimiento,
  contexto: ContextoPantalla,
  momento: Momento,
): Promise<void> {
  const posicion = POSICION[momento];
  return _seleccionarArchivo(estado, contexto, {
    capturarUbicacion: true,
    onArchivo: (a) => {
      if (momento === 'antes') estado.evidenciaAntes = a;
      else if (momento === 'despues') estado.evidenciaDespues = a;
      else estado.archivoActa = a;
    },
    // Builds a new position object instead of writing into the current one, which may be the
    // shared SIN_POSICION constant set by quitarEvidencia; changing that in place would alter the
    // empty position of the other moments too.
    onEstadoGps: (g) => (estado[posicion] = { ...estado[posicion], estadoGps: g }),
    onUbicacion: (fix) => (estado[posicion] = { ...estado[posicion], ...posicionDe(fix) }),
  });
}

export function quitarEvidencia(estado: EstadoFormularioMantenimiento, momento: Momento): void {
  estado.cambiar(() => {
    if (momento === 'antes') estado.evidenciaAntes = null;
    else if (momento === 'despues') estado.evidenciaDespues = null;
    else estado.archivoActa = null;
    // The position goes with its file, so a photo added later does not start from the coordinates
    // of the removed one.
    estado[POSICION[momento]] = SIN_POSICION;
  });
}

/** The photo parts of a creation request. */
export type ArchivosEvidencia = Pick<
  DatosCrearMantenimiento,
  | 'evidenciaAntes'
  | 'evidenciaAntesLatitud'
  | 'evidenciaAntesLongitud'
  | 'evidenciaDespues'
  | 'evidenciaDespuesLatitud'
  | 'evidenciaDespuesLongitud'
  | 'imagenesAdicionales'
>;

/**
 * The photos a creation sends. The decommission annex takes the before slot, with its own position,
 * only when there is no before photo; otherwise it travels as one more additional photo.
 */
export function archivosDeEvidencia(estado: EstadoFormularioMantenimiento): ArchivosEvidencia {
  // Slots that were added but not filled hold null and are left out; the type guard narrows the
  // result to real files.
  const adicionales = estado.evidenciasAdicionales.filter((a): a is ArchivoSeleccionado => a !== null);
  const acta = estado.archivoActa;
  // With an annex and no before photo, evidenciaAntes is the annex with the coordinates of
  // posicionActa. With both, the before photo keeps its slot and coordinates, and the annex goes
  // last in imagenesAdicionales, a list that carries no coordinates.
  const actaEnAntes = acta !== null && estado.evidenciaAntes === null;
  const antes = actaEnAntes ? estado.posicionActa : estado.posicionAntes;
  return {
    evidenciaAntes: actaEnAntes ? acta : estado.evidenciaAntes,
    evidenciaAntesLatitud: antes.latitud,
    evidenciaAntesLongitud: antes.longitud,
    evidenciaDespues: estado.evidenciaDespues,
    evidenciaDespuesLatitud: estado.posicionDespues.latitud,
    evidenciaDespuesLongitud: estado.posicionDespues.longitud,
    imagenesAdicionales: acta !== null && !actaEnAntes ? [...adicionales, acta] : adicionales,
  };
}

export function agregarRanura(estado: EstadoFormularioMantenimiento): void {
  // Adds an empty slot at the end; seleccionarAdicional fills it later by its index.
  estado.cambiar(() => (estado.evidenciasAdicionales = [...estado.evidenciasAdicionales, null]));
}

export function seleccionarAdicional(
  estado: EstadoFormularioMantenimiento,
  contexto: ContextoPantalla,
  indice: number,
): Promise<void> {
  return _seleccionarArchivo(estado, contexto, {
    // The list is read when the pick ends, not when it starts, so slots added in between are kept.
    // An index outside the list changes nothing.
    onArchivo: (a) =>
      (estado.evidenciasAdicionales = estado.evidenciasAdicionales.map((x, i) => (i === indice ? a : x))),
  });
}

export function quitarAdicional(estado: EstadoFormularioMantenimiento, indice: number): void {
  // Removes the slot itself, not just its file, so later slots move down: taking index 1 out of
  // [a, b, c] leaves c at index 1.
  estado.cambiar(
    () => (estado.evidenciasAdicionales = estado.evidenciasAdicionales.filter((_, i) => i !== indice)),
  );
}

/** The status text of a photo's position. */
export function _textoEstadoGps(estado: EstadoGps, lugar: string | null): string {
  // Any state other than 'capturando' and 'error' reads as captured; a null or empty place gives
  // the wording without an address.
  if (estado === 'capturando') return 'Capturando ubicación GPS...';
  if (estado === 'error') return 'GPS no disponible';
  return (lugar ?? '') !== ''
    ? 'Ubicación GPS capturada: ' + lugar
    : 'Ubicación GPS capturada (sin dirección)';
}

export function _coordenadasLegibles(latitud: string | null, longitud: string | null): string {
  // Blank halves are dropped before joining, so no stray comma appears: " 4.6 " with null gives
  // "4.6", and two blanks give an empty string.
  return [latitud, longitud]
    .map((t) => (t ?? '').trim())
    .filter((t) => t !== '')
    .join(', ');
}
