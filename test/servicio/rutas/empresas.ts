/*
 * Holds the companies with their nested sites and areas, and gives the other route modules access
 * to them. empresaDeRuta turns a path id into an assigned company or ends the request, and
 * resumenEmpresa adds counts worked out on each call. A company created by POST is stored
 * unassigned, so its creator sees it once in the reply and then no longer, until asignada is set.
 * This module and dependencias.ts import each other, which works because each uses the other's
 * exports only inside functions.
 */
import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { error, json, rechazar } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { CIUDADES_SIMULADAS, DEPARTAMENTOS_SIMULADOS } from './dependencias';
import { equiposSimulados } from './equipos';
import { guardarImagenSimulada } from './imagenes';

// The client companies assigned to the demo user: the list, one company with its sites and areas,
// creation (multipart) and logo upload. Sites and areas are changed in dependencias.ts.

export interface AreaSimulada {
  id_subdependencia: number;
  nombre: string;
  /**
   * Areas created through dependencias.ts get 0 here.
   */
  id_categoriasubdependencia: number;
}

export interface SedeSimulada {
  id_dependencia: number;
  nombre: string;
  direccion: string;
  telefono: string;
  /**
   * Text, '0' or '1'; the update route refuses other values.
   */
  estado: string;
  /**
   * Department and city carry their names as copies, so renaming a catalogue entry does not reach
   * the sites already stored.
   */
  departamento: { id_departamento: number; nombre: string };
  ciudad: { id_ciudad: number; nombre: string };
  subdependencias: AreaSimulada[];
}

export interface EmpresaSimulada {
  /** The company's own fields as the server sends them (id_empresa, nombre, nit, ..., logo). */
  datos: Record<string, unknown>;
  dependencias: SedeSimulada[];
  /** Only assigned companies are listed and readable; a new one waits for an administrator. */
  asignada: boolean;
}

export interface DatosEmpresas {
  empresas: EmpresaSimulada[];
  siguienteEmpresa: number;
  siguienteSede: number;
  siguienteArea: number;
}

export const AVISO_PENDIENTE = 'La empresa fue creada y queda pendiente de asignación por un administrador.';

/**
 * Areas come as tuples of id, name and category. The department is fixed to Antioquia, so the city
 * passed in should be one of its own. For id 101 the address is 'Carrera 101 # 10-20' and the
 * phone '60440101'.
 */
function sede(
  id: number,
  nombre: string,
  ciudad: [number, string],
  areas: [number, string, number][],
): SedeSimulada {
  return {
    id_dependencia: id,
    nombre,
    direccion: 'Carrera ' + id + ' # 10-20',
    telefono: '60440' + id,
    estado: '1',
    departamento: { id_departamento: 5, nombre: 'Antioquia' },
    ciudad: { id_ciudad: ciudad[0], nombre: ciudad[1] },
    subdependencias: areas.map(([i, n, c]) => ({
      id_subdependencia: i,
      nombre: n,
      id_categoriasubdependencia: c,
    })),
  };
}

function empresasIniciales(): EmpresaSimulada[] {
  // City and department are plain text in the seeded companies, whereas lugarDeEmpresa gives new
  // ones objects with id and name, so a reader of datos meets both shapes.
  const datos = (id: number, nombre: string, nit: string, ciudad: string): Record<string, unknown> => ({
    id_empresa: id,
    nombre,
    nit,
    representante: 'Representante ' + id,
    correo: 'contacto' + id + '@empresa.example',
    ciudad,
    departamento: 'Antioquia',
    direccion: 'Calle ' + id + ' # 1-2',
    telefono: '604000' + id,
    logo: null,
  });
  // The seeds range from a company with two sites and three areas, through one whose site has no
  // areas, to one with no sites. The calendar's seeded visits refer to companies 10 and 11, sites
  // 101 and 103 and area 1001, so those ids cannot change here alone.
  return [
    {
      datos: datos(10, 'Clínica del Norte', '800100200', 'Medellín'),
      dependencias: [
        sede(
          101,
          'Sede Principal',
          [1, 'Medellín'],
          [
            [1001, 'Urgencias', 3],
            [1002, 'Quirófanos', 3],
          ],
        ),
        sede(102, 'Sede Envigado', [2, 'Envigado'], [[1003, 'Consulta externa', 0]]),
      ],
      asignada: true,
    },
    {
      datos: datos(11, 'hospital San Rafael', '800300400', 'Envigado'),
      dependencias: [sede(103, 'Edificio A', [2, 'Envigado'], [])],
      asignada: true,
    },
    { datos: datos(12, 'Avícola La Esperanza', '900555666', 'Medellín'), dependencias: [], asignada: true },
  ];
}

/** The stand-in's companies, for tests to seed and inspect. */
export function empresasSimuladas(servicio: ServicioSimulado): DatosEmpresas {
  // The counters start just above the seeds: companies end at 12, sites at 103 and areas at 1003.
  // Adding a seed means raising the matching counter, or the next creation repeats its id.
  return servicio.datos<DatosEmpresas>('empresas', () => ({
    empresas: empresasIniciales(),
    siguienteEmpresa: 13,
    siguienteSede: 104,
    siguienteArea: 1004,
  }));
}

