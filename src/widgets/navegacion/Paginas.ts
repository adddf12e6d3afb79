// The pages of the root stack. The route names of the table are also the web addresses; the other
// pages are pushed by screens, and on the web take "/<name>" with their plain values or equipment id
// as the query; a page handed its record in memory carries the record's ids beside it, and one
// handed only what cannot be read again (a viewer given only a file's address or a picked file's
// bytes, the signature pad) keeps the address beneath it.

/** A company handed to a page, as the plain object that `Empresa.toJson` gives. */
export type EmpresaComoParametro = Record<string, unknown>;

/** The values of an equipment's maintenance list, as a page is given them (raw fields as a plain object). */
export interface ParametrosMantenimientosEquipo {
  nombre: string;
  equipoId: string;
  categoria: string;
  marca: string;
  serie: string;
  serialInterior: string;
  serialExterior: string;
  foto: string;
  ubicacion: string;
  dependencia: string;
  subdependencia: string;
  detalles: Record<string, unknown>;
}

/** What every maintenance detail screen is given, as plain values (pushed, or typed as a query). */
export interface ParametrosDetalleMantenimiento {
  idEquipo: number;
  idMantenimiento: number;
  categoria: string;
  tipo: string;
  equipoNombre: string;
  fotoUrl: string;
  /** The caller's list item (`Mantenimiento.toJson`), when it shows one; never in a typed address. */
  mantenimiento?: Record<string, unknown>;
}

/** The query of a detail screen's typed address ("/DetalleMantenimientoScreen?idEquipo=…"). */
const CONSULTA_DETALLE = ['idEquipo', 'idMantenimiento', 'categoria', 'tipo', 'equipoNombre', 'fotoUrl'];

export interface ParametrosReporteMantenimiento {
  equipoId: number;
  mantenimientoId: number;
  categoria: string;
  tipo: string;
  equipoNombre: string;
}

/** The company equipment list: which company, and which category by its display name. */
export interface ParametrosEquipos {
  idEmpresa: string;
  nombreEmpresa: string;
  categoria: string;
}

/** A company document as plain values, fit for navigation state. */
export interface DocumentoComoParametro {
  idDocumento: number;
  nombre: string;
  idCategoria: number;
  archivos: { tipo: string; etiqueta: string; url: string }[];
}

/** A report of the catalogue handed to its form, as plain values. */
export interface ReporteComoParametro {
  clave: string;
  titulo: string;
  formato: string;
  filtros: { nombre: string; obligatorio: boolean; descripcion: string }[];
}

/** A registration page: the company, the category, and the key under which its opener waits. */
export interface ParametrosNuevoEquipo {
  idEmpresa: string;
  categoria: string;
  espera?: number;
}

