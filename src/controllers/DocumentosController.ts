import { DocumentosApi } from '../api/DocumentosApi';
import type { Documento } from '../models/Documento';
import type { DocumentoArchivoCarga } from '../models/DocumentoArchivoCarga';
import { DocumentosRepository } from '../repositories/DocumentosRepository';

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
