import { registrar } from '../plataforma/registro';
import { AuthRepository } from '../repositories/AuthRepository';
import { AuthService } from '../services/AuthService';
import { CambioDeUsuarioRechazado } from '../services/CambioDeUsuarioRechazado';
import { DuenoDeCola } from '../services/DuenoDeCola';

/**
 * Whether the queue may send with the stored session now. It may once the server has named the
 * stored user in this process. While the interface's start-up check is still to come, the run waits
 * for it: that check asks before another user's session costs unsent work. Otherwise (a start without
 * network, a background job) the current user is asked for here; when the server names another
 * user, the session ends on the device with nothing sent or wiped, and the next sign-in asks.
 */
export async function comprobarDuenoCola(): Promise<boolean> {
  await DuenoDeCola.finDeInicio();
  if (DuenoDeCola.confirmado) return true;
  if (!(await AuthService.estaAutenticado())) return false;
  try {
    await AuthRepository.instancia.me();
  } catch (error) {
    if (error instanceof CambioDeUsuarioRechazado) {
      await AuthService.cerrarPorOtroUsuario();
      return false;
    }
    registrar('offline', 'no se pudo confirmar de quién es la cola: ' + String(error));
  }
  // The owner may have been confirmed meanwhile (a sign-in, another check): the run that confirmation
  // starts finds this one still open and gives way, so this one must send.
  return DuenoDeCola.confirmado;
}
