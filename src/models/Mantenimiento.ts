// One maintenance record of one equipment. Reply keys the record does not read go into `extra`
// unchanged: they carry the form's answers ("datos", "revision", "checklist_grupos", each field).
import { ConCampos } from '../utils/ConCampos';
import { JsonDecimal } from '../utils/Json';
import {
  clavesFijas,
  entradas,
  enteroDeTexto,
  esObjeto,
  leerListaObjetos,
  leerTexto,
  leerTextoRecortado,
  leerVerdad,
  primerEnteroPositivo,
  primerTexto,
  primerTextoNoVacio,
  primerValorPresente,
  tieneValor,
  valorEn,
  type Claves,
  type ObjetoJson,
} from '../utils/LecturaTolerante';
import { InsumoMantenimiento } from './InsumoMantenimiento';
import { MantenimientoFirma } from './MantenimientoFirma';
import { MedicionMantenimiento } from './MedicionMantenimiento';
import { PatronMantenimiento } from './PatronMantenimiento';
import type { PendienteSincronizacion } from './PendienteSincronizacion';
import { RepuestoMantenimiento } from './RepuestoMantenimiento';
import { TecnicoMantenimiento } from './TecnicoMantenimiento';
import type { Usuario } from './Usuario';

/**
 * The full set of fields, all required except the signature. Missing texts are held as '', a
 * missing equipment id as 0 and missing lists as [], so readers need no null checks.
 */
export interface CamposMantenimiento {
  readonly id: string;
  /**
   * Identity given on the device; it tells records apart while they have no server id.
   */
  readonly idLocal: string;
  readonly tipo: string;
  readonly categoria: string;
  readonly fecha: string;
  readonly horaInicio: string;
  readonly horaFin: string;
  readonly observaciones: string;
  /**
   * Whether a signature was found in the reply, or what copiaConFirmado was told. It can be true
   * while tieneFirmaReal is false.
   */
  readonly firmado: boolean;
  /**
   * The reply's own "firmado" value, kept apart because the server may set it without sending the
   * signature.
   */
  readonly firmadoServidor: boolean;
  readonly nombre: string;
  readonly idEmpleado: string;
  readonly cedula: string;
  readonly cargo: string;
  readonly codigo: string;
  readonly fechaAsignada: string;
  readonly fechaFinalizacion: string;
  /**
   * Falls back to the employee's name when the reply has no such value; an empty text from the
   * server is kept as it is.
   */
  readonly responsable: string;
  readonly empresaNombre: string;
  readonly empresaId: string;
  readonly servicio: string;
  readonly idEquipo: number;
  readonly equipoNombre: string;
  readonly equipoMarca: string;
  readonly foto: string;
  readonly repuestos: readonly RepuestoMantenimiento[];
  readonly insumos: readonly InsumoMantenimiento[];
  readonly mediciones: readonly MedicionMantenimiento[];
  readonly patrones: readonly PatronMantenimiento[];
  readonly tecnicos: readonly TecnicoMantenimiento[];
  readonly firma?: MantenimientoFirma;
  /**
   * Top-level reply keys outside CLAVES_CONOCIDAS with their values untouched, in the order they
   * came.
   */
  readonly extra: ReadonlyMap<string, unknown>;
}

/**
 * Keys kept out of `extra`. Being read into a field is not enough to be left out: "foto" and
 * "id_local" are not listed, so they fill their fields and stay in `extra` as well. Adding a key
 * here removes it from `extra` for whoever reads it there.
 */
const CLAVES_CONOCIDAS: ReadonlySet<string> = new Set([
  'id', 'tipo', 'categoria', 'fecha', 'hora_inicio', 'hora_fin', 'observaciones', 'firmado', 'empleado',
  'equipo', 'id_equipo', 'equipo_nombre', 'nombre_equipo', 'marca', 'equipo_marca', 'fecha_asignada',
  'fecha_asignacion', 'fecha_finalizacion', 'fecha_fin', 'fecha_final', 'fecha_terminacion', 'responsable',
  'responsable_nombre', 'empresa', 'empresa_nombre', 'nombre_empresa', 'id_empresa', 'empresa_id', 'servicio',
  'servicio_nombre', 'repuestos', 'insumos', 'mediciones', 'patrones', 'equipos_patrones', 'patrones_referencia',
  'tecnicos', 'firma',
]); // prettier-ignore

