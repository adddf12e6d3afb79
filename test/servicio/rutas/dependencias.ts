/*
 * Edits the sites and areas inside the company objects that empresas.ts holds, so it keeps no
 * store of its own and a change here shows in the company replies too. Paths are resolved from the
 * outside in: the company with empresaDeRuta, the site with sedeDeRuta, then the area, with a 404
 * at the first step that fails. Form values are validated by small helpers that reject the
 * request, and new ids come from the counters in empresasSimuladas.
 */
import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { error, json, rechazar } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { empresaDeRuta, empresasSimuladas, type EmpresaSimulada, type SedeSimulada } from './empresas';

// The sites ("dependencias") and areas of a company, changed with form-encoded bodies; every change
// answers with the company's sites as they are afterwards. Also the departments and cities catalogue.

export const DEPARTAMENTOS_SIMULADOS = [
  { id_departamento: 5, nombre: 'Antioquia' },
  { id_departamento: 11, nombre: 'Bogotá D.C.' },
  { id_departamento: 76, nombre: 'Valle del Cauca' },
];

/**
 * id_departamento ties a city to its department. Department 5 and cities 1 and 2 are repeated in
 * the seeded sites of empresas.ts, so ids and names must stay in step.
 */
export const CIUDADES_SIMULADAS = [
  { id_ciudad: 1, id_departamento: 5, nombre: 'Medellín' },
  { id_ciudad: 2, id_departamento: 5, nombre: 'Envigado' },
  { id_ciudad: 3, id_departamento: 11, nombre: 'Bogotá' },
  { id_ciudad: 4, id_departamento: 76, nombre: 'Cali' },
];

/**
 * Reads e.dependencias when called, so it has to run after the change, including when a handler
 * has replaced the array.
 */
function respuestaSedes(e: EmpresaSimulada, msg: string) {
  return json({ ok: true, msg, dependencias: e.dependencias });
}

/**
 * Searches only the sites of the given company: site 103 belongs to company 11, so asking for it
 * under company 10 is a 404.
 */
function sedeDeRuta(e: EmpresaSimulada, peticion: PeticionSimulada): SedeSimulada {
  const id = Number(peticion.parametros['dependencia']);
  const s = e.dependencias.find((x) => x.id_dependencia === id);
  if (!s) rechazar(404, 'Dependencia no encontrada.');
  return s;
}

function exigirFormulario(peticion: PeticionSimulada): Record<string, string> {
  if (peticion.cuerpo.tipo !== 'formulario') rechazar(400, 'Se esperaba un formulario.');
  return peticion.campos;
}

/**
 * A missing field becomes NaN and finds nothing, so both values are mandatory. The city is rebuilt
 * without its id_departamento to fit the shape a site stores.
 */
function lugar(c: Record<string, string>): Pick<SedeSimulada, 'departamento' | 'ciudad'> {
  const dep = DEPARTAMENTOS_SIMULADOS.find((d) => d.id_departamento === Number(c['departamento']));
  const ciudad = CIUDADES_SIMULADAS.find((x) => x.id_ciudad === Number(c['ciudad']));
  if (!dep || !ciudad) rechazar(422, 'Departamento o ciudad no válidos.');
  return { departamento: dep, ciudad: { id_ciudad: ciudad.id_ciudad, nombre: ciudad.nombre } };
}

/**
 * A name of blanks alone counts as missing, and callers store the trimmed text.
 */
function nombreObligatorio(c: Record<string, string>): string {
  const nombre = (c['nombre'] ?? '').trim();
  if (nombre === '') rechazar(422, 'El nombre es obligatorio.');
  return nombre;
}

export function registrarRutasDependencias(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/catalogos/departamentos', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, departamentos: DEPARTAMENTOS_SIMULADOS });
  });

  servicio.rutaApi('GET', '/catalogos/ciudades', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, ciudades: CIUDADES_SIMULADAS });
  });

  servicio.rutaApi('POST', '/empresas/:empresa/dependencias', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    const c = exigirFormulario(peticion);
    // The new site is built in full before push runs, so a refused name or place adds nothing. The
    // counter has already moved by then: if the request that drew 104 is refused, the next site
    // gets 105.
    e.dependencias.push({
      id_dependencia: empresasSimuladas(servicio).siguienteSede++,
      nombre: nombreObligatorio(c),
      direccion: c['direccion'] ?? '',
      telefono: c['telefono'] ?? '',
      estado: '1',
      ...lugar(c),
      subdependencias: [],
    });
    return respuestaSedes(e, 'Dependencia creada.');
  });

  servicio.rutaApi('PUT', '/empresas/:empresa/dependencias/:dependencia', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    const s = sedeDeRuta(e, peticion);
    const c = exigirFormulario(peticion);
    // The state is compared as text, and a missing one becomes the empty string and is refused.
    // Creation does not read this field and starts sites as '1'.
    const estado = c['estado'] ?? '';
    if (estado !== '0' && estado !== '1') return error(422, 'Estado no válido.');
    // The replacement values are evaluated before Object.assign touches the site, so a rejection
    // leaves it as it was. An address or phone left out of the body becomes empty rather than
    // keeping its old value; the id and the areas are not touched.
    Object.assign(s, {
      nombre: nombreObligatorio(c),
      direccion: c['direccion'] ?? '',
      telefono: c['telefono'] ?? '',
      estado,
      ...lugar(c),
    });
    return respuestaSedes(e, 'Dependencia actualizada.');
  });

  servicio.rutaApi('DELETE', '/empresas/:empresa/dependencias/:dependencia', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    const s = sedeDeRuta(e, peticion);
    // Site 101 starts with two areas and is refused until both are gone, while site 103 has none
    // and can be removed at once.
    if (s.subdependencias.length > 0) return error(409, 'La dependencia tiene áreas; elimínelas primero.');
    // Compares by identity, which works because sedeDeRuta returns the stored object itself.
    e.dependencias = e.dependencias.filter((x) => x !== s);
    return respuestaSedes(e, 'Dependencia eliminada.');
  });

  servicio.rutaApi('POST', '/empresas/:empresa/dependencias/:dependencia/areas', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    const s = sedeDeRuta(e, peticion);
    // Validated before the id is drawn, so a refused name leaves no gap in the area numbers.
    const nombre = nombreObligatorio(exigirFormulario(peticion));
    s.subdependencias.push({
      id_subdependencia: empresasSimuladas(servicio).siguienteArea++,
      nombre,
      id_categoriasubdependencia: 0,
    });
    return respuestaSedes(e, 'Área creada.');
  });

  servicio.rutaApi('PUT', '/empresas/:empresa/dependencias/:dependencia/areas/:area', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    // The search stays inside the site of the path, so an area of another site is not found even
    // within the same company.
    const area = sedeDeRuta(e, peticion).subdependencias.find(
      (a) => a.id_subdependencia === Number(peticion.parametros['area']),
    );
    if (!area) return error(404, 'Área no encontrada.');
    area.nombre = nombreObligatorio(exigirFormulario(peticion));
    return respuestaSedes(e, 'Área actualizada.');
  });

  servicio.rutaApi('DELETE', '/empresas/:empresa/dependencias/:dependencia/areas/:area', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    const s = sedeDeRuta(e, peticion);
    const id = Number(peticion.parametros['area']);
    // Tested first because filter alone would remove nothing for an unknown id and the reply would
    // still report success.
    if (!s.subdependencias.some((a) => a.id_subdependencia === id)) return error(404, 'Área no encontrada.');
    s.subdependencias = s.subdependencias.filter((a) => a.id_subdependencia !== id);
    return respuestaSedes(e, 'Área eliminada.');
  });
}
