// A signed-in session of the demo user in the stand-in, without going through the sign-in screens.
import { Usuario } from '../../src/models/Usuario';
import { StorageService } from '../../src/services/StorageService';
import { LICENCIA_DEMO, LICENCIA_DORNEL } from '../servicio/datos/licencias';
import { USUARIO_DEMO, USUARIO_DORNEL } from '../servicio/datos/usuarios';
import type { ServicioSimulado } from '../servicio/ServicioSimulado';

const TOKEN = 'acc_prueba_mantenimientos';

/** Call after the stand-in was reset (its tokens go with it). */
export async function iniciarSesionDePrueba(servicio: ServicioSimulado): Promise<void> {
  servicio.estado.tokensAcceso.set(TOKEN, { cedula: USUARIO_DEMO.cedula, licencia: LICENCIA_DEMO.slug });
  await guardarSesionLocalDePrueba();
}

/** Only the device side: the stored workspace and token (another process of the same test uses it). */
export async function guardarSesionLocalDePrueba(): Promise<void> {
  await StorageService.guardarLicencia(LICENCIA_DEMO.slug);
  await StorageService.guardarLicenciaToken(LICENCIA_DEMO.apiToken);
  await StorageService.guardarTokens(TOKEN, null);
}

const TOKEN_DORNEL = 'acc_prueba_dornel';

/** The technician of the closing-act workspace signed in, without the sign-in screens. */
export async function iniciarSesionDornel(servicio: ServicioSimulado): Promise<void> {
  servicio.estado.tokensAcceso.set(TOKEN_DORNEL, {
    cedula: USUARIO_DORNEL.cedula,
    licencia: LICENCIA_DORNEL.slug,
  });
  await StorageService.guardarLicencia(LICENCIA_DORNEL.slug);
  await StorageService.guardarLicenciaToken(LICENCIA_DORNEL.apiToken);
  await StorageService.guardarTokens(TOKEN_DORNEL, null);
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DORNEL.empleado));
}
