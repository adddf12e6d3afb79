import { PAGINAS_CON_CONSULTA } from '../widgets/navegacion/Paginas';

// The typed web addresses that carry a query (an equipment's pages, the new-equipment page): read
// from the address bar and written back to it, so a reload opens the same page.

/** The query of the typed address of an equipment's records. */
export function consultaMantenimientosEquipo(ruta: string): { id?: string; categoria?: string } {
  const consulta = new URLSearchParams(ruta.split('#')[0]?.split('?')[1] ?? '');
  const params: { id?: string; categoria?: string } = {};
  const id = consulta.get('id');
  const categoria = consulta.get('categoria');
  if (id !== null) params.id = id;
  if (categoria !== null) params.categoria = categoria;
  return params;
}

/** The address of that page, with its query, so a reload opens the same equipment. */
export function direccionMantenimientosEquipo(params: unknown): string {
  return direccionConEquipo('/equipos/mantenimientos', params);
}

/** An equipment page's typed address with its id and category, so a reload opens the same one. */
export function direccionConEquipo(nombre: string, params: unknown): string {
  const p = (params ?? {}) as { id?: unknown; categoria?: unknown };
  const consulta = new URLSearchParams();
  if (typeof p.id === 'string') consulta.set('id', p.id);
  if (typeof p.categoria === 'string') consulta.set('categoria', p.categoria);
  const texto = consulta.toString();
  return nombre + (texto === '' ? '' : '?' + texto);
}

/** The query of the typed new-equipment address: the company and the category. */
export function consultaNuevoEquipo(ruta: string): { empresa?: string; categoria?: string } {
  const consulta = new URLSearchParams(ruta.split('#')[0]?.split('?')[1] ?? '');
  const params: { empresa?: string; categoria?: string } = {};
  for (const k of ['empresa', 'categoria'] as const) {
    const v = consulta.get(k);
    if (v !== null) params[k] = v;
  }
  return params;
}

export function direccionNuevoEquipo(params: unknown): string {
  const p = (params ?? {}) as Record<string, unknown>;
  const consulta = new URLSearchParams();
  for (const k of ['empresa', 'categoria']) if (typeof p[k] === 'string') consulta.set(k, p[k]);
  const texto = consulta.toString();
  return '/equipos/nuevo' + (texto === '' ? '' : '?' + texto);
}

/** A signing page's record, read again by these after a reload. */
const FIRMA = ['equipoId', 'mantenimientoId', 'categoria', 'tipo'];

/**
 * Pushed pages whose arguments are plain values: the address carries them as its query (the keys
 * listed, in this order), and a reload hands them back.
 */
export const PAGINAS_CON_VALORES: Readonly<Record<string, readonly string[]>> = {
  ...PAGINAS_CON_CONSULTA,
  ListaAgendaMantenimientosScreen: [],
  AsistenteScreen: [],
  ReportesScreen: [],
  WikiScreen: [],
  UsuariosEmpresaEntryScreen: [],
  InformacionAppScreen: [],
  LicenciasSoftwareScreen: [],
  PerfilScreen: [],
  HojaVidaWebScreen: ['nombre', 'id', 'categoria'],
  DetalleArticuloWikiScreen: ['articuloId', 'titulo'],
  DependenciasScreen: ['empresaId'],
  DetalleEmpresaScreen: ['empresaId'],
  PersonalScreen: ['empresaId', 'empresaNombre'],
  UsuariosEmpresaScreen: ['empresaId', 'empresaNombre'],
  DetalleUsuarioEmpresaScreen: ['empresaId', 'usuarioId'],
  CalendarioMantenimientosScreen: ['empresaId', 'titulo'],
  DetalleVisitaScreen: ['visitaId'],
  InformacionVisitaScreen: ['visitaId'],
  DetalleTicketScreen: ['id', 'codigo'],
  ReporteMantenimientoScreen: ['equipoId', 'mantenimientoId', 'categoria', 'tipo', 'equipoNombre'],
  InformacionAnexoScreen: ['equipoId', 'categoria', 'anexoId'],
  FirmarMantenimientoScreen: FIRMA,
  MantenimientoFirmaScreen: FIRMA,
  FirmaConImagenScreen: FIRMA,
  FirmaFullScreenPage: FIRMA,
  NuevoEquipoScreen: ['idEmpresa', 'categoria'],
  NuevoAireScreen: ['idEmpresa', 'categoria'],
  NuevoEquipoComputoScreen: ['idEmpresa', 'categoria'],
  NuevoEquipoIndustrialScreen: ['idEmpresa', 'categoria'],
  FormularioReporteScreen: ['claveReporte'],
  DocumentoDetalleScreen: ['empresaId', 'documentoId'],
  DocumentoArchivoViewerScreen: ['empresaId', 'documentoId', 'tipo'],
  ProtocoloFormScreen: ['empresaId', 'empresaNombre', 'protocoloId'],
  NuevaActaScreen: ['empresaId', 'actaId'],
  NotificacionesScreen: [],
  // The record a shown report or file belongs to (see origenDocumentoVisor), never the file's address.
  DocumentoVisorScreen: ['titulo', 'de', 'id', 'empresaId', 'equipoId', 'categoria'],
};

