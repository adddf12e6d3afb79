/*
 * Feeds the dashboard's bell: the count on its badge, the rows of its sheet and the way to the
 * full notifications page. The hook's own state is just whether the sheet is open; rows and count
 * are worked out again at each render from the shared agenda and the controller's ticket notices.
 * Choosing to see all builds the page's rows first, then opens the page.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';

import * as acciones from '../../controllers/accionesNotificaciones';
import type { DashboardController } from '../../controllers/DashboardController';
import type { AvisoTicket } from '../../models/AvisoTicket';
import type { MaintenanceAgendaItem } from '../../models/MaintenanceAgendaItem';
import type { Navegador } from '../../widgets/navegacion/paginasEsperadas';
import type { ItemHojaNotificacion } from '../../widgets/notificaciones/itemsNotificacion';
import { abrirNotificaciones } from '../notificaciones/abrirNotificaciones';
import { entregaNotificaciones, visitasPorAvisar } from './entregaNotificaciones';
import { textosAviso, textosVisita } from './filasNotificaciones';

interface HojaAbierta {
  items: ItemHojaNotificacion[];
  /**
   * True only with at least one ticket notice; visits alone do not bring up the action.
   */
  mostrarMarcarTodas: boolean;
  onMarcarTodas: () => void;
  onVerTodas: () => void;
}

/** The bell: its badge, its sheet and the notifications screen, built from the dashboard's notices. */
export function useNotificacionesDashboard(
  d: DashboardController,
  navegacion: Navegador,
  abrirVisita: (f: MaintenanceAgendaItem) => Promise<void>,
) {
  const [abierta, setAbierta] = useState(false);
  const proximas = visitasPorAvisar;

  const _abrirTicket = (a: AvisoTicket) => {
    // A row can still be tapped after the dashboard is gone; nothing is pushed then.
    if (d.montado)
      navegacion.dispatch(StackActions.push('DetalleTicketScreen', { id: a.id, codigo: a.codigo }));
  };

  const _abrirTodas = async () => {
    const entrega = await entregaNotificaciones(d, {
      visita: (f) => void abrirVisita(f),
      ticket: _abrirTicket,
    });
    // The dashboard refreshes only when the page reports true on closing. The rows are awaited
    // before it opens, and they in turn wait for the agenda's details.
    if (await abrirNotificaciones(navegacion, entrega)) d.refrescar();
  };

  // Built at every render while open, not kept from the tap: a visit's company arrives with its
  // details, and the open sheet shows it as soon as it is known.
  const construirHoja = (): HojaAbierta => {
    const visitas = proximas();
    const avisos = d.avisosTickets;
    return {
      items: [
        ...visitas.map((f) => ({ ...textosVisita(f), onTap: () => void abrirVisita(f) })),
        ...avisos.map((a) => ({
          ...textosAviso(a),
          onTap: () => {
            // Not awaited, so the ticket opens without waiting for the notice to be dealt with.
            void acciones.abrirAvisoDesdeHoja(d, a);
            _abrirTicket(a);
          },
        })),
      ],
      mostrarMarcarTodas: avisos.length > 0,
      // Receives the visits of this same render, the ones the sheet is showing.
      onMarcarTodas: () => void acciones.marcarTodasDesdeHoja(d, visitas),
      onVerTodas: () => void _abrirTodas(),
    };
  };

  return {
    hoja: abierta ? construirHoja() : null,
    abrirHoja: () => setAbierta(true),
    cerrarHoja: () => setAbierta(false),
    totalInsignia: proximas().length + d.avisosTickets.length,
  };
}
