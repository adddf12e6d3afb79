import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { visitaEntregada } from '../screens/calendario/abrirPaginasVisita';
import { CalendarioMantenimientosScreen } from '../screens/calendario/CalendarioMantenimientosScreen';
import { DetalleVisitaScreen } from '../screens/calendario/DetalleVisitaScreen';
import { InformacionVisitaScreen } from '../screens/calendario/InformacionVisitaScreen';
import { PaginaProvisional } from '../screens/home/PaginaProvisional';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { fijarResultadoPagina, paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The visit pages as the route table mounts them; each tells its opener when it leaves the stack.

function useAvisarCierre(espera: number | undefined): void {
  useEffect(() => () => paginaCerrada(espera), [espera]);
}

/** A company's calendar, pushed from its hub. */
export function CalendarioMantenimientosRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'CalendarioMantenimientosScreen'>>();
  return (
    <RutaProtegida>
      <CalendarioMantenimientosScreen empresaId={params?.empresaId} titulo={params?.titulo} />
    </RutaProtegida>
  );
}

export function DetalleVisitaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DetalleVisitaScreen'>>();
  useAvisarCierre(params?.espera);
  return (
    <RutaProtegida>
      <DetalleVisitaScreen visitaId={Number(params?.visitaId ?? 0)} />
    </RutaProtegida>
  );
}

export function InformacionVisitaRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'InformacionVisitaScreen'>>();
  const navegacion = useNavigation();
  useAvisarCierre(params?.espera);
  const visita = visitaEntregada(params?.clave);
  return (
    <RutaProtegida>
      {visita ? (
        <InformacionVisitaScreen
          visita={visita}
          responsable={params?.responsable ?? ''}
          alGuardar={() => {
            fijarResultadoPagina(params?.espera, true);
            navegacion.dispatch(StackActions.pop());
          }}
        />
      ) : (
        // A reloaded web page has lost the visit it was given.
        <PaginaProvisional titulo="Información de la visita" />
      )}
    </RutaProtegida>
  );
}
