// Random JSON fed to every reader: none may throw except the replies that must carry an object, and
// every written map must read back to the same record.
import * as fc from 'fast-check';

import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { JsonDecimal, escribirJson, leerJson } from '../utils/Json';
import { AccesorioEquipo } from './AccesorioEquipo';
import { AgendaResumen } from './AgendaResumen';
import { AlertaEquipo } from './AlertaEquipo';
import { AnexoItem } from './AnexoItem';
import { ArchivoDocumento } from './ArchivoDocumento';
import { ArticuloIndice } from './ArticuloIndice';
import { ArticuloWiki } from './ArticuloWiki';
import { BloqueWiki } from './BloqueWiki';
import { CampoAdicionalEquipo } from './CampoAdicionalEquipo';
import { CampoEquipoLicencia } from './CampoEquipoLicencia';
import { CampoMantenimiento } from './CampoMantenimiento';
import { Capacitacion } from './Capacitacion';
import { CatalogoCreado } from './CatalogoCreado';
import { CatalogoItem } from './CatalogoItem';
import { CatalogoReportes } from './CatalogoReportes';
import { ChecklistItem } from './ChecklistItem';
import { ChecklistOpcion } from './ChecklistOpcion';
import { ComentarioTicket } from './ComentarioTicket';
import { ConteoEstadosTickets } from './ConteoEstadosTickets';
import { CorreccionWiki } from './CorreccionWiki';
import { DetalleVisita } from './DetalleVisita';
import { DetalleWiki } from './DetalleWiki';
import { DictadoAsistente } from './DictadoAsistente';
import { DisponibilidadAsistente } from './DisponibilidadAsistente';
import { Documento } from './Documento';
import { EmpleadoResumen } from './EmpleadoResumen';
import { EquiposResumen } from './EquiposResumen';
import { EstadoVisita } from './EstadoVisita';
import { FiltroReporte } from './FiltroReporte';
import { FormularioMantenimiento } from './FormularioMantenimiento';
import { GrupoCamposEquipo } from './GrupoCamposEquipo';
import { HabilidadAsistente } from './HabilidadAsistente';
import { IndiceWiki } from './IndiceWiki';
import { LugarItem } from './LugarItem';
import { PaginacionTickets } from './PaginacionTickets';
import { Perfil } from './Perfil';
import { Protocolo } from './Protocolo';
import { ReporteCatalogo } from './ReporteCatalogo';
import { RespuestaAsistente } from './RespuestaAsistente';
import { RespuestaBandejaTickets } from './RespuestaBandejaTickets';
import { RespuestaBusquedaWiki } from './RespuestaBusquedaWiki';
import { ResultadoWiki } from './ResultadoWiki';
import { ResumenInicio } from './ResumenInicio';
import { SubdependenciaTraslado } from './SubdependenciaTraslado';
import { TecnicoTicket } from './TecnicoTicket';
import { Tecnovigilancia } from './Tecnovigilancia';
import { TicketBandeja } from './TicketBandeja';
import { TicketDetalle } from './TicketDetalle';
import { TrasladoEquipo } from './TrasladoEquipo';
import { VisitaCalendario } from './VisitaCalendario';
import { VisitaEquipo } from './VisitaEquipo';
import { VisitaProximaAgenda } from './VisitaProximaAgenda';

// Keys the records read, parents of nested candidates included, so random objects hit them.
const CLAVES = [
  'id',
  'nombre',
  'name',
  'titulo',
  'label',
  'tipo',
  'texto',
  'valor',
  'value',
  'orden',
  'estado',
  'fecha',
  'campos',
  'campos_detalle',
  'camposEditar',
  'camposEditarDetalle',
  'opciones',
  'options',
  'nombre_campo',
  'campo',
  'tipo_explicito',
  'activo',
  'requerido',
  'valor_defecto',
  'licencia',
  'partes',
  'checklist_codigo',
  'checklist_opciones',
  'par',
  'formato',
  'grupo',
  'id_categoria_ckeck',
  'tipo_mantenimiento',
  'categoria',
  'id_categoria',
  'archivos',
  'items',
  'documento',
  'archivo',
  'id_documento',
  'id_protocolo',
  'stock',
  'codigo',
  'descripcion',
  'creado',
  'data',
  'repuesto',
  'id_departamento',
  'id_pais',
  'empresa',
  'dependencia',
  'subdependencia',
  'area',
  'sede',
  'direccion',
  'departamento',
  'department',
  'ciudad',
  'empleado',
  'responsable',
  'equipos',
  'id_calendario',
  'id_empresa',
  'hora_inicio',
  'agenda',
  'proximas',
  'desde',
  'biomedico',
  'ticket',
  'tickets',
  'comentarios',
  'pagina',
  'conteo',
  'mios',
  'sin-asignar',
  '1',
  'total',
  'tecnico',
  'sin_asignar',
  'articulo',
  'articulos',
  'bloques',
  'hijos',
  'datos',
  'area_orden',
  'modulo',
  'palabras',
  'correcciones',
  'resultados',
  'de',
  'a',
  'puedo',
  'ejemplos',
  'filas',
  'columnas',
  'id_conversacion',
  'reportes',
  'filtros',
  'obligatorio',
  'tiene_firma',
  'salida',
  'llegada',
  'id_accesorio',
  'id_equipo_campo_adicional',
  'activa',
  'id_anexo',
  'id_historial',
  'id_subdependencia',
  'recargar_mantenimiento',
];

