/*
 * Passes each call with its arguments unchanged to the static training API and hands back the
 * promise it returns. Nothing is kept or caught here, so a rejected request reaches the caller as
 * it is.
 */
import { CapacitacionesApi } from '../api/CapacitacionesApi';
import type { Capacitacion } from '../models/Capacitacion';

/** Forwards every training operation to the server interface. */
export class CapacitacionesRepository {
  listar(empresaId: string): Promise<Capacitacion[]> {
    return CapacitacionesApi.listar(empresaId);
  }

  /**
   * A null date and an absent or null file are handed on without a check or a default, so their
   * meaning is settled in the API call.
   */
  crear(
    empresaId: string,
    nombre: string,
    fecha: Date | null,
    bytes?: Uint8Array | null,
    nombreArchivo?: string | null,
  ) {
    return CapacitacionesApi.crear(empresaId, nombre, fecha, bytes, nombreArchivo);
  }

  actualizar(empresaId: string, capacitacionId: string, nombre: string, fecha: Date | null) {
    return CapacitacionesApi.actualizar(empresaId, capacitacionId, nombre, fecha);
  }

  eliminar(empresaId: string, capacitacionId: string): Promise<void> {
    return CapacitacionesApi.eliminar(empresaId, capacitacionId);
  }

  reemplazarArchivo(empresaId: string, capacitacionId: string, bytes: Uint8Array, nombreArchivo: string) {
    return CapacitacionesApi.reemplazarArchivo(empresaId, capacitacionId, bytes, nombreArchivo);
  }

  descargarDocumento(empresaId: string, capacitacionId: string, direccion?: string | null) {
    return CapacitacionesApi.descargarDocumento(empresaId, capacitacionId, direccion);
  }
}
