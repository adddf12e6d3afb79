import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { PaginaProvisional } from '../screens/home/PaginaProvisional';
import {
  leerParametrosDetalle,
  type DetalleMantenimientoProps,
} from '../screens/mantenimientos/detalle/parametrosDetalle';
import type { PantallaDetalleMantenimiento } from '../screens/mantenimientos/detalle/pantallaDetalleMantenimiento';
import { DetalleMantenimientoCorrectivoComputoScreen } from '../screens/mantenimientos/detalle_computo/DetalleMantenimientoCorrectivoComputoScreen';
import { DetalleMantenimientoIndustrialScreen } from '../screens/mantenimientos/detalle_industrial/DetalleMantenimientoIndustrialScreen';
import { RutaProtegida } from '../widgets/navegacion/RutaProtegida';

// The pages that open one registered maintenance record. Pushed with the record's parameters, or typed
// as an address whose query carries them ("/DetalleMantenimientoScreen?idEquipo=3&idMantenimiento=9…").

/** A detail page: its parameters read and checked, the page shown only with a session. */
function rutaDetalle(
  Pantalla: ComponentType<{ parametros: DetalleMantenimientoProps | null }>,
): ComponentType {
  return function RutaDetalleMantenimiento() {
    const { params } = useRoute();
    return (
      <RutaProtegida>
        <Pantalla parametros={leerParametrosDetalle(params)} />
      </RutaProtegida>
    );
  };
}

function provisional(titulo: string): ComponentType<{ parametros: DetalleMantenimientoProps | null }> {
  return function DetalleProvisional() {
    return <PaginaProvisional titulo={titulo} />;
  };
}

export const RUTAS_DETALLE_MANTENIMIENTO: Record<PantallaDetalleMantenimiento, ComponentType> = {
  DetalleMantenimientoScreen: rutaDetalle(provisional('Detalle del mantenimiento')),
  DetalleMantenimientoIndustrialScreen: rutaDetalle(DetalleMantenimientoIndustrialScreen),
  DetalleMantenimientoCorrectivoComputoScreen: rutaDetalle(DetalleMantenimientoCorrectivoComputoScreen),
};
