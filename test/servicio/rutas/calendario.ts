/*
 * Serves visits from a mutable list held through servicio.datos under 'calendario', which tests
 * can reach with calendarioSimulado. Path ids are resolved by visitaDeRuta, form bodies are
 * checked by exigirFormulario and written onto the visit by aplicar, and detalleDe builds the
 * reply by joining the visit with the companies and equipment of the neighbouring modules. Changes
 * edit the stored object in place, so later requests see them. A failed check leaves through
 * rechazar, and the lines after it count on it not returning.
 */
import { exigirSesion } from '../acceso';
import { CATEGORIAS_DEMO } from '../datos/categorias';
import type { PeticionSimulada } from '../PeticionSimulada';
import { bytes, json, rechazar } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { empresasSimuladas } from './empresas';
import { equiposSimulados } from './equipos';
import { PDF_SIMULADO } from './mantenimientos';

// The visits calendar: listings by date range and company, one visit, creation and correction with
// form bodies, state changes and the work-order PDF. The visits lie in the current and the next month
// of the moment the stand-in starts, so a browser journey finds them whatever the date.

export interface VisitaSimulada {
  id_calendario: number;
  id_empresa: number;
  nombre: string;
  /** yyyy-MM-dd */
  fecha: string;
  hora_inicio: string;
  hora_fin: string;
  /**
   * One of the keys of ESTADOS. It is a number here and in the detail reply, but the listing sends
   * it as text.
   */
  estado: number;
  id_dependencia: number;
  /**
   * 0 stands for no area: it matches none of the seeded ones, so the detail reply carries null.
   */
  id_subdependencia: number;
  insumos_herramientas: string;
  personal: string;
  actividades: string;
  documento: string;
  responsable: string;
  /**
   * The id is text, so inventory ids are converted before comparing; categoria is a key of
   * ID_CATEGORIA such as 'aire'.
   */
  equipos: { id: string; categoria: string }[];
}

export interface DatosCalendario {
  visitas: VisitaSimulada[];
  /**
   * Id of the next visit created. It starts at 100, clear of the seeded ids 1 to 6.
   */
  siguiente: number;
}

/**
 * A code that is not listed here gets an empty estado_texto in the detail reply.
 */
const ESTADOS: Record<number, string> = { 0: 'Inactivo', 1: 'Activo', 2: 'Finalizado', 5: 'Reprogramada' };
const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, since toISOString would convert to UTC and could land on the
 * neighbouring day. The zero padding matters as well: the listing compares these dates as text.
 */
export const fechaSimulada = (d: Date) =>
  d.getFullYear() + '-' + dos(d.getMonth() + 1) + '-' + dos(d.getDate());

function visitasIniciales(hoy = new Date()): VisitaSimulada[] {
  // Date carries a month overflow into the next year: in December, getMonth() + 1 is 12, which
  // yields January. The seeded days stop at 20, so they exist in whatever month results.
  const delMes = (desplazamiento: number, d: number) =>
    fechaSimulada(new Date(hoy.getFullYear(), hoy.getMonth() + desplazamiento, d));
  // Fills in what the seeded visits share. Company 10 gets site 101 and area 1001, other companies
  // get site 103 and no area; these ids must exist in the seeds of empresas.ts for the detail
  // reply to name them.
  const base = (
    id: number,
    empresa: number,
    nombre: string,
    fecha: string,
    horas: [string, string],
    estado: number,
  ) => ({
    id_calendario: id,
    id_empresa: empresa,
    nombre,
    fecha,
    hora_inicio: horas[0],
    hora_fin: horas[1],
    estado,
    id_dependencia: empresa === 10 ? 101 : 103,
    id_subdependencia: empresa === 10 ? 1001 : 0,
    insumos_herramientas: '',
    personal: '',
    actividades: '',
    documento: '',
    responsable: '',
    equipos: [] as { id: string; categoria: string }[],
  });
  // The seeds use all four states, include a visit with an empty name, and place visits 4 and 5 on
  // the same day with an overlap from 09:00 to 10:00.
  return [
    {
      ...base(1, 10, 'Preventivo de ventiladores', delMes(0, 4), ['08:00:00', '10:00:00'], 2),
      equipos: [{ id: '501', categoria: 'biomedico' }],
      actividades: 'Revisión general',
    },
    base(2, 11, 'Calibración de monitores', delMes(0, 12), ['09:00:00', '11:00:00'], 1),
    base(3, 10, '', delMes(0, 20), ['14:00:00', '15:00:00'], 0),
    {
      ...base(4, 10, 'Mantenimiento de aires', delMes(1, 10), ['08:00:00', '10:00:00'], 1),
      equipos: [
        { id: '601', categoria: 'aire' },
        { id: '602', categoria: 'aire' },
      ],
      insumos_herramientas: 'Manómetro y filtros',
      personal: 'Dos técnicos',
      actividades: 'Limpieza de filtros',
    },
    base(5, 10, 'Revisión de cómputo', delMes(1, 10), ['09:00:00', '11:00:00'], 1),
    base(6, 11, 'Visita reprogramada', delMes(1, 15), ['10:00:00', '11:30:00'], 5),
  ];
}

