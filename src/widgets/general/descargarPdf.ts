import { hojaCompartir } from '../../plataforma/hojaCompartir';
import { MensajesFlotantes } from './MensajesFlotantes';
import type { ContextoPantalla } from './useContextoPantalla';
import { registrar } from '../../plataforma/registro';

/**
 * Hands PDF bytes to the system share sheet under `nombreArchivo`, from which the user saves, prints
 * or sends the file. A failure is shown as a floating message while the calling screen is still shown,
 * and never reaches the caller.
 */
export async function descargarPdf(
  pantalla: ContextoPantalla,
  bytes: Uint8Array,
  nombreArchivo: string,
): Promise<void> {
  try {
    await hojaCompartir.compartir({ bytes, nombre: nombreArchivo, tipoMime: 'application/pdf' });
  } catch (error) {
    registrar('descargas', 'no se pudo entregar ' + nombreArchivo + ': ' + String(error));
    if (!pantalla.montada) return;
    const mensajes = MensajesFlotantes.instancia;
    mensajes.ocultarActual();
    mensajes.mostrar('No fue posible descargar el PDF.');
  }
}
