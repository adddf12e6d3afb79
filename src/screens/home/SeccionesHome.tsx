import type { ComponentType } from 'react';

import { AppShellController } from '../../services/AppShellController';
import { BotonAtras } from '../../widgets/navegacion/AppTopBar';
import { AppMenuButton } from '../../widgets/navegacion/AppMenuButton';
import { CalendarioMantenimientosScreen } from '../calendario/CalendarioMantenimientosScreen';
import { PerfilScreen } from '../perfil/PerfilScreen';
import { PaginaProvisional } from './PaginaProvisional';

// The five sections of the home shell, in the order of the bottom bar. Their screens come from other
// areas; until each lands, its section shows its title on an empty page.

const volverAInicio = () => AppShellController.irASeccion(0);

function DashboardSeccion() {
  return <PaginaProvisional titulo="Inicio" barra="cabecera" />;
}

function EmpresasSeccion() {
  return <PaginaProvisional titulo="Empresas" inicio={<BotonAtras alPresionar={volverAInicio} />} />;
}

function CalendarioSeccion() {
  return <CalendarioMantenimientosScreen inicio={<AppMenuButton />} />;
}

function TicketsSeccion() {
  return <PaginaProvisional titulo="Tickets" inicio={<BotonAtras alPresionar={volverAInicio} />} />;
}

function PerfilSeccion() {
  return <PerfilScreen titulo="Perfil" subtitulo="Mi perfil" modoPestana mostrarCerrarSesion />;
}

export const SECCIONES_HOME: readonly { etiqueta: string; Pantalla: ComponentType }[] = [
  { etiqueta: 'Inicio', Pantalla: DashboardSeccion },
  { etiqueta: 'Empresas', Pantalla: EmpresasSeccion },
  { etiqueta: 'Calendario', Pantalla: CalendarioSeccion },
  { etiqueta: 'Tickets', Pantalla: TicketsSeccion },
  { etiqueta: 'Perfil', Pantalla: PerfilSeccion },
];
