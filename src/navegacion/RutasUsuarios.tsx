/*
 * Mounts the user, staff and profile pages behind RutaProtegida, filling missing route params with
 * empty text. The user detail page has two ways in: a user and controller handed over by its
 * opener under a key, or, without them, a fresh read of the company's list by the ids in the
 * address. Pages opened with an espera number report their closing from an effect cleanup, and a
 * deletion records its result before that happens.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { PerfilScreen } from '../screens/perfil/PerfilScreen';
import { PersonalScreen } from '../screens/personal/PersonalScreen';
import { UsuariosEmpresaController } from '../controllers/UsuariosEmpresaController';
import type { Usuario } from '../models/Usuario';
import { usuarioEntregado } from '../screens/usuarios/abrirPaginasUsuario';
import { ApiException } from '../services/ApiException';
import { RegistroDeDireccion } from '../widgets/estado/RegistroDeDireccion';
import { DetalleUsuarioEmpresaScreen } from '../screens/usuarios/DetalleUsuarioEmpresaScreen';
import { UsuariosEmpresaEntryScreen } from '../screens/usuarios/UsuariosEmpresaEntryScreen';
import { UsuariosEmpresaScreen } from '../screens/usuarios/UsuariosEmpresaScreen';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { fijarResultadoPagina, paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The company users pages, the staff of a company and the user's own profile pushed from it.

function useAvisarCierre(espera: number | undefined): void {
  // Runs as cleanup, so the opener is told on unmount whichever way the page was closed.
  useEffect(() => () => paginaCerrada(espera), [espera]);
}

export function UsuariosEmpresaEntryRuta() {
  return (
    <RutaProtegida>
      <UsuariosEmpresaEntryScreen />
    </RutaProtegida>
  );
}

export function UsuariosEmpresaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'UsuariosEmpresaScreen'>>();
  useAvisarCierre(params?.espera);
  return (
    <RutaProtegida>
      <UsuariosEmpresaScreen
        empresaId={params?.empresaId ?? ''}
        empresaNombre={params?.empresaNombre ?? ''}
      />
    </RutaProtegida>
  );
}

/**
 * The user travels with the controller whose list it came from, because the detail screen takes
 * both.
 */
interface UsuarioConLista {
  usuario: Usuario;
  controller: UsuariosEmpresaController;
}

/**
 * The service reads a company's users only as a list: a page opened by its address reads that list
 * with a controller of its own and picks the user by id.
 */
async function usuarioDeLaLista(empresaId: string, usuarioId: string): Promise<UsuarioConLista | null> {
  // A blank id ends here as not found, without asking the service.
  if (empresaId.trim() === '' || usuarioId.trim() === '') return null;
  const controller = new UsuariosEmpresaController(empresaId);
  await controller.cargar();
  // cargar() leaves its failure in controller.error. Without this throw, a failed read would go on
  // to the search and could pass for a user who is not in the list.
  if (controller.error !== null) throw new ApiException(controller.error);
  // Both sides are trimmed, so ' 12' in the address still matches the id '12'.
  const usuario = controller.usuarios.find((u) => u.id.trim() === usuarioId.trim());
  return usuario ? { usuario, controller } : null;
}

export function DetalleUsuarioEmpresaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DetalleUsuarioEmpresaScreen'>>();
  const navegacion = useNavigation();
  useAvisarCierre(params?.espera);
  // Looked up on each render. The hooks all stand above the early return below, so their order is
  // the same whether or not an entry is found.
  const entrega = usuarioEntregado(params?.clave);
  const pantalla = ({ usuario, controller }: UsuarioConLista) => (
    <DetalleUsuarioEmpresaScreen
      usuario={usuario}
      controller={controller}
      alEliminar={() => {
        // The result must be set before the pop: popping unmounts this page, and the cleanup of
        // useAvisarCierre then calls paginaCerrada for the same espera.
        fijarResultadoPagina(params?.espera, true);
        navegacion.dispatch(StackActions.pop());
      }}
    />
  );
  if (entrega) return <RutaProtegida>{pantalla(entrega)}</RutaProtegida>;
  // The two ids are joined with '|' to form clave, which keeps company '1' with user '23' apart
  // from company '12' with user '3'.
  const empresaId = params?.empresaId ?? '';
  const usuarioId = params?.usuarioId ?? '';
  return (
    <RutaProtegida>
      <RegistroDeDireccion
        titulo="Usuario Empresa"
        cargando="Cargando el usuario..."
        tituloFallo="No fue posible cargar el usuario"
        noEncontrado="No se encontró el usuario en la empresa. Vuelva a abrirlo desde la lista de usuarios."
        clave={empresaId + '|' + usuarioId}
        leer={() => usuarioDeLaLista(empresaId, usuarioId)}
      >
        {pantalla}
      </RegistroDeDireccion>
    </RutaProtegida>
  );
}

export function PersonalRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'PersonalScreen'>>();
  return (
    <RutaProtegida>
      <PersonalScreen empresaId={params?.empresaId ?? ''} empresaNombre={params?.empresaNombre ?? ''} />
    </RutaProtegida>
  );
}

/** The signed-in user's profile pushed over another page: back arrow, no sign-out footer. */
export function PerfilRuta() {
  return (
    <RutaProtegida>
      <PerfilScreen
        titulo="Mi perfil"
        subtitulo="Mi perfil"
        modoPestana={false}
        mostrarCerrarSesion={false}
      />
    </RutaProtegida>
  );
}
