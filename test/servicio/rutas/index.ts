import type { ServicioSimulado } from '../ServicioSimulado';
import { registrarRutasAsistente } from './asistente';
import { registrarRutasAuth } from './auth';
import { registrarRutasCalendario } from './calendario';
import { registrarRutasCatalogos } from './catalogos';
import { registrarRutasDependencias } from './dependencias';
import { registrarRutasDocumentos } from './documentos';
import { registrarRutasEmpresas } from './empresas';
import { registrarRutasEquipos } from './equipos';
import { registrarRutasHojaVida } from './hojaVida';
import { registrarRutasImagenes } from './imagenes';
import { registrarRutasInicio } from './inicio';
import { registrarRutasLicencias } from './licencias';
import { registrarRutasMantenimientos } from './mantenimientos';
import { registrarRutasPerfil } from './perfil';
import { registrarRutasProtocolos } from './protocolos';
import { registrarRutasRegistrosEmpresa } from './registrosEmpresa';
import { registrarRutasPersonal } from './personal';
import { registrarRutasSondeo } from './sondeo';
import { registrarRutasSubregistrosEquipo } from './subregistrosEquipo';
import { registrarRutasReportes } from './reportes';
import { registrarRutasTickets } from './tickets';
import { registrarRutasWiki } from './wiki';

// Every route module of the stand-in; a new module adds one line here.
const MODULOS: ((servicio: ServicioSimulado) => void)[] = [
  registrarRutasSondeo,
  registrarRutasLicencias,
  registrarRutasAuth,
  registrarRutasCatalogos,
  registrarRutasEmpresas,
  registrarRutasDependencias,
  registrarRutasCatalogos,
  registrarRutasImagenes,
  registrarRutasMantenimientos,
  registrarRutasPerfil,
  registrarRutasEquipos,
  registrarRutasSubregistrosEquipo,
  registrarRutasCatalogos,
  registrarRutasWiki,
  registrarRutasAsistente,
  registrarRutasCalendario,
  registrarRutasReportes,
  registrarRutasDocumentos,
  registrarRutasProtocolos,
  registrarRutasRegistrosEmpresa,
  registrarRutasPersonal,
  registrarRutasHojaVida,
  registrarRutasInicio,
  registrarRutasTickets,
];

export function registrarRutas(servicio: ServicioSimulado): void {
  // Runs strictly in list order. The equipment and maintenance routes are written on the rule that
  // a later route wins when two match the same path, so moving a module can change which handler
  // answers wherever its paths overlap another's.
  for (const registrar of MODULOS) registrar(servicio);
}
