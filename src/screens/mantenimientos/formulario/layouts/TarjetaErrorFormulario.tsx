/*
 * Renders a fixed error text, the form state's own detail beneath it, and a button that asks that
 * state to load the definition again; the component holds no state itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useObservable } from '../../../../controllers/useObservable';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { Tarjeta } from './VistasLayout';

/** The card of a type that needs the server's definition when none could be loaded. */
export function TarjetaErrorFormulario({ estado }: PropsVistaFormulario) {
  // Subscribes to the form state, so a retry that changes `errorFormulario` redraws the card;
  // without it the old detail could stay on screen.
  useObservable(estado);
  return (
    <Tarjeta>
      <Icon source="alert-circle-outline" size={32} color="#D32F2F" />
      <Text style={estilos.titulo}>No se pudo cargar el formulario de este mantenimiento.</Text>
      <Text style={estilos.detalle}>{estado.errorFormulario ?? ''}</Text>
      <View style={estilos.acciones}>
        <Button mode="outlined" icon="refresh" onPress={() => void estado._cargarFormulario()}>
          Reintentar
        </Button>
      </View>
    </Tarjeta>
  );
}

const estilos = StyleSheet.create({
  titulo: { fontWeight: '700', color: '#1F2A37', marginTop: 8 },
  detalle: { fontSize: 12, color: '#6B7280', marginTop: 4 },
  acciones: { alignItems: 'flex-end', marginTop: 10 },
});