/**
 * Texts at the edges of tolerant reading, which random strings would hardly ever produce: blanks,
 * "null" in two cases, a decimal comma, a hexadecimal number, hours without padding, dates with
 * and without a zone, a day that does not exist (2024-02-30), and texts that are themselves JSON.
 * The last one, with 20 digits, is larger than a signed 64-bit integer can hold.
 */
const TEXTOS = [
  '',
  '  ',
  '1',
  '0',
  'true',
  'TRUE',
  'si',
  'sí',
  'null',
  'NULL',
  '12,5',
  '1.0',
  '0x1F',
  'abc',
  '5:9',
  '8:30',
  '2024-03-05',
  ' 2024-03-05 ',
  '2024-03-05T10:00:00Z',
  '20240305',
  '2024-02-30',
  '{"nivel":2}',
  '[1]',
  'a,b',
  'si_no',
  'select',
  'radio',
  'motivo',
  'fecha_inicio',
  'id_empresa',
  'NaN',
  'Infinity',
  '99999999999999999999',
];

/**
 * The values without children. NaN and the infinities are excluded because JSON cannot write them.
 * Decimals are wrapped in JsonDecimal, so JsonDecimal(1) and the plain integer 1 reach the readers
 * as two different things. The big integers run from 2^53, just past the largest safe number, to
 * 2^63 - 1. The fixed constants sit in branches of their own, so 0, 1 and the edge texts turn up
 * often instead of by luck.
 */
const hoja = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, 1, -1, 2, Number.MAX_SAFE_INTEGER),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonDecimal(d)),
  fc.constantFrom(new JsonDecimal(1), new JsonDecimal(0), new JsonDecimal(2.5)),
  fc.bigInt({ min: BigInt(2) ** BigInt(53), max: BigInt(2) ** BigInt(63) - BigInt(1) }),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...TEXTOS),
);

/**
 * Values and objects refer to each other, so nesting is open-ended; the depth setting steers
 * deeper levels towards the first branch, and a failing value can shrink to it, which is why the
 * leaves must stay first. Keys come about equally from the known list and from random strings, so
 * a reader meets both its own fields and foreign ones. A key drawn twice keeps its last value, as
 * the Map is built from pairs.
 */
const { valor: valorJson, objeto: objetoJson } = fc.letrec<{ valor: unknown; objeto: Map<string, unknown> }>(
  (tie) => ({
    valor: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      hoja,
      fc.array(tie('valor'), { maxLength: 4 }),
      tie('objeto'),
    ),
    objeto: fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...CLAVES), fc.string({ maxLength: 6 })), tie('valor')), {
        maxLength: 8,
      })
      .map((entradas) => new Map(entradas)),
  }),
);

/**
 * The name is the test title and also what `falloPermitido` switches on, so renaming an entry
 * there or here alone changes which failures are accepted. Some entries read on into a member,
 * such as `fechaTexto` or `camposActivos`, so that an error raised after the parse is caught as
 * well. Readers passed bare are called without their class as `this`;
 * `VisitaProximaAgenda.fromJson`, for one, names its class instead and works either way.
 */