const CLAVES_TIPO: Claves = clavesFijas([
  'tipo_mantenimiento',
  'tipo',
  'tipo_codigo',
  'codigo_tipo_mantenimiento',
  'tipo_nombre',
]);
const CLAVES_CATEGORIA: Claves = clavesFijas([
  'categoria',
  'categoria_equipo',
  'equipo.categoria',
  'equipo.categoria_equipo',
]);
/**
 * The order is the priority: the "empleado" object, then "tecnico", then the top level. A dot
 * steps into a nested object.
 */
const CLAVES_ID_EMPLEADO: Claves = clavesFijas([
  'empleado.id_empleado', 'empleado.empleado_id', 'empleado.id_tecnico', 'tecnico.id_empleado', 'tecnico.empleado_id',
  'tecnico.id_tecnico', 'id_empleado', 'empleado_id', 'id_tecnico',
]); // prettier-ignore
const CLAVES_CEDULA: Claves = clavesFijas([
  'empleado.cedula', 'empleado.identificacion', 'tecnico.cedula', 'tecnico.identificacion', 'cedula_empleado',
  'identificacion_empleado',
]); // prettier-ignore
const CLAVES_FECHA_ASIGNADA: Claves = clavesFijas([
  'fecha_asignada',
  'fecha_asignacion',
  'fecha',
  'fecha_registro',
]);
const CLAVES_FECHA_FIN: Claves = clavesFijas([
  'fecha_finalizacion',
  'fecha_fin',
  'fecha_final',
  'fecha_terminacion',
]);
const CLAVES_EMPRESA_NOMBRE: Claves = clavesFijas([
  'empresa_nombre', 'nombre_empresa', 'empresa.nombre', 'empresa.name', 'equipo.empresa_nombre',
  'equipo.nombre_empresa', 'equipo.empresa.nombre', 'equipo.empresa.name',
]); // prettier-ignore
const CLAVES_EMPRESA_ID: Claves = clavesFijas([
  'id_empresa', 'empresa_id', 'empresa.id_empresa', 'empresa.id', 'equipo.id_empresa', 'equipo.empresa_id',
  'equipo.empresa.id_empresa', 'equipo.empresa.id',
]); // prettier-ignore
const CLAVES_SERVICIO: Claves = clavesFijas([
  'servicio',
  'servicio_nombre',
  'equipo.servicio',
  'equipo.area',
  'equipo.area_nombre',
]);
// "equipo" itself counts when it holds a number or a numeric text.
const CLAVES_ID_EQUIPO: Claves = clavesFijas([
  'id_equipo',
  'equipo_id',
  'equipo',
  'equipo.id',
  'equipo.id_equipo',
  'equipo.equipo_id',
]);
const CLAVES_EQUIPO_NOMBRE: Claves = clavesFijas([
  'equipo_nombre',
  'nombre_equipo',
  'equipo.nombre',
  'equipo.nombre_equipo',
]);
const CLAVES_FOTO: Claves = clavesFijas([
  'foto',
  'foto_url',
  'imagen',
  'equipo.foto',
  'equipo.foto_url',
  'equipo.imagen',
]);
const CLAVES_ID: Claves = clavesFijas(['id', 'id_mantenimiento']);
const CLAVES_NOMBRE: Claves = clavesFijas(['empleado.nombre', 'tecnico.nombre']);
const CLAVES_RESPONSABLE: Claves = clavesFijas(['responsable', 'responsable_nombre']);
const CLAVES_FECHA: Claves = clavesFijas(['fecha', 'fecha_registro']);
const CLAVES_EQUIPO_MARCA: Claves = clavesFijas(['equipo_marca', 'marca', 'equipo.marca']);
const CLAVES_PATRONES: Claves = clavesFijas(['patrones', 'equipos_patrones', 'patrones_referencia']);

/**
 * Key lists prepared once for the two hours that fromJson asks for; another key gets its list
 * built on each call.
 */
