import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { bytes, error, json, rechazar, type Respuesta } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { catalogosSimulados } from './catalogos';
import { personalSimulado } from './personal';

// Maintenance records of an equipment: creation (multipart, with evidence photos), reads, update
// (form-encoded), deletion, lines (supplies, technicians, measurements, standards, spare parts),
// evidence photos, signature and the PDF report.

const CATEGORIAS = ['biomedico', 'aire', 'computo', 'industrial'];
const GRUPOS = ['insumos', 'tecnicos', 'mediciones', 'patrones', 'repuestos'] as const;
type Grupo = (typeof GRUPOS)[number];

export interface LineaSimulada {
  id: number;
  campos: Record<string, string>;
}

export interface MantenimientoSimulado {
  id: number;
  equipoId: number;
  categoria: string;
  tipo: string;
  /** Text fields as last sent by the creation and the updates. */
  campos: Record<string, string>;
  lineas: Record<Grupo, LineaSimulada[]>;
  /** Evidence file names by part name ("evidencia_antes", "imagenes_adicionales[]"). */
  archivos: { campo: string; nombre: string; tamano: number }[];
  firma: Record<string, string> | null;
  /** Other reply keys of the record ("datos", "revision", "checklist_grupos", "evidencias"...). */
  extra?: Record<string, unknown>;
}

export interface DatosMantenimientos {
  registros: MantenimientoSimulado[];
  siguienteId: number;
  siguienteLinea: number;
}

/** The stand-in's maintenance records, for tests to seed and inspect. */
export function mantenimientosSimulados(servicio: ServicioSimulado): DatosMantenimientos {
  return servicio.datos<DatosMantenimientos>('mantenimientos', () => ({
    registros: [],
    siguienteId: 501,
    siguienteLinea: 1,
  }));
}

/** A PDF header followed by a few bytes: what the report route serves. */
export const PDF_SIMULADO = Buffer.from('%PDF-1.4\n% reporte simulado\n%%EOF\n', 'latin1');

type Nombres = (grupo: Grupo, id: string | undefined) => Record<string, unknown> | undefined;

// The catalogue entry or employee a line names, as the server joins it into the line.
function nombresDe(servicio: ServicioSimulado): Nombres {
  return (grupo, id) => {
    const igual = (e: Record<string, unknown>, k: string) => id !== undefined && String(e[k]) === id;
    if (grupo === 'insumos') return catalogosSimulados(servicio).insumos.find((e) => igual(e, 'id'));
    if (grupo === 'repuestos') return catalogosSimulados(servicio).repuestos.find((e) => igual(e, 'id'));
    if (grupo === 'tecnicos')
      return [...personalSimulado(servicio).values()].flat().find((e) => igual(e, 'id_empleado'));
    return undefined;
  };
}

// What a line carries besides its own fields: the line id under the server's key and what it names.
function deLinea(grupo: Grupo, l: LineaSimulada, nombres: Nombres): Record<string, unknown> {
  const c = l.campos;
  if (grupo === 'insumos') {
    const e = nombres(grupo, c['id_insumo']);
    return {
      id_insumomantenimiento: l.id,
      insumo: { nombre: e?.['nombre'] ?? c['nombre'] ?? '', unidad: e?.['unidad'] ?? c['unidad'] ?? '' },
    };
  }
  if (grupo === 'repuestos') {
    const e = nombres(grupo, c['id_repuesto']);
    return { id_repuestomantenimiento: l.id, repuesto: { nombre: e?.['nombre'] ?? c['nombre'] ?? '' } };
  }
  if (grupo === 'tecnicos') {
    const e = nombres(grupo, c['id_empleado']);
    return { id_empleado_mantenimiento: l.id, nombre: e?.['nombre'] ?? '' };
  }
  return {};
}

function aJson(m: MantenimientoSimulado, nombres: Nombres): Record<string, unknown> {
  const lineas = Object.fromEntries(
    GRUPOS.map(
      (g) => [g, m.lineas[g].map((l) => ({ id: l.id, ...deLinea(g, l, nombres), ...l.campos }))] as const,
    ),
  );
  return {
    id: m.id,
    id_equipo: m.equipoId,
    categoria: m.categoria,
    tipo: m.tipo,
    ...m.extra,
    ...m.campos,
    ...lineas,
    firma: m.firma,
  };
}

