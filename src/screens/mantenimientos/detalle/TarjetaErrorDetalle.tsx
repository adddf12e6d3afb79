/*
 * Draws the alert card shown when a record could not be loaded. The failure message and the retry
 * action both come from the caller, so the card keeps no state and starts no request itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

/** A record that did not load: the failure and a way to try again. */
export function TarjetaErrorDetalle({ error, alReintentar }: { error: string; alReintentar: () => void }) {
  // The title is fixed and the message is printed exactly as received, so the caller must pass
  // text fit for the user. An empty message still leaves the title and the button in place.
  return (
    <View style={estilos.tarjeta} accessibilityRole="alert">
      <View style={estilos.cabecera}>
        <Icon source="alert-circle-outline" size={22} color="#B3261E" />
        <Text style={estilos.titulo}>No se pudo cargar el detalle</Text>
      </View>
      <Text style={estilos.texto}>{error}</Text>
      <View style={estilos.acciones}>
        <Button mode="outlined" icon="refresh" onPress={alReintentar} textColor="#B3261E">
          Reintentar
        </Button>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    margin: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#FDECEC',
    borderColor: '#F5C2C0',
    borderWidth: 1,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  titulo: { marginLeft: 8, fontWeight: '700', color: '#8C1D18', fontSize: 15, flex: 1 },
  texto: { fontSize: 12.5, color: '#5F2120', lineHeight: 18 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
});
