// Every page but the first screen's (the splash and workspace selection). On the web this module and
// what only it imports come in a bundle of their own, fetched once the first screen is up.
import type { RouteProp } from '@react-navigation/native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { Empresa } from '../models/Empresa';
import { AsistenteScreen } from '../screens/asistente/AsistenteScreen';
import { DependenciasScreen } from '../screens/empresas/DependenciasScreen';
import { DetalleEmpresaScreen } from '../screens/empresas/DetalleEmpresaScreen';
import { RegistroDeDireccion } from '../widgets/estado/RegistroDeDireccion';
import { empresaAsignada } from './empresaAsignada';
import { HomeShell } from '../screens/home/HomeShell';
import { InformacionAppScreen } from '../screens/informacion/InformacionAppScreen';
import { LicenciasSoftwareScreen } from '../screens/informacion/LicenciasSoftwareScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { RecuperarContrasenaScreen } from '../screens/login/RecuperarContrasenaScreen';
import { FormularioReporteScreen } from '../screens/reportes/FormularioReporteScreen';
import { reporteDesdeParametro } from '../screens/reportes/parametrosReporte';
import { ReportesScreen } from '../screens/reportes/ReportesScreen';
import { ReportesRepository } from '../repositories/ReportesRepository';
import { DocumentosScreen } from '../screens/empresas/detalle_empresa/DocumentosScreen';
import { ProtocolosScreen } from '../screens/empresas/detalle_empresa/ProtocolosScreen';
import { TecnovigilanciaScreen } from '../screens/empresas/detalle_empresa/TecnovigilanciaScreen';
import { CapacitacionesScreen } from '../screens/empresas/detalle_empresa/CapacitacionesScreen';
import { EquiposScreen } from '../screens/equipos/EquiposScreen';
import { contenidoDelVisor, visorCerrado } from '../screens/visor/abrirDocumentoVisor';
import { DocumentoVisorScreen } from '../screens/visor/DocumentoVisorScreen';
import {
  CLAVES_ORIGEN_VISOR,
  leerDocumentoDeOrigen,
  type OrigenDocumentoVisor,
} from '../screens/visor/origenDocumentoVisor';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { DetalleArticuloWikiScreen } from '../screens/wiki/DetalleArticuloWikiScreen';
import { WikiScreen } from '../screens/wiki/WikiScreen';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';
import {
  FormularioMantenimientoRuta,
  MantenimientosEquipoDireccion,
  MantenimientosEquipoRuta,
  ReporteMantenimientoRuta,
} from './RutasMantenimientos';
import { RUTAS_DETALLE_MANTENIMIENTO } from './RutasDetalleMantenimiento';
import { BuscarEquipoRuta, RUTAS_EQUIPOS } from './RutasEquipos';
import { RUTAS_RESUMENES } from './RutasResumenes';
import { RUTAS_FIRMA } from './RutasMantenimientosFirma';
import {
  AccesoriosRuta,
  AlertasEquipoRuta,
  AnexosEquipoRuta,
  DIRECCIONES_SUBREGISTROS,
  InformacionAnexoRuta,
  MoverEquipoRuta,
} from './RutasSubregistrosEquipo';
import { NuevoEquipoDireccion, NuevoEquipoRuta, rutaRegistro } from './RutasRegistroEquipo';
import { CalendarioMantenimientosRuta, DetalleVisitaRuta, InformacionVisitaRuta } from './RutasCalendario';
import {
  DetalleUsuarioEmpresaRuta,
  PerfilRuta,
  PersonalRuta,
  UsuariosEmpresaEntryRuta,
  UsuariosEmpresaRuta,
} from './RutasUsuarios';
import { RUTAS_DASHBOARD } from './RutasDashboard';
import { RUTAS_TICKETS } from './RutasTickets';
import { RUTAS_DOCUMENTACION } from './RutasDocumentacion';

import type { NombreDiferida } from './nombresPaginas';

/**
 * The company travels in the params as plain JSON and is rebuilt here. Without one, as when
 * `AppRoutes.generateRoute` falls back to `/login` for an unknown name, the screen receives
 * `undefined` and shows sign-in with no company chosen.
 */
function LoginRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, '/login'>>();
  const empresa = params?.empresa ? Empresa.fromJson(params.empresa) : undefined;
  return <LoginScreen empresa={empresa} />;
}

function RecuperarContrasenaRuta() {
  const navegacion = useNavigation();
  // Opened by its address, this page can be the only one in the stack, where `goBack` has nowhere
  // to go. Replacing it, rather than pushing, keeps the recovery page from staying beneath
  // sign-in.
  const atras = () =>
    navegacion.canGoBack() ? navegacion.goBack() : navegacion.dispatch(StackActions.replace('/login'));
  return <RecuperarContrasenaScreen alCerrar={atras} />;
}

/**
 * Serves two kinds of opening. A page of the app hands over bytes under a key, or a url; an
 * address brings only the origin of the document, from which the file is read again.
 */
function DocumentoVisorRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DocumentoVisorScreen'>>();
  const clave = params?.contenido;
  // The effect does nothing on mount; its returned function tells the visor module that this key
  // is finished with, when the page closes or when `clave` changes. It runs before any early
  // return below because hooks must be called on every render in the same order.
  useEffect(() => () => visorCerrado(clave), [clave]);
  const titulo = params?.titulo ?? '';
  const bytes = contenidoDelVisor(clave);
  // Bytes and url win over the origin, so a file already at hand is not fetched again. For
  // example, `{ titulo: 'TK-0102.pdf', de: 'ticket', id: '102' }` has neither and goes on to the
  // read below. Params without `de` also stop here, since there would be no record to ask for.
  if (bytes || params?.url || !params?.de) {
    return <DocumentoVisorScreen titulo={titulo} url={params?.url ?? undefined} bytes={bytes} />;
  }
  // Opened by its address (a reload), the viewer asks the service for its record's file again.
  const origen = params as Partial<OrigenDocumentoVisor>;
  // The session guard wraps the reader, so the request belongs to a signed-in user. `clave` joins
  // every origin field with `|`, using an empty string for a missing one, so that two different
  // records yield different keys; a field added to the origin must also be in
  // `CLAVES_ORIGEN_VISOR` to count.
  return (
    <RutaProtegida>
      <RegistroDeDireccion
        titulo={titulo === '' ? 'Documento' : titulo}
        cargando="Cargando el documento..."
        tituloFallo="No fue posible cargar el documento"
        noEncontrado="El documento ya no está disponible. Vuelva a abrirlo desde donde lo abrió."
        clave={CLAVES_ORIGEN_VISOR.map((k) => origen[k] ?? '').join('|')}
        leer={() => leerDocumentoDeOrigen(origen)}
      >
        {(leidos) => <DocumentoVisorScreen titulo={titulo} bytes={leidos} />}
      </RegistroDeDireccion>
    </RutaProtegida>
  );
}

/**
 * Each call returns a new component type, so it must be called once per page, as the table below
 * does while the module loads. Called during a render, it would give React a different type each
 * time, and the page would be remounted and lose its state.
 */
function conSesion(Pagina: ComponentType): ComponentType {
  return function RutaConSesion() {
    return (
      <RutaProtegida>
        <Pagina />
      </RutaProtegida>
    );
  };
}

/**
 * Builds the route of one home section: the table gives 0 to `/dashboard`, 1 to `/empresas`, up to
 * 4 for `/perfil`. These numbers must keep matching the order of sections in `HomeShell`, or an
 * address would open the wrong one.
 */
function seccion(indice: number): ComponentType {
  return function SeccionRuta() {
    return (
      <RutaProtegida>
        <HomeShell seccionInicial={indice} />
      </RutaProtegida>
    );
  };
}

/** A page that needs a signed-in user. */
function DetalleArticuloWikiRuta() {
  // Unlike most routes here, this one reads `params` without a fallback, so it has to be opened
  // with them. The session check comes from `conSesion`, where the table wraps it.
  const { params } = useRoute<RouteProp<ListaPaginas, 'DetalleArticuloWikiScreen'>>();
  return <DetalleArticuloWikiScreen articuloId={params.articuloId} titulo={params.titulo} />;
}

function FormularioReporteRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'FormularioReporteScreen'>>();
  // A report handed over by the opener is used as it is, with no request; only its absence leads
  // to the catalogue.
  if (params?.reporte) return <FormularioReporteScreen reporte={reporteDesdeParametro(params.reporte)} />;
  // Opened by its address (a reload), the form reads its report again from the catalogue.
  const clave = params?.claveReporte?.trim() ?? '';
  // A missing or blank key gives `null` without asking the service, and a key the catalogue lacks
  // gives `undefined` from `find`; both lead to the `noEncontrado` text. So `equipos` opens its
  // form if listed, while `retirado` ends in that message. A failed request is a different case,
  // shown under `tituloFallo`.
  return (
    <RegistroDeDireccion
      titulo="Descargar reporte"
      cargando="Cargando el reporte..."
      tituloFallo="No fue posible cargar el reporte"
      noEncontrado="El reporte ya no está entre los disponibles. Vuelva a abrirlo desde Reportes."
      clave={clave}
      leer={async () =>
        clave === ''
          ? null
          : (await new ReportesRepository().indice()).reportes.find((r) => r.clave === clave)
      }
    >
      {(reporte) => <FormularioReporteScreen reporte={reporte} />}
    </RegistroDeDireccion>
  );
}

/**
 * Guards itself, so the table lists it without `conSesion`. Missing params become empty strings,
 * which means the screen has to cope with an empty company id and category.
 */
function EquiposRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'EquiposScreen'>>();
  return (
    <RutaProtegida>
      <EquiposScreen
        idEmpresa={params?.idEmpresa ?? ''}
        nombreEmpresa={params?.nombreEmpresa ?? ''}
        categoria={params?.categoria ?? ''}
      />
    </RutaProtegida>
  );
}

/**
 * Has no guard of its own and relies on the `conSesion` wrapper in the table, as do the protocols,
 * tecnovigilancia and capacitaciones routes below; listing any of them bare would drop the session
 * check.
 */
function DocumentosRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DocumentosScreen'>>();
  return <DocumentosScreen empresaId={params?.empresaId ?? ''} />;
}

/**
 * The name falls back to "Empresa" only when it is null or undefined; an empty string passes
 * through unchanged.
 */
function ProtocolosRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'ProtocolosScreen'>>();
  return (
    <ProtocolosScreen
      empresaId={params?.empresaId ?? ''}
      empresaNombre={params?.empresaNombre ?? 'Empresa'}
    />
  );
}

function TecnovigilanciaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'TecnovigilanciaScreen'>>();
  return <TecnovigilanciaScreen empresaId={params?.empresaId ?? ''} />;
}

function CapacitacionesRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'CapacitacionesScreen'>>();
  return <CapacitacionesScreen empresaId={params?.empresaId ?? ''} />;
}

function DetalleEmpresaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DetalleEmpresaScreen'>>();
  // A company passed by the opener is rebuilt from its JSON and shown at once, with no read; it
  // therefore shows the data the opener had.
  if (params?.empresa) {
    return (
      <RutaProtegida>
        <DetalleEmpresaScreen empresa={Empresa.fromJson(params.empresa)} />
      </RutaProtegida>
    );
  }
  // Opened by its address (a reload), the page reads the company again by its id.
  const empresaId = params?.empresaId ?? '';
  // The guard is outermost so that the company is looked up only within a session. The lookup
  // covers the user's assigned companies, so an id such as 999 that is not among them ends in the
  // `noEncontrado` text, while a lost connection shows `tituloFallo` and can be retried. A missing
  // id is passed on as an empty string.
  return (
    <RutaProtegida>
      <RegistroDeDireccion
        titulo="Empresa"
        cargando="Cargando la empresa..."
        tituloFallo="No fue posible cargar la empresa"
        noEncontrado="La empresa no está entre las asignadas a su usuario. Vuelva a abrirla desde Empresas."
        clave={empresaId}
        leer={() => empresaAsignada(empresaId)}
      >
        {(empresa) => <DetalleEmpresaScreen empresa={empresa} />}
      </RegistroDeDireccion>
    </RutaProtegida>
  );
}

