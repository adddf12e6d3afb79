import type { UsuariosEmpresaController } from '../../controllers/UsuariosEmpresaController';
import type { Usuario } from '../../models/Usuario';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';

// The detail page borrows the list's controller, which has no place in navigation state (the web keeps
// it in history): its route carries a key, and the user and the controller wait here for it.
interface Entrega {
  usuario: Usuario;
  controller: UsuariosEmpresaController;
}

const entregas = new Map<number, Entrega>();
let siguiente = 1;

export function usuarioEntregado(clave: number | undefined): Entrega | undefined {
  return clave === undefined ? undefined : entregas.get(clave);
}

/** Opens one user's page; true when the user was deleted there. */
export async function abrirDetalleUsuario(
  navegacion: Navegador,
  usuario: Usuario,
  controller: UsuariosEmpresaController,
): Promise<boolean> {
  const clave = siguiente++;
  entregas.set(clave, { usuario, controller });
  try {
    // The company and user ids travel beside the key, so a reload of the page can find the user again.
    const ids = { empresaId: controller.empresaId, usuarioId: usuario.id };
    return (
      (await empujarYEsperar<boolean>(navegacion, 'DetalleUsuarioEmpresaScreen', { clave, ...ids })) === true
    );
  } finally {
    entregas.delete(clave);
  }
}

/** Opens the users of one company and completes when the user leaves them. */
export async function abrirUsuariosEmpresa(
  navegacion: Navegador,
  empresaId: string,
  empresaNombre: string,
): Promise<void> {
  await empujarYEsperar(navegacion, 'UsuariosEmpresaScreen', { empresaId, empresaNombre });
}