const lectores: [string, (v: unknown) => unknown][] = [
  ['FormularioMantenimiento', (v) => FormularioMantenimiento.fromJson(v)],
  [
    'CampoMantenimiento.desdeJson',
    (v) => CampoMantenimiento.desdeJson(v, 'dornel', 0, 'diagnostico').opciones,
  ],
  ['ChecklistOpcion.listaDesde', ChecklistOpcion.listaDesde],
  ['ChecklistItem', (v) => ChecklistItem.fromJson(v, { idCategoriaFallback: 3, grupoFallback: 'g' })],
  ['Documento', Documento.fromJson],
  ['ArchivoDocumento', ArchivoDocumento.fromJson],
  ['Protocolo', Protocolo.fromJson],
  ['Capacitacion', (v) => Capacitacion.fromJson(v).fechaTexto],
  ['Tecnovigilancia', (v) => Tecnovigilancia.fromJson(v).fechaApi],
  ['GrupoCamposEquipo', (v) => GrupoCamposEquipo.fromJson(v).camposActivos.map((c) => c.etiqueta)],
  ['CampoEquipoLicencia', CampoEquipoLicencia.fromJson],
  ['CampoAdicionalEquipo', CampoAdicionalEquipo.fromJson],
  ['AccesorioEquipo', AccesorioEquipo.fromJson],
  ['AlertaEquipo', AlertaEquipo.fromJson],
  ['AnexoItem', AnexoItem.fromJson],
  ['TrasladoEquipo', TrasladoEquipo.fromJson],
  ['SubdependenciaTraslado', SubdependenciaTraslado.fromJson],
  ['CatalogoItem', (v) => CatalogoItem.fromJson(v).valor],
  ['CatalogoCreado', (v) => CatalogoCreado.fromJson(v, 'repuesto')],
  ['LugarItem', LugarItem.fromJson],
  ['DetalleVisita', DetalleVisita.fromJson],
  ['VisitaEquipo', VisitaEquipo.fromJson],
  ['VisitaCalendario', VisitaCalendario.fromJson],
  ['EstadoVisita', EstadoVisita.fromJson],
  ['ResumenInicio', ResumenInicio.fromJson],
  ['EmpleadoResumen', EmpleadoResumen.fromJson],
  ['EquiposResumen', EquiposResumen.fromJson],
  ['AgendaResumen', AgendaResumen.fromJson],
  ['VisitaProximaAgenda', VisitaProximaAgenda.fromJson],
  ['TicketBandeja', TicketBandeja.fromJson],
  ['TecnicoTicket', TecnicoTicket.fromJson],
  ['ComentarioTicket', ComentarioTicket.fromJson],
  ['PaginacionTickets', PaginacionTickets.fromJson],
  ['ConteoEstadosTickets', ConteoEstadosTickets.fromJson],
  ['RespuestaBandejaTickets', RespuestaBandejaTickets.fromJson],
  ['TicketDetalle', TicketDetalle.fromJson],
  ['IndiceWiki', IndiceWiki.fromJson],
  ['ArticuloIndice', ArticuloIndice.fromJson],
  ['ArticuloWiki', ArticuloWiki.fromJson],
  ['BloqueWiki', BloqueWiki.fromJson],
  ['DetalleWiki', DetalleWiki.fromJson],
  ['ResultadoWiki', ResultadoWiki.fromJson],
  ['CorreccionWiki', CorreccionWiki.fromJson],
  ['RespuestaBusquedaWiki', RespuestaBusquedaWiki.fromJson],
  ['HabilidadAsistente', HabilidadAsistente.fromJson],
  ['DisponibilidadAsistente', DisponibilidadAsistente.fromJson],
  ['RespuestaAsistente', RespuestaAsistente.fromJson],
  ['DictadoAsistente', DictadoAsistente.fromJson],
  ['FiltroReporte', (v) => [FiltroReporte.fromJson(v).tipo, FiltroReporte.fromJson(v).titulo]],
  ['ReporteCatalogo', ReporteCatalogo.fromJson],
  ['CatalogoReportes', CatalogoReportes.fromJson],
  ['Perfil', Perfil.fromJson],
];

const esObjetoJson = (v: unknown) => v instanceof Map;
/**
 * True for a value that is present but not a list: 5 or a Map gives true, while a missing or null
 * field counts as absent and gives false.
 */
const listaNoLista = (v: unknown) => v !== undefined && v !== null && !Array.isArray(v);