export type ListaPaginas = {
  '/': undefined;
  '/login': { empresa?: EmpresaComoParametro } | undefined;
  '/seleccionar-empresa': undefined;
  '/recuperar-contrasena': undefined;
  '/dashboard': undefined;
  '/empresas': undefined;
  '/calendario': undefined;
  '/tickets': undefined;
  '/perfil': undefined;
  '/qr': undefined;
  '/mantenimientos': undefined;
  ListaAgendaMantenimientosScreen: undefined;
  AsistenteScreen: undefined;
  ReportesScreen: undefined;
  WikiScreen: undefined;
  UsuariosEmpresaEntryScreen: undefined;
  InformacionAppScreen: undefined;
  LicenciasSoftwareScreen: undefined;
  /**
   * `contenido`: the key under which the opener left the bytes (see abrirDocumentoVisor); `de` and
   * the ids beside it name the record the document belongs to, read again when opened by address.
   */
  DocumentoVisorScreen: {
    titulo: string;
    url?: string | null;
    contenido?: number;
    de?: string;
    id?: string;
    empresaId?: string;
    equipoId?: string;
    categoria?: string;
  };
  DetalleEquipoScreen: ParametrosEquipo;
  DetalleEquipoAireScreen: ParametrosEquipo;
  DetalleEquipoComputoScreen: ParametrosEquipo;
  DetalleEquipoIndustrialScreen: ParametrosEquipo;
  EquipoQrScreen: ParametrosEquipo;
  HojaVidaWebScreen: { nombre: string; id: string; categoria: string; espera?: number };
  NuevoEquipoScreen: ParametrosNuevoEquipo;
  NuevoAireScreen: ParametrosNuevoEquipo;
  NuevoEquipoComputoScreen: ParametrosNuevoEquipo;
  NuevoEquipoIndustrialScreen: ParametrosNuevoEquipo;
  /** A typed address for trying the registration screens: the company and category in its query. */
  '/equipos/nuevo': { empresa?: string; categoria?: string } | undefined;
  AccesoriosScreen: ParametrosEquipo;
  AlertasEquipoScreen: ParametrosEquipo;
  AnexosEquipoScreen: { nombre: string; id: string; categoria: string };
  MoverEquipoScreen: ParametrosEquipo & { idEmpresa: string };
  /** A typed address: the equipment id and category travel in its query. */
  '/equipos/mantenimientos': { id?: string; categoria?: string } | undefined;
  MantenimientosEquipoScreen: ParametrosMantenimientosEquipo;
  ReporteMantenimientoScreen: ParametrosReporteMantenimiento;
  FormularioMantenimientoScreen: Record<string, unknown>;
  DetalleMantenimientoScreen: ParametrosDetalleMantenimiento;
  DetalleMantenimientoIndustrialScreen: ParametrosDetalleMantenimiento;
  DetalleMantenimientoCorrectivoComputoScreen: ParametrosDetalleMantenimiento;
  EquiposScreen: ParametrosEquipos;
  /** `clave`: where the annex screen left the annex and its actions (see accionesAnexo). */
  InformacionAnexoScreen: { clave?: number; equipoId?: string; categoria?: string; anexoId?: string };
  /** Typed addresses of an equipment's sub-records: its id and category travel in the query. */
  '/equipos/accesorios': ConsultaEquipo;
  '/equipos/alertas': ConsultaEquipo;
  '/equipos/anexos': ConsultaEquipo;
  '/equipos/mover': ConsultaEquipo;
  DetalleArticuloWikiScreen: { articuloId: number; titulo: string };
  /** `reporte` when pushed from the catalogue; opened by its address, its key is read again. */
  FormularioReporteScreen: { reporte?: ReporteComoParametro; claveReporte?: string };
  DocumentosScreen: { empresaId: string };
  /** Pushed with the document; opened by its address, the document is read again by its id. */
  DocumentoDetalleScreen: {
    empresaId: string;
    documento?: DocumentoComoParametro;
    documentoId?: number;
    espera?: number;
  };
  /** `tipo` names the file among the document's; opened by its address, the file is looked up again. */
  DocumentoArchivoViewerScreen: {
    archivo?: { tipo: string; etiqueta: string; url: string };
    empresaId: string;
    documentoId: string;
    tipo?: string;
  };
  ProtocolosScreen: { empresaId: string; empresaNombre: string };
  /** `protocolo`: the protocol's plain values (`ProtocoloComoParametro`); `espera`, see paginasEsperadas. */
  ProtocoloFormScreen: {
    empresaId: string;
    empresaNombre: string;
    protocolo?: Record<string, unknown>;
    /** The protocol being edited, read again when the form is opened by its address. */
    protocoloId?: number;
    espera?: number;
  };
  TecnovigilanciaScreen: { empresaId: string };
  /**
   * `acta`: the act's plain values with its date as ISO text, `actaId` its id, read again when the form
   * is opened by its address; `espera`, see paginasEsperadas.
   */
  NuevaActaScreen: { empresaId: string; acta?: Record<string, unknown>; actaId?: string; espera?: number };
  CapacitacionesScreen: { empresaId: string };
  /** Pushed with the company; opened by its address, only `empresaId` travels and it is read again. */
  DetalleEmpresaScreen: { empresa?: EmpresaComoParametro; empresaId?: string };
  DependenciasScreen: { empresaId: string };
  PersonalScreen: { empresaId: string; empresaNombre: string };
  UsuariosEmpresaScreen: { empresaId: string; empresaNombre: string; espera?: number };
  /** `clave`: where the users list left the user and its controller (see abrirPaginasUsuario). */
  DetalleUsuarioEmpresaScreen: { clave?: number; empresaId?: string; usuarioId?: string; espera?: number };
  /** The signed-in user's own profile, pushed over another page. */
  PerfilScreen: undefined;
  CalendarioMantenimientosScreen: { empresaId?: number; titulo?: string } | undefined;
  DetalleVisitaScreen: { visitaId: number; espera?: number };
  /**
   * `clave`: the key under which the opener left the visit (see abrirPaginasVisita); `visitaId` reads
   * it again when the page is opened by its address.
   */
  InformacionVisitaScreen: { clave?: number; visitaId?: number; responsable?: string; espera?: number };
  /** The dashboard's overview lists; they take no arguments. */
  EquiposDashboardScreen: undefined;
  MantenimientosDashboardScreen: undefined;
  DetalleTicketScreen: { id: number; codigo: string };
  /**
   * `clave`: where the dashboard left the rows and their actions (see abrirNotificaciones); opened by
   * its address, the page reads the notices again.
   */
  NotificacionesScreen: { clave?: number; espera?: number } | undefined;
  /** `clave`: the key under which the opener left the record to sign (see abrirFirma). */
  FirmarMantenimientoScreen: ParametrosFirma;
  MantenimientoFirmaScreen: ParametrosFirma;
  FirmaConImagenScreen: ParametrosFirma;
  /** The ids are those of the record being signed, so a reload opens the pad for the same record. */
  FirmaFullScreenPage: ParametrosFirma | undefined;
};

