/*
 * Stores documents in one list per company, keyed by the company text of the path. Handlers and
 * tests reach a list through documentosSimulados, guardarArchivo replaces or adds the file of a
 * type, and JSON replies pass through publico, which leaves the contents to the download route.
 * Ids come from siguienteId and are drawn across all companies, not per company.
 */
import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { bytes, error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// Company documents with one file per type. Files are kept as received and served back by type.

export interface DocumentoSimulado {
  id_documento: number;
  nombre: string;
  id_categoria: number;
  /**
   * tipo acts as the key within a document; guardarArchivo keeps it unique. bytes is the content
   * served by the download route.
   */
  archivos: { tipo: string; etiqueta: string; url: string; bytes: Buffer }[];
}

interface DatosDocumentos {
  porEmpresa: Map<string, DocumentoSimulado[]>;
  siguiente: number;
}

export function documentosSimulados(servicio: ServicioSimulado, empresa: string): DocumentoSimulado[] {
  const datos = servicio.datos<DatosDocumentos>('documentos', () => ({
    porEmpresa: new Map(),
    siguiente: 1,
  }));
  // A new list is put in the map before it is returned, so that what a handler or a test pushes
  // into it is found by later calls.
  let lista = datos.porEmpresa.get(empresa);
  if (!lista) {
    lista = [];
    datos.porEmpresa.set(empresa, lista);
  }
  return lista;
}

/** Above every id in use, also those a test seeded by hand. */
function siguienteId(servicio: ServicioSimulado): number {
  // Uses the same key and starting values as documentosSimulados, since either function may be the
  // first to need the store.
  const datos = servicio.datos<DatosDocumentos>('documentos', () => ({
    porEmpresa: new Map(),
    siguiente: 1,
  }));
  // Each used id contributes the number after it. With a seeded document 40 and the counter at 1,
  // the maximum is 41: that is returned and the counter moves to 42. With no documents the counter
  // alone decides.
  const usados = [...datos.porEmpresa.values()].flat().map((d) => d.id_documento + 1);
  datos.siguiente = Math.max(datos.siguiente, ...usados);
  return datos.siguiente++;
}

function publico(d: DocumentoSimulado) {
  return {
    id_documento: d.id_documento,
    nombre: d.nombre,
    id_categoria: d.id_categoria,
    archivos: d.archivos.map(({ tipo, etiqueta, url }) => ({ tipo, etiqueta, url })),
  };
}

function guardarArchivo(d: DocumentoSimulado, tipo: string, nombre: string, contenido: Buffer): void {
  // Dropping the old file of this type before adding the new one makes an upload a replacement;
  // the new entry goes to the end of the list.
  d.archivos = d.archivos.filter((a) => a.tipo !== tipo);
  d.archivos.push({
    tipo,
    etiqueta: nombre,
    url: `/uploads/documentos/${d.id_documento}/${nombre}`,
    bytes: contenido,
  });
}

export function registrarRutasDocumentos(servicio: ServicioSimulado): void {
  // Ids are compared as text, so '7' finds document 7 but '07' does not.
  const buscar = (p: PeticionSimulada) =>
    documentosSimulados(servicio, p.parametros['empresa']!).find(
      (d) => String(d.id_documento) === p.parametros['documento'],
    );

  servicio.rutaApi('GET', '/empresas/:empresa/documentos', (p) => {
    exigirSesion(servicio, p);
    return json({
      ok: true,
      documentos: documentosSimulados(servicio, p.parametros['empresa']!).map(publico),
    });
  });

  servicio.rutaApi('POST', '/empresas/:empresa/documentos', (p) => {
    exigirSesion(servicio, p);
    const d: DocumentoSimulado = {
      id_documento: siguienteId(servicio),
      nombre: p.campos['nombre'] ?? '',
      id_categoria: Number(p.campos['categoria'] ?? 0),
      archivos: [],
    };
    // The form field name of each part becomes the file's type, so two parts under the same field
    // leave only the last one.
    for (const a of p.archivos) guardarArchivo(d, a.campo, a.nombreArchivo, a.bytes);
    documentosSimulados(servicio, p.parametros['empresa']!).push(d);
    return json({ ok: true, documento: publico(d) }, 201);
  });

  servicio.rutaApi('PUT', '/empresas/:empresa/documentos/:documento', (p) => {
    exigirSesion(servicio, p);
    const d = buscar(p);
    if (!d) return error(404, 'Documento no encontrado.');
    // Only a null or undefined value keeps the old name; an empty string that was sent replaces
    // it.
    d.nombre = String(p.valor('nombre') ?? d.nombre);
    d.id_categoria = Number(p.valor('categoria') ?? d.id_categoria);
    return json({ ok: true, documento: publico(d) });
  });

  servicio.rutaApi('DELETE', '/empresas/:empresa/documentos/:documento', (p) => {
    exigirSesion(servicio, p);
    const lista = documentosSimulados(servicio, p.parametros['empresa']!);
    // Needs the position rather than the document, because splice edits the array held in the map
    // in place.
    const i = lista.findIndex((d) => String(d.id_documento) === p.parametros['documento']);
    if (i < 0) return error(404, 'Documento no encontrado.');
    lista.splice(i, 1);
    return json({ ok: true });
  });

  servicio.rutaApi('POST', '/empresas/:empresa/documentos/:documento/archivo', (p) => {
    exigirSesion(servicio, p);
    const d = buscar(p);
    const tipo = p.campos['tipo'] ?? '';
    // The file must arrive in a field named after the type: with tipo 'manual', the part called
    // 'manual' is taken.
    const archivo = p.archivo(tipo);
    if (!d) return error(404, 'Documento no encontrado.');
    if (!archivo) return error(422, 'Debe adjuntar el archivo.');
    guardarArchivo(d, tipo, archivo.nombreArchivo, archivo.bytes);
    return json({ ok: true, documento: publico(d) });
  });

  servicio.rutaApi('GET', '/empresas/:empresa/documentos/:documento/archivo', (p) => {
    exigirSesion(servicio, p);
    // An unknown document and a type it lacks end in the same 404.
    const archivo = buscar(p)?.archivos.find((a) => a.tipo === p.consulta['tipo']);
    if (!archivo) return error(404, 'Archivo no encontrado.');
    return bytes(archivo.bytes, { tipo: 'application/octet-stream' });
  });
}