const CLAVES_HORA: Readonly<Record<string, Claves>> = {
  hora_inicio: clavesFijas(['hora_inicio', 'datos.hora_inicio', 'revision.hora_inicio']),
  hora_fin: clavesFijas(['hora_fin', 'datos.hora_fin', 'revision.hora_fin']),
};

/** The hour at the top level, else inside "datos", else inside "revision"; the first not blank. */
function _horaDelPayload(json: unknown, clave: string): string {
  return primerTextoNoVacio(json, CLAVES_HORA[clave] ?? [clave, 'datos.' + clave, 'revision.' + clave]);
}

/**
 * A text id counts unless it is blank or "0", so "abc" is accepted. Numbers must be above zero in
 * each form the JSON reader may give: number, bigint or JsonDecimal.
 */
function _idFirmaValido(o: ObjetoJson): boolean {
  const id = valorEn(o, 'id_firma');
  if (typeof id === 'string') {
    const t = id.trim();
    return t !== '' && t !== '0';
  }
  if (typeof id === 'number') return id > 0;
  if (typeof id === 'bigint') return id > BigInt(0);
  return id instanceof JsonDecimal && id.valor > 0;
}

/**
 * The loose test: an id, an image, a name or an identification is enough. It is used on an object
 * that stands directly under "firma" or in its list.
 */
function _esFirmaReal(o: ObjetoJson): boolean {
  return (
    _idFirmaValido(o) ||
    leerTextoRecortado(valorEn(o, 'imagen')) !== '' ||
    leerTextoRecortado(valorEn(o, 'nombre')) !== '' ||
    leerTextoRecortado(valorEn(o, 'cedula')) !== ''
  );
}

/**
 * The strict test, which asks for an id or an image. Names are common in objects that are not
 * signatures, so nested objects must pass this one.
 */
function _esTrazo(o: ObjetoJson): boolean {
  return _idFirmaValido(o) || leerTextoRecortado(valorEn(o, 'imagen')) !== '';
}

/** Finds the signature object in what the server sends under "firma"; a stroke wins over a name. */
export function _firmaReal(v: unknown): ObjetoJson | undefined {
  // The list is walked to the end unless a stroke turns up, with the first weaker match held in
  // reserve. [{"nombre":"Ana"},{"imagen":"x"}] gives the second object; with no stroke in the
  // list, Ana's would be returned. Lists inside lists are handled by the recursion.
  if (Array.isArray(v)) {
    let primera: ObjetoJson | undefined;
    for (const e of v) {
      const r = _firmaReal(e);
      if (r === undefined) continue;
      if (_esTrazo(r)) return r;
      primera ??= r;
    }
    return primera;
  }
  if (!esObjeto(v)) return undefined;
  if (_esFirmaReal(v)) return v;
  // The object is not a signature itself, so it may be a wrapper. The search goes one level down,
  // into its values and the items of its lists, and takes the first stroke:
  // {"datos":{"nombre":"Eva"}} gives nothing, but with "id_firma": 7 added the inner object is
  // returned.
  for (const [, x] of entradas(v)) {
    if (esObjeto(x) && _esTrazo(x)) return x;
    if (Array.isArray(x)) for (const e of x) if (esObjeto(e) && _esTrazo(e)) return e;
  }
  return undefined;
}

/**
 * Makes "  ana   RUIZ " and "Ana Ruiz" compare equal. Accents are kept, so "José" and "Jose"
 * remain different.
 */
function _normalizarNombre(texto: string): string {
  return texto.trim().replace(/\s+/g, ' ').toLowerCase();
}

const ACENTOS: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };
/**
 * Category spellings that mean the same for identity. Keys must be lower case, without accents and
 * with single spaces, because that is the form _categoriaParaIdentidad looks up.
 */
const CODIGO_IDENTIDAD: ReadonlyMap<string, string> = new Map([
  ...['biomedico', 'biomedicos', 'equipos biomedicos'].map((t) => [t, 'biomedico'] as const),
  ...['aire', 'aires', 'aire acondicionado', 'aires acondicionados'].map((t) => [t, 'aire'] as const),
  ...['computo', 'computador', 'computadores', 'equipo de computo', 'equipos de computo'].map(
    (t) => [t, 'computo'] as const,
  ),
  ...['industrial', 'industriales', 'equipos industriales'].map((t) => [t, 'industrial'] as const),
  ...['mobiliario', 'mobiliarios'].map((t) => [t, 'mobiliario'] as const),
]);

