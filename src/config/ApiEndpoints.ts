// Builders of the parametrised server paths. Text ids come from records and user input, so each is
// percent-encoded as exactly one path segment: "/", "?" or "#" can never reach another resource, and
// an id that is empty, "." or ".." is refused (URL parsers resolve those, encoded or not, as "this"
// or "parent" segments). Integer ids are written in decimal.
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { textoDe } from '../utils/LecturaTolerante';

/**
 * Ids too large for a number to hold exactly can travel as bigint; both forms are accepted
 * wherever an integer id is expected.
 */
type Entero = number | bigint;

/**
 * A bigint is written digit for digit. A number loses its fraction toward zero, so 4.9 gives "4"
 * and -4.9 gives "-4". Callers must pass a finite number below 1e21, because String switches to
 * exponent form from there and nothing here checks the range.
 */
function entero(n: Entero): string {
  return typeof n === 'bigint' ? n.toString() : String(Math.trunc(n));
}

/**
 * Exported so that callers and tests can compare against the same text that segmento throws.
 */
export const MENSAJE_SEGMENTO_INVALIDO =
  'El identificador no es válido para armar la dirección del servidor.';

/** Text form of an id of any kind, encoded as one path segment; an empty, "." or ".." id fails. */
export function segmento(valor: unknown): string {
  // Null and undefined become empty text, so the check below refuses them instead of letting
  // "null" into a path. Strings are taken as they are, without trimming; other kinds go through
  // textoDe, which writes a JsonDecimal of 2 as "2.0".
  const texto =
    typeof valor === 'string' ? valor : valor === null || valor === undefined ? '' : textoDe(valor);
  // Must look at the raw text: encodeURIComponent leaves dots unchanged, so encoding would let
  // ".." through and '/empresas/1/usuarios/..' would resolve to '/empresas/1/'. Longer runs such
  // as "..." are ordinary names and pass.
  if (texto === '' || texto === '.' || texto === '..') throw new ErrorDeFormato(MENSAJE_SEGMENTO_INVALIDO);
  // Slashes inside the id are escaped, so '../../auth/logout' becomes '..%2F..%2Fauth%2Flogout'
  // and stays a single segment. A string with an unpaired surrogate makes encodeURIComponent throw
  // a URIError, not an ErrorDeFormato.
  return encodeURIComponent(texto);
}

/**
 * e writes integer ids and s encodes text ids. Every id placed in a template below passes through
 * one of them, directly or by way of equipoMantenimiento; a new builder has to keep to that.
 */
const e = entero;
const s = segmento;

/**
 * Paths start with a slash and are relative to the API base, so article 12 is requested as
 * '/api/v1/mobile/wiki/12'. None carries a query; callers hand that over separately, as the wiki
 * search does with its "q".
 */
export class ApiEndpoints {
  static calendarioDetalle = (visita: Entero) => `/calendario/${e(visita)}`;
  static calendarioEstado = (visita: Entero) => `/calendario/${e(visita)}/estado`;
  static calendarioReporte = (visita: Entero) => `/calendario/${e(visita)}/reporte`;

