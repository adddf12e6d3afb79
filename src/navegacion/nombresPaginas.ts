import type { NombrePagina } from '../widgets/navegacion/Paginas';

// The names of the pages that come after the first screen. The navigator needs every name at start
// (a typed address may open any page), while their code may come later.

/** The first screen's pages: their code is in the first bundle. */
export type NombreInmediata = '/' | '/seleccionar-empresa';
export type NombreDiferida = Exclude<NombrePagina, NombreInmediata>;

// prettier-ignore
export const NOMBRES_DIFERIDOS = [
  '/login', '/recuperar-contrasena', '/dashboard', '/empresas', '/calendario', '/tickets', '/perfil', '/qr',
  '/mantenimientos', 'ListaAgendaMantenimientosScreen', 'AsistenteScreen', 'ReportesScreen', 'WikiScreen',
  'UsuariosEmpresaEntryScreen', 'InformacionAppScreen', 'LicenciasSoftwareScreen', 'DocumentoVisorScreen',
  'DetalleEquipoScreen', 'DetalleEquipoAireScreen', 'DetalleEquipoComputoScreen',
  'DetalleEquipoIndustrialScreen', 'EquipoQrScreen', 'HojaVidaWebScreen', 'NuevoEquipoScreen',
  'NuevoAireScreen', 'NuevoEquipoComputoScreen', 'NuevoEquipoIndustrialScreen', '/equipos/nuevo',
  'AccesoriosScreen', 'AlertasEquipoScreen', 'AnexosEquipoScreen', 'MoverEquipoScreen',
  '/equipos/mantenimientos', 'MantenimientosEquipoScreen', 'ReporteMantenimientoScreen',
  'FormularioMantenimientoScreen', 'DetalleMantenimientoScreen', 'DetalleMantenimientoIndustrialScreen',
  'DetalleMantenimientoCorrectivoComputoScreen', 'EquiposScreen', 'InformacionAnexoScreen',
  '/equipos/accesorios', '/equipos/alertas', '/equipos/anexos', '/equipos/mover',
  'DetalleArticuloWikiScreen', 'FormularioReporteScreen', 'DocumentosScreen', 'DocumentoDetalleScreen',
  'DocumentoArchivoViewerScreen', 'ProtocolosScreen', 'ProtocoloFormScreen', 'TecnovigilanciaScreen',
  'NuevaActaScreen', 'CapacitacionesScreen', 'DetalleEmpresaScreen', 'DependenciasScreen', 'PersonalScreen',
  'UsuariosEmpresaScreen', 'DetalleUsuarioEmpresaScreen', 'PerfilScreen', 'CalendarioMantenimientosScreen',
  'DetalleVisitaScreen', 'InformacionVisitaScreen', 'EquiposDashboardScreen',
  'MantenimientosDashboardScreen', 'DetalleTicketScreen', 'NotificacionesScreen',
  'FirmarMantenimientoScreen', 'MantenimientoFirmaScreen', 'FirmaConImagenScreen', 'FirmaFullScreenPage',
] as const satisfies readonly NombreDiferida[];

// A page added to the table but not here would have no screen in the navigator.
type SinNombrar = Exclude<NombreDiferida, (typeof NOMBRES_DIFERIDOS)[number]>;
const _todasNombradas: [SinNombrar] extends [never] ? true : SinNombrar = true;
void _todasNombradas;
