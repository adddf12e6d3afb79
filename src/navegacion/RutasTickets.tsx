/*
 * Mounts the ticket detail page behind RutaProtegida, converting its route params to the props the
 * screen takes.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { DetalleTicketScreen } from '../screens/tickets/DetalleTicketScreen';
import type { ListaPaginas } from '../widgets/navegacion/Paginas';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

function DetalleTicketRuta() {
  const { params } = useRoute<RouteProp<ListaPaginas, 'DetalleTicketScreen'>>();
  // Number() accepts an id given as text or as a number, so '12' becomes 12; a missing id becomes
  // 0.
  return (
    <RutaProtegida>
      <DetalleTicketScreen id={Number(params?.id ?? 0)} codigo={params?.codigo ?? ''} />
    </RutaProtegida>
  );
}

/**
 * satisfies rejects a key that ListaPaginas lacks, yet keeps the exact type of the entry.
 */
export const RUTAS_TICKETS = {
  DetalleTicketScreen: DetalleTicketRuta,
} satisfies Partial<Record<keyof ListaPaginas, ComponentType>>;
