// The signed-in user of the device in view tests of the detail screens, and the record they open.
import { Usuario } from '../../src/models/Usuario';
import { StorageService } from '../../src/services/StorageService';
import { USUARIO_COMPANERO, USUARIO_DEMO, type UsuarioSimulado } from '../servicio/datos/usuarios';

export {
  empleadoDe,
  ID_REGISTRO_FORMULARIO,
  sembrarRegistroDeFormulario,
} from '../servicio/datos/registroDeFormulario';

/** Stores the demo user (or another) as the signed-in user of the device. */
export async function guardarUsuarioDePrueba(u: UsuarioSimulado = USUARIO_DEMO): Promise<void> {
  await StorageService.guardarUsuario(Usuario.fromJson({ ...u.empleado, cedula: u.cedula }));
}

export { USUARIO_COMPANERO, USUARIO_DEMO };