/**
 * A signing page: the key of the record its opener left (see abrirFirma), and the ids that read the
 * record again when the page is opened by its address.
 */
export interface ParametrosFirma {
  clave?: number;
  equipoId?: number;
  mantenimientoId?: string;
  categoria?: string;
  tipo?: string;
  espera?: number;
  /** A signature drawn on a pad opened by its address, handed to the signing page it gives way to. */
  firma?: number;
}

export type ConsultaEquipo = { id?: string; categoria?: string } | undefined;

/** An equipment as a page is given it (`EquipoItem.toJson`), and its sheet as a plain object. */
export interface ParametrosEquipo {
  equipo: Record<string, string>;
  ficha?: Record<string, unknown>;
  /** The opener waiting for the page to close (see paginasEsperadas). */
  espera?: number;
}

export type NombrePagina = keyof ListaPaginas;

/** The route names of the table, in its order; each is a typed address on the web. */
export const RUTAS_CON_NOMBRE = [
  '/',
  '/login',
  '/seleccionar-empresa',
  '/recuperar-contrasena',
  '/dashboard',
  '/empresas',
  '/calendario',
  '/tickets',
  '/perfil',
  '/qr',
  '/mantenimientos',
  '/equipos/mantenimientos',
  '/equipos/accesorios',
  '/equipos/alertas',
  '/equipos/anexos',
  '/equipos/mover',
  '/equipos/nuevo',
] as const satisfies readonly NombrePagina[];

/** Typed addresses that read an equipment's id and category from their query. */
export const DIRECCIONES_CON_EQUIPO: readonly string[] = [
  '/equipos/mantenimientos',
  '/equipos/accesorios',
  '/equipos/alertas',
  '/equipos/anexos',
  '/equipos/mover',
];

/** The home shell's routes, by section. */
export const RUTAS_DE_SECCION = [
  '/dashboard',
  '/empresas',
  '/calendario',
  '/tickets',
  '/perfil',
] as const satisfies readonly NombrePagina[];