/**
 * Carries its own guard, like the company page above, so wrapping it in `conSesion` as well would
 * only repeat the check.
 */
function DependenciasRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DependenciasScreen'>>();
  return (
    <RutaProtegida>
      <DependenciasScreen empresaId={params?.empresaId ?? ''} />
    </RutaProtegida>
  );
}

/** The pages opened after the first screen, by route name. */
export const PAGINAS_DIFERIDAS: Readonly<Record<NombreDiferida, ComponentType>> = {
  '/login': LoginRuta,
  '/recuperar-contrasena': RecuperarContrasenaRuta,
  '/dashboard': seccion(0),
  '/empresas': seccion(1),
  '/calendario': seccion(2),
  '/tickets': seccion(3),
  '/perfil': seccion(4),
  '/qr': BuscarEquipoRuta,
  AsistenteScreen: conSesion(AsistenteScreen),
  ReportesScreen: conSesion(ReportesScreen),
  WikiScreen: conSesion(WikiScreen),
  UsuariosEmpresaEntryScreen: UsuariosEmpresaEntryRuta,
  InformacionAppScreen: conSesion(InformacionAppScreen),
  LicenciasSoftwareScreen: LicenciasSoftwareScreen,
  DocumentoVisorScreen: DocumentoVisorRuta,
  ...RUTAS_EQUIPOS,
  ...RUTAS_RESUMENES,
  NuevoEquipoScreen: NuevoEquipoRuta,
  NuevoAireScreen: rutaRegistro('NuevoAireScreen'),
  NuevoEquipoComputoScreen: rutaRegistro('NuevoEquipoComputoScreen'),
  NuevoEquipoIndustrialScreen: rutaRegistro('NuevoEquipoIndustrialScreen'),
  '/equipos/nuevo': NuevoEquipoDireccion,
  '/equipos/mantenimientos': MantenimientosEquipoDireccion,
  MantenimientosEquipoScreen: MantenimientosEquipoRuta,
  ReporteMantenimientoScreen: ReporteMantenimientoRuta,
  FormularioMantenimientoScreen: FormularioMantenimientoRuta,
  ...RUTAS_DETALLE_MANTENIMIENTO,
  EquiposScreen: EquiposRuta,
  AnexosEquipoScreen: AnexosEquipoRuta,
  MoverEquipoScreen: MoverEquipoRuta,
  AlertasEquipoScreen: AlertasEquipoRuta,
  AccesoriosScreen: AccesoriosRuta,
  InformacionAnexoScreen: InformacionAnexoRuta,
  ...DIRECCIONES_SUBREGISTROS,
  DetalleArticuloWikiScreen: conSesion(DetalleArticuloWikiRuta),
  FormularioReporteScreen: conSesion(FormularioReporteRuta),
  DocumentosScreen: conSesion(DocumentosRuta),
  ProtocolosScreen: conSesion(ProtocolosRuta),
  TecnovigilanciaScreen: conSesion(TecnovigilanciaRuta),
  CapacitacionesScreen: conSesion(CapacitacionesRuta),
  DetalleEmpresaScreen: DetalleEmpresaRuta,
  DependenciasScreen: DependenciasRuta,
  PersonalScreen: PersonalRuta,
  UsuariosEmpresaScreen: UsuariosEmpresaRuta,
  DetalleUsuarioEmpresaScreen: DetalleUsuarioEmpresaRuta,
  PerfilScreen: PerfilRuta,
  CalendarioMantenimientosScreen: CalendarioMantenimientosRuta,
  DetalleVisitaScreen: DetalleVisitaRuta,
  InformacionVisitaScreen: InformacionVisitaRuta,
  ...RUTAS_TICKETS,
  ...RUTAS_DASHBOARD,
  ...RUTAS_FIRMA,
  ...RUTAS_DOCUMENTACION,
};
