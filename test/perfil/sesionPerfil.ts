// The profile tests' start: the demo user signed in with a stored user record and a saved workspace
// company, so sign-out has a sign-in page to return to.
import { Empresa } from '../../src/models/Empresa';
import { Usuario } from '../../src/models/Usuario';
import { AuthService } from '../../src/services/AuthService';
import { StorageService } from '../../src/services/StorageService';
import { almacenesVacios } from '../appDePrueba';
import { LICENCIA_DEMO } from '../servicio/datos/licencias';
import { USUARIO_DEMO } from '../servicio/datos/usuarios';
import type { ServicioSimulado } from '../servicio/ServicioSimulado';

export const TOKEN_PERFIL = 'acc_prueba_perfil';
export const REFRESCO_PERFIL = 'ref_prueba_perfil';

export async function sesionConUsuario(servicio: ServicioSimulado): Promise<void> {
  await almacenesVacios();
  servicio.estado.tokensAcceso.set(TOKEN_PERFIL, {
    cedula: USUARIO_DEMO.cedula,
    licencia: LICENCIA_DEMO.slug,
  });
  await AuthService.guardarSesion(TOKEN_PERFIL, Usuario.fromJson(USUARIO_DEMO.empleado), {
    refreshToken: REFRESCO_PERFIL,
  });
  await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
}
