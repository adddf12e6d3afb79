import { nombreArchivoSeguro } from '../plataforma/archivoTemporal';
import { hojaCompartir } from '../plataforma/hojaCompartir';
import { MensajesFlotantes } from '../widgets/general/MensajesFlotantes';
import type { ContextoPantalla } from '../widgets/general/useContextoPantalla';
import { registrar } from './registro';

/**
 * Hands PDF bytes to the system share and print sheet under a safe file name (no folders, no reserved
 * or control characters). A failure never reaches the caller: while its screen is shown it becomes a
 * floating message.
 */
export async function descargarPdf(
  pantalla: ContextoPantalla,
  bytes: Uint8Array,
  nombreArchivo: string,
): Promise<void> {
  const nombre = nombreArchivoSeguro(nombreArchivo);
  try {
    await hojaCompartir.compartir({ bytes, nombre, tipoMime: 'application/pdf' });
  } catch (error) {
    registrar('PdfVista', `no se pudo compartir ${nombre}: ${String(error)}`);
    if (!pantalla.montada) return;
    const mensajes = MensajesFlotantes.instancia;
    mensajes.ocultarActual();
    mensajes.mostrar('No fue posible descargar el PDF.');
  }
}