  /**
   * These three take the company as an integer, while the builders after them take it as text.
   * Number 12 and text '12' give the same segment, but only the text form can be refused.
   */
  static empresa = (empresa: Entero) => `/empresas/${e(empresa)}`;
  static equiposEmpresa = (empresa: Entero) => `/empresas/${e(empresa)}/equipos`;
  static empresaPersonal = (empresa: Entero) => `/empresas/${e(empresa)}/personal`;
  /**
   * An empty company id throws here, while the path is being built, so no request is sent to a
   * shortened address.
   */
  static capacitacionesEmpresa = (empresa: string) => `/empresas/${s(empresa)}/capacitaciones`;
  static capacitacion = (empresa: string, capacitacion: string) =>
    `/empresas/${s(empresa)}/capacitaciones/${s(capacitacion)}`;
  static archivoCapacitacion = (empresa: string, capacitacion: string) =>
    `/empresas/${s(empresa)}/capacitaciones/${s(capacitacion)}/archivo`;
  static dependenciasEmpresa = (empresa: string) => `/empresas/${s(empresa)}/dependencias`;
  static dependencia = (empresa: string, dependencia: string) =>
    `/empresas/${s(empresa)}/dependencias/${s(dependencia)}`;
  static areas = (empresa: string, dependencia: string) =>
    `/empresas/${s(empresa)}/dependencias/${s(dependencia)}/areas`;
  static area = (empresa: string, dependencia: string, area: string) =>
    `/empresas/${s(empresa)}/dependencias/${s(dependencia)}/areas/${s(area)}`;
  /**
   * The company may be of any kind here, so a value read from a record can be passed without
   * conversion; null or undefined still throws.
   */
  static documentosEmpresa = (empresa: unknown) => `/empresas/${s(empresa)}/documentos`;
  static documentoEmpresa = (empresa: unknown, documento: string) =>
    `/empresas/${s(empresa)}/documentos/${s(documento)}`;
  static archivoDocumento = (empresa: unknown, documento: string) =>
    `/empresas/${s(empresa)}/documentos/${s(documento)}/archivo`;
  static protocolosEmpresa = (empresa: string) => `/empresas/${s(empresa)}/protocolos`;
  static protocolo = (empresa: string, protocolo: string) =>
    `/empresas/${s(empresa)}/protocolos/${s(protocolo)}`;
  static tecnovigilanciaEmpresa = (empresa: string) => `/empresas/${s(empresa)}/tecnovigilancia`;
  static tecnovigilancia = (empresa: string, acta: string) =>
    `/empresas/${s(empresa)}/tecnovigilancia/${s(acta)}`;
  static archivoTecnovigilancia = (empresa: string, acta: string) =>
    `/empresas/${s(empresa)}/tecnovigilancia/${s(acta)}/archivo`;
  static usuariosEmpresa = (empresa: string) => `/empresas/${s(empresa)}/usuarios`;
  static usuarioEmpresa = (empresa: string, usuario: string) =>
    `/empresas/${s(empresa)}/usuarios/${s(usuario)}`;
  static claveUsuario = (empresa: string, usuario: string) =>
    `/empresas/${s(empresa)}/usuarios/${s(usuario)}/clave`;
  static dependenciasUsuario = (empresa: string, usuario: string) =>
    `/empresas/${s(empresa)}/usuarios/${s(usuario)}/dependencias`;

  static equipo = (equipo: Entero) => `/equipos/${e(equipo)}`;
  static equipoAccesorios = (equipo: Entero) => `/equipos/${e(equipo)}/accesorios`;
  /**
   * The owner comes first and the item second. Both have the same type, so swapped arguments
   * compile and address another record.
   */
  static equipoAccesorio = (equipo: Entero, accesorio: Entero) =>
    `/equipos/${e(equipo)}/accesorios/${e(accesorio)}`;
  static equipoAlertas = (equipo: Entero) => `/equipos/${e(equipo)}/alertas`;
  static equipoAlerta = (equipo: Entero, alerta: Entero) => `/equipos/${e(equipo)}/alertas/${e(alerta)}`;
  static equipoAnexos = (equipo: Entero) => `/equipos/${e(equipo)}/anexos`;
  static equipoAnexo = (equipo: Entero, anexo: Entero) => `/equipos/${e(equipo)}/anexos/${e(anexo)}`;
  static archivoAnexo = (equipo: Entero, anexo: Entero) => `/equipos/${e(equipo)}/anexos/${e(anexo)}/archivo`;
  static equipoCampos = (equipo: Entero) => `/equipos/${e(equipo)}/campos`;
  static equipoFoto = (equipo: Entero) => `/equipos/${e(equipo)}/foto`;
  static hojaVidaEquipo = (equipo: Entero) => `/equipos/${e(equipo)}/hoja-vida`;
  static equipoTraslados = (equipo: Entero) => `/equipos/${e(equipo)}/traslados`;