export function calendarioSimulado(servicio: ServicioSimulado): DatosCalendario {
  return servicio.datos<DatosCalendario>('calendario', () => ({
    visitas: visitasIniciales(),
    siguiente: 100,
  }));
}

function visitaDeRuta(servicio: ServicioSimulado, peticion: PeticionSimulada): VisitaSimulada {
  // An id that is not a number becomes NaN, which equals nothing, so it ends in the same 404 as an
  // unknown one.
  const id = Number(peticion.parametros['id']);
  const v = calendarioSimulado(servicio).visitas.find((x) => x.id_calendario === id);
  if (!v) rechazar(404, 'Visita no encontrada.');
  return v;
}

/** The visit in full, with its company, site and equipment as the detail reply carries them. */
function detalleDe(servicio: ServicioSimulado, v: VisitaSimulada): Record<string, unknown> {
  // Each lookup searches inside the result of the one before, so a missing link turns the later
  // ones into undefined and the reply into null instead of failing. Visit 2, with company 11, site
  // 103 and area 0, shows 'Edificio A' and a null area.
  const empresa = empresasSimuladas(servicio).empresas.find((e) => e.datos['id_empresa'] === v.id_empresa);
  const sede = empresa?.dependencias.find((s) => s.id_dependencia === v.id_dependencia);
  const area = sede?.subdependencias.find((a) => a.id_subdependencia === v.id_subdependencia);
  return {
    id: v.id_calendario,
    nombre: v.nombre,
    fecha: v.fecha,
    hora_inicio: v.hora_inicio,
    hora_fin: v.hora_fin,
    estado: v.estado,
    estado_texto: ESTADOS[v.estado] ?? '',
    empresa: { id: v.id_empresa, nombre: empresa?.datos['nombre'] ?? '' },
    dependencia: sede ? { id_dependencia: sede.id_dependencia, nombre: sede.nombre } : null,
    subdependencia: area ? { id_subdependencia: area.id_subdependencia, nombre: area.nombre } : null,
    insumos_herramientas: v.insumos_herramientas,
    personal: v.personal,
    actividades: v.actividades,
    documento: v.documento,
    responsable: v.responsable,
    equipos: v.equipos.map((e) => equipoDeVisita(servicio, e)),
  };
}

/**
 * Links the category word used by the API to the id of its entry in CATEGORIAS_DEMO.
 */
const ID_CATEGORIA: Record<string, number> = { biomedico: 3, aire: 4, computo: 15, industrial: 30 };

/** One equipment of a visit as the inventory holds it, its category by the workspace's name. */
function equipoDeVisita(
  servicio: ServicioSimulado,
  { id, categoria }: { id: string; categoria: string },
): Record<string, unknown> {
  const e = equiposSimulados(servicio).equipos.find((q) => String(q.id) === id);
  const c = CATEGORIAS_DEMO.find((x) => x.id === ID_CATEGORIA[categoria]);
  // The alias is preferred over the plain name, and a word without a catalogue entry is shown as
  // it came. categoria_api keeps the original word in either case.
  const comun = { id, categoria: c ? (c.alias ?? c.nombre) : categoria, categoria_api: categoria };
  // Equipment missing from the inventory still gets an entry: an absent id '601' would give
  // 'Equipo 601' with series 'SN-601'.
  if (!e) return { ...comun, nombre: 'Equipo ' + id, serie: 'SN-' + id, estado: 1, foto: '' };
  // The inventory holds the state as text: '1' and 'Activo' become 1, and any other value becomes
  // 0.
  return {
    ...comun,
    nombre: e.nombre,
    marca: e.marca,
    serie: e.serie,
    inventario: e.inventario,
    sede: e.dependencia,
    area: e.subdependencia,
    estado: e.estado === '1' || e.estado === 'Activo' ? 1 : 0,
    foto: e.foto ?? '',
  };
}

/**
 * Judges the kind of body, not its fields, so another body type gets a 400 even if it carries the
 * right names.
 */
function exigirFormulario(peticion: PeticionSimulada): Record<string, string> {
  if (peticion.cuerpo.tipo !== 'formulario') rechazar(400, 'Se esperaba un formulario.');
  return peticion.campos;
}

