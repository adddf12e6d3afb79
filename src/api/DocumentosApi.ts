/*
 * Sends a company's document requests through ApiService and turns the replies into Documento
 * objects. Each operation first checks its arguments, starting with the company id, and the first
 * failed check decides the message before any request leaves. Creation, update and file
 * replacement share one reader for their replies, which tolerates several shapes; the list has its
 * own path, and deletion only looks for a refusal. Nothing is kept between calls.
 */
import { ApiEndpoints } from '../config/ApiEndpoints';
import { Documento } from '../models/Documento';
import type { DocumentoArchivoCarga } from '../models/DocumentoArchivoCarga';
import { esTipoDocumento, LIMITE_ARCHIVO } from '../models/TablasDocumentos';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import {
  esObjeto,
  leerEnteroDeTexto,
  leerListaObjetos,
  leerTexto,
  primerValorPresente,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { conFormato, escrituraHecha, listaOVacia, objetoRespuesta, rechazarSiDice } from './LecturaRespuesta';
import { FormularioMultipart } from './FormularioMultipart';

const SIN_EMPRESA = 'No se encontró el ID de la empresa.';
const SIN_DOCUMENTO = 'No se encontró el ID del documento.';
const SIN_NOMBRE = 'El nombre del documento es obligatorio.';
const SIN_CATEGORIA = 'Debe seleccionar una categoría válida.';
const TIPO_INVALIDO = 'Tipo de documento no válido: ';
const VACIO = 'El archivo seleccionado está vacío.';
/**
 * Used when one file is replaced; creation builds its own text with the file name, because it can
 * carry several files.
 */
const GRANDE = 'El archivo no puede superar los 8 MB.';
const SIN_NOMBRE_ARCHIVO = 'El archivo seleccionado no tiene un nombre válido.';
const LISTA_INVALIDA = 'La respuesta de documentos no tiene un formato válido.';
const DOC_INVALIDO = 'El servidor no devolvió un documento válido.';
const SIN_ACTUALIZADO = 'El servidor no devolvió el documento actualizado.';
const FALLO_LISTA = 'No fue posible cargar los documentos.';
/**
 * Given as the fallback for a refusal that brings no usable message from the server.
 */
const FALLO_ELIMINAR = 'No fue posible eliminar el documento.';

/**
 * The exception carries only a message, so it has no status code. The operations calling this are
 * async, so their callers see a rejected promise and not a synchronous throw.
 */
function exigir(condicion: boolean, mensaje: string): void {
  if (!condicion) throw new ApiException(mensaje);
}

/** The documents of a client company: list, create with files, update, delete, replace one file. */
export class DocumentosApi {
  static async listar(empresaId: string): Promise<Documento[]> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    const respuesta = objetoRespuesta(
      await conFormato(ApiService.get(ApiEndpoints.documentosEmpresa(empresaId)), LISTA_INVALIDA),
      LISTA_INVALIDA,
    );
    // A refusal fails with the server's text; an accepted reply without the list holds no documents.
    const lista = listaOVacia(valorEn(respuesta, 'documentos'), respuesta, { falla: FALLO_LISTA });
    // Entries that are not objects are left out instead of failing the whole list.
    return leerListaObjetos(lista, Documento.fromJson);
  }

  static async crear(
    archivos: ReadonlyMap<string, DocumentoArchivoCarga>,
    empresaId: string,
    idCategoria: number,
    nombre: string,
  ): Promise<Documento> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(nombre.trim() !== '', SIN_NOMBRE);
    // Written as a positive test so that NaN fails too: a comparison with NaN is false.
    exigir(idCategoria >= 1, SIN_CATEGORIA);
    const formulario = new FormularioMultipart();
    formulario.agregarTexto('nombre', nombre.trim());
    formulario.agregarTexto('categoria', String(idCategoria));
    // A map iterates in insertion order, which fixes the order of the parts. The request is sent
    // only after the loop, so an invalid later entry stops the creation even if earlier files were
    // already added.
    for (const [tipo, archivo] of archivos) {
      exigir(esTipoDocumento(tipo), TIPO_INVALIDO + tipo);
      // Skipped after the type check, so an unknown key fails even with an empty file. If all
      // files are empty, or the map is, the document is created without files.
      if (archivo.bytes.length === 0) continue;
      exigir(
        archivo.bytes.length <= LIMITE_ARCHIVO,
        `El archivo "${archivo.nombre}" no puede superar los 8 MB.`,
      );
      formulario.agregarArchivo(tipo, archivo.bytes, archivo.nombre);
    }
    const ruta = ApiEndpoints.documentosEmpresa(empresaId);
    return DocumentosApi._documentoDeRespuesta(
      await conFormato(ApiService.postMultipart(ruta, await formulario.construir()), DOC_INVALIDO),
    );
  }

  static async actualizar(
    documentoId: string,
    empresaId: string,
    idCategoria: number,
    nombre: string,
  ): Promise<Documento> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(documentoId.trim() !== '', SIN_DOCUMENTO);
    exigir(nombre.trim() !== '', SIN_NOMBRE);
    exigir(idCategoria >= 1, SIN_CATEGORIA);
    // conFormato receives the pending request, not its result, so a reply the transport cannot
    // read also ends with the message given here.
    const respuesta = await conFormato(
      ApiService.put(ApiEndpoints.documentoEmpresa(empresaId, documentoId), {
        nombre: nombre.trim(),
        categoria: idCategoria,
      }),
      DOC_INVALIDO,
    );
    return DocumentosApi._documentoDeRespuesta(respuesta);
  }

  static async eliminar(documentoId: string, empresaId: string): Promise<void> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(documentoId.trim() !== '', SIN_DOCUMENTO);
    const respuesta = await ApiService.delete(ApiEndpoints.documentoEmpresa(empresaId, documentoId));
    // The reply is not required to be an object: an empty body or a list passes, and a refusal
    // throws.
    escrituraHecha(respuesta, { falla: FALLO_ELIMINAR });
  }

  static async reemplazarArchivo(
    documentoId: string,
    empresaId: string,
    bytes: Uint8Array,
    nombreArchivo: string,
    tipo: string,
  ): Promise<Documento> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(documentoId.trim() !== '', SIN_DOCUMENTO);
    exigir(esTipoDocumento(tipo), TIPO_INVALIDO + tipo);
    // An empty file is an error here, while creation skips it: this file is the whole content of
    // the request.
    exigir(bytes.length > 0, VACIO);
    exigir(bytes.length <= LIMITE_ARCHIVO, GRANDE);
    exigir(nombreArchivo.trim() !== '', SIN_NOMBRE_ARCHIVO);
    const formulario = new FormularioMultipart();
    // The type travels twice, as this text field and as the name of the file part, and both must
    // match.
    formulario.agregarTexto('tipo', tipo);
    formulario.agregarArchivo(tipo, bytes, nombreArchivo.trim());
    const ruta = ApiEndpoints.archivoDocumento(empresaId, documentoId);
    return DocumentosApi._documentoDeRespuesta(
      await conFormato(ApiService.postMultipart(ruta, await formulario.construir()), DOC_INVALIDO),
    );
  }

  /** The document of a write reply: its object, the first listed one, the reply itself, or its id. */
  static _documentoDeRespuesta(respuesta: unknown): Documento {
    // A refusal is never a saved document: the server's text, else the missing-document one.
    rechazarSiDice(respuesta, { falla: SIN_ACTUALIZADO });
    // From here the first shape that fits wins, so the order of the following checks decides which
    // document is returned.
    const objeto = objetoRespuesta(respuesta, DOC_INVALIDO);
    const documento = valorEn(objeto, 'documento');
    if (esObjeto(documento)) return Documento.fromJson(documento);
    const lista = valorEn(objeto, 'documentos');
    // Only the first entry is considered. With an empty list lista[0] is undefined, and reading
    // goes on with the next shape.
    if (Array.isArray(lista) && esObjeto(lista[0])) return Documento.fromJson(lista[0]);
    // The field "id_documento" is what marks the reply itself as the document; a bare "id" is
    // handled below.
    if (tieneValor(valorEn(objeto, 'id_documento'))) return Documento.fromJson(objeto);
    // Covers a reply that brings little more than the new id: "creado": "12" with "nombre": "D"
    // and "categoria": "4" gives document 12, named D, in category 4, with no files.
    const id = primerValorPresente(objeto, ['creado', 'id']);
    if (!tieneValor(id)) throw new ApiException(SIN_ACTUALIZADO);
    return new Documento(
      leerEnteroDeTexto(id),
      leerTexto(valorEn(objeto, 'nombre')),
      leerEnteroDeTexto(primerValorPresente(objeto, ['id_categoria', 'categoria'])),
      [],
    );
  }
}
