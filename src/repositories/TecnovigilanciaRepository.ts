/*
 * Passes each call straight to the shared TecnovigilanciaApi object and returns its promise. The
 * class holds no state and adds no caching, validation or error handling, so a rejected request
 * reaches the caller unchanged. Operations are scoped by company id, and those on an existing act
 * need the act id as well.
 */
import { TecnovigilanciaApi, type DatosActa } from '../api/TecnovigilanciaApi';
import type { Tecnovigilancia } from '../models/Tecnovigilancia';

/** Forwards every act operation to the server interface. */
export class TecnovigilanciaRepository {
  listar(empresaId: string): Promise<Tecnovigilancia[]> {
    return TecnovigilanciaApi.listar(empresaId);
  }

  /**
   * The file is optional at creation, whereas reemplazarArchivo requires both the bytes and the
   * name.
   */
  crear(empresaId: string, datos: DatosActa, bytes?: Uint8Array | null, nombreArchivo?: string | null) {
    return TecnovigilanciaApi.crear(empresaId, datos, bytes, nombreArchivo);
  }

  actualizar(empresaId: string, actaId: string, datos: DatosActa): Promise<Tecnovigilancia> {
    return TecnovigilanciaApi.actualizar(empresaId, actaId, datos);
  }

  eliminar(empresaId: string, actaId: string): Promise<void> {
    return TecnovigilanciaApi.eliminar(empresaId, actaId);
  }

  reemplazarArchivo(empresaId: string, actaId: string, bytes: Uint8Array, nombreArchivo: string) {
    return TecnovigilanciaApi.reemplazarArchivo(empresaId, actaId, bytes, nombreArchivo);
  }

  descargarDocumento(empresaId: string, actaId: string, direccion?: string | null): Promise<Uint8Array> {
    return TecnovigilanciaApi.descargarDocumento(empresaId, actaId, direccion);
  }
}
