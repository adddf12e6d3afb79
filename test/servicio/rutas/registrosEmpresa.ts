/*
 * Serves two kinds of company record with one set of routes, registered once per kind. The kind's
 * name selects the form fields and the store, and also appears in the paths and as the list's key
 * in replies. Each store holds the records by company, the attached documents by record id and the
 * next id. Handlers find the stored record and edit it in place, so later reads see the change.
 */
import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { bytes, error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// Surveillance acts ("tecnovigilancia") and trainings ("capacitaciones") of a company: multipart
// creation with an optional "documento" part, form-encoded updates, the document's own path.

type Registro = Record<string, string> & { id: string };

interface Almacen {
  porEmpresa: Map<string, Registro[]>;
  /**
   * Keyed by record id without the company, which works because one counter numbers the records of
   * all companies within a kind.
   */
  archivos: Map<string, { nombre: string; bytes: Buffer }>;
  siguiente: number;
}

const CAMPOS = {
  tecnovigilancia: ['fecha', 'actividades', 'responsables', 'acompanamiento', 'recomendaciones', 'contrato'],
  capacitaciones: ['nombre', 'fecha'],
} as const;

type Clase = keyof typeof CAMPOS;

function almacen(servicio: ServicioSimulado, clase: Clase): Almacen {
  return servicio.datos<Almacen>(clase, () => ({ porEmpresa: new Map(), archivos: new Map(), siguiente: 1 }));
}

export function registrosSimulados(servicio: ServicioSimulado, clase: Clase, empresa: string): Registro[] {
  const a = almacen(servicio, clase);
  let lista = a.porEmpresa.get(empresa);
  if (!lista) a.porEmpresa.set(empresa, (lista = []));
  return lista;
}

function publico(clase: Clase, r: Registro) {
  // The stored id goes out under a name that depends on the kind; the other fields pass unchanged.
  const { id, ...resto } = r;
  return clase === 'tecnovigilancia'
    ? { id_tecnovigilancia: id, ...resto }
    : { id_capacitacion: id, ...resto };
}

/**
 * Does nothing without a "documento" part, which makes the document optional on creation. A new
 * upload replaces the earlier bytes and path. Record 3 with "acta 1.pdf" gets a path ending in
 * /3/acta%201.pdf.
 */
function adjuntar(servicio: ServicioSimulado, clase: Clase, r: Registro, p: PeticionSimulada): void {
  const archivo = p.archivo('documento');
  if (!archivo) return;
  almacen(servicio, clase).archivos.set(r.id, { nombre: archivo.nombreArchivo, bytes: archivo.bytes });
  r['documento'] = `/uploads/${clase}/${r.id}/${encodeURIComponent(archivo.nombreArchivo)}`;
}

function registrar(servicio: ServicioSimulado, clase: Clase): void {
  const lista = (p: PeticionSimulada) => registrosSimulados(servicio, clase, p.parametros['empresa']!);
  const buscar = (p: PeticionSimulada) => lista(p).find((r) => r.id === p.parametros['registro']);
  const respuesta = (p: PeticionSimulada, extra: Record<string, unknown> = {}) =>
    json({ ok: true, ...extra, [clase]: lista(p).map((r) => publico(clase, r)) });
  // A change answers the list with the changed record first: a training's reader takes the first.
  const respuestaDe = (p: PeticionSimulada, cambiado: Registro) =>
    json({
      ok: true,
      [clase]: [cambiado, ...lista(p).filter((r) => r !== cambiado)].map((r) => publico(clase, r)),
    });

  servicio.rutaApi('GET', `/empresas/:empresa/${clase}`, (p) => {
    exigirSesion(servicio, p);
    return respuesta(p);
  });
  servicio.rutaApi('POST', `/empresas/:empresa/${clase}`, (p) => {
    exigirSesion(servicio, p);
    // The id must be set before adjuntar runs, as it is both the file's key and part of its path.
    const r: Registro = { id: String(almacen(servicio, clase).siguiente++) };
    for (const c of CAMPOS[clase]) r[c] = p.campos[c] ?? '';
    adjuntar(servicio, clase, r, p);
    // New records go to the front, so the list reads newest first.
    lista(p).unshift(r);
    return respuesta(p, { creado: Number(r.id) });
  });
  servicio.rutaApi('PUT', `/empresas/:empresa/${clase}/:registro`, (p) => {
    exigirSesion(servicio, p);
    const r = buscar(p);
    if (!r) return error(404, 'Registro no encontrado.');
    // A field left out keeps its value, while one sent empty is cleared, since ?? skips only null
    // and undefined.
    for (const c of CAMPOS[clase]) r[c] = p.campos[c] ?? r[c] ?? '';
    return respuestaDe(p, r);
  });
  servicio.rutaApi('DELETE', `/empresas/:empresa/${clase}/:registro`, (p) => {
    exigirSesion(servicio, p);
    const i = lista(p).findIndex((r) => r.id === p.parametros['registro']);
    if (i < 0) return error(404, 'Registro no encontrado.');
    lista(p).splice(i, 1);
    return json({ ok: true });
  });
  servicio.rutaApi('POST', `/empresas/:empresa/${clase}/:registro/archivo`, (p) => {
    exigirSesion(servicio, p);
    const r = buscar(p);
    if (!r) return error(404, 'Registro no encontrado.');
    // Checked here because adjuntar would silently accept a request without the file.
    if (!p.archivo('documento')) return error(422, 'Debe adjuntar el documento.');
    adjuntar(servicio, clase, r, p);
    return respuestaDe(p, r);
  });
  servicio.rutaApi('GET', `/empresas/:empresa/${clase}/:registro/archivo`, (p) => {
    exigirSesion(servicio, p);
    const archivo = almacen(servicio, clase).archivos.get(p.parametros['registro']!);
    // The file map ignores companies and keeps its entry after a delete, so the record must also
    // be present in this company's list.
    if (!buscar(p) || !archivo) return error(404, 'Documento no encontrado.');
    return bytes(archivo.bytes, { nombreArchivo: archivo.nombre });
  });
}

export function registrarRutasRegistrosEmpresa(servicio: ServicioSimulado): void {
  registrar(servicio, 'tecnovigilancia');
  registrar(servicio, 'capacitaciones');
}
