import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/** Shown while the form holds only the listed values because the sheet could not be loaded. */
export function AvisoDetalleSinCargar({ alReintentar }: { alReintentar: () => void }) {
  return (
    <View style={estilos.aviso}>
      <Text style={estilos.texto}>
        No se pudo cargar el detalle del equipo. Los datos mostrados pueden estar incompletos y no se pueden
        guardar.
      </Text>
      <Button mode="outlined" icon="refresh" onPress={alReintentar}>
        Reintentar carga
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FFF4E5',
    borderWidth: 1,
    borderColor: '#F5C26B',
    gap: 8,
  },
  texto: { color: '#7A4B00', fontSize: 13 },
});