/** Applies a form body; like the service, it keeps every field the body leaves out. */
function aplicar(v: VisitaSimulada, c: Record<string, string>): void {
  // Only the keys in this list are copied as text; as const keeps them as literal names so that
  // v[clave] type-checks as a string field. nombre, responsable and id_subdependencia are not
  // taken from the body.
  for (const clave of [
    'fecha',
    'hora_inicio',
    'hora_fin',
    'insumos_herramientas',
    'personal',
    'actividades',
    'documento',
  ] as const) {
    const valor = c[clave];
    // The test is for undefined rather than for a falsy value, so an empty string sent on purpose
    // clears the field.
    if (valor !== undefined) v[clave] = valor;
  }
  if (c['empresa'] !== undefined) v.id_empresa = Number(c['empresa']);
  if (c['dependencia'] !== undefined) v.id_dependencia = Number(c['dependencia']);
  if (c['estado'] !== undefined) v.estado = Number(c['estado']);
  // The list travels as JSON text inside one form field and replaces the previous list as a whole,
  // so '[]' empties it.
  if (c['equipos'] !== undefined) v.equipos = JSON.parse(c['equipos']) as VisitaSimulada['equipos'];
}

export function registrarRutasCalendario(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/calendario', (peticion) => {
    exigirSesion(servicio, peticion);
    const { desde = '', hasta = '', empresa } = peticion.consulta;
    // Dates written yyyy-MM-dd sort as text in calendar order, so string comparison is enough,
    // with both ends included. Without hasta the upper bound is the empty string, which no dated
    // visit satisfies, and the listing is empty.
    const visitas = calendarioSimulado(servicio).visitas.filter(
      (v) =>
        v.fecha >= desde && v.fecha <= hasta && (empresa === undefined || v.id_empresa === Number(empresa)),
    );
    return json({
      ok: true,
      total: visitas.length,
      rango: { desde, hasta },
      visitas: visitas.map((v) => ({
        id_calendario: v.id_calendario,
        id_empresa: v.id_empresa,
        nombre: v.nombre,
        fecha: v.fecha,
        hora_inicio: v.hora_inicio,
        hora_fin: v.hora_fin,
        estado: String(v.estado),
      })),
    });
  });

  servicio.rutaApi('POST', '/calendario', (peticion) => {
    exigirSesion(servicio, peticion);
    const c = exigirFormulario(peticion);
    // Number() gives NaN for a missing or non-numeric site and 0 for '0', and all of them are
    // refused. Checking before the id is drawn means that a refused body uses up no number.
    if (!c['fecha'] || !c['hora_inicio'] || !c['hora_fin'] || !Number(c['dependencia'])) {
      rechazar(422, 'Faltan datos de la visita.');
    }
    const datos = calendarioSimulado(servicio);
    // Starts from blanks that aplicar then overwrites; the check above guarantees that date, hours
    // and site will be filled. Without an empresa field the company stays 0 and the detail shows
    // an empty company name.
    const v: VisitaSimulada = {
      id_calendario: datos.siguiente++,
      id_empresa: 0,
      nombre: 'Visita programada',
      fecha: '',
      hora_inicio: '',
      hora_fin: '',
      estado: 1,
      id_dependencia: 0,
      id_subdependencia: 0,
      insumos_herramientas: '',
      personal: '',
      actividades: '',
      documento: '',
      responsable: '',
      equipos: [],
    };
    aplicar(v, c);
    datos.visitas.push(v);
    return json({ ok: true, visita: detalleDe(servicio, v) });
  });

  servicio.rutaApi('GET', '/calendario/:id', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, visita: detalleDe(servicio, visitaDeRuta(servicio, peticion)) });
  });

  servicio.rutaApi('PUT', '/calendario/:id', (peticion) => {
    exigirSesion(servicio, peticion);
    const v = visitaDeRuta(servicio, peticion);
    // The visit is looked up first, so an unknown id answers 404 whatever the body. The form is
    // checked before aplicar runs, so a refused body changes nothing.
    aplicar(v, exigirFormulario(peticion));
    return json({ ok: true, visita: detalleDe(servicio, v) });
  });

  servicio.rutaApi('PUT', '/calendario/:id/estado', (peticion) => {
    exigirSesion(servicio, peticion);
    const v = visitaDeRuta(servicio, peticion);
    v.estado = Number(exigirFormulario(peticion)['estado']);
    return json({ ok: true, visita: detalleDe(servicio, v) });
  });

  servicio.rutaApi('GET', '/calendario/:id/reporte', (peticion) => {
    exigirSesion(servicio, peticion);
    // Called only for its 404 on an unknown visit; the PDF is the same for all of them.
    visitaDeRuta(servicio, peticion);
    return bytes(PDF_SIMULADO, { tipo: 'application/pdf' });
  });
}
