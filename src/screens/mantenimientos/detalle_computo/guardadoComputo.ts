// The computing corrective detail's evidence pick and its save.
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { seleccionarEvidenciaConUbicacion } from '../detalle/seleccionarEvidenciaConUbicacion';
import {
  ACTUALIZADO,
  AMBAR,
  FOTO_FALLIDA,
  OFFLINE,
  OFFLINE_SIN_FOTOS,
  subirFotos,
  VERDE,
  type MomentoEvidencia,
} from '../detalle_industrial/guardadoIndustrial';
import { mostrarResultado } from '../detalle_industrial/lineasInmediatas';
import type { EstadoDetalleComputo } from './EstadoDetalleComputo';
import { cuerpoActualizacion } from './valoresComputo';

/** Picks a replacement photo for a moment; picking again replaces the pending one and its position. */
export function _seleccionarEvidencia(
  estado: EstadoDetalleComputo,
  contexto: ContextoPantalla,
  momento: MomentoEvidencia,
): Promise<void> {
  return seleccionarEvidenciaConUbicacion(contexto, {
    alCapturar: (c) => estado.cambiar(() => (estado._capturandoUbicacion = c)),
    alElegir: (archivo, ubicacion) =>
      estado.cambiar(() => {
        const lat = ubicacion ? String(ubicacion.latitud) : null;
        const lng = ubicacion ? String(ubicacion.longitud) : null;
        if (momento === 'antes') {
          estado._fotoAntes = archivo;
          estado._latAntes = lat;
          estado._lngAntes = lng;
        } else {
          estado._fotoDespues = archivo;
          estado._latDespues = lat;
          estado._lngDespues = lng;
        }
      }),
  });
}

export function quitarEvidencia(estado: EstadoDetalleComputo, momento: MomentoEvidencia): void {
  estado.cambiar(() => {
    if (momento === 'antes') estado._fotoAntes = estado._latAntes = estado._lngAntes = null;
    else estado._fotoDespues = estado._latDespues = estado._lngDespues = null;
  });
}

/** "Actualizar Mantenimiento": visit data checked, photos replaced, then the update (queued offline). */
export async function _guardarCambios(estado: EstadoDetalleComputo): Promise<void> {
  const c = estado.controlador;
  if (c.guardando) return;
  const mensaje = (texto: string, colorFondo?: string) => mostrarResultado(estado, texto, colorFondo);
  const cuerpo = cuerpoActualizacion(estado._gruposChecklist, estado);
  if ('mensaje' in cuerpo) return mensaje(cuerpo.mensaje);
  const fallida = await subirFotos(estado, [
    {
      archivo: estado._fotoAntes,
      subir: (k, a) => k.sustituirEvidencia(a, estado._latAntes, estado._lngAntes, 'antes'),
      limpiar: () => estado.cambiar(() => (estado._fotoAntes = null)),
    },
    {
      archivo: estado._fotoDespues,
      subir: (k, a) => k.sustituirEvidencia(a, estado._latDespues, estado._lngDespues, 'despues'),
      limpiar: () => estado.cambiar(() => (estado._fotoDespues = null)),
    },
  ]);
  if (fallida === null) return;
  const detalle = fallida ? c.error : null;
  let r: Mantenimiento | null;
  try {
    r = await c.guardarCambios(cuerpo.campos);
  } catch (e) {
    return mensaje('No se pudo actualizar el mantenimiento: ' + (e instanceof Error ? e.message : String(e)));
  }
  if (!estado.montada) return;
  if (c.guardadoOffline) {
    // The edit waits in the queue: only a photo that did not go up is lost by leaving.
    if (!fallida) estado.cambios.marcar();
    return mensaje(fallida ? OFFLINE_SIN_FOTOS : OFFLINE, AMBAR);
  }
  if (!r) {
    if (c.error !== null) mensaje(c.error);
    // It may have been saved: the record read again is what the form shows.
    if (c.incierto && c.mantenimiento) estado._precargar(c.mantenimiento);
    return;
  }
  estado._precargar(r);
  if (fallida) mensaje(FOTO_FALLIDA + (detalle === null ? '.' : ': ' + detalle), AMBAR);
  else mensaje(ACTUALIZADO, VERDE);
}