/**
 * Lower-casing comes before the accent step, whose pattern covers just small letters. "Equipos
 * Biomédicos" becomes "equipos biomedicos" and then "biomedico".
 */
function _categoriaParaIdentidad(categoria: string): string {
  const t = categoria
    .trim()
    .toLowerCase()
    .replace(/[áéíóú]/g, (c) => ACENTOS[c] ?? c)
    .replace(/\s+/g, ' ');
  // A category outside the table stands for itself in its cleaned form.
  return CODIGO_IDENTIDAD.get(t) ?? t;
}

/**
 * The server id takes precedence over the local one, and the prefix keeps an id "5" from the
 * server apart from a local "5". Id "5" in "Aires" gives "remoto|aire|5". The category is part of
 * the key because the same id can occur in two categories.
 */
function _identidad(m: Mantenimiento): string | undefined {
  const id = m.id.trim();
  if (id !== '') return `remoto|${_categoriaParaIdentidad(m.categoria)}|${id}`;
  const local = m.idLocal.trim();
  if (local !== '') return `local|${_categoriaParaIdentidad(m.categoria)}|${local}`;
  return undefined;
}

/**
 * Built from a reply by fromJson or from the offline queue by fromPendiente. The copiaCon methods
 * leave the record alone and return another, and toJson writes a reduced form that fromJson can
 * read again.
 */
export class Mantenimiento extends ConCampos<CamposMantenimiento>() {
  /** The record's id as `fromJson` reads it, without reading the rest of the record. */
  static idDeJson(json: unknown): string {
    return primerTexto(esObjeto(json) ? json : undefined, CLAVES_ID);
  }

  /**
   * Accepts any value: what is not an object is treated as an empty reply and gives a record of
   * blanks, zeros and empty lists.
   */
  static fromJson(json: unknown): Mantenimiento {
    const o = esObjeto(json) ? json : undefined;
    // Found before the record is built, since it decides both the `firmado` flag and the signature
    // object.
    const firma = _firmaReal(valorEn(o, 'firma'));
    const nombre = leerTexto(primerValorPresente(o, CLAVES_NOMBRE));
    const responsable = primerValorPresente(o, CLAVES_RESPONSABLE);
    const extra = new Map<string, unknown>();
    // A Map is walked directly, which keeps the reply's key order even for keys such as "12";
    // other objects go through entradas.
    if (o instanceof Map) {
      o.forEach((v, k) => {
        if (!CLAVES_CONOCIDAS.has(k)) extra.set(k, v);
      });
    } else if (o) for (const [k, v] of entradas(o)) if (!CLAVES_CONOCIDAS.has(k)) extra.set(k, v);
    return new Mantenimiento({
      id: Mantenimiento.idDeJson(o),
      idLocal: leerTexto(valorEn(o, 'id_local')),
      tipo: primerTexto(o, CLAVES_TIPO),
      categoria: primerTexto(o, CLAVES_CATEGORIA),
      fecha: leerTexto(primerValorPresente(o, CLAVES_FECHA)),
      horaInicio: _horaDelPayload(o, 'hora_inicio'),
      horaFin: _horaDelPayload(o, 'hora_fin'),
      observaciones: leerTexto(valorEn(o, 'observaciones')),
      firmado: firma !== undefined,
      firmadoServidor: leerVerdad(valorEn(o, 'firmado')),
      nombre,
      idEmpleado: primerTexto(o, CLAVES_ID_EMPLEADO),
      cedula: primerTexto(o, CLAVES_CEDULA),
      cargo: leerTexto(valorEn(o, 'empleado.cargo')),
      codigo: leerTexto(valorEn(o, 'equipo.codigo')),
      fechaAsignada: leerTexto(primerValorPresente(o, CLAVES_FECHA_ASIGNADA)),
      fechaFinalizacion: leerTexto(primerValorPresente(o, CLAVES_FECHA_FIN)),
      responsable: tieneValor(responsable) ? leerTexto(responsable) : nombre,
      empresaNombre: primerTexto(o, CLAVES_EMPRESA_NOMBRE),
      empresaId: primerTexto(o, CLAVES_EMPRESA_ID),
      servicio: leerTexto(primerValorPresente(o, CLAVES_SERVICIO)),
      idEquipo: primerEnteroPositivo(o, CLAVES_ID_EQUIPO),
      equipoNombre: Mantenimiento.#equipoNombre(o),
      equipoMarca: primerTexto(o, CLAVES_EQUIPO_MARCA),
      foto: primerTexto(o, CLAVES_FOTO),
      repuestos: leerListaObjetos(valorEn(o, 'repuestos'), RepuestoMantenimiento.fromJson),
      insumos: leerListaObjetos(valorEn(o, 'insumos'), InsumoMantenimiento.fromJson),
      mediciones: leerListaObjetos(valorEn(o, 'mediciones'), MedicionMantenimiento.fromJson),
      patrones: leerListaObjetos(primerValorPresente(o, CLAVES_PATRONES), PatronMantenimiento.fromJson),
      tecnicos: leerListaObjetos(valorEn(o, 'tecnicos'), TecnicoMantenimiento.fromJson),
      firma: firma === undefined ? undefined : MantenimientoFirma.fromJson(firma),
      extra,
    });
  }

