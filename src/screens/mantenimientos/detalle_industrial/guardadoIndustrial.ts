// The industrial detail's evidence pick and its save: required check, fields, replaced photos, update.
import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import type { MantenimientoDetalleController } from '../../../controllers/MantenimientoDetalleController';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { seleccionarEvidenciaConUbicacion } from '../detalle/seleccionarEvidenciaConUbicacion';
import type { EstadoDetalleIndustrial } from './EstadoDetalleIndustrial';
import { mostrarResultado } from './lineasInmediatas';
import { camposActualizacion, faltaRequerido } from './valoresIndustriales';

export const VERDE = '#2E7D32';
export const AMBAR = '#B26A00';

export const OFFLINE = 'Guardado sin conexión. Se subirá al recuperar señal.';
export const OFFLINE_SIN_FOTOS =
  'Guardado sin conexión; las fotos no se subieron. Vuelva a guardar con señal.';
export const FOTO_FALLIDA = 'Acta guardada, pero alguna foto no se pudo subir';
export const ACTUALIZADO = 'Mantenimiento actualizado correctamente.';

export type MomentoEvidencia = 'antes' | 'despues';

/** Picks a replacement photo for a moment, with the position where it was taken. */
export function _seleccionarEvidencia(
  estado: EstadoDetalleIndustrial,
  contexto: ContextoPantalla,
  momento: MomentoEvidencia,
): Promise<void> {
  return seleccionarEvidenciaConUbicacion(contexto, {
    alCapturar: (c) => estado.cambiar(() => (estado.capturandoUbicacion = c)),
    alElegir: (archivo, ubicacion) =>
      estado.cambiar(() => {
        const lat = ubicacion ? String(ubicacion.latitud) : null;
        const lng = ubicacion ? String(ubicacion.longitud) : null;
        if (momento === 'antes') {
          estado.fotoAntes = archivo;
          estado.latitudAntes = lat;
          estado.longitudAntes = lng;
        } else {
          estado.fotoDespues = archivo;
          estado.latitudDespues = lat;
          estado.longitudDespues = lng;
        }
      }),
  });
}

export function quitarEvidencia(estado: EstadoDetalleIndustrial, momento: MomentoEvidencia): void {
  estado.cambiar(() => {
    if (momento === 'antes') {
      estado.fotoAntes = estado.latitudAntes = estado.longitudAntes = null;
    } else {
      estado.fotoDespues = estado.latitudDespues = estado.longitudDespues = null;
    }
  });
}

export interface FotoPendiente {
  archivo: ArchivoSeleccionado | null;
  subir: (c: MantenimientoDetalleController, a: ArchivoSeleccionado) => Promise<Mantenimiento | null>;
  limpiar: () => void;
}

/**
 * Uploads the chosen photos one after another; a photo that went up is cleared, a failed one stays
 * chosen. Null when the screen closed meanwhile; else whether any failed.
 */
export async function subirFotos(
  estado: { readonly montada: boolean; readonly controlador: MantenimientoDetalleController },
  fotos: readonly FotoPendiente[],
): Promise<boolean | null> {
  let fallida = false;
  for (const f of fotos) {
    if (!f.archivo) continue;
    const r = await f.subir(estado.controlador, f.archivo);
    if (!estado.montada) return null;
    if (r) f.limpiar();
    else fallida = true;
  }
  return fallida;
}

/** "Actualizar Mantenimiento". */
export async function _guardarCambios(estado: EstadoDetalleIndustrial): Promise<void> {
  const c = estado.controlador;
  if (c.guardando) return;
  const mensaje = (texto: string, colorFondo?: string) => mostrarResultado(estado, texto, colorFondo);
  const campos = estado._camposTipo();
  const falta = faltaRequerido(campos, estado);
  if (falta !== null) return mensaje(falta);
  const cuerpo = camposActualizacion(campos, estado._tipo, estado);
  if ('mensaje' in cuerpo) return mensaje(cuerpo.mensaje);
  const fallida = await subirFotos(estado, [
    {
      archivo: estado.fotoAntes,
      subir: (k, a) => k.sustituirEvidencia(a, estado.latitudAntes, estado.longitudAntes, 'antes'),
      limpiar: () => estado.cambiar(() => (estado.fotoAntes = null)),
    },
    {
      archivo: estado.fotoDespues,
      subir: (k, a) => k.sustituirEvidencia(a, estado.latitudDespues, estado.longitudDespues, 'despues'),
      limpiar: () => estado.cambiar(() => (estado.fotoDespues = null)),
    },
    {
      archivo: estado.fotoAdicional,
      subir: (k, a) => k.agregarEvidenciaAdicional(a),
      limpiar: () => estado.cambiar(() => (estado.fotoAdicional = null)),
    },
  ]);
  if (fallida === null) return;
  // Each photo request clears the error first: this is the last one's, none when it went up.
  const errorFoto = fallida ? c.error : null;
  let r: Mantenimiento | null;
  try {
    r = await c.guardarCambios(cuerpo.campos);
  } catch (e) {
    return mensaje(
      c.error ?? 'No se pudo actualizar el mantenimiento: ' + (e instanceof Error ? e.message : String(e)),
    );
  }
  if (!estado.montada) return;
  if (c.guardadoOffline) {
    // The edit waits in the queue: only a photo that did not go up is lost by leaving.
    if (!fallida) estado.cambios.marcar();
    return mensaje(fallida ? OFFLINE_SIN_FOTOS : OFFLINE, AMBAR);
  }
  if (!r) {
    // It may have been saved: the record read again is what the form shows.
    if (c.incierto && c.mantenimiento) estado._precargar(c.mantenimiento);
    return mensaje(c.error ?? 'No se pudo actualizar el mantenimiento.');
  }
  estado._precargar(r);
  if (fallida) mensaje(FOTO_FALLIDA + (errorFoto === null ? '.' : ': ' + errorFoto), AMBAR);
  else mensaje(ACTUALIZADO, VERDE);
}
