/*
 * Keeps maintenance records in memory and serves them under their equipment. A creation is split
 * by `formaDeCreacion` into the record's own fields and its answer objects, its photos are stored
 * as uploads, and the record joins the shared list. Later requests find it with `buscar`, change
 * it in place and reply through `aJson`, which merges those parts again and adds names from the
 * equipment, company, catalogue and staff data. Handlers check the session first; updates,
 * deletions, lines and evidence also pass `exigirPropio` once the record is found.
 */
import { pdfDePrueba } from '../datos/pdfDePrueba';
import { exigirSesion, type SesionVigente } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { bytes, error, json, rechazar, type Respuesta } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { catalogosSimulados } from './catalogos';
import { empresasSimuladas } from './empresas';
import { equiposSimulados } from './equipos';
import { TAMBIEN_EN_DATOS, formaDeCreacion, lugarDe, respuesta } from './formaMantenimiento';
import { guardarImagenSimulada } from './imagenes';
import { personalSimulado } from './personal';

// Maintenance records of an equipment: creation (multipart, with evidence photos), reads, update
// (form-encoded), deletion, lines (supplies, technicians, measurements, standards, spare parts),
// evidence photos, signature and the PDF report.

const CATEGORIAS = ['biomedico', 'aire', 'computo', 'industrial'];
/**
 * Drives the `Grupo` type, the line keys of the JSON and the line routes. A new group also needs
 * its id key in `ID_DE_LINEA` and an empty list in the creation route; without a rule in
 * `validarLinea` its lines are accepted unchecked.
 */
const GRUPOS = ['insumos', 'tecnicos', 'mediciones', 'patrones', 'repuestos'] as const;
type Grupo = (typeof GRUPOS)[number];

/**
 * One line of a group. Its id comes from a counter shared by all groups and records, and its
 * fields stay as the text that was sent.
 */
export interface LineaSimulada {
  id: number;
  campos: Record<string, string>;
}

/**
 * A record in parts: `campos` and `extra` are what replies show and updates change, while
 * `enviados` keeps the creation request untouched and is not sent back.
 */
export interface MantenimientoSimulado {
  id: number;
  equipoId: number;
  categoria: string;
  tipo: string;
  /** The record's own text fields (date, hours, observations) as last sent. */
  campos: Record<string, string>;
  /** Every text field of the creation request, as sent. */
  enviados?: Record<string, string>;
  /**
   * Every group needs a list, even an empty one, because `aJson` maps over all of them.
   */
  lineas: Record<Grupo, LineaSimulada[]>;
  /** Evidence file names by part name ("evidencia_antes", "imagenes_adicionales[]"). */
  archivos: { campo: string; nombre: string; tamano: number }[];
  /**
   * Null until a signature is posted.
   */
  firma: Record<string, string> | null;
  /** Who made the record ("id_empleado", "nombre", "cedula"); a record without one is anyone's. */
  empleado?: Record<string, unknown>;
  /** Objects of the record beside its text fields: "datos", "revision", "evidencias", "anexos"… */
  extra?: Record<string, unknown>;
}

/**
 * Hold this object rather than its `registros` array: a deletion puts a new array in its place.
 * The two counters only rise in the routes, so the id of a deleted record or line is not given out
 * again.
 */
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

/** A real one-page PDF, so the viewer opens the report, the signing screen's copy and the ticket act. */
export const PDF_SIMULADO = pdfDePrueba('Reporte de mantenimiento');

/** The key under which the server sends each kind of line's own id. */
const ID_DE_LINEA: Record<Grupo, string> = {
  insumos: 'id_insumomantenimiento',
  tecnicos: 'id_empleado_mantenimiento',
  mediciones: 'id_medida',
  patrones: 'id',
  repuestos: 'id_repuestomantenimiento',
};

