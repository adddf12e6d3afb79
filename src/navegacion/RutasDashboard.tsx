import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';

import { notificacionesEntregadas } from '../screens/notificaciones/abrirNotificaciones';
import { NotificacionesScreen } from '../screens/notificaciones/NotificacionesScreen';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { paginaCerrada } from '../widgets/navegacion/paginasEsperadas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

const sinFilas = { items: [], onMarcarTodas: () => {} };

function NotificacionesRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'NotificacionesScreen'>>();
  const espera = params?.espera;
  useEffect(() => () => paginaCerrada(espera), [espera]);
  // A reloaded web page has lost the rows it was given: it shows none.
  const entrega = notificacionesEntregadas(params?.clave) ?? sinFilas;
  return (
    <RutaProtegida>
      <NotificacionesScreen items={entrega.items} onMarcarTodas={entrega.onMarcarTodas} espera={espera} />
    </RutaProtegida>
  );
}

export const RUTAS_DASHBOARD = {
  NotificacionesScreen: NotificacionesRuta,
} satisfies Partial<Record<keyof ListaPaginas, ComponentType>>;
