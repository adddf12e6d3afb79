import { LICENCIAS_DEMO, type LicenciaSimulada } from './datos/licencias';
import { USUARIOS_DEMO, type UsuarioSimulado } from './datos/usuarios';

/** A signed-in session: whose tokens they are and in which workspace. */
export interface SesionSimulada {
  cedula: string;
  licencia: string;
}

/** The stand-in's in-memory data. Route modules with data of their own use `servicio.datos(...)`. */
export interface EstadoSimulado {
  licencias: LicenciaSimulada[];
  usuarios: UsuarioSimulado[];
  tokensAcceso: Map<string, SesionSimulada>;
  tokensRefresco: Map<string, SesionSimulada>;
}

/** A fresh copy of the fixtures, so one test's changes never reach the next. */
export function crearEstadoInicial(): EstadoSimulado {
  return {
    licencias: structuredClone(LICENCIAS_DEMO),
    usuarios: structuredClone(USUARIOS_DEMO),
    tokensAcceso: new Map(),
    tokensRefresco: new Map(),
  };
}
