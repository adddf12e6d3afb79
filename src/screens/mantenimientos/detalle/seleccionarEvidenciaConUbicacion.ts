import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import type { UbicacionEvidencia } from '../../../models/UbicacionEvidencia';
import { LocationCaptureException } from '../../../services/LocationCaptureException';
import { LocationService } from '../../../services/LocationService';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { seleccionarEvidenciaMantenimiento } from '../../../widgets/general/seleccionarEvidenciaMantenimiento';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';

export interface AccionesEvidencia {
  /** True while the position of the picked photo is being fixed. */
  alCapturar: (capturando: boolean) => void;
  /** The picked photo and where it was taken; none when the fix failed (the photo is kept). */
  alElegir: (archivo: ArchivoSeleccionado, ubicacion: UbicacionEvidencia | null) => void;
}

/**
 * A replacement evidence photo for a detail screen: the photo from the camera or the files, then one
 * position fix. A failed fix keeps the photo without a position and says why.
 */
export async function seleccionarEvidenciaConUbicacion(
  contexto: ContextoPantalla,
  acciones: AccionesEvidencia,
): Promise<void> {
  const archivo = await seleccionarEvidenciaMantenimiento(contexto);
  if (!archivo || !contexto.montada) return;
  acciones.alCapturar(true);
  try {
    const ubicacion = await LocationService.capturarPuntual();
    if (!contexto.montada) return;
    acciones.alElegir(archivo, ubicacion);
  } catch (error) {
    if (!contexto.montada) return;
    acciones.alElegir(archivo, null);
    MensajesFlotantes.instancia.mostrar(
      error instanceof LocationCaptureException
        ? error.mensaje
        : 'No se pudo registrar la ubicación de la evidencia.',
    );
  } finally {
    if (contexto.montada) acciones.alCapturar(false);
  }
}
