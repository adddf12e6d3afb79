/*
 * Turns a document and its files into plain objects for navigation and rebuilds the model
 * instances from them. Both directions list the fields by hand, so one added to a single side is
 * lost on the way.
 */
import { ArchivoDocumento } from '../../../models/ArchivoDocumento';
import { Documento } from '../../../models/Documento';
import type { DocumentoComoParametro } from '../../../widgets/navegacion/Paginas';

export function documentoComoParametro(d: Documento): DocumentoComoParametro {
  return {
    idDocumento: d.idDocumento,
    nombre: d.nombre,
    idCategoria: d.idCategoria,
    archivos: d.archivos.map((a) => ({ tipo: a.tipo, etiqueta: a.etiqueta, url: a.url })),
  };
}

export function documentoDesdeParametro(p: DocumentoComoParametro): Documento {
  return new Documento(
    p.idDocumento,
    p.nombre,
    p.idCategoria,
    p.archivos.map((a) => new ArchivoDocumento(a.tipo, a.etiqueta, a.url)),
  );
}
