// One document of a client company, with one file per document file type.
import {
  leerEnteroDeTexto,
  leerListaObjetos,
  leerTexto,
  primerValorPresente,
  valorEn,
} from '../utils/LecturaTolerante';
import { ArchivoDocumento } from './ArchivoDocumento';

export class Documento {
  constructor(
    readonly idDocumento: number,
    readonly nombre: string,
    readonly idCategoria: number,
    readonly archivos: readonly ArchivoDocumento[],
  ) {}

  static fromJson(json: unknown): Documento {
    return new Documento(
      leerEnteroDeTexto(valorEn(json, 'id_documento')),
      leerTexto(valorEn(json, 'nombre')),
      leerEnteroDeTexto(primerValorPresente(json, ['id_categoria', 'categoria'])),
      leerListaObjetos(valorEn(json, 'archivos'), ArchivoDocumento.fromJson),
    );
  }

  /** The file of a document file type; the key is compared exactly. */
  archivoPorTipo(tipo: string): ArchivoDocumento | undefined {
    return this.archivos.find((a) => a.tipo === tipo);
  }

  toString(): string {
    return (
      `Documento(idDocumento: ${this.idDocumento}, nombre: ${this.nombre}, ` +
      `idCategoria: ${this.idCategoria}, archivos: ${this.archivos.length})`
    );
  }
}
