import { AuthController } from '../../controllers/AuthController';
import { ApiException } from '../../services/ApiException';
import { ApiService } from '../../services/ApiService';
import { AuthService, type ConfirmarCambioDeUsuario } from '../../services/AuthService';
import { CambioDeUsuarioRechazado } from '../../services/CambioDeUsuarioRechazado';
import { DuenoDeCola } from '../../services/DuenoDeCola';
import { CategoriasLicenciaService } from '../../repositories/CategoriasLicenciaService';
import { EstadoConexion } from '../../services/EstadoConexion';
import { esRechazoDeSesion } from '../../services/RefrescoToken';
import { paginaDeEntrada, type PaginaEntrada } from '../../widgets/navegacion/paginaDeEntrada';

/** Where the splash sends the user. */
export type DestinoInicio = PaginaEntrada | { name: '/dashboard'; params?: undefined };

/**
 * Confirms the stored session with the server; true keeps it. Only a refusal of the session itself
 * (401 or 403, after the wrapper's refresh attempt) while a fresh probe still reaches the server
 * drops it: a timeout, a lost connection or a server fault says nothing about the session, and
 * signing out would wipe the data kept on the device. When the server names another user and the
 * user chooses to keep the unsent work (`confirmar`), that session is dropped too.
 */
export async function _validarSesion(confirmar?: ConfirmarCambioDeUsuario): Promise<boolean> {
  const auth = new AuthController();
  try {
    await auth.me(confirmar);
    return true;
  } catch (error) {
    if (error instanceof CambioDeUsuarioRechazado) return false;
    if (error instanceof ApiException && ApiService.esFalloDeRed(error)) return true;
    if (!esRechazoDeSesion(error)) return true;
    return !(await EstadoConexion.instancia.verificar());
  }
}

/**
 * The start decision, run after the introduction. `abierta` tells whether the splash is still shown;
 * once it is not, the decision stops and gives none. `confirmar` is asked before the stored session is
 * replaced by another user's at the cost of unsent work.
 */
export async function _decidirRuta(
  abierta: () => boolean,
  confirmar?: ConfirmarCambioDeUsuario,
): Promise<DestinoInicio | null> {
  try {
    return await _decidir(abierta, confirmar);
  } finally {
    // Whatever was decided, the queue no longer waits for this check to ask its question.
    DuenoDeCola.terminarInicio();
  }
}

async function _decidir(
  abierta: () => boolean,
  confirmar: ConfirmarCambioDeUsuario | undefined,
): Promise<DestinoInicio | null> {
  const conSesion = await AuthService.estaAutenticado();
  if (!abierta()) return null;
  if (!conSesion) return entrada(abierta);

  const estado = EstadoConexion.instancia;
  const alcanzable = await estado.verificar();
  if (!abierta()) return null;
  const categorias = CategoriasLicenciaService.instancia;
  if (alcanzable) {
    estado.marcarDesdeRed();
    const retener = await _validarSesion(confirmar);
    if (!abierta()) return null;
    if (!retener) {
      // The queue of unsent work stays: the session was ended for the user, not by them.
      await AuthService.cerrarSesion({ conservarCola: true });
      if (!abierta()) return null;
      return entrada(abierta);
    }
    await categorias.cargarDesdeDisco();
    if (!abierta()) return null;
    void categorias.cargar();
  } else {
    estado.marcarDesdeLocal(0);
    await categorias.cargarDesdeDisco();
    if (!abierta()) return null;
  }
  return { name: '/dashboard' };
}

async function entrada(abierta: () => boolean): Promise<PaginaEntrada | null> {
  const destino = await paginaDeEntrada();
  return abierta() ? destino : null;
}