  static equipoMantenimientos = (equipo: Entero) => `/equipos/${e(equipo)}/mantenimientos`;
  /**
   * 'formulario', and 'tipos' below, stand where equipoMantenimiento writes its id. Integer ids
   * are written in digits, so they cannot collide with these words.
   */
  static equipoMantenimientosFormulario = (equipo: Entero) =>
    `/equipos/${e(equipo)}/mantenimientos/formulario`;
  static equipoMantenimientosTipos = (equipo: Entero) => `/equipos/${e(equipo)}/mantenimientos/tipos`;
  /**
   * Also the prefix of the deeper maintenance paths, so a change here moves all of them. Equipment
   * 3 and maintenance 9 give '/equipos/3/mantenimientos/9'.
   */
  static equipoMantenimiento = (equipo: Entero, mantenimiento: Entero) =>
    `/equipos/${e(equipo)}/mantenimientos/${e(mantenimiento)}`;
  /**
   * The moment is text and therefore encoded, unlike the two ids: 3, 9 and 'antes' end in
   * '/mantenimientos/9/evidencias/antes'.
   */
  static equipoMantenimientoEvidencia = (equipo: Entero, mantenimiento: Entero, momento: string) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/evidencias/${s(momento)}`;
  /**
   * The fixed word takes the position of the moment above, so a moment named 'adicionales' would
   * yield this same path.
   */
  static equipoMantenimientoEvidenciasAdicionales = (equipo: Entero, mantenimiento: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/evidencias/adicionales`;
  static equipoMantenimientoFirma = (equipo: Entero, mantenimiento: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/firma`;
  static equipoMantenimientoReporte = (equipo: Entero, mantenimiento: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/reporte`;
  static equipoMantenimientoRepuestos = (equipo: Entero, mantenimiento: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/repuestos`;
  /**
   * Three integers in order from outer to inner: equipment, maintenance, then the item. The
   * builders below follow the same order, so technician 3 of maintenance 2 on equipment 1 is
   * '/equipos/1/mantenimientos/2/tecnicos/3'.
   */
  static equipoMantenimientoRepuesto = (equipo: Entero, mantenimiento: Entero, repuesto: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/repuestos/${e(repuesto)}`;
  static equipoMantenimientoInsumo = (equipo: Entero, mantenimiento: Entero, insumo: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/insumos/${e(insumo)}`;
  static equipoMantenimientoMedicion = (equipo: Entero, mantenimiento: Entero, medicion: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/mediciones/${e(medicion)}`;
  static equipoMantenimientoPatron = (equipo: Entero, mantenimiento: Entero, patron: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/patrones/${e(patron)}`;
  static equipoMantenimientoTecnico = (equipo: Entero, mantenimiento: Entero, tecnico: Entero) =>
    `${ApiEndpoints.equipoMantenimiento(equipo, mantenimiento)}/tecnicos/${e(tecnico)}`;

  /**
   * The key is text, so a slash in it is escaped: 'equipos/../x' stays one segment under
   * '/reportes/'.
   */
  static reporte = (clave: string) => `/reportes/${s(clave)}`;

  static ticket = (ticket: Entero) => `/tickets/${e(ticket)}`;
  static ticketAsignarme = (ticket: Entero) => `/tickets/${e(ticket)}/asignarme`;
  static ticketComentarios = (ticket: Entero) => `/tickets/${e(ticket)}/comentarios`;
  static ticketEstado = (ticket: Entero) => `/tickets/${e(ticket)}/estado`;
  static ticketReporte = (ticket: Entero) => `/tickets/${e(ticket)}/reporte`;

  static wikiArticulo = (articulo: Entero) => `/wiki/${e(articulo)}`;
  /**
   * Answers with PDF bytes, so WikiApi requests it through getBytes rather than the JSON path used
   * for the article itself.
   */
  static wikiManual = (articulo: Entero) => `/wiki/${e(articulo)}/manual`;
}
