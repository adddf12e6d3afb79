import { DocumentosApi } from '../api/DocumentosApi';
import type { Documento } from '../models/Documento';
import type { DocumentoArchivoCarga } from '../models/DocumentoArchivoCarga';
import { DocumentosRepository } from '../repositories/DocumentosRepository';
import { crearSinDuplicar, type ResultadoCreacion } from '../services/CreacionSinDuplicar';

const repositorio = new DocumentosRepository();

/** The documents screens' one entry point to the server. */
export class DocumentosController {
  static listar(empresaId: string): Promise<Documento[]> {
    return DocumentosApi.listar(empresaId);
  }

  static crear(
    archivos: ReadonlyMap<string, DocumentoArchivoCarga>,
    empresaId: string,
    idCategoria: number,
    nombre: string,
  ): Promise<Documento> {
    return DocumentosApi.crear(archivos, empresaId, idCategoria, nombre);
  }

  /**
   * A new document sent so that it is never stored twice: after a send whose reply was lost it is looked
   * for among the company's documents (same name and category, an id not in `antes`, the ids known
   * before the first send; none when they could not be read, and then nothing is adopted);
   * `verificarPrimero` makes that look before sending again.
   */
  static crearSinDuplicar(
    archivos: ReadonlyMap<string, DocumentoArchivoCarga>,
    empresaId: string,
    idCategoria: number,
    nombre: string,
    antes: ReadonlySet<number> | null,
    verificarPrimero: boolean,
  ): Promise<ResultadoCreacion<Documento>> {
    return crearSinDuplicar({
      verificarPrimero,
      enviar: () => DocumentosApi.crear(archivos, empresaId, idCategoria, nombre),
      buscar: async () => {
        if (antes === null) throw new Error('Sin nota de los documentos previos');
        const lista = await DocumentosApi.listar(empresaId);
        const igual = (d: Documento) =>
          !antes.has(d.idDocumento) && d.idCategoria === idCategoria && d.nombre.trim() === nombre.trim();
        return lista.find(igual) ?? null;
      },
    });
  }

  static actualizar(documentoId: string, empresaId: string, idCategoria: number, nombre: string) {
    return DocumentosApi.actualizar(documentoId, empresaId, idCategoria, nombre);
  }

  static eliminar(documentoId: string, empresaId: string): Promise<void> {
    return DocumentosApi.eliminar(documentoId, empresaId);
  }

  static reemplazarArchivo(
    documentoId: string,
    empresaId: string,
    bytes: Uint8Array,
    nombreArchivo: string,
    tipo: string,
  ): Promise<Documento> {
    return DocumentosApi.reemplazarArchivo(documentoId, empresaId, bytes, nombreArchivo, tipo);
  }

  static descargarArchivo(documentoId: string, empresaId: string, tipo: string): Promise<Uint8Array> {
    return repositorio.descargarArchivo(documentoId, empresaId, tipo);
  }
}
