import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { ListaAgendaMantenimientosScreen } from '../screens/agenda/ListaAgendaMantenimientosScreen';
import { abrirCapturaFirma, abrirPantallaFirma, registroEntregado } from '../screens/firma/abrirFirma';
import { FirmaConImagenScreen } from '../screens/firma/FirmaConImagenScreen';
import { FirmaFullScreenPage } from '../screens/firma/FirmaFullScreenPage';
import { FirmarMantenimientoScreen } from '../screens/firma/FirmarMantenimientoScreen';
import { MantenimientoFirmaScreen } from '../screens/firma/MantenimientoFirmaScreen';
import { MantenimientosSinFirmarScreen } from '../screens/firma/MantenimientosSinFirmarScreen';
import { PaginaProvisional } from '../screens/home/PaginaProvisional';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { fijarResultadoPagina, paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The pending-signature list, the signing pages and the agenda as the route table mounts them; each
// signing page answers its opener when it leaves the stack.

type PaginaFirma = 'FirmarMantenimientoScreen' | 'MantenimientoFirmaScreen' | 'FirmaConImagenScreen';

/** The record the page was opened with, and the way it closes with a result. */
function usePaginaFirma<N extends PaginaFirma>() {
  const { params } = useRoute<RouteProp<ListaPaginas, N>>();
  const navegacion = useNavigation();
  const espera = params?.espera;
  useEffect(() => () => paginaCerrada(espera), [espera]);
  const cerrarCon = (resultado: unknown) => {
    fijarResultadoPagina(espera, resultado);
    navegacion.dispatch(StackActions.pop());
  };
  return { mantenimiento: registroEntregado(params?.clave), navegacion, cerrarCon };
}

function FirmarMantenimientoRuta() {
  const { mantenimiento, navegacion, cerrarCon } = usePaginaFirma<'FirmarMantenimientoScreen'>();
  return (
    <RutaProtegida>
      {mantenimiento ? (
        <FirmarMantenimientoScreen
          mantenimiento={mantenimiento}
          abrirFirma={(forma) => abrirPantallaFirma(navegacion, forma, mantenimiento)}
          alFirmar={() => cerrarCon(true)}
        />
      ) : (
        // A reloaded web page has lost the record it was given.
        <PaginaProvisional titulo="Mantenimiento sin firmar" />
      )}
    </RutaProtegida>
  );
}

function MantenimientoFirmaRuta() {
  const { mantenimiento, navegacion, cerrarCon } = usePaginaFirma<'MantenimientoFirmaScreen'>();
  return (
    <RutaProtegida>
      {mantenimiento ? (
        <MantenimientoFirmaScreen
          mantenimiento={mantenimiento}
          capturar={() => abrirCapturaFirma(navegacion)}
          alFirmar={() => cerrarCon(true)}
        />
      ) : (
        <PaginaProvisional titulo="Firma Electrónica" />
      )}
    </RutaProtegida>
  );
}

function FirmaConImagenRuta() {
  const { mantenimiento, cerrarCon } = usePaginaFirma<'FirmaConImagenScreen'>();
  return (
    <RutaProtegida>
      {mantenimiento ? (
        <FirmaConImagenScreen mantenimiento={mantenimiento} alFirmar={() => cerrarCon(true)} />
      ) : (
        <PaginaProvisional titulo="Firmar con imagen" />
      )}
    </RutaProtegida>
  );
}

function FirmaFullScreenRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'FirmaFullScreenPage'>>();
  const navegacion = useNavigation();
  const espera = params?.espera;
  useEffect(() => () => paginaCerrada(espera), [espera]);
  return (
    <RutaProtegida>
      <FirmaFullScreenPage
        alCerrar={(bytes) => {
          fijarResultadoPagina(espera, bytes);
          navegacion.dispatch(StackActions.pop());
        }}
      />
    </RutaProtegida>
  );
}

function MantenimientosSinFirmarRuta() {
  return (
    <RutaProtegida>
      <MantenimientosSinFirmarScreen />
    </RutaProtegida>
  );
}

function ListaAgendaMantenimientosRuta() {
  return (
    <RutaProtegida>
      <ListaAgendaMantenimientosScreen />
    </RutaProtegida>
  );
}

export const RUTAS_FIRMA = {
  ListaAgendaMantenimientosScreen: ListaAgendaMantenimientosRuta,
  '/mantenimientos': MantenimientosSinFirmarRuta,
  FirmarMantenimientoScreen: FirmarMantenimientoRuta,
  MantenimientoFirmaScreen: MantenimientoFirmaRuta,
  FirmaConImagenScreen: FirmaConImagenRuta,
  FirmaFullScreenPage: FirmaFullScreenRuta,
} as const;
