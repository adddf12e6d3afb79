import { EmpresasApi } from '../../src/api/EmpresasApi';
import { MantenimientosGlobalesController } from '../../src/controllers/MantenimientosGlobalesController';
import { Usuario } from '../../src/models/Usuario';
import { EquiposRepository } from '../../src/repositories/EquiposRepository';
import { MantenimientosRepository } from '../../src/repositories/MantenimientosRepository';
import { DashboardContadores } from '../../src/services/DashboardContadores';
import { EstadoConexion } from '../../src/services/EstadoConexion';
import { RespaldoMantenimientosCache } from '../../src/services/RespaldoMantenimientosCache';
import { StorageService } from '../../src/services/StorageService';
import { almacenesVacios } from '../appDePrueba';
import { USUARIO_DEMO, type ServicioSimulado } from '../servicio';
import { iniciarSesionDePrueba } from './sesionDePrueba';

/**
 * A fresh start for the all-maintenance overview: every cache it reads from emptied, online, and the
 * demo employee signed in, so no test sees what an earlier one loaded.
 */
export async function empezarMantenimientosGlobales(servicio: ServicioSimulado): Promise<void> {
  EquiposRepository.invalidarCatalogo();
  EmpresasApi.limpiarCache();
  MantenimientosRepository.invalidarCachesDeHistorial();
  MantenimientosGlobalesController.invalidarRespaldoCache();
  await RespaldoMantenimientosCache.invalidar();
  DashboardContadores.reiniciar();
  EstadoConexion.instancia.reiniciar();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio);
  // iniciarSesionDePrueba stores the workspace and the token but no user record, so the employee
  // is stored separately.
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
}