  /**
   * Dedicated name keys come first, then a text under "equipo", and last the top-level "nombre".
   * {"equipo":" Monitor ","nombre":"Otro"} gives "Monitor".
   */
  static #equipoNombre(o: ObjetoJson | undefined): string {
    const t = primerTexto(o, CLAVES_EQUIPO_NOMBRE);
    if (t !== '') return t;
    // A text under "equipo" is the equipment's name; any other kind counts as blank here.
    const equipo = valorEn(o, 'equipo');
    // Numeric text such as "15" also counts as a name here, though CLAVES_ID_EQUIPO reads the same
    // value as an id.
    if (typeof equipo === 'string' && equipo.trim() !== '') return equipo.trim();
    return primerTexto(o, ['nombre']);
  }

  /** The map the local table and the list backups store; lines, extra and the server flag are not kept. */
  toJson(): Record<string, unknown> {
    // Values are written after their fallbacks were resolved, under keys fromJson looks up. The
    // flag comes from `firmado`, so after a round trip firmadoServidor holds that value and not
    // the server's first answer.
    const m: Record<string, unknown> = {
      id: this.id,
      id_local: this.idLocal,
      tipo: this.tipo,
      categoria: this.categoria,
      fecha: this.fecha,
      hora_inicio: this.horaInicio,
      hora_fin: this.horaFin,
      observaciones: this.observaciones,
      firmado: this.firmado,
    };
    // The key is absent without a signature.
    if (this.firma) m.firma = this.firma.toJson();
    m.empleado = {
      id_empleado: this.idEmpleado,
      nombre: this.nombre,
      cedula: this.cedula,
      cargo: this.cargo,
    };
    // Just the code goes inside "equipo"; the equipment's id, name and brand are written at the
    // top level below, where fromJson looks first.
    m.equipo = { codigo: this.codigo };
    m.fecha_asignada = this.fechaAsignada;
    m.fecha_finalizacion = this.fechaFinalizacion;
    m.responsable = this.responsable;
    m.empresa_id = this.empresaId;
    m.empresa_nombre = this.empresaNombre;
    m.servicio = this.servicio;
    m.id_equipo = this.idEquipo;
    m.equipo_nombre = this.equipoNombre;
    m.equipo_marca = this.equipoMarca;
    m.foto = this.foto;
    return m;
  }

  /** The record that stands for a queued offline creation or edit in the lists until it is sent. */
  static fromPendiente(p: PendienteSincronizacion): Mantenimiento {
    // Reads the payload's top level; values nested under another key, such as "campos", are not
    // found.
    const texto = (clave: string) => leerTexto(p.payload.get(clave));
    // Text that is not a whole number, such as "4x", does not come back as a number and ends as 0
    // in the record below.
    const idEquipo = enteroDeTexto(p.equipoId.trim());
    return new Mantenimiento({
      id: p.idRemoto ?? '',
      idLocal: p.idLocal,
      tipo: texto('tipo'),
      categoria: p.categoria,
      fecha: texto('fecha'),
      horaInicio: texto('hora_inicio'),
      horaFin: texto('hora_fin'),
      observaciones: texto('observaciones'),
      firmado: false,
      firmadoServidor: false,
      nombre: '',
      idEmpleado: '',
      cedula: '',
      cargo: '',
      codigo: '',
      fechaAsignada: '',
      fechaFinalizacion: '',
      responsable: '',
      empresaNombre: '',
      empresaId: '',
      servicio: '',
      idEquipo: typeof idEquipo === 'number' ? idEquipo : 0,
      equipoNombre: '',
      equipoMarca: '',
      foto: '',
      repuestos: [],
      insumos: [],
      mediciones: [],
      patrones: [],
      tecnicos: [],
      extra: new Map(),
    });
  }

  /**
   * Passing false does not remove the signature: without a new one the present one is kept.
   * firmadoServidor is carried over as it was.
   */
  copiaConFirmado(firmado: boolean, opciones: { nuevaFirma?: MantenimientoFirma } = {}): Mantenimiento {
    return new Mantenimiento({ ...this, firmado, firma: opciones.nuevaFirma ?? this.firma });
  }

  /** Fills a missing company name; a record that has one, or a blank name, gives the record itself. */
  copiaConEmpresa(nombre: string): Mantenimiento {
    const n = nombre.trim();
    // Returning the same object lets a caller see by reference that nothing changed.
    if (n === '' || this.empresaNombre.trim() !== '') return this;
    return new Mantenimiento({ ...this, empresaNombre: n });
  }

  /**
   * Judges the signature after parsing, so it can differ from `firmado`. An "id_firma" of "abc"
   * with nothing else counts as found, but its parsed id is 0 and this gives false.
   */
  get tieneFirmaReal(): boolean {
    const f = this.firma;
    if (!f) return false;
    return f.idFirma > 0 || f.imagen.trim() !== '' || f.nombre.trim() !== '' || f.cedula.trim() !== '';
  }

  /** Whether the record is the user's own: by employee id, else by identification, else by name. */
  perteneceAlUsuario(usuario: Usuario): boolean {
    // Blank and missing ids are dropped first, so an empty id cannot take part in the comparison.
    const ids = [usuario.empleadoId, usuario.tecnicoId].map((i) => (i ?? '').trim()).filter((i) => i !== '');
    const idEmpleado = this.idEmpleado.trim();
    // Once both sides have an id the answer is final, even if it is no. Record "9" against user
    // "3" gives false although the names agree; going on to the name would hand over records of
    // people who share one.
    if (idEmpleado !== '' && ids.length > 0) return ids.includes(idEmpleado);
    const cedula = this.cedula.trim();
    const identificador = usuario.identificador.trim();
    if (cedula !== '' && identificador !== '') return cedula === identificador;
    const nombre = _normalizarNombre(usuario.nombreCompleto);
    // Without this, a nameless user would match records whose name is blank.
    if (nombre === '') return false;
    return nombre === _normalizarNombre(this.nombre) || nombre === _normalizarNombre(this.responsable);
  }

  /** The records without repeats of the same remote or local identity in the same category; first wins. */
  /** What tells two copies of one record apart from two records; none for a record without ids. */
  static identidad(m: Mantenimiento): string | undefined {
    return _identidad(m);
  }

  /**
   * Keeps the input order, and the first copy of each identity stays, so a caller that prefers
   * some copies must put them first. The input list is not changed.
   */
  static deduplicarPorIdentidad(registros: readonly Mantenimiento[]): Mantenimiento[] {
    const vistas = new Set<string>();
    return registros.filter((m) => {
      const identidad = _identidad(m);
      // Records without ids cannot be told to be repeats, so all of them are kept.
      if (identidad === undefined) return true;
      if (vistas.has(identidad)) return false;
      vistas.add(identidad);
      return true;
    });
  }
}
