import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DetalleMantenimientoScreen } from '../screens/mantenimientos/detalle/DetalleMantenimientoScreen';
import {
  leerParametrosDetalle,
  type DetalleMantenimientoProps,
} from '../screens/mantenimientos/detalle/parametrosDetalle';
import type { PantallaDetalleMantenimiento } from '../screens/mantenimientos/detalle/pantallaDetalleMantenimiento';
import { DetalleMantenimientoCorrectivoComputoScreen } from '../screens/mantenimientos/detalle_computo/DetalleMantenimientoCorrectivoComputoScreen';
import { DetalleMantenimientoIndustrialScreen } from '../screens/mantenimientos/detalle_industrial/DetalleMantenimientoIndustrialScreen';
import { AppTopBar } from '../widgets/navegacion/AppTopBar';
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

/** The general detail; an address without valid ids has no record to show. */
function DetalleGeneral({ parametros }: { parametros: DetalleMantenimientoProps | null }) {
  if (parametros) return <DetalleMantenimientoScreen {...parametros} />;
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Detalle del mantenimiento" />
      <View style={estilos.centro}>
        <Text style={estilos.gris}>No se encontró el mantenimiento.</Text>
      </View>
    </View>
  );
}

export const RUTAS_DETALLE_MANTENIMIENTO: Record<PantallaDetalleMantenimiento, ComponentType> = {
  DetalleMantenimientoScreen: rutaDetalle(DetalleGeneral),
  DetalleMantenimientoIndustrialScreen: rutaDetalle(DetalleMantenimientoIndustrialScreen),
  DetalleMantenimientoCorrectivoComputoScreen: rutaDetalle(DetalleMantenimientoCorrectivoComputoScreen),
};

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gris: { color: '#7B8794' },
});
