import type { ComponentType } from 'react';

import { BotonVolverAlInicio } from '../../widgets/navegacion/BotonVolverAlInicio';
import { CalendarioMantenimientosScreen } from '../calendario/CalendarioMantenimientosScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { PerfilScreen } from '../perfil/PerfilScreen';
import { EmpresasScreen } from '../empresas/EmpresasScreen';
import { TicketsScreen } from '../tickets/TicketsScreen';

// The five sections of the home shell, in the order of the bottom bar. Their screens come from other
// areas; until each lands, its section shows its title on an empty page. The shell marks each as a
// root page; all but "Inicio" lead back to it from their top bars.

function CalendarioSeccion() {
  return <CalendarioMantenimientosScreen inicio={<BotonVolverAlInicio />} />;
}

function PerfilSeccion() {
  return <PerfilScreen titulo="Perfil" subtitulo="Mi perfil" modoPestana mostrarCerrarSesion />;
}

export const SECCIONES_HOME: readonly { etiqueta: string; Pantalla: ComponentType }[] = [
  { etiqueta: 'Inicio', Pantalla: DashboardScreen },
  { etiqueta: 'Empresas', Pantalla: EmpresasScreen },
  { etiqueta: 'Calendario', Pantalla: CalendarioSeccion },
  { etiqueta: 'Tickets', Pantalla: TicketsScreen },
  { etiqueta: 'Perfil', Pantalla: PerfilSeccion },
];