/** Pages that have an address only when given this value; without it they keep the one beneath. */
const SIN_DIRECCION_SIN: Readonly<Record<string, string>> = {
  DocumentoVisorScreen: 'de',
};

/** The values of those queries that the page takes as numbers. */
const NUMERICOS: Readonly<Record<string, readonly string[]>> = {
  DetalleArticuloWikiScreen: ['articuloId'],
  CalendarioMantenimientosScreen: ['empresaId'],
  DetalleVisitaScreen: ['visitaId'],
  InformacionVisitaScreen: ['visitaId'],
  DetalleTicketScreen: ['id'],
  ReporteMantenimientoScreen: ['equipoId', 'mantenimientoId'],
  FirmarMantenimientoScreen: ['equipoId'],
  MantenimientoFirmaScreen: ['equipoId'],
  FirmaConImagenScreen: ['equipoId'],
  FirmaFullScreenPage: ['equipoId'],
  DocumentoDetalleScreen: ['documentoId'],
  ProtocoloFormScreen: ['protocoloId'],
};

/** The arguments of such a page read from its address; a value missing there is left out. */
export function valoresDeConsulta(pagina: string, ruta: string): Record<string, string | number> {
  const consulta = new URLSearchParams(ruta.split('#')[0]?.split('?')[1] ?? '');
  const numericos = NUMERICOS[pagina] ?? [];
  const params: Record<string, string | number> = {};
  for (const clave of PAGINAS_CON_VALORES[pagina] ?? []) {
    const valor = consulta.get(clave);
    if (valor === null) continue;
    if (!numericos.includes(clave)) params[clave] = valor;
    else if (valor.trim() !== '' && Number.isFinite(Number(valor))) params[clave] = Number(valor);
  }
  return params;
}

/** The address of such a page: its name and the listed values it was given; null when it has none. */
export function direccionConValores(pagina: string, params: unknown): string | null {
  const p = (params ?? {}) as Record<string, unknown>;
  const obligatoria = SIN_DIRECCION_SIN[pagina];
  if (obligatoria !== undefined && typeof p[obligatoria] !== 'string') return null;
  const consulta = new URLSearchParams();
  for (const clave of PAGINAS_CON_VALORES[pagina] ?? []) {
    const valor = p[clave];
    if (typeof valor === 'string' || (typeof valor === 'number' && Number.isFinite(valor))) {
      consulta.set(clave, String(valor));
    }
  }
  const texto = consulta.toString();
  return '/' + pagina + (texto === '' ? '' : '?' + texto);
}

/** Pages given a whole equipment record: the address carries its id and category. */
export const PAGINAS_CON_EQUIPO: readonly string[] = [
  'DetalleEquipoScreen',
  'DetalleEquipoAireScreen',
  'DetalleEquipoComputoScreen',
  'DetalleEquipoIndustrialScreen',
  'EquipoQrScreen',
];

/** Pushed equipment pages that have a typed address of their own, opened by the equipment's id. */
const DIRECCION_DE_PAGINA_DE_EQUIPO: Readonly<Record<string, string>> = {
  AccesoriosScreen: '/equipos/accesorios',
  AlertasEquipoScreen: '/equipos/alertas',
  AnexosEquipoScreen: '/equipos/anexos',
  MoverEquipoScreen: '/equipos/mover',
  MantenimientosEquipoScreen: '/equipos/mantenimientos',
};

/** The id and category of the equipment a page was given, however its opener passed them. */
function equipoDe(params: unknown): { id?: unknown; categoria?: unknown } {
  const p = (params ?? {}) as Record<string, unknown>;
  if (p.equipo !== null && typeof p.equipo === 'object') return p.equipo as Record<string, unknown>;
  return { id: p.id ?? p.equipoId, categoria: p.categoria };
}

/** The address of a page given an equipment, or null for a page that is not one. */
export function direccionDePaginaDeEquipo(pagina: string, params: unknown): string | null {
  const propia = DIRECCION_DE_PAGINA_DE_EQUIPO[pagina];
  if (propia !== undefined) return direccionConEquipo(propia, equipoDe(params));
  if (PAGINAS_CON_EQUIPO.includes(pagina)) return direccionConEquipo('/' + pagina, equipoDe(params));
  return null;
}
