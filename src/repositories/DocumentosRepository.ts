import { ApiEndpoints } from '../config/ApiEndpoints';
import { ApiService } from '../services/ApiService';

/** The bytes of one typed file of a company document. */
export class DocumentosRepository {
  async descargarArchivo(documentoId: string, empresaId: string, tipo: string): Promise<Uint8Array> {
    return ApiService.getBytes(ApiEndpoints.archivoDocumento(empresaId, documentoId), {
      queryParameters: { tipo },
      requiresAuth: true,
      archivo: { textoFallo: 'No fue posible descargar el archivo.' },
    });
  }
}