function contadores(servicio: ServicioSimulado, e: EmpresaSimulada) {
  // datos is loosely typed, so the id is made a number before it is compared with the equipment's
  // id_empresa.
  const id = Number(e.datos['id_empresa']);
  // Counted afresh on each call, so there is no total to keep in step when sites, areas or
  // equipment change. Seeded company 10 gives 2 sites and 2 + 1 = 3 areas.
  return {
    dependencias: e.dependencias.length,
    subdependencias: e.dependencias.reduce((n, s) => n + s.subdependencias.length, 0),
    equipos: equiposSimulados(servicio).equipos.filter((q) => q.id_empresa === id).length,
  };
}

/** The company as the list sends it: its fields and counts. */
export function resumenEmpresa(servicio: ServicioSimulado, e: EmpresaSimulada): Record<string, unknown> {
  // The spread makes a new object, so the counts are not written into the stored fields.
  return { ...e.datos, contadores: contadores(servicio, e) };
}

/** The assigned company of the path's ":empresa" (or ":id"); otherwise a 404 reply. */
export function empresaDeRuta(servicio: ServicioSimulado, peticion: PeticionSimulada): EmpresaSimulada {
  // Routes name this parameter differently: ':id' in this module and ':empresa' for sites. When
  // both exist, ':empresa' wins. Text that is not a number becomes NaN and matches no company.
  const id = Number(peticion.parametros['empresa'] ?? peticion.parametros['id']);
  // An unassigned company is skipped here, so it gets the same reply as one that does not exist.
  const e = empresasSimuladas(servicio).empresas.find((x) => x.asignada && x.datos['id_empresa'] === id);
  if (!e) rechazar(404, 'Empresa no encontrada.');
  return e;
}

/** The department and city of a new company, named as the catalogue names them. */
function lugarDeEmpresa(departamento: number, ciudad: number): Record<string, unknown> {
  const d = DEPARTAMENTOS_SIMULADOS.find((x) => x.id_departamento === departamento);
  const c = CIUDADES_SIMULADAS.find((x) => x.id_ciudad === ciudad);
  // An id outside the catalogue is kept with an empty name instead of being refused, unlike the
  // place of a site in dependencias.ts.
  return {
    departamento: { id_departamento: departamento, nombre: d?.nombre ?? '' },
    ciudad: { id_ciudad: ciudad, nombre: c?.nombre ?? '' },
  };
}

export function registrarRutasEmpresas(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/empresas', (peticion) => {
    exigirSesion(servicio, peticion);
    const asignadas = empresasSimuladas(servicio).empresas.filter((e) => e.asignada);
    return json({ ok: true, empresas: asignadas.map((e) => resumenEmpresa(servicio, e)) });
  });

  servicio.rutaApi('GET', '/empresas/:id', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    // The full sites go only into this reply; in the list a client finds just their number under
    // contadores.
    return json({ ok: true, empresa: { ...resumenEmpresa(servicio, e), dependencias: e.dependencias } });
  });

  servicio.rutaApi('POST', '/empresas', (peticion) => {
    exigirSesion(servicio, peticion);
    if (peticion.cuerpo.tipo !== 'multipart') return error(400, 'Se esperaba un formulario multipart.');
    const c = peticion.campos;
    const nombre = (c['nombre'] ?? '').trim();
    const nit = (c['nit'] ?? '').trim();
    if (nombre === '' || nit === '') return error(422, 'El nombre y el NIT son obligatorios.');
    const datos = empresasSimuladas(servicio);
    // Compares the trimmed NIT with every stored company, including those not yet assigned:
    // repeating a creation answers 409 although the first one is not listed. It runs before the id
    // is drawn, so a duplicate uses up no number.
    if (datos.empresas.some((e) => e.datos['nit'] === nit))
      return error(409, 'Ya existe una empresa con ese NIT.');
    const nueva: EmpresaSimulada = {
      datos: {
        id_empresa: datos.siguienteEmpresa++,
        nombre,
        nit,
        representante: c['representante'] ?? '',
        correo: c['correo'] ?? '',
        direccion: c['direccion'] ?? '',
        telefono: c['telefono'] ?? '',
        ...lugarDeEmpresa(Number(c['departamento']), Number(c['ciudad'])),
        logo: null,
      },
      dependencias: [],
      asignada: false,
    };
    datos.empresas.push(nueva);
    // The reply is built from the object at hand, because empresaDeRuta would not find a company
    // that is still unassigned.
    return json({ ok: true, empresa: resumenEmpresa(servicio, nueva), aviso: AVISO_PENDIENTE });
  });

  servicio.rutaApi('POST', '/empresas/:id/logo', (peticion) => {
    exigirSesion(servicio, peticion);
    const e = empresaDeRuta(servicio, peticion);
    const archivo = peticion.archivo('imagen');
    if (!archivo || archivo.bytes.length === 0) return error(422, 'Debe adjuntar la imagen del logo.');
    // Takes what follows the last dot, in lower case: 'Logo.PNG' gives 'png', and a name without
    // an extension falls back to 'jpg'.
    const extension = (/\.([a-z0-9]+)$/i.exec(archivo.nombreArchivo)?.[1] ?? 'jpg').toLowerCase();
    // The time in the path gives uploads made at different milliseconds different URLs, so a
    // client that caches by URL does not go on showing the earlier logo.
    const url = guardarImagenSimulada(
      servicio,
      `uploads/logos/empresa_${String(e.datos['id_empresa'])}_${Date.now()}.${extension}`,
      archivo.bytes,
      archivo.tipo,
    );
    // Written into the stored fields, so the list and the detail carry the new logo from the next
    // request on.
    e.datos['logo'] = url;
    return json({ ok: true, logo: url });
  });
}