/** A line as the server sends it: its own id, and supplies and spare parts with their catalogue entry. */
function lineaJson(servicio: ServicioSimulado, grupo: Grupo, l: LineaSimulada): Record<string, unknown> {
  // The sent fields are spread last, so one named like an id key replaces the id shown in the
  // reply.
  const r: Record<string, unknown> = { id: l.id, [ID_DE_LINEA[grupo]]: l.id, ...l.campos };
  const catalogo = catalogosSimulados(servicio);
  if (grupo === 'insumos') {
    // Catalogue ids are turned into text to compare with the form's fields.
    const e = catalogo.insumos.find((i) => String(i.id) === l.campos['id_insumo']);
    // What the line itself says comes first, then the catalogue entry, then an empty text. `??`
    // skips only missing values, so a field sent empty stays empty.
    r['insumo'] = {
      nombre: l.campos['nombre'] ?? e?.nombre ?? '',
      codigo: l.campos['codigo'] ?? e?.codigo ?? '',
      unidad: l.campos['unidad'] ?? e?.['unidad'] ?? '',
    };
  }
  if (grupo === 'repuestos') {
    const e = catalogo.repuestos.find((i) => String(i.id) === l.campos['id_repuesto']);
    r['repuesto'] = { nombre: l.campos['nombre'] ?? e?.nombre ?? '' };
  }
  if (grupo === 'patrones' && l.campos['nombre'] === undefined) r['nombre'] = l.campos['equipo_patron'];
  if (grupo === 'tecnicos' && l.campos['nombre'] === undefined) {
    // The staff are kept as several lists, flattened here so that the technician is found in
    // whichever one holds them.
    const todos = [...personalSimulado(servicio).values()].flat();
    const e = todos.find((p) => String(p['id_empleado']) === l.campos['id_empleado']);
    r['nombre'] = e?.['nombre'] ?? '';
  }
  return r;
}

/**
 * Without a service the lines go out as stored and the equipment's data is left out, since both
 * lookups need the service's state.
 */
function aJson(m: MantenimientoSimulado, servicio?: ServicioSimulado): Record<string, unknown> {
  const lineas = Object.fromEntries(
    GRUPOS.map(
      (g) =>
        [
          g,
          m.lineas[g].map((l) => (servicio ? lineaJson(servicio, g, l) : { id: l.id, ...l.campos })),
        ] as const,
    ),
  );
  // Later spreads win: the text fields can replace `tipo` or `categoria`, the answer objects can
  // replace both, and the lines and signature come after them. The answer objects are cloned so
  // that the reply shares nothing with them that a later update would change.
  return {
    id: m.id,
    id_equipo: m.equipoId,
    ...(servicio ? equipoDelRegistro(servicio, m) : {}),
    categoria: m.categoria,
    tipo: m.tipo,
    ...m.campos,
    ...structuredClone(m.extra ?? {}),
    ...lineas,
    firma: m.firma,
    ...(m.empleado ? { empleado: m.empleado } : {}),
  };
}

/** The record's maker as the service stamps it: employee id, name and identification. */
function empleadoDe(sesion: SesionVigente): Record<string, unknown> {
  const e = sesion.usuario.empleado;
  // Trimmed so that a missing first or last name leaves no stray space.
  const nombre = `${String(e['nombre'] ?? '')} ${String(e['apellido'] ?? '')}`.trim();
  return { id_empleado: e['id_empleado'], nombre, cedula: sesion.usuario.cedula };
}

/** Only the maker changes a record: the server refuses anyone else's writes. */
function exigirPropio(m: MantenimientoSimulado, sesion: SesionVigente): void {
  if (!m.empleado) return;
  // Compared as text, so an id held as the number 7 matches "7".
  if (String(m.empleado['id_empleado']) !== String(sesion.usuario.empleado['id_empleado'])) {
    rechazar(403, 'No tiene permiso para modificar un mantenimiento de otro técnico.');
  }
}

/** An update's fields land where the record keeps them: its answer objects, else its text fields. */
function actualizar(m: MantenimientoSimulado, campos: Record<string, string>): void {
  // Gives the record's live object, so writing to it changes the record. A missing key, null, an
  // array or a plain value gives undefined, and the branches below then pass that place over.
  const objeto = (clave: string) => {
    const v = m.extra?.[clave];
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  };
  const datos = objeto('datos');
  const revision = objeto('revision');
  for (const [clave, valor] of Object.entries(campos)) {
    // The first two checks stand apart from the chain after them: "observaciones" must reach both
    // the record's own fields and the visit's data.
    if (lugarDe(clave) === 'registro') m.campos[clave] = valor;
    if (datos && TAMBIEN_EN_DATOS.has(clave)) datos[clave] = valor;
    // A key that an answer object already holds stays there, whatever `lugarDe` says; only a new
    // key is placed by `lugarDe`. For example, "voltaje" sent as "220" is a review value and is
    // stored as the number 220. A record seeded without answer objects falls through to the last
    // branch and keeps everything as text.
    if (revision && Object.hasOwn(revision, clave)) revision[clave] = respuesta(valor);
    else if (datos && Object.hasOwn(datos, clave)) datos[clave] = valor;
    else if (revision && lugarDe(clave) === 'revision') revision[clave] = respuesta(valor);
    else if (datos && lugarDe(clave) === 'datos') datos[clave] = valor;
    else m.campos[clave] = valor;
    actualizarGrupos(m, clave, valor);
  }
}

