import type { ComponentType } from 'react';

import { EquiposDashboardScreen } from '../screens/dashboard/EquiposDashboardScreen';
import { MantenimientosDashboardScreen } from '../screens/dashboard/MantenimientosDashboardScreen';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The overview lists that the dashboard's counter cards open, as the route table mounts them.

function conSesion(Pantalla: ComponentType): ComponentType {
  return function RutaResumen() {
    return (
      <RutaProtegida>
        <Pantalla />
      </RutaProtegida>
    );
  };
}

export const RUTAS_RESUMENES = {
  EquiposDashboardScreen: conSesion(EquiposDashboardScreen),
  MantenimientosDashboardScreen: conSesion(MantenimientosDashboardScreen),
} as const;
