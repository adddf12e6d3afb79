import type { Mantenimiento } from '../../models/Mantenimiento';
import { MantenimientosRepository } from '../../repositories/MantenimientosRepository';
import { ApiException } from '../../services/ApiException';
import { idEntero } from '../../controllers/textoDeFallo';
import { _mimeDe, firmaComoDataUri } from '../../utils/firmaComoDataUri';
import { tipoImagen } from '../../utils/tipoImagen';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import type { DatosFirmante } from '../../widgets/firma/DatosFirmanteForm';

const TAMANO_MAXIMO = 8388608;

/** The refusal as the signer reads it: the message, and the server's reference when it gave one. */
export function _mensajeErrorFirma(error: ApiException): string {
  const ref = error.ref;
  return ref ? error.mensaje + ' (referencia: ' + ref + ')' : error.mensaje;
}

/** The failure's type as the program names it, for the message the signer can pass on to support. */
export function nombreTipoFallo(error: unknown): string {
  if (error instanceof Error) return error.constructor.name || error.name || 'Error';
  return typeof error;
}

/**
 * A picture the server can take as a signature: one of the types its text form names, at most 8 MiB.
 * The text of the refusal, or none.
 */
export function problemaImagenFirma(bytes: Uint8Array): string | null {
  if (bytes.length > TAMANO_MAXIMO) return 'La imagen de la firma no puede superar los 8 MB.';
  const tipo = tipoImagen(bytes);
  if (tipo === null || tipo !== _mimeDe(bytes)) {
    return 'La imagen de la firma debe ser JPG, PNG, WEBP, GIF o BMP.';
  }
  return null;
}

export function avisarFirma(texto: string): void {
  MensajesFlotantes.instancia.mostrar({ texto, duracionMs: 4000 });
}

/**
 * Sends the signature. A reply without the signed record still means the server took it (the
 * repository has marked the record signed for this run), so it counts as done.
 */
export async function enviarFirma(m: Mantenimiento, datos: DatosFirmante, bytes: Uint8Array): Promise<void> {
  await new MantenimientosRepository().firmarMantenimiento({
    cargo: datos.cargo.trim(),
    categoria: m.categoria,
    cedula: datos.cedula.trim(),
    equipoId: m.idEquipo,
    firma: firmaComoDataUri(bytes),
    mantenimientoId: idEntero(m.id),
    nombre: datos.nombre.trim(),
    tipo: m.tipo,
  });
}

/** The message of a failed signature: the refusal with its reference, or the unexpected failure. */
export function mensajeDeFallo(error: unknown, accion: 'firmar' | 'guardar la firma'): string {
  if (error instanceof ApiException) return _mensajeErrorFirma(error);
  return (
    'Ocurrió un error al ' +
    accion +
    ' (' +
    nombreTipoFallo(error) +
    '). Intenta de nuevo y, si persiste, comparte este mensaje.'
  );
}
