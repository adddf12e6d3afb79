// The loopback stand-in of the service, for tests and the demo.
export { caducarAccesos, exigirLicencia, exigirSesion, nuevoToken } from './acceso';
export { LICENCIA_DEMO, LICENCIA_DORNEL, LICENCIAS_DEMO, type LicenciaSimulada } from './datos/licencias';
export {
  USUARIO_COMPANERO,
  USUARIO_DEMO,
  USUARIO_DORNEL,
  USUARIOS_DEMO,
  type UsuarioSimulado,
} from './datos/usuarios';
export { crearEstadoInicial, type EstadoSimulado, type SesionSimulada } from './estado';
export type { Fallo, FalloInyectado, FiltroFallo, RespuestaPerdida } from './fallos';
export type { FiltroRuta, Parametros } from './patronRuta';
export {
  PeticionSimulada,
  type ArchivoRecibido,
  type CuerpoRecibido,
  type ParteMultipart,
} from './PeticionSimulada';
export { bytes, error, html, json, Rechazo, rechazar, texto, vacia, type Respuesta } from './respuestas';
export {
  iniciarServicioSimulado,
  RUTA_API,
  ServicioSimulado,
  type Manejador,
  type OpcionesServicio,
  type ServicioEnMarcha,
} from './ServicioSimulado';
export { usarServicioSimulado, type ServicioDePrueba } from './usarServicioSimulado';
