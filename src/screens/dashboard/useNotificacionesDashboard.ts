import { StackActions } from '@react-navigation/native';
import { useState } from 'react';

import * as acciones from '../../controllers/accionesNotificaciones';
import type { DashboardController } from '../../controllers/DashboardController';
import { avisosTicketLeidos, claveAviso, visitasProximas } from '../../controllers/notificacionesDashboard';
import type { AvisoTicket } from '../../models/AvisoTicket';
import type { MaintenanceAgendaItem } from '../../models/MaintenanceAgendaItem';
import { EstadoPantallaDashboard } from '../../services/EstadoPantallaDashboard';
import { NotificacionesLeidasStore } from '../../services/NotificacionesLeidasStore';
import type { Navegador } from '../../widgets/navegacion/paginasEsperadas';
import type {
  ItemHojaNotificacion,
  ItemNotificacionData,
} from '../../widgets/notificaciones/itemsNotificacion';
import { abrirNotificaciones } from '../notificaciones/abrirNotificaciones';
import { textosAviso, textosVisita } from './filasNotificaciones';

interface HojaAbierta {
  items: ItemHojaNotificacion[];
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
  const [hoja, setHoja] = useState<HojaAbierta | null>(null);
  const proximas = () =>
    visitasProximas(EstadoPantallaDashboard.agenda, EstadoPantallaDashboard.visitasVistas);

  const _abrirTicket = (a: AvisoTicket) => {
    if (d.montado)
      navegacion.dispatch(StackActions.push('DetalleTicketScreen', { id: a.id, codigo: a.codigo }));
  };

  const _abrirTodas = async () => {
    const visitas = proximas();
    const actuales = d.avisosTickets;
    const [leidas, borradas] = await Promise.all([
      NotificacionesLeidasStore.leidas(),
      NotificacionesLeidasStore.borradas(),
    ]);
    const items: ItemNotificacionData[] = [];
    for (const f of visitas) {
      const clave = acciones.claveLeidaVisita(f);
      items.push({
        ...textosVisita(f),
        clave,
        leida: leidas.has(clave),
        onAbrir: () => void abrirVisita(f),
        onBorrar: () => void acciones.borrarVisitaNotificacion(d, f),
        onMarcarLeida: () => void acciones.marcarVisitaNotificacionLeida(f),
      });
    }
    const vigentes = actuales.filter((a) => !borradas.has(claveAviso(a)));
    for (const a of vigentes) {
      items.push({
        ...textosAviso(a),
        leida: false,
        onAbrir: () => _abrirTicket(a),
        onBorrar: () => void acciones.borrarAvisoNotificacion(d, a),
        onMarcarLeida: () => void acciones.marcarAvisoNotificacionLeido(d, a),
      });
    }
    const claves = new Set(actuales.map(claveAviso));
    for (const { clave, aviso } of avisosTicketLeidos(leidas, borradas, claves)) {
      items.push({
        ...textosAviso(aviso),
        clave,
        leida: true,
        onAbrir: () => _abrirTicket(aviso),
        onBorrar: () => void NotificacionesLeidasStore.marcarBorrada(clave),
      });
    }
    const cambio = await abrirNotificaciones(navegacion, {
      items,
      onMarcarTodas: () => void acciones.marcarTodasDesdePantalla(d, visitas, vigentes),
    });
    if (cambio) d.refrescar();
  };

  const abrirHoja = () => {
    const visitas = proximas();
    const avisos = d.avisosTickets;
    setHoja({
      items: [
        ...visitas.map((f) => ({ ...textosVisita(f), onTap: () => void abrirVisita(f) })),
        ...avisos.map((a) => ({
          ...textosAviso(a),
          onTap: () => {
            void acciones.abrirAvisoDesdeHoja(d, a);
            _abrirTicket(a);
          },
        })),
      ],
      mostrarMarcarTodas: avisos.length > 0,
      onMarcarTodas: () => void acciones.marcarTodasDesdeHoja(d, visitas),
      onVerTodas: () => void _abrirTodas(),
    });
  };

  return {
    hoja,
    abrirHoja,
    cerrarHoja: () => setHoja(null),
    totalInsignia: proximas().length + d.avisosTickets.length,
  };
}
