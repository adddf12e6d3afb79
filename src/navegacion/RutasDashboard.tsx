/*
 * Mounts the notifications page, either from rows handed over by its opener or from rows rebuilt
 * on the spot. The route looks up the delivery under the `clave` parameter; when there is none, a
 * private DashboardController is activated, loads its data and is turned into the same items and
 * mark-all callback. Either way the `espera` number goes to the screen, and the route reports the
 * close when it unmounts.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { DashboardController } from '../controllers/DashboardController';
import { abrirDetalleVisita } from '../screens/calendario/abrirPaginasVisita';
import { entregaNotificaciones } from '../screens/dashboard/entregaNotificaciones';
import { notificacionesEntregadas } from '../screens/notificaciones/abrirNotificaciones';
import { NotificacionesScreen } from '../screens/notificaciones/NotificacionesScreen';
import { RegistroDeDireccion } from '../widgets/estado/RegistroDeDireccion';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

/**
 * The notifications opened by their address (a reload) have lost the dashboard's rows: a controller
 * of their own reads the agenda and the ticket notices again and builds the same rows from them.
 */
function NotificacionesDeDireccion({ espera }: { espera: number | undefined }) {
  const navegacion = useNavigation();
  // The initializer form builds one controller for the component's lifetime, so rendering again
  // neither replaces it nor loses what it loaded.
  const [d] = useState(() => new DashboardController());
  useEffect(() => () => d.desactivar(), [d]);
  const leer = async () => {
    d.activar();
    // The three loads run together and the rows are built after all have finished; if one rejects,
    // `leer` rejects and no rows are built.
    await Promise.all([d.cargarInicio(), d.cargarAvisosTickets(), d.cargarVisitasVistas()]);
    return entregaNotificaciones(d, {
      visita: (f) => {
        // A row without a usable visit number falls back to the agenda list: 7 opens visit 7,
        // while 0 pushes the list.
        if (f.visitaId >= 1) void abrirDetalleVisita(navegacion, f.visitaId);
        else navegacion.dispatch(StackActions.push('ListaAgendaMantenimientosScreen'));
      },
      ticket: (a) =>
        navegacion.dispatch(StackActions.push('DetalleTicketScreen', { id: a.id, codigo: a.codigo })),
    });
  };
  return (
    <RegistroDeDireccion
      titulo="Notificaciones"
      cargando="Cargando las notificaciones..."
      tituloFallo="No fue posible cargar las notificaciones"
      noEncontrado="No fue posible cargar las notificaciones."
      clave="notificaciones"
      leer={leer}
    >
      {(entrega) => (
        <NotificacionesScreen items={entrega.items} onMarcarTodas={entrega.onMarcarTodas} espera={espera} />
      )}
    </RegistroDeDireccion>
  );
}

function NotificacionesRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'NotificacionesScreen'>>();
  const espera = params?.espera;
  // Registered here rather than in a branch below, so the close is reported once whichever way the
  // rows were obtained.
  useEffect(() => () => paginaCerrada(espera), [espera]);
  const entrega = notificacionesEntregadas(params?.clave);
  return (
    <RutaProtegida>
      {entrega ? (
        <NotificacionesScreen items={entrega.items} onMarcarTodas={entrega.onMarcarTodas} espera={espera} />
      ) : (
        <NotificacionesDeDireccion espera={espera} />
      )}
    </RutaProtegida>
  );
}

export const RUTAS_DASHBOARD = {
  NotificacionesScreen: NotificacionesRuta,
} satisfies Partial<Record<keyof ListaPaginas, ComponentType>>;