/** A yes/no answer also changes where the record lists it by group. */
function actualizarGrupos(m: MantenimientoSimulado, clave: string, valor: string): void {
  const grupos = m.extra?.['checklist_grupos'];
  // Records without group lists have nothing to update. Where there are lists, only items already
  // in them change; a new answer is not added.
  if (!Array.isArray(grupos)) return;
  for (const g of grupos as { items?: { campo?: unknown; valor?: unknown }[] }[]) {
    for (const item of g.items ?? []) if (item.campo === clave) item.valor = respuesta(valor);
  }
}

/** Where the photos sent with a creation are served from, as the web serves uploads. */
function guardarEvidenciasDeCreacion(
  servicio: ServicioSimulado,
  m: MantenimientoSimulado,
  peticion: PeticionSimulada,
): void {
  // Attached to the record straight away, so the keys set at the end land on it even if it had no
  // `extra`.
  const extra = (m.extra ??= {});
  const evidencias: Record<string, unknown> = {};
  const anexos: Record<string, unknown>[] = [];
  peticion.archivos.forEach((a, i) => {
    // The part name decides the moment. Any other name gives undefined, and the photo becomes an
    // attachment.
    const momento = { evidencia_antes: 'antes', evidencia_despues: 'despues' }[a.campo];
    // The position in the request keeps names apart: for record 501, a "before" photo followed by
    // an additional one gives `501_antes_1.png` and `501_adicional_2.png`.
    const ruta = `uploads/mantenimientos/${m.id}_${momento ?? 'adicional'}_${i + 1}.png`;
    const url = guardarImagenSimulada(servicio, ruta, a.bytes, a.tipo || 'image/png');
    if (momento) evidencias[momento] = { url, comentario: '' };
    else anexos.push({ url, imagen: ruta, fecha_registro: m.campos['fecha'] ?? '' });
  });
  // Set only when there is something to hold, so a record created without photos has neither key
  // in its JSON.
  if (Object.keys(evidencias).length > 0) extra['evidencias'] = evidencias;
  if (anexos.length > 0) extra['anexos'] = anexos;
}

/** The equipment's name, brand and company on every record, as lists of all records need them. */
function equipoDelRegistro(servicio: ServicioSimulado, m: MantenimientoSimulado): Record<string, unknown> {
  const e = equiposSimulados(servicio).equipos.find((q) => q.id === m.equipoId);
  // An unknown equipment adds no keys, while an unknown company drops only its name.
  if (!e) return {};
  const empresa = empresasSimuladas(servicio).empresas.find(
    (x) => Number(x.datos['id_empresa']) === e.id_empresa,
  );
  return {
    equipo_nombre: e.nombre,
    equipo_marca: e.marca,
    id_empresa: e.id_empresa,
    ...(empresa ? { empresa_nombre: empresa.datos['nombre'] } : {}),
  };
}

const dos = (n: number) => String(n).padStart(2, '0');
/** yyyy-MM-dd HH:mm:ss of now, as the service stamps a signature. */
function fechaHoraActual(d = new Date()): string {
  // Local time. Months count from 0 in Date, hence the 1 added.
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
}

/**
 * The signature as the server keeps it: the signer's data, when it was signed, and the picture sent
 * as a data address stored as an upload whose address the record names.
 */
function firmaGuardada(
  servicio: ServicioSimulado,
  m: MantenimientoSimulado,
  campos: Record<string, string>,
): Record<string, string> {
  // Group 1 is the picture's type and group 2 its base64 text. A text of any other form does not
  // match and is kept as sent in `imagen`.
  const datos = /^data:(image\/[a-z+]+);base64,(.+)$/i.exec((campos['firma'] ?? '').trim());
  // The path depends only on the record's id, so signing again replaces the stored picture at the
  // same address.
  const imagen = datos
    ? guardarImagenSimulada(
        servicio,
        `uploads/firmas/mantenimiento_${m.id}.png`,
        Buffer.from(datos[2]!, 'base64'),
        datos[1],
      )
    : (campos['firma'] ?? '');
  return {
    id_firma: '1',
    nombre: campos['nombre'] ?? '',
    cargo: campos['cargo'] ?? '',
    cedula: campos['cedula'] ?? '',
    fecha_registro: fechaHoraActual(),
    imagen,
  };
}