/** Pages that show nothing without a signed-in user; everything else is an entry page. */
const PAGINAS_CON_SESION: ReadonlySet<string> = new Set<NombrePagina>([
  ...RUTAS_DE_SECCION,
  '/qr',
  '/mantenimientos',
  'ListaAgendaMantenimientosScreen',
  'AsistenteScreen',
  'ReportesScreen',
  'WikiScreen',
  'UsuariosEmpresaEntryScreen',
  'InformacionAppScreen',
  'EquiposScreen',
  'DetalleEquipoScreen',
  'NuevoEquipoScreen',
  'NuevoAireScreen',
  'NuevoEquipoComputoScreen',
  'NuevoEquipoIndustrialScreen',
  '/equipos/nuevo',
  'HojaVidaWebScreen',
  'AnexosEquipoScreen',
  'MoverEquipoScreen',
  'AlertasEquipoScreen',
  'AccesoriosScreen',
  '/equipos/mantenimientos',
  'MantenimientosEquipoScreen',
  'ReporteMantenimientoScreen',
  'FormularioMantenimientoScreen',
  'DetalleMantenimientoScreen',
  'DetalleMantenimientoIndustrialScreen',
  'DetalleMantenimientoCorrectivoComputoScreen',
  'EquiposScreen',
  'DetalleEquipoScreen',
  'NuevoEquipoScreen',
  'HojaVidaWebScreen',
  'AnexosEquipoScreen',
  'MoverEquipoScreen',
  'AlertasEquipoScreen',
  'AccesoriosScreen',
  'InformacionAnexoScreen',
  '/equipos/accesorios',
  '/equipos/alertas',
  '/equipos/anexos',
  '/equipos/mover',
  'DetalleArticuloWikiScreen',
  'FormularioReporteScreen',
  'DocumentosScreen',
  'DocumentoDetalleScreen',
  'DocumentoArchivoViewerScreen',
  'ProtocolosScreen',
  'ProtocoloFormScreen',
  'TecnovigilanciaScreen',
  'NuevaActaScreen',
  'CapacitacionesScreen',
  'DetalleEmpresaScreen',
  'DependenciasScreen',
  'PersonalScreen',
  'UsuariosEmpresaScreen',
  'DetalleUsuarioEmpresaScreen',
  'PerfilScreen',
  'CalendarioMantenimientosScreen',
  'MantenimientosEquipoScreen',
  'DetalleEquipoAireScreen',
  'DetalleEquipoComputoScreen',
  'DetalleEquipoIndustrialScreen',
  'EquipoQrScreen',
  'NuevoAireScreen',
  'NuevoEquipoComputoScreen',
  'NuevoEquipoIndustrialScreen',
  'DetalleVisitaScreen',
  'InformacionVisitaScreen',
  'EquiposDashboardScreen',
  'MantenimientosDashboardScreen',
  'DetalleTicketScreen',
  'NotificacionesScreen',
  'DocumentoVisorScreen',
  'FirmarMantenimientoScreen',
  'MantenimientoFirmaScreen',
  'FirmaConImagenScreen',
  'FirmaFullScreenPage',
]);

/** Pages a typed address opens with its query as their arguments ("/EquiposScreen?idEmpresa=…"). */
export const PAGINAS_CON_CONSULTA: Readonly<Record<string, readonly string[]>> = {
  EquiposScreen: ['idEmpresa', 'nombreEmpresa', 'categoria'],
  EquiposDashboardScreen: [],
  MantenimientosDashboardScreen: [],
  DocumentosScreen: ['empresaId'],
  ProtocolosScreen: ['empresaId', 'empresaNombre'],
  TecnovigilanciaScreen: ['empresaId'],
  CapacitacionesScreen: ['empresaId'],
  FormularioMantenimientoScreen: [
    'tipo',
    'codigoTipoPersonalizado',
    'etiquetaPersonalizada',
    'equipoNombre',
    'equipoId',
    'categoria',
    'fotoUrl',
    'sede',
    'area',
    'ubicacion',
  ],
  DetalleMantenimientoScreen: CONSULTA_DETALLE,
  DetalleMantenimientoIndustrialScreen: CONSULTA_DETALLE,
  DetalleMantenimientoCorrectivoComputoScreen: CONSULTA_DETALLE,
};

export function requiereSesion(nombre: string | undefined): boolean {
  return nombre !== undefined && PAGINAS_CON_SESION.has(nombre);
}

export function esRutaConNombre(nombre: string): nombre is (typeof RUTAS_CON_NOMBRE)[number] {
  return (RUTAS_CON_NOMBRE as readonly string[]).includes(nombre);
}
