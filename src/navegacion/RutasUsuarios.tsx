import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { PaginaProvisional } from '../screens/home/PaginaProvisional';
import { PerfilScreen } from '../screens/perfil/PerfilScreen';
import { PersonalScreen } from '../screens/personal/PersonalScreen';
import { usuarioEntregado } from '../screens/usuarios/abrirPaginasUsuario';
import { DetalleUsuarioEmpresaScreen } from '../screens/usuarios/DetalleUsuarioEmpresaScreen';
import { UsuariosEmpresaEntryScreen } from '../screens/usuarios/UsuariosEmpresaEntryScreen';
import { UsuariosEmpresaScreen } from '../screens/usuarios/UsuariosEmpresaScreen';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { fijarResultadoPagina, paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The company users pages, the staff of a company and the user's own profile pushed from it.

function useAvisarCierre(espera: number | undefined): void {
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

export function DetalleUsuarioEmpresaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DetalleUsuarioEmpresaScreen'>>();
  const navegacion = useNavigation();
  useAvisarCierre(params?.espera);
  const entrega = usuarioEntregado(params?.clave);
  return (
    <RutaProtegida>
      {entrega ? (
        <DetalleUsuarioEmpresaScreen
          usuario={entrega.usuario}
          controller={entrega.controller}
          alEliminar={() => {
            fijarResultadoPagina(params?.espera, true);
            navegacion.dispatch(StackActions.pop());
          }}
        />
      ) : (
        // A reloaded web page has lost the user and the list it came from.
        <PaginaProvisional titulo="Usuario Empresa" />
      )}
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