function categoria(peticion: PeticionSimulada): string {
  // Callers get the trimmed, lower-case value. A missing category becomes an empty text, which is
  // not in the list and is refused.
  const c = (peticion.consulta['categoria'] ?? '').trim().toLowerCase();
  if (!CATEGORIAS.includes(c)) rechazar(422, 'Categoría no válida.');
  return c;
}

function tipoObligatorio(peticion: PeticionSimulada): string {
  // Any text that is not blank passes; it is not checked against the types the service lists.
  const t = (peticion.consulta['tipo'] ?? '').trim().toLowerCase();
  if (t === '') rechazar(422, 'El tipo de mantenimiento es obligatorio.');
  return t;
}

function buscar(servicio: ServicioSimulado, peticion: PeticionSimulada): MantenimientoSimulado {
  const equipo = Number(peticion.parametros['equipo']);
  const id = Number(peticion.parametros['id']);
  // Both ids must match, so a record asked for under another equipment answers 404 as if it did
  // not exist.
  const m = mantenimientosSimulados(servicio).registros.find((r) => r.id === id && r.equipoId === equipo);
  if (!m) rechazar(404, 'Mantenimiento no encontrado.');
  return m;
}

function conRegistro(m: MantenimientoSimulado, servicio?: ServicioSimulado): Respuesta {
  return json({ ok: true, mantenimiento: aJson(m, servicio) });
}

function guardarArchivos(m: MantenimientoSimulado, peticion: PeticionSimulada): void {
  // Notes name and size only. The picture's bytes are stored separately, by the callers that serve
  // it.
  for (const a of peticion.archivos)
    m.archivos.push({ campo: a.campo, nombre: a.nombreArchivo, tamano: a.bytes.length });
}

function validarLinea(grupo: Grupo, campos: Record<string, string>): void {
  // Missing, empty, non-numeric, zero and negative values all fail; a fraction such as "0.5"
  // passes.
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
  const p = Number(peticion.consulta['pagina'] ?? '');
  const porPagina = Number(peticion.consulta['por_pagina'] ?? '');
  // Written as `!(p >= 1)` because NaN fails every comparison: `p < 1` would let it through. A
  // missing or unusable page or size therefore gives the whole list without paging data.
  if (!(p >= 1) || !(porPagina >= 1))
    return json({ ok: true, mantenimientos: lista.map((m) => aJson(m, servicio)) });
  // Seven records by 3 make 3 pages, and page 3 is `slice(6, 9)`, the last record. An empty list
  // still counts as one page.
  const total = Math.max(1, Math.ceil(lista.length / porPagina));
  const trozo = lista.slice((p - 1) * porPagina, p * porPagina);
  return json({
    ok: true,
    mantenimientos: trozo.map((m) => aJson(m, servicio)),
    pagina: { pagina: p, total_paginas: total },
  });
}