function categoria(peticion: PeticionSimulada): string {
  const c = (peticion.consulta['categoria'] ?? '').trim().toLowerCase();
  if (!CATEGORIAS.includes(c)) rechazar(422, 'Categoría no válida.');
  return c;
}

function tipoObligatorio(peticion: PeticionSimulada): string {
  const t = (peticion.consulta['tipo'] ?? '').trim().toLowerCase();
  if (t === '') rechazar(422, 'El tipo de mantenimiento es obligatorio.');
  return t;
}

function buscar(servicio: ServicioSimulado, peticion: PeticionSimulada): MantenimientoSimulado {
  const equipo = Number(peticion.parametros['equipo']);
  const id = Number(peticion.parametros['id']);
  const m = mantenimientosSimulados(servicio).registros.find((r) => r.id === id && r.equipoId === equipo);
  if (!m) rechazar(404, 'Mantenimiento no encontrado.');
  return m;
}

function conRegistro(servicio: ServicioSimulado, m: MantenimientoSimulado): Respuesta {
  return json({ ok: true, mantenimiento: aJson(m, nombresDe(servicio)) });
}

function guardarArchivos(m: MantenimientoSimulado, peticion: PeticionSimulada): void {
  for (const a of peticion.archivos)
    m.archivos.push({ campo: a.campo, nombre: a.nombreArchivo, tamano: a.bytes.length });
}

function validarLinea(grupo: Grupo, campos: Record<string, string>): void {
  const positivo = (v: string | undefined) => v !== undefined && Number(v) > 0;
  if (grupo === 'insumos' && !positivo(campos['id_insumo'])) rechazar(422, 'Insumo no válido.');
  if (grupo === 'repuestos' && !positivo(campos['id_repuesto'])) rechazar(422, 'Repuesto no válido.');
  if ((grupo === 'insumos' || grupo === 'repuestos') && !positivo(campos['cantidad'])) {
    rechazar(422, 'La cantidad debe ser mayor a cero.');
  }
  if (grupo === 'tecnicos' && !positivo(campos['id_empleado'])) rechazar(422, 'Técnico no válido.');
  if (grupo === 'mediciones' && !(campos['parametro'] ?? '').trim()) rechazar(422, 'Falta el parámetro.');
  if (grupo === 'patrones' && !(campos['equipo_patron'] ?? '').trim())
    rechazar(422, 'Falta el equipo patrón.');
}

function pagina(
  servicio: ServicioSimulado,
  lista: MantenimientoSimulado[],
  peticion: PeticionSimulada,
): Respuesta {
  const aTexto = (m: MantenimientoSimulado) => aJson(m, nombresDe(servicio));
  const p = Number(peticion.consulta['pagina'] ?? '');
  const porPagina = Number(peticion.consulta['por_pagina'] ?? '');
  if (!(p >= 1) || !(porPagina >= 1)) return json({ ok: true, mantenimientos: lista.map(aTexto) });
  const total = Math.max(1, Math.ceil(lista.length / porPagina));
  const trozo = lista.slice((p - 1) * porPagina, p * porPagina);
  return json({ ok: true, mantenimientos: trozo.map(aTexto), pagina: { pagina: p, total_paginas: total } });
}