/** Where a reader may fail, and with what; every other reader never fails. */
function falloPermitido(nombre: string, entrada: unknown, error: unknown): boolean {
  // An input that is not an object counts as one without keys, so reading 5 as a TicketDetalle may
  // fail just as an empty object may.
  const m = entrada instanceof Map ? entrada : new Map<string, unknown>();
  // Both the class of the error and its cause in the input must match. An ErrorDeFormato from
  // TicketDetalle is still a test failure when "ticket" holds an object.
  switch (nombre) {
    case 'TicketDetalle':
      return error instanceof ErrorDeFormato && !esObjetoJson(m.get('ticket'));
    case 'DetalleWiki':
      return error instanceof ErrorDeFormato && !esObjetoJson(m.get('articulo'));
    case 'FormularioMantenimiento': {
      // The two lists fall back differently. An empty or non-list "campos_detalle" gives way to
      // "campos", so [] beside "campos": "abc" permits the TypeError. "camposEditarDetalle" gives
      // way only when null or missing: an empty list there is kept, and a wrong "camposEditar"
      // beside it excuses nothing.
      const detalle = m.get('campos_detalle');
      const campos = Array.isArray(detalle) && detalle.length > 0 ? detalle : m.get('campos');
      const editar = m.get('camposEditarDetalle') ?? m.get('camposEditar');
      return error instanceof TypeError && (listaNoLista(campos) || listaNoLista(editar));
    }
    default:
      return false;
  }
}

describe.each(lectores)('%s', (nombre, leer) => {
  test('reads any JSON value without failing, except where the reply must hold an object', () => {
    // Objects are offered as a branch of their own, since a bare value is often a leaf or a list
    // and would seldom reach the code that looks up keys.
    fc.assert(
      fc.property(fc.oneof(objetoJson, valorJson), (entrada) => {
        try {
          leer(entrada);
        } catch (error) {
          // Rethrown so that fast-check sees the failure and shrinks the input to a small example;
          // an accepted error ends the run as a pass.
          if (!falloPermitido(nombre, entrada, error)) throw error;
        }
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * Records that can be written again, each with its reader and the reader for the written text.
 * Both take the value alone, without the fallbacks some entries above pass, so a difference
 * between the two records comes from writing and not from other arguments.
 */
const escritos: [string, (v: unknown) => { toJson(): unknown }, (v: unknown) => unknown][] = [
  [
    'FormularioMantenimiento',
    (v) => FormularioMantenimiento.fromJson(v),
    (v) => FormularioMantenimiento.fromJson(v),
  ],
  ['CampoMantenimiento', (v) => CampoMantenimiento.desdeJson(v), (v) => CampoMantenimiento.desdeJson(v)],
  ['ChecklistItem', (v) => ChecklistItem.fromJson(v), (v) => ChecklistItem.fromJson(v)],
  ['ChecklistOpcion', ChecklistOpcion.fromJson, ChecklistOpcion.fromJson],
  ['CampoAdicionalEquipo', CampoAdicionalEquipo.fromJson, CampoAdicionalEquipo.fromJson],
  ['AccesorioEquipo', AccesorioEquipo.fromJson, AccesorioEquipo.fromJson],
  ['AlertaEquipo', AlertaEquipo.fromJson, AlertaEquipo.fromJson],
  ['AnexoItem', AnexoItem.fromJson, AnexoItem.fromJson],
  ['TrasladoEquipo', TrasladoEquipo.fromJson, TrasladoEquipo.fromJson],
  ['CatalogoItem', CatalogoItem.fromJson, CatalogoItem.fromJson],
  ['LugarItem', LugarItem.fromJson, LugarItem.fromJson],
];

describe.each(escritos)('%s written as JSON', (_nombre, leer, releer) => {
  test('reads back to the same record', () => {
    fc.assert(
      fc.property(objetoJson, (entrada) => {
        let registro: { toJson(): unknown };
        try {
          registro = leer(entrada);
        } catch {
          // Discards the run instead of passing it: `fc.pre(false)` throws, fast-check draws
          // another input, and the `return` is not reached. Which failures are acceptable is
          // settled by the test above.
          fc.pre(false);
          return;
        }
        // An entry read from an empty object writes its bare fields, whose "codigo" then reads as its id.
        if (registro instanceof CatalogoItem) fc.pre(registro.raw.size > 0);
        // The map goes through real JSON text, not straight back into the reader, so big integers
        // and decimals must survive being written and parsed as well.
        const escrito = escribirJson(registro.toJson());
        const releido = releer(leerJson(escrito));
        expect(releido).toEqual(registro);
        // Writes the second record and compares the texts. This is stricter than `toEqual`, which
        // ignores undefined properties and the order of map entries: the same text means the same
        // keys in the same order.
        expect(escribirJson((leer(leerJson(escrito)) as { toJson(): unknown }).toJson())).toBe(escrito);
      }),
      { numRuns: 150 },
    );
  });
});