export function registrarRutasMantenimientos(servicio: ServicioSimulado): void {
  const base = '/equipos/:equipo/mantenimientos';
  // `buscar` reads the parameters `equipo` and `id` by these names, so the patterns built on this
  // path must keep them.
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
    // Pages start at the newest record, as the three most recent are page 1 of 3.
    const paginada = peticion.consulta['pagina'] !== undefined;
    // Ids rise with each creation, so the highest id is the newest. Without a page parameter the
    // list keeps its stored order.
    return pagina(servicio, paginada ? [...lista].sort((a, b) => b.id - a.id) : lista, peticion);
  });

  servicio.rutaApi('POST', base, (peticion) => {
    const sesion = exigirSesion(servicio, peticion);
    const c = categoria(peticion);
    if (peticion.cuerpo.tipo !== 'multipart') return error(400, 'Se esperaba un formulario multipart.');
    if (!(peticion.campos['fecha'] ?? '').trim()) return error(422, 'La fecha es obligatoria.');
    // Reached only after the body's form and the date are checked, so a refused request takes no
    // id and stores no photo.
    const { campos, extra } = formaDeCreacion(peticion.campos);
    const datos = mantenimientosSimulados(servicio);
    const m: MantenimientoSimulado = {
      id: datos.siguienteId++,
      equipoId: Number(peticion.parametros['equipo']),
      categoria: c,
      tipo: (peticion.consulta['tipo'] ?? '').trim().toLowerCase(),
      campos,
      enviados: { ...peticion.campos },
      lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
      archivos: [],
      firma: null,
      empleado: empleadoDe(sesion),
      extra,
    };
    guardarArchivos(m, peticion);
    // Needs the finished record: file names use its id, and attachments copy its date.
    guardarEvidenciasDeCreacion(servicio, m, peticion);
    datos.registros.push(m);
    return conRegistro(m, servicio);
  });

  servicio.rutaApi('GET', registro, (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    return conRegistro(buscar(servicio, peticion), servicio);
  });

  servicio.rutaApi('PUT', registro, (peticion) => {
    const sesion = exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    // Comes after the lookup, so an unknown record answers 404 before ownership is judged.
    exigirPropio(m, sesion);
    if (peticion.cuerpo.tipo !== 'formulario') return error(400, 'Se esperaba un formulario.');
    actualizar(m, peticion.campos);
    return conRegistro(m, servicio);
  });

  servicio.rutaApi('DELETE', registro, (peticion) => {
    const sesion = exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    exigirPropio(m, sesion);
    const datos = mantenimientosSimulados(servicio);
    // Builds a new array without this very object; code still holding the old array keeps seeing
    // the record.
    datos.registros = datos.registros.filter((r) => r !== m);
    return json({ ok: true });
  });

  // Registers an add route and a remove route for each of the five groups, ten in all.
  for (const grupo of GRUPOS) {
    servicio.rutaApi('POST', `${registro}/${grupo}`, (peticion) => {
      const sesion = exigirSesion(servicio, peticion);
      categoria(peticion);
      tipoObligatorio(peticion);
      const m = buscar(servicio, peticion);
      exigirPropio(m, sesion);
      const campos = peticion.campos;
      // Checked before the push, so a refused line neither changes the record nor uses a line
      // number.
      validarLinea(grupo, campos);
      m.lineas[grupo].push({ id: mantenimientosSimulados(servicio).siguienteLinea++, campos });
      return conRegistro(m, servicio);
    });
    servicio.rutaApi('DELETE', `${registro}/${grupo}/:linea`, (peticion) => {
      const sesion = exigirSesion(servicio, peticion);
      categoria(peticion);
      tipoObligatorio(peticion);
      const m = buscar(servicio, peticion);
      exigirPropio(m, sesion);
      const linea = Number(peticion.parametros['linea']);
      // The filter below would pass silently over an unknown id, so its absence is tested first.
      if (!m.lineas[grupo].some((l) => l.id === linea)) return error(404, 'Línea no encontrada.');
      m.lineas[grupo] = m.lineas[grupo].filter((l) => l.id !== linea);
      return conRegistro(m, servicio);
    });
  }

  servicio.rutaApi('POST', registro + '/evidencias/:momento', (peticion) => {
    const sesion = exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    exigirPropio(m, sesion);
    // Must run before the file name is built, which uses the new number of files. A record created
    // with two photos and then sent a "before" photo gets `_antes_3`, a new address rather than
    // the old one overwritten.
    guardarArchivos(m, peticion);
    // A replaced before/after photo is served from then on, as the web serves uploads.
    const momento = peticion.parametros['momento'];
    const foto = peticion.archivos[0];
    // Only the first file becomes the before or after photo. Under another moment the files are
    // just noted in `archivos`.
    if ((momento === 'antes' || momento === 'despues') && foto) {
      const ruta = `uploads/mantenimientos/${m.id}_${momento}_${m.archivos.length}.png`;
      const url = guardarImagenSimulada(servicio, ruta, foto.bytes, 'image/png');
      const extra = (m.extra ??= {});
      const previas = extra['evidencias'];
      // Reuses the existing object so that the other moment's photo survives, and attaches a new
      // one when there is none of the right shape.
      const evidencias =
        previas !== null && typeof previas === 'object' && !Array.isArray(previas)
          ? (previas as Record<string, unknown>)
          : (extra['evidencias'] = {});
      evidencias[momento] = { url, comentario: '' };
    }
    return conRegistro(m, servicio);
  });

  servicio.rutaApi('GET', registro + '/firma', (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    // Sends a null signature for a record not yet signed, rather than an error.
    return json({ ok: true, mantenimiento: { id: m.id }, firma: m.firma });
  });

  servicio.rutaApi('POST', registro + '/firma', (peticion) => {
    exigirSesion(servicio, peticion);
    categoria(peticion);
    tipoObligatorio(peticion);
    const m = buscar(servicio, peticion);
    m.firma = firmaGuardada(servicio, m, peticion.campos);
    return conRegistro(m, servicio);
  });

  servicio.rutaApi('GET', registro + '/reporte', (peticion) => {
    exigirSesion(servicio, peticion);
    // Called only for its 404; the PDF is the same for every record found.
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
    // Echoes the category and type in their normalised form, with no fields of its own.
    return json({ ok: true, formulario: { categoria: c, tipo, campos: [] } });
  });
}