export function registrarRutasMantenimientos(servicio: ServicioSimulado): void {
  const base = '/equipos/:equipo/mantenimientos';
  const registro = base + '/:id';

  servicio.rutaApi('GET', '/mantenimientos', (peticion) => {
    exigirSesion(servicio, peticion);
    return pagina(servicio, mantenimientosSimulados(servicio).registros, peticion);
  });

  servicio.rutaApi('GET', base, (peticion) => {
    exigirSesion(servicio, peticion);
    const c = categoria(peticion);
    const equipo = Number(peticion.parametros['equipo']);
    const tipo = (peticion.consulta['tipo'] ?? '').trim();
    const lista = mantenimientosSimulados(servicio).registros.filter(
      (r) => r.equipoId === equipo && r.categoria === c && (tipo === '' || r.tipo === tipo),
    );
    return pagina(servicio, lista, peticion);
  });

  servicio.rutaApi('POST', base, (peticion) => {
    exigirSesion(servicio, peticion);
    const c = categoria(peticion);
    if (peticion.cuerpo.tipo !== 'multipart') return error(400, 'Se esperaba un formulario multipart.');
    const campos = peticion.campos;
    if (!(campos['fecha'] ?? '').trim()) return error(422, 'La fecha es obligatoria.');
    const datos = mantenimientosSimulados(servicio);
    const m: MantenimientoSimulado = {
      id: datos.siguienteId++,
      equipoId: Number(peticion.parametros['equipo']),
      categoria: c,
      tipo: (peticion.consulta['tipo'] ?? '').trim().toLowerCase(),
      campos,
      lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
      archivos: [],
      firma: null,
    };
    guardarArchivos(m, peticion);
    datos.registros.push(m);
    return conRegistro(servicio, m);
  });

  servicio.rutaApi('GET', registro, (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    return conRegistro(servicio, buscar(servicio, peticion));
  });

  servicio.rutaApi('PUT', registro, (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    if (peticion.cuerpo.tipo !== 'formulario') return error(400, 'Se esperaba un formulario.');
    Object.assign(m.campos, peticion.campos);
    return conRegistro(servicio, m);
  });

  servicio.rutaApi('DELETE', registro, (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    const datos = mantenimientosSimulados(servicio);
    datos.registros = datos.registros.filter((r) => r !== m);
    return json({ ok: true });
  });

  for (const grupo of GRUPOS) {
    servicio.rutaApi('POST', `${registro}/${grupo}`, (peticion) => {
      exigirSesion(servicio, peticion);
      categoria(peticion);
      tipoObligatorio(peticion);
      const m = buscar(servicio, peticion);
      const campos = peticion.campos;
      validarLinea(grupo, campos);
      m.lineas[grupo].push({ id: mantenimientosSimulados(servicio).siguienteLinea++, campos });
      return conRegistro(servicio, m);
    });
    servicio.rutaApi('DELETE', `${registro}/${grupo}/:linea`, (peticion) => {
      exigirSesion(servicio, peticion);
      categoria(peticion);
      tipoObligatorio(peticion);
      const m = buscar(servicio, peticion);
      const linea = Number(peticion.parametros['linea']);
      if (!m.lineas[grupo].some((l) => l.id === linea)) return error(404, 'Línea no encontrada.');
      m.lineas[grupo] = m.lineas[grupo].filter((l) => l.id !== linea);
      return conRegistro(servicio, m);
    });
  }

  servicio.rutaApi('POST', registro + '/evidencias/:momento', (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    guardarArchivos(m, peticion);
    return conRegistro(servicio, m);
  });

  servicio.rutaApi('GET', registro + '/firma', (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    return json({ ok: true, mantenimiento: { id: m.id }, firma: m.firma });
  });

  servicio.rutaApi('POST', registro + '/firma', (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    m.firma = { id_firma: '1', ...peticion.campos };
    return conRegistro(servicio, m);
  });

  servicio.rutaApi('GET', registro + '/reporte', (peticion) => {
    exigirSesion(servicio, peticion);
    buscar(servicio, peticion);
    return bytes(PDF_SIMULADO, { tipo: 'application/pdf' });
  });

  // After the record route: a later route wins, and these paths would also match "/:id".
  servicio.rutaApi('GET', base + '/tipos', (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    return json({
      ok: true,
      tipos: [
        { codigo: 'preventivo', nombre: 'Preventivo' },
        { codigo: 'correctivo', nombre: 'Correctivo' },
      ],
    });
  });

  servicio.rutaApi('GET', base + '/formulario', (peticion) => {
    exigirSesion(servicio, peticion);
    const c = categoria(peticion);
    const tipo = tipoObligatorio(peticion);
    return json({ ok: true, formulario: { categoria: c, tipo, campos: [] } });
  });
}
